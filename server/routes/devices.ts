import type { FastifyInstance } from 'fastify';

import { newId } from '../auth/tokens';
import type { ServiceContext } from '../context';
import { localNow } from '../context';
import { booleanField, objectBody, optionalText, requiredText } from '../http/body';
import { BOUNDS } from '../http/limits';
import { authenticate } from '../http/guard';

export function registerDeviceRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;

  app.post('/api/mobile/devices', async (request) => {
    const session = authenticate(ctx, request);
    const body = objectBody(request.body);
    const token = requiredText(
      body,
      'token',
      'Informe o token do dispositivo.',
      BOUNDS.deviceToken,
    );
    const appId = optionalText(body, 'app', 'Aplicativo inválido.', BOUNDS.deviceApp) ?? 'pro';
    const platform =
      optionalText(body, 'platform', 'Plataforma inválida.', BOUNDS.devicePlatform) ?? 'android';
    const enabled = booleanField(body, 'enabled', true, 'O campo enabled deve ser true ou false.');
    // Keyed by company and user: another account sending the same token gets its own
    // registration and cannot move or switch off this one.
    db.prepare(
      `INSERT INTO devices (id, company_id, user_id, app, platform, token, enabled, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (company_id, user_id, token) DO UPDATE SET app = excluded.app,
         platform = excluded.platform, enabled = excluded.enabled, updated_at = excluded.updated_at`,
    ).run(
      newId(),
      session.companyId,
      session.userId,
      appId,
      platform,
      token,
      enabled ? 1 : 0,
      localNow(ctx),
    );
    return { ok: true, registered: true };
  });

  app.delete('/api/mobile/devices', async (request) => {
    const session = authenticate(ctx, request);
    const body = objectBody(request.body ?? {});
    const token = requiredText(
      body,
      'token',
      'Informe o token do dispositivo.',
      BOUNDS.deviceToken,
    );
    const result = db
      .prepare('DELETE FROM devices WHERE company_id = ? AND user_id = ? AND token = ?')
      .run(session.companyId, session.userId, token);
    return { ok: true, removed: result.changes > 0 };
  });
}
