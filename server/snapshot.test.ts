/*
 * Checks that the state a company gets from GET /api/state, which is served from a cache, is byte
 * for byte what a cache built from nothing reads out of the same database. Most tests follow one
 * path: start a service, read the state, write through a route or plain SQL, read again and
 * compare with `freshText`. Object identity of the cached body is the second measure, showing that
 * a write which changes nothing visible also rebuilds nothing. `service` and `owner` are shared
 * and replaced by `start`, which has to run before any helper that reads them. The last two groups
 * test the record list, the table list and the checksum arithmetic directly, without a service.
 */
import zlib from 'node:zlib';

import fc from 'fast-check';

import { localNow } from './context';
import { insertClient } from './routes/operations';
import { crc32, crc32Combine } from './snapshot/crc32';
import { ListRows } from './snapshot/list-rows';
import { SnapshotCache } from './snapshot/snapshot-cache';
import type { SnapshotCacheOptions, SnapshotView } from './snapshot/snapshot-cache';
import { keyComparator as keyCompare, SOURCES, snapshotTables } from './snapshot/state-lists';
import { startService, TODAY } from './test-support/harness';
import type { Harness, HarnessOptions } from './test-support/harness';

/**
 * The view with every list visible. A fresh build has to be asked for the same view as the token
 * under test, because a list the role may not see comes back empty and the texts would differ.
 */
const ALL: SnapshotView = {
  appointments: true,
  clients: true,
  services: true,
  payments: true,
  team: true,
  locations: true,
};

// Small segments and slices, so a demo-sized company spans many of each.
const SMALL: SnapshotCacheOptions = { segmentRows: 3, rowsPerSlice: 4 };

/**
 * Both are assigned by `start`, so the helpers below read them when called and not when they are
 * defined.
 */
let service: Harness;
let owner: string;

async function start(options: HarnessOptions = {}) {
  // A `snapshot` given by a test replaces SMALL as a whole, since the spread is shallow. Tests
  // that want the small sizes plus another option spread SMALL again themselves.
  service = await startService({ snapshot: SMALL, ...options });
  owner = await service.signIn('demo', 'dona');
}
afterEach(() => service.close());

/**
 * A function and not a constant, because each `start` makes a new service with its own app and
 * database.
 */
const ctx = () => service.app.lumivanta;
const db = () => ctx().db;
/**
 * Looked up by code on each call, so it still finds the right company after a reset has made the
 * companies again.
 */
const companyId = (code: string) =>
  db().prepare('SELECT id FROM companies WHERE code = ?').pluck().get(code) as string;

/** The body exactly as sent, decoded from the encoding asked for. */
async function stateBytes(token: string, acceptEncoding = 'identity'): Promise<Buffer> {
  // `raw` is used here so that the headers and the undecoded body can be checked together.
  const answer = await service.raw('/api/state', {
    authorization: `Bearer ${token}`,
    'accept-encoding': acceptEncoding,
  });
  expect(answer.status).toBe(200);
  // The length has to count the bytes sent, which for gzip and brotli are the compressed ones, so
  // this comes before any decoding.
  expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'gzip') return zlib.gunzipSync(answer.body);
  if (encoding === 'br') return zlib.brotliDecompressSync(answer.body);
  // Whatever is neither gzip nor brotli must be the plain body and must carry no encoding header.
  expect(encoding).toBeUndefined();
  return answer.body;
}
/**
 * The default token is evaluated at each call, so it follows `owner` when a test signs in again.
 */
const stateText = async (token = owner) => (await stateBytes(token)).toString('utf8');

/** What a build from scratch reads now, without the service's cache. */
const freshText = async (code: string, view: SnapshotView = ALL) =>
  (await new SnapshotCache(db()).body(companyId(code), view)).text();

/**
 * Asks the cache itself, bypassing HTTP. Tests compare the results with `toBe`: the same object
 * twice means that nothing was rebuilt in between.
 */
const cachedBody = () => ctx().snapshots.body(companyId('demo'), ALL);

/**
 * Receives the state parsed before the write, so a case can pick the id of a row that exists. The
 * result may be plain or a promise, as the caller awaits it either way.
 */
type Write = (state: any) => Promise<{ status: number }> | { status: number };

/**
 * Returns a function because the case table is built while the tests are being collected, when
 * `owner` has no value yet. The token is read only when the write runs.
 */
