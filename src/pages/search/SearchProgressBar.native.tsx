import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { ProgressBar } from 'react-native-paper';

type Props = { color: string; trackColor: string; style: StyleProp<ViewStyle> };

/** Android and iOS: the UI kit's indeterminate bar, moved by the native animation driver. */
export const SearchProgressBar = memo(function SearchProgressBar({ color, style }: Props) {
  return <ProgressBar indeterminate color={color} style={style} />;
});
