import type BetterSqlite3 from 'better-sqlite3';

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
 * How one list is read. Its records are rows of `table`, in the order of `order` (ties
 * broken by rowid, so the order is total and the same however the rows were read), each
 * written as JSON by `json` over `joins`. `shows` names the other tables whose rows a
 * record also shows, and the column pointing at them: a write there changes these
 * records too. Every table named in the joins must be in `shows`.
 */
export interface ListSource {
  table: string;
  alias: string;
  order: readonly { column: string; descending?: boolean }[];
  json: string;
  joins?: string;
  shows?: readonly { table: string; via: string }[];
}

export const SOURCES: Record<StateListName, ListSource> = {
  appointments: {
    table: 'appointments',
    alias: 'a',
    order: [{ column: 'start_at' }, { column: 'created_at' }],
    json: APPOINTMENT_JSON,
    joins: APPOINTMENT_JOINS,
    shows: [
      { table: 'clients', via: 'client_id' },
      { table: 'services', via: 'service_id' },
      { table: 'team_members', via: 'professional_id' },
    ],
  },
  clients: {
    table: 'clients',
    alias: 'c',
    order: [{ column: 'position' }],
    json: `json_object('id', c.id, 'name', c.name, 'phone', c.phone, 'email', c.email,
             'notes', c.notes)`,
  },
  services: {
    table: 'services',
    alias: 's',
    order: [{ column: 'position' }],
    json: `json_object('id', s.id, 'name', s.name, 'durationMinutes', s.duration_minutes,
             'priceCents', s.price_cents, 'minimumPriceCents', s.minimum_price_cents,
             'pricingType', s.pricing_type, 'priceLabel', s.price_label,
             'ctaLabel', s.cta_label, 'color', s.color,
             'allowDirectBooking', ${bool('s.allow_direct_booking')},
             'requiresEvaluation', ${bool('s.requires_evaluation')},
             'active', ${bool('s.active')})`,
  },
  payments: {
    table: 'payments',
    alias: 'p',
    // Newest first.
    order: [{ column: 'position', descending: true }],
    json: `json_object('id', p.id, 'appointmentId', p.appointment_id,
             'clientName', p.client_name, 'description', p.description,
             'amountCents', p.amount_cents, 'status', p.status, 'method', p.method,
             'dueDate', p.due_date, 'paidAt', p.paid_at)`,
  },
  team: {
    table: 'team_members',
    alias: 't',
    order: [{ column: 'position' }],
    json: `json_object('id', t.id, 'name', t.name, 'email', t.email, 'role', t.role,
             'status', t.status, 'hasAccess', ${bool('t.has_access')})`,
  },
  locations: {
    table: 'locations',
    alias: 'l',
    order: [{ column: 'position' }],
    json: `json_object('id', l.id, 'name', l.name, 'code', l.code, 'address', l.address,
             'phone', l.phone, 'timezone', l.timezone, 'status', l.status, 'city', l.city,
             'state', l.state, 'neighborhood', l.neighborhood, 'cep', l.cep)`,
  },
};

/** Every table a write to which may change a company's GET /api/state. */
export function snapshotTables(): string[] {
  const tables = new Set<string>();
  for (const list of STATE_LISTS) {
    tables.add(SOURCES[list].table);
    for (const shown of SOURCES[list].shows ?? []) tables.add(shown.table);
  }
  return [...tables].sort();
}

/** A value of a list's order, as SQLite holds it. */
export type OrderValue = number | string | null;
/** A record's place in its list: its order values, then its rowid. */
export type SortKey = readonly OrderValue[];

const SURROGATE = /[\ud800-\udfff]/;

