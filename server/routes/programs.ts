import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { objectBody, oneOf, requiredText } from '../http/body';
import { conflict, notFound } from '../http/errors';
import { authenticate, requirePermission } from '../http/guard';
import { BOUNDS } from '../http/limits';

export const QUOTE_STATUSES = [
  'requested',
  'under_review',
  'awaiting_customer',
  'approved',
  'converted',
  'rejected',
  'cancelled',
  'expired',
] as const;

// Statuses a person may set by hand; conversion happens when a booking is made.
const SETTABLE = [
  'under_review',
  'awaiting_customer',
  'approved',
  'rejected',
  'cancelled',
] as const;

export function registerProgramRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;

  app.get('/api/quotes', async (request) => {
    const session = requirePermission(ctx, request, 'quotes.view');
    const query = request.query as Record<string, unknown>;
    const status = typeof query.status === 'string' ? query.status.trim().toLowerCase() : '';
    const quotes = db
      .prepare(
        `SELECT id, service_id AS serviceId, service_name AS serviceName, customer_name AS customerName,
                customer_phone AS customerPhone, customer_email AS customerEmail, status,
                customer_message AS customerMessage, preferred_date AS preferredDate,
                preferred_time AS preferredTime, estimated_price_cents AS estimatedPriceCents,
                final_price_cents AS finalPriceCents, valid_until AS validUntil, created_at AS createdAt
           FROM quotes WHERE company_id = ? AND (? = '' OR status = ?)
          ORDER BY created_at DESC`,
      )
      .all(session.companyId, status, status);
    return { quotes };
  });

  app.patch('/api/quotes', async (request) => {
    const session = requirePermission(ctx, request, 'quotes.update');
    const body = objectBody(request.body);
    const id = requiredText(body, 'id', 'Informe o orçamento.', BOUNDS.id);
    const status = oneOf(
      body.status,
      SETTABLE,
      'Status inválido. Use under_review, awaiting_customer, approved, rejected ou cancelled.',
    );
    const row = db
      .prepare('SELECT status FROM quotes WHERE company_id = ? AND id = ?')
      .get(session.companyId, id) as { status: string } | undefined;
    if (!row) throw notFound('Orçamento não encontrado.');
    if (row.status === 'converted') throw conflict('Orçamento já convertido em agendamento.');
    db.prepare('UPDATE quotes SET status = ? WHERE company_id = ? AND id = ?').run(
      status,
      session.companyId,
      id,
    );
    return { ok: true, id, status };
  });

  app.get('/api/loyalty', async (request) => {
    const session = authenticate(ctx, request);
    const settings = db
      .prepare('SELECT enabled FROM loyalty_settings WHERE company_id = ?')
      .get(session.companyId) as { enabled: number } | undefined;
    const balances = db
      .prepare(
        `SELECT c.name AS clientName, b.points FROM loyalty_balances b
           JOIN clients c ON c.id = b.client_id
          WHERE b.company_id = ? ORDER BY b.points DESC, c.name`,
      )
      .all(session.companyId);
    return { settings: { enabled: settings?.enabled === 1 }, balances };
  });

  app.get('/api/club', async (request) => {
    const session = authenticate(ctx, request);
    const plans = db
      .prepare(
        'SELECT name, interval, price_cents AS priceCents FROM club_plans WHERE company_id = ? ORDER BY position',
      )
      .all(session.companyId);
    const subscriptions = db
      .prepare(
        `SELECT c.name AS clientName, p.name AS planName, s.status FROM club_subscriptions s
           JOIN clients c ON c.id = s.client_id
           JOIN club_plans p ON p.id = s.plan_id
          WHERE s.company_id = ? ORDER BY s.position`,
      )
      .all(session.companyId);
    return { plans, subscriptions };
  });
}
