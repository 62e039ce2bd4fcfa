import type { FastifyInstance } from 'fastify';

import { decoyHash, hashPasswordAsync, verifyPassword } from '../auth/passwords';
import { LimiterBusy } from '../auth/work-limiter';
import { newId, newRecoveryCode, newToken, sha256 } from '../auth/tokens';
import type { ServiceContext } from '../context';
import { nowSeconds } from '../context';
import { bounded, objectBody } from '../http/body';
import type { Body } from '../http/body';
import { badRequest, HttpError, invalid, tooMany, unauthorized } from '../http/errors';
import { authenticate } from '../http/guard';
import { BOUNDS } from '../http/limits';
import type { TextBound } from '../http/limits';

interface CompanyRow {
  id: string;
  code: string;
  name: string;
}

interface UserRow {
  id: string;
  company_id: string;
  username: string;
  display_name: string;
  email: string | null;
  avatar_url: string | null;
  role: string;
  password_hash: string;
  active: number;
}

export const LOCK_WINDOW_SECONDS = 15 * 60;
const LOCK_AFTER_FAILURES = 10;
export const CODE_VALID_SECONDS = 15 * 60;
/** The longest window the recovery request limits look back over. */
export const RECOVERY_WINDOW_SECONDS = 3600;
const CODE_MAX_ATTEMPTS = 5;
export const MIN_PASSWORD_LENGTH = 10;

const TEXT = {
  missingCredentials: 'Informe empresa, usuário e senha.',
  unknownCompany: 'Empresa não encontrada. Confira o ID da empresa.',
  wrongCredentials: 'Usuário ou senha inválidos.',
  locked: 'Muitas tentativas de acesso. Aguarde 15 minutos e tente novamente.',
  missingRecovery: 'Informe o ID da empresa e o e-mail da conta.',
  recoveryTooSoon: 'Aguarde 1 minuto antes de pedir um novo código.',
  recoveryHourly: 'Limite de 3 códigos por hora atingido. Tente novamente mais tarde.',
  missingReset: 'Informe empresa, e-mail, código e nova senha.',
  shortPassword: `A nova senha deve ter pelo menos ${MIN_PASSWORD_LENGTH} caracteres.`,
  badCode: 'Código inválido ou expirado. Peça um novo código.',
  busy: 'Muitas entradas ao mesmo tempo. Tente novamente em alguns segundos.',
} as const;

/**
 * Runs a password hash through the service's limit of hashes in flight; when the queue
 * is full the request is refused at once (429) rather than held.
 */
async function withPasswordCheck<T>(ctx: ServiceContext, work: () => Promise<T>): Promise<T> {
  try {
    return await ctx.passwordChecks.run(work);
  } catch (error) {
    if (error instanceof LimiterBusy) throw tooMany(TEXT.busy);
    throw error;
  }
}

/** A trimmed text member ("" when absent or not text), refused past its bound. */
function text(body: Body, key: string, limit: TextBound): string {
  const value = body[key];
  return typeof value === 'string' ? bounded(value.trim(), limit) : '';
}

/** Passwords are taken as typed, spaces included. */
function passwordOf(body: Body): string {
  return typeof body.password === 'string' ? bounded(body.password, BOUNDS.password) : '';
}

function findCompany(ctx: ServiceContext, code: string): CompanyRow | undefined {
  return ctx.db
    .prepare('SELECT id, code, name FROM companies WHERE code = ? COLLATE NOCASE')
    .get(code) as CompanyRow | undefined;
}

function findUserByEmail(ctx: ServiceContext, companyId: string, email: string) {
  return ctx.db
    .prepare('SELECT * FROM users WHERE company_id = ? AND lower(email) = lower(?) AND active = 1')
    .get(companyId, email) as UserRow | undefined;
}

