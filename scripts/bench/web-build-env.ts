/**
 * The environment the bench's own web exports run in (the baseline's, and the app's build with
 * source maps), so they are bundled exactly as `exportApp` bundles the app for the web.
 */
import { offlineEnv, WEB_TREE_SHAKING } from '../build/expo-export';

/** The bundler settings `exportApp` adds for the web (Metro's tree shaking). */
export const APP_WEB_BUNDLER_ENV = WEB_TREE_SHAKING;

/** `offlineEnv(appDir)` plus the app's web bundler settings; without APP_DIR when no app folder is given. */
export function webBuildEnv(appDir: string | undefined): NodeJS.ProcessEnv {
  const env = { ...offlineEnv(appDir ?? ''), ...APP_WEB_BUNDLER_ENV };
  if (appDir === undefined) delete env.APP_DIR;
  return env;
}
