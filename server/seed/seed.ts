import { hashPassword } from '../auth/passwords';
import { newId } from '../auth/tokens';
import type { ServiceContext } from '../context';
import { localNow, today } from '../context';
import { wipe } from '../db/database';
import { nameKey } from '../routes/operations';
import type { LargeTenantSize } from '../settings';
import { addDays, addMinutes, localDateTime } from '../time';
import { DEMO_COMPANY } from './demo-company';
import { largeCompany } from './large-company';
import { OTHER_COMPANY } from './other-company';
import type { CompanySeed } from './types';

const METHODS = ['pix', 'card', 'cash'];

/** Seeds only a database without companies, so restarts keep what the demo changed. */
export function seedIfEmpty(ctx: ServiceContext): boolean {
  const row = ctx.db.prepare('SELECT COUNT(*) AS n FROM companies').get() as { n: number };
  if (row.n > 0) return false;
  reseed(ctx);
  return true;
}

/** Wipes every table and writes the demo data again, dated from today in the service's zone. */
export function reseed(ctx: ServiceContext, large: LargeTenantSize | null = ctx.large): void {
  const db = ctx.db;
  db.transaction(() => {
    wipe(db);
    seedCompany(ctx, DEMO_COMPANY);
    seedCompany(ctx, OTHER_COMPANY);
    if (large) seedCompany(ctx, largeCompany(large));
  })();
}