const call =
  (method: string, path: string, body: unknown): Write =>
  () =>
    service.call(method, path, { token: owner, body });

/** A write no route makes, straight to the database (the cache must not care who wrote). */
const sql =
  (text: string, ...args: (string | number)[]): Write =>
  () => {
    // The database is also fetched at run time, for the same reason as the token above.
    db()
      .prepare(text)
      .run(...args);
    // Plain SQL has no HTTP answer, so it reports 200 to pass the status check that route writes
    // go through.
    return { status: 200 };
  };

/**
 * Throws when no item matches, so a case whose seed row is absent fails at once and does not send
 * an undefined id.
 */
const firstId = (list: any[], test: (item: any) => boolean) => list.find(test).id as string;

describe('the cached snapshot after a write', () => {
  beforeEach(() => start());

  // Each row holds a name, a write, and whether that write must alter the snapshot text. With
  // `false` the text has to stay the same and so does the cached object, as for costs, products
  // and quotes, which are in none of the snapshot's lists.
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
      (state) =>
        service.call('PATCH', '/api/appointments', {
          token: owner,
          body: {
            id: firstId(state.appointments, (a) => a.status === 'confirmed'),
            status: 'completed',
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
      'settlement of a charge',
      (state) =>
        service.call('PATCH', '/api/payments', {
          token: owner,
          body: {
            id: firstId(state.payments, (p) => p.status === 'pending' && !p.appointmentId),
            status: 'paid',
            method: 'pix',
          },
        }),
      true,
    ],
    [
      "settlement of an appointment's payment (it changes the appointment too)",
      (state) =>
        service.call('PATCH', '/api/payments', {
          token: owner,
          body: {
            id: firstId(state.payments, (p) => p.status === 'pending' && p.appointmentId),
            status: 'paid',
            method: 'card',
          },
        }),
      true,
    ],
    [
      'checkout link',
      (state) =>
        service.call('POST', '/api/payments/checkout', {
          token: owner,
          body: { paymentId: firstId(state.payments, (p) => p.status === 'pending') },
        }),
      false,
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
      async () => {
        // Quotes are not part of the state passed in, so the id has to come from their own route.
        const { quotes } = (
          await service.call('GET', '/api/quotes?status=requested', { token: owner })
        ).body;
        return service.call('PATCH', '/api/quotes', {
          token: owner,
          body: { id: quotes[0].id, status: 'under_review' },
        });
      },
      false,
    ],
    // What no route does yet, straight to the tables.
    [
      'client renamed',
      sql("UPDATE clients SET name = 'Ana Renomeada' WHERE name = 'Ana Souza'"),
      true,
    ],
    [
      'service renamed',
      sql("UPDATE services SET name = 'Manicure Nova' WHERE name = 'Manicure'"),
      true,
    ],
    [
      'professional renamed',
      sql("UPDATE team_members SET name = 'Juliana Nova' WHERE name LIKE 'Juliana%'"),
      true,
    ],
    [
      'appointment moved to another time',
      (state) =>
        sql(
          "UPDATE appointments SET start_at = '2026-03-10T06:00:00' WHERE id = ?",
          firstId(state.appointments, (a) => a.startAt > '2026-03-11'),
        )(state),
      true,
    ],
    ['payments reordered', sql('UPDATE payments SET position = 1000 - position'), true],
    [
      'a payment deleted',
      (state) =>
        sql(
          'DELETE FROM payments WHERE id = ?',
          firstId(state.payments, (p) => !p.appointmentId),
        )(state),
      true,
    ],
    [
      'a client moved to another company',
      sql(
        `UPDATE clients SET company_id = (SELECT id FROM companies WHERE code = 'outra')
          WHERE rowid = (SELECT MIN(c.rowid) FROM clients c
            WHERE c.company_id = (SELECT id FROM companies WHERE code = 'demo')
              AND NOT EXISTS (SELECT 1 FROM appointments a WHERE a.client_id = c.id))`,
      ),
      true,
    ],
    [
      'a rolled-back write',
      () => {
        // Throwing inside the transaction function undoes the update, and the catch keeps the
        // error from failing the test. The data ends as it began, so the cached body must survive.
        try {
          db().transaction(() => {
            db().prepare("UPDATE clients SET name = 'Desfeito'").run();
            throw new Error('desfaz');
          })();
        } catch {
          // rolled back on purpose
        }
        return { status: 200 };
      },
      false,
    ],
  ])('%s: equals a fresh build', async (_kind, write, showsInSnapshot) => {
    // The second company is read before the write so that it is cached too. The check at the end
    // then covers a body that could have gone stale, which matters most when a client moves from
    // one company to the other.
    const outra = await service.signIn('outra', 'dona');
    await stateText(outra);
    const before = await stateText();
    const cached = await cachedBody();
    // Reads alone keep it.
    expect(await stateText()).toBe(before);
    // Taken after a second read through the route, so it shows that reading does not replace the
    // body.
    expect(await cachedBody()).toBe(cached);

    const answer = await write(JSON.parse(before));
    // Creating routes answer 201, the others 200. A refused write would otherwise leave both texts
    // equal and prove nothing.
    expect([200, 201]).toContain(answer.status);

    const after = await stateText();
    expect(after).toBe(await freshText('demo'));
    // Works in both directions: a write expected to show must really change the text, so a case
    // whose SQL matched no row fails here.
    expect(after !== before).toBe(showsInSnapshot);
    // Stricter than equal text, since a needless rebuild would give the same bytes in a new
    // object.
    if (!showsInSnapshot) expect(await cachedBody()).toBe(cached);
    // Compressed, the same bytes.
    for (const accept of ['gzip', 'br', 'br, gzip']) {
      // The decoder is chosen from the answer's header, so for "br, gzip" either encoding passes
      // as long as the decoded bytes agree.
      expect((await stateBytes(owner, accept)).toString('utf8')).toBe(after);
    }
    expect(await stateText(outra)).toBe(await freshText('outra'));
  });

  it('equals a fresh build after many writes of every kind, in every role view', async () => {
    // Maps each username to the lists its role may see; the fresh build for that user is made with
    // the same view.
    const roles = {
      recepcao: { ...ALL, payments: false },
      marketing: { ...ALL, appointments: false, payments: false },
      financeiro: ALL,
    };
    const tokens = Object.fromEntries(
      await Promise.all(
        Object.keys(roles).map(async (user) => [user, await service.signIn('demo', user)]),
      ),
    ) as Record<keyof typeof roles, string>;
    // Reads every view once before the writes, so each has a cached form that later rounds must
    // keep up to date.
    for (const token of Object.values(tokens)) await stateText(token);
    for (let i = 0; i < 12; i += 1) {
      // Taken before this round's writes, so the appointment changed further down is one from an
      // earlier round or from the seed.
      const state = JSON.parse(await stateText());
      await service.call('POST', '/api/clients', {
        token: owner,
        body: { name: `Cliente ${i}`, phone: `(11) 9000${i}-0000` },
      });
      // Hour and minute both come from `i`, which gives each round its own time: round 0 books
      // 00:10 and round 8 books 01:18.
      await service.call('POST', '/api/appointments', {
        token: owner,
        body: {
          client: `Cliente ${i}`,
          service: 'Escova',
          date: TODAY,
          time: `0${i % 7}:${10 + i}`,
        },
      });
      await service.call('POST', '/api/payments', {
        token: owner,
        body: {
          clientName: `Cliente ${i}`,
          description: 'Escova',
          amountCents: 100 + i,
          dueDate: TODAY,
        },
      });
      const confirmed = state.appointments.filter((a: any) => a.status === 'confirmed');
      // The remainder keeps the index inside the list even when fewer than `i` confirmed
      // appointments remain. Even rounds complete one, odd rounds cancel one.
      await service.call('PATCH', '/api/appointments', {
        token: owner,
        body: { id: confirmed[i % confirmed.length].id, status: i % 2 ? 'cancelled' : 'completed' },
      });
      // All three views are compared after every round, so an error is caught in the round that
      // caused it and cannot be hidden by a later rebuild.
      for (const [user, view] of Object.entries(roles)) {
        expect(await stateText(tokens[user as keyof typeof roles])).toBe(
          await freshText('demo', view),
        );
      }
    }
  });
});

