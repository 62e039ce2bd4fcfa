/*
 * Checks the upper bounds the service puts on its input: the length of each text field, the size
 * of a whole body and the length of lists. A table lists the text fields, and one test sends each
 * field at its bound and then one character over. All requests go to one shared service with one
 * owner token, so data created by a row stays there for the rows after it. A serial number keeps
 * names and booking days apart, so that a refusal comes from the bound and not from a clash.
 */
import { startService } from './test-support/harness';
import type { Harness } from './test-support/harness';

let service: Harness;
let owner: string;
beforeAll(async () => {
  service = await startService();
  // The token is fetched once and sent with every request, also to the sign-in and recovery
  // routes.
  owner = await service.signIn('demo', 'dona');
});
afterAll(() => service.close());

/** n characters, each one a letter outside ASCII: bounds count characters, not bytes. */
const fill = (n: number) => 'ç'.repeat(n);
/**
 * ASCII digits for phones, codes, SKUs and device tokens, where one character is also one byte.
 */
const digits = (n: number) => '1'.repeat(n);
const email = (n: number) => `${'e'.repeat(n - '@x.example'.length)}@x.example`;

/**
 * One counter for days, client names and record names. It only goes up, so no value comes back,
 * though gaps appear.
 */
let serial = 0;
/** A fresh day for each booking, so no two collide. */
const nextDay = () => {
  serial += 1;
  // Months count from 0 in Date.UTC, so 3 is April: serial 1 gives 2026-04-02. Days past the end
  // of a month roll over into the next, so the counter needs no limit here.
  const day = new Date(Date.UTC(2026, 3, 1 + serial)).toISOString().slice(0, 10);
  return { date: day, time: '10:00' };
};
/**
 * Spreading extra last lets a row replace any default, such as the client, with the text under
 * test. The counter moves twice per booking, once for the name and once for the day.
 */
const booking = (extra: object) => ({
  client: `Cliente ${(serial += 1)}`,
  service: 'Manicure',
  ...nextDay(),
  ...extra,
});
const unique = () => `Registro ${(serial += 1)}`;
/**
 * A complete reset request except for the password. Each reset row overrides one member, so the
 * others stay within their bounds.
 */
const RESET = { companyCode: 'demo', email: 'recepcao@demo.lumivanta.example', code: '123456' };

/**
 * Used as a tuple so that it.each can spread it into the test's arguments; the order here must
 * match the parameters of the 'text bounds' test.
 */
type Row = [
  field: string,
  method: string,
  path: string,
  body: (n: number) => object,
  /** Pinned here, not read from the service: a bound that moves must fail this test. */
  max: number,
  tooLong: string,
  /** The answer at exactly the bound: the bound lets it through to the route's own rules. */
  atBound: number,
];

/**
 * The status at the bound shows how far the request got: 201 or 200 when it was accepted, 404 for
 * an id that belongs to nothing, 401 for a failed sign-in, 422 for a reset code or service that is
 * refused. The competence date is a special case. padEnd leaves '2026-03-01' as it is at 10 and
 * makes '2026-03-010' at 11, and the expected text speaks of the format instead of a length.
 */
