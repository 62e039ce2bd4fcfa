import { PASSWORD, startService } from './test-support/harness';
import type { Harness } from './test-support/harness';

let service: Harness;
beforeEach(async () => {
  service = await startService();
});
afterEach(() => service.close());

const EMAIL = 'recepcao@demo.lumivanta.example';
const NEW_PASSWORD = 'nova-senha-segura';
const forgot = (email = EMAIL, companyCode = 'demo') =>
  service.call('POST', '/api/auth/forgot', { body: { companyCode, email, client: 'mobile' } });
const reset = (code: string, password = NEW_PASSWORD, email = EMAIL) =>
  service.call('POST', '/api/auth/reset', {
    body: { companyCode: 'demo', email, code, password, client: 'mobile' },
  });
const outbox = async (to = EMAIL) =>
  (await service.call('GET', `/dev/outbox?to=${encodeURIComponent(to)}`)).body as {
    to: string;
    subject: string;
    body: string;
    createdAt: string;
  }[];
const lastCode = async () => /\b(\d{6})\b/.exec((await outbox()).at(-1)?.body ?? '')?.[1] ?? '';
const signIn = (password: string) =>
  service.call('POST', '/api/auth', {
    body: { companyCode: 'demo', username: 'recepcao', password, client: 'mobile' },
  });

describe('password recovery', () => {
  it('mails a six-digit code that sets a new password once and ends open sessions', async () => {
    const session = await service.signIn('demo', 'recepcao');
    expect(await forgot()).toMatchObject({ status: 200 });
    const mail = await outbox();
    expect(mail).toEqual([
      {
        to: EMAIL,
        subject: expect.any(String),
        body: expect.stringMatching(/\b\d{6}\b/),
        createdAt: expect.any(String),
      },
    ]);
    const code = await lastCode();

    expect(await reset(code)).toMatchObject({ status: 200 });
    expect((await signIn(PASSWORD)).status).toBe(401);
    expect((await signIn(NEW_PASSWORD)).status).toBe(200);
    expect((await service.call('GET', '/api/auth', { token: session })).status).toBe(401);
    // Single use.
    expect(await reset(code, 'outra-senha-longa')).toMatchObject({
      status: 422,
      body: { error: 'Código inválido ou expirado. Peça um novo código.' },
    });
  });

  it.each([
    [
      'a wrong code',
      async (code: string) => reset(code === '000000' ? '111111' : '000000'),
      422,
      'Código inválido ou expirado. Peça um novo código.',
    ],
    [
      'a nine-character password',
      async (code: string) => reset(code, '123456789'),
      422,
      'A nova senha deve ter pelo menos 10 caracteres.',
    ],
    [
      'another account’s e-mail',
      async (code: string) => reset(code, NEW_PASSWORD, 'dona@demo.lumivanta.example'),
      422,
      'Código inválido ou expirado. Peça um novo código.',
    ],
    [
      'an expired code',
      async (code: string) => {
        service.advance(15 * 60 * 1000 + 1000);
        return reset(code);
      },
      422,
      'Código inválido ou expirado. Peça um novo código.',
    ],
  ])('refuses %s and keeps the old password', async (_case, attempt, status, error) => {
    await forgot();
    const answer = await attempt(await lastCode());
    expect(answer).toMatchObject({ status, body: { error } });
    expect((await signIn(PASSWORD)).status).toBe(200);
  });

  it('stops accepting a code after five wrong tries', async () => {
    await forgot();
    const code = await lastCode();
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i += 1) expect((await reset(wrong)).status).toBe(422);
    expect((await reset(code)).status).toBe(422);
  });

  it('answers 200 for an unknown e-mail or company and mails nothing', async () => {
    expect((await forgot('ninguem@demo.lumivanta.example')).status).toBe(200);
    expect((await forgot(EMAIL, 'outra')).status).toBe(200);
    expect((await service.call('GET', '/dev/outbox')).body).toEqual([]);
  });

  it.each([[EMAIL], ['ninguem@demo.lumivanta.example']])(
    'allows one request a minute and three an hour for %s',
    async (email) => {
      expect((await forgot(email)).status).toBe(200);
      const soon = await forgot(email);
      expect(soon).toMatchObject({
        status: 429,
        body: { error: 'Aguarde 1 minuto antes de pedir um novo código.' },
      });
      service.advance(61_000);
      expect((await forgot(email)).status).toBe(200);
      service.advance(61_000);
      expect((await forgot(email)).status).toBe(200);
      service.advance(61_000);
      expect(await forgot(email)).toMatchObject({
        status: 429,
        body: { error: 'Limite de 3 códigos por hora atingido. Tente novamente mais tarde.' },
      });
      service.advance(3600_000);
      expect((await forgot(email)).status).toBe(200);
    },
  );

  it('keeps only the newest code valid', async () => {
    await forgot();
    const first = await lastCode();
    service.advance(61_000);
    await forgot();
    const second = await lastCode();
    if (first !== second) expect((await reset(first)).status).toBe(422);
    expect((await reset(second)).status).toBe(200);
  });

  it('refuses a request without company or e-mail', async () => {
    expect(await forgot('sem-arroba')).toMatchObject({
      status: 422,
      body: { error: 'Informe o ID da empresa e o e-mail da conta.' },
    });
  });
});
