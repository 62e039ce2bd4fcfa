import { formatMoney } from '@/api/formatting';
import {
  flexibleBool,
  isJsonObject,
  optionalText,
  readInteger,
  readRecordList,
  textForm,
} from '@/api/json';
import type { JsonObject } from '@/api/json';

/** The stock level of one product. */
export interface StockItem {
  readonly id?: string;
  readonly name: string;
  readonly quantity: number;
  readonly lowStock: boolean;
  readonly sku?: string;
  readonly unit: string;
  readonly category?: string;
  readonly priceCents: number;
  readonly priceLabel?: string;
  readonly active: boolean;
  readonly trackStock: boolean;
}

export interface InventorySnapshot {
  /** Every item, in the order received. */
  readonly products: readonly StockItem[];
  readonly lowStock: readonly StockItem[];
  readonly lowStockCount: number;
  /** Kept as sent, spaces included. */
  readonly disclaimer?: string;
}

export const EMPTY_INVENTORY: InventorySnapshot = Object.freeze({
  products: [],
  lowStock: [],
  lowStockCount: 0,
});

/** The first of `keys` that is present and not null. */
function firstKey(obj: JsonObject, keys: readonly string[]): string | undefined {
  return keys.find((key) => obj[key] !== undefined && obj[key] !== null);
}

function anyText(obj: JsonObject, keys: readonly string[]): string | undefined {
  const key = firstKey(obj, keys);
  return key === undefined ? undefined : textForm(obj[key]);
}

function integerOf(obj: JsonObject, keys: readonly string[]): number {
  const key = firstKey(obj, keys);
  return key === undefined ? 0 : readInteger(obj, key, 0);
}

/**
 * A low-stock flag of either spelling says so, or else a minimum of at least 1
 * that the quantity does not exceed. A false "lowStock" does not silence a true
 * "low_stock".
 */
function isLow(obj: JsonObject, quantity: number, minimum: number): boolean {
  if (flexibleBool(obj.lowStock, false)) return true;
  if (flexibleBool(obj.low_stock, false)) return true;
  return minimum >= 1 && quantity <= minimum;
}

/** One item; the service names some members in more than one way. */
export function decodeStockItem(obj: JsonObject): StockItem {
  const quantity = integerOf(obj, ['qty', 'quantity', 'stockQuantity']);
  const minimum = integerOf(obj, ['minQty', 'min_qty']);
  return {
    id: anyText(obj, ['id', 'productId', 'product_id']),
    name: anyText(obj, ['name', 'productName', 'product_name']) ?? '',
    quantity,
    lowStock: isLow(obj, quantity, minimum),
    sku: optionalText(obj.sku),
    unit: optionalText(obj.unit) ?? 'un',
    category: optionalText(obj.category),
    priceCents: readInteger(obj, 'priceCents', 0),
    priceLabel: optionalText(obj.priceLabel),
    active: flexibleBool(obj.active, true),
    trackStock: flexibleBool(obj.trackStock, true),
  };
}

function countOf(alerts: JsonObject): number | undefined {
  const key = firstKey(alerts, ['lowStockCount', 'low_stock_count']);
  return key === undefined ? undefined : readInteger(alerts, key, 0);
}

/**
 * GET /api/inventory. The service's own alerts win when it sends them; without
 * a low list the list (and a zero count) come from the items' own flags.
 */
export function decodeInventory(body: JsonObject): InventorySnapshot {
  const products = readRecordList(body, 'products', decodeStockItem);
  const flagged = () => products.filter((item) => item.lowStock);

  let lowStock: StockItem[];
  let lowStockCount: number;
  const alerts = body.alerts;
  if (isJsonObject(alerts)) {
    const listKey =
      alerts.lowStock !== undefined && alerts.lowStock !== null ? 'lowStock' : 'low_stock';
    lowStock = readRecordList(alerts, listKey, decodeStockItem);
    lowStockCount = countOf(alerts) ?? lowStock.length;
    if (lowStock.length === 0 && products.length > 0) {
      lowStock = flagged();
      if (lowStockCount === 0) lowStockCount = lowStock.length;
    }
  } else {
    lowStock = flagged();
    lowStockCount = lowStock.length;
  }

  const disclaimer = body.disclaimer;
  return {
    products,
    lowStock,
    lowStockCount,
    disclaimer: disclaimer === undefined || disclaimer === null ? undefined : textForm(disclaimer),
  };
}

/** Category, "SKU " and the SKU, and the price (left out when zero), joined by " · ". */
export function stockMetaLine(item: StockItem): string {
  const parts: string[] = [];
  if (item.category !== undefined) parts.push(item.category);
  if (item.sku !== undefined) parts.push(`SKU ${item.sku}`);
  if (item.priceLabel !== undefined) parts.push(item.priceLabel);
  else if (item.priceCents >= 1) parts.push(formatMoney(item.priceCents));
  return parts.join(' · ');
}

/** The disclaimer when it has something besides spaces. */
export function shownDisclaimer(inventory: InventorySnapshot): string | undefined {
  const text = inventory.disclaimer;
  return text !== undefined && text.trim() !== '' ? text : undefined;
}
