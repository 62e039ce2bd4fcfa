import { createService } from './app';
import { localNow } from './context';
import { findCollision } from './routes/operations';
import { QUOTE_STATUSES } from './routes/programs';
import { largeCompany } from './seed/large-company';
import { reseed, seedIfEmpty } from './seed/seed';
import { startService } from './test-support/harness';
import { dateInZone } from './time';

const count = (
  db: import('./db/database').Db,
  table: string,
  where = '1 = 1',
  ...args: unknown[]
) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`).get(...args) as { n: number }).n;

describe('seed', () => {
  it('runs only on an empty database and reseeds on demand', async () => {
    const app = await createService({ scryptCost: 1024 });
    try {
      const { db } = app.lumivanta;
      const clients = count(db, 'clients');
      expect(seedIfEmpty(app.lumivanta)).toBe(false);
      expect(count(db, 'clients')).toBe(clients);
      db.prepare(
        "DELETE FROM clients WHERE name = 'Ana Souza' AND NOT EXISTS (SELECT 1 FROM appointments a WHERE a.client_id = clients.id)",
      ).run();
      reseed(app.lumivanta);
      expect(count(db, 'companies')).toBe(2);
      expect(count(db, 'clients')).toBe(clients);
      expect(count(db, 'users')).toBe(14);
    } finally {
      await app.close();
    }
  });

  it('books nobody twice: no overlapping live appointments per client or professional', async () => {
    const app = await createService({ scryptCost: 1024 });
    try {
      const { db } = app.lumivanta;
      const rows = db
        .prepare(
          "SELECT id, company_id, client_id, professional_id, start_at, end_at FROM appointments WHERE status NOT IN ('cancelled', 'expired')",
        )
        .all() as {
        id: string;
        company_id: string;
        client_id: string;
        professional_id: string;
        start_at: string;
        end_at: string;
      }[];
      expect(rows.length).toBeGreaterThan(20);
      for (const row of rows) {
        const slot = {
          companyId: row.company_id,
          start: row.start_at,
          end: row.end_at,
          excludeId: row.id,
        };
        expect(findCollision(db, { ...slot, clientId: row.client_id })).toBeNull();
        expect(findCollision(db, { ...slot, professionalId: row.professional_id })).toBeNull();
      }
    } finally {
      await app.close();
    }
  });

  it('dates the demo from today in the service zone', async () => {
    const now = new Date();
    const app = await createService({ scryptCost: 1024 });
    try {
      const today = dateInZone(now, 'America/Sao_Paulo');
      expect(localNow(app.lumivanta).slice(0, 10)).toBe(today);
      const todays = count(app.lumivanta.db, 'appointments', 'substr(start_at, 1, 10) = ?', today);
      expect(todays).toBeGreaterThan(15);
    } finally {
      await app.close();
    }
  });

  it('generates a large tenant of the requested size', async () => {
    const app = await createService({
      scryptCost: 1024,
      large: { clients: 3000, appointments: 5000, payments: 1200 },
    });
    try {
      const { db } = app.lumivanta;
      const grande = db.prepare("SELECT id FROM companies WHERE code = 'grande'").get() as {
        id: string;
      };
      expect(count(db, 'clients', 'company_id = ?', grande.id)).toBe(3000);
      expect(count(db, 'appointments', 'company_id = ?', grande.id)).toBe(5000);
      expect(count(db, 'payments', 'company_id = ?', grande.id)).toBe(1200);
      const names = db
        .prepare('SELECT COUNT(DISTINCT name) AS n FROM clients WHERE company_id = ?')
        .get(grande.id) as { n: number };
      expect(names.n).toBe(3000);
      // Its catalogue and programmes are large too, whatever the counts asked for.
      expect(count(db, 'products', 'company_id = ?', grande.id)).toBe(2000);
      expect(count(db, 'products', 'company_id = ? AND track_stock = 1', grande.id)).toBe(1000);
      expect(count(db, 'quotes', 'company_id = ?', grande.id)).toBe(2000);
      expect(count(db, 'loyalty_balances', 'company_id = ?', grande.id)).toBe(3000);
      expect(count(db, 'club_subscriptions', 'company_id = ?', grande.id)).toBe(3000);
      expect(count(db, 'club_plans', 'company_id = ?', grande.id)).toBe(12);
    } finally {
      await app.close();
    }
  });

  it('POST /dev/reset undoes what the demo changed', async () => {
    const service = await startService();
    try {
      const token = await service.signIn('demo', 'dona');
      await service.call('POST', '/api/clients', {
        token,
        body: { name: 'Temporária', phone: '1' },
      });
      expect((await service.call('POST', '/dev/reset', { body: {} })).status).toBe(200);
      const fresh = await service.signIn('demo', 'dona');
      const { clients } = (await service.call('GET', '/api/state', { token: fresh })).body;
      expect(clients.some((c: { name: string }) => c.name === 'Temporária')).toBe(false);
      // Old sessions end with the reset.
      expect((await service.call('GET', '/api/auth', { token })).status).toBe(401);
    } finally {
      await service.close();
    }
  });

  it('makes the same large company every time, with its full-size catalogue', () => {
    const size = { clients: 20_000, appointments: 10, payments: 10 };
    const first = largeCompany(size);
    expect(largeCompany(size)).toEqual(first);
    expect(first.products).toHaveLength(2000);
    expect(new Set(first.products.map((p) => p.sku)).size).toBe(2000);
    expect(new Set(first.products.map((p) => p.name)).size).toBe(2000);
    expect(first.quotes).toHaveLength(2000);
    expect(first.loyalty.balances).toHaveLength(5000);
    expect(first.club.subscriptions).toHaveLength(4000);
    // No gap of the generator shows in its texts.
    expect(JSON.stringify(first.products)).not.toMatch(/undefined|NaN/);
  });

  it.each(['demo', 'outra', 'grande'])(
    'gives %s data for every screen of the app, low stock and every quote status included',
    async (company) => {
      const service = await startService({
        large: company === 'grande' ? { clients: 500, appointments: 600, payments: 100 } : null,
      });
      try {
        const token = await service.signIn(company, 'dona');
        const get = async (path: string) => (await service.call('GET', path, { token })).body;
        const state = await get('/api/state');
        expect(
          state.services.some((s: { requiresEvaluation: boolean }) => s.requiresEvaluation),
        ).toBe(true);
        const { products } = await get('/api/catalog/products');
        expect(products.length).toBeGreaterThan(3);
        const inventory = await get('/api/inventory');
        expect(inventory.alerts.lowStock.length).toBeGreaterThan(1);
        expect(inventory.products.length).toBeGreaterThan(inventory.alerts.lowStock.length);
        const { quotes } = await get('/api/quotes');
        expect(new Set(quotes.map((q: { status: string }) => q.status))).toEqual(
          new Set(QUOTE_STATUSES),
        );
        const loyalty = await get('/api/loyalty');
        expect(loyalty.balances.length).toBeGreaterThan(1);
        const club = await get('/api/club');
        expect(club.plans.length).toBeGreaterThan(1);
        expect(club.subscriptions.length).toBeGreaterThan(1);
      } finally {
        await service.close();
      }
    },
  );
});
