import type { ApiClient } from '@/api/api-client';
import { ApiDataController } from '@/api/api-data-controller';
import type { JsonObject } from '@/api/json';

import { decodeCosts } from './cost';
import type { Cost } from './cost';
import { fetchCosts, postCost } from './finance-endpoints';

/**
 * The company's costs from GET /api/financial/costs, apart from the operations
 * snapshot. A new cost is sent and then the list is reloaded; nothing is patched.
 */
export class CostsController extends ApiDataController<readonly Cost[]> {
  private list: readonly Cost[] = [];

  constructor(readonly api: ApiClient) {
    super();
  }

  get costs(): readonly Cost[] {
    return this.list;
  }

  protected fetchBody(): Promise<JsonObject> {
    return fetchCosts(this.api);
  }

  protected decode(body: JsonObject): readonly Cost[] {
    return decodeCosts(body);
  }

  protected apply(costs: readonly Cost[]): void {
    this.list = costs;
  }

  protected clear(): void {
    this.list = [];
  }

  /** The one date is sent as both due and competence date; then the list reloads (`write`). */
  createCost(amountCents: number, description: string, dueDate: string): Promise<void> {
    const date = dueDate.trim();
    return this.write(() =>
      postCost(this.api, {
        description: description.trim(),
        amountCents,
        dueDate: date,
        competenceDate: date,
        type: 'other',
        status: 'pending',
      }),
    );
  }
}