export function seedCompany(ctx: ServiceContext, data: CompanySeed): string {
  const db = ctx.db;
  const day0 = today(ctx);
  const created = localNow(ctx);
  const day = (offset: number) => addDays(day0, offset);
  const companyId = newId();
  db.prepare('INSERT INTO companies (id, code, name, created_at) VALUES (?, ?, ?, ?)').run(
    companyId,
    data.code,
    data.name,
    created,
  );

  const userIds = new Map<string, string>();
  const insertUser = db.prepare(
    `INSERT INTO users (id, company_id, username, display_name, email, avatar_url, role, password_hash, active, created_at)
     VALUES (?, ?, ?, ?, ?, NULL, ?, ?, 1, ?)`,
  );
  for (const user of data.users) {
    const id = newId();
    userIds.set(user.username, id);
    insertUser.run(
      id,
      companyId,
      user.username,
      user.displayName,
      user.email,
      user.role,
      hashPassword(ctx.demoPassword, ctx.scryptCost),
      created,
    );
  }

  const bookingTeam: string[] = [];
  const insertMember = db.prepare(
    `INSERT INTO team_members (id, company_id, user_id, name, email, role, status, has_access, books_appointments, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  data.team.forEach((member, index) => {
    const id = newId();
    if (member.books) bookingTeam.push(id);
    insertMember.run(
      id,
      companyId,
      member.username ? (userIds.get(member.username) ?? null) : null,
      member.name,
      member.email ?? null,
      member.role,
      member.status ?? 'active',
      member.hasAccess ? 1 : 0,
      member.books ? 1 : 0,
      index,
    );
  });

  const locationIds: string[] = [];
  const insertLocation = db.prepare(
    `INSERT INTO locations (id, company_id, name, code, address, phone, timezone, status, city, state, neighborhood, cep, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  data.locations.forEach((location, index) => {
    const id = newId();
    locationIds.push(id);
    insertLocation.run(
      id,
      companyId,
      location.name,
      location.code ?? null,
      location.address ?? null,
      location.phone ?? null,
      ctx.timeZone,
      location.status ?? 'active',
      location.city ?? null,
      location.state ?? null,
      location.neighborhood ?? null,
      location.cep ?? null,
      index,
    );
  });

  const services = new Map<string, { id: string; minutes: number; priceCents: number }>();
  const insertService = db.prepare(
    `INSERT INTO services (id, company_id, name, name_key, duration_minutes, price_cents, minimum_price_cents,
       pricing_type, price_label, cta_label, color, allow_direct_booking, requires_evaluation, active, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  data.services.forEach((service, index) => {
    const id = newId();
    services.set(service.name, { id, minutes: service.minutes, priceCents: service.priceCents });
    insertService.run(
      id,
      companyId,
      service.name,
      nameKey(service.name),
      service.minutes,
      service.priceCents,
      service.minimumPriceCents ?? null,
      service.pricingType ?? 'fixed',
      service.priceLabel ?? null,
      service.ctaLabel ?? null,
      service.color ?? null,
      service.allowDirectBooking === false ? 0 : 1,
      service.requiresEvaluation ? 1 : 0,
      service.active === false ? 0 : 1,
      index,
    );
  });

  const clientIds: string[] = [];
  const clientsByName = new Map<string, string>();
  const insertClient = db.prepare(
    `INSERT INTO clients (id, company_id, name, name_key, phone, email, notes, created_at, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  data.clients.forEach((client, index) => {
    const id = newId();
    clientIds.push(id);
    clientsByName.set(client.name, id);
    insertClient.run(
      id,
      companyId,
      client.name,
      nameKey(client.name),
      client.phone,
      client.email ?? null,
      client.notes ?? null,
      created,
      index,
    );
  });

  let paymentPosition = 0;
  const insertPayment = db.prepare(
    `INSERT INTO payments (id, company_id, appointment_id, client_name, description, amount_cents, status, method,
       due_date, paid_at, created_at, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertAppointment = db.prepare(
    `INSERT INTO appointments (id, company_id, client_id, service_id, professional_id, location_id, start_at, end_at,
       duration_minutes, price_cents, status, payment_status, notes, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const offsets = Object.keys(data.schedule)
    .map(Number)
    .sort((a, b) => a - b);
  for (const offset of offsets) {
    const slots = data.schedule[offset] ?? [];
    // Each day rotates through the clients, so one client never holds two slots of a day.
    const firstClient = (((offset * 5) % clientIds.length) + clientIds.length) % clientIds.length;
    slots.forEach(([time, professional, serviceName, status, notes], index) => {
      const service = services.get(serviceName);
      if (!service) throw new Error(`seed: serviço desconhecido ${serviceName}`);
      const clientIndex = (firstClient + index) % clientIds.length;
      const clientId = clientIds[clientIndex] as string;
      const clientName = (data.clients[clientIndex] as { name: string }).name;
      const start = localDateTime(day(offset), time);
      const end = addMinutes(start, service.minutes);
      const appointmentId = newId();
      const paymentStatus =
        status === 'completed'
          ? 'paid'
          : status === 'cancelled'
            ? null
            : status === 'expired'
              ? 'expired'
              : 'pending';
      insertAppointment.run(
        appointmentId,
        companyId,
        clientId,
        service.id,
        bookingTeam[professional % bookingTeam.length] ?? null,
        locationIds[index % Math.max(1, Math.min(2, locationIds.length))] ?? null,
        start,
        end,
        service.minutes,
        service.priceCents,
        status,
        paymentStatus,
        notes ?? null,
        created,
      );
      const charge = (paymentState: string, method: string | null, paidAt: string | null) =>
        insertPayment.run(
          newId(),
          companyId,
          appointmentId,
          clientName,
          serviceName,
          service.priceCents,
          paymentState,
          method,
          day(offset),
          paidAt,
          created,
          paymentPosition++,
        );
      if (service.priceCents <= 0 || data.appointmentPayments === false) return;
      if (status === 'completed') charge('paid', METHODS[index % 3] as string, end);
      else if (status === 'awaiting_payment') charge('pending', null, null);
      else if (status === 'expired') charge('cancelled', null, null);
      else if (status === 'cancelled' && notes) charge('refunded', 'pix', start);
    });
  }

  for (const payment of data.payments) {
    insertPayment.run(
      newId(),
      companyId,
      null,
      payment.client,
      payment.description,
      payment.amountCents,
      payment.status,
      payment.method ?? null,
      day(payment.dueDay),
      payment.paid ? localDateTime(day(payment.paid[0]), payment.paid[1]) : null,
      created,
      paymentPosition++,
    );
  }

  const insertCost = db.prepare(
    `INSERT INTO costs (id, company_id, description, type, amount_cents, competence_date, due_date, paid_at, status,
       supplier_name, category_name, notes, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  data.costs.forEach((cost, index) => {
    insertCost.run(
      newId(),
      companyId,
      cost.description,
      cost.type ?? 'other',
      cost.amountCents,
      day(cost.dueDay).slice(0, 8) + '01',
      day(cost.dueDay),
      cost.paidDay === undefined ? null : localDateTime(day(cost.paidDay), '10:00'),
      cost.status,
      cost.supplier ?? null,
      cost.category ?? null,
      cost.notes ?? null,
      index,
    );
  });

  const insertProduct = db.prepare(
    `INSERT INTO products (id, company_id, name, sku, unit, description, short_description, category, pricing_type,
       price_cents, promotional_price_cents, cost_price_cents, track_stock, allow_backorder, is_public, is_featured,
       marketplace_enabled, status, image_url, active, stock_quantity, min_quantity, price_label, position)
     VALUES (?, ?, ?, ?, ?, ?, NULL, ?, 'fixed', ?, ?, ?, ?, 0, ?, 0, 0, ?, NULL, ?, ?, ?, ?, ?)`,
  );
  data.products.forEach((product, index) => {
    const active = product.active !== false;
    insertProduct.run(
      newId(),
      companyId,
      product.name,
      product.sku ?? null,
      product.unit ?? 'un',
      product.description ?? null,
      product.category ?? null,
      product.priceCents,
      product.promotionalPriceCents ?? null,
      product.costPriceCents ?? null,
      product.trackStock === false ? 0 : 1,
      product.isPublic ? 1 : 0,
      active ? 'active' : 'inactive',
      active ? 1 : 0,
      product.qty,
      product.minQty,
      product.priceLabel ?? null,
      index,
    );
  });

  const insertQuote = db.prepare(
    `INSERT INTO quotes (id, company_id, service_id, service_name, customer_name, customer_phone, customer_email,
       status, customer_message, preferred_date, preferred_time, estimated_price_cents, final_price_cents,
       valid_until, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  data.quotes.forEach((quote, index) => {
    insertQuote.run(
      newId(),
      companyId,
      services.get(quote.service)?.id ?? null,
      quote.service,
      quote.customer,
      quote.phone ?? null,
      quote.email ?? null,
      quote.status,
      quote.message ?? null,
      quote.preferredDay === undefined ? null : day(quote.preferredDay),
      quote.preferredTime ?? null,
      quote.estimatedCents ?? null,
      quote.finalCents ?? null,
      quote.estimatedCents === undefined
        ? null
        : localDateTime(day(quote.createdDay + 15), '23:59'),
      // Distinct minutes keep the newest-first order stable.
      localDateTime(
        day(quote.createdDay),
        quote.createdTime ?? `09:${String(index).padStart(2, '0')}`,
      ),
    );
  });

  db.prepare('INSERT INTO loyalty_settings (company_id, enabled) VALUES (?, ?)').run(
    companyId,
    data.loyalty.enabled ? 1 : 0,
  );
  const clientId = (name: string) => {
    const id = clientsByName.get(name);
    if (!id) throw new Error(`seed: cliente desconhecido ${name}`);
    return id;
  };
  const insertBalance = db.prepare(
    'INSERT INTO loyalty_balances (id, company_id, client_id, points) VALUES (?, ?, ?, ?)',
  );
  for (const [name, points] of data.loyalty.balances) {
    insertBalance.run(newId(), companyId, clientId(name), points);
  }
  const plans = new Map<string, string>();
  const insertPlan = db.prepare(
    'INSERT INTO club_plans (id, company_id, name, interval, price_cents, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  data.club.plans.forEach(([name, interval, priceCents], index) => {
    const id = newId();
    plans.set(name, id);
    insertPlan.run(id, companyId, name, interval, priceCents, index);
  });
  const insertSubscription = db.prepare(
    'INSERT INTO club_subscriptions (id, company_id, client_id, plan_id, status, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  data.club.subscriptions.forEach(([client, plan, status], index) => {
    insertSubscription.run(newId(), companyId, clientId(client), plans.get(plan), status, index);
  });
  return companyId;
}
