import { readText } from '@/api/json';
import type { JsonObject } from '@/api/json';

import { normalizeRole } from './painel-role';
import type { PainelRole } from './painel-role';

export interface SessionUser {
  readonly userId: string;
  readonly tenantId: string;
  readonly username: string;
  readonly displayName: string;
  readonly email?: string;
  readonly avatarUrl?: string;
  readonly role: PainelRole;
  readonly companyId: string;
  readonly companyName: string;
}

export function decodeSessionUser(body: JsonObject): SessionUser {
  return {
    userId: readText(body, 'userId', ''),
    tenantId: readText(body, 'tenantId', ''),
    username: readText(body, 'username', ''),
    displayName: readText(body, 'displayName', ''),
    email: readText(body, 'email'),
    avatarUrl: readText(body, 'avatarUrl'),
    role: normalizeRole(body.role),
    companyId: readText(body, 'companyId', ''),
    companyName: readText(body, 'companyName', ''),
  };
}
