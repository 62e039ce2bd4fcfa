import path from 'node:path';

import { isValidTimeZone } from './time';

/** Default demo password; documented in server/README.md, overridable by the operator. */
export const DEFAULT_DEMO_PASSWORD = 'lumivanta123';

export interface LargeTenantSize {
  clients: number;
  appointments: number;
  payments: number;
}

/**
 * The most the large company may be asked for (flags and POST /dev/reset): a few times
 * the benchmark's size; more would hold the service for minutes while it seeds.
 */
export const LARGE_TENANT_MAX: LargeTenantSize = {
  clients: 100_000,
  appointments: 200_000,
  payments: 100_000,
};

/** The refusal of a count outside 0 to its maximum. */
export function countOutOfRange(key: keyof LargeTenantSize): string {
  return `"${key}" deve ser um número inteiro de 0 a ${LARGE_TENANT_MAX[key].toLocaleString('pt-BR')}.`;
}

/** A count of the large company, or null when it is not a whole number within its bound. */
export function largeCount(key: keyof LargeTenantSize, value: unknown): number | null {
  return typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= 0 &&
    value <= LARGE_TENANT_MAX[key]
    ? value
    : null;
}

export interface ServiceSettings {
  host: string;
  port: number;
  dbPath: string;
  timeZone: string;
  demoPassword: string;
  webDir: string;
  /** Release answer configured at start (JSON object), or null for "no update". */
  release: Record<string, unknown> | null;
  tokenTtlSeconds: number;
  /** Public origin for checkout links; when empty, taken from the request's Host. */
  publicOrigin: string;
  log: boolean;
  reset: boolean;
  large: LargeTenantSize | null;
}

type Env = Record<string, string | undefined>;

function readJsonObject(text: string, source: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new Error(`${source}: JSON inválido (${(error as Error).message})`);
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`${source}: esperado um objeto JSON`);
  }
  return value as Record<string, unknown>;
}

function readCount(args: string[], key: keyof LargeTenantSize): number | null {
  const index = args.indexOf(`--${key}`);
  if (index < 0) return null;
  const value = largeCount(key, Number(args[index + 1]));
  if (value === null) throw new Error(`--${key}: ${countOutOfRange(key)}`);
  return value;
}

/** Settings from the environment and command-line flags (--reset, --clients N, ...). */
export function readSettings(
  env: Env,
  args: string[],
  readFile: (file: string) => string,
): ServiceSettings {
  const port = Number(env.PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('PORT inválida');
  const timeZone = env.LUMIVANTA_TZ || 'America/Sao_Paulo';
  if (!isValidTimeZone(timeZone)) throw new Error(`LUMIVANTA_TZ desconhecida: ${timeZone}`);

  let release: Record<string, unknown> | null = null;
  if (env.LUMIVANTA_RELEASE) {
    release = readJsonObject(env.LUMIVANTA_RELEASE, 'LUMIVANTA_RELEASE');
  } else if (env.LUMIVANTA_RELEASE_FILE) {
    release = readJsonObject(
      readFile(env.LUMIVANTA_RELEASE_FILE),
      `LUMIVANTA_RELEASE_FILE (${env.LUMIVANTA_RELEASE_FILE})`,
    );
  }

  const clients = readCount(args, 'clients');
  const appointments = readCount(args, 'appointments');
  const payments = readCount(args, 'payments');
  const large =
    clients === null && appointments === null && payments === null
      ? null
      : { clients: clients ?? 0, appointments: appointments ?? 0, payments: payments ?? 0 };

  const ttlHours = Number(env.LUMIVANTA_TOKEN_TTL_HOURS ?? 24 * 30);
  if (!(ttlHours > 0)) throw new Error('LUMIVANTA_TOKEN_TTL_HOURS deve ser positivo');

  return {
    host: env.HOST || '127.0.0.1',
    port,
    dbPath: env.LUMIVANTA_DB || path.join('.data', 'lumivanta.db'),
    timeZone,
    demoPassword: env.LUMIVANTA_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    webDir: env.LUMIVANTA_WEB_DIR || 'dist',
    release,
    tokenTtlSeconds: Math.round(ttlHours * 3600),
    publicOrigin: (env.LUMIVANTA_PUBLIC_ORIGIN ?? '').replace(/\/+$/, ''),
    log: env.LUMIVANTA_LOG === '1' || env.LUMIVANTA_LOG === 'true',
    reset: args.includes('--reset'),
    large,
  };
}
