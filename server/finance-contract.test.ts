/**
 * The app's finance code against the real service: the bodies it sends are the
 * ones the service takes, and what comes back decodes into what the screen shows.
 */
import { ApiClient } from '@/api/api-client';
import { LvDateTime } from '@/api/date-time';
import { CostsController } from '@/finance/costs-controller';
import { daySummary } from '@/finance/day-summary';
import { createCharge, requestCheckoutUrl, settlePayment } from '@/finance/payment-operations';
import { OperationsController } from '@/operations/operations-controller';
import { ManualClock } from '@/platform/memory';

import { FIXED_NOW, startService, TODAY } from './test-support/harness';
import type { Harness } from './test-support/harness';

let service: Harness;
beforeEach(async () => {
  service = await startService();
});
afterEach(() => service.close());

async function financeOf(username: string) {
  const token = await service.signIn('demo', username);
  const api = new ApiClient({ baseUrl: service.url, readToken: async () => token });
  return {
    operations: new OperationsController(api, new ManualClock(FIXED_NOW)),
    costs: new CostsController(api),
  };
}

describe('finance through the app code', () => {
  it('raises a charge, links it to the payment page and settles it into the day received', async () => {
    const { operations } = await financeOf('financeiro');
    await operations.load();
    const before = daySummary(operations.payments, operations.now());

    await createCharge(operations, ' Yara Campos ', ' Escova ', 8735, new Date(2026, 2, 12));
    const charge = operations.payments[0]!;
    expect(charge).toMatchObject({
      clientName: 'Yara Campos',
      description: 'Escova',
      amountCents: 8735,
      status: 'pending',
      dueDate: '2026-03-12',
    });

    const url = await requestCheckoutUrl(operations, charge.id);
    const page = await fetch(url);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('R$\u00a087,35');

    await settlePayment(operations, charge.id, 'pix');
    const settled = operations.payments.find((p) => p.id === charge.id)!;
    expect(settled).toMatchObject({ status: 'paid', method: 'pix' });
    expect(settled.paidAt!.dayKey).toBe(LvDateTime.fromDate(FIXED_NOW).dayKey);
    const after = daySummary(operations.payments, operations.now());
    expect(after.received.cents - before.received.cents).toBe(8735);
    expect(after.received.count - before.received.count).toBe(1);
  });

  it('adds a cost that the next list shows first, and gets the refusal of an empty one', async () => {
    const { costs } = await financeOf('financeiro');
    await costs.createCost(21990, ' Toalhas ', TODAY);
    expect(costs.costs[0]).toMatchObject({
      description: 'Toalhas',
      amountCents: 21990,
      dueDate: TODAY,
      competenceDate: TODAY,
      type: 'other',
      status: 'pending',
    });
    await expect(costs.createCost(0, 'Toalhas', TODAY)).rejects.toMatchObject({
      message: 'Informe descrição e valor válidos.',
    });
  });

  it('lets the viewer read payments and costs but not write them', async () => {
    const { operations, costs } = await financeOf('visualizador');
    await Promise.all([operations.load(), costs.load()]);
    expect([operations.error, costs.error]).toEqual([null, null]);
    expect(operations.payments.length).toBeGreaterThan(0);
    expect(costs.costs.length).toBeGreaterThan(0);
    const pending = operations.payments.find((p) => p.status === 'pending')!;
    await expect(settlePayment(operations, pending.id, 'cash')).rejects.toMatchObject({
      code: 'forbidden',
    });
    await expect(costs.createCost(100, 'x', TODAY)).rejects.toMatchObject({ code: 'forbidden' });
  });
});
