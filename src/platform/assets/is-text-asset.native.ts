import textAssets from 'app-folder/text-assets';

import type { IsTextAsset } from './text-assets';

const TEXT_ASSETS: ReadonlySet<string> = new Set(textAssets as readonly string[]);

/** The build lists the app folder's files that decode as UTF-8; the packaged files are those. */
export const isTextAsset: IsTextAsset = async (assetPath) => TEXT_ASSETS.has(assetPath);
