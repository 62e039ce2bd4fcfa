import { startService } from './test-support/harness';
import type { Harness } from './test-support/harness';

let service: Harness;
let demo: string;
let outra: string;

beforeAll(async () => {
  service = await startService();
  demo = await service.signIn('demo', 'dona');
  outra = await service.signIn('outra', 'dona');
});
afterAll(() => service.close());

const get = async (path: string, token: string) =>
  (await service.call('GET', path, { token })).body;

describe('tenant isolation', () => {
  it('signs the same user name in to each company as a different person', async () => {
    const [a, b] = [await get('/api/auth', demo), await get('/api/auth', outra)];
    expect(a.companyName).toBe('Studio Lumivanta Demo');
    expect(b.companyName).toBe('Barbearia Outra');
    expect(a.userId).not.toBe(b.userId);
    expect(a.companyId).not.toBe(b.companyId);
  });

  it.each([
    ['/api/state', (body: any) => Object.values(body).flat()],
    ['/api/quotes', (body: any) => body.quotes],
    ['/api/financial/costs', (body: any) => body.costs],
    ['/api/catalog/products', (body: any) => body.products],
    ['/api/inventory', (body: any) => body.products],
    ['/api/loyalty', (body: any) => body.balances],
    ['/api/club', (body: any) => [...body.plans, ...body.subscriptions]],
  ])('%s of one company shares no record with the other', async (path, records) => {
    const mine = records(await get(path, demo)) as Record<string, unknown>[];
    const theirs = records(await get(path, outra)) as Record<string, unknown>[];
    expect(mine.length).toBeGreaterThan(0);
    expect(theirs.length).toBeGreaterThan(0);
    const keyOf = (r: Record<string, unknown>) => String(r.id ?? r.clientName ?? r.name);
    const mineKeys = new Set(mine.map(keyOf));
    expect(theirs.filter((r) => mineKeys.has(keyOf(r)))).toEqual([]);
  });

  it.each([
    ['PATCH', '/api/appointments', (s: any) => ({ id: s.appointments[0].id, status: 'cancelled' })],
    [
      'PATCH',
      '/api/payments',
      (s: any) => ({
        id: s.payments.find((p: any) => p.status === 'pending').id,
        status: 'paid',
        method: 'pix',
      }),
    ],
    [
      'POST',
      '/api/payments/checkout',
      (s: any) => ({ paymentId: s.payments.find((p: any) => p.status === 'pending').id }),
    ],
    [
      'POST',
      '/api/appointments',
      (s: any) => ({
        client: 'Thiago Barros',
        service: 'Corte degradê',
        date: '2026-03-20',
        time: '10:00',
        professionalId: s.team[3].id,
      }),
    ],
  ])(
    '%s %s with an id of the other company answers 404 and changes nothing',
    async (method, path, bodyFrom) => {
      const before = await get('/api/state', demo);
      const answer = await service.call(method, path, { token: outra, body: bodyFrom(before) });
      expect(answer.status).toBe(404);
      expect(await get('/api/state', demo)).toEqual(before);
    },
  );

  it('keeps a quote of one company out of reach of the other', async () => {
    const quote = (await get('/api/quotes', demo)).quotes[0];
    const admin = await service.signIn('outra', 'admin');
    const answer = await service.call('PATCH', '/api/quotes', {
      token: admin,
      body: { id: quote.id, status: 'rejected' },
    });
    expect(answer.status).toBe(404);
  });

  it('resolves booking names only inside the company', async () => {
    const answer = await service.call('POST', '/api/appointments', {
      token: outra,
      body: { client: 'Ana Souza', service: 'Corte feminino', date: '2026-03-20', time: '10:00' },
    });
    expect(answer).toMatchObject({ status: 422, body: { error: 'Serviço não encontrado.' } });
  });
});
