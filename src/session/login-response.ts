import { FormatException } from '@/api/api-failure';
import { readInteger, readText } from '@/api/json';
import type { JsonObject } from '@/api/json';

export interface LoginResponse {
  readonly accessToken: string;
  readonly ok: boolean;
  readonly companyId: string;
  readonly companyName: string;
  readonly expiresAt?: number;
  readonly userId?: string;
  readonly tenantId?: string;
  readonly username?: string;
}

export const MISSING_TOKEN_MESSAGE = 'LoginResponse missing accessToken — ensure client is mobile';
export const UNSAFE_TOKEN_MESSAGE =
  'LoginResponse accessToken holds characters outside visible ASCII';

// The token goes into a header on every request: a line break or any other
// invisible character would corrupt each of them until sign-out.
const VISIBLE_ASCII = /^[\x21-\x7e]+$/;

export function decodeLoginResponse(body: JsonObject): LoginResponse {
  const accessToken = readText(body, 'accessToken');
  if (accessToken === undefined || accessToken === '') {
    throw new FormatException(MISSING_TOKEN_MESSAGE);
  }
  if (!VISIBLE_ASCII.test(accessToken)) throw new FormatException(UNSAFE_TOKEN_MESSAGE);
  return {
    accessToken,
    ok: body.ok === true,
    companyId: readText(body, 'companyId', ''),
    companyName: readText(body, 'companyName', ''),
    expiresAt: readInteger(body, 'expiresAt'),
    userId: readText(body, 'userId'),
    tenantId: readText(body, 'tenantId'),
    username: readText(body, 'username'),
  };
}
