import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { freePort, waitUntilUp } from '../scripts/service-process';
import { buildWeb, LOCAL_SERVICE_BUILD_ENV, root } from '../scripts/web-build';

import { DEMO_PASSWORD } from './support/constants';

const dist = path.join(root, 'dist');

function buildDist(): void {
  if (process.env.E2E_SKIP_BUILD === '1' && fs.existsSync(path.join(dist, 'index.html'))) {
    console.log('[e2e] E2E_SKIP_BUILD=1: reusing dist/');
    return;
  }
  console.log('[e2e] building the web export into dist/ …');
  if (!buildWeb(dist, LOCAL_SERVICE_BUILD_ENV)) throw new Error('expo export failed');
}

/** Builds the app, starts the local service on a free port and returns the teardown. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  fs.mkdirSync(path.join(__dirname, 'artifacts'), { recursive: true });
  buildDist();
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      LUMIVANTA_DB: ':memory:',
      LUMIVANTA_WEB_DIR: dist,
      LUMIVANTA_DEMO_PASSWORD: DEMO_PASSWORD,
      // No update unless a journey asks for one (/dev/reset restores this).
      LUMIVANTA_RELEASE: JSON.stringify({ updateAvailable: false, forceUpdate: false }),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Own process group, so teardown stops npx and the service together.
    detached: true,
  });
  const log = fs.createWriteStream(path.join(__dirname, 'artifacts', 'service.log'));
  child.stdout?.pipe(log);
  child.stderr?.pipe(log);
  await waitUntilUp(url, child, 60_000);
  process.env.E2E_BASE_URL = url;
  console.log(`[e2e] service at ${url}`);

  return async () => {
    if (child.pid !== undefined && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    log.end();
  };
}
