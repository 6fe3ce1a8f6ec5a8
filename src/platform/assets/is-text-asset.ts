/*
 * Answers false instead of rejecting when the file is not served, the request fails or the bytes
 * are not UTF-8.
 */
import { assetUri } from './index';
import type { IsTextAsset } from './text-assets';

/** Browser: fetches the file and decodes it strictly. */
export const isTextAsset: IsTextAsset = async (assetPath) => {
  try {
    const response = await fetch(assetUri(assetPath));
    if (!response.ok) return false;
    // Without `fatal`, malformed bytes would decode to replacement characters instead of throwing.
    new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer());
    return true;
  } catch {
    return false;
  }
};
