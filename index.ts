/*
 * Starts the app with whatever appDocument returns.
 */
import { appDocument } from './src/app/start/app-document';
import { start } from './src/app/start/main';

start(appDocument());
