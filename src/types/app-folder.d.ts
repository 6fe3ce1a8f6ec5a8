/** The configuration document of the app being built; Metro and Jest resolve it to the app folder. */
declare module 'app-folder/config.json' {
  const document: unknown;
  export default document;
}

/** The app folder's files that are valid UTF-8 text, as paths relative to the folder. */
declare module 'app-folder/text-assets' {
  const paths: unknown;
  export default paths;
}
