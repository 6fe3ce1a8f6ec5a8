import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { AppRecords, RecordsStatus } from './records';
import type { AppConfig } from './types';

const AppRecordsContext = createContext<AppRecords | null>(null);

export function AppConfigProvider({ records, children }: { records: AppRecords; children: ReactNode }) {
  return <AppRecordsContext.Provider value={records}>{children}</AppRecordsContext.Provider>;
}

/** The app's records as they arrive (see records.ts). */
export function useAppRecords(): AppRecords {
  const records = useContext(AppRecordsContext);
  if (!records) throw new Error('useAppConfig must be used inside <AppConfigProvider>');
  return records;
}

/**
 * The app's newest configuration: on the web the start's, then once the whole one, when the
 * rest of the document arrives (the records the start held stay the same objects).
 */
export function useAppConfig(): AppConfig {
  const records = useAppRecords();
  return useSyncExternalStore(records.subscribe, records.config, records.config);
}

/** The status of the app's records, current on every change. */
export function useRecordsStatus(): RecordsStatus {
  return useRecordsStatusOf(useAppRecords());
}

/** The same, for records no provider is above (the root). */
export function useRecordsStatusOf(records: AppRecords): RecordsStatus {
  return useSyncExternalStore(records.subscribe, records.status, records.status);
}
