/**
 * The app's own HTTP client and session code against the real service: what
 * the app decodes and how failures reach it, not just what the service sends.
 */
import { ApiClient } from '@/api/api-client';
import { MESSAGE_UNEXPECTED_FORMAT } from '@/api/error-mapping';
import { MemorySecureStore } from '@/platform/memory';
import { AuthRepository } from '@/session/auth-repository';
import { decodeLoginResponse } from '@/session/login-response';
import { requestRecoveryCode, resetPassword } from '@/session/session-endpoints';
import { TokenStore } from '@/session/token-store';
import { failureOf } from '@/test-support/failure-of';

import { PASSWORD, startService, TODAY } from './test-support/harness';
import type { Harness } from './test-support/harness';

let service: Harness;
beforeEach(async () => {
  service = await startService();
});
afterEach(() => service.close());

function appSession() {
  const tokens = new TokenStore(new MemorySecureStore());
  const api = new ApiClient({ baseUrl: service.url, readToken: () => tokens.readToken() });
  return { api, tokens, auth: new AuthRepository(api, tokens) };
}

async function signedIn(companyCode: string, username: string) {
  const session = appSession();
  await session.auth.signIn(companyCode, username, PASSWORD);
  return session;
}

describe('sign-in through AuthRepository', () => {
  it.each([
    ['demo', 'dona', 'owner'],
    ['demo', 'admin', 'admin'],
    ['demo', 'recepcao', 'reception'],
    ['demo', 'profissional', 'professional'],
    ['demo', 'financeiro', 'finance'],
    ['demo', 'marketing', 'marketing'],
    ['demo', 'visualizador', 'viewer'],
    ['outra', 'dona', 'owner'],
    ['outra', 'admin', 'admin'],
    ['outra', 'recepcao', 'reception'],
    ['outra', 'profissional', 'professional'],
    ['outra', 'financeiro', 'finance'],
    ['outra', 'visualizador', 'viewer'],
  ])('%s/%s signs in as %s', async (companyCode, username, role) => {
    const { auth, tokens } = appSession();
    const user = await auth.signIn(companyCode, username, PASSWORD);
    expect(user).toMatchObject({
      username,
      role,
      companyName: companyCode === 'demo' ? 'Studio Lumivanta Demo' : 'Barbearia Outra',
    });
    expect(user.displayName).not.toBe(username);
    expect(await tokens.readToken()).toEqual(expect.any(String));
    expect(await tokens.readRemembered()).toEqual({ companyCode, username });
  });

  it.each([
    [
      'a wrong password',
      'demo',
      'dona',
      'errada',
      'Usuário ou senha inválidos.',
      401,
      'unauthorized',
    ],
    [
      'an unknown company',
      'nenhuma',
      'dona',
      PASSWORD,
      'Empresa não encontrada. Confira o ID da empresa.',
      401,
      'unauthorized',
    ],
    [
      'an empty user name',
      'demo',
      '',
      PASSWORD,
      'Informe empresa, usuário e senha.',
      400,
      'validation',
    ],
  ])(
    'reports %s with the service text',
    async (_case, company, username, password, message, statusCode, code) => {
      const { auth, tokens } = appSession();
      const failure = await failureOf(auth.signIn(company, username, password));
      expect(failure).toMatchObject({ message, statusCode, code });
      expect(await tokens.readToken()).toBeNull();
    },
  );

  it('turns a sign-in answer without "client": "mobile" into the app decode failure', async () => {
    const { api } = appSession();
    const failure = await failureOf(
      api.endpoint(
        {
          method: 'POST',
          path: '/api/auth',
          body: { companyCode: 'demo', username: 'dona', password: PASSWORD },
        },
        decodeLoginResponse,
      ),
    );
    expect([failure.code, failure.message, failure.detail]).toEqual([
      'unknown',
      MESSAGE_UNEXPECTED_FORMAT,
      'FormatException: LoginResponse missing accessToken — ensure client is mobile',
    ]);
  });

  it('signs out: the service revokes the token and the device forgets it', async () => {
    const { auth, tokens } = await signedIn('demo', 'recepcao');
    const token = (await tokens.readToken()) as string;
    await auth.signOut();
    expect(await tokens.readToken()).toBeNull();
    expect((await service.call('GET', '/api/auth', { token })).status).toBe(401);
  });

  it('restores nobody once the token is revoked elsewhere, and forgets only the token', async () => {
    const { auth, tokens } = await signedIn('demo', 'recepcao');
    await service.call('DELETE', '/api/auth', { token: (await tokens.readToken()) as string });
    expect(await auth.currentUser()).toBeNull();
    expect(await tokens.readToken()).toBeNull();
    expect(await tokens.readRemembered()).toEqual({ companyCode: 'demo', username: 'recepcao' });
  });
});

