import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { invalid, notFound } from '../http/errors';

export const DEFAULT_RELEASE = {
  app: 'pro',
  displayName: 'Lumivanta Pro',
  latestVersion: '1.0.0',
  latestBuild: 1,
  releaseNotes: '',
  minSupportedVersion: '1.0.0',
} as const;

const TEXT_KEYS = [
  'app',
  'displayName',
  'latestVersion',
  'releaseNotes',
  'downloadUrl',
  'minSupportedVersion',
];
const NUMBER_KEYS = ['latestBuild', 'minSupportedBuild'];
const BOOLEAN_KEYS = ['updateAvailable', 'forceUpdate'];

/** Refuses a release configuration whose members have the wrong JSON kind. */
export function checkReleaseConfig(config: Record<string, unknown>): Record<string, unknown> {
  for (const [key, value] of Object.entries(config)) {
    if (value === null) continue;
    const ok = TEXT_KEYS.includes(key)
      ? typeof value === 'string'
      : NUMBER_KEYS.includes(key)
        ? typeof value === 'number' && Number.isFinite(value)
        : BOOLEAN_KEYS.includes(key)
          ? typeof value === 'boolean'
          : true;
    if (!ok) throw invalid(`Configuração de versão inválida: "${key}" tem o tipo errado.`);
  }
  return config;
}

/** Numeric comparison of dotted versions ("1.10.0" > "1.9.3"); missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map((part) => parseInt(part, 10) || 0);
  const right = b.split('.').map((part) => parseInt(part, 10) || 0);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}

export function releaseAnswer(
  config: Record<string, unknown> | null,
  version: string,
  build: number,
) {
  const merged: Record<string, unknown> = { ...DEFAULT_RELEASE, ...(config ?? {}) };
  const latestVersion = String(merged.latestVersion ?? '0.0.0');
  const latestBuild = Math.trunc(Number(merged.latestBuild ?? 0));
  const minVersion =
    typeof merged.minSupportedVersion === 'string' ? merged.minSupportedVersion : '';
  const minBuild = typeof merged.minSupportedBuild === 'number' ? merged.minSupportedBuild : 0;

  const newer =
    latestBuild > build || (version !== '' && compareVersions(latestVersion, version) > 0);
  const updateAvailable =
    typeof merged.updateAvailable === 'boolean' ? merged.updateAvailable : newer;
  const belowMinimum =
    build < minBuild ||
    (version !== '' && minVersion !== '' && compareVersions(version, minVersion) < 0);
  const forceUpdate =
    typeof merged.forceUpdate === 'boolean' ? merged.forceUpdate : updateAvailable && belowMinimum;

  const answer: Record<string, unknown> = {
    app: merged.app,
    displayName: merged.displayName,
    latestVersion,
    latestBuild,
    updateAvailable,
    forceUpdate,
    releaseNotes: merged.releaseNotes ?? '',
    minSupportedVersion: minVersion,
  };
  if (typeof merged.downloadUrl === 'string' && merged.downloadUrl !== '') {
    answer.downloadUrl = merged.downloadUrl;
  }
  return answer;
}

export function registerReleaseRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Asked before sign-in too (right after the first frame), so no token is needed.
  app.get('/api/mobile/releases', async (request) => {
    const query = request.query as Record<string, unknown>;
    const appId = typeof query.app === 'string' && query.app.trim() ? query.app.trim() : 'pro';
    if (appId !== 'pro') throw notFound('Aplicativo desconhecido.');
    const version = typeof query.version === 'string' ? query.version.trim() : '';
    const build = parseInt(typeof query.build === 'string' ? query.build : '', 10);
    return releaseAnswer(ctx.release.current, version, Number.isFinite(build) ? build : 0);
  });
}
