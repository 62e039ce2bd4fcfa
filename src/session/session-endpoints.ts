import type { ApiClient } from '@/api/api-client';

import { decodeLoginResponse } from './login-response';
import type { LoginResponse } from './login-response';
import { decodeSessionUser } from './session-user';
import type { SessionUser } from './session-user';

// Sign-in and recovery tell the service which client asks, so it answers with a token.
const CLIENT = 'mobile';

/** POST /api/auth. */
export function signInRequest(
  api: ApiClient,
  companyCode: string,
  username: string,
  password: string,
): Promise<LoginResponse> {
  return api.endpoint(
    {
      method: 'POST',
      path: '/api/auth',
      body: { companyCode, username, password, client: CLIENT },
    },
    decodeLoginResponse,
  );
}

/** GET /api/auth: the signed-in user of the current token. */
export function fetchCurrentUser(api: ApiClient): Promise<SessionUser> {
  return api.endpoint({ method: 'GET', path: '/api/auth' }, decodeSessionUser);
}

/** DELETE /api/auth. */
export function signOutRequest(api: ApiClient): Promise<void> {
  return api.write({ method: 'DELETE', path: '/api/auth' });
}

/** POST /api/auth/forgot. */
export function requestRecoveryCode(
  api: ApiClient,
  companyCode: string,
  email: string,
): Promise<void> {
  return api.write({
    method: 'POST',
    path: '/api/auth/forgot',
    body: { companyCode, email, client: CLIENT },
  });
}

/** POST /api/auth/reset. */
export function resetPassword(
  api: ApiClient,
  companyCode: string,
  email: string,
  code: string,
  password: string,
): Promise<void> {
  return api.write({
    method: 'POST',
    path: '/api/auth/reset',
    body: { companyCode, email, code, password, client: CLIENT },
  });
}
