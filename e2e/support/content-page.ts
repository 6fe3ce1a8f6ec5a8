/** Text of the packaged error page a content page shows for a missing file. */
export const ERROR_MARKER = 'velmar_sys_pelurio_error_page';

/**
 * An init script recording what the app hands to the platform: the browser build opens every
 * outside URL in a new window. In the app's window only: a content frame's own window.open is
 * its bridge's.
 */
export const RECORD_LAUNCHES = `if (window.top === window) { window.__launched = []; window.open = function (url) { window.__launched.push(String(url)); return null; }; }`;