describe('permissions as the app sees them', () => {
  it.each([
    ['marketing', 'GET', '/api/quotes', 'quotes.view'],
    ['financeiro', 'GET', '/api/catalog/products', 'catalog.view'],
    ['visualizador', 'POST', '/api/payments', 'financial.manage'],
    ['recepcao', 'PATCH', '/api/payments', 'financial.manage'],
    ['profissional', 'POST', '/api/payments/checkout', 'financial.manage'],
    ['marketing', 'POST', '/api/appointments', 'agenda.manage'],
    ['financeiro', 'PATCH', '/api/appointments', 'agenda.manage'],
    ['profissional', 'POST', '/api/clients', 'clients.manage'],
    ['marketing', 'POST', '/api/catalog/products', 'catalog.manage'],
    ['recepcao', 'GET', '/api/financial/costs', 'costs.view'],
    ['visualizador', 'POST', '/api/financial/costs', 'costs.create'],
    ['recepcao', 'PATCH', '/api/quotes', 'quotes.update'],
  ])('%s gets "forbidden" for %s %s', async (username, method, path, permission) => {
    const { api } = await signedIn('demo', username);
    const call =
      method === 'GET'
        ? api.get(path)
        : method === 'POST'
          ? api.post(path, {})
          : api.patch(path, {});
    expect(await failureOf(call)).toMatchObject({
      code: 'forbidden',
      statusCode: 403,
      message: `Seu perfil não possui permissão ${permission}.`,
    });
  });

  it('gives the finance role the restricted stock answer', async () => {
    const { api } = await signedIn('demo', 'financeiro');
    expect(await failureOf(api.get('/api/inventory'))).toMatchObject({
      code: 'forbidden',
      message: 'Estoque disponível para perfis dono, admin ou recepção.',
    });
  });
});

