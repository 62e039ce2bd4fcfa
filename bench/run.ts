/**
 * Hot paths of the largest tenants, on the body the local service really sends for
 * its large company (20k clients, 50k appointments, 10k payments: the service's own
 * seed, read over HTTP from GET /api/state). Each figure is the median of repeated
 * runs after a warm-up, printed with its peer from the same run.
 *
 *   snapshot-decode-vs-json-parse      decoding the parsed body / JSON.parse of its text
 *   client-search-first-keystroke-20k  the first keystroke of the clients search after a
 *                                      load, once the screen has built the search keys
 *                                      (it does when idle after showing the list), vs a
 *                                      first keystroke that builds them and later ones
 *   client-search-keystroke-20k        a later keystroke, vs the demo company's
 *   booking-client-suggestions-keystroke-20k
 *                                      a keystroke in the booking sheet's "Cliente" field
 *                                      (up to six suggestions and whether the name is on
 *                                      the list), its keys built when idle, vs the demo
 *                                      company's
 *   appointments-on-50k                appointmentsOn for today, vs the demo company's
 *   payments-summary-10k               the finance day summary over the large company's
 *                                      payments, vs the demo company's
 */
import { performance } from 'node:perf_hooks';

import { ApiClient } from '@/api/api-client';
import { LvDateTime } from '@/api/date-time';
import type { JsonObject } from '@/api/json';
import {
  matchClients,
  prepareClientSearch,
  prepareClientSuggestions,
  suggestClients,
} from '@/operations/client-search';
import { OperationsController } from '@/operations/operations-controller';
import { decodeOperationsSnapshot } from '@/operations/operations-snapshot';

import { createService } from '../server/app';
import { BENCH_PASSWORD, LARGE_SIZE, signInToken } from './support/local-service';
import { median } from './support/stats';
import { paymentsSummaryMs } from './payments-summary';

const TYPED = 'bruno';
// Typed into the booking sheet: a common fragment first, then the whole name.
const BOOKED = 'ana souza';
const FIRST_KEY_LOADS = 7;

function measure(runs: number, warmUp: number, work: () => unknown): number {
  let sink: unknown = null;
  for (let i = 0; i < warmUp; i += 1) sink = work();
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    sink = work();
    samples.push(performance.now() - start);
  }
  if (sink === Symbol.for('never')) console.log('');
  return median(samples);
}

/** The GET /api/state text of each company's owner, as the service sends it. */
async function stateBodies(codes: string[]): Promise<Map<string, string>> {
  const app = await createService({
    large: LARGE_SIZE,
    reset: true,
    demoPassword: BENCH_PASSWORD,
    scryptCost: 1024,
  });
  try {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };
    const url = `http://127.0.0.1:${port}`;
    const bodies = new Map<string, string>();
    for (const companyCode of codes) {
      const accessToken = await signInToken(url, companyCode, 'dona');
      const state = await fetch(`${url}/api/state`, {
        headers: { authorization: `Bearer ${accessToken}`, 'accept-encoding': 'identity' },
      });
      if (!state.ok) throw new Error(`GET /api/state of ${companyCode}: ${state.status}`);
      bodies.set(companyCode, await state.text());
    }
    return bodies;
  } finally {
    await app.close();
  }
}

function controllerFor(text: string): OperationsController {
  return new OperationsController(
    new ApiClient({
      baseUrl: 'http://bench.local',
      readToken: async () => null,
      fetch: async () => new Response(text, { headers: { 'content-type': 'application/json' } }),
    }),
  );
}

async function loaded(text: string, expected: number): Promise<OperationsController> {
  const controller = controllerFor(text);
  await controller.load();
  if (controller.error || controller.appointments.length !== expected) {
    throw new Error(`snapshot did not load: ${String(controller.error)}`);
  }
  return controller;
}

