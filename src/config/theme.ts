/**
 * Themes derived from the app's colour scheme. What react-native-paper has a slot for goes into
 * its MD3 theme (`paper`); the rest (bar colours, the three text sets, icon styles, outline,
 * app bar style) lives in our own records beside it.
 */
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { TextStyle } from 'react-native';

import { faceName } from './font-families';
import type {
  Argb,
  Brightness,
  ColorSchemeConfig,
  IconStyleConfig,
  ShapeConfig,
  TextStyleConfig,
} from './types';

/** A text style ready for React Native: the font face resolved, the colour as CSS. */
export type ResolvedTextStyle = Readonly<
  Required<Pick<TextStyle, 'fontFamily' | 'fontSize' | 'color' | 'fontStyle'>>
>;

/** Thirteen styles, largest display style first (index 0 is theme text style 1). */
export type TextStyleSet = readonly ResolvedTextStyle[];

export type AppBarStyle = Readonly<{
  backgroundColor: string;
  backgroundArgb: Argb;
  brightness: Brightness;
  iconStyle: IconStyleConfig;
  actionsIconStyle: IconStyleConfig;
  titleStyle: ResolvedTextStyle;
}>;

export type ThemeColors = Readonly<{
  bar: string;
  barArgb: Argb;
  onBar: string;
  /** Estimated from luminance, so bar text and status-bar icons contrast with the bar. */
  barBrightness: Brightness;
  accent: string;
  accentBrightness: Brightness;
  background: string;
  surface: string;
  error: string;
  divider: string;
}>;

export type AppTheme = Readonly<{
  dark: boolean;
  paper: MD3Theme;
  colors: ThemeColors;
  text: Readonly<{ main: TextStyleSet; bar: TextStyleSet; accent: TextStyleSet }>;
  icons: Readonly<{ main: IconStyleConfig; bar: IconStyleConfig }>;
  outline: ShapeConfig;
  /** Present on pages that style their app bar themselves. */
  appBar: AppBarStyle | undefined;
}>;

export type PageTheme = AppTheme;

