import { ApiClient } from '@/api/api-client';
import { MemorySecureStore } from '@/platform/memory';
import { FakeFetch } from '@/test-support/fake-fetch';

import { AuthRepository } from './auth-repository';
import { RESTORE_FAILED_MESSAGE, SessionController } from './session-controller';
import {
  ACCESS_TOKEN_KEY,
  LAST_COMPANY_CODE_KEY,
  LAST_USERNAME_KEY,
  TokenStore,
} from './token-store';

const ME = {
  userId: 'u1',
  tenantId: 't1',
  username: 'dona',
  displayName: 'Dona Lúcia',
  role: 'Proprietario',
  companyId: 'c1',
  companyName: 'Studio Demo',
};

function setup(stored: Record<string, string> = {}) {
  const store = new MemorySecureStore();
  for (const [k, v] of Object.entries(stored)) store.values.set(k, v);
  const fake = new FakeFetch();
  const tokens = new TokenStore(store);
  const api = new ApiClient({
    baseUrl: 'https://svc.test',
    readToken: () => tokens.readToken(),
    fetch: fake.fetch,
  });
  const session = new SessionController(new AuthRepository(api, tokens), tokens);
  const snapshots: string[] = [];
  session.addListener(() => snapshots.push(`${session.status}:${session.busy}`));
  return { store, fake, session, snapshots };
}

const REMEMBERED = {
  [ACCESS_TOKEN_KEY]: 'old-token',
  [LAST_COMPANY_CODE_KEY]: 'demo',
  [LAST_USERNAME_KEY]: 'dona',
};

describe('restore', () => {
  it('sends nothing without a stored token', async () => {
    const { fake, session, snapshots } = setup();
    await session.restore();
    expect(fake.requests).toHaveLength(0);
    expect(session.status).toBe('unauthenticated');
    expect(snapshots).toEqual(['unknown:true', 'unauthenticated:false']);
  });

  it('signs in with a stored token the service accepts', async () => {
    const { fake, session } = setup(REMEMBERED);
    fake.on('GET /api/auth', { json: ME });
    await session.restore();
    expect(session.status).toBe('authenticated');
    expect(session.user?.role).toBe('owner');
    expect(fake.requests[0]!.headers['Authorization']).toBe('Bearer old-token');
  });

  it('deletes only the token when the service answers 401', async () => {
    const { fake, session, store } = setup(REMEMBERED);
    fake.on('GET /api/auth', { status: 401, json: { error: 'Sessão expirada' } });
    await session.restore();
    expect(session.status).toBe('unauthenticated');
    expect(session.lastError).toBeNull();
    expect(store.values.has(ACCESS_TOKEN_KEY)).toBe(false);
    expect([session.lastCompanyCode, session.lastUsername]).toEqual(['demo', 'dona']);
  });

  it('keeps the token offline and reports the connection problem', async () => {
    const { fake, session, store } = setup(REMEMBERED);
    fake.on('GET /api/auth', new TypeError('Network request failed'));
    await session.restore();
    expect(session.status).toBe('unauthenticated');
    expect(session.lastError?.message).toBe('Sem conexão. Verifique a internet e tente novamente.');
    expect(store.values.get(ACCESS_TOKEN_KEY)).toBe('old-token');
  });

  it('ends signed out with a readable failure when the secure store breaks', async () => {
    const { session, store, snapshots } = setup(REMEMBERED);
    store.failWith = new Error('keystore unavailable');
    await expect(session.restore()).resolves.toBeUndefined();
    expect(session.status).toBe('unauthenticated');
    expect(session.lastError?.code).toBe('unknown');
    expect(session.lastError?.message).toBe(RESTORE_FAILED_MESSAGE);
    expect(snapshots).toEqual(['unknown:true', 'unauthenticated:false']);
  });
});

