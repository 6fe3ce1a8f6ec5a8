import { laterView } from '../platform/later';
import type { AboutPageComponent, Preload, WebContentPageComponent } from './later-views.types';

/**
 * Views the first screen does not draw, in a chunk the web build fetches after the first page
 * (Android and iOS draw them from the bundle, later-views.native.ts). Draw them inside a
 * `Suspense` boundary.
 */
const views = () => import('./later-views-chunk');

const laterAboutPage = laterView(() => views().then((m) => m.AboutPage));
const laterWebContentPage = laterView(() => views().then((m) => m.WebContentPage));

export const AboutPage: AboutPageComponent = laterAboutPage;
export const WebContentPage: WebContentPageComponent = laterWebContentPage;

/** Starts fetching the chunk (the app does once the first page has been shown). */
export const preloadLaterViews: Preload = () => {
  laterAboutPage.preload();
  laterWebContentPage.preload();
};
