import { useFocusEffect, usePreventRemove } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler, Platform } from 'react-native';

import type { SearchToggle } from './search-toggle';
import { useBackLayer } from '../../platform/layers';

/**
 * Back closes the open search overlay before anything else, and the page stays.
 *
 * Every back that would take the page off the stack (the app bar's back button, the browser's
 * back button on the web, the iOS swipe, Android's back key on a pushed page) is held by
 * `usePreventRemove` while the overlay is open; on the web React Navigation then puts the
 * browser's history entry back. Android's back key on the first page removes nothing (the app
 * would close), so while the page is focused a back handler closes the overlay there too.
 * On the web the open overlay is a layer with a history entry of its own: the browser's back
 * (and Escape) closes it on every page, the first one included, where the browser would
 * otherwise leave the app.
 */
export function useSearchBackGuard(isOpen: boolean, toggle: SearchToggle): void {
  usePreventRemove(isOpen, () => toggle.close());
  useBackLayer(isOpen, () => toggle.close());
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'android') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (!toggle.isOpen()) return false;
        toggle.close();
        return true;
      });
      return () => subscription.remove();
    }, [toggle]),
  );
}