describe('signIn', () => {
  it('stores the token and the typed pair, and reads the user', async () => {
    const { fake, session, store, snapshots } = setup();
    fake
      .on('POST /api/auth', {
        json: { ok: true, accessToken: 'new', companyId: 'c1', username: 'DONA' },
      })
      .on('GET /api/auth', { json: ME });
    expect(await session.signIn('demo', 'segredo', 'dona')).toBe(true);
    expect(fake.requests[0]!.body).toEqual({
      companyCode: 'demo',
      username: 'dona',
      password: 'segredo',
      client: 'mobile',
    });
    expect(Object.keys(fake.requests[0]!.body as object)).toEqual([
      'companyCode',
      'username',
      'password',
      'client',
    ]);
    expect(store.values.get(ACCESS_TOKEN_KEY)).toBe('new');
    expect(store.values.get(LAST_USERNAME_KEY)).toBe('dona');
    expect(fake.requests[1]!.headers['Authorization']).toBe('Bearer new');
    expect(session.user?.displayName).toBe('Dona Lúcia');
    expect(snapshots).toEqual(['unknown:true', 'authenticated:false']);
  });

  it('refuses a token with control characters and stores nothing', async () => {
    const { fake, session, store } = setup();
    fake.on('POST /api/auth', { json: { ok: true, accessToken: 'abc\r\nX-Injected: 1' } });
    expect(await session.signIn('demo', 'segredo', 'dona')).toBe(false);
    expect(session.status).toBe('unauthenticated');
    expect(session.lastError?.code).toBe('unknown');
    expect(store.values.size).toBe(0);
    expect(fake.requestsTo('GET /api/auth')).toHaveLength(0);
  });

  it('falls back to a professional user when the current-user request fails', async () => {
    const { fake, session } = setup();
    fake
      .on('POST /api/auth', { json: { accessToken: 'new', companyName: 'Studio', userId: 'u9' } })
      .on('GET /api/auth', { status: 500, text: '' });
    expect(await session.signIn('demo', 'x', 'maria')).toBe(true);
    expect(session.user).toEqual({
      userId: 'u9',
      tenantId: '',
      username: 'maria',
      displayName: 'maria',
      role: 'professional',
      companyId: '',
      companyName: 'Studio',
    });
  });

  it('keeps the failure and stays signed out on refusal', async () => {
    const { fake, session, store } = setup();
    fake.on('POST /api/auth', { status: 401, json: { error: 'Usuário ou senha inválidos.' } });
    expect(await session.signIn('demo', 'x', 'dona')).toBe(false);
    expect(session.status).toBe('unauthenticated');
    expect(session.lastError?.message).toBe('Usuário ou senha inválidos.');
    expect(store.values.size).toBe(0);
  });
});

describe('clearLastError', () => {
  it('forgets a refused sign-in once and keeps the remembered pair and status', async () => {
    const { fake, session, snapshots } = setup(REMEMBERED);
    fake.on('GET /api/auth', { status: 401, json: {} });
    fake.on('POST /api/auth', { status: 401, json: { error: 'Usuário ou senha inválidos.' } });
    await session.restore();
    await session.signIn('demo', 'x', 'dona');
    snapshots.length = 0;

    session.clearLastError();
    session.clearLastError();
    expect(session.lastError).toBeNull();
    // One notification: the second call had nothing to forget.
    expect(snapshots).toEqual(['unauthenticated:false']);
    expect([session.lastCompanyCode, session.lastUsername]).toEqual(['demo', 'dona']);
  });
});

describe('signOut', () => {
  it.each([
    ['accepts', { json: {} }],
    ['fails', { status: 500, text: 'boom' }],
  ])('clears the three keys whether the service %s', async (_, answer) => {
    const { fake, session, store, snapshots } = setup(REMEMBERED);
    fake.on('GET /api/auth', { json: ME }).on('DELETE /api/auth', answer);
    await session.restore();
    snapshots.length = 0;
    await session.signOut();
    expect(store.values.size).toBe(0);
    expect(session.status).toBe('unauthenticated');
    expect(session.user).toBeNull();
    expect([session.lastCompanyCode, session.lastUsername]).toEqual([null, null]);
    expect(snapshots).toEqual(['authenticated:true', 'unauthenticated:false']);
  });

  it('runs its steps first, with the token still stored, and goes on when one throws', async () => {
    const { fake, session, store } = setup(REMEMBERED);
    fake.on('GET /api/auth', { json: ME }).on('DELETE /api/auth', { json: {} });
    await session.restore();
    const seen: string[] = [];
    session.addSignOutStep(async () => {
      seen.push(`${session.status}:${store.values.get(ACCESS_TOKEN_KEY)}`);
      throw new Error('step failed');
    });
    session.addSignOutStep(async () => void seen.push(`requests:${fake.requests.length}`));

    await session.signOut();

    expect(seen).toEqual(['authenticated:old-token', 'requests:1']);
    expect(fake.requestsTo('DELETE /api/auth')).toHaveLength(1);
    expect(session.status).toBe('unauthenticated');
    expect(store.values.size).toBe(0);
  });
});
