import { laterView } from '../platform/later';
import type { OverflowMenuComponent, PageErrorFaceComponent, Preload, RatePromptDialogComponent } from './later-views.types';

/**
 * The app-bar's overflow menu, a page's error face and the rate prompt's dialog, in a chunk the
 * web build fetches after the first page (Android and iOS draw them from the bundle,
 * later-views.native.ts). No first screen shows them, and they are the app's only users of
 * react-native-paper's Menu, Dialog, Portal, Surface and Button: kept in one chunk, those parts
 * are not split out into a common chunk that the page would load up front (two chunks that
 * share them make a third, loaded with the entry). The scaffold gets the menu through its parts.
 * Draw them inside a `Suspense` boundary.
 */
const views = () => import('./later-views-chunk');

const laterOverflowMenu = laterView(() => views().then((m) => m.OverflowMenu));
const laterPageErrorFace = laterView(() => views().then((m) => m.PageErrorFace));
const laterRatePromptDialog = laterView(() => views().then((m) => m.RatePromptDialog));

export const OverflowMenu: OverflowMenuComponent = laterOverflowMenu;
export const PageErrorFace: PageErrorFaceComponent = laterPageErrorFace;
export const RatePromptDialog: RatePromptDialogComponent = laterRatePromptDialog;

/** Starts fetching the chunk (once the first page has been shown, see start/later-parts.ts). */
export const preloadLaterViews: Preload = () => {
  laterOverflowMenu.preload();
  laterPageErrorFace.preload();
  laterRatePromptDialog.preload();
};
