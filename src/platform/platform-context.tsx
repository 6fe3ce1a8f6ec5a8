import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { Logger } from './logger';
import type { Platform } from './types';

type Services = Readonly<{
  platform: Platform;
  /** Sends an error to the error reporter, tagged with the page the user is on. */
  reportError(error: unknown): void;
  logger: Logger;
}>;

const PlatformContext = createContext<Services | null>(null);

/** The platform services of the app, the error sink its views report to, and the app's logger. */
export function PlatformProvider({ platform, reportError, logger, children }: Services & { children: ReactNode }) {
  const value = useMemo(() => ({ platform, reportError, logger }), [platform, reportError, logger]);
  return <PlatformContext.Provider value={value}>{children}</PlatformContext.Provider>;
}

function useServices(): Services {
  const services = useContext(PlatformContext);
  if (!services) throw new Error('the platform hooks must be used inside <PlatformProvider>');
  return services;
}

export function usePlatform(): Platform {
  return useServices().platform;
}

/** Sends an error to the error reporter, tagged with the page the user is on. */
export function useReportError(): (error: unknown) => void {
  return useServices().reportError;
}

/** The app's one logger (`logger.ts`). */
export function useLogger(): Logger {
  return useServices().logger;
}
