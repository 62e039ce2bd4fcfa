import { UNCONFIRMED_WRITE_MESSAGE } from '@/api/api-data-controller';
import type { JsonObject } from '@/api/json';
import { ProductsController } from '@/catalog/products-controller';
import { CostsController } from '@/finance/costs-controller';
import { createCharge, requestCheckoutUrl, settlePayment } from '@/finance/payment-operations';
import { QuotesController } from '@/programs/quotes-controller';
import { type AppKit, appKit, signInAs } from '@/test-support/app-kit';
import type { FakeAnswer, RecordedRequest } from '@/test-support/fake-fetch';

/*
 * Every write against a service that stores what it is sent, and then answers in a way
 * the app cannot read: a 2xx with a body that is no JSON object, no answer until the
 * receive time-out, or a connection lost while waiting. Whatever happens, the user must
 * end up with one record and a list that shows it.
 */

type Mode = 'garbage' | 'timeout' | 'lost';

function storingService(kit: AppKit) {
  const db = {
    appointments: [{ id: 'a1', status: 'confirmed' }] as JsonObject[],
    clients: [] as JsonObject[],
    payments: [{ id: 'p1', status: 'pending', amountCents: 100 }] as JsonObject[],
    costs: [] as JsonObject[],
    products: [] as JsonObject[],
    quotes: [{ id: 'q1', status: 'requested' }] as JsonObject[],
  };
  kit.fake
    .on('GET /api/state', () => ({
      json: { appointments: db.appointments, clients: db.clients, payments: db.payments },
    }))
    .on('GET /api/financial/costs', () => ({ json: { costs: db.costs } }))
    .on('GET /api/catalog/products', () => ({ json: { products: db.products } }))
    .on('GET /api/quotes', () => ({ json: { quotes: db.quotes } }));
  return db;
}

// Stores the write, then answers as the mode says.
function answering(mode: Mode, store: (body: JsonObject) => void) {
  return (request: RecordedRequest): Promise<FakeAnswer> | FakeAnswer => {
    store(request.body as JsonObject);
    if (mode === 'garbage')
      return { text: '<html><body>OK</body></html>', contentType: 'text/html' };
    if (mode === 'lost') return new TypeError('Failed to fetch');
    return new Promise<FakeAnswer>(() => undefined);
  };
}

const patch = (list: JsonObject[], body: JsonObject) => {
  const record = list.find((r) => r.id === body.id);
  if (record) Object.assign(record, body);
};

interface WriteCase {
  route: string;
  store: (db: ReturnType<typeof storingService>, body: JsonObject) => void;
  run: (kit: AppKit) => Promise<unknown>;
  /** How many of the written records the app's list shows. */
  shown: (kit: AppKit) => number;
  /** The write reads its answer: a body it cannot read leaves the outcome unknown too. */
  readsAnswer?: boolean;
}

