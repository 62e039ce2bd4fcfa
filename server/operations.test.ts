import { startService, TODAY } from './test-support/harness';
import type { Harness } from './test-support/harness';
import { addMinutes } from './time';

let service: Harness;
let owner: string;

beforeEach(async () => {
  service = await startService();
  owner = await service.signIn('demo', 'dona');
});
afterEach(() => service.close());

const state = async (token = owner) => (await service.call('GET', '/api/state', { token })).body;
const book = (body: unknown, token = owner) =>
  service.call('POST', '/api/appointments', { token, body });

const LOCAL_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

describe('GET /api/state', () => {
  it.each([
    [
      'appointments',
      [
        'id',
        'startAt',
        'endAt',
        'status',
        'clientName',
        'serviceName',
        'professionalName',
        'locationId',
        'notes',
        'professionalId',
        'clientId',
        'durationMinutes',
        'priceCents',
        'paymentStatus',
        'date',
        'time',
      ],
    ],
    ['clients', ['id', 'name', 'phone', 'email', 'notes']],
    [
      'services',
      [
        'id',
        'name',
        'durationMinutes',
        'priceCents',
        'minimumPriceCents',
        'pricingType',
        'priceLabel',
        'ctaLabel',
        'color',
        'allowDirectBooking',
        'requiresEvaluation',
        'active',
      ],
    ],
    [
      'payments',
      [
        'id',
        'appointmentId',
        'clientName',
        'description',
        'amountCents',
        'status',
        'method',
        'dueDate',
        'paidAt',
      ],
    ],
    ['team', ['id', 'name', 'email', 'role', 'status', 'hasAccess']],
    [
      'locations',
      [
        'id',
        'name',
        'code',
        'address',
        'phone',
        'timezone',
        'status',
        'city',
        'state',
        'neighborhood',
        'cep',
      ],
    ],
  ])('every %s record carries the members the app decodes', async (list, keys) => {
    const records = (await state())[list] as Record<string, unknown>[];
    expect(records.length).toBeGreaterThan(1);
    for (const record of records) expect(Object.keys(record).sort()).toEqual([...keys].sort());
  });

  it('sends appointment times as zone-less wall-clock text matching date, time and duration', async () => {
    const { appointments } = await state();
    for (const a of appointments) {
      expect(a.startAt).toMatch(LOCAL_TIME);
      expect(a.startAt).toBe(`${a.date}T${a.time}:00`);
      expect(a.endAt).toBe(addMinutes(a.startAt, a.durationMinutes));
      expect(typeof a.durationMinutes).toBe('number');
    }
  });

  it('holds today (in the service zone) appointments of every status around mid-day, and nearby days', async () => {
    const { appointments } = await state();
    const todays = appointments.filter((a: { date: string }) => a.date === TODAY);
    for (const status of ['confirmed', 'awaiting_payment', 'completed', 'cancelled']) {
      const times = todays
        .filter((a: { status: string }) => a.status === status)
        .map((a: { time: string }) => a.time);
      expect(times.length).toBeGreaterThan(0);
      if (status !== 'completed') expect(times.some((time: string) => time > '12:00')).toBe(true);
    }
    expect(
      todays.some(
        (a: { time: string; status: string }) => a.time < '12:00' && a.status === 'confirmed',
      ),
    ).toBe(true);
    const dates = new Set(appointments.map((a: { date: string }) => a.date));
    expect([...dates].sort()).toEqual([
      '2026-03-09',
      '2026-03-10',
      '2026-03-11',
      '2026-03-12',
      '2026-03-13',
    ]);
    expect(appointments.some((a: { status: string }) => a.status === 'expired')).toBe(true);
  });

  it('holds payments paid today, pending, overdue and refunded, with local paidAt text', async () => {
    const { payments } = await state();
    const statuses = new Set(payments.map((p: { status: string }) => p.status));
    for (const status of ['paid', 'pending', 'overdue', 'refunded'])
      expect(statuses).toContain(status);
    const paidToday = payments.filter((p: { paidAt: string | null }) =>
      p.paidAt?.startsWith(TODAY),
    );
    expect(paidToday.length).toBeGreaterThan(0);
    for (const p of payments.filter((x: { paidAt: string | null }) => x.paidAt))
      expect(p.paidAt).toMatch(LOCAL_TIME);
    expect(
      payments.some(
        (p: { status: string; dueDate: string }) => p.status === 'pending' && p.dueDate < TODAY,
      ),
    ).toBe(true);
  });
});

