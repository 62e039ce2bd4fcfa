/**
 * The service's part of bench:web: the local service (a process of its own) under the
 * load of a working salon, with the large company ("grande") and the demo company in
 * the same run. Every load generator runs in child processes; this process only takes
 * the demo company's latency samples and times single requests.
 *
 *   service-state-large-c50-errors         50 concurrent GET /api/state loops on the large
 *                                          company for 30 s, started right after a write:
 *                                          answers that failed or took over 10 s
 *   service-demo-p99-during-large-load     meanwhile, the demo company's GET /api/state once
 *                                          a second: 99th percentile
 *   service-get-after-write-vs-warm-large  a status change answered → GET /api/state of the
 *                                          large company, to its last byte, against a warm
 *                                          GET of the same body; median of 10
 *   service-demo-p99-during-large-writes   one user writing 50 times a second to the large
 *                                          company (status changes, bookings, clients,
 *                                          charges, settlements, quotes, checkout links) and
 *                                          four readers of its GET /api/state, for 30 s: the
 *                                          demo company's GET /api/state ten times a second,
 *                                          99th percentile
 */
import os from 'node:os';

import type { LocalService } from './local-service';
import { timedGet, runInProcess, runReadsInProcesses } from './load';
import type { TimedAnswer } from './load';
import { median, ms, percentile, ratio } from './stats';
import type { WriteTargets } from './writes';

export interface BenchReport {
  lines: string[];
  details: string[];
}

export interface ServiceTokens {
  large: string;
  demo: string;
}

const LOAD = { concurrency: 50, durationMs: 30_000, timeoutMs: 10_000 };
const LOAD_PROCESSES = 4;
const WRITES = { perSecond: 50, durationMs: 30_000, timeoutMs: 10_000, readers: 4 };
const DEMO_SAMPLES_PER_SECOND_DURING_WRITES = 10;
const AFTER_WRITE_ROUNDS = 10;
// Time for the child processes to start before a run they share begins.
const START_DELAY_MS = 3_000;

interface SnapshotIds {
  appointments: { id: string; status: string }[];
  payments: { id: string; status: string }[];
  services: { name: string; active: boolean; allowDirectBooking: boolean }[];
}

async function getJson<T>(url: string, token: string): Promise<T> {
  const response = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
  if (!response.ok) throw new Error(`GET ${url} answered ${response.status}`);
  return (await response.json()) as T;
}

async function send(url: string, token: string, method: string, body: unknown): Promise<number> {
  const started = performance.now();
  const response = await fetch(url, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  await response.arrayBuffer();
  if (!response.ok) throw new Error(`${method} ${url} answered ${response.status}`);
  return performance.now() - started;
}

const sleep = (delay: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, delay)));

/** The demo company's GET /api/state, `perSecond` times a second from `startAt` on. */
async function sample(
  url: string,
  token: string,
  perSecond: number,
  durationMs: number,
  startAt = Date.now(),
): Promise<{ ms: number[]; errors: number }> {
  await sleep(startAt - Date.now());
  const pending: Promise<TimedAnswer>[] = [];
  const count = Math.round((durationMs / 1000) * perSecond);
  const start = performance.now();
  for (let i = 0; i < count; i += 1) {
    await sleep(start + (i * 1000) / perSecond - performance.now());
    pending.push(timedGet(`${url}/api/state`, token, LOAD.timeoutMs));
  }
  const answers = await Promise.all(pending);
  return { ms: answers.map((a) => a.ms), errors: answers.filter((a) => !a.ok).length };
}

interface AfterWrite {
  write: number[];
  after: TimedAnswer[];
  warm: TimedAnswer[];
}

/** Rounds of: a warm GET, then a status change, then the GET that follows it. */
async function getAfterStatusChange(
  url: string,
  token: string,
  appointmentIds: string[],
): Promise<AfterWrite> {
  const result: AfterWrite = { write: [], after: [], warm: [] };
  for (const id of appointmentIds) {
    result.warm.push(await timedGet(`${url}/api/state`, token, LOAD.timeoutMs));
    result.write.push(
      await send(`${url}/api/appointments`, token, 'PATCH', { id, status: 'completed' }),
    );
    result.after.push(await timedGet(`${url}/api/state`, token, LOAD.timeoutMs));
  }
  if ([...result.after, ...result.warm].some((answer) => !answer.ok)) {
    throw new Error('a GET /api/state around a status change failed');
  }
  return result;
}

function describeAfterWrite(label: string, run: AfterWrite): string {
  const first = (answers: TimedAnswer[]) => ms(median(answers.map((a) => a.firstByteMs)));
  const full = (answers: TimedAnswer[]) => ms(median(answers.map((a) => a.ms)));
  return (
    `service-status-change-${label}: PATCH ${ms(median(run.write))}; the GET after it: first byte ` +
    `${first(run.after)}, full body ${full(run.after)}; a warm GET: first byte ${first(run.warm)}, ` +
    `full body ${full(run.warm)} (median of ${run.after.length})`
  );
}

/** The company's confirmed appointments, pending payments, quotes and bookable services. */
async function writeTargets(url: string, token: string): Promise<WriteTargets> {
  const state = await getJson<SnapshotIds>(`${url}/api/state`, token);
  const { quotes } = await getJson<{ quotes: { id: string; status: string }[] }>(
    `${url}/api/quotes`,
    token,
  );
  return {
    appointmentIds: state.appointments.filter((a) => a.status === 'confirmed').map((a) => a.id),
    paymentIds: state.payments
      .filter((p) => ['pending', 'overdue'].includes(p.status))
      .map((p) => p.id),
    // A converted quote no longer changes.
    quoteIds: quotes.filter((q) => q.status !== 'converted').map((q) => q.id),
    services: state.services.filter((s) => s.active && s.allowDirectBooking).map((s) => s.name),
  };
}

