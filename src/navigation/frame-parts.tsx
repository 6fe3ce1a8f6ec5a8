import { createContext, useContext, type ReactNode } from 'react';

import type { PageConfig } from '../config/types';

/** What the app puts into every page frame, beyond what the page itself brings. */
export type FrameParts = Readonly<{
  /** The bar at the foot of the page, under its body (the banner slot); null for none. */
  bottomBar(page: PageConfig): ReactNode;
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
