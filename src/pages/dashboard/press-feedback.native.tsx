import { useCallback, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { PressFeedback, UsePressFeedback } from './press-feedback.types';

const NONE: PressFeedback = { onPressIn: undefined, onPressOut: undefined, layer: null };

/**
 * Android draws its own ripple (the Pressable's android_ripple), so it needs nothing here. iOS
 * has no ripple: the card shows an underlay of `color` while it is pressed, as Material's
 * buttons do there.
 */
export const usePressFeedback: UsePressFeedback = (color) => {
  const [isPressed, setPressed] = useState(false);
  const onPressIn = useCallback(() => setPressed(true), []);
  const onPressOut = useCallback(() => setPressed(false), []);
  if (Platform.OS === 'android') return NONE;
  const layer = isPressed ? <View testID="press-underlay" pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: color }]} /> : null;
  return { onPressIn, onPressOut, layer };
};
