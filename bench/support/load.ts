/**
 * GET load on one URL: `concurrency` loops, each asking again as soon as its answer
 * has been read to the end. An error is anything but a complete 200 answer within
 * the time-out. Runs in a process of its own (see runLoadProcess), so a busy load
 * generator cannot delay the latency samples taken by the calling process.
 */
import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import { root } from '../../scripts/web-build';

export interface LoadPlan {
  url: string;
  token: string;
  concurrency: number;
  durationMs: number;
  timeoutMs: number;
}

export interface LoadResult {
  answered: number;
  errors: number;
  timeouts: number;
  bytes: number;
  latenciesMs: number[];
}

/** One GET, body read to the end and not decoded (browsers ask for br and gzip). */
export function timedGet(
  url: string,
  token: string,
  timeoutMs: number,
  agent?: http.Agent,
): Promise<{ ok: boolean; timedOut: boolean; ms: number; bytes: number }> {
  const started = performance.now();
  return new Promise((resolve) => {
    let settled = false;
    const finish = (ok: boolean, timedOut: boolean, bytes: number) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve({ ok, timedOut, ms: performance.now() - started, bytes });
    };
    const request = http.get(
      url,
      {
        agent,
        headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'br, gzip, deflate' },
      },
      (response) => {
        let bytes = 0;
        response.on('data', (chunk: Buffer) => {
          bytes += chunk.length;
        });
        response.on('end', () => finish(response.statusCode === 200, false, bytes));
        response.on('error', () => finish(false, false, bytes));
      },
    );
    const timer = setTimeout(() => {
      finish(false, true, 0);
      request.destroy();
    }, timeoutMs);
    request.on('error', () => finish(false, false, 0));
  });
}

export async function runLoad(plan: LoadPlan): Promise<LoadResult> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: plan.concurrency });
  const result: LoadResult = { answered: 0, errors: 0, timeouts: 0, bytes: 0, latenciesMs: [] };
  const deadline = performance.now() + plan.durationMs;
  const loop = async () => {
    while (performance.now() < deadline) {
      const left = deadline - performance.now();
      const answer = await timedGet(plan.url, plan.token, Math.min(plan.timeoutMs, left), agent);
      // A request cut short by the end of the run is neither an answer nor an error.
      if (answer.timedOut && answer.ms < plan.timeoutMs && performance.now() >= deadline) break;
      if (answer.ok) {
        result.answered += 1;
        result.bytes += answer.bytes;
        result.latenciesMs.push(answer.ms);
      } else {
        result.errors += 1;
        if (answer.timedOut) result.timeouts += 1;
      }
    }
  };
  await Promise.all(Array.from({ length: plan.concurrency }, loop));
  agent.destroy();
  return result;
}

/** Runs runLoad in a child process and returns its result. */
export function runLoadProcess(plan: LoadPlan): Promise<LoadResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(root, 'bench', 'support', 'load-main.ts')],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'inherit'],
        env: { ...process.env, BENCH_LOAD_PLAN: JSON.stringify(plan) },
      },
    );
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
    });
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code !== 0) return reject(new Error(`load generator exited with ${code}`));
      try {
        resolve(JSON.parse(output) as LoadResult);
      } catch (error) {
        reject(error as Error);
      }
    });
  });
}
