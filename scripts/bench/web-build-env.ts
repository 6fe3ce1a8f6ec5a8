/**
 * The environment the bench's own web exports run in (the baseline's, and the app's build with
 * source maps), so they are bundled exactly as `exportApp` bundles the app for the web.
 */
import { offlineEnv } from '../build/expo-export';

/**
 * The bundler settings `exportApp` adds for the web (scripts/build/expo-export.ts: Metro's
 * tree shaking). Keep the two in step; the source-map build checks that its bundle matches the
 * app's bundle in size, which shows when they have drifted apart.
 */
export const APP_WEB_BUNDLER_ENV: Readonly<Record<string, string>> = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/** `offlineEnv(appDir)` plus the app's web bundler settings; without APP_DIR when no app folder is given. */
export function webBuildEnv(appDir: string | undefined): NodeJS.ProcessEnv {
  const env = { ...offlineEnv(appDir ?? ''), ...APP_WEB_BUNDLER_ENV };
  if (appDir === undefined) delete env.APP_DIR;
  return env;
}
