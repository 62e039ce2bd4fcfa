import { QUOTE_STATUSES } from './routes/programs';
import { startService } from './test-support/harness';
import type { Harness } from './test-support/harness';

let service: Harness;
let admin: string;

beforeEach(async () => {
  service = await startService();
  admin = await service.signIn('demo', 'admin');
});
afterEach(() => service.close());

const quotes = async (query = '') =>
  (await service.call('GET', `/api/quotes${query}`, { token: admin })).body.quotes;

describe('quotes', () => {
  it('holds a quote in every status, newest first', async () => {
    const all = await quotes();
    expect(new Set(all.map((q: { status: string }) => q.status))).toEqual(new Set(QUOTE_STATUSES));
    const created = all.map((q: { createdAt: string }) => q.createdAt);
    expect(created).toEqual([...created].sort().reverse());
  });

  it.each([
    ['approved', 1],
    ['requested', 1],
    [' APPROVED ', 1],
    ['desconhecido', 0],
  ])('filters by ?status=%s', async (status, count) => {
    const filtered = await quotes(`?status=${encodeURIComponent(status)}`);
    expect(filtered).toHaveLength(count);
    for (const quote of filtered) expect(quote.status).toBe(status.trim().toLowerCase());
  });

  it('changes a status and the next list shows it', async () => {
    const requested = (await quotes('?status=requested'))[0];
    const answer = await service.call('PATCH', '/api/quotes', {
      token: admin,
      body: { id: requested.id, status: 'under_review' },
    });
    expect(answer.status).toBe(200);
    expect((await quotes()).find((q: { id: string }) => q.id === requested.id).status).toBe(
      'under_review',
    );
  });

  it.each([
    ['converted', 'approved', 409],
    ['requested', 'converted', 422],
    ['requested', 'paid', 422],
  ])('refuses %s → %s with %i', async (from, to, status) => {
    const quote = (await quotes(`?status=${from}`))[0];
    const answer = await service.call('PATCH', '/api/quotes', {
      token: admin,
      body: { id: quote.id, status: to },
    });
    expect(answer.status).toBe(status);
  });
});

describe('loyalty and club', () => {
  it('reports the programme on with balances, and plans with subscriptions', async () => {
    const loyalty = (await service.call('GET', '/api/loyalty', { token: admin })).body;
    expect(loyalty.settings).toEqual({ enabled: true });
    expect(loyalty.balances[0]).toEqual({ clientName: 'Mariana Costa', points: 450 });
    const club = (await service.call('GET', '/api/club', { token: admin })).body;
    expect(club.plans).toContainEqual({
      name: 'Clube Beleza Mensal',
      interval: 'mensal',
      priceCents: 9990,
    });
    expect(club.subscriptions).toContainEqual({
      clientName: 'Ana Souza',
      planName: 'Clube Beleza Mensal',
      status: 'active',
    });
  });
});

describe('device registrations', () => {
  const devices = async () => (await service.call('GET', '/dev/devices')).body;

  const register = (token: string, enabled = true) =>
    service.call('POST', '/api/mobile/devices', {
      token,
      body: { app: 'pro', platform: 'android', token: 'fcm-123', enabled },
    });
  const unregister = async (token: string) =>
    (await service.call('DELETE', '/api/mobile/devices', { token, body: { token: 'fcm-123' } }))
      .body.removed;
  const registrations = async () =>
    ((await devices()) as { companyCode: string; username: string; enabled: boolean }[])
      .map((row) => `${row.companyCode}/${row.username}:${row.enabled ? 'on' : 'off'}`)
      .sort();

  it('keeps one registration per company, user and token; sending it again updates it', async () => {
    expect((await register(admin)).status).toBe(200);
    expect(await devices()).toEqual([
      expect.objectContaining({ token: 'fcm-123', username: 'admin', enabled: true }),
    ]);
    await register(admin, false);
    expect(await registrations()).toEqual(['demo/admin:off']);
    expect(await unregister(admin)).toBe(true);
    expect(await devices()).toEqual([]);
  });

  it.each([
    ['another company', 'outra', 'recepcao'],
    ['another user of the same company', 'demo', 'recepcao'],
  ])(
    'a request from %s neither moves nor switches off a registration',
    async (_case, company, user) => {
      await register(admin);
      const other = await service.signIn(company, user);

      expect((await register(other, false)).status).toBe(200);
      expect(await registrations()).toEqual([`${company}/${user}:off`, 'demo/admin:on'].sort());
      // Removing touches only the caller's own registration.
      expect(await unregister(other)).toBe(true);
      expect(await unregister(other)).toBe(false);
      expect(await registrations()).toEqual(['demo/admin:on']);
    },
  );

  it.each([
    [{ app: 'pro', platform: 'android' }],
    [{ token: '  ' }],
    [{ token: 'x', enabled: 'yes' }],
  ])('refuses %p', async (body) => {
    expect((await service.call('POST', '/api/mobile/devices', { token: admin, body })).status).toBe(
      422,
    );
  });
});
