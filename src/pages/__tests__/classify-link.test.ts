/*
 * Tables of links and sub paths run through pure string functions, with no web view or navigator
 * involved. Classification only splits an internal link and passes its sub path on unchecked. The
 * second suite covers the check that follows, where a sub path either names a packaged file or
 * ends at the error page.
 */
import { ERROR_PAGE_PATH } from '../../config/naming';
import { classifyLink, isContainedSubPath, pageFilePath } from '../content/classify-link';

describe('classifyLink', () => {
  it.each([
    ['pelurioV3://custompage_5', { kind: 'internal', route: '/custompage_5', subPath: '' }],
    ['peluriov3://custompage_5', { kind: 'internal', route: '/custompage_5', subPath: '' }],
    ['pelurioV3://custompage_5/', { kind: 'internal', route: '/custompage_5', subPath: '/' }],
    ['pelurioV3://custompage_5/gallery/two.html?x=1#top', { kind: 'internal', route: '/custompage_5', subPath: '/gallery/two.html?x=1#top' }],
    ['pelurioV3://custompage_5/custompage_5.html', { kind: 'internal', route: '/custompage_5', subPath: '/custompage_5.html' }],
    ['peluriov3://dashboard_1_a', { kind: 'internal', route: '/dashboard_1_a', subPath: '' }],
    ['peluriov3://dashboard_1_a/x.html', { kind: 'internal', route: '/dashboard_1_a', subPath: '/x.html' }],
    ['pelurioV3://nothing_here', { kind: 'internal', route: '/nothing_here', subPath: '' }],
    ['pelurioV3://custompage_5/../custompage_6/index.html', { kind: 'internal', route: '/custompage_5', subPath: '/../custompage_6/index.html' }],
    ['PELURIOV3://custompage_5', { kind: 'allow' }],
    ['PelurioV3://custompage_5', { kind: 'allow' }],
    ['https://example.com/a?b=C', { kind: 'external', url: 'https://example.com/a?b=C' }],
    ['HTTPS://EXAMPLE.COM/', { kind: 'external', url: 'HTTPS://EXAMPLE.COM/' }],
    ['http://example.com', { kind: 'external', url: 'http://example.com' }],
    ['TEL:+15555550123', { kind: 'external', url: 'TEL:+15555550123' }],
    ['tel:+15555550123', { kind: 'external', url: 'tel:+15555550123' }],
    ['sms:+15555550123', { kind: 'external', url: 'sms:+15555550123' }],
    ['mailto:hello@example.com', { kind: 'external', url: 'mailto:hello@example.com' }],
    ['market://details?id=com.example', { kind: 'external', url: 'market://details?id=com.example' }],
    ['gallery/one.html', { kind: 'allow' }],
    ['asset:///downloaded_assets/custompage_5/index.html', { kind: 'allow' }],
    ['about:blank', { kind: 'allow' }],
    [null, { kind: 'allow' }],
    ['null', { kind: 'allow' }],
    ['intent://scan/#Intent;scheme=zxing;end', { kind: 'allow' }],
    ['javascript:alert(1)', { kind: 'allow' }],
    ['data:text/html,<p>hi</p>', { kind: 'allow' }],
    ['file:///etc/passwd', { kind: 'allow' }],
  ])('%s', (url, action) => {
    expect(classifyLink(url)).toEqual(action);
  });
});

describe('page files of internal links', () => {
  // Only the part before the first ? or # is examined, so '/a/b/c.html?q=..' passes. Encoded dots,
  // slashes and backslashes are refused without being decoded, in either case.
  it.each([
    ['/gallery/two.html', true],
    ['/', true],
    ['/a/b/c.html?q=..', true],
    ['/../custompage_6/index.html', false],
    ['/gallery/../../x.html', false],
    ['/%2e%2e/x.html', false],
    ['/..%2fx.html', false],
    ['/%2E%2E%2Fx.html', false],
    ['/..\\x.html', false],
    ['/%5c..%5cx.html', false],
    ['/..', false],
  ])('%s stays in the folder: %s', (subPath, contained) => {
    expect(isContainedSubPath(subPath)).toBe(contained);
    // The sub path brings its own leading slash, so it is appended directly to the route.
    expect(pageFilePath('/custompage_5', subPath)).toBe(contained ? `downloaded_assets/custompage_5${subPath}` : ERROR_PAGE_PATH);
  });
});
