/** A file of the site as the app's own request gets it; null when the site does not serve it. */
export async function requestSiteFile(url: string): Promise<Blob | null> {
  const response = await fetch(url);
  return response.ok ? response.blob() : null;
}