const loadAverage = () =>
  os
    .loadavg()
    .map((value) => value.toFixed(2))
    .join(', ');

export async function measureService(
  service: LocalService,
  tokens: ServiceTokens,
  log: (message: string) => void,
): Promise<BenchReport> {
  const { url } = service;
  const lines: string[] = [];
  const details: string[] = [`service-load-average-at-start: ${loadAverage()}`];

  log(`30 s of load on the large company (${LOAD_PROCESSES} load processes) …`);
  // Right after a write, so the first answers of the run are built under load.
  await send(`${url}/api/clients`, tokens.large, 'POST', {
    name: 'Cliente antes da carga',
    phone: '(11) 90000-0000',
  });
  const [load, demoDuringLoad] = await Promise.all([
    runReadsInProcesses(
      { kind: 'read', url: `${url}/api/state`, token: tokens.large, ...LOAD },
      LOAD_PROCESSES,
    ),
    sample(url, tokens.demo, 1, LOAD.durationMs),
  ]);
  lines.push(`service-state-large-c50-errors: ${load.errors}`);
  lines.push(
    `service-demo-p99-during-large-load: ${Math.round(percentile(demoDuringLoad.ms, 99))} ms`,
  );
  details.push(
    `service-state-large-c50: ${load.answered} answered (${(load.answered / (LOAD.durationMs / 1000)).toFixed(1)} req/s), ${load.timeouts} time-outs, median ${ms(median(load.latenciesMs))}, ${(load.bytes / load.answered / 1024 ** 2 || 0).toFixed(2)} MiB per answer on the wire`,
    `service-demo-during-large-load: ${demoDuringLoad.errors} errors, median ${ms(median(demoDuringLoad.ms))} over ${demoDuringLoad.ms.length} requests`,
  );

  log('status changes and the GET that follows each …');
  const targets = await writeTargets(url, tokens.large);
  const afterWriteIds = targets.appointmentIds.splice(-AFTER_WRITE_ROUNDS);
  const large = await getAfterStatusChange(url, tokens.large, afterWriteIds);
  const demoTargets = await writeTargets(url, tokens.demo);
  const demo = await getAfterStatusChange(
    url,
    tokens.demo,
    demoTargets.appointmentIds.slice(-AFTER_WRITE_ROUNDS),
  );
  lines.push(
    `service-get-after-write-vs-warm-large: ${ratio(median(large.after.map((a) => a.ms)), median(large.warm.map((a) => a.ms)))}`,
  );
  details.push(describeAfterWrite('large', large), describeAfterWrite('demo', demo));

  log(`${WRITES.perSecond} writes a second and ${WRITES.readers} readers on the large company …`);
  const startAt = Date.now() + START_DELAY_MS;
  const [writes, reads, demoDuringWrites] = await Promise.all([
    runInProcess({
      kind: 'write',
      url,
      token: tokens.large,
      perSecond: WRITES.perSecond,
      durationMs: WRITES.durationMs,
      timeoutMs: WRITES.timeoutMs,
      targets,
      startAt,
    }),
    (async () => {
      await sleep(startAt - Date.now());
      return runInProcess({
        kind: 'read',
        url: `${url}/api/state`,
        token: tokens.large,
        concurrency: WRITES.readers,
        durationMs: WRITES.durationMs,
        timeoutMs: LOAD.timeoutMs,
      });
    })(),
    sample(url, tokens.demo, DEMO_SAMPLES_PER_SECOND_DURING_WRITES, WRITES.durationMs, startAt),
  ]);
  lines.push(
    `service-demo-p99-during-large-writes: ${Math.round(percentile(demoDuringWrites.ms, 99))} ms`,
  );
  const seconds = WRITES.durationMs / 1000;
  const kinds = Object.entries(writes.byKind)
    .map(([kind, tally]) => `${kind} ${tally.sent}`)
    .join(', ');
  const failures = Object.entries(writes.failures)
    .map(([what, count]) => `${what} ×${count}`)
    .join(', ');
  details.push(
    `service-large-writes: ${writes.sent} sent (${(writes.sent / seconds).toFixed(1)}/s: ${kinds}), ${writes.errors} errors${failures ? ` (${failures})` : ''}, median ${ms(median(writes.latenciesMs))}, p99 ${ms(percentile(writes.latenciesMs, 99))}, at worst ${ms(writes.maxLagMs)} behind`,
    `service-large-reads-during-writes: ${reads.answered} answered by ${WRITES.readers} readers (${(reads.answered / seconds).toFixed(1)}/s), ${reads.errors} errors, median ${ms(median(reads.latenciesMs))}, p99 ${ms(percentile(reads.latenciesMs, 99))}`,
    `service-demo-during-large-writes: ${demoDuringWrites.errors} errors, median ${ms(median(demoDuringWrites.ms))}, max ${ms(Math.max(...demoDuringWrites.ms))} over ${demoDuringWrites.ms.length} requests`,
    `service-peak-rss: ${service.peakRssMiB() ?? '?'} MiB`,
    `service-load-average-at-end: ${loadAverage()}`,
  );
  return { lines, details };
}