const ROWS: Row[] = [
  [
    'client name',
    'POST',
    '/api/clients',
    (n) => ({ name: fill(n), phone: '11 98888-0000' }),
    120,
    'Nome muito longo: use no máximo 120 caracteres.',
    201,
  ],
  [
    'client phone',
    'POST',
    '/api/clients',
    (n) => ({ name: unique(), phone: digits(n) }),
    40,
    'Telefone muito longo: use no máximo 40 caracteres.',
    201,
  ],
  [
    'client e-mail',
    'POST',
    '/api/clients',
    (n) => ({ name: unique(), phone: '1', email: email(n) }),
    254,
    'E-mail muito longo: use no máximo 254 caracteres.',
    201,
  ],
  [
    'booking client',
    'POST',
    '/api/appointments',
    (n) => booking({ client: fill(n) }),
    120,
    'Nome muito longo: use no máximo 120 caracteres.',
    201,
  ],
  [
    'booking service',
    'POST',
    '/api/appointments',
    (n) => booking({ service: fill(n) }),
    120,
    'Nome do serviço muito longo: use no máximo 120 caracteres.',
    422,
  ],
  [
    'booking notes',
    'POST',
    '/api/appointments',
    (n) => booking({ notes: fill(n) }),
    2000,
    'Observações muito longas: use no máximo 2000 caracteres.',
    201,
  ],
  [
    'booking professional',
    'POST',
    '/api/appointments',
    (n) => booking({ professionalId: fill(n) }),
    64,
    'Identificador muito longo: use no máximo 64 caracteres.',
    404,
  ],
  [
    'appointment id',
    'PATCH',
    '/api/appointments',
    (n) => ({ id: fill(n), status: 'completed' }),
    64,
    'Identificador muito longo: use no máximo 64 caracteres.',
    404,
  ],
  [
    'charge client',
    'POST',
    '/api/payments',
    (n) => ({ clientName: fill(n), description: 'Corte', amountCents: 100, dueDate: '2026-03-20' }),
    120,
    'Nome muito longo: use no máximo 120 caracteres.',
    201,
  ],
  [
    'charge description',
    'POST',
    '/api/payments',
    (n) => ({ clientName: 'Ana', description: fill(n), amountCents: 100, dueDate: '2026-03-20' }),
    500,
    'Descrição muito longa: use no máximo 500 caracteres.',
    201,
  ],
  [
    'payment id',
    'PATCH',
    '/api/payments',
    (n) => ({ id: fill(n), status: 'paid', method: 'pix' }),
    64,
    'Identificador muito longo: use no máximo 64 caracteres.',
    404,
  ],
  [
    'checkout payment id',
    'POST',
    '/api/payments/checkout',
    (n) => ({ paymentId: fill(n) }),
    64,
    'Identificador muito longo: use no máximo 64 caracteres.',
    404,
  ],
  [
    'cost description',
    'POST',
    '/api/financial/costs',
    (n) => ({ description: fill(n), amountCents: 100, dueDate: '2026-03-20' }),
    500,
    'Descrição muito longa: use no máximo 500 caracteres.',
    201,
  ],
  [
    'cost type',
    'POST',
    '/api/financial/costs',
    (n) => ({ description: 'Aluguel', type: fill(n), amountCents: 100, dueDate: '2026-03-20' }),
    60,
    'Categoria muito longa: use no máximo 60 caracteres.',
    201,
  ],
  [
    'cost competence date',
    'POST',
    '/api/financial/costs',
    (n) => ({
      description: 'Luz',
      amountCents: 100,
      dueDate: '2026-03-20',
      competenceDate: '2026-03-01'.padEnd(n, '0'),
    }),
    10,
    'Competência inválida. Use o formato AAAA-MM-DD.',
    201,
  ],
  [
    'product name',
    'POST',
    '/api/catalog/products',
    (n) => ({ name: fill(n), priceCents: 100 }),
    120,
    'Nome do produto muito longo: use no máximo 120 caracteres.',
    201,
  ],
  [
    'product category',
    'POST',
    '/api/catalog/products',
    (n) => ({ name: unique(), priceCents: 100, category: fill(n) }),
    60,
    'Categoria muito longa: use no máximo 60 caracteres.',
    201,
  ],
  [
    'product SKU',
    'POST',
    '/api/catalog/products',
    (n) => ({ name: unique(), priceCents: 100, sku: digits(n) }),
    64,
    'SKU muito longo: use no máximo 64 caracteres.',
    201,
  ],
  [
    'product pricing type',
    'POST',
    '/api/catalog/products',
    (n) => ({ name: unique(), priceCents: 100, pricingType: fill(n) }),
    40,
    'Tipo muito longo: use no máximo 40 caracteres.',
    201,
  ],
  [
    'product status',
    'POST',
    '/api/catalog/products',
    (n) => ({ name: unique(), priceCents: 100, status: fill(n) }),
    40,
    'Status muito longo: use no máximo 40 caracteres.',
    201,
  ],
  [
    'quote id',
    'PATCH',
    '/api/quotes',
    (n) => ({ id: fill(n), status: 'approved' }),
    64,
    'Identificador muito longo: use no máximo 64 caracteres.',
    404,
  ],
  [
    'device token',
    'POST',
    '/api/mobile/devices',
    (n) => ({ app: 'pro', platform: 'android', token: digits(n), enabled: true }),
    4096,
    'Token do dispositivo muito longo: use no máximo 4096 caracteres.',
    200,
  ],
  [
    'device app',
    'POST',
    '/api/mobile/devices',
    (n) => ({ app: fill(n), token: unique() }),
    40,
    'Aplicativo muito longo: use no máximo 40 caracteres.',
    200,
  ],
  [
    'device platform',
    'POST',
    '/api/mobile/devices',
    (n) => ({ platform: fill(n), token: unique() }),
    40,
    'Plataforma muito longa: use no máximo 40 caracteres.',
    200,
  ],
  [
    'device token to remove',
    'DELETE',
    '/api/mobile/devices',
    (n) => ({ token: fill(n) }),
    4096,
    'Token do dispositivo muito longo: use no máximo 4096 caracteres.',
    200,
  ],
  [
    'sign-in company',
    'POST',
    '/api/auth',
    (n) => ({ companyCode: fill(n), username: 'dona', password: 'x', client: 'mobile' }),
    60,
    'ID da empresa muito longo: use no máximo 60 caracteres.',
    401,
  ],
  [
    'sign-in user',
    'POST',
    '/api/auth',
    (n) => ({ companyCode: 'demo', username: fill(n), password: 'x', client: 'mobile' }),
    80,
    'Usuário muito longo: use no máximo 80 caracteres.',
    401,
  ],
  [
    'sign-in password',
    'POST',
    '/api/auth',
    (n) => ({ companyCode: 'demo', username: 'marketing', password: fill(n), client: 'mobile' }),
    256,
    'Senha muito longa: use no máximo 256 caracteres.',
    401,
  ],
  [
    'recovery company',
    'POST',
    '/api/auth/forgot',
    (n) => ({ companyCode: fill(n), email: email(30) }),
    60,
    'ID da empresa muito longo: use no máximo 60 caracteres.',
    200,
  ],
  [
    'recovery e-mail',
    'POST',
    '/api/auth/forgot',
    (n) => ({ companyCode: 'demo', email: email(n) }),
    254,
    'E-mail muito longo: use no máximo 254 caracteres.',
    200,
  ],
  [
    'reset company',
    'POST',
    '/api/auth/reset',
    (n) => ({ ...RESET, companyCode: fill(n), password: 'senha-nova-longa' }),
    60,
    'ID da empresa muito longo: use no máximo 60 caracteres.',
    422,
  ],
  [
    'reset e-mail',
    'POST',
    '/api/auth/reset',
    (n) => ({ ...RESET, email: email(n), password: 'senha-nova-longa' }),
    254,
    'E-mail muito longo: use no máximo 254 caracteres.',
    422,
  ],
  [
    'reset code',
    'POST',
    '/api/auth/reset',
    (n) => ({ ...RESET, code: digits(n), password: 'senha-nova-longa' }),
    12,
    'Código muito longo: use no máximo 12 caracteres.',
    422,
  ],
  [
    'reset password',
    'POST',
    '/api/auth/reset',
    (n) => ({ ...RESET, password: fill(n) }),
    256,
    'Senha muito longa: use no máximo 256 caracteres.',
    422,
  ],
];

