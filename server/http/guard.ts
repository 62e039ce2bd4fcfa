import type { FastifyRequest } from 'fastify';

import type { Permission, Role } from '../auth/permissions';
import { grants, roleOf } from '../auth/permissions';
import { sha256 } from '../auth/tokens';
import type { ServiceContext } from '../context';
import { nowSeconds } from '../context';
import { HttpError, missingPermission, unauthorized } from './errors';

export interface Session {
  userId: string;
  companyId: string;
  tokenHash: string;
  username: string;
  role: Role;
  roleText: string;
}

interface SessionRow {
  token_hash: string;
  expires_at: number;
  user_id: string;
  company_id: string;
  username: string;
  role: string;
  active: number;
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer (.+)$/i.exec(header);
  const token = match?.[1]?.trim();
  return token ? token : null;
}

export function authenticate(ctx: ServiceContext, request: FastifyRequest): Session {
  const token = bearerToken(request);
  if (!token) throw unauthorized('Sessão não encontrada. Entre novamente.');
  const row = ctx.db
    .prepare(
      `SELECT t.token_hash, t.expires_at, u.id AS user_id, u.company_id, u.username, u.role, u.active
         FROM access_tokens t JOIN users u ON u.id = t.user_id
        WHERE t.token_hash = ?`,
    )
    .get(sha256(token)) as SessionRow | undefined;
  if (!row || row.active !== 1) throw unauthorized('Sessão inválida. Entre novamente.');
  if (row.expires_at <= nowSeconds(ctx)) {
    ctx.db.prepare('DELETE FROM access_tokens WHERE token_hash = ?').run(row.token_hash);
    throw unauthorized('Sessão expirada. Entre novamente.');
  }
  return {
    userId: row.user_id,
    companyId: row.company_id,
    tokenHash: row.token_hash,
    username: row.username,
    role: roleOf(row.role),
    roleText: row.role,
  };
}

export function can(session: Session, permission: Permission): boolean {
  return grants(session.role, permission);
}

/** Signed in and holding the permission; otherwise 401 or 403 naming the missing key. */
export function requirePermission(
  ctx: ServiceContext,
  request: FastifyRequest,
  permission: Permission,
): Session {
  const session = authenticate(ctx, request);
  if (!can(session, permission)) throw missingPermission(permission);
  return session;
}

export function requireAnyPermission(
  ctx: ServiceContext,
  request: FastifyRequest,
  permissions: readonly Permission[],
): Session {
  const session = authenticate(ctx, request);
  if (!permissions.some((permission) => can(session, permission))) {
    throw new HttpError(403, `Seu perfil não possui permissão ${permissions.join(' ou ')}.`, {
      permission: permissions[0],
    });
  }
  return session;
}
