import document from 'app-folder/config.json';

import type { AppDocument } from './app-document.types';

/** Android and iOS: the document is part of the bundle, read at once. */
export const appDocument: AppDocument = () => ({ kind: 'bundled', document });
