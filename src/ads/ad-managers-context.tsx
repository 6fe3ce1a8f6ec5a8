/*
 * Hands the banner and native ad managers down the React tree through one context; both exported
 * hooks read it through a shared accessor that throws when no provider is above them.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { BannerAdManager, NativeAdManager } from './ad-managers';

type AdManagers = Readonly<{ banner: BannerAdManager; native: NativeAdManager }>;

const AdManagersContext = createContext<AdManagers | null>(null);

export function AdManagersProvider({ banner, native, children }: AdManagers & { children: ReactNode }) {
  // Without the memo each render of the provider would make a new object and redraw the context's
  // consumers.
  const value = useMemo(() => ({ banner, native }), [banner, native]);
  return <AdManagersContext.Provider value={value}>{children}</AdManagersContext.Provider>;
}

function useAdManagers(): AdManagers {
  const managers = useContext(AdManagersContext);
  if (!managers) throw new Error('the ad manager hooks must be used inside <AdManagersProvider>');
  return managers;
}

export function useBannerAdManager(): BannerAdManager {
  return useAdManagers().banner;
}

export function useNativeAdManager(): NativeAdManager {
  return useAdManagers().native;
}
