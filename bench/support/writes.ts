/**
 * One user's writes to a company at a steady rate, the way a busy reception desk works
 * the app: appointments completed or cancelled, bookings, new clients, charges,
 * settlements, a quote moved on or a checkout link asked for. Each write is sent when
 * the previous one has been answered and its turn has come (one user never sends two at
 * once); a run that falls behind catches up without waiting.
 */
import http from 'node:http';

import { salonDay } from './local-service';

export type WriteKind =
  | 'status'
  | 'booking'
  | 'client'
  | 'charge'
  | 'settlement'
  | 'quote'
  | 'checkout';

/** What the writes act on, read from the company before the run. */
export interface WriteTargets {
  /** Confirmed appointments, each completed or cancelled once. */
  appointmentIds: string[];
  /** Pending payments, each settled once (or asked a checkout link). */
  paymentIds: string[];
  quoteIds: string[];
  /** Bookable service names. */
  services: string[];
}

export interface WritePlan {
  kind: 'write';
  url: string;
  token: string;
  perSecond: number;
  durationMs: number;
  timeoutMs: number;
  targets: WriteTargets;
  /** Epoch milliseconds at which the run starts, so processes start together. */
  startAt: number;
}

export interface WriteResult {
  sent: number;
  errors: number;
  latenciesMs: number[];
  byKind: Partial<Record<WriteKind, { sent: number; errors: number }>>;
  /** Statuses of the failed writes, with how often each came. */
  failures: Record<string, number>;
  /** How far behind its schedule the run fell at worst. */
  maxLagMs: number;
}

// One cycle of 20 writes: what a reception desk does most comes most often.
const CYCLE: WriteKind[] = [
  'status',
  'booking',
  'status',
  'client',
  'status',
  'charge',
  'status',
  'settlement',
  'status',
  'booking',
  'status',
  'client',
  'status',
  'quote',
  'status',
  'charge',
  'booking',
  'settlement',
  'client',
  'checkout',
];
const QUOTE_STEPS = ['under_review', 'awaiting_customer', 'approved'];
const METHODS = ['pix', 'card', 'cash'];
// Bookings go far past the seeded days, one per five minutes from 07:00 to 20:55.
const BOOKING_FIRST_DAY = 200;
const BOOKING_SLOTS_PER_DAY = 168;

interface WriteRequest {
  method: 'POST' | 'PATCH';
  path: string;
  body: Record<string, unknown>;
}

/** The n-th write of the run; null when its kind has nothing left to act on. */
function writeAt(n: number, kind: WriteKind, targets: WriteTargets, used: Map<string, number>) {
  const next = (list: string) => {
    const index = used.get(list) ?? 0;
    used.set(list, index + 1);
    return index;
  };
  switch (kind) {
    case 'status': {
      const id = targets.appointmentIds[next('appointments')];
      if (!id) return null;
      return {
        method: 'PATCH',
        path: '/api/appointments',
        body: { id, status: n % 5 === 0 ? 'cancelled' : 'completed' },
      } satisfies WriteRequest;
    }
    case 'booking': {
      const slot = next('bookings');
      const day = BOOKING_FIRST_DAY + Math.floor(slot / BOOKING_SLOTS_PER_DAY);
      const minutes = 7 * 60 + (slot % BOOKING_SLOTS_PER_DAY) * 5;
      const time = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
      return {
        method: 'POST',
        path: '/api/appointments',
        body: {
          client: `Cliente da Recepção ${n}`,
          service: targets.services[slot % targets.services.length],
          date: salonDay(day),
          time,
        },
      } satisfies WriteRequest;
    }
    case 'client':
      return {
        method: 'POST',
        path: '/api/clients',
        body: { name: `Cliente Cadastrado ${n}`, phone: `(11) 9${String(40000000 + n)}` },
      } satisfies WriteRequest;
    case 'charge':
      return {
        method: 'POST',
        path: '/api/payments',
        body: {
          clientName: `Cliente Cadastrado ${n}`,
          description: 'Pacote de hidratação',
          amountCents: 5000 + (n % 40) * 250,
          dueDate: salonDay(7),
        },
      } satisfies WriteRequest;
    case 'settlement': {
      const id = targets.paymentIds[next('payments')];
      if (!id) return null;
      return {
        method: 'PATCH',
        path: '/api/payments',
        body: { id, status: 'paid', method: METHODS[n % METHODS.length] },
      } satisfies WriteRequest;
    }
    case 'checkout': {
      const id = targets.paymentIds[next('payments')];
      if (!id) return null;
      return {
        method: 'POST',
        path: '/api/payments/checkout',
        body: { paymentId: id },
      } satisfies WriteRequest;
    }
    case 'quote': {
      const index = next('quotes');
      const id = targets.quoteIds[index % Math.max(1, targets.quoteIds.length)];
      if (!id) return null;
      return {
        method: 'PATCH',
        path: '/api/quotes',
        body: { id, status: QUOTE_STEPS[Math.floor(index / targets.quoteIds.length) % 3] },
      } satisfies WriteRequest;
    }
  }
}

function send(
  agent: http.Agent,
  url: string,
  token: string,
  write: WriteRequest,
  timeoutMs: number,
): Promise<{ status: number; ms: number }> {
  const started = performance.now();
  const payload = JSON.stringify(write.body);
  return new Promise((resolve) => {
    let settled = false;
    const finish = (status: number) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve({ status, ms: performance.now() - started });
    };
    const request = http.request(
      url + write.path,
      {
        method: write.method,
        agent,
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(payload),
        },
      },
      (response) => {
        response.resume();
        response.on('end', () => finish(response.statusCode ?? 0));
        response.on('error', () => finish(0));
      },
    );
    const timer = setTimeout(() => {
      finish(0);
      request.destroy();
    }, timeoutMs);
    request.on('error', () => finish(0));
    request.end(payload);
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

export async function runWrites(plan: WritePlan): Promise<WriteResult> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const result: WriteResult = {
    sent: 0,
    errors: 0,
    latenciesMs: [],
    byKind: {},
    failures: {},
    maxLagMs: 0,
  };
  const used = new Map<string, number>();
  const interval = 1000 / plan.perSecond;
  await sleep(plan.startAt - Date.now());
  const start = performance.now();
  for (let n = 0; ; n += 1) {
    const due = start + n * interval;
    if (due >= start + plan.durationMs) break;
    const now = performance.now();
    if (now < due) await sleep(due - now);
    else result.maxLagMs = Math.max(result.maxLagMs, now - due);
    let kind = CYCLE[n % CYCLE.length]!;
    let write = writeAt(n, kind, plan.targets, used);
    if (!write) {
      // Nothing left of that kind: a new client instead.
      kind = 'client';
      write = writeAt(n, kind, plan.targets, used)!;
    }
    const answer = await send(agent, plan.url, plan.token, write, plan.timeoutMs);
    const ok = answer.status >= 200 && answer.status < 300;
    const tally = (result.byKind[kind] ??= { sent: 0, errors: 0 });
    tally.sent += 1;
    result.sent += 1;
    result.latenciesMs.push(answer.ms);
    if (!ok) {
      tally.errors += 1;
      result.errors += 1;
      result.failures[`${kind} ${answer.status}`] =
        (result.failures[`${kind} ${answer.status}`] ?? 0) + 1;
    }
  }
  agent.destroy();
  return result;
}
