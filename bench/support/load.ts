/**
 * Load on the local service from processes of their own, so a busy load generator can
 * neither be the bottleneck nor delay the latency samples the calling process takes.
 *
 * - reads: `concurrency` loops on one URL, each asking again as soon as its answer has
 *   been read to the end. An error is anything but a complete 200 answer within the
 *   time-out.
 * - writes: one user's realistic writes at a steady rate (see writes.ts).
 *
 * `runInProcess` runs a plan in a child process (bench/support/load-main.ts) and
 * `runReadsInProcesses` spreads a read plan over several, merging what they report.
 */
import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import { root } from '../../scripts/web-build';
import type { WritePlan, WriteResult } from './writes';

export interface ReadPlan {
  kind: 'read';
  url: string;
  token: string;
  concurrency: number;
  durationMs: number;
  timeoutMs: number;
}

export interface ReadResult {
  answered: number;
  errors: number;
  timeouts: number;
  bytes: number;
  latenciesMs: number[];
}

export type LoadPlan = ReadPlan | WritePlan;
export type LoadResult<P extends LoadPlan> = P extends ReadPlan ? ReadResult : WriteResult;

export interface TimedAnswer {
  ok: boolean;
  status: number;
  timedOut: boolean;
  /** Request sent → the answer's headers arrived. */
  firstByteMs: number;
  /** Request sent → the last byte of the body arrived. */
  ms: number;
  bytes: number;
}

/** One GET, body read to the end and not decoded (asking for br and gzip like a browser). */
export function timedGet(
  url: string,
  token: string,
  timeoutMs: number,
  agent?: http.Agent,
): Promise<TimedAnswer> {
  const started = performance.now();
  return new Promise((resolve) => {
    let settled = false;
    let firstByteMs = Number.NaN;
    const finish = (ok: boolean, status: number, timedOut: boolean, bytes: number) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve({ ok, status, timedOut, firstByteMs, ms: performance.now() - started, bytes });
    };
    const request = http.get(
      url,
      {
        agent,
        headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'br, gzip, deflate' },
      },
      (response) => {
        firstByteMs = performance.now() - started;
        const status = response.statusCode ?? 0;
        let bytes = 0;
        response.on('data', (chunk: Buffer) => {
          bytes += chunk.length;
        });
        response.on('end', () => finish(status === 200, status, false, bytes));
        response.on('error', () => finish(false, status, false, bytes));
      },
    );
    const timer = setTimeout(() => {
      finish(false, 0, true, 0);
      request.destroy();
    }, timeoutMs);
    request.on('error', () => finish(false, 0, false, 0));
  });
}

export async function runReads(plan: ReadPlan): Promise<ReadResult> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: plan.concurrency });
  const result: ReadResult = { answered: 0, errors: 0, timeouts: 0, bytes: 0, latenciesMs: [] };
  const deadline = performance.now() + plan.durationMs;
  const loop = async () => {
    while (performance.now() < deadline) {
      const timeoutMs = Math.min(plan.timeoutMs, deadline - performance.now());
      const answer = await timedGet(plan.url, plan.token, timeoutMs, agent);
      // A request cut short by the end of the run is neither an answer nor an error (its
      // timer may fire a fraction of a millisecond before the deadline by the clock).
      if (answer.timedOut && timeoutMs < plan.timeoutMs) break;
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

/** Runs one plan in a child process and returns its result. */
export function runInProcess<P extends LoadPlan>(plan: P): Promise<LoadResult<P>> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(root, 'bench', 'support', 'load-main.ts')],
      {
        cwd: root,
        stdio: ['pipe', 'pipe', 'inherit'],
      },
    );
    // On stdin: a write plan carries its targets, too long for the environment.
    child.stdin?.end(JSON.stringify(plan));
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
    });
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code !== 0) return reject(new Error(`load generator exited with ${code}`));
      try {
        resolve(JSON.parse(output) as LoadResult<P>);
      } catch (error) {
        reject(error as Error);
      }
    });
  });
}

/** A read plan spread over `processes` child processes, their results merged. */
export async function runReadsInProcesses(plan: ReadPlan, processes: number): Promise<ReadResult> {
  const count = Math.max(1, Math.min(processes, plan.concurrency));
  const shares = Array.from(
    { length: count },
    (_, i) => Math.floor(plan.concurrency / count) + (i < plan.concurrency % count ? 1 : 0),
  );
  const results = await Promise.all(
    shares.map((concurrency) => runInProcess({ ...plan, concurrency })),
  );
  return results.reduce<ReadResult>(
    (all, one) => ({
      answered: all.answered + one.answered,
      errors: all.errors + one.errors,
      timeouts: all.timeouts + one.timeouts,
      bytes: all.bytes + one.bytes,
      latenciesMs: all.latenciesMs.concat(one.latenciesMs),
    }),
    { answered: 0, errors: 0, timeouts: 0, bytes: 0, latenciesMs: [] },
  );
}