describe('POST /api/appointments', () => {
  it('resolves service and client names case-insensitively and shows the booking in the next snapshot', async () => {
    const before = await state();
    const answer = await book({
      client: '  ana SOUZA ',
      service: ' corte FEMININO ',
      date: '2026-03-20',
      time: '09:05',
    });
    expect(answer.status).toBe(201);
    const after = await state();
    expect(after.clients).toHaveLength(before.clients.length);
    const created = after.appointments.find(
      (a: { id: string }) => a.id === answer.body.appointment.id,
    );
    expect(created).toMatchObject({
      clientName: 'Ana Souza',
      serviceName: 'Corte feminino',
      status: 'confirmed',
      startAt: '2026-03-20T09:05:00',
      endAt: '2026-03-20T10:05:00',
      date: '2026-03-20',
      time: '09:05',
      durationMinutes: 60,
      priceCents: 12000,
    });
    expect(created.professionalName).toEqual(expect.any(String));
  });

  it('registers a client it does not know yet', async () => {
    const answer = await book({
      client: 'Cliente Novíssima',
      service: 'Manicure',
      date: TODAY,
      time: '21:00',
    });
    expect(answer.status).toBe(201);
    const { clients } = await state();
    expect(clients.filter((c: { name: string }) => c.name === 'Cliente Novíssima')).toEqual([
      expect.objectContaining({ phone: '' }),
    ]);
  });

  it.each([
    [
      'no client',
      { client: '  ', service: 'Manicure', date: TODAY, time: '10:00' },
      'Informe cliente e serviço.',
    ],
    [
      'no service',
      { client: 'Ana Souza', date: TODAY, time: '10:00' },
      'Informe cliente e serviço.',
    ],
    [
      'a date that does not exist',
      { client: 'A', service: 'Manicure', date: '2026-02-30', time: '10:00' },
      'Data inválida. Use o formato AAAA-MM-DD.',
    ],
    [
      'a date with slashes',
      { client: 'A', service: 'Manicure', date: '10/03/2026', time: '10:00' },
      'Data inválida. Use o formato AAAA-MM-DD.',
    ],
    [
      'a one-digit hour',
      { client: 'A', service: 'Manicure', date: TODAY, time: '9:00' },
      'Horário inválido. Use o formato HH:MM.',
    ],
    [
      'hour 24',
      { client: 'A', service: 'Manicure', date: TODAY, time: '24:00' },
      'Horário inválido. Use o formato HH:MM.',
    ],
    [
      'an unknown service',
      { client: 'A', service: 'Tatuagem', date: TODAY, time: '10:00' },
      'Serviço não encontrado.',
    ],
    [
      'an inactive service',
      { client: 'A', service: 'progressiva', date: TODAY, time: '10:00' },
      'Serviço inativo: não aceita agendamentos.',
    ],
  ])('refuses %s with 422', async (_case, body, error) => {
    const before = (await state()).appointments.length;
    const answer = await book(body);
    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({ error });
    expect((await state()).appointments).toHaveLength(before);
  });

  describe('collisions', () => {
    const anaToday = async () =>
      (await state()).appointments.find(
        (a: { clientName: string; date: string; status: string }) =>
          a.clientName === 'Ana Souza' && a.status !== 'cancelled' && a.status !== 'expired',
      );

    it('refuses an overlapping booking of the same client with 409', async () => {
      const held = await anaToday();
      const start = addMinutes(held.startAt, 15);
      const answer = await book({
        client: 'Ana Souza',
        service: 'Escova',
        date: start.slice(0, 10),
        time: start.slice(11, 16),
      });
      expect(answer.status).toBe(409);
      expect(answer.body.error).toBe('O cliente já tem um agendamento neste horário.');
    });

    it('accepts a booking that starts exactly when the other ends', async () => {
      const held = await anaToday();
      const answer = await book({
        client: 'Ana Souza',
        service: 'Escova',
        date: held.endAt.slice(0, 10),
        time: held.endAt.slice(11, 16),
      });
      expect(answer.status).toBe(201);
    });

    it('ignores cancelled appointments', async () => {
      const cancelled = (await state()).appointments.find(
        (a: { status: string }) => a.status === 'cancelled',
      );
      const answer = await book({
        client: cancelled.clientName,
        service: cancelled.serviceName,
        date: cancelled.date,
        time: cancelled.time,
      });
      expect(answer.status).toBe(201);
    });

    it('refuses a chosen professional who is busy, and picks a free one otherwise', async () => {
      const busy = (await state()).appointments.find(
        (a: { date: string; time: string; status: string }) =>
          a.date === TODAY && a.time === '10:30' && a.status === 'confirmed',
      );
      const clash = await book({
        client: 'Outra Pessoa',
        service: 'Escova',
        date: TODAY,
        time: '11:00',
        professionalId: busy.professionalId,
      });
      expect(clash.status).toBe(409);
      expect(clash.body.error).toBe('O profissional já tem um agendamento neste horário.');
      const free = await book({
        client: 'Outra Pessoa',
        service: 'Escova',
        date: TODAY,
        time: '11:00',
      });
      expect(free.status).toBe(201);
      expect(free.body.appointment.professionalId).not.toBe(busy.professionalId);
    });
  });
});