const cases: Record<string, WriteCase> = {
  booking: {
    route: 'POST /api/appointments',
    store: (db, body) => db.appointments.push({ id: 'a2', status: 'confirmed', ...body }),
    run: (kit) => kit.operations.createAppointment('Ana', 'Corte', '2025-03-05', '10:00'),
    shown: (kit) => kit.operations.appointments.filter((a) => a.id === 'a2').length,
  },
  'appointment status': {
    route: 'PATCH /api/appointments',
    store: (db, body) => patch(db.appointments, body),
    run: (kit) => kit.operations.changeAppointmentStatus('a1', 'completed'),
    shown: (kit) => kit.operations.appointments.filter((a) => a.status === 'completed').length,
  },
  'new client': {
    route: 'POST /api/clients',
    store: (db, body) => db.clients.push({ id: 'c1', ...body }),
    run: (kit) => kit.operations.createClient('Ana', '11 99999-0000'),
    shown: (kit) => kit.operations.clients.length,
  },
  charge: {
    route: 'POST /api/payments',
    store: (db, body) => db.payments.push({ id: 'p2', status: 'pending', ...body }),
    run: (kit) => createCharge(kit.operations, 'Ana', 'Corte', 150000, new Date(2025, 2, 5)),
    shown: (kit) => kit.operations.payments.filter((p) => p.amountCents === 150000).length,
  },
  settlement: {
    route: 'PATCH /api/payments',
    store: (db, body) => patch(db.payments, body),
    run: (kit) => settlePayment(kit.operations, 'p1', 'pix'),
    shown: (kit) => kit.operations.payments.filter((p) => p.status === 'paid').length,
  },
  'checkout link': {
    route: 'POST /api/payments/checkout',
    store: (db, body) => patch(db.payments, { id: body.paymentId, status: 'awaiting' }),
    run: (kit) => requestCheckoutUrl(kit.operations, 'p1'),
    shown: (kit) => kit.operations.payments.filter((p) => p.status === 'awaiting').length,
    readsAnswer: true,
  },
  cost: {
    route: 'POST /api/financial/costs',
    store: (db, body) => db.costs.push({ id: 'k1', ...body }),
    run: (kit) => kit.registry.get(CostsController).createCost(4500, 'Luz', '2025-03-10'),
    shown: (kit) => kit.registry.get(CostsController).costs.length,
  },
  product: {
    route: 'POST /api/catalog/products',
    store: (db, body) => db.products.push({ id: 'r1', ...body }),
    run: (kit) => kit.registry.get(ProductsController).createProduct('Óleo', 3900, '', false),
    shown: (kit) => kit.registry.get(ProductsController).products.length,
  },
  'quote status': {
    route: 'PATCH /api/quotes',
    store: (db, body) => patch(db.quotes, body),
    run: (kit) => kit.registry.get(QuotesController).changeQuoteStatus('q1', 'approved'),
    shown: (kit) =>
      kit.registry.get(QuotesController).quotes.filter((q) => q.status === 'approved').length,
  },
};

async function setup(mode: Mode, write: WriteCase) {
  const kit = appKit();
  await signInAs(kit, 'owner');
  const db = storingService(kit);
  kit.fake.on(
    write.route,
    answering(mode, (body) => write.store(db, body)),
  );
  kit.fake.requests.splice(0);
  return kit;
}

afterEach(() => jest.useRealTimers());

describe.each(Object.entries(cases))('the %s write', (_, write) => {
  it(
    write.readsAnswer
      ? 'with a 2xx it cannot read: reloads and asks to check the list'
      : 'with a 2xx whose body cannot be read: succeeds, one record after the reload',
    async () => {
      const kit = await setup('garbage', write);
      const outcome = write.run(kit).then(
        () => null,
        (failure: Error) => failure.message,
      );
      expect(await outcome).toBe(write.readsAnswer ? UNCONFIRMED_WRITE_MESSAGE : null);
      expect(kit.fake.requestsTo(write.route)).toHaveLength(1);
      expect(write.shown(kit)).toBe(1);
    },
  );

  it('with no answer until the receive time-out: reloads, one record, asks to check the list', async () => {
    const kit = await setup('timeout', write);
    // Only the request's own timers are driven; the answers of the fake still flow.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
    const outcome = write.run(kit).then(
      () => null,
      (failure: { code: string; message: string }) => [failure.code, failure.message],
    );
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await outcome).toEqual(['timeout', UNCONFIRMED_WRITE_MESSAGE]);
    expect(kit.fake.requestsTo(write.route)).toHaveLength(1);
    expect(write.shown(kit)).toBe(1);
  });

  it('with the connection lost while waiting: reloads, one record, asks to check the list', async () => {
    const kit = await setup('lost', write);
    const outcome = write.run(kit).then(
      () => null,
      (failure: { code: string; message: string }) => [failure.code, failure.message],
    );
    expect(await outcome).toEqual(['network', UNCONFIRMED_WRITE_MESSAGE]);
    expect(write.shown(kit)).toBe(1);
  });
});
