/**
 * The corners of an outline (`ShapeConfig`) as a view's style, on Android and iOS. React Native
 * draws circular corners only, so an elliptical corner is drawn as the circle that fits inside
 * its ellipse's box: the smaller of its two radii. It then cuts no deeper into the card either way
 * than the ellipse does, and a radius of 0 either way is a square corner, as in the browser.
 */
import type { CornerStyleOf } from './shape-style.types';
import type { CornerRadius } from './types';

const corner = ({ x, y }: CornerRadius): number => Math.min(x, y);

export const cornerStyle: CornerStyleOf = ({ radii }) => ({
  borderTopLeftRadius: corner(radii.topLeft),
  borderTopRightRadius: corner(radii.topRight),
  borderBottomLeftRadius: corner(radii.bottomLeft),
  borderBottomRightRadius: corner(radii.bottomRight),
});
