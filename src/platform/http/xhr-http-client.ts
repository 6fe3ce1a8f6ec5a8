import { insecureError, isDowngraded, networkError, timeoutError, tooLargeError, type HttpError } from './http-error';
import type { HttpClient } from './types';

/** The part of `XMLHttpRequest` this client uses. */
export type XhrRequest = Pick<
  XMLHttpRequest,
  | 'open'
  | 'send'
  | 'abort'
  | 'getResponseHeader'
  | 'status'
  | 'responseText'
  | 'responseURL'
  | 'readyState'
  | 'onreadystatechange'
  | 'onprogress'
  | 'onload'
  | 'onerror'
>;

const HEADERS_RECEIVED = 2;

/** UTF-8 length of a text, for a body whose byte count the platform did not report. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/**
 * GET through `XMLHttpRequest`. React Native's `fetch` is built on it but hands the body over
 * only when it is complete; the request itself reports progress, so a body over the limit is
 * cut off while it arrives. An https request answered from a plain http address (after a
 * redirect) is refused. The platform networking decodes the text in the answer's charset
 * (UTF-8 when it names none).
 */
export function createXhrHttpClient(createRequest: () => XhrRequest = () => new XMLHttpRequest()): HttpClient {
  return {
    get(url, { timeoutMs, maxBytes }) {
      return new Promise((resolve, reject) => {
        const request = createRequest();
        let isSettled = false;
        let received = 0;
        const settle = (outcome: () => void) => {
          if (isSettled) return;
          isSettled = true;
          clearTimeout(timer);
          outcome();
        };
        const fail = (error: HttpError) =>
          settle(() => {
            request.abort();
            reject(error);
          });
        const timer = setTimeout(() => fail(timeoutError(url, timeoutMs)), timeoutMs);

        // The platform follows redirects itself; the address that answered is known with the headers.
        const isInsecure = () => {
          if (!isDowngraded(url, request.responseURL)) return false;
          fail(insecureError(url, request.responseURL));
          return true;
        };
        request.onreadystatechange = () => {
          if (request.readyState !== HEADERS_RECEIVED || isInsecure()) return;
          const declared = request.getResponseHeader('content-length');
          if (declared !== null && Number(declared) > maxBytes) fail(tooLargeError(url, maxBytes));
        };
        request.onprogress = (event) => {
          received = Math.max(received, event.loaded);
          if (received > maxBytes) fail(tooLargeError(url, maxBytes));
        };
        request.onload = () => {
          if (isInsecure()) return;
          const text = request.responseText;
          if (Math.max(received, utf8Length(text)) > maxBytes) return fail(tooLargeError(url, maxBytes));
          settle(() => resolve({ status: request.status, text }));
        };
        request.onerror = () => settle(() => reject(networkError(url, 'the request failed')));
        request.open('GET', url);
        request.send();
      });
    },
  } satisfies HttpClient;
}
