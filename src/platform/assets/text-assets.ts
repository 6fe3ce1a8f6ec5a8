/**
 * Whether a packaged file of the app folder exists and is valid UTF-8 text. Android and iOS
 * answer from the list the build makes of the app folder's text files; the web reads the file.
 */
export type IsTextAsset = (assetPath: string) => Promise<boolean>;
