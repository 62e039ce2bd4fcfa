import type { ApiClient } from '@/api/api-client';
import { ApiDataController } from '@/api/api-data-controller';
import type { JsonObject } from '@/api/json';

import { fetchInventory } from './catalog-endpoints';
import { decodeInventory, EMPTY_INVENTORY } from './stock-item';
import type { InventorySnapshot } from './stock-item';

/** Stock levels and low-stock alerts from GET /api/inventory; read-only. */
export class StockController extends ApiDataController<InventorySnapshot> {
  private snapshot: InventorySnapshot = EMPTY_INVENTORY;

  constructor(readonly api: ApiClient) {
    super();
  }

  get inventory(): InventorySnapshot {
    return this.snapshot;
  }

  protected fetchBody(): Promise<JsonObject> {
    return fetchInventory(this.api);
  }

  protected decode(body: JsonObject): InventorySnapshot {
    return decodeInventory(body);
  }

  protected apply(inventory: InventorySnapshot): void {
    this.snapshot = inventory;
  }

  protected clear(): void {
    this.snapshot = EMPTY_INVENTORY;
  }
}
