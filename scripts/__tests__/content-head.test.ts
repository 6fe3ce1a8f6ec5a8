/*
 * Checks where the policy and bridge are inserted into a content page, and that the build's bridge
 * script uses the channel the view listens on. The insertion works on bytes, since a page need not
 * be UTF-8, so the tests build byte arrays and compare bytes.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { BRIDGE_CHANNEL, checkedBridgeScript, CONTENT_HEAD, withContentHead } from '../../src/platform/webview/content-policy';

const bytes = (text: string, encoding: BufferEncoding = 'utf8') => new Uint8Array(Buffer.from(text, encoding));
/**
 * latin1 turns each byte into one character, so the strings are equal exactly when the bytes are;
 * decoding as UTF-8 would replace invalid bytes and hide a change.
 */
const latin1 = (page: Uint8Array) => Buffer.from(page).toString('latin1');

describe('withContentHead', () => {
  it.each([
    ['after the doctype', '<!DOCTYPE html><html><head><script>x()</script>', `<!DOCTYPE html>${CONTENT_HEAD}<html><head><script>x()</script>`],
    ['after a lower-case doctype and the space before it', '\n <!doctype html>\n<p>', `\n <!doctype html>${CONTENT_HEAD}\n<p>`],
    ['first, without a doctype', '<script>open("https://x")</script>', `${CONTENT_HEAD}<script>open("https://x")</script>`],
  ])('puts the policy and bridge %s', (_, page, expected) => {
    expect(latin1(withContentHead(bytes(page)))).toBe(latin1(bytes(expected)));
  });

  it('keeps a byte-order mark first and leaves bytes of other encodings as they were', () => {
    // A UTF-8 byte-order mark in front, and two bytes at the end that are not valid UTF-8.
    const page = new Uint8Array([0xef, 0xbb, 0xbf, ...bytes('<!doctype html><p>caf'), 0xe9, 0x80]);
    const out = withContentHead(page);
    expect([...out.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect([...out.subarray(out.length - 2)]).toEqual([0xe9, 0x80]);
    expect(latin1(out)).toContain(`<!doctype html>${CONTENT_HEAD}<p>caf`);
  });
});

describe("the bridge's channel", () => {
  const source = readFileSync(path.join(__dirname, '..', '..', 'src', 'platform', 'webview', 'content-bridge.js'), 'utf8');

  it('is the one the view reads: the build serves the bridge as written', () => {
    expect(checkedBridgeScript(source)).toBe(source);
    expect(source).toContain(`var CHANNEL = '${BRIDGE_CHANNEL}';`);
  });

  it.each([
    ['on another channel', source.replace(`var CHANNEL = '${BRIDGE_CHANNEL}';`, "var CHANNEL = 'content-view-2';")],
    ['that declares none', source.replace(`var CHANNEL = '${BRIDGE_CHANNEL}';`, 'var CHANNEL = CHANNEL_NAME;')],
  ])('stops the build with a bridge %s', (_, changed) => {
    // If the declaration were worded differently, replace would find nothing and the row would
    // test the unchanged script.
    expect(changed).not.toBe(source);
    expect(() => checkedBridgeScript(changed)).toThrow(/channel/);
  });
});
