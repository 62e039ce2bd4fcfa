/**
 * payments-summary-10k: the finance screen's day summary over the payments of a
 * loaded snapshot (the bench loads the body the local service sends).
 */
import { performance } from 'node:perf_hooks';

import { daySummary } from '@/finance/day-summary';
import type { OperationsController } from '@/operations/operations-controller';

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Median time of one day summary over the controller's payments, after a warm-up. */
export function paymentsSummaryMs(
  controller: OperationsController,
  runs = 200,
  warmUp = 20,
): number {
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
