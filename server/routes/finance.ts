import crypto from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { newId } from '../auth/tokens';
import type { ServiceContext } from '../context';
import { localNow } from '../context';
import type { Db } from '../db/database';
import { integerField, objectBody, oneOf, optionalText, requiredText } from '../http/body';
import { conflict, invalid, notFound } from '../http/errors';
import { requirePermission } from '../http/guard';
import { requireDateInWindow } from '../http/dates';
import { BOUNDS } from '../http/limits';
import { listeningOrigin } from '../http/origin';
import { sha256Source } from '../http/security-headers';
import type { TextBound } from '../http/limits';
import { isIsoDate } from '../time';

const METHODS = ['cash', 'pix', 'card'] as const;
// Longer than a date can be: refused with the same words as a malformed one.
const COMPETENCE_TEXT: TextBound = {
  max: 10,
  tooLong: 'Competência inválida. Use o formato AAAA-MM-DD.',
};
const PAID = ['paid', 'received', 'completed'];

interface PaymentRow {
  id: string;
  appointment_id: string | null;
  client_name: string | null;
  description: string | null;
  amount_cents: number;
  status: string;
  due_date: string | null;
}

function findPayment(db: Db, companyId: string, id: string): PaymentRow {
  const row = db
    .prepare(
      'SELECT id, appointment_id, client_name, description, amount_cents, status, due_date FROM payments WHERE company_id = ? AND id = ?',
    )
    .get(companyId, id) as PaymentRow | undefined;
  if (!row) throw notFound('Pagamento não encontrado.');
  return row;
}

function isOpen(status: string): boolean {
  return ['pending', 'awaiting', 'open', 'overdue'].includes(status.trim().toLowerCase());
}

export function nextPosition(db: Db, table: 'payments' | 'costs' | 'products', companyId: string) {
  const row = db
    .prepare(`SELECT COALESCE(MAX(position), 0) + 1 AS next FROM ${table} WHERE company_id = ?`)
    .get(companyId) as { next: number };
  return row.next;
}

/** Links come from the configured public origin, else from where the service listens. */
function linkOrigin(ctx: ServiceContext, request: FastifyRequest): string {
  return ctx.publicOrigin || listeningOrigin(request.server);
}

