import { createContext, useContext, useState, type ReactNode } from 'react';

/** The drawer's one scroll position for the whole run of the app, shared by every page's drawer. */
export type DrawerListPosition = { offset: number };

const DrawerPositionContext = createContext<DrawerListPosition | null>(null);

export function DrawerPositionProvider({ children }: { children: ReactNode }) {
  const [position] = useState<DrawerListPosition>(() => ({ offset: 0 }));
  return <DrawerPositionContext.Provider value={position}>{children}</DrawerPositionContext.Provider>;
}

export function useDrawerListPosition(): DrawerListPosition {
  const position = useContext(DrawerPositionContext);
  if (!position) throw new Error('useDrawerListPosition must be used inside <DrawerPositionProvider>');
  return position;
}
