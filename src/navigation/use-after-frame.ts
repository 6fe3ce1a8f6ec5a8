import { useEffect } from 'react';

/**
 * Calls `task` after every frame in which the calling view was built (the page scaffold asks the
 * app's after-frame work this way). A frame that is built again before the next one has been
 * drawn calls it once.
 */
export function useAfterFrame(task: () => void): void {
  useEffect(() => {
    const frame = requestAnimationFrame(task);
    return () => cancelAnimationFrame(frame);
  });
}
