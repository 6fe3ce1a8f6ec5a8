import { laterView } from '../platform/later';

/**
 * Views the first screen does not draw, in a chunk the web build fetches after the first page
 * (Android and iOS draw them from the bundle, later-views.native.ts). Draw them inside a
 * `Suspense` boundary.
 */
const views = () => import('./later-views-chunk');

export const AboutPage = laterView(() => views().then((m) => m.AboutPage));
export const WebContentPage = laterView(() => views().then((m) => m.WebContentPage));
