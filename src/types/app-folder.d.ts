/** The configuration document of the app being built; Metro and Jest resolve it to the app folder. */
declare module 'app-folder/config.json' {
  const document: unknown;
  export default document;
}
