/*
 * Covers the two steps behind a page opened with a file parameter: filtering the requested value,
 * then building the page copy that shows it. The paths are derived from two fixture pages, so the
 * rows follow whatever folders the fixture uses.
 */
import { ERROR_PAGE_PATH } from '../../config/naming';
import type { CustomPageConfig } from '../../config/types';
import { fixtureConfig, pageTitled } from '../../test-utils/fixtures';
import { acceptedContentPath, withContentPath } from '../content/page-file';

// A content page opened at an address may carry the file it shows (`?contentPath=`): only a file
// of the page's own folder, or the error page, is taken; anything else opens the page's own file.
const config = fixtureConfig();
const tulips = pageTitled(config, 'Tulips') as CustomPageConfig;
const roses = pageTitled(config, 'Roses') as CustomPageConfig;
/**
 * Leaves the folder without a trailing slash. This relies on the fixture's path ending in
 * /index.html, as replace would otherwise return the whole file path.
 */
const folder = tulips.contentPath.replace(/\/index\.html$/, '');
const otherFolder = roses.contentPath.replace(/\/index\.html$/, '');

describe('acceptedContentPath', () => {
  // The folder is compared with its trailing slash, so both the bare folder and `${folder}x/`
  // fail. That slash is kept when the rest is cut off, so '/two.html?x=1#top' is what the
  // containment check sees. The error page is matched as a whole string beforehand, which is why
  // another file beside it is refused.
  const rows: { name: string; asked: unknown; shown: string | undefined }[] = [
    { name: 'the page’s own file', asked: `${folder}/index.html`, shown: `${folder}/index.html` },
    { name: 'another file of its folder', asked: `${folder}/gallery/two.html`, shown: `${folder}/gallery/two.html` },
    { name: 'a file with a query and a fragment', asked: `${folder}/two.html?x=1#top`, shown: `${folder}/two.html?x=1#top` },
    { name: 'the error page', asked: ERROR_PAGE_PATH, shown: ERROR_PAGE_PATH },
    { name: 'no file asked', asked: undefined, shown: undefined },
    { name: 'a value that is not text', asked: ['x.html'], shown: undefined },
    { name: 'a file of another page’s folder', asked: `${otherFolder}/index.html`, shown: undefined },
    { name: 'a folder whose name only begins like the page’s', asked: `${folder}x/index.html`, shown: undefined },
    { name: 'the folder without a file', asked: folder, shown: undefined },
    { name: 'a way out of the folder with ".."', asked: `${folder}/../${otherFolder.split('/').at(-1)}/index.html`, shown: undefined },
    { name: 'a way out with an encoded slash', asked: `${folder}/..%2f..%2fconfig.json`, shown: undefined },
    { name: 'a way out with an encoded dot', asked: `${folder}/%2e%2e/x.html`, shown: undefined },
    { name: 'a backslash', asked: `${folder}/..\\x.html`, shown: undefined },
    { name: 'a control character', asked: `${folder}/a\u0000.html`, shown: undefined },
    { name: 'an address elsewhere', asked: 'https://example.com/index.html', shown: undefined },
    { name: 'a file of the app beside the pages', asked: 'config.json', shown: undefined },
    { name: 'the error page’s folder, another file', asked: ERROR_PAGE_PATH.replace(/[^/]+$/, 'other.html'), shown: undefined },
  ];
  // The verdict exists only for the test's title.
  it.each(rows.map((row) => ({ ...row, verdict: row.shown === undefined ? 'ignored' : 'shown' })))('$name: $verdict', ({ asked, shown }) => {
    // An accepted path comes back exactly as asked, query and fragment included.
    expect(acceptedContentPath(tulips, asked)).toBe(shown);
  });
});

describe('withContentPath', () => {
  it('gives a frozen copy of the page that shows the file, the page itself unchanged', () => {
    // withContentPath takes the path as given; deciding whether a file may be shown belongs to
    // acceptedContentPath.
    const copy = withContentPath(tulips, `${folder}/two.html`);
    expect(copy).toEqual({ ...tulips, contentPath: `${folder}/two.html` });
    // The freeze is shallow: nested values are still the same objects the original page holds.
    expect(Object.isFrozen(copy)).toBe(true);
    expect(tulips.contentPath).toBe(`${folder}/index.html`);
  });
});