describe('the cached snapshot of one company and one role', () => {
  beforeEach(() => start());

  it("is never another company's: each company gets its own, and a write keeps the other's", async () => {
    const outra = await service.signIn('outra', 'dona');
    const demoBody = JSON.parse(await stateText());
    const outraBody = JSON.parse(await stateText(outra));
    const ids = (body: any) => new Set(body.clients.map((c: any) => c.id));
    // The ids of both companies must not overlap at all.
    expect([...ids(outraBody)].filter((id) => ids(demoBody).has(id))).toEqual([]);
    // Parsing and writing the text again gives the same text only if the body is compact JSON,
    // exactly as `JSON.stringify` writes it.
    expect(JSON.stringify(outraBody)).toBe(await freshText('outra'));

    const outraCached = await ctx().snapshots.body(companyId('outra'), ALL);
    await service.call('POST', '/api/clients', {
      token: owner,
      body: { name: 'Só da Demo', phone: '(11) 93333-4444' },
    });
    // The same object, not just equal text: a write in one company must not cost the other its
    // cached body.
    expect(await ctx().snapshots.body(companyId('outra'), ALL)).toBe(outraCached);
    expect(await stateText(outra)).not.toContain('Só da Demo');
    expect(await stateText()).toContain('Só da Demo');
  });

  it.each([
    ['recepcao', { appointments: true, clients: true, payments: false }],
    ['profissional', { appointments: true, clients: true, payments: false }],
    ['marketing', { appointments: false, clients: true, payments: false }],
    ['financeiro', { appointments: true, clients: true, payments: true }],
    ['visualizador', { appointments: true, clients: true, payments: true }],
  ])('%s gets only the lists its role may see, whoever asked first', async (username, sees) => {
    const token = await service.signIn('demo', username);
    // The role reads before the owner does, so the narrower body is made first and must not be
    // handed to the owner, nor the owner's to the role afterwards.
    const roleFirst = JSON.parse(await stateText(token));
    const ownerBody = JSON.parse(await stateText());
    // A write between the reads changes every view alike.
    await service.call('POST', '/api/payments', {
      token: owner,
      body: { clientName: 'Ana Souza', description: 'Escova', amountCents: 4000, dueDate: TODAY },
    });
    const ownerAfter = JSON.parse(await stateText());
    const roleAfter = JSON.parse(await stateText(token));
    // Confirms that the charge reached the owner's list; without this the second comparison could
    // pass on unchanged data.
    expect(ownerAfter.payments.length).toBe(ownerBody.payments.length + 1);
    for (const [body, owners] of [
      [roleFirst, ownerBody],
      [roleAfter, ownerAfter],
    ]) {
      for (const [list, visible] of Object.entries(sees)) {
        // A hidden list is present as an empty array and is not left out, so clients can read
        // every list without checking for it.
        expect(body[list]).toEqual(visible ? owners[list] : []);
      }
      // These three lists are the same for each of the roles tested, whatever else is hidden.
      for (const list of ['services', 'team', 'locations']) {
        expect(body[list]).toEqual(owners[list]);
      }
    }
  });

  it('is kept through sign-ins, failed sign-ins and device registrations', async () => {
    await stateText();
    const cached = await cachedBody();
    const other = await service.signIn('demo', 'recepcao');
    await service.call('POST', '/api/auth', {
      body: { companyCode: 'demo', username: 'dona', password: 'errada-demais', client: 'mobile' },
    });
    const device = await service.call('POST', '/api/mobile/devices', {
      token: other,
      body: { app: 'lumivanta-pro', platform: 'android', token: 'dispositivo-cache-1' },
    });
    expect(device.status).toBe(200);
    // The sign-ins and the device registration go through the same database, yet touch nothing the
    // snapshot shows, so the body has to be the very same object.
    expect(await cachedBody()).toBe(cached);
  });

  it('follows a reset: the companies made anew are read anew', async () => {
    const before = await cachedBody();
    expect((await service.call('POST', '/dev/reset', { body: {} })).status).toBe(200);
    owner = await service.signIn('demo', 'dona');
    expect(await stateText()).toBe(await freshText('demo'));
    expect(await cachedBody()).not.toBe(before);
  });
});

