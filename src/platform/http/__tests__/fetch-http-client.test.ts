/*
 * Checks the fetch-based HTTP client against scripted answers, without a network. Each test gives
 * `get` a script and perhaps limits; `get` runs one request through `scriptedFetch` and returns
 * the response or the error, along with `seen`, the record of what the client did to the request
 * and the stream. The tests cover decoding, the size limit, the time limit, the final address and
 * failed connections.
 */
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { HttpError } from '../http-error';
import { createFetchHttpClient, type FetchFunction } from '../fetch-http-client';

// The test environment's own TextDecoder knows only UTF-8; browsers, where this client runs,
// know every WHATWG encoding, as Node's does.
const environmentDecoder = globalThis.TextDecoder;
// `void` keeps the assigned decoder from becoming the hook's return value.
beforeAll(() => void (globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder));
afterAll(() => void (globalThis.TextDecoder = environmentDecoder));

const URL = 'https://telemetry.example.com/v3/ping/?_v=3';
/**
 * 64 * 1024 is 65536, the number the size message below must name.
 */
const LIMITS = { timeoutMs: 200, maxBytes: 64 * 1024 };

/**
 * A list is sent chunk by chunk and then closed; 'endless' yields 16 KiB of spaces per read, and
 * 'stalls' opens a body that yields nothing.
 */
type Body = readonly Uint8Array[] | 'endless' | 'stalls';
/**
 * 'no answer' leaves the request pending until it is aborted; 'refused' rejects it at once, before
 * there is any response.
 */
type Script = { status?: number; headers?: Record<string, string>; body: Body; url?: string } | 'no answer' | 'refused';

const bytes = (text: string) => new TextEncoder().encode(text);
const abortError = () => Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });

/**
 * A `fetch` that answers from a script with a streamed body, and honours the abort signal as
 * browsers do: the pending answer rejects, a body being read errors.
 */
function scriptedFetch(script: Script) {
  // One object, changed as the request goes on, so a test reads its final state after `get`
  // returns.
  const seen = { delivered: 0, isCancelled: false, isAborted: false, init: [] as unknown[] };
  const fetchFunction: FetchFunction = (_url, init) =>
    new Promise((resolve, reject) => {
      seen.init.push(init);
      const { signal } = init;
      // Rejecting helps only while the answer is pending. Once the promise has resolved this has
      // no effect, so the stream below listens for the abort itself.
      signal.addEventListener('abort', () => {
        seen.isAborted = true;
        reject(abortError());
      });
      if (script === 'refused') return reject(new TypeError('Failed to fetch'));
      if (script === 'no answer') return;
      const { body } = script;
      let index = 0;
      // No read-ahead: a chunk is produced only when the client reads.
      const stream = new ReadableStream<Uint8Array>(
        {
          start(controller) {
            signal.addEventListener('abort', () => {
              try {
                controller.error(abortError());
              } catch {
                // already closed
              }
            });
          },
          pull(controller) {
            // A pull that never settles keeps the read waiting, so only the abort can end it.
            if (body === 'stalls') return new Promise<void>(() => {});
            // Past the last chunk the index finds undefined, which closes the stream. Spaces are
            // valid UTF-8, so a filler body cannot fail for its encoding.
            const chunk = body === 'endless' ? new Uint8Array(16 * 1024).fill(0x20) : body[index++];
            if (!chunk) return controller.close();
            // Counted as a chunk is produced; with no read-ahead, this is what the client really
            // asked for.
            seen.delivered += chunk.byteLength;
            controller.enqueue(chunk);
          },
          cancel() {
            seen.isCancelled = true;
          },
        },
        { highWaterMark: 0 },
      );
      // A plain object, because the `Response` constructor offers no way to set `url`.
      resolve({ status: script.status ?? 200, url: script.url ?? URL, headers: new Headers(script.headers ?? {}), body: stream } as unknown as Response);
    });
  return { fetchFunction, seen };
}

/**
 * Turns a rejection into a value, so that `seen` can be checked after a failure too. The cast to
 * `HttpError` checks nothing at run time.
 */
async function get(script: Script, limits = LIMITS) {
  const { fetchFunction, seen } = scriptedFetch(script);
  const client = createFetchHttpClient(fetchFunction);
  try {
    return { response: await client.get(URL, limits), error: null, seen };
  } catch (error) {
    return { response: null, error: error as HttpError, seen };
  }
}

