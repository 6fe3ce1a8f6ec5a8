import { laterView } from '../platform/later';

/**
 * The drawer's content, in a chunk the web build fetches after the first page (Android and iOS
 * draw it from the bundle, later-drawer.native.ts). Draw it inside a `Suspense` boundary.
 */
export const DrawerMenu = laterView(() => import('./DrawerMenu').then((m) => m.DrawerMenu));
