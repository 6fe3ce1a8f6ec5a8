import { useEffect } from 'react';

import { useRuntime } from '../app/runtime-context';

/**
 * After every frame in which the page frame was built, asks the rate prompt whether it is due.
 * The prompt decides by itself, so repeated calls are harmless.
 */
export function usePostFrameRateCheck(): void {
  const { ratePrompt } = useRuntime();
  useEffect(() => {
    const frame = requestAnimationFrame(() => ratePrompt.checkAndShow());
    return () => cancelAnimationFrame(frame);
  });
}
