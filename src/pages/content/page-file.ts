import { ERROR_PAGE_PATH, pageFolder } from '../../config/naming';
import type { CustomPageConfig } from '../../config/types';
import { isContainedSubPath } from './classify-link';

/** A copy of a content page that shows another file; everything else is the page's own. */
export function withContentPath(page: CustomPageConfig, contentPath: string): CustomPageConfig {
  return Object.freeze({ ...page, contentPath });
}

/**
 * The file a page opened at an address with a file parameter may show: a file inside the
 * page's own folder, or the error page. Anything else is ignored.
 */
export function acceptedContentPath(page: CustomPageConfig, contentPath: unknown): string | undefined {
  if (typeof contentPath !== 'string') return undefined;
  if (contentPath === ERROR_PAGE_PATH) return contentPath;
  const folder = `${pageFolder(page.route)}/`;
  if (!contentPath.startsWith(folder)) return undefined;
  return isContainedSubPath(contentPath.slice(folder.length - 1)) ? contentPath : undefined;
}
