import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SearchProgressBarComponent } from './SearchProgressBar.types';

/**
 * The web: Material's indeterminate linear progress, a bar that grows, runs across and shrinks
 * over its track, moved by the browser (a CSS animation). The UI kit's bar is moved by the JS
 * animation driver, a JS update every animation frame, which on a large app is time taken from the keys
 * being typed while the search runs.
 */
export const SearchProgressBar: SearchProgressBarComponent = memo(function SearchProgressBar({ color, trackColor, style }) {
  return (
    <View role="progressbar" aria-busy style={[styles.track, { backgroundColor: trackColor }, style]}>
      <View testID="search-progress-fill" style={[styles.fill, { backgroundColor: color }]} />
    </View>
  );
});

// The UI kit's path, as keyframes: from a sliver left of the track, grown to 60 % of its width
// half-way, to a sliver past its right edge, in two seconds, slow at both ends and fastest in
// the middle (as the kit eases its timer); the track fades in first.
const styles = StyleSheet.create({
  track: {
    height: 4,
    overflow: 'hidden',
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationDuration: '200ms',
    animationFillMode: 'both',
  } as object,
  fill: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: '100%',
    animationKeyframes: [
      {
        '0%': { transform: 'translateX(-50%) scaleX(0.0001)', animationTimingFunction: 'ease-in' },
        '50%': { transform: 'translateX(-30%) scaleX(0.6)', animationTimingFunction: 'ease-out' },
        '100%': { transform: 'translateX(70%) scaleX(0.0001)' },
      },
    ],
    animationDuration: '2s',
    animationIterationCount: 'infinite',
  } as object,
});