describe('text bounds', () => {
  it.each(ROWS)('%s: %s %s', async (_field, method, path, body, max, tooLong, atBound) => {
    // The body is built again for each call, so the two requests of a row get different serial
    // numbers where the row uses them.
    const call = (n: number) => service.call(method, path, { token: owner, body: body(n) });

    const within = await call(max);
    expect(within.status).toBe(atBound);
    // The status alone is not enough: rows that expect 422 at the bound get the same status for a
    // text that is too long. Only the message tells the two apart.
    expect(within.body?.error).not.toBe(tooLong);

    // The answer is 422 for every row, even where the route would say 401 or 404. The length is
    // therefore judged before the lookup or the password check.
    expect(await call(max + 1)).toMatchObject({ status: 422, body: { error: tooLong } });
  });

  it('counts characters, so a name of 120 emoji fits', async () => {
    // Each of these emoji is one code point but two UTF-16 units and four UTF-8 bytes: 240 units
    // or 480 bytes in all. A check on the string's length property would refuse this name, which
    // the 'ç' of the table can't reveal.
    const name = '💇'.repeat(120);
    const answer = await service.call('POST', '/api/clients', {
      token: owner,
      body: { name, phone: '1' },
    });
    // The name must also come back whole, not cut to fit.
    expect(answer).toMatchObject({ status: 201, body: { client: { name } } });
  });

  // The text is 124 characters as sent and 120 once the two spaces on each side are gone.
  it('measures the trimmed text', async () => {
    const answer = await service.call('POST', '/api/clients', {
      token: owner,
      body: { name: `  ${fill(120)}  `, phone: '1' },
    });
    expect(answer.status).toBe(201);
  });
});

