import { createContext, useContext, type ReactNode } from 'react';

import type { AppConfig } from '../config/types';
import type { NavigationService } from '../navigation/navigation-service';
import type { Runtime } from './runtime';

const RuntimeContext = createContext<Runtime | null>(null);

export function RuntimeProvider({ runtime, children }: { runtime: Runtime; children: ReactNode }) {
  return <RuntimeContext.Provider value={runtime}>{children}</RuntimeContext.Provider>;
}

export function useRuntime(): Runtime {
  const runtime = useContext(RuntimeContext);
  if (!runtime) throw new Error('useRuntime must be used inside <RuntimeProvider>');
  return runtime;
}

/** The app's configuration; it never changes, so nothing re-renders for it. */
export function useAppConfig(): AppConfig {
  return useRuntime().config;
}

export function useNavigationService(): NavigationService {
  return useRuntime().navigation;
}
