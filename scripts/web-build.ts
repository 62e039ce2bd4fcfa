/** The web export under dist/: when it is stale, and how it is built. */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const root = path.resolve(__dirname, '..');
const SOURCES = [
  'src',
  'index.ts',
  'app.config.ts',
  'assets',
  'metro.config.js',
  'babel.config.js',
  'scripts/icon-font',
];

/** For a build served by the local service: the page's own origin is the service. */
export const LOCAL_SERVICE_BUILD_ENV: NodeJS.ProcessEnv = {
  ...process.env,
  LUMIVANTA_API_URL: '',
  CI: '1',
};

/**
 * The latest modification time under target, 0 when it does not exist. A folder's own
 * time counts too, so a deleted file makes it newer.
 */
export function newestChange(target: string): number {
  if (!fs.existsSync(target)) return 0;
  const stat = fs.statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target)) {
    newest = Math.max(newest, newestChange(path.join(target, entry)));
  }
  return newest;
}

/** Missing, or older than a file of the app's sources. */
export function webBuildIsStale(webDir: string): boolean {
  const index = path.join(webDir, 'index.html');
  if (!fs.existsSync(index)) return true;
  const built = fs.statSync(index).mtimeMs;
  return SOURCES.some((source) => newestChange(path.join(root, source)) > built);
}

/** Runs `expo export` for the web into webDir; false when it failed. */
export function buildWeb(webDir: string, env: NodeJS.ProcessEnv = process.env): boolean {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  return result.status === 0;
}
