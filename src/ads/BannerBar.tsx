import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageConfig } from '../config/types';
import { useBannerAdManager } from './ad-managers-context';

/** The banner slot of pages that enable banners, at the foot of the page scaffold; nothing (no space) otherwise. */
export function BannerBar({ page }: { page: PageConfig }) {
  const bannerAdManager = useBannerAdManager();
  // One slot per page build: its placement and its banner stay while the bar re-renders.
  const [slot] = useState(() => (page.bannerEnabled ? bannerAdManager.buildBannerSlot(page) : null));
  if (!page.bannerEnabled) return null;
  return (
    <View testID="bottom-bar" style={styles.bottomBar}>
      {slot}
    </View>
  );
}

const styles = StyleSheet.create({
  bottomBar: { alignSelf: 'stretch' },
});