describe('createFetchHttpClient', () => {
  // A 500 is still an answer, not an error, and text split across two chunks comes back joined.
  it('answers the status and the body as text, with nothing of its own but the abort signal', async () => {
    const { response, seen } = await get({ status: 500, body: [bytes('{"isEnabled":'), bytes('false}')] });
    expect(response).toEqual({ status: 500, text: '{"isEnabled":false}' });
    expect(seen.init).toEqual([{ signal: expect.any(Object) }]);
  });

  // The rows also vary how the header is written: no space, quotes, a capital C. Byte 0xa4 is "€"
  // in ISO-8859-15 but "¤" in ISO-8859-1, and 0xac 0x20 is U+20AC in little-endian order.
  it.each([
    // the answer's content type (none: the client's default, UTF-8), body bytes, text
    { named: 'no content type (UTF-8)', contentType: undefined, body: bytes('{"t":"Grüße"}'), text: '{"t":"Grüße"}' },
    { named: 'application/json; charset=utf-8', contentType: 'application/json; charset=utf-8', body: bytes('{"t":"日本"}'), text: '{"t":"日本"}' },
    { named: 'application/json; charset=ISO-8859-1', contentType: 'application/json; charset=ISO-8859-1', body: new Uint8Array([0x22, 0xe9, 0x22]), text: '"é"' },
    { named: 'text/html;charset="iso-8859-15"', contentType: 'text/html;charset="iso-8859-15"', body: new Uint8Array([0xa4]), text: '€' },
    { named: 'application/json; Charset=UTF-16LE', contentType: 'application/json; Charset=UTF-16LE', body: new Uint8Array([0x22, 0, 0xac, 0x20, 0x22, 0]), text: '"€"' },
  ])('decodes in the charset of $named', async ({ contentType, body, text }) => {
    const headers: Record<string, string> = contentType ? { 'content-type': contentType } : {};
    const { response } = await get({ headers, body: [body] });
    expect(response?.text).toBe(text);
  });

  // 0xff occurs nowhere in valid UTF-8, so a lenient decoder would slip in a replacement character
  // instead of failing. In the second row the bytes are fine and the charset's name alone must
  // cause the refusal.
  it.each([
    ['malformed UTF-8', {}, new Uint8Array([0x7b, 0xff, 0x7d])],
    ['an unknown charset', { 'content-type': 'application/json; charset=x-no-such-set' }, bytes('{}')],
  ])('rejects %s as undecodable', async (_, headers, body) => {
    const { error } = await get({ headers, body: [body] });
    expect(error).toBeInstanceOf(HttpError);
    expect(error?.kind).toBe('undecodable');
  });

  // No length is announced here, so the client has to count as it reads: 1024 + 1024 = 2048
  // passes, 2048 + 1 = 2049 does not.
  it('takes a body of exactly the limit and refuses one byte more', async () => {
    const exact = await get({ body: [new Uint8Array(1024).fill(0x20), new Uint8Array(1024).fill(0x20)] }, { timeoutMs: 200, maxBytes: 2048 });
    expect(exact.response?.text).toHaveLength(2048);
    const over = await get({ body: [new Uint8Array(2048).fill(0x20), new Uint8Array(1).fill(0x20)] }, { timeoutMs: 200, maxBytes: 2048 });
    expect(over.error?.kind).toBe('tooLarge');
  });

  it('refuses a 5 MB body it is told of without reading it', async () => {
    const five = new Uint8Array(5 * 1024 * 1024).fill(0x20);
    const { error, seen } = await get({ headers: { 'content-length': String(five.byteLength) }, body: [five] });
    expect(error?.kind).toBe('tooLarge');
    expect(error?.message).toBe(`GET ${URL}: the answer is longer than 65536 bytes`);
    // Zero shows that the header alone decided it.
    expect(seen.delivered).toBe(0);
  });

  // Four chunks make exactly 65536 bytes, which is still allowed; the fifth brings 81920 and ends
  // the reading.
  it('cuts off a body without end at the limit and cancels the stream', async () => {
    const { error, seen } = await get({ body: 'endless' });
    expect(error?.kind).toBe('tooLarge');
    expect(seen.isCancelled).toBe(true);
    // Five 16 KiB chunks pass the 64 KiB limit; nothing is read after that.
    expect(seen.delivered).toBe(5 * 16 * 1024);
  });

  // One case hangs before the response and the other after it, so the time limit has to cover the
  // body as well.
  it.each([
    ['a server that never answers', 'no answer' as const],
    ['a body that stops arriving', { body: 'stalls' } as const],
  ])('aborts %s when the time is up', async (_, script) => {
    const started = Date.now();
    const { error, seen } = await get(script, { timeoutMs: 50, maxBytes: 1024 });
    expect(error?.kind).toBe('timeout');
    expect(error?.message).toBe(`GET ${URL}: no complete answer within 50 ms`);
    expect(seen.isAborted).toBe(true);
    // 5 ms of slack, since timers and the clock may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(45);
  });

  // Null in the last column means the answer is taken: another host is accepted as long as it is
  // reached over https.
  it.each([
    ['a redirect to plain http', 'http://telemetry.example.com/v3/ping/?_v=3', 'insecure'],
    ['a redirect to another https address', 'https://elsewhere.example.com/ping', null],
    ['an answer whose address the platform does not give', '', null],
  ])('after %s: refused as insecure, or taken', async (_, finalUrl, kind) => {
    const { response, error, seen } = await get({ url: finalUrl, body: [bytes('{"isEnabled":false}')] });
    expect(error?.kind ?? null).toBe(kind);
    if (kind === null) expect(response?.text).toBe('{"isEnabled":false}');
    else {
      expect(error?.message).toBe(`GET ${URL}: the answer came from ${finalUrl}, not over https; it is not used`);
      // Refused on the address alone, before any of the body is read.
      expect(seen.delivered).toBe(0);
    }
  });

  // The message keeps the text of the `TypeError` that `fetch` rejected with.
  it('reports a failed connection as a network error', async () => {
    const { error } = await get('refused');
    expect(error?.kind).toBe('network');
    expect(error?.message).toBe(`GET ${URL}: Failed to fetch`);
  });
});
