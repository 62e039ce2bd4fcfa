import { ApiClient } from '@/api/api-client';
import { LvDateTime } from '@/api/date-time';
import { ManualClock, MemoryFrameYield } from '@/platform/memory';
import { deferred, FakeFetch } from '@/test-support/fake-fetch';
import type { FakeAnswer } from '@/test-support/fake-fetch';

import { OperationsController } from './operations-controller';

// Runs with TZ=America/Sao_Paulo: device time is UTC-3.
function setup(state: unknown = {}) {
  const fake = new FakeFetch().on('GET /api/state', { json: state });
  const api = new ApiClient({
    baseUrl: 'https://api.test',
    readToken: async () => 'token',
    fetch: fake.fetch,
  });
  const clock = new ManualClock(new Date(2025, 2, 5, 9, 0));
  return { fake, clock, controller: new OperationsController(api, clock) };
}

const at = (id: string, time: string, status: string, date = '2025-03-05') => ({
  id,
  date,
  time,
  status,
});

describe('OperationsController', () => {
  describe('queries of a day', () => {
    const day = [
      at('late', '16:00', 'awaiting_payment'),
      at('cancelled', '10:00', 'cancelled'),
      at('eleven', '11:00', 'confirmed'),
      at('expired', '10:30', 'expired'),
      at('other-day', '10:00', 'confirmed', '2025-03-06'),
      at('early', '08:00', 'confirmed'),
      // 01:00 UTC on 5 March is 22:00 on 4 March in device time; held in UTC it stays on 5 March.
      { id: 'utc', startAt: '2025-03-05T01:00:00Z', status: 'confirmed' },
    ];

    it('lists the appointments of the day by start time, UTC ones by their UTC day', async () => {
      const { controller } = setup({ appointments: day });
      await controller.load();
      expect(controller.appointmentsOn(LvDateTime.local(2025, 3, 5)).map((a) => a.id)).toEqual([
        'utc',
        'early',
        'cancelled',
        'expired',
        'eleven',
        'late',
      ]);
      expect(controller.appointmentsOn(LvDateTime.local(2025, 3, 4))).toEqual([]);
    });

    it('counts confirmed and cancelled of today by the injected clock', async () => {
      const { controller, clock } = setup({ appointments: day });
      await controller.load();
      expect([controller.confirmedTodayCount(), controller.cancelledTodayCount()]).toEqual([3, 1]);
      clock.set(new Date(2025, 2, 6, 8, 0));
      expect([controller.confirmedTodayCount(), controller.cancelledTodayCount()]).toEqual([1, 0]);
    });

    it.each([
      ['09:00', new Date(2025, 2, 5, 9, 0), 'eleven'],
      ['11:00:00', new Date(2025, 2, 5, 11, 0, 0), 'eleven'],
      ['11:01', new Date(2025, 2, 5, 11, 1), 'late'],
      ['16:00:01', new Date(2025, 2, 5, 16, 0, 1), undefined],
    ])('next appointment at %s is %s', async (_, now, id) => {
      const { controller, clock } = setup({ appointments: day });
      await controller.load();
      clock.set(now);
      expect(controller.nextAppointmentToday()?.id).toBe(id);
    });
  });

  describe('an atomic snapshot', () => {
    const good = { clients: [{ id: 'c1', name: 'Ana' }], team: [{ id: 't1' }] };
    const broken = {
      clients: [{ id: 'c2', name: 'Bia' }],
      team: [{ id: 't2' }],
      locations: [{ id: 7 }],
    };

    it('replaces no list when a later list fails to decode', async () => {
      const { controller, fake } = setup(good);
      await controller.load();
      fake.on('GET /api/state', { json: broken });
      await controller.load();
      expect(controller.clients.map((c) => c.id)).toEqual(['c1']);
      expect(controller.team.map((t) => t.id)).toEqual(['t1']);
      expect(controller.loaded).toBe(true);
      expect(controller.error?.code).toBe('unknown');
      // Read in Portuguese; the technical text is kept apart, never shown.
      expect(controller.error!.message).toBe(
        'Os dados recebidos do servidor estão em um formato inesperado.',
      );
      expect(controller.error!.detail).toMatch(/^FormatException: /);
    });

    it('leaves a first load unloaded with the error', async () => {
      const { controller } = setup(broken);
      await controller.load();
      expect(controller.clients).toEqual([]);
      expect(controller.loaded).toBe(false);
      expect(controller.error?.code).toBe('unknown');
    });
  });

  it('counts an empty body as an empty object', async () => {
    const { controller, fake } = setup();
    fake.on('GET /api/state', { text: '' });
    await controller.load();
    expect(controller.loaded).toBe(true);
    expect(controller.appointments).toEqual([]);
  });

  it('empties every list on reset', async () => {
    const { controller } = setup({ appointments: [at('a', '10:00', 'confirmed')], clients: [{}] });
    await controller.load();
    controller.reset();
    expect([controller.appointments, controller.clients, controller.loaded]).toEqual([
      [],
      [],
      false,
    ]);
  });

  describe('writes', () => {
    it.each([
      [
        'changeAppointmentStatus',
        (c: OperationsController) => c.changeAppointmentStatus('a1', 'awaitingPayment'),
        'PATCH /api/appointments',
        { id: 'a1', status: 'awaiting_payment' },
      ],
      [
        'createAppointment',
        (c: OperationsController) => c.createAppointment(' Ana ', 'Corte', '2025-03-05', '09:05'),
        'POST /api/appointments',
        { client: 'Ana', service: 'Corte', date: '2025-03-05', time: '09:05' },
      ],
      [
        'createClient with an e-mail',
        (c: OperationsController) => c.createClient(' Ana ', ' 11 9 ', ' ana@x.com '),
        'POST /api/clients',
        { name: 'Ana', phone: '11 9', email: 'ana@x.com' },
      ],
      [
        'createClient with a blank e-mail',
        (c: OperationsController) => c.createClient('Ana', '11 9', '   '),
        'POST /api/clients',
        { name: 'Ana', phone: '11 9' },
      ],
    ])('%s sends its body in order, then reloads', async (_, write, route, body) => {
      const { controller, fake } = setup();
      fake.on(route, { json: { ok: true } });
      await write(controller);
      const [request] = fake.requestsTo(route);
      expect(JSON.stringify(request!.body)).toBe(JSON.stringify(body));
      expect(fake.requests.map((r) => `${r.method} ${r.path}`)).toEqual([route, 'GET /api/state']);
      expect(controller.loaded).toBe(true);
    });

    it('passes the failure of the request to the caller and does not reload', async () => {
      const { controller, fake } = setup();
      fake.on('PATCH /api/appointments', { status: 403, json: { error: 'Sem permissão.' } });
      await expect(controller.changeAppointmentStatus('a1', 'cancelled')).rejects.toMatchObject({
        code: 'forbidden',
        message: 'Sem permissão.',
      });
      expect(fake.requestsTo('GET /api/state')).toHaveLength(0);
    });

    it('keeps a failed reload to itself', async () => {
      const { controller, fake } = setup();
      fake
        .on('POST /api/clients', { json: {} })
        .on('GET /api/state', { status: 500, json: { error: 'Falhou.' } });
      await expect(controller.createClient('Ana', '11')).resolves.toBeUndefined();
      expect(controller.error?.message).toBe('Falhou.');
    });
  });

  describe('a large answer, read in slices between turns', () => {
    // Enough clients for many pieces of the sliced reading.
    const many = (name: string) => ({
      clients: Array.from({ length: 20_000 }, (_, i) => ({
        id: `${name}-${i}`,
        name: `${name} ${i}`,
      })),
      team: [{ id: `${name}-team` }],
    });

    /** Turns that note what the controller held at each, with a clock that runs 5 ms a read. */
    class WatchedTurns extends MemoryFrameYield {
      held: number[] = [];
      onTurn: () => void = () => undefined;
      constructor(private readonly controller: () => OperationsController) {
        super(5);
      }
      override async nextTurn() {
        await super.nextTurn();
        // A turn of the event loop, so other answers can arrive in between.
        await new Promise<void>((resolve) => setImmediate(resolve));
        this.held.push(this.controller().clients.length);
        this.onTurn();
      }
    }

    function sliced() {
      const fake = new FakeFetch();
      const api = new ApiClient({
        baseUrl: 'https://api.test',
        readToken: async () => 't',
        fetch: fake.fetch,
      });
      let controller: OperationsController;
      const turns = new WatchedTurns(() => controller);
      controller = new OperationsController(
        api,
        new ManualClock(new Date(2025, 2, 5, 9, 0)),
        turns,
      );
      let notified = 0;
      controller.addListener(() => (notified += 1));
      return { fake, controller, turns, notified: () => notified };
    }

    it('stores all the lists at once, with one notification, after giving turns away', async () => {
      const { fake, controller, turns, notified } = sliced();
      fake.on('GET /api/state', { json: { clients: [{ id: 'old' }] } });
      await controller.load();
      fake.on('GET /api/state', { json: many('new') });
      await controller.load();
      expect(turns.turns).toBeGreaterThan(1);
      // While the reading took its turns, the previous lists stayed as they were.
      expect(new Set(turns.held)).toEqual(new Set([1]));
      expect(controller.clients).toHaveLength(20_000);
      expect(controller.team.map((t) => t.id)).toEqual(['new-team']);
      expect(notified()).toBe(4);
    });

    it.each([
      ['the first request', 'first'],
      ['the second request', 'second'],
    ])('keeps the answer that arrives last, when it is to %s', async (_, last) => {
      const { fake, controller } = sliced();
      const answers = { first: deferred<FakeAnswer>(), second: deferred<FakeAnswer>() };
      const order: ('first' | 'second')[] = [];
      fake.on('GET /api/state', () => {
        const which = order.length === 0 ? 'first' : 'second';
        order.push(which);
        return answers[which].promise;
      });
      const loads = [controller.load(), controller.load()];
      const earlier = last === 'first' ? 'second' : 'first';
      answers[earlier].resolve({ json: many(earlier) });
      // The later answer, a short one, arrives while the earlier one is still being read.
      await new Promise<void>((resolve) => setImmediate(resolve));
      answers[last as 'first'].resolve({
        json: { clients: [{ id: `${last}-0` }], team: [{ id: `${last}-team` }] },
      });
      await Promise.all(loads);
      expect(controller.clients[0]!.id).toBe(`${last}-0`);
      expect(controller.team.map((t) => t.id)).toEqual([`${last}-team`]);
      expect(controller.loading).toBe(false);
    });

    it('drops a load that is being read when the controller is reset, and stops reading it', async () => {
      const { fake, controller, turns, notified } = sliced();
      fake.on('GET /api/state', { json: many('previous') });
      turns.onTurn = () => {
        if (turns.turns === 1) controller.reset();
      };
      await controller.load();
      expect([controller.clients, controller.team, controller.loaded]).toEqual([[], [], false]);
      expect(controller.error).toBeNull();
      // Told when the load began and by the reset; nothing after.
      expect(notified()).toBe(2);
      expect(turns.turns).toBe(1);
    });
  });
});
