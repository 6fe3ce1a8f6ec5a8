import { use, useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { usePlatform } from '../platform-context';
import { onceUntilFailed } from './once';
import type { LaterComponent } from './types';

export type { LaterComponent } from './types';

/**
 * A view that the first screen does not draw, in a chunk of its own: fetched when `preload` is
 * called (the app does, once the first page has been shown) or when it is first drawn if that
 * comes sooner. Once the chunk is in, the view is drawn at once, without a pass through its
 * `Suspense` boundary; before that it suspends. A failed fetch is tried again the next time the
 * view is drawn or preloaded.
 */
export function laterView<P extends object>(load: () => Promise<ComponentType<P>>): LaterComponent<P> {
  let loaded: ComponentType<P> | undefined;
  const start = onceUntilFailed(() => load().then((view) => (loaded = view)));
  function LaterView(props: P) {
    const View = loaded ?? use(start());
    return <View {...props} />;
  }
  return Object.assign(LaterView, { preload: () => void start().catch(() => {}) });
}

/** Draws its children only once the first page has been shown. */
export function AfterFirstPage({ children }: { children: ReactNode }) {
  const { firstPage } = usePlatform();
  const [isShown, setShown] = useState(false);
  useEffect(() => firstPage.afterFirstPage(() => setShown(true)), [firstPage]);
  return isShown ? children : null;
}
