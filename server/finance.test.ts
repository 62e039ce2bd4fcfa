import type { FastifyInstance } from 'fastify';

import { listeningOrigin } from './http/origin';
import { startService, TODAY } from './test-support/harness';
import type { Harness } from './test-support/harness';

let service: Harness;
let finance: string;

beforeEach(async () => {
  service = await startService();
  finance = await service.signIn('demo', 'financeiro');
});
afterEach(() => service.close());

const payments = async () =>
  (await service.call('GET', '/api/state', { token: finance })).body.payments;
const charge = (body: unknown) => service.call('POST', '/api/payments', { token: finance, body });

describe('charges and settlement', () => {
  it('creates a pending charge that the next snapshot lists first', async () => {
    const answer = await charge({
      clientName: ' Ana Souza ',
      description: 'Hidratação',
      amountCents: 9000,
      dueDate: '2026-03-15',
    });
    expect(answer.status).toBe(201);
    expect((await payments())[0]).toEqual({
      id: answer.body.payment.id,
      appointmentId: null,
      clientName: 'Ana Souza',
      description: 'Hidratação',
      amountCents: 9000,
      status: 'pending',
      method: null,
      dueDate: '2026-03-15',
      paidAt: null,
    });
  });

  it.each([
    [
      { description: 'x', amountCents: 100, dueDate: TODAY },
      'Informe cliente, descrição e valor válidos.',
    ],
    [
      { clientName: 'A', description: 'x', amountCents: 0, dueDate: TODAY },
      'Informe cliente, descrição e valor válidos.',
    ],
    [
      { clientName: 'A', description: 'x', amountCents: 12.5, dueDate: TODAY },
      'Informe cliente, descrição e valor válidos.',
    ],
    [
      { clientName: 'A', description: 'x', amountCents: '1000', dueDate: TODAY },
      'Informe cliente, descrição e valor válidos.',
    ],
    [
      { clientName: 'A', description: 'x', amountCents: 100, dueDate: '2026-13-01' },
      'Vencimento inválido. Use o formato AAAA-MM-DD.',
    ],
  ])('refuses the charge %p', async (body, error) => {
    expect(await charge(body)).toMatchObject({ status: 422, body: { error } });
  });

  it('settles a pending payment with paidAt as local wall-clock text of now', async () => {
    const pending = (await payments()).find(
      (p: { status: string; appointmentId: string | null }) =>
        p.status === 'pending' && p.appointmentId,
    );
    const answer = await service.call('PATCH', '/api/payments', {
      token: finance,
      body: { id: pending.id, status: 'paid', method: 'pix' },
    });
    expect(answer.status).toBe(200);
    const settled = (await payments()).find((p: { id: string }) => p.id === pending.id);
    // 15:00 UTC is 12:00 in São Paulo.
    expect(settled).toMatchObject({ status: 'paid', method: 'pix', paidAt: `${TODAY}T12:00:00` });
    const { appointments } = (await service.call('GET', '/api/state', { token: finance })).body;
    const appointment = appointments.find((a: { id: string }) => a.id === pending.appointmentId);
    expect(appointment).toMatchObject({ status: 'confirmed', paymentStatus: 'paid' });
  });

  it.each([
    ['paid', { status: 'paid', method: 'cash' }, 409],
    ['refunded', { status: 'paid', method: 'cash' }, 409],
    ['pending', { status: 'paid', method: 'boleto' }, 422],
    ['pending', { status: 'refunded', method: 'cash' }, 422],
  ])('refuses to settle a %s payment with %p', async (current, body, status) => {
    const payment = (await payments()).find((p: { status: string }) => p.status === current);
    const answer = await service.call('PATCH', '/api/payments', {
      token: finance,
      body: { id: payment.id, ...body },
    });
    expect(answer.status).toBe(status);
    expect((await payments()).find((p: { id: string }) => p.id === payment.id).status).toBe(
      current,
    );
  });

  it('answers 404 for an unknown payment', async () => {
    const answer = await service.call('PATCH', '/api/payments', {
      token: finance,
      body: { id: 'x', status: 'paid', method: 'pix' },
    });
    expect(answer).toMatchObject({ status: 404, body: { error: 'Pagamento não encontrado.' } });
  });
});

