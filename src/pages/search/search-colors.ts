import { cssColor, withOpacity, type AppTheme } from '../../config/theme';
import type { Argb, IconStyleConfig } from '../../config/types';

/**
 * The search bar is white on every theme, so its ink is the theme's text colour when that
 * contrasts with white (light themes) and black otherwise.
 */
function searchInk(theme: AppTheme): Argb {
  return theme.dark ? 0xff000000 : theme.icons.main.color;
}

export function searchFieldColors(theme: AppTheme): Readonly<{ text: string; hint: string; icon: IconStyleConfig }> {
  const ink = searchInk(theme);
  return {
    text: cssColor(ink),
    hint: cssColor(withOpacity(ink, 0.7)),
    icon: { color: ink, opacity: 0.7, size: 24 },
  };
}
