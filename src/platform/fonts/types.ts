export type FontLoader = {
  /**
   * Registers the named faces (text faces and icon fonts); names the catalogue lacks are skipped.
   * Completes when the app may draw with them: on the web at once (faces swap in when they
   * arrive), on Android and iOS once the files are registered.
   */
  load(faces: readonly string[]): Promise<void>;
};
