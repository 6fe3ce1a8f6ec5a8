import document from 'app-folder/config.json';

import type { DocumentSource } from './document-source';

/** Android and iOS: the document is part of the bundle, read at once. */
export function appDocument(): DocumentSource {
  return { kind: 'bundled', document };
}
