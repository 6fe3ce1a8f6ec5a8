import type { HttpClient } from './types';
import { createXhrHttpClient } from './xhr-http-client';

/** Android and iOS: `XMLHttpRequest`, whose progress events let the body be capped as it arrives. */
export function createHttpClient(): HttpClient {
  return createXhrHttpClient();
}
