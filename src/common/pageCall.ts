import { requestClient } from './requestClient';

/** A page's reply as the lists read it: every field unknown until checked. */
export interface PageEnvelope {
  code?: unknown;
  data?: unknown;
  error_msg?: unknown;
}

/** A page of a paged list, as every list sends it (a route's loader starts the first one with it). */
export const pageCall = (endpoint: string, body: Record<string, unknown>): Promise<PageEnvelope> =>
  requestClient.post(endpoint, body);
