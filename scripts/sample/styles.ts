/**
 * The look of the sample app: colours, shapes, text styles and icons shared by its pages and
 * tiles, in the document's own notation (colours are "0xAARRGGBB").
 */
import type {
  AppBarStyleDocument,
  ColorSchemeDocument,
  IconStyleDocument,
  ShapeDocument,
  TextStyleDocument,
} from '../../src/config/document-schema';

export const BAR_COLOR = '0xFF206150';
export const BAR_COLOR_VARIANT = '0xFF15473A';
export const SURFACE_COLOR = '0xFFB5DAEA';

export const COLOR_SCHEME: ColorSchemeDocument = {
  barColor: BAR_COLOR,
  barColorVariant: BAR_COLOR_VARIANT,
  accentColor: '0xFF265795',
  accentColorVariant: '0xFF1E4478',
  surfaceColor: SURFACE_COLOR,
  backgroundColor: '0xFFF1F7F5',
  errorColor: '0xFFB00020',
  onBarColor: '0xFFFFFFFF',
  onAccentColor: '0xFF000000',
  onSurfaceColor: '0xFF000000',
  onBackgroundColor: '0xFF000000',
  onErrorColor: '0xFFFFFFFF',
  brightness: 'light',
};

/** Sizes of the thirteen theme text styles, largest display style first. */
const THEME_TEXT_SIZES = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10] as const;

export const THEME_TEXT_STYLES: TextStyleDocument[] = THEME_TEXT_SIZES.map((fontSize) => ({
  inherit: true,
  color: '0xFF000000',
  fontSize,
  fontWeight: 300,
  fontStyle: 'normal',
  fontFamily: 'Roboto',
}));

const CORNER = { x: 5, y: 5 };

export const OUTLINE: ShapeDocument = {
  sideColor: BAR_COLOR_VARIANT,
  sideWidth: 1,
  sideStyle: 'solid',
  radii: { topLeft: { ...CORNER }, topRight: { ...CORNER }, bottomLeft: { ...CORNER }, bottomRight: { ...CORNER } },
};

/** A fresh copy, so no two places in the document share one object. */
export function outline(): ShapeDocument {
  return structuredClone(OUTLINE);
}

export function tileMargin(): { left: number; top: number; right: number; bottom: number } {
  return { left: 6, top: 6, right: 6, bottom: 6 };
}

export function latoBold(fontSize: number, color: string): TextStyleDocument {
  return { inherit: true, color, fontSize, fontWeight: 700, fontStyle: 'normal', fontFamily: 'Lato' };
}

export function iconStyle(color: string, size: number): IconStyleDocument {
  return { color, opacity: 1, size };
}

/** The app bar of article pages: the bar colour with white icons and a bold Lato title. */
export function articleAppBar(): AppBarStyleDocument {
  return {
    backgroundColor: BAR_COLOR,
    brightness: 'light',
    iconStyle: iconStyle('0xFFFFFFFF', 34),
    actionsIconStyle: iconStyle('0xFFFFFFFF', 34),
    titleStyle: latoBold(20, '0xFFFFFFFF'),
  };
}

export const DASHBOARD_ICON = { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid', fontPackage: '@expo/vector-icons', mirror: false } as const;
export const ARTICLE_ICON = { codePoint: 0xf1c9, fontFamily: 'FontAwesome5', fontPackage: '@expo/vector-icons', mirror: false } as const;
export const ABOUT_ICON = { codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid', fontPackage: '@expo/vector-icons', mirror: false } as const;

/** Page colours as CSS, for the article HTML. */
export const CSS_COLORS = {
  bar: '#206150',
  barVariant: '#15473A',
  accent: '#265795',
  surface: '#B5DAEA',
  background: '#F1F7F5',
} as const;
