/**
 * Where the web build serves the configuration document beside its bundle, and the name of the
 * page global that holds the document's fetch, which a small script in index.html's head starts
 * before the bundle has arrived.
 */
export const DOCUMENT_FILE = 'config.json';
export const DOCUMENT_GLOBAL = '__appDocument';
/**
 * On the web `DOCUMENT_FILE` holds what the first screen needs (see start-document.ts); this file
 * holds the rest, fetched once the home dashboard is drawn or a page needs it.
 */
export const REST_FILE = 'config-rest.json';
/**
 * The page global that holds the rest's fetch when the launch screen's script started it (a
 * tile was tapped before the app took over: its page needs the rest at once).
 */
export const REST_GLOBAL = '__appRest';
