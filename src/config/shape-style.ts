/**
 * The corners of an outline (`ShapeConfig`) as a view's style, in the browser: each corner is the
 * ellipse its two radii give, in CSS's own form ("h v"). A radius of 0 either way is a square
 * corner, and radii too large for the box are scaled down together, as CSS does.
 */
import type { CornerStyleOf } from './shape-style.types';
import type { CornerRadius } from './types';

const corner = ({ x, y }: CornerRadius): string => `${x}px ${y}px`;

export const cornerStyle: CornerStyleOf = ({ radii }) => ({
  borderTopLeftRadius: corner(radii.topLeft),
  borderTopRightRadius: corner(radii.topRight),
  borderBottomLeftRadius: corner(radii.bottomLeft),
  borderBottomRightRadius: corner(radii.bottomRight),
});
