/*
 * Plays an HTTP exchange by hand against the XHR client, with no network. `client` starts a GET on
 * a `ScriptedRequest`; the test then feeds headers, body pieces and completion in the order a real
 * request reports them, and awaits the outcome. Resolution and rejection are folded into one `{
 * response, error }` object, so a test reads the error kind without catching.
 */
import { utf8Length, createXhrHttpClient, type XhrRequest } from '../xhr-http-client';
import type { HttpError } from '../http-error';

const URL = 'https://telemetry.example.com/v3/ping/?_v=3';

/** A request the test drives: headers, progress, completion or failure. */
class ScriptedRequest {
  readyState = 0;
  status = 0;
  responseText = '';
  responseURL = '';
  calls: string[] = [];
  headers: Record<string, string> = {};
  onreadystatechange: (() => void) | null = null;
  onprogress: ((event: { loaded: number }) => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;

  open(method: string, url: string) {
    this.calls.push(`open ${method} ${url}`);
  }
  send() {
    this.calls.push('send');
  }
  /**
   * Only records the call and fires no handler, so steps scripted after an abort still reach the
   * client and must be ignored there.
   */
  abort() {
    this.calls.push('abort');
  }
  getResponseHeader(name: string) {
    // Names are looked up in lower case, so scripted headers need lower-case keys. A missing one
    // gives null, which the client takes as no declared length.
    return this.headers[name.toLowerCase()] ?? null;
  }
  receiveHeaders(status: number, headers: Record<string, string> = {}, responseURL = URL) {
    this.responseURL = responseURL;
    this.status = status;
    this.headers = headers;
    // Set after the address, status and headers, because the client reads the address and the
    // declared length inside the handler called next.
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  /**
   * `loaded` is the running total of bytes, not the size of this piece; the client keeps the
   * highest value it has seen.
   */
  receive(text: string, loaded: number) {
    this.responseText += text;
    this.readyState = 3;
    this.onreadystatechange?.();
    this.onprogress?.({ loaded });
  }
  finish() {
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onload?.();
  }
}

function client(maxBytes = 64 * 1024, timeoutMs = 1000) {
  const request = new ScriptedRequest();
  const http = createXhrHttpClient(() => request as unknown as XhrRequest);
  // Both handlers are attached at once, so a rejection during the scripted steps is never
  // unhandled.
  const result = http.get(URL, { timeoutMs, maxBytes }).then(
    (response) => ({ response, error: null }),
    (error: HttpError) => ({ response: null, error }),
  );
  return { request, result };
}

describe('createXhrHttpClient', () => {
  it('sends one GET and answers the status and text', async () => {
    const { request, result } = client();
    // Holds before any await: `get` opens and sends the request synchronously.
    expect(request.calls).toEqual([`open GET ${URL}`, 'send']);
    request.receiveHeaders(503, { 'content-type': 'application/json' });
    request.receive('{"isEnabled":true}', 18);
    request.finish();
    expect(await result).toEqual({ response: { status: 503, text: '{"isEnabled":true}' }, error: null });
  });

  it('refuses a declared 5 MB body at the headers and aborts', async () => {
    const { request, result } = client();
    request.receiveHeaders(200, { 'content-length': String(5 * 1024 * 1024) });
    expect((await result).error?.kind).toBe('tooLarge');
    expect(request.calls).toContain('abort');
  });

  it('aborts a body without end once more than the limit has arrived', async () => {
    const { request, result } = client(64 * 1024);
    request.receiveHeaders(200);
    request.receive('x'.repeat(32 * 1024), 32 * 1024);
    // Now 65,536 bytes, exactly the limit, which still passes; the single byte after it makes
    // 65,537 and fails.
    request.receive('x'.repeat(32 * 1024), 64 * 1024);
    expect(request.calls).not.toContain('abort');
    request.receive('x', 64 * 1024 + 1);
    expect((await result).error?.kind).toBe('tooLarge');
    expect(request.calls.filter((c) => c === 'abort')).toHaveLength(1);
  });

  it('counts the bytes of the text when no progress was reported', async () => {
    const { request, result } = client(4);
    request.receiveHeaders(200);
    // Set directly, without `receive`, so the client's progress count stays 0. The text has 4
    // characters but 1 + 2 + 2 + 1 = 6 bytes, over the limit of 4 only when bytes are counted.
    request.responseText = '"éé"';
    request.finish();
    expect((await result).error?.kind).toBe('tooLarge');
    expect(utf8Length('"éé"')).toBe(6);
    expect(utf8Length('a€😀')).toBe(1 + 3 + 4);
  });

  it('aborts when no complete answer came in time', async () => {
    const { request, result } = client(1024, 30);
    request.receiveHeaders(200);
    const { error } = await result;
    expect(error?.kind).toBe('timeout');
    expect(error?.message).toBe(`GET ${URL}: no complete answer within 30 ms`);
    expect(request.calls).toContain('abort');
    request.finish(); // a late completion changes nothing
  });

  it.each([
    ['a redirect to plain http', 'http://telemetry.example.com/v3/ping/', 'insecure'],
    ['a redirect to another https address', 'https://elsewhere.example.com/ping', null],
  ])('after %s: refused at the headers and aborted, or taken', async (_, responseURL, kind) => {
    const { request, result } = client();
    request.receiveHeaders(200, {}, responseURL);
    // Played even after a refusal: the client has settled by then, so neither this nor the
    // completion changes the result.
    request.receive('{"isEnabled":false}', 19);
    request.finish();
    const { response, error } = await result;
    expect(error?.kind ?? null).toBe(kind);
    expect(request.calls.includes('abort')).toBe(kind !== null);
    if (kind === null) expect(response?.text).toBe('{"isEnabled":false}');
  });

  it('reports a failed request as a network error', async () => {
    const { request, result } = client();
    request.onerror?.();
    expect((await result).error?.kind).toBe('network');
  });
});