describe('a first read in slices', () => {
  /** Turns of the first read wait while `held` is set. */
  function heldTurns() {
    // `hold` is the promise that turns wait on, `waiting` tells the test that a read has really
    // stopped there, and `release` does nothing until `holdNow` replaces it.
    const state = { hold: null as Promise<void> | null, waiting: false, release: () => {} };
    const nextTurn = async () => {
      if (state.hold) {
        state.waiting = true;
        await state.hold;
      }
      // Gives the event loop a turn between slices even when nothing is held, so other requests
      // can be served during the read.
      await new Promise((resolve) => setImmediate(resolve));
    };
    const holdNow = () => {
      // A promise runs its function at once, so `release` is ready as soon as `holdNow` returns.
      state.hold = new Promise((resolve) => {
        state.release = () => {
          // Cleared before resolving, so that the turns after this one pass without waiting.
          state.hold = null;
          resolve();
        };
      });
    };
    return { state, nextTurn, holdNow };
  }

  const until = async (condition: () => boolean) => {
    // Checks once per turn of the event loop. If the condition never comes true, the test ends by
    // its timeout.
    while (!condition()) await new Promise((resolve) => setImmediate(resolve));
  };

  it('answers a GET that comes after a write with a body that holds it, though the read began before', async () => {
    const turns = heldTurns();
    let stateRequests = 0;
    await start({
      snapshot: { ...SMALL, nextTurn: turns.nextTurn },
      // Hooks must be added before the app listens, as Fastify refuses them afterwards.
      beforeListen: (app) =>
        app.addHook('preHandler', async (request) => {
          if (request.url === '/api/state') stateRequests += 1;
        }),
    });
    // Has to be set before the first GET, or the read could finish before the write is made.
    turns.holdNow();
    const early = stateText();
    await until(() => turns.state.waiting);
    expect(ctx().snapshots.reading(companyId('demo'))).toBe(true);

    // A booking: the appointments were listed before it, so only the report of the write
    // brings it in.
    const write = await service.call('POST', '/api/appointments', {
      token: owner,
      body: { client: 'Escrita Durante a Leitura', service: 'Escova', date: TODAY, time: '06:15' },
    });
    expect(write.status).toBe(201);
    const late = stateText();
    // The later GET has reached the cache, still in its first read.
    await until(() => stateRequests === 2);
    // The counter rises in a hook that runs before the handler, so one more turn lets the handler
    // itself start.
    await new Promise((resolve) => setImmediate(resolve));
    expect(ctx().snapshots.reading(companyId('demo'))).toBe(true);
    turns.state.release();

    const lateText = await late;
    const booked = JSON.parse(lateText).appointments.map((a: { id: string }) => a.id);
    // The id from the write's own answer is looked for, so the booking is found even if names or
    // times repeat.
    expect(booked).toContain(write.body.appointment.id);
    expect(lateText).toBe(await freshText('demo'));
    // The early GET was still waiting when the booking was made, so it ends with the same text,
    // booking included.
    expect(await early).toBe(lateText);
  });

  it('ends equal to a fresh build when rows are written, moved and deleted between slices', async () => {
    let turn = 0;
    const writes: (() => void)[] = [
      () =>
        insertClient(
          db(),
          companyId('demo'),
          { name: 'Cliente no Meio', phone: '1', email: null },
          localNow(ctx()),
        ),
      () =>
        db()
          .prepare(
            "UPDATE appointments SET start_at = '2000-01-01T08:00:00' WHERE rowid = (SELECT MAX(rowid) FROM appointments)",
          )
          .run(),
      () =>
        db()
          .prepare("UPDATE clients SET name = 'Renomeada no Meio' WHERE name = 'Ana Souza'")
          .run(),
      () =>
        db()
          .prepare(
            'DELETE FROM payments WHERE rowid = (SELECT MIN(rowid) FROM payments WHERE appointment_id IS NULL)',
          )
          .run(),
      () => db().prepare('UPDATE payments SET position = -position').run(),
    ];
    await start({
      snapshot: {
        ...SMALL,
        nextTurn: async () => {
          turn += 1;
          // Every third turn makes one write: turn 3 runs the first, turn 15 the fifth, and turn
          // 18 starts again with the first. The writes are synchronous, so each is complete before
          // the next slice is read.
          if (turn % 3 === 0) writes[(turn / 3 - 1) % writes.length]?.();
          await new Promise((resolve) => setImmediate(resolve));
        },
      },
    });
    const text = await stateText();
    // More than 15 turns means that each of the five writes ran at least once while the read was
    // going on.
    expect(turn).toBeGreaterThan(writes.length * 3);
    // Shows that a write made during the read is in the answer; equality with the fresh build
    // alone would not tell when it was made.
    expect(text).toContain('Renomeada no Meio');
    expect(text).toBe(await freshText('demo'));
  });

  it('lets other companies be answered while a large one is first read', async () => {
    // At 20 rows a slice, the 3,000 rows asked for need about 150 slices, enough for a small
    // company to be read in the meantime.
    await start({
      large: { clients: 1000, appointments: 1500, payments: 500 },
      snapshot: { rowsPerSlice: 20 },
    });
    const large = stateText(await service.signIn('grande', 'dona'));
    const grandeId = companyId('grande');
    // Lets the large request get on its way before the small one is sent.
    await new Promise((resolve) => setImmediate(resolve));
    const demoText = await stateText();
    // Only meaningful right after the small answer: the large read must still be under way, which
    // proves that the small one did not wait for it.
    expect(ctx().snapshots.reading(grandeId)).toBe(true);
    expect(demoText).toBe(await freshText('demo'));
    expect(await large).toBe(await freshText('grande'));
  });
});

