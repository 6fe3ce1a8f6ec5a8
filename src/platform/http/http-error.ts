export type HttpErrorKind = 'network' | 'timeout' | 'tooLarge' | 'undecodable';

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

/** The charset parameter of a content type, or undefined. */
export function charsetOf(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1];
}
