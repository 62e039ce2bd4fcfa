import type { ApiClient } from '@/api/api-client';
import type { JsonObject } from '@/api/json';

/** GET /api/quotes, filtered by status when one is given; the raw object. */
export function fetchQuotes(api: ApiClient, status?: string): Promise<JsonObject> {
  return api.endpoint(
    { method: 'GET', path: '/api/quotes', query: status === undefined ? undefined : { status } },
    (body) => body,
  );
}

export function patchQuoteStatus(api: ApiClient, id: string, status: string): Promise<void> {
  return api.write({ method: 'PATCH', path: '/api/quotes', body: { id, status } });
}

/** GET /api/loyalty as it came; the screen reads it leniently. */
export function fetchLoyalty(api: ApiClient): Promise<JsonObject> {
  return api.endpoint({ method: 'GET', path: '/api/loyalty' }, (body) => body);
}

/** GET /api/club as it came; the screen reads it leniently. */
export function fetchClub(api: ApiClient): Promise<JsonObject> {
  return api.endpoint({ method: 'GET', path: '/api/club' }, (body) => body);
}
