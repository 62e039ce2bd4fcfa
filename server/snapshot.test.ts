import zlib from 'node:zlib';

import { localNow } from './context';
import { insertClient } from './routes/operations';
import { SnapshotCache } from './snapshot/snapshot-cache';
import type { SnapshotView } from './snapshot/snapshot-cache';
import { startService, TODAY } from './test-support/harness';
import type { Harness } from './test-support/harness';

const ALL: SnapshotView = {
  appointments: true,
  clients: true,
  services: true,
  payments: true,
  team: true,
  locations: true,
};

let service: Harness;
let owner: string;

beforeEach(async () => {
  service = await startService();
  owner = await service.signIn('demo', 'dona');
});
afterEach(() => service.close());

const ctx = () => service.app.lumivanta;
const companyId = (code: string) =>
  ctx().db.prepare('SELECT id FROM companies WHERE code = ?').pluck().get(code) as string;
const stateText = async (token = owner) => {
  const answer = await service.call('GET', '/api/state', { token });
  expect(answer.status).toBe(200);
  return JSON.stringify(answer.body);
};
/** What a build from scratch reads now, without the service's cache. */
const freshText = async (code: string) =>
  (await new SnapshotCache(ctx().db).body(companyId(code), ALL)).identity.toString('utf8');

type Write = (token: string, state: any) => Promise<{ status: number }>;

const call = (method: string, path: string, body: unknown): Write => {
  return (token) => service.call(method, path, { token, body });
};

