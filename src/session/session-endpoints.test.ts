import { ApiClient } from '@/api/api-client';
import { ApiFailure } from '@/api/api-failure';
import { FakeFetch } from '@/test-support/fake-fetch';

import {
  fetchCurrentUser,
  requestRecoveryCode,
  resetPassword,
  signInRequest,
} from './session-endpoints';

function client(fake: FakeFetch) {
  return new ApiClient({
    baseUrl: 'https://svc.test',
    readToken: async () => null,
    fetch: fake.fetch,
  });
}

describe('session endpoints', () => {
  it('send the bodies in the order the service reads them, as the mobile client', async () => {
    const fake = new FakeFetch()
      .on('POST /api/auth', { json: { accessToken: 'tok' } })
      .on('POST /api/auth/forgot', { json: {} })
      .on('POST /api/auth/reset', { json: {} });
    const api = client(fake);
    await signInRequest(api, 'demo', 'dona', 'segredo');
    await requestRecoveryCode(api, 'demo', 'dona@x.test');
    await resetPassword(api, 'demo', 'dona@x.test', '123456', 'nova-senha-longa');
    expect(fake.requests.map((r) => [r.path, JSON.stringify(r.body)])).toEqual([
      [
        '/api/auth',
        '{"companyCode":"demo","username":"dona","password":"segredo","client":"mobile"}',
      ],
      ['/api/auth/forgot', '{"companyCode":"demo","email":"dona@x.test","client":"mobile"}'],
      [
        '/api/auth/reset',
        '{"companyCode":"demo","email":"dona@x.test","code":"123456","password":"nova-senha-longa","client":"mobile"}',
      ],
    ]);
  });

  it('fail a sign-in answer without a token as "unknown", read in Portuguese', async () => {
    const fake = new FakeFetch().on('POST /api/auth', { json: { ok: true } });
    const failure = await signInRequest(client(fake), 'demo', 'dona', 'x').catch((e) => e);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect([failure.code, failure.message, failure.detail]).toEqual([
      'unknown',
      'Os dados recebidos do servidor estão em um formato inesperado.',
      'FormatException: LoginResponse missing accessToken — ensure client is mobile',
    ]);
  });

  it('read an empty current-user body with the defaults', async () => {
    const fake = new FakeFetch().on('GET /api/auth', { text: '' });
    const user = await fetchCurrentUser(client(fake));
    expect([user.role, user.username]).toEqual(['professional', '']);
  });
});
