import { requestClient } from './requestClient';
import type { PageEnvelope } from './pagedLoader';

/** A page of a paged list, as every list sends it (a route's loader starts the first one with it). */
export const pageCall = (endpoint: string, body: Record<string, unknown>): Promise<PageEnvelope> =>
  requestClient.post(endpoint, body);