describe('the size of a body', () => {
  // 1,048,576 bytes, written here as a number of its own so that a change of the service's limit
  // makes this test fail.
  const MAX_BODY_BYTES = 1024 * 1024;
  /** A new client whose JSON body is exactly `bytes` long (an unknown member pads it). */
  const clientOf = (bytes: number) => {
    // Everything in this JSON is ASCII, so its length in characters equals its length in bytes,
    // and each 'x' added to pad adds exactly one byte. `bytes` must not be smaller than this base
    // text.
    const base = JSON.stringify({ name: unique(), phone: '1', pad: '' });
    return base.replace('"pad":""', `"pad":"${'x'.repeat(bytes - base.length)}"`);
  };

  it('takes 1 MiB and refuses a byte more', async () => {
    const at = clientOf(MAX_BODY_BYTES);
    // Checks the helper itself first: if the padding were off by one, the two answers below would
    // prove nothing about the limit.
    expect(Buffer.byteLength(at)).toBe(MAX_BODY_BYTES);
    expect((await service.call('POST', '/api/clients', { token: owner, body: at })).status).toBe(
      201,
    );
    // One byte more is refused for its size with 413, not with the 422 used for a text or list
    // that is too long.
    expect(
      await service.call('POST', '/api/clients', {
        token: owner,
        body: clientOf(MAX_BODY_BYTES + 1),
      }),
    ).toMatchObject({ status: 413, body: { error: 'Corpo da requisição grande demais.' } });
  });
});

const MAX_LIST_ITEMS = 500;
const LIST_TOO_LONG = 'Lista muito longa: envie no máximo 500 itens.';

describe('list bounds', () => {
  // Adds the list under test to an otherwise valid client, so a refusal can come only from the
  // list.
  const post = (extra: object) =>
    service.call('POST', '/api/clients', {
      token: owner,
      body: { name: unique(), phone: '1', ...extra },
    });

  // The bound holds at any of these depths. In the last case the outer list has a single item, so
  // only a check that goes down into nested lists can refuse it.
  it.each([
    ['a list member', (items: number[]) => ({ tags: items })],
    ['a list inside an object', (items: number[]) => ({ meta: { tags: items } })],
    ['a list inside a list', (items: number[]) => ({ groups: [items] })],
  ])('refuses %s past the bound', async (_case, body) => {
    const items = (n: number) => Array.from({ length: n }, (_, i) => i);
    // 500 items are accepted and a client is created; the next request, with 501, is refused.
    expect((await post(body(items(MAX_LIST_ITEMS)))).status).toBe(201);
    expect(await post(body(items(MAX_LIST_ITEMS + 1)))).toMatchObject({
      status: 422,
      body: { error: LIST_TOO_LONG },
    });
  });
});
