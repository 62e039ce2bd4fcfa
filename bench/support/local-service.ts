/**
 * The local service as a process of its own, seeded with the large company, so
 * neither the browser driver nor the load generator shares its event loop.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, waitUntilUp } from '../../scripts/service-process';
import { root } from '../../scripts/web-build';

export const BENCH_PASSWORD = 'bench-senha-demo';
export const LARGE_SIZE = { clients: 20_000, appointments: 50_000, payments: 10_000 };
export const SALON_TZ = 'America/Sao_Paulo';

export interface LocalService {
  url: string;
  pid: number;
  /** Peak resident memory of the service process so far, in MiB (Linux only). */
  peakRssMiB(): number | null;
  stop(): Promise<void>;
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

/**
 * Starts `server/main.ts` on a free loopback port with a fresh database in a temp
 * folder, with the large company unless `withLarge` is false.
 */
export async function startLocalService(
  webDir: string,
  logFile: string,
  withLarge = true,
): Promise<LocalService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivanta-bench-'));
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const size = withLarge
    ? [
        '--clients',
        String(LARGE_SIZE.clients),
        '--appointments',
        String(LARGE_SIZE.appointments),
        '--payments',
        String(LARGE_SIZE.payments),
      ]
    : ['--reset'];
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...size], {
    cwd: root,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      LUMIVANTA_DB: path.join(dataDir, 'bench.db'),
      LUMIVANTA_WEB_DIR: webDir,
      LUMIVANTA_DEMO_PASSWORD: BENCH_PASSWORD,
      LUMIVANTA_TZ: SALON_TZ,
      LUMIVANTA_RELEASE: JSON.stringify({ updateAvailable: false, forceUpdate: false }),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const log = fs.createWriteStream(logFile);
  child.stdout?.pipe(log);
  child.stderr?.pipe(log);
  const done = exited(child);
  const pid = child.pid;
  if (pid === undefined) throw new Error('service process did not start');

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      // A service still busy with a backlog may not get to its SIGTERM handler soon.
      const killer = setTimeout(() => child.kill('SIGKILL'), 5_000);
      await done;
      clearTimeout(killer);
    }
    log.end();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };

  try {
    await waitUntilUp(url, child, 180_000);
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    url,
    pid,
    peakRssMiB() {
      try {
        const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
        const kib = /VmHWM:\s+(\d+) kB/.exec(status)?.[1];
        return kib ? Math.round(Number(kib) / 1024) : null;
      } catch {
        return null;
      }
    },
    stop,
  };
}

/** Signs in as the mobile app does and returns the bearer token. */
export async function signInToken(url: string, companyCode: string, username: string) {
  const response = await fetch(`${url}/api/auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ companyCode, username, password: BENCH_PASSWORD, client: 'mobile' }),
  });
  const body = (await response.json()) as { accessToken?: string };
  if (!response.ok || !body.accessToken) {
    throw new Error(`sign-in of ${companyCode}/${username} failed: ${response.status}`);
  }
  return body.accessToken;
}

export interface StateAppointment {
  id: string;
  status: string;
  startAt: string;
  date: string;
}

export interface StateBody {
  appointments: StateAppointment[];
  clients: { id: string; name: string; phone: string }[];
  payments: { id: string; status: string }[];
}

export async function fetchState(url: string, token: string): Promise<StateBody> {
  const response = await fetch(`${url}/api/state`, {
    headers: { authorization: `Bearer ${token}` },
  });
  if (!response.ok) throw new Error(`GET /api/state answered ${response.status}`);
  return (await response.json()) as StateBody;
}

/** A calendar date of the salon's zone, `offset` days from today, as YYYY-MM-DD. */
export function salonDay(offset = 0): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: SALON_TZ }).format(new Date());
  const [year, month, day] = today.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(year, month - 1, day + offset)).toISOString().slice(0, 10);
}
