import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LoadingSpinnerComponent } from './LoadingSpinner.types';

const SIZE = 24;

/**
 * The web: Material's small circular progress as one element, a ring with a gap that the
 * browser turns (a CSS animation). The UI kit's indicator draws it with fourteen elements
 * turned by the JS animation driver, a JS update every animation frame while the page is starting.
 */
export const LoadingSpinner: LoadingSpinnerComponent = memo(function LoadingSpinner({ color, label }) {
  return <View role="progressbar" aria-label={label} style={[styles.ring, { borderColor: color, borderTopColor: 'transparent' }]} />;
});

const styles = StyleSheet.create({
  ring: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: SIZE / 10,
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: '1s',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});
