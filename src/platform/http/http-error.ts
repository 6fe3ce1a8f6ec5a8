export type HttpErrorKind = 'network' | 'timeout' | 'tooLarge' | 'undecodable' | 'insecure';

export class HttpError extends Error {
  readonly kind: HttpErrorKind;

  constructor(kind: HttpErrorKind, message: string) {
    super(message);
    this.name = 'HttpError';
    this.kind = kind;
  }
}

export const timeoutError = (url: string, timeoutMs: number) =>
  new HttpError('timeout', `GET ${url}: no complete answer within ${timeoutMs} ms`);

export const tooLargeError = (url: string, maxBytes: number) =>
  new HttpError('tooLarge', `GET ${url}: the answer is longer than ${maxBytes} bytes`);

export const networkError = (url: string, cause: unknown) =>
  new HttpError('network', `GET ${url}: ${cause instanceof Error ? cause.message : String(cause)}`);

export const insecureError = (url: string, finalUrl: string) =>
  new HttpError('insecure', `GET ${url}: the answer came from ${finalUrl}, not over https; it is not used`);

/**
 * Whether a request made over https was answered from an address that is not https (a redirect
 * to plain http). Such an answer could have been read or changed on its way and is refused.
 * An empty final address means the platform did not say, and the request's own address stands.
 */
export function isDowngraded(url: string, finalUrl: string | null | undefined): boolean {
  const isHttps = (address: string) => /^https:/i.test(address);
  return isHttps(url) && !!finalUrl && !isHttps(finalUrl);
}

/** The charset parameter of a content type, or undefined. */
export function charsetOf(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1];
}
