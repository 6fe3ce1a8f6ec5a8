import { appDocument } from './src/app/app-document';
import { start } from './src/app/main';

start(appDocument());
