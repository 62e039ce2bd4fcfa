import { decodeLoginResponse, MISSING_TOKEN_MESSAGE } from './login-response';
import { decodeSessionUser } from './session-user';

describe('decodeLoginResponse', () => {
  it.each([{}, { accessToken: null }, { accessToken: '' }])('%j lacks a token', (body) => {
    expect(() => decodeLoginResponse(body)).toThrow(MISSING_TOKEN_MESSAGE);
  });

  it('reads members with their defaults', () => {
    expect(decodeLoginResponse({ accessToken: 't', ok: 'true', expiresAt: 1700000000.9 })).toEqual({
      accessToken: 't',
      ok: false,
      companyId: '',
      companyName: '',
      expiresAt: 1700000000,
      userId: undefined,
      tenantId: undefined,
      username: undefined,
    });
  });

  it.each([
    { accessToken: 5 },
    { accessToken: 't', companyId: 12 },
    { accessToken: 't', expiresAt: '1700000000' },
    { accessToken: 't', username: false },
  ])('fails on a member of the wrong type: %j', (body) => {
    expect(() => decodeLoginResponse(body)).toThrow(/should be/);
  });
});

describe('decodeSessionUser', () => {
  it('defaults missing texts and normalises the role', () => {
    expect(decodeSessionUser({ role: ' ADMINISTRADORA ', email: null })).toEqual({
      userId: '',
      tenantId: '',
      username: '',
      displayName: '',
      email: undefined,
      avatarUrl: undefined,
      role: 'admin',
      companyId: '',
      companyName: '',
    });
  });

  it('fails on a text member of another type', () => {
    expect(() => decodeSessionUser({ displayName: ['x'] })).toThrow(/displayName/);
  });
});
