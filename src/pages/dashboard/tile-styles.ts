import type { ViewStyle } from 'react-native';

import { cssColor } from '../../config/theme';
import type { InsetsConfig, ShapeConfig } from '../../config/types';

/** A card's outline and margin. Corners are drawn circular, with the horizontal radius. */
export function cardStyle(shape: ShapeConfig, margin: InsetsConfig, color: number): ViewStyle {
  const { radii } = shape;
  return {
    backgroundColor: cssColor(color),
    borderTopLeftRadius: radii.topLeft.x,
    borderTopRightRadius: radii.topRight.x,
    borderBottomLeftRadius: radii.bottomLeft.x,
    borderBottomRightRadius: radii.bottomRight.x,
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