describe('PATCH /api/appointments', () => {
  const first = async (status: string) =>
    (await state()).appointments.find((a: { status: string }) => a.status === status);

  it.each([
    ['confirmed', 'completed'],
    ['confirmed', 'cancelled'],
    ['awaiting_payment', 'confirmed'],
    ['awaiting_payment', 'cancelled'],
    ['expired', 'confirmed'],
  ])('moves %s to %s and the next snapshot shows it', async (from, to) => {
    const appointment = await first(from);
    const answer = await service.call('PATCH', '/api/appointments', {
      token: owner,
      body: { id: appointment.id, status: to },
    });
    expect(answer.status).toBe(200);
    const after = (await state()).appointments.find((a: { id: string }) => a.id === appointment.id);
    expect(after.status).toBe(to);
  });

  it.each([
    ['completed', 'cancelled', 409],
    ['cancelled', 'confirmed', 409],
    ['confirmed', 'awaiting_payment', 422],
    ['confirmed', 'paid', 422],
  ])('refuses %s → %s with %i', async (from, to, status) => {
    const appointment = await first(from);
    const answer = await service.call('PATCH', '/api/appointments', {
      token: owner,
      body: { id: appointment.id, status: to },
    });
    expect(answer.status).toBe(status);
    expect(answer.body.error).toEqual(expect.any(String));
    expect(
      (await state()).appointments.find((a: { id: string }) => a.id === appointment.id).status,
    ).toBe(from);
  });

  it('answers 404 for an unknown id', async () => {
    const answer = await service.call('PATCH', '/api/appointments', {
      token: owner,
      body: { id: 'nope', status: 'confirmed' },
    });
    expect(answer).toMatchObject({ status: 404, body: { error: 'Agendamento não encontrado.' } });
  });
});

describe('POST /api/clients', () => {
  it('creates a client that the next snapshot lists last', async () => {
    const answer = await service.call('POST', '/api/clients', {
      token: owner,
      body: { name: ' Joana Prado ', phone: ' (11) 99999-0000 ', email: 'joana@email.example' },
    });
    expect(answer.status).toBe(201);
    const { clients } = await state();
    expect(clients.at(-1)).toEqual({
      id: answer.body.client.id,
      name: 'Joana Prado',
      phone: '(11) 99999-0000',
      email: 'joana@email.example',
      notes: null,
    });
  });

  it.each([
    [{ name: 'Sem Telefone' }, 'Informe nome e telefone.'],
    [{ name: ' ', phone: '(11) 9' }, 'Informe nome e telefone.'],
    [{ name: 'X', phone: '1', email: 'sem-arroba' }, 'E-mail inválido.'],
    [{ name: 'X', phone: '1', email: 42 }, 'E-mail inválido.'],
  ])('refuses %p', async (body, error) => {
    const answer = await service.call('POST', '/api/clients', { token: owner, body });
    expect(answer).toMatchObject({ status: 422, body: { error } });
  });
});
