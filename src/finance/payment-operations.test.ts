import { appKit } from '@/test-support/app-kit';

import { MISSING_CHECKOUT_URL } from './finance-endpoints';
import { createCharge, requestCheckoutUrl, settlePayment } from './payment-operations';

const bodyText = (body: unknown) => JSON.stringify(body);

describe('payment writes', () => {
  it('creates a charge with trimmed texts and the local due date, then reloads the snapshot', async () => {
    const { fake, operations } = appKit();
    fake.on('POST /api/payments', { status: 201, json: { ok: true } });
    fake.on('GET /api/state', { json: { payments: [{ id: 'p1' }] } });

    await createCharge(operations, ' Ana Souza ', ' Corte ', 4500, new Date(2025, 2, 5, 23, 30));

    expect(bodyText(fake.requestsTo('POST /api/payments')[0]!.body)).toBe(
      bodyText({
        clientName: 'Ana Souza',
        description: 'Corte',
        amountCents: 4500,
        dueDate: '2025-03-05',
      }),
    );
    expect(operations.payments.map((p) => p.id)).toEqual(['p1']);
  });

  it('settles by the chosen method, then reloads; a failed reload stays in the controller', async () => {
    const { fake, operations } = appKit();
    fake.on('PATCH /api/payments', { json: { ok: true } });
    fake.on('GET /api/state', { status: 500, json: {} });

    await expect(settlePayment(operations, 'p1', 'pix')).resolves.toBeUndefined();

    expect(bodyText(fake.requestsTo('PATCH /api/payments')[0]!.body)).toBe(
      bodyText({ id: 'p1', status: 'paid', method: 'pix' }),
    );
    expect(operations.error?.code).toBe('server');
  });

  it('passes a refused settlement on without reloading', async () => {
    const { fake, operations } = appKit();
    fake.on('PATCH /api/payments', {
      status: 409,
      json: { error: 'Este pagamento já foi baixado.' },
    });
    await expect(settlePayment(operations, 'p1', 'card')).rejects.toMatchObject({
      message: 'Este pagamento já foi baixado.',
    });
    expect(fake.requestsTo('GET /api/state')).toHaveLength(0);
  });

  it.each([
    [{ checkoutUrl: ' https://pay.test/p/1 ' }, 'https://pay.test/p/1'],
    [{ checkoutUrl: 12345 }, '12345'],
  ])('takes the checkout link of %j', async (json, url) => {
    const { fake, operations } = appKit();
    fake.on('POST /api/payments/checkout', { json });
    await expect(requestCheckoutUrl(operations, 'p1')).resolves.toBe(url);
    expect(fake.requestsTo('POST /api/payments/checkout')[0]!.body).toEqual({ paymentId: 'p1' });
    expect(fake.requestsTo('GET /api/state')).toHaveLength(0);
  });

  it.each([
    ['only spaces', { json: { checkoutUrl: '   ' } }],
    ['null', { json: { checkoutUrl: null } }],
    ['absent', { json: {} }],
    ['an empty body', { text: '' }],
  ])('fails when the link is %s', async (_, answer) => {
    const { fake, operations } = appKit();
    fake.on('POST /api/payments/checkout', answer);
    await expect(requestCheckoutUrl(operations, 'p1')).rejects.toMatchObject({
      message: MISSING_CHECKOUT_URL,
      code: 'validation',
      statusCode: 400,
    });
  });
});
