import { startService, TODAY } from './test-support/harness';
import type { Harness } from './test-support/harness';

let service: Harness;
let owner: string;
beforeAll(async () => {
  service = await startService();
  owner = await service.signIn('demo', 'dona');
});
afterAll(() => service.close());

// The service's today is fixed at 2026-03-10: ten years ahead is 2036-03-10.
const LAST = '2036-03-10';
const outside = (label: string) =>
  `${label} fora do intervalo aceito: use uma data entre 01/01/2000 e 10/03/2036.`;

let serial = 0;
const FIELDS: [string, string, (date: string) => object, string][] = [
  [
    'booking date',
    '/api/appointments',
    (date) => ({ client: `Cliente ${(serial += 1)}`, service: 'Manicure', date, time: '23:30' }),
    'Data',
  ],
  [
    'charge due date',
    '/api/payments',
    (dueDate) => ({ clientName: 'Ana', description: 'Corte', amountCents: 100, dueDate }),
    'Vencimento',
  ],
  [
    'cost due date',
    '/api/financial/costs',
    (dueDate) => ({ description: 'Aluguel', amountCents: 100, dueDate, competenceDate: TODAY }),
    'Vencimento',
  ],
  [
    'cost competence date',
    '/api/financial/costs',
    (competenceDate) => ({
      description: 'Aluguel',
      amountCents: 100,
      dueDate: TODAY,
      competenceDate,
    }),
    'Competência',
  ],
];

describe.each(FIELDS)('%s', (_field, path, body, label) => {
  const post = (date: string) => service.call('POST', path, { token: owner, body: body(date) });

  it.each(['2000-01-01', TODAY, LAST])('accepts %s', async (date) => {
    expect((await post(date)).status).toBe(201);
  });

  it.each(['1999-12-31', '2036-03-11', '9999-12-31', '1970-01-01'])(
    'refuses %s with 422',
    async (date) => {
      expect(await post(date)).toMatchObject({ status: 422, body: { error: outside(label) } });
    },
  );
});
