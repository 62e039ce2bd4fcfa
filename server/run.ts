import fs from 'node:fs';

import type { FastifyInstance } from 'fastify';

import { createService } from './app';
import { DEMO_COMPANY } from './seed/demo-company';
import { OTHER_COMPANY } from './seed/other-company';
import { readSettings } from './settings';
import type { ServiceSettings } from './settings';

export interface RunningService {
  app: FastifyInstance;
  url: string;
  settings: ServiceSettings;
}

/** Reads the settings, opens the database (seeding it when empty) and listens. */
export async function runService(
  env: Record<string, string | undefined> = process.env,
  args: string[] = process.argv.slice(2),
): Promise<RunningService> {
  const settings = readSettings(env, args, (file) => fs.readFileSync(file, 'utf8'));
  const app = await createService({
    dbPath: settings.dbPath,
    timeZone: settings.timeZone,
    demoPassword: settings.demoPassword,
    release: settings.release,
    webDir: settings.webDir,
    tokenTtlSeconds: settings.tokenTtlSeconds,
    publicOrigin: settings.publicOrigin,
    logger: settings.log,
    reset: settings.reset || settings.large !== null,
    large: settings.large,
  });
  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const url = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;

  const stop = () => {
    app.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return { app, url, settings };
}

/** Lines describing where the service is and which demo accounts exist (no secrets). */
export function describeService(running: RunningService): string[] {
  const users = DEMO_COMPANY.users.map((user) => user.username).join(', ');
  const lines = [
    `Lumivanta (serviço local) em ${running.url}`,
    `  banco: ${running.settings.dbPath} · fuso: ${running.settings.timeZone}`,
    `  empresas: "${DEMO_COMPANY.code}" (${DEMO_COMPANY.name}) e "${OTHER_COMPANY.code}" (${OTHER_COMPANY.name})`,
    `  usuários: ${users}`,
  ];
  if (running.settings.large) lines.push('  empresa grande para benchmarks: "grande"');
  return lines;
}
