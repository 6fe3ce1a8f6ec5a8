import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The indeterminate bar shown while a search runs: `color` moving over a track of `trackColor`. */
export type SearchProgressBarComponent = ComponentType<{ color: string; trackColor: string; style: StyleProp<ViewStyle> }>;
