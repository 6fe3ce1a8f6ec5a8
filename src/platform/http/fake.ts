import { HttpError, type HttpErrorKind } from './http-error';
import type { HttpClient, HttpGetLimits, HttpResponse } from './types';

export type FakeHttpRequest = Readonly<{
  url: string;
  limits: HttpGetLimits;
  answer(text: string, status?: number): void;
  fail(kind: HttpErrorKind, message?: string): void;
}>;

export type FakeHttpClient = HttpClient & {
  /** Every request in the order it was made; each stays pending until the test settles it. */
  requests: FakeHttpRequest[];
  /** The URLs asked for, in order. */
  readonly urls: string[];
};

export function createFakeHttpClient(): FakeHttpClient {
  const requests: FakeHttpRequest[] = [];
  return {
    requests,
    get urls() {
      return requests.map((r) => r.url);
    },
    get(url, limits) {
      return new Promise<HttpResponse>((resolve, reject) => {
        requests.push({
          url,
          limits,
          answer: (text, status = 200) => resolve({ status, text }),
          fail: (kind, message = `fake ${kind}`) => reject(new HttpError(kind, message)),
        });
      });
    },
  };
}
