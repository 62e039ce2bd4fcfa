import { LvDateTime } from '@/api/date-time';
import { flexibleTimestamp } from '@/api/timestamp';
import type { Payment } from '@/operations';

import { daySummary } from './day-summary';
import { paymentStatusLabel, paymentStatusTone } from './payment-status';

// Runs with TZ=America/Sao_Paulo; today is 5 March 2025.
const NOW = LvDateTime.local(2025, 3, 5, 15, 30);
const TODAY = '2025-03-05';

/** A payment as the snapshot decodes it; paidAt is read as the service sends it. */
function payment({ paidAt, ...fields }: Partial<Omit<Payment, 'paidAt'>> & { paidAt?: unknown }) {
  return {
    id: 'p',
    amountCents: 1000,
    status: 'pending',
    ...fields,
    paidAt: flexibleTimestamp(paidAt),
  } satisfies Payment;
}

describe('payment status', () => {
  it.each([
    ['paid', 'Pago'],
    [' PAID ', 'Pago'],
    ['received', 'Pago'],
    ['Completed', 'Pago'],
    ['pending', 'Pendente'],
    ['awaiting', 'Pendente'],
    ['OPEN', 'Pendente'],
    ['refunded', 'Estornado'],
    ['refund', 'Estornado'],
    ['overdue', 'Vencido'],
    [' Overdue', 'Vencido'],
    ['cancelled', 'Cancelado'],
    ['authorized', 'authorized'],
    // Shown as it came, spaces included.
    [' Autorizado ', ' Autorizado '],
  ])('%j reads %j', (status, label) => {
    expect(paymentStatusLabel(status)).toBe(label);
  });

  it.each([
    ['paid', '2025-03-01', 'success'],
    [' PAID ', undefined, 'success'],
    ['refunded', '2025-03-01', 'neutral'],
    ['pending', undefined, 'warning'],
    ['pending', TODAY, 'warning'],
    ['pending', '2025-03-06', 'warning'],
    ['pending', '2025-03-04', 'danger'],
    ['cancelled', '2025-03-04', 'danger'],
    ['cancelled', '2025-03-06', 'warning'],
    ['overdue', '2024-12-31', 'danger'],
    // The due date is compared untrimmed: a leading space sorts before any digit.
    ['pending', ' 2025-03-09', 'danger'],
  ])('%j due %j has the tone %s', (status, dueDate, tone) => {
    expect(paymentStatusTone(payment({ status, dueDate }), TODAY)).toBe(tone);
  });
});

describe('day summary', () => {
  const totals = (payments: Parameters<typeof payment>[0][]) => {
    const s = daySummary(payments.map(payment), NOW);
    return [s.received, s.pending, s.overdue].map((t) => [t.cents, t.count]);
  };

  it('is all zero without payments', () => {
    expect(totals([])).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
  });

  it.each([
    ['paid today', { status: 'paid', paidAt: '2025-03-05T08:00:00' }, [1, 0, 0]],
    [
      'paid today, spaced and upper case',
      { status: ' PAID ', paidAt: '2025-03-05T23:59:00' },
      [1, 0, 0],
    ],
    ['paid yesterday', { status: 'paid', paidAt: '2025-03-04T23:59:00' }, [0, 0, 0]],
    ['paid without paidAt', { status: 'paid' }, [0, 0, 0]],
    // Read by the fields it holds: 01:00Z is still 5 March in UTC.
    ['paid at a UTC time of today', { status: 'paid', paidAt: '2025-03-05T01:00:00Z' }, [1, 0, 0]],
    ['paid today in epoch seconds', { status: 'paid', paidAt: 1741194000 }, [1, 0, 0]],
    ['paid, past due', { status: 'paid', dueDate: '2025-03-01' }, [0, 0, 0]],
    ['pending, due later', { status: 'pending', dueDate: '2025-04-01' }, [0, 1, 0]],
    ['pending, due today', { status: 'pending', dueDate: TODAY }, [0, 1, 0]],
    ['pending, past due', { status: 'pending', dueDate: '2025-03-04' }, [0, 1, 1]],
    ['without a status, past due', { dueDate: '2025-03-04' }, [0, 1, 1]],
    ['open, no due date', { status: 'open' }, [0, 1, 0]],
    // Nobody owes a cancelled or refunded payment, whatever its due date.
    ['cancelled, past due', { status: 'cancelled', dueDate: '2025-02-01' }, [0, 0, 0]],
    [
      'cancelled in capitals, past due',
      { status: ' CANCELLED ', dueDate: '2025-02-01' },
      [0, 0, 0],
    ],
    ['cancelled, due later', { status: 'cancelled', dueDate: '2025-03-06' }, [0, 0, 0]],
    ['refunded, past due', { status: 'refunded', dueDate: '2025-02-01' }, [0, 0, 0]],
    ['refund, past due', { status: 'Refund', dueDate: '2025-02-01' }, [0, 0, 0]],
    ['overdue, past due', { status: 'overdue', dueDate: '2025-02-01' }, [0, 0, 1]],
    ['pending, a blank due date', { status: 'pending', dueDate: '   ' }, [0, 1, 0]],
    // Trimmed for this count, unlike the tone.
    ['pending, due later with spaces', { status: 'pending', dueDate: ' 2025-03-09 ' }, [0, 1, 0]],
  ])('counts a payment %s as %j', (_, fields, counts) => {
    const [received, pending, overdue] = totals([fields]);
    expect([received![1], pending![1], overdue![1]]).toEqual(counts);
  });

  it('sums the amounts and counts of each tile', () => {
    expect(
      totals([
        { status: 'paid', paidAt: '2025-03-05T09:00:00', amountCents: 5000 },
        { status: 'received', paidAt: '2025-03-05T10:00:00', amountCents: 2550 },
        { status: 'pending', dueDate: '2025-03-01', amountCents: 1000 },
        { status: 'awaiting', dueDate: '2025-03-09', amountCents: 300 },
        { status: 'overdue', dueDate: '2025-02-20', amountCents: 99 },
        { status: 'refunded', dueDate: '2025-03-01', amountCents: 40000 },
        { status: 'cancelled', dueDate: '2025-02-01', amountCents: 9500 },
      ]),
    ).toEqual([
      [7550, 2],
      [1300, 2],
      [1099, 2],
    ]);
  });
});
