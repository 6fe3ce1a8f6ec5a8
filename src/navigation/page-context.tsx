import { createContext, useContext } from 'react';

import type { AppTheme } from '../config/theme';

/** The theme the page is built under (its own, else the app's). */
export const PageThemeContext = createContext<AppTheme | null>(null);

export function usePageTheme(): AppTheme {
  const theme = useContext(PageThemeContext);
  if (!theme) throw new Error('usePageTheme must be used inside a page scaffold');
  return theme;
}

export type DrawerControl = Readonly<{ open(): void; close(): void }>;

/** Opens and closes the page's drawer; null on pages without one. */
export const DrawerControlContext = createContext<DrawerControl | null>(null);

export function useDrawerControl(): DrawerControl | null {
  return useContext(DrawerControlContext);
}
