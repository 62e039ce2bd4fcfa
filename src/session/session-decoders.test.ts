import { FormatException } from '@/api/api-failure';

import { decodeLoginResponse, MISSING_TOKEN_MESSAGE } from './login-response';
import { decodeSessionUser } from './session-user';

describe('decodeLoginResponse', () => {
  it.each([{}, { accessToken: null }, { accessToken: '' }])('%j lacks a token', (body) => {
    expect(() => decodeLoginResponse(body)).toThrow(MISSING_TOKEN_MESSAGE);
  });

  it.each([
    ['a header break', 'abc\r\nX-Injected: 1'],
    ['a line feed', 'abc\ndef'],
    ['a space', 'abc def'],
    ['a tab', 'abc\tdef'],
    ['a NUL', 'abc\u0000'],
    ['DEL', 'abc\u007f'],
    ['a letter outside ASCII', 'tokén'],
    ['a line separator', 'abc\u2028def'],
  ])('refuses a token with %s as a decoding failure', (_case, accessToken) => {
    expect(() => decodeLoginResponse({ accessToken })).toThrow(FormatException);
  });

  it('keeps a token of visible ASCII as it came', () => {
    const accessToken = 'A-z_0.9~+/=!#$%&*:;<>?@[]^{|}`\'"()';
    expect(decodeLoginResponse({ accessToken }).accessToken).toBe(accessToken);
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
