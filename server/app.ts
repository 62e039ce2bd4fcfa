import Fastify from 'fastify';
import type { FastifyError, FastifyInstance } from 'fastify';

import { DEFAULT_SCRYPT_COST } from './auth/passwords';
import { WorkLimiter } from './auth/work-limiter';
import type { WorkLimits } from './auth/work-limiter';
import type { ReleaseState, ServiceContext } from './context';
import { watchCompanyWrites } from './db/company-writes';
import { openDatabase } from './db/database';
import { registerCompression } from './http/compression';
import { clientErrorHandler, CONNECTION_LIMITS, connectionOptions } from './http/connections';
import type { ConnectionLimits } from './http/connections';
import { API_CSP, SECURITY_HEADERS, WebAppPolicy } from './http/security-headers';
import { badRequest, HttpError, invalid, TEXTS } from './http/errors';
import { LIST_TOO_LONG, MAX_LIST_ITEMS } from './http/limits';
import { LOOPBACK_ORIGIN } from './http/loopback';
import { registerAuthRoutes } from './routes/auth';
import { registerCatalogRoutes } from './routes/catalog';
import { registerDevRoutes } from './routes/dev';
import { registerDeviceRoutes } from './routes/devices';
import { registerFinanceRoutes } from './routes/finance';
import { registerOperationsRoutes } from './routes/operations';
import { registerProgramRoutes } from './routes/programs';
import { checkReleaseConfig, registerReleaseRoutes } from './routes/releases';
import { isAppPath, registerWebApp } from './routes/web';
import { scheduleSweeps } from './housekeeping';
import { reseed, seedIfEmpty } from './seed/seed';
import { SnapshotCache } from './snapshot/snapshot-cache';
import type { SnapshotCacheOptions } from './snapshot/snapshot-cache';
import { snapshotTables } from './snapshot/state-lists';
import { DEFAULT_DEMO_PASSWORD } from './settings';
import type { LargeTenantSize } from './settings';
import type { Clock } from './time';

export interface ServiceOptions {
  /** SQLite file, or ":memory:" (the default, for tests). */
  dbPath?: string;
  timeZone?: string;
  demoPassword?: string;
  clock?: Clock;
  /** Release answer at start; null or absent means "no update available". */
  release?: Record<string, unknown> | null;
  /** Folder with the web export; null serves no app. */
  webDir?: string | null;
  tokenTtlSeconds?: number;
  publicOrigin?: string;
  /** Request logging (with the Authorization header redacted); off by default. */
  logger?: boolean;
  /** scrypt cost parameter N for new hashes; tests lower it to stay fast. */
  scryptCost?: number;
  /** Seed a database without data at start (default true). */
  seed?: boolean;
  /** Wipe and reseed at start. */
  reset?: boolean;
  large?: LargeTenantSize | null;
  /** How the snapshot cache slices its work (tests make slices small). */
  snapshot?: SnapshotCacheOptions;
  /** Connection timeouts (tests make them short); see CONNECTION_LIMITS. */
  limits?: Partial<ConnectionLimits>;
  /** Password hashes in flight and queued; see PASSWORD_CHECK_LIMITS. */
  passwordChecks?: Partial<WorkLimits>;
  /** How often expired sessions and old sign-in and recovery rows are removed. */
  sweepIntervalMs?: number;
}

/**
 * scrypt runs in the thread pool, which compression and file reads share: two hashes at
 * once, eight waiting, the rest refused at once.
 */
export const PASSWORD_CHECK_LIMITS: WorkLimits = { inFlight: 2, queued: 8 };

declare module 'fastify' {
  interface FastifyInstance {
    lumivanta: ServiceContext;
  }
}

// JSON.parse with prototype keys dropped, lists bounded, and an empty body read as "no body".
function parseJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  return JSON.parse(text, (key, value: unknown) => {
    if (Array.isArray(value) && value.length > MAX_LIST_ITEMS) throw invalid(LIST_TOO_LONG);
    return key === '__proto__' || key === 'constructor' ? undefined : value;
  });
}

function fastifyErrorText(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return TEXTS.jsonOnly;
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'Corpo da requisição grande demais.';
    default:
      return 'Requisição inválida.';
  }
}

