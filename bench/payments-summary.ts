/**
 * payments-summary-10k: the finance screen's day summary over 10k payments,
 * decoded from the very body the local service sends for its large company
 * (the service's own seed and serialization, fetched over its HTTP interface).
 */
import { performance } from 'node:perf_hooks';

import { createService } from '../server/app';
import { ApiClient } from '@/api/api-client';
import { daySummary } from '@/finance/day-summary';
import { OperationsController } from '@/operations/operations-controller';

const SIZE = { clients: 20_000, appointments: 50_000, payments: 10_000 };
const PASSWORD = 'bench-senha-123';

/** The JSON text of GET /api/state as the service answers the large company's finance user. */
async function largeStateBody(): Promise<string> {
  const app = await createService({ large: SIZE, demoPassword: PASSWORD, scryptCost: 1024 });
  try {
    const signIn = await app.inject({
      method: 'POST',
      url: '/api/auth',
      payload: {
        companyCode: 'grande',
        username: 'financeiro',
        password: PASSWORD,
        client: 'mobile',
      },
    });
    const { accessToken } = signIn.json() as { accessToken?: string };
    if (!accessToken) throw new Error(`sign-in failed: ${signIn.statusCode} ${signIn.body}`);
    const state = await app.inject({
      method: 'GET',
      url: '/api/state',
      headers: { authorization: `Bearer ${accessToken}`, accept: 'application/json' },
    });
    if (state.statusCode !== 200) throw new Error(`GET /api/state: ${state.statusCode}`);
    return state.body;
  } finally {
    await app.close();
  }
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Median time of one day summary, after a warm-up; the payments are decoded once. */
export async function paymentsSummaryMs(runs = 200, warmUp = 20): Promise<number> {
  const body = await largeStateBody();
  const controller = new OperationsController(
    new ApiClient({
      baseUrl: 'http://bench.local',
      readToken: async () => null,
      fetch: async () => new Response(body, { headers: { 'content-type': 'application/json' } }),
    }),
  );
  await controller.load();
  if (controller.error || controller.payments.length < SIZE.payments) {
    throw new Error(`payments did not load: ${String(controller.error)}`);
  }

  const payments = controller.payments;
  const now = controller.now();
  let sink = 0;
  for (let i = 0; i < warmUp; i += 1) sink += daySummary(payments, now).received.count;
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    sink += daySummary(payments, now).received.count;
    samples.push(performance.now() - start);
  }
  if (sink < 0) console.log('');
  return median(samples);
}
