import { formatMoney } from '@/api/formatting';
import { flexibleBool, optionalText, readInteger, readRecordList, readText } from '@/api/json';
import type { JsonObject } from '@/api/json';

/** An item the business sells, as the catalogue lists it. */
export interface Product {
  readonly id: string;
  readonly name: string;
  readonly sku?: string;
  readonly unit?: string;
  readonly description?: string;
  readonly shortDescription?: string;
  readonly category?: string;
  readonly pricingType: string;
  readonly priceCents: number;
  readonly promotionalPriceCents?: number;
  readonly costPriceCents?: number;
  readonly trackStock: boolean;
  readonly allowBackorder: boolean;
  readonly isPublic: boolean;
  readonly isFeatured: boolean;
  readonly marketplaceEnabled: boolean;
  readonly status: string;
  readonly imageUrl?: string;
  readonly active: boolean;
  readonly stockQuantity: number;
  readonly priceLabel?: string;
}

/** One product; a text or number member of another JSON type fails the decoding. */
export function decodeProduct(obj: JsonObject): Product {
  return {
    id: readText(obj, 'id', ''),
    name: readText(obj, 'name', ''),
    sku: optionalText(obj.sku),
    unit: optionalText(obj.unit),
    description: optionalText(obj.description),
    shortDescription: optionalText(obj.shortDescription),
    category: optionalText(obj.category),
    pricingType: readText(obj, 'pricingType', 'fixed'),
    priceCents: readInteger(obj, 'priceCents', 0),
    promotionalPriceCents: readInteger(obj, 'promotionalPriceCents'),
    costPriceCents: readInteger(obj, 'costPriceCents'),
    trackStock: flexibleBool(obj.trackStock, true),
    allowBackorder: flexibleBool(obj.allowBackorder, false),
    isPublic: flexibleBool(obj.isPublic, false),
    isFeatured: flexibleBool(obj.isFeatured, false),
    marketplaceEnabled: flexibleBool(obj.marketplaceEnabled, false),
    status: readText(obj, 'status', 'active'),
    imageUrl: optionalText(obj.imageUrl),
    active: flexibleBool(obj.active, true),
    stockQuantity: readInteger(obj, 'stockQuantity', 0),
    priceLabel: optionalText(obj.priceLabel),
  };
}

/** The "products" list of GET /api/catalog/products. */
export function decodeProducts(body: JsonObject): Product[] {
  return readRecordList(body, 'products', decodeProduct);
}

/** The price label, else the promotional price, else the price. */
export function productPriceText(product: Product): string {
  if (product.priceLabel !== undefined) return product.priceLabel;
  return formatMoney(product.promotionalPriceCents ?? product.priceCents);
}

/** Category, "Público" and "Inativo", those that apply, joined by " · ". */
export function productMetaLine(product: Product): string {
  const parts: string[] = [];
  if (product.category !== undefined) parts.push(product.category);
  if (product.isPublic) parts.push('Público');
  if (!product.active) parts.push('Inativo');
  return parts.join(' · ');
}

/**
 * Products whose name, category or SKU contains the trimmed, lower-cased query;
 * an empty query keeps every product. Plain substrings, no accent folding.
 */
export function matchProducts(products: readonly Product[], query: string): readonly Product[] {
  const q = query.trim().toLowerCase();
  if (q === '') return products;
  return products.filter(
    (p) =>
      p.name.toLowerCase().includes(q) ||
      (p.category?.toLowerCase().includes(q) ?? false) ||
      (p.sku?.toLowerCase().includes(q) ?? false),
  );
}
