import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

const BODY_SWITCH_MS = 200;

type Props = {
  isShowingResults: boolean;
  /** The page body: kept mounted throughout, hidden (no layout, no input) while the results show. */
  body: ReactNode;
  /** Mounted while shown and while fading out. */
  results: ReactNode;
  /**
   * "fill": both fill the switch, which fills its parent (content pages). A number: the body
   * keeps its own height in the flow (the dashboard's grid inside its scroll view) and the
   * results take that height, over the body's top.
   */
  layout: 'fill' | number;
};

type Shown = 'body' | 'both' | 'results';

/** A 200 ms linear cross-fade between the page body and the search results, both anchored top-centre. */
export function BodySwitch({ isShowingResults, body, results, layout }: Props) {
  const progress = useRef(new Animated.Value(isShowingResults ? 1 : 0)).current;
  const [shown, setShown] = useState<Shown>(isShowingResults ? 'results' : 'body');

  useEffect(() => {
    let animation: Animated.CompositeAnimation | undefined;
    let isCurrent = true;
    progress.stopAnimation((from) => {
      if (!isCurrent) return;
      const to = isShowingResults ? 1 : 0;
      if (from === to) {
        setShown(isShowingResults ? 'results' : 'body');
        return;
      }
      setShown('both');
      animation = Animated.timing(progress, {
        toValue: to,
        duration: BODY_SWITCH_MS * Math.abs(to - from),
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      });
      animation.start(({ finished }) => {
        if (finished && isCurrent) setShown(isShowingResults ? 'results' : 'body');
      });
    });
    return () => {
      isCurrent = false;
      animation?.stop();
    };
  }, [isShowingResults, progress]);

  const isFill = layout === 'fill';
  const bodyOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const isBodyHidden = shown === 'results' && isShowingResults;
  const hasResults = shown !== 'body' || isShowingResults;
  return (
    <View style={isFill ? styles.fill : { minHeight: hasResults ? layout : 0 }}>
      <Animated.View
        style={[isFill ? StyleSheet.absoluteFill : styles.flow, { opacity: bodyOpacity }, isBodyHidden && styles.hidden]}
        pointerEvents={isShowingResults ? 'none' : 'auto'}
        aria-hidden={isShowingResults}
      >
        {body}
      </Animated.View>
      {hasResults && (
        <Animated.View
          style={[isFill ? StyleSheet.absoluteFill : [styles.over, { height: layout }], { opacity: progress }]}
          pointerEvents={isShowingResults ? 'auto' : 'none'}
          aria-hidden={!isShowingResults}
        >
          {results}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  flow: { width: '100%' },
  over: { position: 'absolute', top: 0, left: 0, right: 0 },
  hidden: { display: 'none' },
});
