import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

import type { PageConfig } from '../config/types';
import type { OverflowMenuProps } from './app-bar/OverflowMenu';

/** What the app puts into every page scaffold, beyond what the page itself brings. */
export type ScaffoldParts = Readonly<{
  /** The bar at the foot of the page, under its body (the banner slot); null for none. */
  bottomBar(page: PageConfig): ReactNode;
  /** Runs after every animation frame in which a page scaffold was built (whether the rate prompt is due). */
  afterAnimationFrame(): void;
  /** The action row's overflow menu (drawn inside a `Suspense` boundary: it may come later). */
  OverflowMenu: ComponentType<OverflowMenuProps>;
}>;

const ScaffoldPartsContext = createContext<ScaffoldParts | null>(null);

export function ScaffoldPartsProvider({ parts, children }: { parts: ScaffoldParts; children: ReactNode }) {
  return <ScaffoldPartsContext.Provider value={parts}>{children}</ScaffoldPartsContext.Provider>;
}

export function useScaffoldParts(): ScaffoldParts {
  const parts = useContext(ScaffoldPartsContext);
  if (!parts) throw new Error('useScaffoldParts must be used inside <ScaffoldPartsProvider>');
  return parts;
}
