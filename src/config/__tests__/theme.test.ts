/*
 * Checks how a colour scheme, thirteen text styles and an outline become the app's theme, which
 * objects the pages' themes share with it, and how colours and font faces are written. The first
 * group derives themes from the hand-written `scheme`, so its expected values can be worked out
 * from the constants here; the second reads the sample configuration. Both `config` and `scheme`
 * are shared by the tests, which vary them by spreading into new objects and never by changing
 * them.
 */
import { MD3LightTheme } from 'react-native-paper';

import { cssColor, deriveTheme, estimateBrightness } from '../theme';
import { faceName, nearestWeight } from '../font-families';
import type { ColorSchemeConfig } from '../types';
import { sampleConfig } from '../../test-utils/sample-config';

const config = sampleConfig();
const scheme: ColorSchemeConfig = {
  barColor: 0xff206150,
  barColorVariant: 0xff15473a,
  accentColor: 0xff265795,
  accentColorVariant: 0xff1e4478,
  surfaceColor: 0xffb5daea,
  backgroundColor: 0xfff1f7f5,
  errorColor: 0xffb00020,
  onBarColor: 0xffffffff,
  onAccentColor: 0xff000000,
  onSurfaceColor: 0xff000000,
  onBackgroundColor: 0xff000000,
  onErrorColor: 0xffffffff,
  brightness: 'light',
};
const outline = config.theme.outline;
/**
 * The sizes run in the order of the theme's text styles. The colour 0xff123456 matches none of the
 * expected ones, so a style that kept its own colour would show up in the checks.
 */
const textStyles = Array.from({ length: 13 }, (_, i) => ({
  inherit: true,
  color: 0xff123456,
  fontSize: [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10][i]!,
  fontWeight: 300 as const,
  fontStyle: 'normal' as const,
  fontFamily: 'Roboto',
}));

describe('deriveTheme', () => {
  it.each([
    ['light', 'rgba(32, 97, 80, 1)', 'rgba(255, 255, 255, 1)', false],
    ['dark', 'rgba(181, 218, 234, 1)', 'rgba(0, 0, 0, 1)', true],
  ] as const)('a %s scheme gives bars %s with text %s', (brightness, bar, onBar, dark) => {
    // A light scheme paints bars with `barColor` (0xff206150 is 32, 97, 80), a dark one with
    // `surfaceColor` (0xffb5daea is 181, 218, 234); the text colour follows the same choice.
    const theme = deriveTheme({ colorScheme: { ...scheme, brightness }, textStyles, outline });
    expect(theme.colors.bar).toBe(bar);
    expect(theme.colors.onBar).toBe(onBar);
    expect(theme.dark).toBe(dark);
    expect(theme.paper.dark).toBe(dark);
    expect(theme.text.bar.every((t) => t.color === onBar)).toBe(true);
    // Icon colours stay ARGB numbers, while text colours are CSS strings.
    expect(theme.icons.bar.color).toBe(dark ? scheme.onSurfaceColor : scheme.onBarColor);
  });

  it.each([5, 24, 60])('keeps the kit’s own roundness with an outline corner of %d (the kit multiplies it: dialogs by 7)', (radius) => {
    const corner = { x: radius, y: radius };
    const round = { ...outline, radii: { topLeft: corner, topRight: corner, bottomLeft: corner, bottomRight: corner } };
    const theme = deriveTheme({ colorScheme: scheme, textStyles, outline: round });
    // The corner radius must reach the outline but not the kit: passed on as roundness, a radius
    // of 24 would give dialogs 7 × 24 = 168.
    expect(theme.paper.roundness).toBe(MD3LightTheme.roundness);
    expect(theme.outline.radii.topLeft).toEqual(corner);
  });

  it('colours the three text sets, replacing the colours of the single styles', () => {
    const theme = deriveTheme({ colorScheme: { ...scheme, onBackgroundColor: 0xff111111, onAccentColor: 0xff222222 }, textStyles, outline });
    // Main text takes `onBackgroundColor` and accent text `onAccentColor`; 0x11 is 17 and 0x22 is
    // 34. Sizes and faces come through from the single styles.
    expect(theme.text.main.map((t) => t.color)).toEqual(Array(13).fill('rgba(17, 17, 17, 1)'));
    expect(theme.text.accent.map((t) => t.color)).toEqual(Array(13).fill('rgba(34, 34, 34, 1)'));
    expect(theme.text.main.map((t) => t.fontSize)).toEqual([96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10]);
    expect(theme.text.main.every((t) => t.fontFamily === 'Roboto_300Light')).toBe(true);
  });

  it('takes background, surface, error, accent and a 12 % divider from the scheme', () => {
    const theme = deriveTheme({ colorScheme: scheme, textStyles, outline });
    // The divider's 0.122 is 12 % held in one byte: 0.12 × 255 is 30.6, rounded to 31, and 31 /
    // 255 is about 0.122. `barBrightness` is "dark" under a light scheme because it describes the
    // bar's own colour.
    expect(theme.colors).toMatchObject({
      background: 'rgba(241, 247, 245, 1)',
      surface: 'rgba(181, 218, 234, 1)',
      error: 'rgba(176, 0, 32, 1)',
      accent: 'rgba(38, 87, 149, 1)',
      divider: 'rgba(0, 0, 0, 0.122)',
      barBrightness: 'dark',
    });
    expect(theme.paper.colors.background).toBe('rgba(241, 247, 245, 1)');
    // 96 and 10 each occur once in the list, as its first and last size, so these two checks pin
    // both ends of the mapping.
    expect(theme.paper.fonts.displayLarge.fontSize).toBe(96);
    expect(theme.paper.fonts.labelSmall.fontSize).toBe(10);
  });
});

