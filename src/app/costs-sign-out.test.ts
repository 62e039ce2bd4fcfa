import { act } from '@testing-library/react-native';

import { CostsController } from '@/finance';
import { appKit, signInAs } from '@/test-support/app-kit';

import { attachRootSessionListener } from './root-session-listener';

describe('costs across accounts', () => {
  it('signing out empties the costs, and the next sign-in loads them afresh', async () => {
    const kit = appKit();
    const costs = kit.registry.get(CostsController);
    kit.fake
      .on('GET /api/state', { json: {} })
      .on('DELETE /api/auth', { json: {} })
      .on('GET /api/financial/costs', { json: { costs: [{ id: 'c1', description: 'Aluguel' }] } });
    attachRootSessionListener(kit.registry);
    await act(async () => signInAs(kit, 'finance'));
    await act(async () => costs.ensureLoaded());
    expect(costs.costs).toHaveLength(1);

    await act(async () => kit.session.signOut());
    expect([costs.costs, costs.loaded, costs.error]).toEqual([[], false, null]);

    kit.fake.on('GET /api/financial/costs', { json: { costs: [] } });
    await act(async () => signInAs(kit, 'finance'));
    await act(async () => costs.ensureLoaded());
    expect(kit.fake.requestsTo('GET /api/financial/costs')).toHaveLength(2);
    expect(costs.costs).toEqual([]);
  });
});
