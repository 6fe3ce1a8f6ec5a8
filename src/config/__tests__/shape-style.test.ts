import { cornerStyle } from '../shape-style';
import type { ShapeConfig } from '../types';

const shape = (radii: ShapeConfig['radii']): ShapeConfig => ({ sideColor: 0xff15473a, sideWidth: 1, sideStyle: 'solid', radii });
const all = (x: number, y: number): ShapeConfig['radii'] => ({ topLeft: { x, y }, topRight: { x, y }, bottomLeft: { x, y }, bottomRight: { x, y } });

// React Native draws circular corners only: an elliptical corner becomes the circle inside its
// ellipse's box, whichever radius is the smaller; a radius of 0 either way is a square corner.
describe('an outline’s corners on Android and iOS', () => {
  it.each([
    { radii: all(5, 5), corners: [5, 5, 5, 5] },
    { radii: all(30, 10), corners: [10, 10, 10, 10] },
    { radii: all(10, 30), corners: [10, 10, 10, 10] },
    { radii: all(24, 0), corners: [0, 0, 0, 0] },
    {
      radii: { topLeft: { x: 30, y: 10 }, topRight: { x: 20, y: 8 }, bottomLeft: { x: 12, y: 24 }, bottomRight: { x: 0, y: 16 } },
      corners: [10, 8, 12, 0],
    },
  ])('$radii.topLeft.x × $radii.topLeft.y … gives the corners $corners', ({ radii, corners }) => {
    const style = cornerStyle(shape(radii));
    expect([style.borderTopLeftRadius, style.borderTopRightRadius, style.borderBottomLeftRadius, style.borderBottomRightRadius]).toEqual(corners);
  });
});
