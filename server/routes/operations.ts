import type { FastifyInstance } from 'fastify';

import { newId } from '../auth/tokens';
import type { ServiceContext } from '../context';
import { localNow } from '../context';
import type { Db } from '../db/database';
import type BetterSqlite3 from 'better-sqlite3';
import { objectBody, oneOf, optionalText, requiredText } from '../http/body';
import { sendSnapshot } from '../http/compression';
import { FairTurns } from '../http/fair-turns';
import { conflict, invalid, notFound } from '../http/errors';
import { can, requireAnyPermission, requirePermission } from '../http/guard';
import { requireDateInWindow } from '../http/dates';
import { BOUNDS } from '../http/limits';
import { appointmentRecord } from '../snapshot/state-lists';
import { addMinutes, isHourMinute, isIsoDate, localDateTime } from '../time';

type Statement = BetterSqlite3.Statement<unknown[]>;

/** Case-insensitive key for resolving names typed on the phone. */
export function nameKey(name: string): string {
  return name.trim().replace(/\s+/g, ' ').toLocaleLowerCase('pt-BR');
}

export interface Slot {
  companyId: string;
  start: string;
  end: string;
  clientId?: string | null;
  professionalId?: string | null;
  excludeId?: string;
}

// Read by the time an appointment ends: a salon's future is short and its past grows
// without end, so only the appointments ending after the slot begins are looked at.
const COLLISION_SQL = (column: 'client_id' | 'professional_id', index: string) =>
  `SELECT id FROM appointments INDEXED BY ${index}
    WHERE company_id = ? AND ${column} = ? AND id <> ?
      AND status NOT IN ('cancelled', 'expired')
      AND end_at > ? AND start_at < ? LIMIT 1`;

const collisionStatements = new WeakMap<Db, Record<'client' | 'professional', Statement>>();

function collisionStatementsOf(db: Db) {
  let statements = collisionStatements.get(db);
  if (!statements) {
    statements = {
      client: db.prepare(COLLISION_SQL('client_id', 'appointments_client_end')),
      professional: db.prepare(COLLISION_SQL('professional_id', 'appointments_professional_end')),
    };
    collisionStatements.set(db, statements);
  }
  return statements;
}

/**
 * An appointment still holding its time (not cancelled or expired) that
 * overlaps the slot for the same client or professional. Wall-clock texts of
 * one fixed format compare correctly as text.
 */
export function findCollision(
  db: Db,
  slot: Slot,
): { id: string; who: 'client' | 'professional' } | null {
  const exclude = slot.excludeId ?? '';
  const checks: ['client' | 'professional', string | null | undefined][] = [
    ['client', slot.clientId],
    ['professional', slot.professionalId],
  ];
  const statements = collisionStatementsOf(db);
  for (const [who, value] of checks) {
    if (!value) continue;
    const row = statements[who].get(slot.companyId, value, exclude, slot.start, slot.end) as
      | { id: string }
      | undefined;
    if (row) return { id: row.id, who };
  }
  return null;
}

const BOOKING = {
  missing: 'Informe cliente e serviço.',
  date: 'Data inválida. Use o formato AAAA-MM-DD.',
  time: 'Horário inválido. Use o formato HH:MM.',
  unknownService: 'Serviço não encontrado.',
  inactiveService: 'Serviço inativo: não aceita agendamentos.',
  clientBusy: 'O cliente já tem um agendamento neste horário.',
  professionalBusy: 'O profissional já tem um agendamento neste horário.',
  unknownProfessional: 'Profissional não encontrado.',
} as const;

const APPOINTMENT_STATUSES = ['confirmed', 'completed', 'cancelled'] as const;

/** GET /api/state answers one company gets in one turn of the event loop. */
export const STATE_ANSWERS_PER_TURN = 4;