export function registerAuthRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;

  app.post('/api/auth', async (request) => {
    const body = objectBody(request.body);
    const companyCode = text(body, 'companyCode', BOUNDS.companyCode);
    const username = text(body, 'username', BOUNDS.username);
    const given = passwordOf(body);
    if (!companyCode || !username || !given) throw badRequest(TEXT.missingCredentials);

    const company = findCompany(ctx, companyCode);
    if (!company) throw unauthorized(TEXT.unknownCompany);

    const usernameKey = username.toLowerCase();
    // A place among the hashes in flight first: a flood of guesses is refused at once,
    // and nothing of it is counted or held.
    return withPasswordCheck(ctx, async () => {
      const now = nowSeconds(ctx);
      // The attempt is counted before the (asynchronous) password check, in one statement,
      // so guesses sent in parallel cannot all slip past the count; a success clears it.
      const counted = db
        .prepare(
          `INSERT INTO login_failures (company_id, username, at)
           SELECT @company, @username, @now
            WHERE (SELECT COUNT(*) FROM login_failures
                    WHERE company_id = @company AND username = @username AND at > @since) < @limit`,
        )
        .run({
          company: company.id,
          username: usernameKey,
          now,
          since: now - LOCK_WINDOW_SECONDS,
          limit: LOCK_AFTER_FAILURES,
        });
      if (counted.changes === 0) throw new HttpError(423, TEXT.locked);

      const user = db
        .prepare('SELECT * FROM users WHERE company_id = ? AND username = ? COLLATE NOCASE')
        .get(company.id, username) as UserRow | undefined;
      const matches = await verifyPassword(given, user?.password_hash ?? decoyHash(ctx.scryptCost));
      if (!user || !matches || user.active !== 1) throw unauthorized(TEXT.wrongCredentials);
      db.prepare('DELETE FROM login_failures WHERE company_id = ? AND username = ?').run(
        company.id,
        usernameKey,
      );

      const answer = {
        ok: true,
        companyId: company.id,
        companyName: company.name,
        userId: user.id,
        tenantId: company.id,
        username: user.username,
      };
      // Bearer tokens are only for the mobile client; other clients get no token.
      if (body.client !== 'mobile') return answer;

      const token = newToken();
      const expiresAt = now + ctx.tokenTtlSeconds;
      db.prepare(
        'INSERT INTO access_tokens (token_hash, user_id, company_id, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(sha256(token), user.id, company.id, expiresAt, now);
      return { ...answer, accessToken: token, expiresAt };
    });
  });

  app.get('/api/auth', async (request) => {
    const session = authenticate(ctx, request);
    const row = db
      .prepare(
        `SELECT u.*, c.name AS company_name FROM users u JOIN companies c ON c.id = u.company_id
          WHERE u.id = ?`,
      )
      .get(session.userId) as UserRow & { company_name: string };
    return {
      userId: row.id,
      tenantId: row.company_id,
      username: row.username,
      displayName: row.display_name,
      email: row.email,
      avatarUrl: row.avatar_url,
      role: row.role,
      companyId: row.company_id,
      companyName: row.company_name,
    };
  });

  app.delete('/api/auth', async (request) => {
    const session = authenticate(ctx, request);
    db.prepare('DELETE FROM access_tokens WHERE token_hash = ?').run(session.tokenHash);
    return { ok: true };
  });

  app.post('/api/auth/forgot', async (request) => {
    const body = objectBody(request.body);
    const companyCode = text(body, 'companyCode', BOUNDS.companyCode).toLowerCase();
    const email = text(body, 'email', BOUNDS.email).toLowerCase();
    if (!companyCode || !email.includes('@')) throw invalid(TEXT.missingRecovery);

    // Limits are kept per company and address, known or not, so they reveal nothing.
    const now = nowSeconds(ctx);
    const recent = db
      .prepare(
        `SELECT SUM(at > ?) AS lastMinute, COUNT(*) AS lastHour FROM recovery_requests
          WHERE company_code = ? AND email = ? AND at > ?`,
      )
      .get(now - 60, companyCode, email, now - 3600) as {
      lastMinute: number | null;
      lastHour: number;
    };
    if ((recent.lastMinute ?? 0) >= 1) throw tooMany(TEXT.recoveryTooSoon);
    if (recent.lastHour >= 3) throw tooMany(TEXT.recoveryHourly);
    db.prepare('INSERT INTO recovery_requests (company_code, email, at) VALUES (?, ?, ?)').run(
      companyCode,
      email,
      now,
    );

    const company = findCompany(ctx, companyCode);
    const user = company ? findUserByEmail(ctx, company.id, email) : undefined;
    if (company && user && user.email) {
      const code = newRecoveryCode();
      db.transaction(() => {
        // A new code replaces any earlier one.
        db.prepare(
          'UPDATE recovery_codes SET used_at = ? WHERE user_id = ? AND used_at IS NULL',
        ).run(now, user.id);
        db.prepare(
          'INSERT INTO recovery_codes (id, user_id, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
        ).run(newId(), user.id, sha256(`${user.id}:${code}`), now + CODE_VALID_SECONDS, now);
        db.prepare(
          'INSERT INTO outbox (to_address, subject, body, created_at) VALUES (?, ?, ?, ?)',
        ).run(
          user.email,
          'Código para redefinir sua senha',
          `Olá, ${user.display_name}.\n\nSeu código para redefinir a senha em ${company.name} é ${code}.\n` +
            'Ele vale 15 minutos e só pode ser usado uma vez.\n\n' +
            'Se você não pediu a troca de senha, ignore este e-mail.',
          ctx.clock().toISOString(),
        );
      })();
    }
    return { ok: true };
  });

  app.post('/api/auth/reset', async (request) => {
    const body = objectBody(request.body);
    const companyCode = text(body, 'companyCode', BOUNDS.companyCode);
    const email = text(body, 'email', BOUNDS.email);
    const code = text(body, 'code', BOUNDS.recoveryCode);
    const newPassword = passwordOf(body);
    if (!companyCode || !email || !code || !newPassword) throw invalid(TEXT.missingReset);
    if (newPassword.length < MIN_PASSWORD_LENGTH) throw invalid(TEXT.shortPassword);

    const company = findCompany(ctx, companyCode);
    const user = company ? findUserByEmail(ctx, company.id, email) : undefined;
    if (!user) throw invalid(TEXT.badCode);

    const now = nowSeconds(ctx);
    const pending = db
      .prepare(
        `SELECT id, code_hash, attempts FROM recovery_codes
          WHERE user_id = ? AND used_at IS NULL AND expires_at > ?
          ORDER BY created_at DESC LIMIT 1`,
      )
      .get(user.id, now) as { id: string; code_hash: string; attempts: number } | undefined;
    if (!pending || pending.attempts >= CODE_MAX_ATTEMPTS) throw invalid(TEXT.badCode);
    if (pending.code_hash !== sha256(`${user.id}:${code}`)) {
      db.prepare('UPDATE recovery_codes SET attempts = attempts + 1 WHERE id = ?').run(pending.id);
      throw invalid(TEXT.badCode);
    }

    const hash = await withPasswordCheck(ctx, () => hashPasswordAsync(newPassword, ctx.scryptCost));
    db.transaction(() => {
      db.prepare('UPDATE recovery_codes SET used_at = ? WHERE id = ?').run(now, pending.id);
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
      // Every open session of the account ends with the old password.
      db.prepare('DELETE FROM access_tokens WHERE user_id = ?').run(user.id);
      db.prepare('DELETE FROM login_failures WHERE company_id = ? AND username = ?').run(
        user.company_id,
        user.username.toLowerCase(),
      );
    })();
    return { ok: true };
  });
}