describe('encodings of the snapshot', () => {
  // Brotli is made without waiting for a quiet period, which keeps the polling test below short.
  beforeEach(() => start({ snapshot: { ...SMALL, brotliAfterQuietMs: 0 } }));

  // Unlike `stateBytes`, this returns the answer undecoded, since headers and encoded bytes are
  // what these tests look at.
  const asked = (acceptEncoding: string) =>
    service.raw('/api/state', {
      authorization: `Bearer ${owner}`,
      'accept-encoding': acceptEncoding,
    });

  it('sends identity, gzip or brotli as the client accepts, with the same bytes', async () => {
    const identity = await asked('identity');
    expect(identity.headers['content-encoding']).toBeUndefined();
    expect(identity.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(identity.body.toString('utf8')).toBe(await freshText('demo'));
    // Each row is the header sent, the encoding expected and its decoder. A higher `q` wins, so br
    // at 0.9 beats gzip at 0.5; `q=0` refuses an encoding; `x-gzip` is an old name for gzip and is
    // answered as `gzip`.
    const decoders: [string, string, (body: Buffer) => Buffer][] = [
      ['gzip, deflate', 'gzip', zlib.gunzipSync],
      ['x-gzip', 'gzip', zlib.gunzipSync],
      ['br', 'br', zlib.brotliDecompressSync],
      ['gzip;q=0.5, br;q=0.9', 'br', zlib.brotliDecompressSync],
      ['br;q=1, gzip;q=0', 'br', zlib.brotliDecompressSync],
    ];
    for (const [accept, encoding, decode] of decoders) {
      const answer = await asked(accept);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      // Tells caches that the answer depends on the request's accepted encodings.
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      expect(answer.headers['cache-control']).toBe('no-store');
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      expect(decode(answer.body).equals(identity.body)).toBe(true);
    }
  });

  it('answers a browser with gzip right after a write, and with brotli once it is made', async () => {
    await service.call('POST', '/api/clients', {
      token: owner,
      body: { name: 'Cliente Novo', phone: '(11) 97777-0000' },
    });
    const right = await asked('gzip, deflate, br');
    expect(right.headers['content-encoding']).toBe('gzip');
    const text = zlib.gunzipSync(right.body).toString('utf8');
    expect(text).toContain('Cliente Novo');
    // The brotli form is being made in the background; the answers switch when it is done.
    let answer = await asked('gzip, deflate, br');
    // Asks until the switch happens. No write comes in between, so the brotli text must equal the
    // gzip text exactly.
    while (answer.headers['content-encoding'] !== 'br') answer = await asked('gzip, deflate, br');
    expect(zlib.brotliDecompressSync(answer.body).toString('utf8')).toBe(text);
  });
});

describe('ListRows', () => {
  const source = { ...SOURCES.clients };
  // The parts are joined with nothing between them, because each part after the first carries its
  // own leading comma.
  const joined = (rows: ListRows) =>
    rows
      .parts()
      .map((part) => part.identity.toString('utf8'))
      .join('');

  it('keeps its records in order through any sequence of puts and removals', () => {
    // Up to 80 operations on only 25 row ids make replacements and removals of absent rows common.
    // The keys mix numbers, strings and null, so the comparator has to order different types
    // against each other.
    const operation = fc.oneof(
      fc.record({
        put: fc.constant(true),
        rowid: fc.integer({ min: 1, max: 25 }),
        key: fc.oneof(fc.integer({ min: -5, max: 5 }), fc.constantFrom('a', 'b', 'á', '😀', null)),
        text: fc.string({ maxLength: 3 }),
      }),
      fc.record({ put: fc.constant(false), rowid: fc.integer({ min: 1, max: 25 }) }),
    );
    fc.assert(
      fc.property(
        fc.array(operation, { maxLength: 80 }),
        fc.boolean(),
        (operations, descending) => {
          // Only the direction varies here; the rest of the list definition stays as it is for
          // clients.
          const list = { ...source, order: [{ column: 'position', descending }] };
          const compare = keyCompare(list);
          // Segments of two records make even short sequences cross segment borders.
          const rows = new ListRows(compare, 2);
          const expected = new Map<number, { key: (string | number | null)[]; json: string }>();
          for (const op of operations) {
            // Only a put carries `key`, which is also what lets TypeScript tell the two kinds of
            // operation apart.
            if ('key' in op) {
              const record = {
                rowid: op.rowid,
                key: [op.key, op.rowid],
                json: JSON.stringify(op.text),
              };
              rows.put(record);
              expected.set(op.rowid, record);
            } else {
              rows.remove(op.rowid);
              expected.delete(op.rowid);
            }
          }
          // The model sorts with the same comparator as the list. This tests the upkeep of the
          // order, not the comparator's own rules.
          const sorted = [...expected.values()].sort((a, b) => compare(a.key, b.key));
          expect(joined(rows)).toBe(sorted.map((record) => record.json).join(','));
          expect(rows.size).toBe(expected.size);
        },
      ),
    );
  });

  it('rejoins only the segments a change touched', () => {
    const rows = new ListRows(keyCompare(source), 2);
    // Six records in segments of two give the parts `1,2`, `,3,4` and `,5,6`.
    rows.appendOrdered([1, 2, 3, 4, 5, 6].map((n) => ({ rowid: n, key: [n, n], json: `${n}` })));
    const before = rows.parts();
    // Same row id and same key, so record 3 is replaced where it stands and only the middle
    // segment changes.
    rows.put({ rowid: 3, key: [3, 3], json: '"três"' });
    const after = rows.parts();
    expect(after.map((part) => part.identity.toString())).toEqual(['1,2', ',"três",4', ',5,6']);
    // Identity is checked because equal text would also come from joining every segment again.
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(after[2]).toBe(before[2]);
  });
});

describe('what the snapshot watches', () => {
  it('names every table its lists join, so a write there reaches the records that show it', () => {
    for (const source of Object.values(SOURCES)) {
      // Collects the table after each JOIN in the list's SQL. Repeats are kept, so a table joined
      // twice must be named twice in `shows`.
      const joined = [...(source.joins ?? '').matchAll(/JOIN\s+(\w+)/gi)].map((match) => match[1]);
      // A table joined but not named in `shows` fails here; a rename in it would otherwise leave
      // old names in the cached records.
      expect(joined.sort()).toEqual((source.shows ?? []).map((shown) => shown.table).sort());
    }
    expect(snapshotTables()).toEqual([
      'appointments',
      'clients',
      'locations',
      'payments',
      'services',
      'team_members',
    ]);
  });

  // Covers both sides empty, each side empty alone, unequal short lengths, and a long second part
  // of 131,072 bytes, a power of two.
  it.each([
    [0, 0],
    [1, 0],
    [0, 1],
    [7, 5],
    [70_000, 131_072],
  ])('combines the CRC-32 of %i and %i bytes as zlib computes the whole', (a, b) => {
    const first = Buffer.alloc(a, 'a');
    const second = Buffer.from(Array.from({ length: b }, (_, i) => i % 251));
    // Combining needs the second part's length, because the first checksum has to be carried
    // forward over that many bytes. `>>> 0` makes the expected value unsigned, so the combined one
    // must be unsigned as well.
    expect(crc32Combine(crc32(first), crc32(second), b)).toBe(
      zlib.crc32(Buffer.concat([first, second])) >>> 0,
    );
  });
});
