import { charsetOf, HttpError, insecureError, isDowngraded, networkError, timeoutError, tooLargeError } from './http-error';
import type { HttpClient } from './types';

export type FetchFunction = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

/**
 * GET through `fetch`, aborted by an `AbortController` when the time is up or the body passes
 * its limit. An https request whose redirects end at a plain http address is refused. The body is read as a stream where the platform offers one (browsers), so a server
 * that sends without end is cut off at the limit instead of filling memory.
 */
export function createFetchHttpClient(fetchFunction: FetchFunction = (url, init) => fetch(url, init)): HttpClient {
  return {
    async get(url, { timeoutMs, maxBytes }) {
      const controller = new AbortController();
      let hasTimedOut = false;
      const timer = setTimeout(() => {
        hasTimedOut = true;
        controller.abort();
      }, timeoutMs);
      try {
        const response = await fetchFunction(url, { signal: controller.signal });
        // fetch follows redirects by itself; where it ended up is only known now.
        if (isDowngraded(url, response.url)) throw insecureError(url, response.url);
        const bytes = await readCapped(response, url, maxBytes);
        return { status: response.status, text: decode(bytes, charsetOf(response.headers.get('content-type')), url) };
      } catch (error) {
        if (hasTimedOut) throw timeoutError(url, timeoutMs);
        if (error instanceof HttpError) throw error;
        throw networkError(url, error);
      } finally {
        clearTimeout(timer);
        // Releases the connection of a body left unread; nothing happens after a complete read.
        controller.abort();
      }
    },
  } satisfies HttpClient;
}

async function readCapped(response: Response, url: string, maxBytes: number): Promise<Uint8Array> {
  const declared = response.headers.get('content-length');
  if (declared !== null && Number(declared) > maxBytes) throw tooLargeError(url, maxBytes);
  if (!response.body) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.byteLength > maxBytes) throw tooLargeError(url, maxBytes);
    return whole;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      reader.cancel().catch(() => {});
      throw tooLargeError(url, maxBytes);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** Malformed text is an error rather than replacement characters: the caller logs it. */
function decode(bytes: Uint8Array, charset: string | undefined, url: string): string {
  const label = charset ?? 'utf-8';
  try {
    return new TextDecoder(label, { fatal: true }).decode(bytes);
  } catch {
    throw new HttpError('undecodable', `GET ${url}: the answer is not readable as ${label}`);
  }
}
