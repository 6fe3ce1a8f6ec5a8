/**
 * Where on its host a web build is served. The build is made for the root of a host
 * (`https://host/`): its pages, bundle, packaged files, the content frame's bridge and every
 * packaged page's way back to the app use root-relative addresses. Below a path
 * (`https://host/guide/`) none of them would be found, so a build for one is refused rather
 * than made broken.
 */
export const BASE_PATH_OPTION = '--base-path';

/** Null when the build can be made for `basePath`, else why not. */
export function basePathRefusal(basePath: string | undefined): string | null {
  if (basePath === undefined) return null;
  const normalized = `/${basePath.trim().replace(/^\/+|\/+$/g, '')}`;
  if (normalized === '/') return null;
  return (
    `${BASE_PATH_OPTION} ${basePath}: the web build is served only at the root of a host (${BASE_PATH_OPTION} /), ` +
    `not below a path such as https://host${normalized}/. Serve it from a host or subdomain of its own ` +
    `(for example https://guide.example.com/); nothing was built.`
  );
}
