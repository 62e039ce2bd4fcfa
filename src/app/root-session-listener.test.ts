import { act } from '@testing-library/react-native';

import { ApiDataController } from '@/api/api-data-controller';
import type { JsonObject } from '@/api/json';
import { QuotesController } from '@/programs';
import { appKit, signInAs } from '@/test-support/app-kit';

import { attachRootSessionListener } from './root-session-listener';

/** A data controller no list knows of: registering it is all it takes. */
class ThrowawayController extends ApiDataController<string[]> {
  items: string[] = [];
  protected fetchBody(): Promise<JsonObject> {
    return Promise.resolve({ items: ['of the first account'] });
  }
  protected decode(body: JsonObject): string[] {
    return body.items as string[];
  }
  protected apply(items: string[]): void {
    this.items = items;
  }
  protected clear(): void {
    this.items = [];
  }
}

describe('root session listener', () => {
  it('loads the snapshot on sign-in and empties it on sign-out; detaching stops both', async () => {
    const kit = appKit();
    kit.fake.on('GET /api/state', { json: { clients: [{ id: 'c1', name: 'Ana' }] } });
    kit.fake.on('DELETE /api/auth', { json: {} });
    const detach = attachRootSessionListener(kit.registry);

    await act(async () => signInAs(kit, 'owner'));
    await act(async () => undefined);
    expect(kit.fake.requestsTo('GET /api/state')).toHaveLength(1);
    expect(kit.operations.loaded).toBe(true);
    expect(kit.operations.clients).toHaveLength(1);

    await act(async () => kit.session.signOut());
    expect(kit.operations.loaded).toBe(false);
    expect(kit.operations.clients).toHaveLength(0);

    detach();
    await act(async () => signInAs(kit, 'owner'));
    expect(kit.fake.requestsTo('GET /api/state')).toHaveLength(1);
  });

  it('empties on sign-out every data controller of the registry, also one added later', async () => {
    const kit = appKit();
    const extra = new ThrowawayController();
    kit.registry.register(ThrowawayController, extra);
    kit.fake.on('DELETE /api/auth', { json: {} });
    attachRootSessionListener(kit.registry);
    await act(async () => signInAs(kit, 'owner'));
    await act(async () => extra.load());
    expect([extra.loaded, extra.items]).toEqual([true, ['of the first account']]);

    await act(async () => kit.session.signOut());
    expect([extra.loaded, extra.items]).toEqual([false, []]);
  });

  it('treats a session already signed in when it is attached as a sign-in', async () => {
    const kit = appKit();
    kit.fake
      .on('GET /api/state', { json: { services: [{ id: 's1', name: 'Corte' }] } })
      .on('GET /api/quotes', { json: { quotes: [{ id: 'q1', status: 'requested' }] } });
    await signInAs(kit, 'owner');
    expect(kit.fake.requestsTo('GET /api/state')).toHaveLength(0);

    attachRootSessionListener(kit.registry);
    await act(async () => undefined);
    expect(kit.fake.requestsTo('GET /api/state')).toHaveLength(1);
    expect(kit.operations.services).toHaveLength(1);
    expect(kit.fake.requestsTo('GET /api/quotes')).toHaveLength(1);
    expect(kit.registry.get(QuotesController).quotes).toHaveLength(1);
  });

  it.each([
    ['owner', 1],
    ['finance', 0],
  ])('loads the quotes only for a role that may see them (%s)', async (role, ensured) => {
    const kit = appKit();
    kit.fake.on('GET /api/state', { json: {} }).on('GET /api/quotes', { json: { quotes: [] } });
    attachRootSessionListener(kit.registry);
    await act(async () => signInAs(kit, role as 'owner' | 'finance'));
    await act(async () => undefined);
    expect(kit.fake.requestsTo('GET /api/quotes')).toHaveLength(ensured);
    expect(kit.registry.get(QuotesController).loaded).toBe(ensured === 1);
  });
});
