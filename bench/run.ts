/**
 * Hot paths of the largest tenants: 50k appointments, 20k clients, 10k payments.
 * Each figure is the median of repeated runs after a warm-up, so one GC pause or
 * JIT tier-up does not decide it.
 *
 *   snapshot-decode-vs-json-parse  decoding the parsed body / JSON.parse of its text
 *   client-search-keystroke-20k    one keystroke of the clients search
 *   appointments-on-50k            appointmentsOn for one day
 *   payments-summary-10k           the finance day summary (bench/payments-summary.ts)
 */
import { performance } from 'node:perf_hooks';

import { ApiClient } from '@/api/api-client';
import { LvDateTime } from '@/api/date-time';
import type { JsonObject } from '@/api/json';
import { matchClients } from '@/operations/client-search';
import { OperationsController } from '@/operations/operations-controller';
import { decodeOperationsSnapshot } from '@/operations/operations-snapshot';

import { paymentsSummaryMs } from './payments-summary';

const APPOINTMENTS = 50_000;
const CLIENTS = 20_000;
const PAYMENTS = 10_000;
const DAYS = 120;

const FIRST = ['Ana', 'Bruno', 'Carla', 'Diego', 'Elisa', 'Fábio', 'Gabriela', 'Heitor', 'Íris'];
const LAST = ['Souza', 'Silva', 'Oliveira', 'Santos', 'Pereira', 'Lima', 'Costa', 'Araújo'];
const SERVICES = ['Corte', 'Escova', 'Coloração', 'Manicure', 'Limpeza de pele', 'Massagem'];
const STATUSES = ['confirmed', 'completed', 'cancelled', 'awaiting_payment', 'expired'];

/** A small deterministic generator, so every run measures the same body. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function buildBody(): JsonObject {
  const next = random(42);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)]!;
  const name = () => `${pick(FIRST)} ${pick(LAST)}`;
  const base = Date.UTC(2025, 0, 1, 11);

  const appointments = Array.from({ length: APPOINTMENTS }, (_, i) => {
    const start = new Date(base + Math.floor(next() * DAYS) * 86_400_000 + (i % 20) * 1_800_000);
    const day = `${start.getUTCFullYear()}-${pad(start.getUTCMonth() + 1)}-${pad(start.getUTCDate())}`;
    const clock = `${pad(start.getUTCHours())}:${pad(start.getUTCMinutes())}`;
    const record: JsonObject = {
      id: `apt_${i}`,
      status: pick(STATUSES),
      clientName: name(),
      serviceName: pick(SERVICES),
      professionalName: name(),
      professionalId: `pro_${i % 40}`,
      clientId: `cli_${i % CLIENTS}`,
      locationId: `loc_${i % 3}`,
      durationMinutes: 30 + (i % 4) * 15,
      priceCents: 5000 + (i % 30) * 500,
      paymentStatus: i % 3 === 0 ? 'paid' : 'pending',
      date: day,
      time: clock,
    };
    // A share of the service's records carry full timestamps, with and without zone.
    if (i % 2 === 0) record.startAt = `${day}T${clock}:00${i % 4 === 0 ? 'Z' : ''}`;
    return record;
  });

  const clients = Array.from({ length: CLIENTS }, (_, i) => ({
    id: `cli_${i}`,
    name: name(),
    phone: `(11) 9${pad(Math.floor(next() * 10_000), 4)}-${pad(i % 10_000, 4)}`,
    email: i % 3 === 0 ? `cliente${i}@exemplo.com.br` : null,
    notes: i % 10 === 0 ? 'Prefere horários pela manhã' : null,
  }));

  const payments = Array.from({ length: PAYMENTS }, (_, i) => ({
    id: `pay_${i}`,
    appointmentId: `apt_${i}`,
    clientName: name(),
    description: pick(SERVICES),
    amountCents: 5000 + (i % 50) * 250,
    status: i % 2 === 0 ? 'paid' : 'pending',
    method: i % 2 === 0 ? 'pix' : null,
    dueDate: '2025-03-05',
    paidAt: i % 2 === 0 ? 1_741_176_000 + i * 60 : null,
  }));

  const services = SERVICES.map((s, i) => ({
    id: `svc_${i}`,
    name: s,
    durationMinutes: 45,
    priceCents: 8000,
    allowDirectBooking: 'true',
  }));
  const team = Array.from({ length: 40 }, (_, i) => ({
    id: `pro_${i}`,
    name: name(),
    role: 'professional',
    hasAccess: 1,
  }));
  const locations = [0, 1, 2].map((i) => ({
    id: `loc_${i}`,
    name: `Unidade ${i}`,
    city: 'São Paulo',
  }));

  return { appointments, clients, services, payments, team, locations };
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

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

async function main(): Promise<void> {
  const text = JSON.stringify(buildBody());
  const parsed = JSON.parse(text) as JsonObject;

  const parseMs = measure(15, 3, () => JSON.parse(text));
  const decodeMs = measure(15, 3, () => decodeOperationsSnapshot(parsed));

  const controller = new OperationsController(
    new ApiClient({
      baseUrl: 'http://bench.local',
      readToken: async () => null,
      fetch: async () => new Response(text, { headers: { 'content-type': 'application/json' } }),
    }),
  );
  await controller.load();
  if (controller.appointments.length !== APPOINTMENTS || controller.error) {
    throw new Error(`snapshot did not load: ${String(controller.error)}`);
  }

  const clients = controller.clients;
  const queries = ['a', 'an', 'ana', 'ana ', 'ana s', 'ana so', 'ana sou'];
  let keystroke = 0;
  const searchMs = measure(200, 20, () =>
    matchClients(clients, queries[keystroke++ % queries.length]!),
  );

  const day = LvDateTime.local(2025, 2, 14);
  const dayMs = measure(200, 20, () => controller.appointmentsOn(day));

  console.log(`snapshot-decode-vs-json-parse: ${(decodeMs / parseMs).toFixed(2)}x`);
  console.log(`client-search-keystroke-20k: ${searchMs.toFixed(2)} ms`);
  console.log(`appointments-on-50k: ${dayMs.toFixed(2)} ms`);
  console.log(`payments-summary-10k: ${(await paymentsSummaryMs()).toFixed(2)} ms`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
