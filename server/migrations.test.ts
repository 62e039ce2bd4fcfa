import Database from 'better-sqlite3';

import { dataTables, migrate, openDatabase, wipe } from './db/database';
import { MIGRATIONS } from './db/migrations';

describe('device registrations per company and user', () => {
  it('keeps the registrations a database made before the change', () => {
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    db.exec(
      'CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)',
    );
    for (const migration of MIGRATIONS.filter((step) => step.version <= 3)) {
      db.exec(migration.sql);
      db.prepare('INSERT INTO schema_migrations VALUES (?, ?, ?)').run(
        migration.version,
        migration.name,
        'antes',
      );
    }
    db.exec(`
      INSERT INTO companies VALUES ('c1', 'demo', 'Demo', 'x'), ('c2', 'outra', 'Outra', 'x');
      INSERT INTO users (id, company_id, username, display_name, role, password_hash, created_at)
        VALUES ('u1', 'c1', 'ana', 'Ana', 'owner', 'h', 'x'), ('u2', 'c2', 'bia', 'Bia', 'owner', 'h', 'x');
      INSERT INTO devices VALUES ('d1', 'c1', 'u1', 'pro', 'android', 'fcm-1', 1, 'x');
    `);

    migrate(db);

    const insert = db.prepare(
      "INSERT INTO devices VALUES (?, ?, ?, 'pro', 'android', 'fcm-1', 0, 'y')",
    );
    insert.run('d2', 'c2', 'u2');
    expect(() => insert.run('d3', 'c1', 'u1')).toThrow(/UNIQUE/);
    expect(db.prepare('SELECT id, company_id, enabled FROM devices ORDER BY id').all()).toEqual([
      { id: 'd1', company_id: 'c1', enabled: 1 },
      { id: 'd2', company_id: 'c2', enabled: 0 },
    ]);
    db.close();
  });
});

describe('the wipe before a reseed', () => {
  it('empties every table the schema has, one a later migration adds included', () => {
    const db = openDatabase(':memory:');
    db.exec(`
      CREATE TABLE campaigns (
        id TEXT PRIMARY KEY,
        company_id TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
        name TEXT NOT NULL
      );
      CREATE TABLE campaign_sends (
        id TEXT PRIMARY KEY,
        campaign_id TEXT NOT NULL REFERENCES campaigns(id),
        client_id TEXT NOT NULL REFERENCES clients(id)
      );
      INSERT INTO companies VALUES ('c1', 'demo', 'Demo', 'x');
      INSERT INTO clients (id, company_id, name, name_key, created_at, position)
        VALUES ('k1', 'c1', 'Ana', 'ana', 'x', 1);
      INSERT INTO campaigns VALUES ('p1', 'c1', 'Verão');
      INSERT INTO campaign_sends VALUES ('s1', 'p1', 'k1');
    `);
    const tables = dataTables(db);
    // Children before the tables they point at.
    expect(tables.indexOf('campaign_sends')).toBeLessThan(tables.indexOf('campaigns'));
    expect(tables.indexOf('campaigns')).toBeLessThan(tables.indexOf('companies'));
    expect(tables.indexOf('appointments')).toBeLessThan(tables.indexOf('clients'));
    expect(tables).not.toContain('schema_migrations');

    wipe(db);
    for (const table of tables) {
      expect([table, db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get()]).toEqual([
        table,
        0,
      ]);
    }
    expect(db.prepare('SELECT COUNT(*) FROM schema_migrations').pluck().get()).toBe(
      MIGRATIONS.length,
    );
    db.close();
  });
});