/** Text in SQLite's BINARY order (UTF-8 bytes), which is code point order. */
function compareText(a: string, b: string): number {
  if (!SURROGATE.test(a) && !SURROGATE.test(b)) return a < b ? -1 : 1;
  return Buffer.compare(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8'));
}

// SQLite sorts NULL first, then numbers, then text.
const rank = (value: OrderValue) => (value === null ? 0 : typeof value === 'number' ? 1 : 2);

function compareValue(a: OrderValue, b: OrderValue): number {
  if (a === b) return 0;
  const byRank = rank(a) - rank(b);
  if (byRank !== 0) return byRank;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return compareText(a as string, b as string);
}

/** Compares sort keys the way the list's ORDER BY does. */
export function keyComparator(source: ListSource): (a: SortKey, b: SortKey) => number {
  const directions = [...source.order.map((o) => (o.descending ? -1 : 1)), rowidDirection(source)];
  return (a, b) => {
    for (let i = 0; i < directions.length; i += 1) {
      const order = compareValue(a[i]!, b[i]!);
      if (order !== 0) return order * directions[i]!;
    }
    return 0;
  };
}

// The rowid breaks ties in the direction of the last order column.
function rowidDirection(source: ListSource): number {
  return source.order[source.order.length - 1]?.descending ? -1 : 1;
}

/** A record as read: rowid, sort key and JSON text. */
export interface ListRecord {
  rowid: number;
  key: SortKey;
  json: string;
}

type Statement = BetterSqlite3.Statement<unknown[]>;

/** Reads one list of one company: its row order, then records by rowid, a slice at a time. */
export class StateListReader {
  private readonly orderStatement: Statement;
  private readonly recordsStatement: Statement;
  private readonly shownBy: Map<string, Statement>;

  constructor(
    db: Db,
    readonly source: ListSource,
  ) {
    const { table, alias } = source;
    const orderBy = [
      ...source.order.map((o) => `${alias}.${o.column}${o.descending ? ' DESC' : ''}`),
      `${alias}.rowid${rowidDirection(source) < 0 ? ' DESC' : ''}`,
    ].join(', ');
    const keyColumns = source.order.map((o) => `${alias}.${o.column}`).join(', ');
    this.orderStatement = db
      .prepare(
        `SELECT ${keyColumns}, ${alias}.rowid FROM ${table} ${alias}
          WHERE ${alias}.company_id = ? ORDER BY ${orderBy}`,
      )
      .raw();
    this.recordsStatement = db
      .prepare(
        `SELECT ${alias}.rowid, ${keyColumns}, ${source.json}
           FROM json_each(?) ids CROSS JOIN ${table} ${alias} ON ${alias}.rowid = ids.value
           ${source.joins ?? ''}
          WHERE ${alias}.company_id = ? ORDER BY ids.key`,
      )
      .raw();
    this.shownBy = new Map(
      (source.shows ?? []).map((shown) => [
        shown.table,
        db
          .prepare(
            `SELECT ${alias}.rowid FROM ${table} ${alias}
              WHERE ${alias}.company_id = ? AND ${alias}.${shown.via} IN
                (SELECT id FROM ${shown.table} WHERE rowid IN (SELECT value FROM json_each(?)))`,
          )
          .pluck(),
      ]),
    );
  }

  /** The company's rows in the list's order, each with the sort key it was ordered by. */
  order(companyId: string): { rowid: number; key: SortKey }[] {
    return (this.orderStatement.all(companyId) as OrderValue[][]).map((row) => ({
      rowid: row[row.length - 1] as number,
      key: row,
    }));
  }

  /** The company's records among these rowids, in their order; others are left out. */
  records(companyId: string, rowIds: readonly number[]): ListRecord[] {
    // CROSS JOIN keeps the ids as the outer loop: each row is found by its rowid.
    const rows = this.recordsStatement.all(JSON.stringify(rowIds), companyId) as OrderValue[][];
    return rows.map((row) => {
      const rowid = row[0] as number;
      const key = [...row.slice(1, -1), rowid];
      return { rowid, key, json: row[row.length - 1] as string };
    });
  }

  /** Rowids of the company's records that show one of these rows of another table. */
  showing(companyId: string, table: string, rowIds: readonly number[]): number[] {
    const statement = this.shownBy.get(table);
    return statement ? (statement.all(companyId, JSON.stringify(rowIds)) as number[]) : [];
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