describe('data through the app client', () => {
  it('keeps each company to its own records', async () => {
    const demo = (await (await signedIn('demo', 'dona')).api.get('/api/state')) as Record<
      string,
      { id: string; name?: string }[]
    >;
    const outra = (await (await signedIn('outra', 'dona')).api.get('/api/state')) as typeof demo;
    for (const list of ['appointments', 'clients', 'services', 'payments', 'team', 'locations']) {
      const ids = new Set(demo[list]!.map((record) => record.id));
      expect(outra[list]!.length).toBeGreaterThan(0);
      expect(outra[list]!.filter((record) => ids.has(record.id))).toEqual([]);
    }
    const names = new Set(demo.clients!.map((client) => client.name));
    expect(outra.clients!.filter((client) => names.has(client.name))).toEqual([]);
  });

  it('shows a booking, a status change and a new client in the next snapshot', async () => {
    const { api } = await signedIn('demo', 'recepcao');
    await api.post('/api/clients', { name: 'Priscila Antunes', phone: '(11) 91234-5678' });
    await api.post('/api/appointments', {
      client: 'priscila antunes',
      service: 'Escova',
      date: TODAY,
      time: '20:00',
    });
    const state = (await api.get('/api/state')) as {
      appointments: { id: string; clientName: string; status: string }[];
      clients: { name: string }[];
    };
    const booked = state.appointments.find((a) => a.clientName === 'Priscila Antunes');
    expect(booked).toMatchObject({ status: 'confirmed' });
    expect(state.clients.filter((c) => c.name === 'Priscila Antunes')).toHaveLength(1);

    await api.patch('/api/appointments', { id: booked!.id, status: 'cancelled' });
    const after = (await api.get('/api/state')) as typeof state;
    expect(after.appointments.find((a) => a.id === booked!.id)?.status).toBe('cancelled');
  });

  type Slot = { clientName: string; date: string; time: string; status: string };
  it.each([
    [
      'a double booking',
      (held: Slot) => ({
        client: held.clientName,
        service: 'Escova',
        date: held.date,
        time: held.time,
      }),
      'conflict',
      409,
    ],
    [
      'an unknown service',
      (held: Slot) => ({
        client: held.clientName,
        service: 'Tatuagem',
        date: held.date,
        time: '22:00',
      }),
      'validation',
      422,
    ],
  ])('maps %s to its failure code', async (_case, bodyFor, code, statusCode) => {
    const { api } = await signedIn('demo', 'recepcao');
    const state = (await api.get('/api/state')) as { appointments: Slot[] };
    const held = state.appointments.find((a) => a.status === 'confirmed')!;
    expect(await failureOf(api.post('/api/appointments', bodyFor(held)))).toMatchObject({
      code,
      statusCode,
      message: expect.any(String),
    });
  });

  it('reaches the checkout page the service links to', async () => {
    const { api } = await signedIn('demo', 'financeiro');
    const state = (await api.get('/api/state')) as { payments: { id: string; status: string }[] };
    const pending = state.payments.find((p) => p.status === 'pending')!;
    const { checkoutUrl } = (await api.post('/api/payments/checkout', {
      paymentId: pending.id,
    })) as { checkoutUrl: string };
    expect(checkoutUrl.startsWith(`${service.url}/pay/`)).toBe(true);
    expect((await fetch(checkoutUrl)).status).toBe(200);
  });
});

describe('recovery through the app client', () => {
  it('resets the password with the mailed code and enforces the request limit', async () => {
    const { api, auth } = appSession();
    const email = 'financeiro@demo.lumivanta.example';
    await requestRecoveryCode(api, 'demo', email);
    expect(await failureOf(requestRecoveryCode(api, 'demo', email))).toMatchObject({
      statusCode: 429,
      message: 'Aguarde 1 minuto antes de pedir um novo código.',
    });
    const mail = (await service.call('GET', `/dev/outbox?to=${email}`)).body;
    const code = /\b(\d{6})\b/.exec(mail[0].body)![1]!;

    expect(await failureOf(resetPassword(api, 'demo', email, code, 'curta'))).toMatchObject({
      code: 'validation',
    });
    await resetPassword(api, 'demo', email, code, 'uma-senha-bem-nova');
    expect((await failureOf(auth.signIn('demo', 'financeiro', PASSWORD))).code).toBe(
      'unauthorized',
    );
    expect((await auth.signIn('demo', 'financeiro', 'uma-senha-bem-nova')).role).toBe('finance');
  });
});

describe('release check through the app client', () => {
  it('sees the answer switch from none to optional to mandatory', async () => {
    const { api } = appSession();
    const ask = () =>
      api.get('/api/mobile/releases', {
        app: 'pro',
        version: '1.0.0',
        build: 1,
        platform: 'android',
      }) as Promise<Record<string, unknown>>;
    expect(await ask()).toMatchObject({ updateAvailable: false, forceUpdate: false });
    await service.call('POST', '/dev/release', {
      body: { latestVersion: '1.1.0', latestBuild: 2, downloadUrl: 'https://example.com/pro.apk' },
    });
    expect(await ask()).toMatchObject({
      updateAvailable: true,
      forceUpdate: false,
      latestVersion: '1.1.0',
      latestBuild: 2,
      downloadUrl: 'https://example.com/pro.apk',
    });
    await service.call('POST', '/dev/release', {
      body: { latestVersion: '2.0.0', latestBuild: 3, minSupportedVersion: '2.0.0' },
    });
    expect(await ask()).toMatchObject({ updateAvailable: true, forceUpdate: true });
  });
});
