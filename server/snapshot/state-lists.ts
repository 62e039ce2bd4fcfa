import type { Db } from '../db/database';

/** The lists of GET /api/state, in the order the body names them. */
export const STATE_LISTS = [
  'appointments',
  'clients',
  'services',
  'payments',
  'team',
  'locations',
] as const;

export type StateListName = (typeof STATE_LISTS)[number];

// SQLite writes each record's JSON itself: far cheaper than building objects for
// JSON.stringify, with the same text (same member order, same escapes).
const bool = (column: string) => `json(CASE WHEN ${column} = 1 THEN 'true' ELSE 'false' END)`;

// Times are wall-clock texts without a zone: the app shows them as local time.
const APPOINTMENT_JSON = `json_object(
    'id', a.id, 'startAt', a.start_at, 'endAt', a.end_at, 'status', a.status,
    'clientName', c.name, 'serviceName', s.name, 'professionalName', t.name,
    'locationId', a.location_id, 'notes', a.notes, 'professionalId', a.professional_id,
    'clientId', a.client_id, 'durationMinutes', a.duration_minutes,
    'priceCents', a.price_cents, 'paymentStatus', a.payment_status,
    'date', substr(a.start_at, 1, 10), 'time', substr(a.start_at, 12, 5))`;
const APPOINTMENT_JOINS = `JOIN clients c ON c.id = a.client_id
  JOIN services s ON s.id = a.service_id
  LEFT JOIN team_members t ON t.id = a.professional_id`;

/**
 * How one list is read: `order` gives the company's row ids in the list's order, so
 * the records can then be read a slice at a time: `records` takes a JSON array of row
 * ids and gives each record's JSON text, in that order.
 */
interface ListSource {
  order: string;
  records: string;
}

const byRowIds = (table: string, alias: string) =>
  `FROM json_each(?) j JOIN ${table} ${alias} ON ${alias}.rowid = j.value`;

const SOURCES: Record<StateListName, ListSource> = {
  appointments: {
    order: 'SELECT rowid FROM appointments WHERE company_id = ? ORDER BY start_at, created_at',
    records: `SELECT ${APPOINTMENT_JSON} ${byRowIds('appointments', 'a')} ${APPOINTMENT_JOINS}
               ORDER BY j.key`,
  },
  clients: {
    order: 'SELECT rowid FROM clients WHERE company_id = ? ORDER BY position',
    records: `SELECT json_object('id', c.id, 'name', c.name, 'phone', c.phone, 'email', c.email,
                                 'notes', c.notes)
                ${byRowIds('clients', 'c')} ORDER BY j.key`,
  },
  services: {
    order: 'SELECT rowid FROM services WHERE company_id = ? ORDER BY position',
    records: `SELECT json_object('id', s.id, 'name', s.name, 'durationMinutes', s.duration_minutes,
                'priceCents', s.price_cents, 'minimumPriceCents', s.minimum_price_cents,
                'pricingType', s.pricing_type, 'priceLabel', s.price_label,
                'ctaLabel', s.cta_label, 'color', s.color,
                'allowDirectBooking', ${bool('s.allow_direct_booking')},
                'requiresEvaluation', ${bool('s.requires_evaluation')},
                'active', ${bool('s.active')})
                ${byRowIds('services', 's')} ORDER BY j.key`,
  },
  payments: {
    order: 'SELECT rowid FROM payments WHERE company_id = ? ORDER BY position DESC',
    records: `SELECT json_object('id', p.id, 'appointmentId', p.appointment_id,
                'clientName', p.client_name, 'description', p.description,
                'amountCents', p.amount_cents, 'status', p.status, 'method', p.method,
                'dueDate', p.due_date, 'paidAt', p.paid_at)
                ${byRowIds('payments', 'p')} ORDER BY j.key`,
  },
  team: {
    order: 'SELECT rowid FROM team_members WHERE company_id = ? ORDER BY position',
    records: `SELECT json_object('id', t.id, 'name', t.name, 'email', t.email, 'role', t.role,
                'status', t.status, 'hasAccess', ${bool('t.has_access')})
                ${byRowIds('team_members', 't')} ORDER BY j.key`,
  },
  locations: {
    order: 'SELECT rowid FROM locations WHERE company_id = ? ORDER BY position',
    records: `SELECT json_object('id', l.id, 'name', l.name, 'code', l.code, 'address', l.address,
                'phone', l.phone, 'timezone', l.timezone, 'status', l.status, 'city', l.city,
                'state', l.state, 'neighborhood', l.neighborhood, 'cep', l.cep)
                ${byRowIds('locations', 'l')} ORDER BY j.key`,
  },
};

/** Reads one list of one company: its row order first, then the records by slices. */
export class StateListReader {
  private readonly order: ReturnType<Db['prepare']>;
  private readonly records: ReturnType<Db['prepare']>;

  constructor(db: Db, list: StateListName) {
    this.order = db.prepare(SOURCES[list].order).pluck();
    this.records = db.prepare(SOURCES[list].records).pluck();
  }

  rowIds(companyId: string): number[] {
    return this.order.all(companyId) as number[];
  }

  /** The records of these row ids, in their order, as the text inside a JSON array. */
  sliceJson(rowIds: readonly number[]): string {
    return (this.records.all(JSON.stringify(rowIds)) as string[]).join(',');
  }
}

/** One appointment as GET /api/state lists it, or undefined. */
export function appointmentRecord(
  db: Db,
  companyId: string,
  id: string,
): Record<string, unknown> | undefined {
  const json = db
    .prepare(
      `SELECT ${APPOINTMENT_JSON} FROM appointments a ${APPOINTMENT_JOINS}
        WHERE a.company_id = ? AND a.id = ?`,
    )
    .pluck()
    .get(companyId, id) as string | undefined;
  return json === undefined ? undefined : (JSON.parse(json) as Record<string, unknown>);
}
