import type { Argb } from '../../config/types';

export type LeadingButton = 'menu' | 'back' | 'none';

/** "drawer": the menu button; "none": nothing; anything else: back, when the page can be popped. */
export function leadingButton(navigationStyle: string, canGoBack: boolean): LeadingButton {
  if (navigationStyle === 'drawer') return 'menu';
  if (navigationStyle === 'none') return 'none';
  return canGoBack ? 'back' : 'none';
}

export type ArrangedActions<A> = Readonly<{ icons: readonly A[]; overflow: readonly A[] }>;

/** At most three controls: up to three icons, or two icons and an overflow menu with the rest. */
export function arrangeActions<A>(actions: readonly A[]): ArrangedActions<A> {
  if (actions.length <= 3) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}

const DEFAULT_BAR_ELEVATION = 4;

/** An opaque bar casts its elevation; a bar with any transparency is flat. */
export function barElevation(barColor: Argb, themeElevation: number = DEFAULT_BAR_ELEVATION): number {
  return barColor >>> 24 === 0xff ? themeElevation : 0;
}

/** The scrolling bar: flat until content is scrolled under it, then as an opaque bar of elevation 4. */
export function scrollingBarElevation(barColor: Argb, isContentUnder: boolean): number {
  return isContentUnder ? barElevation(barColor, DEFAULT_BAR_ELEVATION) : 0;
}

/** The toolbar row of the content pages' bar, and of a dashboard's bar unless the dashboard sets its own. */
export const TOOLBAR_HEIGHT = 56;

/** A dashboard's toolbar row: its own `appBarHeight` (56 on generated dashboards); the default for a value no bar can have. */
export function dashboardToolbarHeight(appBarHeight: number): number {
  return Number.isFinite(appBarHeight) && appBarHeight > 0 ? appBarHeight : TOOLBAR_HEIGHT;
}