export function registerOperationsRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;

  // Every role reads the snapshot (home and clients use it); lists follow permissions.
  // Served from the cache in its stored encodings, so the plugin leaves it alone.
  // Each company's answers take their share of a turn of the event loop, no more.
  const turns = new FairTurns(STATE_ANSWERS_PER_TURN);

  app.get('/api/state', { compress: false }, async (request, reply) => {
    const session = requireAnyPermission(ctx, request, ['agenda.view', 'clients.view']);
    await turns.take(session.companyId);
    const body = await ctx.snapshots.body(session.companyId, {
      appointments: can(session, 'agenda.view'),
      clients: can(session, 'clients.view'),
      services: true,
      payments: can(session, 'financial.view'),
      team: true,
      locations: true,
    });
    return sendSnapshot(request, reply, body);
  });

  app.post('/api/appointments', async (request, reply) => {
    const session = requirePermission(ctx, request, 'agenda.manage');
    const body = objectBody(request.body);
    const clientName = requiredText(body, 'client', BOOKING.missing, BOUNDS.personName);
    const serviceName = requiredText(body, 'service', BOOKING.missing, BOUNDS.serviceName);
    const date = typeof body.date === 'string' ? body.date.trim() : '';
    if (!isIsoDate(date)) throw invalid(BOOKING.date);
    requireDateInWindow(ctx, date, 'Data');
    const time = typeof body.time === 'string' ? body.time.trim() : '';
    if (!isHourMinute(time)) throw invalid(BOOKING.time);
    const notes = optionalText(body, 'notes', 'Observações inválidas.', BOUNDS.notes);
    const requestedProfessional = optionalText(
      body,
      'professionalId',
      BOOKING.unknownProfessional,
      BOUNDS.id,
    );
    const companyId = session.companyId;

    const service = db
      .prepare(
        'SELECT id, name, duration_minutes, price_cents, active FROM services WHERE company_id = ? AND name_key = ? ORDER BY position LIMIT 1',
      )
      .get(companyId, nameKey(serviceName)) as
      | { id: string; name: string; duration_minutes: number; price_cents: number; active: number }
      | undefined;
    if (!service) throw invalid(BOOKING.unknownService);
    if (service.active !== 1) throw invalid(BOOKING.inactiveService);

    const start = localDateTime(date, time);
    const end = addMinutes(start, service.duration_minutes);
    const existingClient = db
      .prepare(
        'SELECT id FROM clients WHERE company_id = ? AND name_key = ? ORDER BY position LIMIT 1',
      )
      .get(companyId, nameKey(clientName)) as { id: string } | undefined;

    let professionalId: string | null = null;
    if (requestedProfessional) {
      const member = db
        .prepare('SELECT id FROM team_members WHERE company_id = ? AND id = ?')
        .get(companyId, requestedProfessional) as { id: string } | undefined;
      if (!member) throw notFound(BOOKING.unknownProfessional);
      professionalId = member.id;
    }

    const collision = findCollision(db, {
      companyId,
      start,
      end,
      clientId: existingClient?.id,
      professionalId,
    });
    if (collision) {
      throw conflict(collision.who === 'client' ? BOOKING.clientBusy : BOOKING.professionalBusy);
    }

    if (!professionalId) {
      // Without a choice, the first professional free at that time takes it (or nobody).
      const candidates = db
        .prepare(
          "SELECT id FROM team_members WHERE company_id = ? AND books_appointments = 1 AND status = 'active' ORDER BY position",
        )
        .all(companyId) as { id: string }[];
      professionalId =
        candidates.find(
          (member) => !findCollision(db, { companyId, start, end, professionalId: member.id }),
        )?.id ?? null;
    }
    const location = db
      .prepare(
        "SELECT id FROM locations WHERE company_id = ? AND status = 'active' ORDER BY position LIMIT 1",
      )
      .get(companyId) as { id: string } | undefined;

    const id = newId();
    const created = localNow(ctx);
    db.transaction(() => {
      let clientId = existingClient?.id;
      if (!clientId) {
        clientId = insertClient(
          db,
          companyId,
          { name: clientName, phone: '', email: null },
          created,
        );
      }
      db.prepare(
        `INSERT INTO appointments (id, company_id, client_id, service_id, professional_id, location_id,
           start_at, end_at, duration_minutes, price_cents, status, payment_status, notes, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'confirmed', 'pending', ?, ?)`,
      ).run(
        id,
        companyId,
        clientId,
        service.id,
        professionalId,
        location?.id ?? null,
        start,
        end,
        service.duration_minutes,
        service.price_cents,
        notes,
        created,
      );
    })();
    const appointment = appointmentRecord(db, companyId, id);
    return reply.code(201).send({ ok: true, appointment });
  });

  app.patch('/api/appointments', async (request) => {
    const session = requirePermission(ctx, request, 'agenda.manage');
    const body = objectBody(request.body);
    const id = requiredText(body, 'id', 'Informe o agendamento.', BOUNDS.id);
    const status = oneOf(
      body.status,
      APPOINTMENT_STATUSES,
      'Status inválido. Use confirmed, completed ou cancelled.',
    );
    const row = db
      .prepare(
        'SELECT id, client_id, professional_id, start_at, end_at, status FROM appointments WHERE company_id = ? AND id = ?',
      )
      .get(session.companyId, id) as
      | {
          id: string;
          client_id: string;
          professional_id: string | null;
          start_at: string;
          end_at: string;
          status: string;
        }
      | undefined;
    if (!row) throw notFound('Agendamento não encontrado.');
    if (row.status === 'completed' || row.status === 'cancelled') {
      if (row.status !== status) {
        throw conflict(
          'Este agendamento já foi concluído ou cancelado e não pode mudar de status.',
        );
      }
    }
    if (status === 'confirmed' && row.status === 'expired') {
      // An expired hold gave its time away; confirming it again must not double-book.
      const collision = findCollision(db, {
        companyId: session.companyId,
        start: row.start_at,
        end: row.end_at,
        clientId: row.client_id,
        professionalId: row.professional_id,
        excludeId: row.id,
      });
      if (collision) {
        throw conflict(collision.who === 'client' ? BOOKING.clientBusy : BOOKING.professionalBusy);
      }
    }
    db.prepare('UPDATE appointments SET status = ? WHERE company_id = ? AND id = ?').run(
      status,
      session.companyId,
      id,
    );
    return { ok: true, id, status };
  });

  app.post('/api/clients', async (request, reply) => {
    const session = requirePermission(ctx, request, 'clients.manage');
    const body = objectBody(request.body);
    const name = requiredText(body, 'name', 'Informe nome e telefone.', BOUNDS.personName);
    const phone = requiredText(body, 'phone', 'Informe nome e telefone.', BOUNDS.phone);
    const email = optionalText(body, 'email', 'E-mail inválido.', BOUNDS.email);
    if (email !== null && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
      throw invalid('E-mail inválido.');
    const id = insertClient(db, session.companyId, { name, phone, email }, localNow(ctx));
    return reply.code(201).send({ ok: true, client: { id, name, phone, email, notes: null } });
  });
}

export function insertClient(
  db: Db,
  companyId: string,
  client: { name: string; phone: string; email: string | null; notes?: string | null },
  createdAt: string,
): string {
  const id = newId();
  db.prepare(
    `INSERT INTO clients (id, company_id, name, name_key, phone, email, notes, created_at, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?,
       (SELECT COALESCE(MAX(position), 0) + 1 FROM clients WHERE company_id = ?))`,
  ).run(
    id,
    companyId,
    client.name,
    nameKey(client.name),
    client.phone,
    client.email,
    client.notes ?? null,
    createdAt,
    companyId,
  );
  return id;
}
