import type { InstallGlobalErrorHandler } from './types';

type RejectionTracker = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
};

type GlobalErrorUtils = {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
};

/**
 * Android and iOS: the global handler of React Native (uncaught throws, fatal ones included)
 * and Hermes' promise rejection tracker. The previous handler is not called: it would end the
 * app on a fatal error, and the app goes on instead.
 */
export const installGlobalErrorHandler: InstallGlobalErrorHandler = (handler) => {
  const errorUtils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  const previous = errorUtils?.getGlobalHandler();
  errorUtils?.setGlobalHandler((error) => handler(error));

  const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => handler(rejection),
    onHandled: () => {},
  });

  return () => {
    if (previous) errorUtils?.setGlobalHandler(previous);
  };
};
