import { use, type ComponentType, type ReactNode } from 'react';

import type { LaterComponent } from './types';

export type { LaterComponent } from './types';

// Android and iOS read the whole bundle from the app's own files: nothing waits for the first
// page, and the views that the web splits out are imported directly (the `.native` modules
// beside their web variants).

/** A view loaded when first drawn, suspending until then. */
export function laterView<P extends object>(load: () => Promise<ComponentType<P>>): LaterComponent<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  function LaterView(props: P) {
    const View = use((loading ??= load()));
    return <View {...props} />;
  }
  return Object.assign(LaterView, { preload: () => void (loading ??= load()) });
}

/** Draws its children at once. */
export function AfterFirstPage({ children }: { children: ReactNode }) {
  return children;
}
