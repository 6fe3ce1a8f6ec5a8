/** Where the entry point finds the configuration document: in the bundle, or fetched beside it. */
export type DocumentSource =
  | Readonly<{ kind: 'bundled'; document: unknown }>
  | Readonly<{ kind: 'fetched'; document: Promise<unknown>; fetchRest: () => Promise<unknown> }>;

/** The document of this build (app-document.ts on the web, app-document.native.ts on the phones). */
export type AppDocument = () => DocumentSource;
