import { useCallback, useEffect, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { documentRules } from './document-rules';
import type { UsePressFeedback } from './press-feedback.types';

/** How long the ink takes to spread, and to fade once the press ends. */
const SPREAD_MS = 350;
const FADE_MS = 250;

const INK = 'tile-press-ink';
const INK_CIRCLE = `${INK}-circle`;
const INK_FADED = `${INK}-faded`;

/** The ink's rules join the document at the first press, not while the first page loads. */
const addInkStyles = documentRules([
  `.${INK}{position:absolute;inset:0;pointer-events:none;overflow:hidden;border-radius:inherit;transition:opacity ${FADE_MS}ms}`,
  `.${INK_FADED}{opacity:0}`,
  `.${INK_CIRCLE}{position:absolute;border-radius:50%;animation:${INK_CIRCLE} ${SPREAD_MS}ms linear forwards}`,
  `@keyframes ${INK_CIRCLE}{0%{transform:scale(0.1);opacity:0.5}100%{transform:scale(1);opacity:1}}`,
]);

/**
 * The web: the ink ripple of Material buttons, drawn by the browser. A press puts one circle of
 * `color` at the touch point, twice the card's longer side across, which spreads over the card
 * with a CSS animation and fades out when the press ends. The ink is the card's own element,
 * made and removed on the press: a press draws nothing of the tile's tree again (at a tap, the
 * main thread has the next page to draw). Nothing is drawn before the first press, and the card
 * is not measured: its size comes from the grid.
 */
export const usePressFeedback: UsePressFeedback = (color, width, height) => {
  const ink = useRef<{ layer: HTMLElement; removal?: ReturnType<typeof setTimeout> } | null>(null);
  const clear = useCallback(() => {
    if (!ink.current) return;
    clearTimeout(ink.current.removal);
    ink.current.layer.remove();
    ink.current = null;
  }, []);
  useEffect(() => clear, [clear]);
  const onPressIn = useCallback(
    (e: GestureResponderEvent) => {
      const card = e.currentTarget as unknown;
      if (!(card instanceof HTMLElement)) return;
      clear();
      addInkStyles();
      const { locationX, locationY } = e.nativeEvent;
      // The keyboard presses with no touch point: the ink starts at the centre.
      const [x, y] = Number.isFinite(locationX) && Number.isFinite(locationY) ? [locationX, locationY] : [width / 2, height / 2];
      const size = Math.max(width, height) * 2;
      const layer = document.createElement('div');
      layer.className = INK;
      layer.dataset.testid = 'press-ink';
      const circle = document.createElement('div');
      circle.className = INK_CIRCLE;
      Object.assign(circle.style, { backgroundColor: color, left: `${x - size / 2}px`, top: `${y - size / 2}px`, width: `${size}px`, height: `${size}px` });
      layer.append(circle);
      card.append(layer);
      ink.current = { layer };
    },
    [clear, color, width, height],
  );
  const onPressOut = useCallback(() => {
    const shown = ink.current;
    if (!shown || shown.removal !== undefined) return;
    shown.layer.classList.add(INK_FADED);
    shown.removal = setTimeout(clear, FADE_MS);
  }, [clear]);
  return { onPressIn, onPressOut, layer: null };
};
