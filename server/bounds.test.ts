import { BOUNDS, LIST_TOO_LONG, MAX_LIST_ITEMS } from './http/limits';
import type { TextBound } from './http/limits';
import { startService } from './test-support/harness';
import type { Harness } from './test-support/harness';

let service: Harness;
let owner: string;
beforeAll(async () => {
  service = await startService();
  owner = await service.signIn('demo', 'dona');
});
afterAll(() => service.close());

/** n characters, each one a letter outside ASCII: bounds count characters, not bytes. */
const fill = (n: number) => 'ç'.repeat(n);
const digits = (n: number) => '1'.repeat(n);
const email = (n: number) => `${'e'.repeat(n - '@x.example'.length)}@x.example`;

let serial = 0;
/** A fresh day for each booking, so no two collide. */
const nextDay = () => {
  serial += 1;
  const day = new Date(Date.UTC(2026, 3, 1 + serial)).toISOString().slice(0, 10);
  return { date: day, time: '10:00' };
};
const booking = (extra: object) => ({
  client: `Cliente ${(serial += 1)}`,
  service: 'Manicure',
  ...nextDay(),
  ...extra,
});
const unique = () => `Registro ${(serial += 1)}`;
const RESET = { companyCode: 'demo', email: 'recepcao@demo.lumivanta.example', code: '123456' };

type Row = [
  field: string,
  method: string,
  path: string,
  body: (n: number) => object,
  bound: TextBound,
  /** The answer at exactly the bound: the bound lets it through to the route's own rules. */
  atBound: number,
];

const ROWS: Row[] = [
  [
    'client name',
    'POST',
    '/api/clients',
    (n) => ({ name: fill(n), phone: '11 98888-0000' }),
    BOUNDS.personName,
    201,
  ],
  [
    'client phone',
    'POST',
    '/api/clients',
    (n) => ({ name: unique(), phone: digits(n) }),
    BOUNDS.phone,
    201,
  ],
  [
    'client e-mail',
    'POST',
    '/api/clients',
    (n) => ({ name: unique(), phone: '1', email: email(n) }),
    BOUNDS.email,
    201,
  ],
  [
    'booking client',
    'POST',
    '/api/appointments',
    (n) => booking({ client: fill(n) }),
    BOUNDS.personName,
    201,
  ],
  [
    'booking service',
    'POST',
    '/api/appointments',
    (n) => booking({ service: fill(n) }),
    BOUNDS.serviceName,
    422,
  ],
  [
    'booking notes',
    'POST',
    '/api/appointments',
    (n) => booking({ notes: fill(n) }),
    BOUNDS.notes,
    201,
  ],
  [
    'booking professional',
    'POST',
    '/api/appointments',
    (n) => booking({ professionalId: fill(n) }),
    BOUNDS.id,
    404,
  ],
  [
    'appointment id',
    'PATCH',
    '/api/appointments',
    (n) => ({ id: fill(n), status: 'completed' }),
    BOUNDS.id,
    404,
  ],
  [
    'charge client',
    'POST',
    '/api/payments',
    (n) => ({ clientName: fill(n), description: 'Corte', amountCents: 100, dueDate: '2026-03-20' }),
    BOUNDS.personName,
    201,
  ],
  [
    'charge description',
    'POST',
    '/api/payments',
    (n) => ({ clientName: 'Ana', description: fill(n), amountCents: 100, dueDate: '2026-03-20' }),
    BOUNDS.description,
    201,
  ],
  [
    'payment id',
    'PATCH',
    '/api/payments',
    (n) => ({ id: fill(n), status: 'paid', method: 'pix' }),
    BOUNDS.id,
    404,
  ],
  [
    'checkout payment id',
    'POST',
    '/api/payments/checkout',
    (n) => ({ paymentId: fill(n) }),
    BOUNDS.id,
    404,
  ],
  [
    'cost description',
    'POST',
    '/api/financial/costs',
    (n) => ({ description: fill(n), amountCents: 100, dueDate: '2026-03-20' }),
    BOUNDS.description,
    201,
  ],
  [
    'cost type',
    'POST',
    '/api/financial/costs',
    (n) => ({ description: 'Aluguel', type: fill(n), amountCents: 100, dueDate: '2026-03-20' }),
    BOUNDS.category,
    201,
  ],
  [
    'product name',
    'POST',
    '/api/catalog/products',
    (n) => ({ name: fill(n), priceCents: 100 }),
    BOUNDS.productName,
    201,
  ],
  [
    'product category',
    'POST',
    '/api/catalog/products',
    (n) => ({ name: unique(), priceCents: 100, category: fill(n) }),
    BOUNDS.category,
    201,
  ],
  [
    'product SKU',
    'POST',
    '/api/catalog/products',
    (n) => ({ name: unique(), priceCents: 100, sku: digits(n) }),
    BOUNDS.sku,
    201,
  ],
  [
    'product pricing type',
    'POST',
    '/api/catalog/products',
    (n) => ({ name: unique(), priceCents: 100, pricingType: fill(n) }),
    BOUNDS.kind,
    201,
  ],
  [
    'product status',
    'POST',
    '/api/catalog/products',
    (n) => ({ name: unique(), priceCents: 100, status: fill(n) }),
    BOUNDS.status,
    201,
  ],
  [
    'quote id',
    'PATCH',
    '/api/quotes',
    (n) => ({ id: fill(n), status: 'approved' }),
    BOUNDS.id,
    404,
  ],
  [
    'device token',
    'POST',
    '/api/mobile/devices',
    (n) => ({ app: 'pro', platform: 'android', token: digits(n), enabled: true }),
    BOUNDS.deviceToken,
    200,
  ],
  [
    'device app',
    'POST',
    '/api/mobile/devices',
    (n) => ({ app: fill(n), token: unique() }),
    BOUNDS.deviceApp,
    200,
  ],
  [
    'device platform',
    'POST',
    '/api/mobile/devices',
    (n) => ({ platform: fill(n), token: unique() }),
    BOUNDS.devicePlatform,
    200,
  ],
  [
    'device token to remove',
    'DELETE',
    '/api/mobile/devices',
    (n) => ({ token: fill(n) }),
    BOUNDS.deviceToken,
    200,
  ],
  [
    'sign-in company',
    'POST',
    '/api/auth',
    (n) => ({ companyCode: fill(n), username: 'dona', password: 'x', client: 'mobile' }),
    BOUNDS.companyCode,
    401,
  ],
  [
    'sign-in user',
    'POST',
    '/api/auth',
    (n) => ({ companyCode: 'demo', username: fill(n), password: 'x', client: 'mobile' }),
    BOUNDS.username,
    401,
  ],
  [
    'sign-in password',
    'POST',
    '/api/auth',
    (n) => ({ companyCode: 'demo', username: 'marketing', password: fill(n), client: 'mobile' }),
    BOUNDS.password,
    401,
  ],
  [
    'recovery company',
    'POST',
    '/api/auth/forgot',
    (n) => ({ companyCode: fill(n), email: email(30) }),
    BOUNDS.companyCode,
    200,
  ],
  [
    'recovery e-mail',
    'POST',
    '/api/auth/forgot',
    (n) => ({ companyCode: 'demo', email: email(n) }),
    BOUNDS.email,
    200,
  ],
  [
    'reset company',
    'POST',
    '/api/auth/reset',
    (n) => ({ ...RESET, companyCode: fill(n), password: 'senha-nova-longa' }),
    BOUNDS.companyCode,
    422,
  ],
  [
    'reset e-mail',
    'POST',
    '/api/auth/reset',
    (n) => ({ ...RESET, email: email(n), password: 'senha-nova-longa' }),
    BOUNDS.email,
    422,
  ],
  [
    'reset code',
    'POST',
    '/api/auth/reset',
    (n) => ({ ...RESET, code: digits(n), password: 'senha-nova-longa' }),
    BOUNDS.recoveryCode,
    422,
  ],
  [
    'reset password',
    'POST',
    '/api/auth/reset',
    (n) => ({ ...RESET, password: fill(n) }),
    BOUNDS.password,
    422,
  ],
];

