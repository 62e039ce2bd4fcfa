import Database from 'better-sqlite3';

import { migrate } from './db/database';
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