async function main(): Promise<void> {
  const bodies = await stateBodies(['grande', 'demo']);
  const text = bodies.get('grande')!;
  const demoText = bodies.get('demo')!;
  const parsed = JSON.parse(text) as JsonObject;
  const appointments = (parsed.appointments as unknown[]).length;
  const clientCount = (parsed.clients as unknown[]).length;
  if (appointments !== LARGE_SIZE.appointments || clientCount < LARGE_SIZE.clients) {
    throw new Error(`unexpected large body: ${appointments} appointments, ${clientCount} clients`);
  }

  const parseMs = measure(15, 3, () => JSON.parse(text));
  const decodeMs = measure(15, 3, () => decodeOperationsSnapshot(parsed));

  // The first keystroke after each load: as the clients screen runs it, after the keys
  // were built off the keystroke path, and typed before they were (it builds them).
  const firstKeyMs: number[] = [];
  const prepareMs: number[] = [];
  const unpreparedKeyMs: number[] = [];
  for (let load = 0; load < FIRST_KEY_LOADS; load += 1) {
    const fresh = await loaded(text, appointments);
    let start = performance.now();
    prepareClientSearch(fresh.clients);
    prepareMs.push(performance.now() - start);
    start = performance.now();
    matchClients(fresh.clients, TYPED.slice(0, 1));
    firstKeyMs.push(performance.now() - start);

    const unprepared = await loaded(text, appointments);
    start = performance.now();
    matchClients(unprepared.clients, TYPED.slice(0, 1));
    unpreparedKeyMs.push(performance.now() - start);
  }

  const controller = await loaded(text, appointments);
  const demo = await loaded(demoText, (JSON.parse(demoText).appointments as unknown[]).length);
  const prefixes = [...TYPED].map((_, i) => TYPED.slice(0, i + 1));
  const laterKey = (clients: OperationsController['clients']) => {
    let keystroke = 0;
    return measure(200, 20, () => matchClients(clients, prefixes[keystroke++ % prefixes.length]!));
  };
  const searchMs = laterKey(controller.clients);
  const demoSearchMs = laterKey(demo.clients);

  const bookedPrefixes = [...BOOKED].map((_, i) => BOOKED.slice(0, i + 1));
  const prepareStart = performance.now();
  prepareClientSuggestions(controller.clients);
  const prepareSuggestionsMs = performance.now() - prepareStart;
  prepareClientSuggestions(demo.clients);
  const suggestionKey = (clients: OperationsController['clients']) => {
    let keystroke = 0;
    return measure(200, 20, () =>
      suggestClients(clients, bookedPrefixes[keystroke++ % bookedPrefixes.length]!),
    );
  };
  const suggestMs = suggestionKey(controller.clients);
  const demoSuggestMs = suggestionKey(demo.clients);
  const firstStart = performance.now();
  const firstSuggestion = suggestClients(controller.clients, BOOKED.slice(0, 1));
  const firstSuggestMs = performance.now() - firstStart;
  if (firstSuggestion.clients.length === 0) throw new Error('no client suggested');

  const today = LvDateTime.fromDate(new Date()).localMidnight();
  const dayMs = measure(200, 20, () => controller.appointmentsOn(today));
  const demoDayMs = measure(200, 20, () => demo.appointmentsOn(today));
  if (controller.appointmentsOn(today).length === 0) throw new Error('no appointments today');

  const mb = (Buffer.byteLength(text) / 1e6).toFixed(1);
  console.log(
    `snapshot-decode-vs-json-parse: ${(decodeMs / parseMs).toFixed(2)}x  (decode ${decodeMs.toFixed(0)} ms, JSON.parse ${parseMs.toFixed(0)} ms of the ${mb} MB body)`,
  );
  console.log(
    `client-search-first-keystroke-20k: ${median(firstKeyMs).toFixed(2)} ms  (later keystrokes ${searchMs.toFixed(2)} ms; building the keys when idle ${median(prepareMs).toFixed(2)} ms; a first keystroke that builds them ${median(unpreparedKeyMs).toFixed(2)} ms)`,
  );
  console.log(
    `client-search-keystroke-20k: ${searchMs.toFixed(2)} ms  (demo company: ${demoSearchMs.toFixed(3)} ms)`,
  );
  console.log(
    `booking-client-suggestions-keystroke-20k: ${suggestMs.toFixed(2)} ms  (demo company: ${demoSuggestMs.toFixed(3)} ms; first keystroke ${firstSuggestMs.toFixed(2)} ms; building the accent-free names when idle ${prepareSuggestionsMs.toFixed(2)} ms)`,
  );
  console.log(
    `appointments-on-50k: ${dayMs.toFixed(2)} ms  (demo company: ${demoDayMs.toFixed(3)} ms)`,
  );
  console.log(
    `payments-summary-10k: ${paymentsSummaryMs(controller).toFixed(2)} ms  (demo company: ${paymentsSummaryMs(demo).toFixed(3)} ms)`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
