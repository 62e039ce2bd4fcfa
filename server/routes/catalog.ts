import type { FastifyInstance } from 'fastify';

import { nextPosition } from './finance';
import { STOCK_ROLES } from '../auth/permissions';
import { newId } from '../auth/tokens';
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { booleanField, integerField, objectBody, optionalText, requiredText } from '../http/body';
import { HttpError } from '../http/errors';
import { BOUNDS } from '../http/limits';
import { authenticate, requirePermission } from '../http/guard';

interface ProductRow {
  id: string;
  name: string;
  sku: string | null;
  unit: string | null;
  description: string | null;
  short_description: string | null;
  category: string | null;
  pricing_type: string;
  price_cents: number;
  promotional_price_cents: number | null;
  cost_price_cents: number | null;
  track_stock: number;
  allow_backorder: number;
  is_public: number;
  is_featured: number;
  marketplace_enabled: number;
  status: string;
  image_url: string | null;
  active: number;
  stock_quantity: number;
  min_quantity: number;
  price_label: string | null;
}

function productRows(db: Db, companyId: string): ProductRow[] {
  return db
    .prepare('SELECT * FROM products WHERE company_id = ? ORDER BY position')
    .all(companyId) as ProductRow[];
}

function toProduct(row: ProductRow) {
  return {
    id: row.id,
    name: row.name,
    sku: row.sku,
    unit: row.unit,
    description: row.description,
    shortDescription: row.short_description,
    category: row.category,
    pricingType: row.pricing_type,
    priceCents: row.price_cents,
    promotionalPriceCents: row.promotional_price_cents,
    costPriceCents: row.cost_price_cents,
    trackStock: row.track_stock === 1,
    allowBackorder: row.allow_backorder === 1,
    isPublic: row.is_public === 1,
    isFeatured: row.is_featured === 1,
    marketplaceEnabled: row.marketplace_enabled === 1,
    status: row.status,
    imageUrl: row.image_url,
    active: row.active === 1,
    stockQuantity: row.stock_quantity,
    priceLabel: row.price_label,
  };
}

/** Low when a minimum is set and the quantity does not exceed it. */
export function isLowStock(quantity: number, minimum: number): boolean {
  return minimum >= 1 && quantity <= minimum;
}

function toStockItem(row: ProductRow) {
  return {
    id: row.id,
    name: row.name,
    qty: row.stock_quantity,
    minQty: row.min_quantity,
    sku: row.sku,
    unit: row.unit ?? 'un',
    category: row.category,
    priceCents: row.price_cents,
    priceLabel: row.price_label,
    active: row.active === 1,
    trackStock: row.track_stock === 1,
    lowStock: isLowStock(row.stock_quantity, row.min_quantity),
  };
}

export function registerCatalogRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;

  app.get('/api/catalog/products', async (request) => {
    const session = requirePermission(ctx, request, 'catalog.view');
    return { products: productRows(db, session.companyId).map(toProduct) };
  });

  app.post('/api/catalog/products', async (request, reply) => {
    const session = requirePermission(ctx, request, 'catalog.manage');
    const body = objectBody(request.body);
    const message = 'Informe nome e preço válidos.';
    const name = requiredText(body, 'name', message, BOUNDS.productName);
    const priceCents = integerField(body, 'priceCents', message, { min: 0 }) as number;
    const category =
      optionalText(body, 'category', 'Categoria inválida.', BOUNDS.category) ?? 'Geral';
    const isPublic = booleanField(
      body,
      'isPublic',
      false,
      'O campo isPublic deve ser true ou false.',
    );
    const active = booleanField(body, 'active', true, 'O campo active deve ser true ou false.');
    const pricingType =
      optionalText(body, 'pricingType', 'Tipo de preço inválido.', BOUNDS.kind) ?? 'fixed';
    const status = optionalText(body, 'status', 'Status inválido.', BOUNDS.status) ?? 'active';
    const sku = optionalText(body, 'sku', 'SKU inválido.', BOUNDS.sku);
    const stockQuantity =
      integerField(body, 'stockQuantity', 'Quantidade inválida.', { min: 0, required: false }) ?? 0;
    const duplicate = sku
      ? db
          .prepare('SELECT 1 FROM products WHERE company_id = ? AND sku = ?')
          .get(session.companyId, sku)
      : undefined;
    if (duplicate) throw new HttpError(409, 'Já existe um produto com este SKU.');
    const id = newId();
    db.prepare(
      `INSERT INTO products (id, company_id, name, sku, unit, category, pricing_type, price_cents,
         is_public, status, active, stock_quantity, min_quantity, position)
       VALUES (?, ?, ?, ?, 'un', ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
    ).run(
      id,
      session.companyId,
      name,
      sku,
      category,
      pricingType,
      priceCents,
      isPublic ? 1 : 0,
      status,
      active ? 1 : 0,
      stockQuantity,
      nextPosition(db, 'products', session.companyId),
    );
    const row = db.prepare('SELECT * FROM products WHERE id = ?').get(id) as ProductRow;
    return reply.code(201).send({ ok: true, product: toProduct(row) });
  });

  app.get('/api/inventory', async (request) => {
    const session = authenticate(ctx, request);
    if (!STOCK_ROLES.includes(session.role)) {
      throw new HttpError(403, 'Estoque disponível para perfis dono, admin ou recepção.');
    }
    const items = productRows(db, session.companyId)
      .filter((row) => row.track_stock === 1)
      .map(toStockItem);
    const lowStock = items.filter((item) => item.lowStock);
    return {
      products: items,
      alerts: { lowStock, lowStockCount: lowStock.length },
      disclaimer:
        'Quantidades conforme os lançamentos do painel. Confira o estoque físico antes de vender.',
    };
  });
}
