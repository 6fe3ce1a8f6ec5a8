import type { ViewStyle } from 'react-native';

import type { ShapeConfig } from './types';

export type CornerStyle = Pick<ViewStyle, 'borderTopLeftRadius' | 'borderTopRightRadius' | 'borderBottomLeftRadius' | 'borderBottomRightRadius'>;

/** The corners of an outline as a view's style: a square corner wherever either radius is 0. */
export type CornerStyleOf = (shape: ShapeConfig) => CornerStyle;
