/*
 * Turns a card's configured shape, margin and colour into one React Native style.
 */
import type { ViewStyle } from 'react-native';

import { cornerStyle } from '../../config/shape-style';
import { cssColor } from '../../config/theme';
import type { InsetsConfig, ShapeConfig } from '../../config/types';

/** A card's outline and margin. */
export function cardStyle(shape: ShapeConfig, margin: InsetsConfig, color: number): ViewStyle {
  // A side style other than 'solid' gives width 0, whatever `sideWidth` says. Keys after the
  // `cornerStyle` spread win over its own.
  return {
    backgroundColor: cssColor(color),
    ...cornerStyle(shape),
    borderWidth: shape.sideStyle === 'solid' ? shape.sideWidth : 0,
    borderColor: cssColor(shape.sideColor),
    marginLeft: margin.left,
    marginTop: margin.top,
    marginRight: margin.right,
    marginBottom: margin.bottom,
    overflow: 'hidden',
    flex: 1,
  };
}
