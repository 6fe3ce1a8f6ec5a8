import { useEffect, useState } from 'react';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { PAGE_ARRIVAL_MS, type NavigationService } from './navigation-service';
import { useNavigationService } from './navigation-context';

export type PageArrival = Readonly<{
  /** True while the page is arriving: it takes no input then. */
  isArriving: boolean;
  /** The entrance, for the page scaffold; absent where the navigator animates itself. */
  style: ViewStyle | null;
}>;

/** How far an arriving page rises while it fades in. */
const ARRIVAL_RISE = 24;
/**
 * The entrance starts one animation frame (at 60 Hz) in: the first animation frame the page is
 * drawn in shows it faintly, a little low, instead of one of nothing, since a fade from nothing
 * would draw nothing of the page until the animation frame after it was drawn.
 */
const ARRIVAL_LEAD_MS = 16;

// A CSS animation, so the browser runs the entrance itself: no animation frame of it waits for the page's
// scripts, and none draws the page's tree again. ("$raw": React Native Web makes the rule with
// its keyframes, which its atomic styles cannot hold.)
const ENTRANCE = StyleSheet.create({
  arrival$raw: {
    animationKeyframes: [{ from: { opacity: 0, transform: `translateY(${ARRIVAL_RISE}px)` }, to: { opacity: 1, transform: 'translateY(0px)' } }],
    animationDuration: `${PAGE_ARRIVAL_MS}ms`,
    animationDelay: `-${ARRIVAL_LEAD_MS}ms`,
    // Ease-out cubic.
    animationTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
    animationFillMode: 'both',
  } as ViewStyle,
}).arrival$raw;

function isArrivingHere(navigation: NavigationService): boolean {
  return Platform.OS === 'web' && navigation.isPageArriving();
}

/**
 * A pushed page arrives the way Android's pages do: it fades in while rising a little. Android
 * and iOS get that from the native stack; the web gets it here. Only a page that the app pushes
 * arrives so: the first page, or one opened at its address, is simply there.
 */
export function usePageArrival(): PageArrival {
  const navigation = useNavigationService();
  const [style] = useState(() => (isArrivingHere(navigation) ? ENTRANCE : null));
  const [isArriving, setArriving] = useState(style !== null);
  useEffect(() => {
    // Android and iOS: the native stack slides the page in and holds touches meanwhile.
    if (!style) {
      if (navigation.isPageArriving()) navigation.pageArrived();
      return undefined;
    }
    // The animation starts when the page is first drawn, which is about when this runs.
    const arrived = setTimeout(() => {
      setArriving(false);
      navigation.pageArrived();
    }, PAGE_ARRIVAL_MS - ARRIVAL_LEAD_MS);
    // A page that goes before it has arrived (back at once) takes taps again as it goes.
    return () => {
      clearTimeout(arrived);
      navigation.pageArrived();
    };
  }, [style, navigation]);
  return { isArriving, style };
}
