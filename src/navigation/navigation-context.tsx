/*
 * Hands one navigation service and one navigator ref down the React tree through a single context.
 * The provider pairs them, and two hooks each return one half. Both hooks go through a shared read
 * that throws when no provider is above the caller.
 */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { NavigationService } from './navigation-service';

/** A content page may be opened on another file of its folder. */
export type RouteParams = Record<string, { contentPath?: string } | undefined>;

/** The app's navigator, reached through its container. */
export type NavigatorRef = NavigationContainerRefWithCurrent<RouteParams>;

type Navigation = Readonly<{ service: NavigationService; navigatorRef: NavigatorRef }>;

const NavigationContext = createContext<Navigation | null>(null);

export function NavigationServiceProvider({
  service,
  navigatorRef,
  children,
}: Navigation & { children: ReactNode }) {
  // Keeps the pair's identity until the service or the ref changes; a fresh object at each
  // provider render would re-render the context's readers.
  const value = useMemo(() => ({ service, navigatorRef }), [service, navigatorRef]);
  return <NavigationContext.Provider value={value}>{children}</NavigationContext.Provider>;
}

function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('the navigation hooks must be used inside <NavigationServiceProvider>');
  return navigation;
}

export function useNavigationService(): NavigationService {
  return useNavigation().service;
}

export function useNavigatorRef(): NavigatorRef {
  return useNavigation().navigatorRef;
}
