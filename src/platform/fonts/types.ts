export type FontLoader = {
  /**
   * Registers the named faces (text faces and icon fonts); names the catalogue lacks are skipped.
   * Completes when the app may draw with them: on the web at once (faces swap in when they
   * arrive), on Android and iOS once the files are registered.
   */
  load(faces: readonly string[], options?: FontLoadOptions): Promise<void>;
};

export type FontLoadOptions = Readonly<{
  /**
   * The faces the first screen draws. The web fetches these first and the rest after the first
   * page; Android and iOS register every face before it (packaged files are quick to read).
   */
  drawnFirst?: readonly string[];
}>;
