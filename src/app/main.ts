import { registerRootComponent } from 'expo';

import type { AppDocument } from '../config/document-schema';
import { loadAppConfig } from '../config/load-app-config';
import { createPlatform } from '../platform';
import { createAppHost } from './app-host';
import { isFramedCopy, reportFramedCopy } from './framed-copy';
import { createRuntime, type Runtime } from './runtime';
import { startApp } from './start-app';

/**
 * The entry point: registers the root view, builds the one configuration and the runtime,
 * installs the guard that sends every uncaught error and unhandled rejection to the error
 * reporter (the app goes on), and starts the app.
 */
export function main(document: unknown): void {
  // A copy of the app inside a content page's sandboxed frame does not start (see framed-copy.ts).
  if (isFramedCopy()) return reportFramedCopy();
  const config = loadAppConfig(document as AppDocument);
  const host = createAppHost(config.theme.colors.background);
  registerRootComponent(host.Root);

  // Font errors arrive later, when the runtime exists.
  const runtime: Runtime = createRuntime(config, createPlatform((error) => runtime.reportError(error)));
  runtime.platform.installGlobalErrorHandler(runtime.reportError);
  startApp(runtime, host);
}