export function registerFinanceRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;

  app.post('/api/payments', async (request, reply) => {
    const session = requirePermission(ctx, request, 'financial.manage');
    const body = objectBody(request.body);
    const message = 'Informe cliente, descrição e valor válidos.';
    const clientName = requiredText(body, 'clientName', message, BOUNDS.personName);
    const description = requiredText(body, 'description', message, BOUNDS.description);
    const amountCents = integerField(body, 'amountCents', message, { min: 1 }) as number;
    const dueDate = typeof body.dueDate === 'string' ? body.dueDate.trim() : '';
    if (!isIsoDate(dueDate)) throw invalid('Vencimento inválido. Use o formato AAAA-MM-DD.');
    requireDateInWindow(ctx, dueDate, 'Vencimento');
    const id = newId();
    db.prepare(
      `INSERT INTO payments (id, company_id, appointment_id, client_name, description, amount_cents,
         status, method, due_date, paid_at, created_at, position)
       VALUES (?, ?, NULL, ?, ?, ?, 'pending', NULL, ?, NULL, ?, ?)`,
    ).run(
      id,
      session.companyId,
      clientName,
      description,
      amountCents,
      dueDate,
      localNow(ctx),
      nextPosition(db, 'payments', session.companyId),
    );
    return reply.code(201).send({
      ok: true,
      payment: { id, clientName, description, amountCents, status: 'pending', dueDate },
    });
  });

  app.patch('/api/payments', async (request) => {
    const session = requirePermission(ctx, request, 'financial.manage');
    const body = objectBody(request.body);
    const id = requiredText(body, 'id', 'Informe o pagamento.', BOUNDS.id);
    oneOf(body.status, ['paid'] as const, 'Status inválido: só é possível baixar como paid.');
    const method = oneOf(
      body.method,
      METHODS,
      'Forma de pagamento inválida. Use cash, pix ou card.',
    );
    const payment = findPayment(db, session.companyId, id);
    if (PAID.includes(payment.status.toLowerCase()))
      throw conflict('Este pagamento já foi baixado.');
    if (!isOpen(payment.status)) {
      throw conflict('Só pagamentos pendentes podem ser baixados.');
    }
    // Local wall-clock text: the app compares its calendar day with the device's today.
    const paidAt = localNow(ctx);
    db.transaction(() => {
      db.prepare(
        "UPDATE payments SET status = 'paid', method = ?, paid_at = ? WHERE company_id = ? AND id = ?",
      ).run(method, paidAt, session.companyId, id);
      if (payment.appointment_id) {
        db.prepare(
          `UPDATE appointments SET payment_status = 'paid',
             status = CASE status WHEN 'awaiting_payment' THEN 'confirmed' ELSE status END
           WHERE company_id = ? AND id = ?`,
        ).run(session.companyId, payment.appointment_id);
      }
    })();
    return { ok: true, id, status: 'paid', method, paidAt };
  });

  app.post('/api/payments/checkout', async (request) => {
    const session = requirePermission(ctx, request, 'financial.manage');
    const body = objectBody(request.body);
    const paymentId = requiredText(body, 'paymentId', 'Informe o pagamento.', BOUNDS.id);
    const payment = findPayment(db, session.companyId, paymentId);
    if (!isOpen(payment.status)) throw conflict('Este pagamento não está pendente.');
    const linkId = crypto.randomBytes(18).toString('base64url');
    db.prepare(
      'INSERT INTO checkout_links (id, company_id, payment_id, created_at) VALUES (?, ?, ?, ?)',
    ).run(linkId, session.companyId, payment.id, localNow(ctx));
    return { checkoutUrl: `${linkOrigin(ctx, request)}/pay/${linkId}` };
  });

  app.get('/api/financial/costs', async (request) => {
    const session = requirePermission(ctx, request, 'costs.view');
    const costs = db
      .prepare(
        `SELECT id, description, type, amount_cents AS amountCents, competence_date AS competenceDate,
                due_date AS dueDate, paid_at AS paidAt, status, supplier_name AS supplierName,
                category_name AS categoryName, notes
           FROM costs WHERE company_id = ? ORDER BY position DESC`,
      )
      .all(session.companyId);
    return { costs };
  });

  app.post('/api/financial/costs', async (request, reply) => {
    const session = requirePermission(ctx, request, 'costs.create');
    const body = objectBody(request.body);
    const message = 'Informe descrição e valor válidos.';
    const description = requiredText(body, 'description', message, BOUNDS.description);
    const amountCents = integerField(body, 'amountCents', message, { min: 1 }) as number;
    const dueDate = typeof body.dueDate === 'string' ? body.dueDate.trim() : '';
    if (!isIsoDate(dueDate)) throw invalid('Vencimento inválido. Use o formato AAAA-MM-DD.');
    requireDateInWindow(ctx, dueDate, 'Vencimento');
    const competence =
      optionalText(body, 'competenceDate', 'Competência inválida.', COMPETENCE_TEXT) ?? dueDate;
    if (!isIsoDate(competence)) throw invalid('Competência inválida. Use o formato AAAA-MM-DD.');
    requireDateInWindow(ctx, competence, 'Competência');
    const type = optionalText(body, 'type', 'Tipo inválido.', BOUNDS.category) ?? 'other';
    const status =
      body.status === undefined || body.status === null
        ? 'pending'
        : oneOf(body.status, ['pending', 'paid'] as const, 'Status inválido. Use pending ou paid.');
    const id = newId();
    const paidAt = status === 'paid' ? localNow(ctx) : null;
    db.prepare(
      `INSERT INTO costs (id, company_id, description, type, amount_cents, competence_date, due_date,
         paid_at, status, supplier_name, category_name, notes, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, NULL, NULL, ?)`,
    ).run(
      id,
      session.companyId,
      description,
      type,
      amountCents,
      competence,
      dueDate,
      paidAt,
      status,
      nextPosition(db, 'costs', session.companyId),
    );
    return reply.code(201).send({
      ok: true,
      cost: { id, description, type, amountCents, competenceDate: competence, dueDate, status },
    });
  });

  // The public page a checkout link opens; the link id is the only key.
  app.get('/pay/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    const row = db
      .prepare(
        `SELECT p.client_name, p.description, p.amount_cents, p.status, p.due_date, c.name AS company
           FROM checkout_links l
           JOIN payments p ON p.id = l.payment_id AND p.company_id = l.company_id
           JOIN companies c ON c.id = l.company_id
          WHERE l.id = ?`,
      )
      .get(id) as
      | {
          client_name: string | null;
          description: string | null;
          amount_cents: number;
          status: string;
          due_date: string | null;
          company: string;
        }
      | undefined;
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('Content-Security-Policy', PAY_PAGE_CSP);
    if (!row) {
      return reply
        .code(404)
        .send(
          payPage('Link não encontrado', '<p>Este link de pagamento não existe ou expirou.</p>'),
        );
    }
    const paid = PAID.includes(row.status.toLowerCase());
    const content = [
      `<p class="company">${escapeHtml(row.company)}</p>`,
      `<p class="amount">${escapeHtml(formatMoney(row.amount_cents))}</p>`,
      `<dl>`,
      `<dt>Descrição</dt><dd>${escapeHtml(row.description ?? 'Pagamento')}</dd>`,
      `<dt>Cliente</dt><dd>${escapeHtml(row.client_name ?? '—')}</dd>`,
      row.due_date ? `<dt>Vencimento</dt><dd>${escapeHtml(formatDate(row.due_date))}</dd>` : '',
      `<dt>Situação</dt><dd>${paid ? 'Pago' : 'Aguardando pagamento'}</dd>`,
      `</dl>`,
      paid
        ? '<p class="note">Este pagamento já foi recebido. Obrigado!</p>'
        : '<p class="note">Ambiente de demonstração: nenhuma cobrança real é feita.</p>',
    ].join('\n');
    return reply.send(payPage('Pagamento', content));
  });
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export function formatMoney(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  const integer = Math.floor(abs / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${sign}R$\u00a0${integer},${String(abs % 100).padStart(2, '0')}`;
}

function formatDate(isoDate: string): string {
  const [year, month, day] = isoDate.split('-');
  return `${day}/${month}/${year}`;
}

const PAY_PAGE_STYLE = `
body{font-family:system-ui,sans-serif;background:#f4f7f8;color:#1d2a30;margin:0;padding:32px 16px}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:16px;padding:24px;box-shadow:0 2px 12px rgba(0,0,0,.08)}
h1{font-size:20px;margin:0 0 8px}.company{color:#24839f;font-weight:600;margin:0}
.amount{font-size:32px;font-weight:700;margin:16px 0}dt{color:#5b6b72;font-size:13px;margin-top:12px}
dd{margin:2px 0 0}.note{color:#5b6b72;font-size:13px;margin-top:24px}
`;

/** The payment page loads nothing and runs nothing: its one style block, by its hash. */
export const PAY_PAGE_CSP = [
  "default-src 'none'",
  `style-src ${sha256Source(PAY_PAGE_STYLE)}`,
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

function payPage(title: string, content: string): string {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Lumivanta</title>
<style>${PAY_PAGE_STYLE}</style>
</head>
<body><main><h1>${escapeHtml(title)}</h1>
${content}
</main></body>
</html>`;
}
