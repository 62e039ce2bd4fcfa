import type { ApiClient } from '@/api/api-client';
import { ApiDataController } from '@/api/api-data-controller';
import type { JsonObject } from '@/api/json';

import { fetchQuotes, patchQuoteStatus } from './programs-endpoints';
import { decodeQuotes } from './quote';
import type { Quote } from './quote';

/**
 * The quote requests from GET /api/quotes, with the status they are filtered
 * by. The filter outlives the screen; sign-out clears it with the list.
 */
export class QuotesController extends ApiDataController<Quote[]> {
  private list: readonly Quote[] = [];
  private filter: string | null = null;

  constructor(readonly api: ApiClient) {
    super();
  }

  get quotes(): readonly Quote[] {
    return this.list;
  }

  /** The status the list is filtered by, or null for every status. */
  get statusFilter(): string | null {
    return this.filter;
  }

  /**
   * Reloads the list. A given status replaces the filter (an empty text clears
   * it); without one the filter stays.
   */
  override load(status?: string): Promise<void> {
    if (status !== undefined) this.filter = status === '' ? null : status;
    return super.load();
  }

  protected fetchBody(): Promise<JsonObject> {
    const status = this.filter?.trim() ?? '';
    return fetchQuotes(this.api, status === '' ? undefined : status);
  }

  protected decode(body: JsonObject): Quote[] {
    return decodeQuotes(body);
  }

  protected apply(quotes: Quote[]): void {
    this.list = quotes;
  }

  protected clear(): void {
    this.list = [];
    this.filter = null;
  }

  /** Sends the new status, then reloads with the current filter (`write`). */
  changeQuoteStatus(id: string, status: string): Promise<void> {
    return this.write(() => patchQuoteStatus(this.api, id, status));
  }
}