describe('the cached snapshot', () => {
  it.each<[string, Write, boolean]>([
    [
      'booking',
      call('POST', '/api/appointments', {
        client: 'Cliente do Cache',
        service: 'Manicure',
        date: TODAY,
        time: '07:05',
      }),
      true,
    ],
    [
      'status change',
      (token, state) =>
        service.call('PATCH', '/api/appointments', {
          token,
          body: {
            id: state.appointments.find((a: any) => a.status === 'confirmed').id,
            status: 'cancelled',
          },
        }),
      true,
    ],
    [
      'new client',
      call('POST', '/api/clients', { name: 'Zélia Cache', phone: '(11) 91111-2222' }),
      true,
    ],
    [
      'charge',
      call('POST', '/api/payments', {
        clientName: 'Ana Souza',
        description: 'Hidratação',
        amountCents: 9000,
        dueDate: '2026-03-15',
      }),
      true,
    ],
    [
      'settlement',
      (token, state) =>
        service.call('PATCH', '/api/payments', {
          token,
          body: {
            id: state.payments.find((p: any) => p.status === 'pending').id,
            status: 'paid',
            method: 'pix',
          },
        }),
      true,
    ],
    [
      'cost',
      call('POST', '/api/financial/costs', {
        description: 'Toalhas',
        amountCents: 1050,
        dueDate: '2026-03-31',
      }),
      false,
    ],
    ['product', call('POST', '/api/catalog/products', { name: 'Escova', priceCents: 1500 }), false],
    [
      'quote status',
      async (token) => {
        const quotes = (await service.call('GET', '/api/quotes?status=requested', { token })).body
          .quotes;
        return service.call('PATCH', '/api/quotes', {
          token,
          body: { id: quotes[0].id, status: 'under_review' },
        });
      },
      false,
    ],
  ])('is replaced after a %s', async (_kind, write, showsInSnapshot) => {
    const before = await stateText();
    const cached = await ctx().snapshots.body(companyId('demo'), ALL);
    // Reads alone keep it.
    expect(await stateText()).toBe(before);
    expect(await ctx().snapshots.body(companyId('demo'), ALL)).toBe(cached);

    const answer = await write(owner, JSON.parse(before));
    expect([200, 201]).toContain(answer.status);

    expect(await ctx().snapshots.body(companyId('demo'), ALL)).not.toBe(cached);
    const after = await stateText();
    expect(after).toBe(await freshText('demo'));
    expect(after !== before).toBe(showsInSnapshot);
  });

  it('is replaced after a write of a route that knows nothing of it', async () => {
    const own = await startService({
      beforeListen: (app) =>
        app.post('/api/renomear', async () => {
          app.lumivanta.db
            .prepare("UPDATE clients SET name = 'Nome Novo' WHERE name = 'Ana Souza'")
            .run();
          return { ok: true };
        }),
    });
    try {
      const token = await own.signIn('demo', 'dona');
      const names = async () =>
        (await own.call('GET', '/api/state', { token })).body.clients.map((c: any) => c.name);
      expect(await names()).toContain('Ana Souza');
      expect((await own.call('POST', '/api/renomear', { token })).status).toBe(200);
      const after = await names();
      expect(after).toContain('Nome Novo');
      expect(after).not.toContain('Ana Souza');
    } finally {
      await own.close();
    }
  });

  it('is kept through sign-ins, failed sign-ins and device registrations', async () => {
    await stateText();
    const cached = await ctx().snapshots.body(companyId('demo'), ALL);
    const other = await service.signIn('demo', 'recepcao');
    await service.call('POST', '/api/auth', {
      body: { companyCode: 'demo', username: 'dona', password: 'errada-demais', client: 'mobile' },
    });
    const device = await service.call('POST', '/api/mobile/devices', {
      token: other,
      body: { app: 'lumivanta-pro', platform: 'android', token: 'dispositivo-cache-1' },
    });
    expect(device.status).toBe(200);
    expect(await ctx().snapshots.body(companyId('demo'), ALL)).toBe(cached);
  });

  it("is never another company's: each company gets its own, and a write keeps the other's", async () => {
    const outra = await service.signIn('outra', 'dona');
    const demoBody = JSON.parse(await stateText());
    const outraBody = JSON.parse(await stateText(outra));
    const ids = (body: any) => new Set(body.clients.map((c: any) => c.id));
    expect([...ids(outraBody)].filter((id) => ids(demoBody).has(id))).toEqual([]);
    expect(JSON.stringify(outraBody)).toBe(await freshText('outra'));

    const outraCached = await ctx().snapshots.body(companyId('outra'), ALL);
    await service.call('POST', '/api/clients', {
      token: owner,
      body: { name: 'Só da Demo', phone: '(11) 93333-4444' },
    });
    expect(await ctx().snapshots.body(companyId('outra'), ALL)).toBe(outraCached);
    expect(await stateText(outra)).not.toContain('Só da Demo');
  });

  it.each([
    ['recepcao', { appointments: true, clients: true, payments: false }],
    ['profissional', { appointments: true, clients: true, payments: false }],
    ['marketing', { appointments: false, clients: true, payments: false }],
    ['financeiro', { appointments: true, clients: true, payments: true }],
    ['visualizador', { appointments: true, clients: true, payments: true }],
  ])('%s gets only the lists its role may see, whoever asked first', async (username, sees) => {
    const token = await service.signIn('demo', username);
    const roleFirst = JSON.parse(await stateText(token));
    const ownerBody = JSON.parse(await stateText());
    const roleAfter = JSON.parse(await stateText(token));
    expect(ownerBody.payments.length).toBeGreaterThan(0);
    expect(ownerBody.appointments.length).toBeGreaterThan(0);
    for (const body of [roleFirst, roleAfter]) {
      for (const [list, visible] of Object.entries(sees)) {
        expect(body[list]).toEqual(visible ? ownerBody[list] : []);
      }
      for (const list of ['services', 'team', 'locations']) {
        expect(body[list]).toEqual(ownerBody[list]);
      }
    }
  });

  it('is sent compressed as the client asks, and the same bytes either way', async () => {
    const identity = await service.raw('/api/state', {
      authorization: `Bearer ${owner}`,
      'accept-encoding': 'identity',
    });
    expect(identity.headers['content-encoding']).toBeUndefined();
    expect(identity.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(identity.body.toString('utf8')).toBe(await freshText('demo'));
    const decoders: [string, string, (body: Buffer) => Buffer][] = [
      ['br, gzip', 'br', zlib.brotliDecompressSync],
      ['gzip, deflate', 'gzip', zlib.gunzipSync],
      ['gzip;q=0.5, br;q=0.9', 'br', zlib.brotliDecompressSync],
      ['x-gzip', 'gzip', zlib.gunzipSync],
    ];
    for (const [accept, encoding, decode] of decoders) {
      const answer = await service.raw('/api/state', {
        authorization: `Bearer ${owner}`,
        'accept-encoding': accept,
      });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      expect(answer.headers['cache-control']).toBe('no-store');
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      expect(decode(answer.body).equals(identity.body)).toBe(true);
    }
  });
});

describe('SnapshotCache', () => {
  const demo = () => companyId('demo');
  const clientCount = () =>
    ctx().db.prepare('SELECT COUNT(*) FROM clients WHERE company_id = ?').pluck().get(demo());
  const newClient = (name: string) =>
    insertClient(
      ctx().db,
      demo(),
      { name, phone: '(11) 90000-0000', email: null },
      localNow(ctx()),
    );
  const clientsOf = (body: { identity: Buffer }) =>
    JSON.parse(body.identity.toString('utf8')).clients as { name: string }[];

  it('reads the same bytes a row at a time as all at once, and shares one build', async () => {
    const whole = await new SnapshotCache(ctx().db, { rowsPerSlice: 100_000 }).body(demo(), ALL);
    const sliced = new SnapshotCache(ctx().db, { rowsPerSlice: 1 });
    const [a, b] = await Promise.all([sliced.body(demo(), ALL), sliced.body(demo(), ALL)]);
    expect(a).toBe(b);
    expect(a.identity.equals(whole.identity)).toBe(true);
  });

  it('starts over when the company is written to between two slices', async () => {
    const cache = new SnapshotCache(ctx().db, { rowsPerSlice: 2 });
    const pending = cache.body(demo(), ALL);
    // A few slices of the appointments are read by now.
    for (let turn = 0; turn < 3; turn += 1) await new Promise((r) => setImmediate(r));
    ctx()
      .db.prepare("UPDATE appointments SET notes = 'Escrita no meio' WHERE company_id = ?")
      .run(demo());
    cache.companyChanged(demo());
    const { appointments } = JSON.parse((await pending).identity.toString('utf8'));
    expect(appointments.length).toBeGreaterThan(6);
    expect(new Set(appointments.map((a: { notes: string }) => a.notes))).toEqual(
      new Set(['Escrita no meio']),
    );
  });

  it('ends with one uninterrupted read when writes keep coming', async () => {
    const cache = new SnapshotCache(ctx().db, { rowsPerSlice: 1, slicedAttempts: 2 });
    let writing = true;
    let written = 0;
    const write = () => {
      if (!writing) return;
      newClient(`Cliente Contínuo ${(written += 1)}`);
      cache.companyChanged(demo());
      setImmediate(write);
    };
    setImmediate(write);
    const body = await cache.body(demo(), ALL);
    const countWhenDone = clientCount();
    writing = false;
    expect(written).toBeGreaterThan(1);
    expect(clientsOf(body)).toHaveLength(countWhenDone as number);
  });
});
