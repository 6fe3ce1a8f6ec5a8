import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { PAGE_ARRIVAL_MS } from './navigation-service';
import { useNavigationService } from './navigation-context';

export type PageArrival = Readonly<{
  /** True while the page is arriving: it takes no input then. */
  isArriving: boolean;
  /** The entrance, from 0 (arriving) to 1 (arrived); absent where the navigator animates itself. */
  progress: Animated.Value | null;
}>;

/**
 * A pushed page arrives the way Android's pages do: it fades in while rising a little. Android
 * and iOS get that from the native stack; the web gets it here, on the JS driver (the browser has
 * no native one). Only a page that the app pushes arrives so: the first page, or one opened at
 * its address, is simply there.
 */
export function usePageArrival(): PageArrival {
  const navigation = useNavigationService();
  const [progress] = useState(() => (Platform.OS === 'web' && navigation.isPageArriving() ? new Animated.Value(0) : null));
  const [isArriving, setArriving] = useState(progress !== null);
  useEffect(() => {
    // Android and iOS: the native stack slides the page in and holds touches meanwhile.
    if (!progress) {
      if (navigation.isPageArriving()) navigation.pageArrived();
      return undefined;
    }
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: PAGE_ARRIVAL_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(() => {
      setArriving(false);
      navigation.pageArrived();
    });
    return () => animation.stop();
  }, [progress, navigation]);
  return { isArriving, progress };
}
