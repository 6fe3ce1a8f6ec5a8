/*
 * Passes both kinds of uncaught failure to one handler until the returned function takes the
 * listeners off.
 */
import type { InstallGlobalErrorHandler } from './types';

/** Browser: window `error` and `unhandledrejection` events. */
export const installGlobalErrorHandler: InstallGlobalErrorHandler = (handler) => {
  // Browsers withhold the error object for some cross-origin scripts; the message then makes one.
  const onError = (event: ErrorEvent) => handler(event.error ?? new Error(event.message));
  const onRejection = (event: PromiseRejectionEvent) => handler(event.reason);
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
};
