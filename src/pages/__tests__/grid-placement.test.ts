/*
 * Pins down the arithmetic of the dashboard grid with plain numbers and no rendering. In the grid
 * component the limited column count divides the width into a cell size, from which the tiles are
 * placed, while the window's size separately caps the grid's width.
 */
import { gridColumns, gridWidth, placeTiles } from '../dashboard/grid-placement';

const one = { columns: 1, cellHeight: 1 };
const two = { columns: 2, cellHeight: 1 };

describe('placeTiles', () => {
  // Rectangles read left, top, width, height, with cells of 100. In the tall-tile row the first
  // tile fills column 0 down to 200, so the next two stack in column 1 at 0 and 100. Both columns
  // then end at 200, and the tie goes left.
  it.each([
    [
      'button, button, two-column card, button',
      [one, one, two, one],
      2,
      [[0, 0, 100, 100], [100, 0, 100, 100], [0, 100, 200, 100], [0, 200, 100, 100]],
      300,
    ],
    [
      'the same after the first button was removed: the next tiles move up',
      [one, two, one],
      2,
      [[0, 0, 100, 100], [0, 100, 200, 100], [0, 200, 100, 100]],
      300,
    ],
    ['a span wider than the grid takes the whole width', [{ columns: 3, cellHeight: 1 }, one], 2, [[0, 0, 200, 100], [0, 100, 100, 100]], 200],
    [
      'a tall tile: the next one goes to the top-most free place, left-most on ties',
      [{ columns: 1, cellHeight: 2 }, one, one, one],
      2,
      [[0, 0, 100, 200], [100, 0, 100, 100], [100, 100, 100, 100], [0, 200, 100, 100]],
      300,
    ],
    ['no tiles', [], 2, [], 0],
  ])('%s', (_, spans, columns, expected, height) => {
    const layout = placeTiles(spans, columns, 100);
    expect(layout.rects.map((r) => [r.left, r.top, r.width, r.height])).toEqual(expected);
    expect(layout.height).toBe(height);
  });

  it('removing a one-column card gives its place to the next tile', () => {
    const withCard = placeTiles([one, one, one, one], 2, 50);
    const withoutCard = placeTiles([one, one, one], 2, 50);
    expect(withoutCard.rects[1]).toEqual(withCard.rects[1]);
    expect(withoutCard.rects[2]).toEqual(withCard.rects[2]);
  });
});

describe('gridColumns', () => {
  // Fractions are cut off, and the non-finite values give 1, so infinity does not reach the cap of
  // 12.
  it.each([
    [2, 2],
    [1_000_000_000, 12],
    [0, 1],
    [-3, 1],
    [2.7, 2],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('draws %p columns as %p', (columns, drawn) => {
    expect(gridColumns(columns)).toBe(drawn);
  });

  it('lets a grid of a billion columns place its tiles at once', () => {
    expect(placeTiles([one, two], 1_000_000_000, 10).rects).toEqual([
      { left: 0, top: 0, width: 10, height: 10 },
      { left: 10, top: 0, width: 20, height: 10 },
    ]);
  });
});

describe('gridWidth', () => {
  // On its side, the phone gets 412 × 1.2 = 494.4. For the low window 300 × 1.2 = 360 would fall
  // below 412, so 412 is expected.
  it.each([
    ['a phone held upright', 412, 860, 412],
    ['a small phone', 300, 640, 300],
    ['a tablet held upright', 800, 1280, 640],
    ['a desktop', 1280, 800, 640],
    ['a phone on its side', 860, 412, 494.4],
    ['a low, wide window', 1600, 300, 412],
    ['a window barely wider than high', 500, 480, 500],
  ])('%s (%i × %i): %d', (_, width, height, expected) => {
    expect(gridWidth(width, height)).toBeCloseTo(expected);
  });
});
