import document from 'app-folder/config.json';

import type { AppDocument } from '../config/document-schema';
import { loadAppConfig } from '../config/load-app-config';
import type { AppConfig } from '../config/types';

/** A fresh copy of the sample app's configuration document, free to change. */
export function sampleDocument(): AppDocument {
  return structuredClone(document) as AppDocument;
}

export function sampleConfig(change?: (doc: AppDocument) => void): AppConfig {
  const doc = sampleDocument();
  change?.(doc);
  return loadAppConfig(doc);
}
