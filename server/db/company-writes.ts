import type { Db } from './database';

/**
 * Company tables whose writes never change what a company's reads answer: sessions,
 * failed sign-ins and push registrations. Every other table with a `company_id`
 * column is watched, including tables added by later migrations.
 */
const UNWATCHED_TABLES: readonly string[] = ['access_tokens', 'login_failures', 'devices'];

const CHANGED = 'lumivanta_company_changed';

function companyTables(db: Db): string[] {
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .pluck()
    .all() as string[];
  return tables.filter(
    (table) =>
      !UNWATCHED_TABLES.includes(table) &&
      (db.pragma(`table_info(${JSON.stringify(table)})`) as { name: string }[]).some(
        (column) => column.name === 'company_id',
      ),
  );
}

/**
 * Calls `listener` with the company of every row inserted, updated or deleted in a
 * company table, from any statement on this connection (routes, seed, cascades).
 * Temporary triggers: nothing is stored in the database file, so other tools opening
 * it need no such function. Writes made by other connections are not seen.
 * A rolled-back write is still reported; a listener must treat reports as "may have
 * changed".
 */
export function watchCompanyWrites(db: Db, listener: (companyId: string) => void): void {
  db.function(CHANGED, { deterministic: false }, (companyId: unknown) => {
    if (typeof companyId === 'string') listener(companyId);
    return null;
  });
  for (const table of companyTables(db)) {
    const quoted = JSON.stringify(table);
    const name = (event: string) => JSON.stringify(`lumivanta_watch_${table}_${event}`);
    db.exec(`
      CREATE TEMP TRIGGER IF NOT EXISTS ${name('insert')} AFTER INSERT ON main.${quoted}
      BEGIN SELECT ${CHANGED}(NEW.company_id); END;
      CREATE TEMP TRIGGER IF NOT EXISTS ${name('update')} AFTER UPDATE ON main.${quoted}
      BEGIN
        SELECT ${CHANGED}(NEW.company_id);
        SELECT ${CHANGED}(OLD.company_id) WHERE OLD.company_id IS NOT NEW.company_id;
      END;
      CREATE TEMP TRIGGER IF NOT EXISTS ${name('delete')} AFTER DELETE ON main.${quoted}
      BEGIN SELECT ${CHANGED}(OLD.company_id); END;
    `);
  }
}
