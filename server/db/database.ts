import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { MIGRATIONS } from './migrations';

export type Db = Database.Database;

export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

export function migrate(db: Db): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)',
  );
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .all()
      .map((row) => (row as { version: number }).version),
  );
  for (const migration of MIGRATIONS) {
    if (applied.has(migration.version)) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)').run(
        migration.version,
        migration.name,
        new Date().toISOString(),
      );
    })();
  }
}

/** The table that records which migrations ran: kept by a wipe. */
const MIGRATIONS_TABLE = 'schema_migrations';

/**
 * Every table of the schema but the migrations' own, children before the tables they
 * point at, read from the database itself: a table a later migration adds is wiped
 * with the rest, with nothing to keep in step by hand.
 */
export function dataTables(db: Db): string[] {
  const tables = (
    db
      .prepare(
        "SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
      )
      .pluck()
      .all() as string[]
  ).filter((table) => table !== MIGRATIONS_TABLE);
  const parents = new Map(
    tables.map((table) => [
      table,
      new Set(
        (db.pragma(`foreign_key_list(${JSON.stringify(table)})`) as { table: string }[])
          .map((key) => key.table)
          .filter((parent) => parent !== table && tables.includes(parent)),
      ),
    ]),
  );
  // Repeatedly take the tables no remaining table points at.
  const ordered: string[] = [];
  let left = [...tables];
  while (left.length > 0) {
    const free = left.filter((table) => !left.some((other) => parents.get(other)!.has(table)));
    // A cycle of references: the rest in name order (the wipe defers its key checks).
    const next = free.length > 0 ? free : left;
    ordered.push(...next);
    left = left.filter((table) => !next.includes(table));
  }
  return ordered;
}

/** Empties every data table, children first (deleting a parent first would cascade row by row). */
export function wipe(db: Db): void {
  const tables = dataTables(db);
  db.transaction(() => {
    db.pragma('defer_foreign_keys = ON');
    for (const table of tables) db.prepare(`DELETE FROM ${JSON.stringify(table)}`).run();
  })();
}