describe('page themes of the sample', () => {
  const pages = config.routes.entries.map((e) => e.page);

  it('gives each dashboard and custom page a record of its own; About uses the app theme', () => {
    const themed = pages.filter((p) => p.kind !== 'about');
    // A set of objects counts identities, so two pages sharing one theme record would make it
    // smaller than the list.
    expect(new Set(themed.map((p) => p.theme)).size).toBe(themed.length);
    expect(themed.every((p) => p.theme && p.theme !== config.theme)).toBe(true);
    expect(pages.find((p) => p.kind === 'about')?.theme).toBeUndefined();
  });

  it("shares the app theme's members other than the app bar, so each page shown adds only its bar", () => {
    // Needs at least two custom pages in the sample.
    const [first, second] = pages.filter((p) => p.kind === 'customPage').map((p) => p.theme!);
    for (const theme of [first!, second!]) {
      for (const key of ['paper', 'colors', 'text', 'icons', 'outline'] as const) expect(theme[key]).toBe(config.theme[key]);
    }
    expect(first!.appBar).not.toBe(second!.appBar);
    expect(Object.isFrozen(first)).toBe(true);
  });

  it('styles only the custom pages’ app bars: white icons of 34 and a bold Lato title', () => {
    const custom = pages.find((p) => p.kind === 'customPage')!.theme!;
    const dashboard = pages.find((p) => p.kind === 'dashboard')!.theme!;
    expect(custom.appBar).toMatchObject({
      backgroundColor: 'rgba(32, 97, 80, 1)',
      iconStyle: { color: 0xffffffff, size: 34, opacity: 1 },
      actionsIconStyle: { color: 0xffffffff, size: 34, opacity: 1 },
      titleStyle: { fontFamily: 'Lato_700Bold', fontSize: 20, color: 'rgba(255, 255, 255, 1)' },
    });
    expect(dashboard.appBar).toBeUndefined();
    // Compared by value, unlike the `toBe` checks in the previous test.
    expect(dashboard.colors).toEqual(config.theme.colors);
    expect(dashboard.text).toEqual(config.theme.text);
  });
});

describe('colour helpers and font faces', () => {
  it.each([
    [0xffffffff, 'light'],
    [0xff000000, 'dark'],
    [0xff206150, 'dark'],
    [0xffb5daea, 'light'],
  ] as const)('estimates 0x%s as %s', (argb, brightness) => {
    expect(estimateBrightness(argb)).toBe(brightness);
  });

  it('writes ARGB as CSS with its alpha', () => {
    // The alpha byte comes first: 0x4d is 77, and 77 / 255 rounds to 0.302. The rest, 0x47, 0x51
    // and 0x4e, are 71, 81 and 78.
    expect(cssColor(0x4d47514e)).toBe('rgba(71, 81, 78, 0.302)');
  });

  // A face name is the family without its spaces, then weight and weight name, then "_Italic" if
  // asked for. Lato's weight is first moved to the nearest one it has, so 500 becomes 400.
  it.each([
    ['Roboto', 300, 'normal', 'Roboto_300Light'],
    ['Lato', 700, 'normal', 'Lato_700Bold'],
    ['Lato', 500, 'italic', 'Lato_400Regular_Italic'],
    ['Lato', 200, 'normal', 'Lato_300Light'],
    // Other families name the face asked for; the build registers it with the closest file.
    ['Pacifico', 700, 'italic', 'Pacifico_700Bold_Italic'],
    ['Open Sans', 600, 'normal', 'OpenSans_600SemiBold'],
    ['Baloo 2', 800, 'normal', 'Baloo2_800ExtraBold'],
    ['Unknown', 400, 'normal', 'Unknown_400Regular'],
  ] as const)('resolves %s %d %s to %s', (family, weight, style, face) => {
    expect(faceName(family, weight, style)).toBe(face);
  });

  it('prefers the heavier weight on a tie', () => {
    // 200 is as far from 100 as from 300, and the heavier one wins.
    expect(nearestWeight('Lato', 200)).toBe(300);
    expect(nearestWeight('Lato', 850)).toBe(900);
  });
});
