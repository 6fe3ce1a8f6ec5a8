/** A file of the site as the app's own request gets it; null when the site does not serve it. */
export async function requestSiteFile(url: string): Promise<Blob | null> {
  const response = await fetch(url);
  return response.ok ? response.blob() : null;
}

/**
 * A file of the site as the site's worker holds it (every file of the build, whatever its
 * query), read from the worker's caches without a request: a file the page names but the build
 * lacks (a picture of a style rule nothing uses, say) is null without a failed request.
 */
export async function cachedSiteFile(url: string): Promise<Blob | null> {
  if (typeof caches === 'undefined') return requestSiteFile(url);
  const held = await caches.match(url, { ignoreSearch: true });
  return held?.ok ? held.blob() : null;
}