describe('checkout links', () => {
  it('gives a link under the service origin whose page shows the charge with HTML escaped', async () => {
    const created = await charge({
      clientName: 'Zé <b>Ninguém</b>',
      description: '<script>alert(1)</script>',
      amountCents: 123456,
      dueDate: '2026-03-20',
    });
    const answer = await service.call('POST', '/api/payments/checkout', {
      token: finance,
      body: { paymentId: created.body.payment.id },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.checkoutUrl).toMatch(new RegExp(`^${service.url}/pay/[A-Za-z0-9_-]{24}$`));

    const page = await fetch(answer.body.checkoutUrl);
    const html = await page.text();
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    expect(html).toContain('lang="pt-BR"');
    expect(html).toContain('R$\u00a01.234,56');
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).toContain('Zé &lt;b&gt;Ninguém&lt;/b&gt;');
    expect(html).not.toContain('<script>');
    expect(html).toContain('Aguardando pagamento');
  });

  it('refuses links for settled payments and answers 404 for unknown ones', async () => {
    const paid = (await payments()).find((p: { status: string }) => p.status === 'paid');
    expect(
      (
        await service.call('POST', '/api/payments/checkout', {
          token: finance,
          body: { paymentId: paid.id },
        })
      ).status,
    ).toBe(409);
    expect(
      (
        await service.call('POST', '/api/payments/checkout', {
          token: finance,
          body: { paymentId: 'x' },
        })
      ).status,
    ).toBe(404);
    expect((await fetch(`${service.url}/pay/desconhecido`)).status).toBe(404);
  });

  const linkWithHost = async (target: Harness, host: string) => {
    const token = await target.signIn('demo', 'financeiro');
    const pending = (
      (await target.call('GET', '/api/state', { token })).body.payments as {
        id: string;
        status: string;
      }[]
    ).find((p) => p.status === 'pending')!;
    const answer = await target.app.inject({
      method: 'POST',
      url: '/api/payments/checkout',
      headers: { host, authorization: `Bearer ${token}` },
      payload: { paymentId: pending.id },
    });
    return answer.json().checkoutUrl as string;
  };

  it.each(['evil.example', 'evil.example:8787', 'localhost.evil.example'])(
    'ignores the Host %s and links to the address the service listens on',
    async (host) => {
      expect(await linkWithHost(service, host)).toMatch(
        new RegExp(`^${service.url}/pay/[A-Za-z0-9_-]{24}$`),
      );
    },
  );

  it.each([
    [{ address: '127.0.0.1', family: 'IPv4', port: 8787 }, 'http://127.0.0.1:8787'],
    [{ address: '0.0.0.0', family: 'IPv4', port: 8787 }, 'http://127.0.0.1:8787'],
    [{ address: '192.168.0.10', family: 'IPv4', port: 80 }, 'http://192.168.0.10:80'],
    [{ address: '::', family: 'IPv6', port: 8787 }, 'http://[::1]:8787'],
    [{ address: '::1', family: 'IPv6', port: 8787 }, 'http://[::1]:8787'],
    [null, 'http://127.0.0.1'],
  ])('names the bound address %j as %s', (address, origin) => {
    const app = { server: { address: () => address } } as unknown as FastifyInstance;
    expect(listeningOrigin(app)).toBe(origin);
  });

  it('links to the configured public origin when there is one', async () => {
    const configured = await startService({ publicOrigin: 'https://pagar.salao.example' });
    try {
      expect(await linkWithHost(configured, 'evil.example')).toMatch(
        /^https:\/\/pagar\.salao\.example\/pay\/[A-Za-z0-9_-]{24}$/,
      );
    } finally {
      await configured.close();
    }
  });
});

describe('costs', () => {
  it('lists seeded costs and shows a created one first, with the due date as competence', async () => {
    const before = (await service.call('GET', '/api/financial/costs', { token: finance })).body
      .costs;
    expect(new Set(before.map((c: { status: string }) => c.status))).toEqual(
      new Set(['pending', 'paid']),
    );
    const body = {
      description: 'Toalhas',
      amountCents: 1050,
      dueDate: '2026-03-31',
      competenceDate: '2026-03-31',
      type: 'other',
      status: 'pending',
    };
    expect(
      (await service.call('POST', '/api/financial/costs', { token: finance, body })).status,
    ).toBe(201);
    const after = (await service.call('GET', '/api/financial/costs', { token: finance })).body
      .costs;
    expect(after).toHaveLength(before.length + 1);
    expect(after[0]).toMatchObject({
      description: 'Toalhas',
      amountCents: 1050,
      dueDate: '2026-03-31',
      competenceDate: '2026-03-31',
      status: 'pending',
      paidAt: null,
    });
  });

  it.each([
    [{ amountCents: 100, dueDate: TODAY }, 'Informe descrição e valor válidos.'],
    [{ description: 'x', amountCents: 0, dueDate: TODAY }, 'Informe descrição e valor válidos.'],
    [
      { description: 'x', amountCents: 10, dueDate: '' },
      'Vencimento inválido. Use o formato AAAA-MM-DD.',
    ],
    [
      { description: 'x', amountCents: 10, dueDate: TODAY, status: 'late' },
      'Status inválido. Use pending ou paid.',
    ],
  ])('refuses the cost %p', async (body, error) => {
    expect(
      await service.call('POST', '/api/financial/costs', { token: finance, body }),
    ).toMatchObject({ status: 422, body: { error } });
  });
});
