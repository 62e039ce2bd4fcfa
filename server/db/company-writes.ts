import type { Db } from './database';

export interface CompanyWrites {
  /** A row of `table` was inserted, updated or deleted for the company. */
  rowChanged(table: string, companyId: string, rowid: number): void;
  /** The company's row was deleted (its data went with it). */
  companyRemoved(companyId: string): void;
}

const ROW_CHANGED = 'lumivanta_row_changed';
const COMPANY_REMOVED = 'lumivanta_company_removed';

function hasCompanyColumn(db: Db, table: string): boolean {
  return (db.pragma(`table_info(${JSON.stringify(table)})`) as { name: string }[]).some(
    (column) => column.name === 'company_id',
  );
}

/**
 * Reports every row inserted, updated or deleted in the given tables, and every company
 * deleted, from any statement on this connection (routes, seed, cascades). Temporary
 * triggers: nothing is stored in the database file, so other tools opening it need no
 * such function. Writes made by other connections are not seen. A rolled-back write is
 * still reported: a listener treats a report as "may have changed" and reads the row
 * again.
 */
export function watchCompanyWrites(db: Db, tables: readonly string[], listener: CompanyWrites) {
  db.function(ROW_CHANGED, { deterministic: false }, (table, companyId, rowid) => {
    if (typeof table === 'string' && typeof companyId === 'string') {
      listener.rowChanged(table, companyId, Number(rowid));
    }
    return null;
  });
  db.function(COMPANY_REMOVED, { deterministic: false }, (companyId) => {
    if (typeof companyId === 'string') listener.companyRemoved(companyId);
    return null;
  });
  db.exec(`
    CREATE TEMP TRIGGER IF NOT EXISTS lumivanta_watch_companies_delete AFTER DELETE ON main.companies
    BEGIN SELECT ${COMPANY_REMOVED}(OLD.id); END;
  `);
  for (const table of tables) {
    if (!hasCompanyColumn(db, table)) throw new Error(`${table} has no company_id column`);
    const quoted = JSON.stringify(table);
    const text = `'${table.replace(/'/g, "''")}'`;
    const name = (event: string) => JSON.stringify(`lumivanta_watch_${table}_${event}`);
    db.exec(`
      CREATE TEMP TRIGGER IF NOT EXISTS ${name('insert')} AFTER INSERT ON main.${quoted}
      BEGIN SELECT ${ROW_CHANGED}(${text}, NEW.company_id, NEW.rowid); END;
      CREATE TEMP TRIGGER IF NOT EXISTS ${name('update')} AFTER UPDATE ON main.${quoted}
      BEGIN
        SELECT ${ROW_CHANGED}(${text}, NEW.company_id, NEW.rowid);
        SELECT ${ROW_CHANGED}(${text}, OLD.company_id, OLD.rowid)
         WHERE OLD.company_id IS NOT NEW.company_id OR OLD.rowid IS NOT NEW.rowid;
      END;
      CREATE TEMP TRIGGER IF NOT EXISTS ${name('delete')} AFTER DELETE ON main.${quoted}
      BEGIN SELECT ${ROW_CHANGED}(${text}, OLD.company_id, OLD.rowid); END;
    `);
  }
}
