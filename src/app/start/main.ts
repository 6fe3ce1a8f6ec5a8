import { registerRootComponent } from 'expo';
import { createElement, useLayoutEffect } from 'react';

import type { AppDocument } from '../../config/document-schema';
import { loadAppConfig, loadStartedAppConfig } from '../../config/load-app-config';
import type { StartDocument } from '../../config/start-document';
import { createPlatform } from '../../platform';
import { createAppHost } from './app-host';
import type { DocumentSource } from './app-document.types';
import { isFramedCopy, reportFramedCopy } from './framed-copy';
import { dismissLaunchScreen } from './launch-screen';
import { createRuntime, type Runtime } from '../runtime';
import { startApp } from './start-app';
import { StartFailureScreen } from './StartFailureScreen';

/**
 * Starts the app from its configuration document: at once when the bundle holds it (Android,
 * iOS), when its fetch has answered on the web. A document that cannot be fetched or read shows
 * the start failure screen instead of a blank page.
 */
export function start(source: DocumentSource): void {
  // A copy of the app inside a content page's sandboxed frame does not start (see framed-copy.ts).
  if (isFramedCopy()) {
    dismissLaunchScreen();
    return reportFramedCopy();
  }
  if (source.kind === 'bundled') return main(source.document);
  source.document
    .then((document) => main(document, source.fetchRest))
    .catch((error: unknown) => showStartFailure(error));
}

function showStartFailure(error: unknown): void {
  const reason = error instanceof Error ? error.message : String(error);
  const reload = () => (globalThis as { location?: { reload(): void } }).location?.reload();
  registerRootComponent(function StartFailure() {
    useLayoutEffect(dismissLaunchScreen, []);
    return createElement(StartFailureScreen, { reason, onRetry: reload });
  });
}

/**
 * The entry point: registers the root view, builds the one configuration and the runtime,
 * installs the guard that sends every uncaught error and unhandled rejection to the error
 * reporter (the app goes on), and starts the app.
 */
export function main(document: unknown, fetchRest?: () => Promise<unknown>): void {
  // A fetched document is the start document; its rest arrives later (see start-document.ts).
  const source = fetchRest ? { started: loadStartedAppConfig(document as StartDocument), fetchRest } : loadAppConfig(document as AppDocument);
  const config = 'started' in source ? source.started.config : source;
  const host = createAppHost(config.theme.colors.background);
  registerRootComponent(host.Root);

  // Font errors arrive later, when the runtime exists.
  const runtime: Runtime = createRuntime(source, createPlatform((error) => runtime.reportError(error)));
  runtime.platform.installGlobalErrorHandler(runtime.reportError);
  startApp(runtime, host);
}
