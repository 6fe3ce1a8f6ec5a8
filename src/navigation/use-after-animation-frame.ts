import { useEffect } from 'react';

/**
 * Calls `task` after every animation frame in which the calling view was built (the page
 * scaffold runs the app's work after each animation frame this way). A view built twice before
 * the next animation frame calls it once.
 */
export function useAfterAnimationFrame(task: () => void): void {
  useEffect(() => {
    const frame = requestAnimationFrame(task);
    return () => cancelAnimationFrame(frame);
  });
}
