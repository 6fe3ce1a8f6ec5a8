/*
 * Hands one RatePromptService down the component tree through a React context; the hook throws
 * when there is no provider above it, so its callers receive a service and never null.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { RatePromptService } from './rate-prompt-service';

const RatePromptContext = createContext<RatePromptService | null>(null);

export function RatePromptProvider({ service, children }: { service: RatePromptService; children: ReactNode }) {
  return <RatePromptContext.Provider value={service}>{children}</RatePromptContext.Provider>;
}

export function useRatePrompt(): RatePromptService {
  const service = useContext(RatePromptContext);
  if (!service) throw new Error('useRatePrompt must be used inside <RatePromptProvider>');
  return service;
}
