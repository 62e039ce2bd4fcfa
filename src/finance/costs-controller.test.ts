import { UNEXPECTED_FORMAT_MESSAGE } from '@/api/api-data-controller';
import { appKit } from '@/test-support/app-kit';
import { deferred } from '@/test-support/fake-fetch';

import { CostsController } from './costs-controller';

function kit() {
  const k = appKit();
  return { ...k, costs: k.registry.get(CostsController) };
}

describe('CostsController', () => {
  it('loads the list in order and notifies at the start and the end', async () => {
    const { fake, costs } = kit();
    fake.on('GET /api/financial/costs', {
      json: {
        costs: [
          { id: 'c2', description: 'Aluguel' },
          { id: 'c1', description: 'Luz' },
        ],
      },
    });
    const seen: [boolean, boolean][] = [];
    costs.addListener(() => seen.push([costs.loading, costs.loaded]));

    await costs.load();

    expect(costs.costs.map((c) => c.description)).toEqual(['Aluguel', 'Luz']);
    expect(seen).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(fake.requestsTo('GET /api/financial/costs')[0]!.query.toString()).toBe('');
  });

  it('keeps the last list when a reload fails, and holds the failure', async () => {
    const { fake, costs } = kit();
    fake.on('GET /api/financial/costs', { json: { costs: [{ id: 'c1' }] } });
    await costs.load();
    fake.on('GET /api/financial/costs', { status: 500, json: { error: 'Falhou.' } });

    await costs.load();

    expect(costs.costs.map((c) => c.id)).toEqual(['c1']);
    expect([costs.loaded, costs.loading, costs.error?.code]).toEqual([true, false, 'server']);
  });

  it('ends a load whose cost has a member of the wrong type as an "unknown" failure', async () => {
    const { fake, costs } = kit();
    fake.on('GET /api/financial/costs', { json: { costs: [{ id: 'c1', amountCents: '10,00' }] } });

    await expect(costs.load()).resolves.toBeUndefined();

    expect(costs.error?.code).toBe('unknown');
    expect(costs.error?.message).toBe(UNEXPECTED_FORMAT_MESSAGE);
    expect([costs.loaded, costs.loading, costs.costs]).toEqual([false, false, []]);
  });

  it('loads once through ensureLoaded, and again only after a failed first load', async () => {
    const { fake, costs } = kit();
    fake.on('GET /api/financial/costs', { status: 503, json: {} });
    await costs.ensureLoaded();
    fake.on('GET /api/financial/costs', { json: { costs: [] } });
    await costs.ensureLoaded();
    await costs.ensureLoaded();
    expect(fake.requestsTo('GET /api/financial/costs')).toHaveLength(2);
  });

  it('drops an answer that arrives after reset', async () => {
    const { fake, costs } = kit();
    const answer = deferred<{ json: unknown }>();
    fake.on('GET /api/financial/costs', () => answer.promise);
    const loading = costs.load();
    costs.reset();
    answer.resolve({ json: { costs: [{ id: 'old' }] } });
    await loading;
    expect([costs.costs, costs.loaded, costs.loading]).toEqual([[], false, false]);
  });

  it('sends a new cost with one date as due and competence date, then reloads', async () => {
    const { fake, costs } = kit();
    fake.on('POST /api/financial/costs', { status: 201, json: { ok: true } });
    fake.on('GET /api/financial/costs', { json: { costs: [{ id: 'new' }] } });

    await costs.createCost(1050, '  Material de limpeza ', ' 2025-03-10 ');

    const [post] = fake.requestsTo('POST /api/financial/costs');
    expect(JSON.stringify(post!.body)).toBe(
      JSON.stringify({
        description: 'Material de limpeza',
        amountCents: 1050,
        dueDate: '2025-03-10',
        competenceDate: '2025-03-10',
        type: 'other',
        status: 'pending',
      }),
    );
    expect(costs.costs.map((c) => c.id)).toEqual(['new']);
  });

  it('passes a refused POST on and reloads nothing', async () => {
    const { fake, costs } = kit();
    fake.on('POST /api/financial/costs', { status: 403, json: { error: 'Sem permissão.' } });
    await expect(costs.createCost(100, 'x', '2025-03-10')).rejects.toMatchObject({
      code: 'forbidden',
      message: 'Sem permissão.',
    });
    expect(fake.requestsTo('GET /api/financial/costs')).toHaveLength(0);
  });
});
