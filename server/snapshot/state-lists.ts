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

const flag = (value: number) => value === 1;

interface AppointmentRow {
  id: string;
  start_at: string;
  end_at: string;
  status: string;
  duration_minutes: number;
  price_cents: number | null;
  payment_status: string | null;
  notes: string | null;
  location_id: string | null;
  professional_id: string | null;
  client_id: string;
  client_name: string;
  service_name: string;
  professional_name: string | null;
}

const APPOINTMENT_COLUMNS = `a.id, a.start_at, a.end_at, a.status, a.duration_minutes, a.price_cents,
       a.payment_status, a.notes, a.location_id, a.professional_id, a.client_id,
       c.name AS client_name, s.name AS service_name, t.name AS professional_name`;
const APPOINTMENT_JOINS = `JOIN clients c ON c.id = a.client_id
  JOIN services s ON s.id = a.service_id
  LEFT JOIN team_members t ON t.id = a.professional_id`;

// Times are wall-clock texts without a zone: the app shows them as local time.
function toAppointment(row: AppointmentRow) {
  return {
    id: row.id,
    startAt: row.start_at,
    endAt: row.end_at,
    status: row.status,
    clientName: row.client_name,
    serviceName: row.service_name,
    professionalName: row.professional_name,
    locationId: row.location_id,
    notes: row.notes,
    professionalId: row.professional_id,
    clientId: row.client_id,
    durationMinutes: row.duration_minutes,
    priceCents: row.price_cents,
    paymentStatus: row.payment_status,
    date: row.start_at.slice(0, 10),
    time: row.start_at.slice(11, 16),
  };
}

export type AppointmentRecord = ReturnType<typeof toAppointment>;

function toService(row: {
  id: string;
  name: string;
  duration_minutes: number;
  price_cents: number;
  minimum_price_cents: number | null;
  pricing_type: string;
  price_label: string | null;
  cta_label: string | null;
  color: string | null;
  allow_direct_booking: number;
  requires_evaluation: number;
  active: number;
}) {
  return {
    id: row.id,
    name: row.name,
    durationMinutes: row.duration_minutes,
    priceCents: row.price_cents,
    minimumPriceCents: row.minimum_price_cents,
    pricingType: row.pricing_type,
    priceLabel: row.price_label,
    ctaLabel: row.cta_label,
    color: row.color,
    allowDirectBooking: flag(row.allow_direct_booking),
    requiresEvaluation: flag(row.requires_evaluation),
    active: flag(row.active),
  };
}

function toTeamMember({
  has_access,
  ...row
}: {
  id: string;
  name: string;
  email: string | null;
  role: string;
  status: string;
  has_access: number;
}) {
  return { ...row, hasAccess: flag(has_access) };
}

/**
 * How one list is read: `order` gives the company's row ids in the list's order, so
 * the rows can then be read a slice at a time (`rows` takes a JSON array of row ids
 * and keeps their order).
 */
interface ListSource {
  order: string;
  rows: string;
  toRecord?: (row: never) => unknown;
}

const SOURCES: Record<StateListName, ListSource> = {
  appointments: {
    order: 'SELECT rowid FROM appointments WHERE company_id = ? ORDER BY start_at, created_at',
    rows: `SELECT ${APPOINTMENT_COLUMNS}
             FROM json_each(?) j JOIN appointments a ON a.rowid = j.value ${APPOINTMENT_JOINS}
            ORDER BY j.key`,
    toRecord: toAppointment,
  },
  clients: {
    order: 'SELECT rowid FROM clients WHERE company_id = ? ORDER BY position',
    rows: `SELECT c.id, c.name, c.phone, c.email, c.notes
             FROM json_each(?) j JOIN clients c ON c.rowid = j.value ORDER BY j.key`,
  },
  services: {
    order: 'SELECT rowid FROM services WHERE company_id = ? ORDER BY position',
    rows: 'SELECT s.* FROM json_each(?) j JOIN services s ON s.rowid = j.value ORDER BY j.key',
    toRecord: toService,
  },
  payments: {
    order: 'SELECT rowid FROM payments WHERE company_id = ? ORDER BY position DESC',
    rows: `SELECT p.id, p.appointment_id AS appointmentId, p.client_name AS clientName,
                  p.description, p.amount_cents AS amountCents, p.status, p.method,
                  p.due_date AS dueDate, p.paid_at AS paidAt
             FROM json_each(?) j JOIN payments p ON p.rowid = j.value ORDER BY j.key`,
  },
  team: {
    order: 'SELECT rowid FROM team_members WHERE company_id = ? ORDER BY position',
    rows: `SELECT t.id, t.name, t.email, t.role, t.status, t.has_access
             FROM json_each(?) j JOIN team_members t ON t.rowid = j.value ORDER BY j.key`,
    toRecord: toTeamMember,
  },
  locations: {
    order: 'SELECT rowid FROM locations WHERE company_id = ? ORDER BY position',
    rows: `SELECT l.id, l.name, l.code, l.address, l.phone, l.timezone, l.status, l.city,
                  l.state, l.neighborhood, l.cep
             FROM json_each(?) j JOIN locations l ON l.rowid = j.value ORDER BY j.key`,
  },
};

/** Reads one list of one company: its row order first, then the records by slices. */
export class StateListReader {
  private readonly order: ReturnType<Db['prepare']>;
  private readonly rows: ReturnType<Db['prepare']>;
  private readonly toRecord: ((row: never) => unknown) | undefined;

  constructor(db: Db, list: StateListName) {
    const source = SOURCES[list];
    this.order = db.prepare(source.order).pluck();
    this.rows = db.prepare(source.rows);
    this.toRecord = source.toRecord;
  }

  rowIds(companyId: string): number[] {
    return this.order.all(companyId) as number[];
  }

  /** The records of these row ids, in their order, as the text inside a JSON array. */
  sliceJson(rowIds: readonly number[]): string {
    const rows = this.rows.all(JSON.stringify(rowIds)) as never[];
    const json = JSON.stringify(this.toRecord ? rows.map(this.toRecord) : rows);
    return json.slice(1, -1);
  }
}

/** One appointment as GET /api/state lists it, or undefined. */
export function appointmentRecord(
  db: Db,
  companyId: string,
  id: string,
): AppointmentRecord | undefined {
  const row = db
    .prepare(
      `SELECT ${APPOINTMENT_COLUMNS} FROM appointments a ${APPOINTMENT_JOINS}
        WHERE a.company_id = ? AND a.id = ?`,
    )
    .get(companyId, id) as AppointmentRow | undefined;
  return row ? toAppointment(row) : undefined;
}
