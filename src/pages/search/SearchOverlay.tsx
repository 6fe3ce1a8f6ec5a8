import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { SearchField } from './SearchField';
import { useSearchToggle, useSearchToggleStatus } from './search-context';
import { TOOLBAR_HEIGHT } from '../../navigation/app-bar/bar-rules';
import { usePageTheme } from '../../navigation/page-context';
import { useSearchBackGuard } from './use-search-back-guard';

const OVERLAY_MS = 400;
/** The standard ease curve, applied to the time in both directions. */
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

type Props = {
  /** Distance from the top of the bar: the status bar's height. */
  top: number;
  /** The toolbar row's height, which the bar covers. */
  height?: number;
  onQueryChange: (query: string) => void;
};

/**
 * The search bar over the toolbar row: white, screen-wide, revealed from the right edge
 * leftwards while the toggle opens and withdrawn the same way when it closes. Its content stays
 * put while the clip widens, so nothing inside moves or reflows.
 */
export function SearchOverlay({ top, height = TOOLBAR_HEIGHT, onQueryChange }: Props) {
  const toggle = useSearchToggle();
  const isOpen = useSearchToggleStatus() === 'open';
  const theme = usePageTheme();
  const { width } = useWindowDimensions();
  // The controller's time, 0 (closed) to 1 (open), linear; the curve maps it to the width.
  const time = useRef(new Animated.Value(0)).current;
  const [isClosing, setClosing] = useState(false);
  useSearchBackGuard(isOpen, toggle);

  useEffect(() => {
    let animation: Animated.CompositeAnimation | undefined;
    let isCurrent = true;
    time.stopAnimation((from) => {
      if (!isCurrent) return;
      const to = isOpen ? 1 : 0;
      if (!isOpen) setClosing(from > 0);
      // Closed and already at rest (a page's first render): nothing to run.
      if (from === to) return;
      animation = Animated.timing(time, {
        toValue: to,
        duration: OVERLAY_MS * Math.abs(to - from),
        easing: Easing.linear,
        useNativeDriver: false,
      });
      animation.start(({ finished }) => {
        if (finished && !isOpen) setClosing(false);
      });
    });
    return () => {
      isCurrent = false;
      animation?.stop();
    };
  }, [isOpen, time]);

  if (!isOpen && !isClosing) return null;
  const clipWidth = time.interpolate({ inputRange: [0, 1], outputRange: [0, width], easing: EASE });
  return (
    <Animated.View testID="search-overlay" style={[styles.clip, { top, height, width: clipWidth }]}>
      <View style={[styles.bar, { width, borderBottomColor: theme.colors.divider }]}>
        <SearchField onQueryChange={onQueryChange} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', right: 0, overflow: 'hidden', zIndex: 2 },
  bar: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#ffffff',
    borderBottomWidth: 0.3,
    borderStyle: 'solid',
  },
});
