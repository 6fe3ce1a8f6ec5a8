/*
 * Pins the pure rules behind the app bars: which leading button a page gets, how its actions split
 * between icons and the overflow menu, and when the bar casts a shadow.
 */
import { parseArgb } from '../../config/load-app-config';
import { arrangeActions, barElevation, leadingButton, scrollingBarElevation } from '../app-bar/bar-rules';

describe('app bar rules', () => {
  it.each([
    ['drawer', false, 'menu'],
    ['drawer', true, 'menu'],
    ['none', true, 'none'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
    ['somethingElse', true, 'back'],
  ] as const)('navigation style %j (can go back: %s) gives %s', (style, canGoBack, expected) => {
    expect(leadingButton(style, canGoBack)).toBe(expected);
  });

  // Three actions all fit as icons. From the fourth on only the first two stay, so with four the
  // third moves to the menu as well.
  it.each([
    [0, [], []],
    [3, ['a', 'b', 'c'], []],
    [4, ['a', 'b'], ['c', 'd']],
    [5, ['a', 'b'], ['c', 'd', 'e']],
  ])('%d actions: icons %j, overflow %j', (n, icons, overflow) => {
    const actions = ['a', 'b', 'c', 'd', 'e'].slice(0, n);
    expect(arrangeActions(actions)).toEqual({ icons, overflow });
  });

  // The colour as a document gives it, read the way the loader reads it.
  it.each([
    { colour: '0xff206150', elevation: 4 },
    { colour: '0xFF206150', elevation: 4 },
    { colour: '0xfe206150', elevation: 0 },
    { colour: '0x00206150', elevation: 0 },
  ])('a bar of colour $colour has elevation $elevation', ({ colour, elevation }) => {
    // The top byte is the alpha: only ff, fully opaque, gives 4, and fe already gives 0.
    expect(barElevation(parseArgb(colour))).toBe(elevation);
  });

  // Both conditions must hold: content under the bar and an opaque colour.
  it('keeps the scrolling bar flat until content is under it', () => {
    expect(scrollingBarElevation(0xff206150, false)).toBe(0);
    expect(scrollingBarElevation(0xff206150, true)).toBe(4);
    expect(scrollingBarElevation(0xfe206150, true)).toBe(0);
  });
});
