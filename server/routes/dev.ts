import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import { objectBody } from '../http/body';
import { HttpError, TEXTS } from '../http/errors';
import { isLoopback, isLoopbackHost, LOOPBACK_ORIGIN, mediaType } from '../http/loopback';
import { reseed } from '../seed/seed';
import { countOutOfRange, largeCount } from '../settings';
import type { LargeTenantSize } from '../settings';
import { checkReleaseConfig, releaseAnswer } from './releases';

/** A request a page from another site could have sent (a form post, an image, a fetch). */
function crossSite(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin !== undefined) return !LOOPBACK_ORIGIN.test(origin);
  const site = request.headers['sec-fetch-site'];
  return site !== undefined && site !== 'same-origin' && site !== 'none';
}

/**
 * Runs on every route of the development plugin, after routing: the path as
 * the router decoded it is what matters, never how the URL was spelt.
 */
async function devGuard(request: FastifyRequest): Promise<void> {
  if (!isLoopback(request.socket.remoteAddress)) throw new HttpError(403, TEXTS.loopbackOnly);
  // A loopback peer with a foreign Host is a browser fooled by DNS rebinding.
  if (!isLoopbackHost(request.headers.host)) throw new HttpError(403, TEXTS.loopbackHostOnly);
  if (crossSite(request)) throw new HttpError(403, TEXTS.crossSite);
  // A JSON body cannot be sent across sites without a preflight, which CORS refuses.
  if (
    request.method === 'POST' &&
    mediaType(request.headers['content-type']) !== 'application/json'
  ) {
    throw new HttpError(415, TEXTS.jsonOnly);
  }
}

/** Development helpers for demos and end-to-end tests; answered only from this machine. */
export function registerDevRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // An encapsulated plugin: its hook guards exactly the routes below.
  app.register(async (dev) => {
    dev.addHook('onRequest', devGuard);
    devRoutes(dev, ctx);
  });
}

function devRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;

  app.get('/dev/outbox', async (request) => {
    const query = request.query as Record<string, unknown>;
    const to = typeof query.to === 'string' ? query.to.trim() : '';
    return db
      .prepare(
        `SELECT to_address AS "to", subject, body, created_at AS createdAt FROM outbox
          WHERE (? = '' OR lower(to_address) = lower(?)) ORDER BY id`,
      )
      .all(to, to);
  });

  app.post('/dev/reset', async (request) => {
    const body =
      request.body === undefined || request.body === null ? {} : objectBody(request.body);
    const count = (key: keyof LargeTenantSize) => {
      if (body[key] === undefined) return 0;
      const value = largeCount(key, body[key]);
      if (value === null) throw new HttpError(422, countOutOfRange(key));
      return value;
    };
    const asked = ['clients', 'appointments', 'payments'].some((key) => key in body);
    const large: LargeTenantSize | null = asked
      ? {
          clients: count('clients'),
          appointments: count('appointments'),
          payments: count('payments'),
        }
      : ctx.large;
    reseed(ctx, large);
    ctx.release.current = ctx.release.initial;
    return { ok: true };
  });

  app.get('/dev/release', async () => ({
    config: ctx.release.current,
    answerForInstalled: releaseAnswer(ctx.release.current, '1.0.0', 1),
  }));

  // Replaces the release answer until the next replacement, DELETE or reset.
  app.post('/dev/release', async (request) => {
    ctx.release.current = checkReleaseConfig(objectBody(request.body));
    return { ok: true, config: ctx.release.current };
  });

  app.delete('/dev/release', async () => {
    ctx.release.current = ctx.release.initial;
    return { ok: true, config: ctx.release.current };
  });

  app.get('/dev/devices', async () =>
    db
      .prepare(
        `SELECT d.app, d.platform, d.token, d.enabled, d.updated_at AS updatedAt, u.username, c.code AS companyCode
           FROM devices d JOIN users u ON u.id = d.user_id JOIN companies c ON c.id = d.company_id
          ORDER BY d.updated_at`,
      )
      .all()
      .map((row) => ({
        ...(row as Record<string, unknown>),
        enabled: (row as { enabled: number }).enabled === 1,
      })),
  );
}
