import { BRIDGE_CHANNEL } from '../content-policy';
import { createLinkGuard } from '../link-guard';

const SITE = 'https://guide.example/custompage_1';
const guard = createLinkGuard(SITE, ['downloaded_assets', 'assets']);
const message = (fields: Record<string, unknown>) => ({ channel: BRIDGE_CHANNEL, ...fields });

describe('the link guard of the web content view', () => {
  // The path is decoded, so 'a%20b.html' becomes 'a b.html', while query and fragment stay. A
  // malformed escape such as '%E0%A4%A' is kept as it stands instead of throwing. Other origins
  // and schemes pass through unchanged.
  it.each([
    ['https://guide.example/downloaded_assets/custompage_1/index.html', 'asset:///downloaded_assets/custompage_1/index.html'],
    ['https://guide.example/downloaded_assets/custompage_1/a%20b.html?x=1#top', 'asset:///downloaded_assets/custompage_1/a b.html?x=1#top'],
    ['https://guide.example/about', 'asset:///about'],
    ['https://guide.example/', 'asset:///'],
    ['https://elsewhere.example/downloaded_assets/x.html', 'https://elsewhere.example/downloaded_assets/x.html'],
    ['tel:+15555550123', 'tel:+15555550123'],
    ['https://guide.example/downloaded_assets/%E0%A4%A.html', 'asset:///downloaded_assets/%E0%A4%A.html'],
  ])('names %s as %s', (href, contentUrl) => {
    expect(guard.toContentUrl(href)).toBe(contentUrl);
  });

  // A path needs a listed folder and a file name after it, so a bare folder or a trailing slash
  // gives null, and '..' cannot lead out of the folder. Query and fragment are dropped from the
  // result. An https address gives null even on the site itself: it has to go through toContentUrl
  // first.
  it.each([
    ['asset:///downloaded_assets/custompage_1/index.html', 'downloaded_assets/custompage_1/index.html'],
    ['asset:///downloaded_assets/custompage_1/gallery/one.html?x=1#y', 'downloaded_assets/custompage_1/gallery/one.html'],
    ['asset:///assets/velmar_sys_pelurio_error_page.html', 'assets/velmar_sys_pelurio_error_page.html'],
    ['asset:///about', null],
    ['asset:///', null],
    ['asset:///index.html', null],
    ['asset:///downloaded_assets/', null],
    ['asset:///downloaded_assets/custompage_1/', null],
    ['asset:///downloaded_assets/../index.html', null],
    ['asset:///_expo/static/js/web/index.js', null],
    ['blob:https://guide.example/5d1c', null],
    ['data:text/html,<p>x</p>', null],
    ['https://guide.example/downloaded_assets/custompage_1/index.html', null],
  ])('takes %s for the packaged file %s', (contentUrl, path) => {
    expect(guard.packagedPath(contentUrl)).toBe(path);
  });

  it.each([
    ['a form sent with GET: its address with the fields as query', message({ type: 'navigate', url: 'https://guide.example/downloaded_assets/custompage_1/find.html?q=kale', isAsWritten: false, newWindow: false }), { kind: 'navigate', url: 'asset:///downloaded_assets/custompage_1/find.html?q=kale', isNewWindow: false, isByUser: false }],
    ["the user's own click", message({ type: 'navigate', url: 'https://guide.example/downloaded_assets/custompage_1/b.html', isAsWritten: false, byUser: true }), { kind: 'navigate', url: 'asset:///downloaded_assets/custompage_1/b.html', isNewWindow: false, isByUser: true }],
    ['a press or key of the user', message({ type: 'gesture', url: '' }), { kind: 'gesture' }],
    ['a form sent to a new window', message({ type: 'navigate', url: 'https://guide.example/downloaded_assets/custompage_1/find.html', isAsWritten: false, newWindow: true }), { kind: 'navigate', url: 'asset:///downloaded_assets/custompage_1/find.html', isNewWindow: true, isByUser: false }],
    ['a link with a scheme, as written', message({ type: 'navigate', url: 'HTTPS://example.com/Page?x=1', isAsWritten: true, newWindow: false }), { kind: 'navigate', url: 'HTTPS://example.com/Page?x=1', isNewWindow: false, isByUser: false }],
    ['a link to a file of the site by its full address: that file, never a web address', message({ type: 'navigate', url: 'HTTPS://guide.example/downloaded_assets/custompage_1/evil.svg', isAsWritten: true, newWindow: true }), { kind: 'navigate', url: 'asset:///downloaded_assets/custompage_1/evil.svg', isNewWindow: true, isByUser: false }],
    ['a link to the site itself by its full address', message({ type: 'navigate', url: 'https://guide.example/', isAsWritten: true }), { kind: 'navigate', url: 'asset:///', isNewWindow: false, isByUser: false }],
    ['an internal link, as written', message({ type: 'navigate', url: 'pelurioV3://custompage_2', isAsWritten: true }), { kind: 'navigate', url: 'pelurioV3://custompage_2', isNewWindow: false, isByUser: false }],
    ['a load report', message({ type: 'loaded', url: 'https://guide.example/downloaded_assets/custompage_1/index.html' }), { kind: 'loaded', url: 'https://guide.example/downloaded_assets/custompage_1/index.html' }],
    ['another channel', { channel: 'other', type: 'navigate', url: 'x' }, null],
    ['an unknown type', message({ type: 'eval', url: 'x' }), null],
    ['no address', message({ type: 'navigate' }), null],
    ['not an object', 'navigate', null],
    ['null', null, null],
  ])('reads %s', (_, data, request) => {
    expect(guard.readMessage(data)).toEqual(request);
  });

  // The fields are named as in the browser's security policy violation event. The defaults
  // describe a frame navigation that was really blocked, so a row spells out only what differs.
  const refused = (blockedURI: string, effectiveDirective = 'frame-src', disposition = 'enforce') => ({ blockedURI, effectiveDirective, disposition });

  // Null and 'fail' differ: null means no frame navigation was stopped (another directive, or a
  // policy that only reports), while 'fail' means one was stopped but leads to nothing that can be
  // shown. For data: and blob: the browser reports just the scheme, so no address is left to
  // follow.
  it.each([
    ['location.href to a page of the folder', refused('https://guide.example/downloaded_assets/custompage_1/gallery/one.html?x=1'), { kind: 'show', url: 'asset:///downloaded_assets/custompage_1/gallery/one.html?x=1' }],
    ['a meta refresh to another page folder', refused('https://guide.example/downloaded_assets/custompage_2/index.html'), { kind: 'show', url: 'asset:///downloaded_assets/custompage_2/index.html' }],
    ['location.href to the site itself', refused('https://guide.example/'), { kind: 'fail' }],
    ['location.href to an app address', refused('https://guide.example/about'), { kind: 'fail' }],
    ['location.href to the web (the browser names only its origin)', refused('https://example.com'), { kind: 'web', url: 'https://example.com' }],
    ['a data: document', refused('data'), { kind: 'fail' }],
    ['a blob', refused('blob'), { kind: 'fail' }],
    ['another directive', refused('https://guide.example/downloaded_assets/custompage_1/x.png', 'img-src'), null],
    ['a report-only policy', refused('https://guide.example/downloaded_assets/custompage_1/index.html', 'frame-src', 'report'), null],
  ])('takes a refused navigation by %s as %j', (_, violation, redirect) => {
    expect(guard.readRefusedNavigation(violation)).toEqual(redirect);
  });

  // With 'assets' left off the list, the error page accepted by the guard above gives null.
  it('shows only the folders it is given', () => {
    const only = createLinkGuard(SITE, ['downloaded_assets']);
    expect(only.packagedPath('asset:///assets/velmar_sys_pelurio_error_page.html')).toBeNull();
    expect(only.packagedPath('asset:///downloaded_assets/custompage_1/index.html')).toBe('downloaded_assets/custompage_1/index.html');
  });
});
