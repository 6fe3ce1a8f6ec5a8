import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { UsePressFeedback } from './press-feedback-types';

/** How long the ink takes to spread, and to fade once the press ends. */
const SPREAD_MS = 350;
const FADE_MS = 250;

type Ink = Readonly<{ x: number; y: number; isFading: boolean }>;

/**
 * The web: the ink ripple of Material buttons, drawn by the browser. A press puts one circle of
 * `color` at the touch point, twice the card's longer side across, which spreads over the card
 * with a CSS animation and fades out when the press ends. Nothing is drawn before the first press,
 * and the card is not measured: its size comes from the grid.
 */
export const usePressFeedback: UsePressFeedback = (color, width, height) => {
  const [ink, setInk] = useState<Ink | null>(null);
  const clearing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(clearing.current), []);
  const onPressIn = useCallback((e: GestureResponderEvent) => {
    clearTimeout(clearing.current);
    const { locationX, locationY } = e.nativeEvent;
    // The keyboard presses with no touch point: the ink starts at the centre.
    const at = Number.isFinite(locationX) && Number.isFinite(locationY) ? { x: locationX, y: locationY } : { x: width / 2, y: height / 2 };
    setInk({ ...at, isFading: false });
  }, [width, height]);
  const onPressOut = useCallback(() => {
    setInk((shown) => shown && { ...shown, isFading: true });
    clearTimeout(clearing.current);
    clearing.current = setTimeout(() => setInk(null), FADE_MS);
  }, []);
  let layer: ReactNode = null;
  if (ink) {
    const size = Math.max(width, height) * 2;
    const styles = inkStyles();
    layer = (
      <View testID="press-ink" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.fade, ink.isFading && styles.faded]}>
        <View style={[styles.ink, { backgroundColor: color, left: ink.x - size / 2, top: ink.y - size / 2, width: size, height: size, borderRadius: size / 2 }]} />
      </View>
    );
  }
  return { onPressIn, onPressOut, layer };
};

/** The ink's rules join the page's style sheet at the first press, not while the first page loads. */
const inkStyles = (() => {
  let made: ReturnType<typeof makeInkStyles> | undefined;
  return () => (made ??= makeInkStyles());
})();

const makeInkStyles = () => StyleSheet.create({
  fade: { transitionProperty: 'opacity', transitionDuration: `${FADE_MS}ms` } as object,
  faded: { opacity: 0 },
  ink: {
    position: 'absolute',
    animationKeyframes: [{ '0%': { transform: [{ scale: 0.1 }], opacity: 0.5 }, '100%': { transform: [{ scale: 1 }], opacity: 1 } }],
    animationDuration: `${SPREAD_MS}ms`,
    animationTimingFunction: 'linear',
    animationFillMode: 'forwards',
  } as object,
});
