import { createFetchHttpClient } from './fetch-http-client';
import type { HttpClient } from './types';

/** Browsers: `fetch` with a streamed, capped body. */
export function createHttpClient(): HttpClient {
  return createFetchHttpClient();
}
