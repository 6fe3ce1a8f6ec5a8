import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

import type { PageConfig } from '../config/types';
import type { OverflowMenuProps } from './app-bar/OverflowMenu';

/** What the app puts into every page frame, beyond what the page itself brings. */
export type FrameParts = Readonly<{
  /** The bar at the foot of the page, under its body (the banner slot); null for none. */
  bottomBar(page: PageConfig): ReactNode;
  /** Runs after every frame in which a page frame was built (whether the rate prompt is due). */
  afterFrame(): void;
  /** The action row's overflow menu (drawn inside a `Suspense` boundary: it may come later). */
  OverflowMenu: ComponentType<OverflowMenuProps>;
}>;

const FramePartsContext = createContext<FrameParts | null>(null);

export function FramePartsProvider({ parts, children }: { parts: FrameParts; children: ReactNode }) {
  return <FramePartsContext.Provider value={parts}>{children}</FramePartsContext.Provider>;
}

export function useFrameParts(): FrameParts {
  const parts = useContext(FramePartsContext);
  if (!parts) throw new Error('useFrameParts must be used inside <FramePartsProvider>');
  return parts;
}
