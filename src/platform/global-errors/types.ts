/** Receives every error that nothing else caught: uncaught throws and unhandled rejections. */
export type GlobalErrorHandler = (error: unknown) => void;

/** Installs the handler for the rest of the process; returns a function that removes it. */
export type InstallGlobalErrorHandler = (handler: GlobalErrorHandler) => () => void;
