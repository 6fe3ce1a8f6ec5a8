import { cornerStyle } from '../shape-style';
import type { ShapeConfig } from '../types';

const shape = (radii: ShapeConfig['radii']): ShapeConfig => ({ sideColor: 0xff15473a, sideWidth: 1, sideStyle: 'solid', radii });

// The browser draws each corner as the ellipse its two radii give, in CSS's "horizontal vertical" form.
describe('an outline’s corners in the browser', () => {
  it.each([
    {
      radii: { topLeft: { x: 5, y: 5 }, topRight: { x: 5, y: 5 }, bottomLeft: { x: 5, y: 5 }, bottomRight: { x: 5, y: 5 } },
      corners: ['5px 5px', '5px 5px', '5px 5px', '5px 5px'],
    },
    {
      radii: { topLeft: { x: 30, y: 10 }, topRight: { x: 20, y: 8 }, bottomLeft: { x: 12, y: 24 }, bottomRight: { x: 0, y: 16 } },
      corners: ['30px 10px', '20px 8px', '12px 24px', '0px 16px'],
    },
  ])('gives the corners $corners', ({ radii, corners }) => {
    const style = cornerStyle(shape(radii));
    expect([style.borderTopLeftRadius, style.borderTopRightRadius, style.borderBottomLeftRadius, style.borderBottomRightRadius]).toEqual(corners);
    // As the browser reads it: the same corners, each its own ellipse.
    const element = document.createElement('div');
    Object.assign(element.style, style);
    expect([element.style.borderTopLeftRadius, element.style.borderTopRightRadius, element.style.borderBottomLeftRadius, element.style.borderBottomRightRadius]).toEqual(corners);
  });
});