describe('text bounds', () => {
  it.each(ROWS)('%s: %s %s', async (_field, method, path, body, bound, atBound) => {
    const call = (n: number) => service.call(method, path, { token: owner, body: body(n) });

    const within = await call(bound.max);
    expect(within.status).toBe(atBound);
    expect(within.body?.error).not.toBe(bound.tooLong);

    expect(await call(bound.max + 1)).toMatchObject({
      status: 422,
      body: { error: bound.tooLong },
    });
  });

  it('counts characters, so a name of 120 emoji fits', async () => {
    const name = '💇'.repeat(120);
    const answer = await service.call('POST', '/api/clients', {
      token: owner,
      body: { name, phone: '1' },
    });
    expect(answer).toMatchObject({ status: 201, body: { client: { name } } });
  });

  it('measures the trimmed text', async () => {
    const answer = await service.call('POST', '/api/clients', {
      token: owner,
      body: { name: `  ${fill(120)}  `, phone: '1' },
    });
    expect(answer.status).toBe(201);
  });
});

describe('list bounds', () => {
  const post = (extra: object) =>
    service.call('POST', '/api/clients', {
      token: owner,
      body: { name: unique(), phone: '1', ...extra },
    });

  it.each([
    ['a list member', (items: number[]) => ({ tags: items })],
    ['a list inside an object', (items: number[]) => ({ meta: { tags: items } })],
    ['a list inside a list', (items: number[]) => ({ groups: [items] })],
  ])('refuses %s past the bound', async (_case, body) => {
    const items = (n: number) => Array.from({ length: n }, (_, i) => i);
    expect((await post(body(items(MAX_LIST_ITEMS)))).status).toBe(201);
    expect(await post(body(items(MAX_LIST_ITEMS + 1)))).toMatchObject({
      status: 422,
      body: { error: LIST_TOO_LONG },
    });
  });
});
