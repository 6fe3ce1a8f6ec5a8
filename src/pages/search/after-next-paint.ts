/**
 * Resolves once the current animation frame has been drawn: an animation-frame callback runs before the paint, and
 * a task queued from it runs after. Used to let a keystroke show before the search it starts.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