export async function createService(options: ServiceOptions = {}): Promise<FastifyInstance> {
  const db = openDatabase(options.dbPath ?? ':memory:');
  const snapshots = new SnapshotCache(db, options.snapshot);
  // Every row written to a table the snapshot shows is reported, whichever route wrote it.
  watchCompanyWrites(db, snapshotTables(), snapshots);
  const initialRelease = options.release ? checkReleaseConfig({ ...options.release }) : null;
  const release: ReleaseState = { initial: initialRelease, current: initialRelease };
  const ctx: ServiceContext = {
    db,
    clock: options.clock ?? (() => new Date()),
    timeZone: options.timeZone ?? 'America/Sao_Paulo',
    tokenTtlSeconds: options.tokenTtlSeconds ?? 30 * 24 * 3600,
    publicOrigin: options.publicOrigin ?? '',
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    scryptCost: options.scryptCost ?? DEFAULT_SCRYPT_COST,
    large: options.large ?? null,
    release,
    snapshots,
    passwordChecks: new WorkLimiter({ ...PASSWORD_CHECK_LIMITS, ...options.passwordChecks }),
  };
  if (options.reset) reseed(ctx);
  else if (options.seed !== false) seedIfEmpty(ctx);

  const app = Fastify({
    logger: options.logger
      ? {
          level: 'info',
          // Never log credentials; bodies are not logged at all.
          redact: {
            paths: ['req.headers.authorization', 'req.headers.cookie'],
            censor: '[oculto]',
          },
          serializers: {
            // A checkout link id opens its payment page, so it stays out of the logs too.
            req: (request: { method: string; url: string }) => ({
              method: request.method,
              url: request.url.replace(/^\/pay\/[^/?#]+/, '/pay/[oculto]'),
            }),
          },
        }
      : false,
    trustProxy: false,
    ...connectionOptions({ ...CONNECTION_LIMITS, ...options.limits }),
    clientErrorHandler,
  });
  app.decorate('lumivanta', ctx);
  // Before the routes: the plugin hooks into each route as it is added.
  await registerCompression(app);
  const sweeps = scheduleSweeps(ctx, options.sweepIntervalMs);
  app.addHook('onClose', async () => {
    sweeps.stop();
    db.close();
  });

  // JSON only: other bodies are refused with 415.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, parseJson(body as string));
    } catch (error) {
      const refusal =
        error instanceof HttpError ? error : badRequest('JSON inválido no corpo da requisição.');
      done(refusal, undefined);
    }
  });

  const webPolicy = WebAppPolicy.forWebDir(options.webDir ?? null);
  // On every answer; the web app's pages get its own policy, the payment page sets its own.
  app.addHook('onRequest', async (request, reply) => {
    reply.headers(SECURITY_HEADERS);
    reply.header('Content-Security-Policy', isAppPath(request.url) ? webPolicy.current() : API_CSP);
  });

  // CORS only for pages served from this machine (the Expo web dev server on another port).
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const allowed = typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin);
    if (allowed) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PATCH, DELETE, OPTIONS');
      reply.header(
        'Access-Control-Allow-Headers',
        'Authorization, Content-Type, Accept, X-Lumivanta-Client',
      );
      reply.header('Access-Control-Max-Age', '600');
    }
    if (request.method === 'OPTIONS') {
      return reply.code(allowed ? 204 : 403).send();
    }
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.url.startsWith('/api/')) reply.header('Cache-Control', 'no-store');
    return payload;
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send({ error: error.message, ...error.extra });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ error: fastifyErrorText(error) });
    }
    request.log.error({ err: error }, 'unhandled error');
    return reply.code(500).send({ error: TEXTS.internal });
  });

  registerAuthRoutes(app, ctx);
  registerOperationsRoutes(app, ctx);
  registerFinanceRoutes(app, ctx);
  registerCatalogRoutes(app, ctx);
  registerProgramRoutes(app, ctx);
  registerDeviceRoutes(app, ctx);
  registerReleaseRoutes(app, ctx);
  registerDevRoutes(app, ctx);

  const serving = options.webDir ? await registerWebApp(app, options.webDir) : false;
  app.setNotFoundHandler((request, reply) => {
    const readable = request.method === 'GET' || request.method === 'HEAD';
    if (serving && readable && isAppPath(request.url)) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    if (!isAppPath(request.url) || !readable) {
      return reply.code(404).send({ error: TEXTS.routeNotFound });
    }
    return reply
      .code(404)
      .type('text/plain; charset=utf-8')
      .send('Build web não encontrado. Rode "npm run build:web" ou "npm start".');
  });

  return app;
}
