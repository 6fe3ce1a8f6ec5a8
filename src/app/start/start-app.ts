import { firstScreenFontFaces } from '../../config/font-faces';
import type { AppHost } from './app-host';
import { attachApp } from './attach-app';
import { setUpErrorReporting } from './error-reporting';
import { runStartup, type StartupOptions } from './run-startup';
import type { Runtime } from '../runtime';

/**
 * Sets up error reporting and, from its app runner, the start-up sequence and the root app.
 * A failed start-up is reported and the app still opens its first page. Resolves when the
 * report scope is configured; `attached` resolves when the root app is attached.
 */
export function startApp(
  runtime: Runtime,
  host: AppHost,
  options: StartupOptions = {},
): { scopeReady: Promise<void>; attached: Promise<void> } {
  const { config, platform, reportError } = runtime;
  let attached: Promise<void> = Promise.resolve();
  const scopeReady = setUpErrorReporting(platform.errorReporter, config, () => {
    const fonts = platform.fonts.load(config.fontFaces, { drawnFirst: firstScreenFontFaces(config) });
    attached = runStartup(runtime, options)
      .catch(reportError)
      .then(() => fonts)
      .then(() => attachApp(runtime, host))
      .catch(reportError);
  }).catch(reportError);
  return { scopeReady, attached: scopeReady.then(() => attached) };
}
