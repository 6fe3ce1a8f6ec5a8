/*
 * Draws a round, pressable icon button for the app bar, with one label serving as both accessible
 * name and web tooltip. It is memoised, so it renders again only when a prop changes by identity;
 * an inline `onPress` makes it render each time.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { IconRef, IconStyleConfig } from '../../config/types';
import { IconGlyph } from '../IconGlyph';

type Props = {
  icon: IconRef;
  iconStyle: IconStyleConfig;
  /** Accessible name, also the tooltip on the web. */
  label: string;
  onPress: () => void;
  onLayoutRef?: (node: unknown) => void;
  testID?: string;
};

export const AppBarButton = memo(function AppBarButton({ icon, iconStyle, label, onPress, testID }: Props) {
  // Leaves 8 around the icon but never goes below 48: an icon of 24 gives 48, one of 40 gives 56.
  const size = Math.max(48, iconStyle.size + 16);
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      // The title attribute gives the tooltip on the web.
      {...({ title: label } as object)}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.button, { width: size, height: size, borderRadius: size / 2 }, pressed && styles.pressed]}
    >
      <IconGlyph icon={icon} style={iconStyle} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
});
