import { laterView } from '../platform/later';
import type { AboutPageComponent, WebContentPageComponent } from './later-views.types';

/**
 * Views the first screen does not draw, in a chunk the web build fetches after the first page
 * (Android and iOS draw them from the bundle, later-views.native.ts). Draw them inside a
 * `Suspense` boundary.
 */
const views = () => import('./later-views-chunk');

export const AboutPage: AboutPageComponent = laterView(() => views().then((m) => m.AboutPage));
export const WebContentPage: WebContentPageComponent = laterView(() => views().then((m) => m.WebContentPage));