/** "rgba(r, g, b, a)" for a 32-bit ARGB value. */
export function cssColor(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

export function withOpacity(argb: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** Relative luminance of the colour's RGB part (WCAG). */
function luminance(argb: Argb): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** Light when dark text contrasts better with the colour, dark when light text does. */
export function estimateBrightness(argb: Argb): Brightness {
  const l = luminance(argb);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
}

export function resolveTextStyle(style: TextStyleConfig, color: Argb = style.color): ResolvedTextStyle {
  return {
    fontFamily: faceName(style.fontFamily, style.fontWeight, style.fontStyle),
    fontSize: style.fontSize,
    color: cssColor(color),
    fontStyle: style.fontStyle,
  };
}

/** Which paper type-scale slot each of the thirteen theme text styles fills. */
const PAPER_TYPESCALE = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;

function paperFonts(base: MD3Theme['fonts'], styles: readonly TextStyleConfig[]): MD3Theme['fonts'] {
  const fonts = { ...base };
  PAPER_TYPESCALE.forEach((slot, index) => {
    const style = styles[index];
    if (!style) return;
    fonts[slot] = {
      ...base[slot],
      fontFamily: faceName(style.fontFamily, style.fontWeight, style.fontStyle),
      fontSize: style.fontSize,
      fontWeight: 'normal',
      lineHeight: Math.round(style.fontSize * 1.2),
    };
  });
  // Slots the thirteen styles leave open take their nearest neighbour.
  fonts.headlineLarge = { ...fonts.displaySmall };
  fonts.labelMedium = { ...fonts.bodySmall };
  fonts.default = { ...base.default, fontFamily: fonts.bodyMedium.fontFamily, fontWeight: 'normal' };
  return fonts;
}

export type ThemeInput = Readonly<{
  colorScheme: ColorSchemeConfig;
  textStyles: readonly TextStyleConfig[];
  outline: ShapeConfig;
  appBar?: Readonly<{
    backgroundColor: Argb;
    brightness: Brightness;
    iconStyle: IconStyleConfig;
    actionsIconStyle: IconStyleConfig;
    titleStyle: TextStyleConfig;
  }>;
}>;

/**
 * The parts of themes that only the text styles and one colour decide, made once for the themes
 * of one app: every page with a theme has a record of its own, and the records share these
 * frozen parts where their inputs agree (an app of many pages holds one copy of its text styles,
 * not one per page it has shown).
 */
export type ThemeParts = Readonly<{
  textStyleSet(styles: readonly TextStyleConfig[], color: Argb): TextStyleSet;
  fontsFor(base: MD3Theme['fonts'], styles: readonly TextStyleConfig[]): MD3Theme['fonts'];
  /** The members the scheme, the text styles and the outline decide (all but the app bar), made once for those three. */
  schemed(input: SchemeInput): SchemedTheme;
}>;

type SchemeInput = Pick<ThemeInput, 'colorScheme' | 'textStyles' | 'outline'>;
type SchemedTheme = Omit<AppTheme, 'appBar'>;

export function createThemeParts(): ThemeParts {
  const sets = new WeakMap<readonly TextStyleConfig[], Map<Argb, TextStyleSet>>();
  const fontSets = new WeakMap<readonly TextStyleConfig[], Map<MD3Theme['fonts'], MD3Theme['fonts']>>();
  const within = <K, V>(table: WeakMap<readonly TextStyleConfig[], Map<K, V>>, styles: readonly TextStyleConfig[]): Map<K, V> => {
    let made = table.get(styles);
    if (!made) table.set(styles, (made = new Map()));
    return made;
  };
  const schemes = new WeakMap<ColorSchemeConfig, { input: SchemeInput; theme: SchemedTheme }[]>();
  const parts: ThemeParts = {
    schemed(input) {
      let made = schemes.get(input.colorScheme);
      if (!made) schemes.set(input.colorScheme, (made = []));
      let found = made.find((m) => m.input.textStyles === input.textStyles && m.input.outline === input.outline);
      if (!found) made.push((found = { input, theme: schemedTheme(input, parts) }));
      return found.theme;
    },
    textStyleSet(styles, color) {
      const made = within(sets, styles);
      let set = made.get(color);
      if (!set) made.set(color, (set = deepFreeze(styles.map((t) => resolveTextStyle(t, color)))));
      return set;
    },
    fontsFor(base, styles) {
      const made = within(fontSets, styles);
      let set = made.get(base);
      if (!set) made.set(base, (set = deepFreeze(paperFonts(base, styles))));
      return set;
    },
  };
  return parts;
}

/**
 * Builds a theme from the colour scheme; every call makes a new, frozen record, whose members
 * other than the app bar come from `parts` (shared with the other themes made from the same
 * parts and the same scheme, text styles and outline: every page with a theme of its own).
 */
export function deriveTheme({ colorScheme, textStyles, outline, appBar }: ThemeInput, parts: ThemeParts = createThemeParts()): AppTheme {
  const schemed = parts.schemed({ colorScheme, textStyles, outline });
  return Object.freeze({
    ...schemed,
    appBar: deepFreeze(appBar && {
      backgroundColor: cssColor(appBar.backgroundColor),
      backgroundArgb: appBar.backgroundColor,
      brightness: appBar.brightness,
      iconStyle: appBar.iconStyle,
      actionsIconStyle: appBar.actionsIconStyle,
      titleStyle: resolveTextStyle(appBar.titleStyle),
    }),
  });
}

function schemedTheme({ colorScheme: s, textStyles, outline }: SchemeInput, parts: ThemeParts): SchemedTheme {
  const dark = s.brightness === 'dark';
  const bar = dark ? s.surfaceColor : s.barColor;
  const onBar = dark ? s.onSurfaceColor : s.onBarColor;
  const base = dark ? MD3DarkTheme : MD3LightTheme;

  const set = (color: Argb): TextStyleSet => parts.textStyleSet(textStyles, color);

  const paper: MD3Theme = {
    ...base,
    dark,
    // The kit's roundness stays its own: the kit multiplies it per component (a dialog's corners
    // are 7 times it), so an outline's radius there would make a large corner an oval. The views
    // that take the outline (the rate dialog) draw its radii as they are (shape-style.ts).
    colors: {
      ...base.colors,
      primary: cssColor(s.barColor),
      primaryContainer: cssColor(s.barColorVariant),
      secondary: cssColor(s.accentColor),
      secondaryContainer: cssColor(s.accentColorVariant),
      surface: cssColor(s.surfaceColor),
      background: cssColor(s.backgroundColor),
      error: cssColor(s.errorColor),
      onPrimary: cssColor(s.onBarColor),
      onSecondary: cssColor(s.onAccentColor),
      onSurface: cssColor(s.onSurfaceColor),
      onBackground: cssColor(s.onBackgroundColor),
      onError: cssColor(s.onErrorColor),
      outline: cssColor(outline.sideColor),
    },
    fonts: parts.fontsFor(base.fonts, textStyles),
  };

  return Object.freeze({
    dark,
    paper: Object.freeze(paper),
    colors: deepFreeze({
      bar: cssColor(bar),
      barArgb: bar,
      onBar: cssColor(onBar),
      barBrightness: estimateBrightness(bar),
      accent: cssColor(s.accentColor),
      accentBrightness: estimateBrightness(s.accentColor),
      background: cssColor(s.backgroundColor),
      surface: cssColor(s.surfaceColor),
      error: cssColor(s.errorColor),
      divider: cssColor(withOpacity(s.onSurfaceColor, 0.12)),
    }),
    text: deepFreeze({ main: set(s.onBackgroundColor), bar: set(onBar), accent: set(s.onAccentColor) }),
    icons: deepFreeze({
      main: { color: s.onBackgroundColor, opacity: 1, size: 20 },
      bar: { color: onBar, opacity: 1, size: 20 },
    }),
    outline: deepFreeze(outline),
  });
}

export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}
