import { useCallback, useEffect, useRef } from 'react';

import type { UseTouchRelease } from './touch-release.types';

/** How far a finger may move and still tap (Chrome's own touch slop is about this). */
const TAP_SLOP_PX = 10;
type Touching = { id: number; x: number; y: number };

/**
 * The web: a tap of a finger presses the element when the finger lifts, as Android and iOS
 * press a button. The browser would first send the mouse events it makes up for the touch and
 * then the click, tens of milliseconds later on a phone; the release cancels those, so the press
 * comes once, at the release. A touch that moves (a scroll), ends outside the element or is one
 * of several fingers presses nothing here (the browser decides about its click, as before);
 * mice, pens, keys and screen readers press through the click. Returns the ref for the
 * element's host node.
 */
export const useTouchRelease: UseTouchRelease = (onPress) => {
  const press = useRef(onPress);
  press.current = onPress;
  const detach = useRef<(() => void) | null>(null);
  useEffect(() => () => detach.current?.(), []);
  return useCallback((node: unknown) => {
    detach.current?.();
    detach.current = null;
    if (!(node instanceof HTMLElement)) return;
    let touching: Touching | null = null;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches.length === 1 ? event.changedTouches[0] : undefined;
      touching = touch ? { id: touch.identifier, x: touch.clientX, y: touch.clientY } : null;
    };
    const onMove = (event: TouchEvent) => {
      const touch = touching && Array.from(event.changedTouches).find((t) => t.identifier === touching!.id);
      if (touch && Math.hypot(touch.clientX - touching!.x, touch.clientY - touching!.y) > TAP_SLOP_PX) touching = null;
    };
    const onEnd = (event: TouchEvent) => {
      const start = touching;
      touching = null;
      const touch = start && event.touches.length === 0 ? Array.from(event.changedTouches).find((t) => t.identifier === start.id) : undefined;
      if (!start || !touch || !event.cancelable || event.defaultPrevented) return;
      if (Math.hypot(touch.clientX - start.x, touch.clientY - start.y) > TAP_SLOP_PX) return;
      const box = node.getBoundingClientRect();
      if (touch.clientX < box.left || touch.clientX > box.right || touch.clientY < box.top || touch.clientY > box.bottom) return;
      // No mouse events and no click follow.
      event.preventDefault();
      press.current();
    };
    const onCancel = () => {
      touching = null;
    };
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: true });
    node.addEventListener('touchend', onEnd, { passive: false });
    node.addEventListener('touchcancel', onCancel, { passive: true });
    detach.current = () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onCancel);
    };
  }, []);
};
