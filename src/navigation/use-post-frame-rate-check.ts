import { useEffect } from 'react';
import { useRatePrompt } from '../engagement/rate-prompt-context';


/**
 * After every frame in which the page frame was built, asks the rate prompt whether it is due.
 * The prompt decides by itself, so repeated calls are harmless.
 */
export function usePostFrameRateCheck(): void {
  const ratePrompt = useRatePrompt();
  useEffect(() => {
    const frame = requestAnimationFrame(() => ratePrompt.checkAndShow());
    return () => cancelAnimationFrame(frame);
  });
}
