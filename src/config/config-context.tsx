import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { recordsLoadOf, type RecordsStatus } from './records-load';
import type { AppConfig } from './types';

const AppConfigContext = createContext<AppConfig | null>(null);

export function AppConfigProvider({ config, children }: { config: AppConfig; children: ReactNode }) {
  return <AppConfigContext.Provider value={config}>{children}</AppConfigContext.Provider>;
}

/** The app's configuration; it never changes, so nothing re-renders for it. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig must be used inside <AppConfigProvider>');
  return config;
}

/** The status of the app's records, current on every change (see records-load.ts). */
export function useRecordsStatus(): RecordsStatus {
  return useRecordsStatusOf(useAppConfig().routes);
}

/** The same, for a configuration's route table, where no provider is above (the root). */
export function useRecordsStatusOf(routes: AppConfig['routes']): RecordsStatus {
  const load = recordsLoadOf(routes);
  return useSyncExternalStore(load.subscribe, load.status, load.status);
}
