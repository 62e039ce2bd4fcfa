import { waitFor } from '@testing-library/react-native';

import { MemoryKeyValueStore } from '@/platform/memory';
import { appKit, signInAs } from '@/test-support/app-kit';

import { PushService } from './push-service';
import { attachPushSessionListener } from './push-session-listener';

function setup() {
  const store = new MemoryKeyValueStore();
  store.values.set('pro.notifications.enabled', 'false');
  const kit = appKit({ keyValueStore: store });
  kit.fake
    .on('POST /api/mobile/devices', { json: { ok: true } })
    .on('DELETE /api/mobile/devices', { json: { ok: true } })
    .on('DELETE /api/auth', { json: {} });
  const push = kit.registry.get(PushService);
  const enable = jest.spyOn(push, 'setEnabled');
  attachPushSessionListener(kit.session, push);
  return { kit, store, push, enable };
}

describe('push session listener', () => {
  it('switches push on and registers once per sign-in', async () => {
    const { kit, store, enable } = setup();

    await signInAs(kit, 'owner');

    expect(enable.mock.calls).toEqual([[true]]);
    await waitFor(() => expect(kit.fake.requestsTo('POST /api/mobile/devices')).toHaveLength(1));
    expect(store.values.get('pro.notifications.enabled')).toBe('true');
  });

  it('does nothing on sign-out, whose first notification still reads authenticated', async () => {
    const { kit, push, enable } = setup();
    await signInAs(kit, 'owner');
    await push.fetchToken();
    enable.mockClear();

    await kit.session.signOut();

    expect(enable).not.toHaveBeenCalled();
    expect(kit.fake.requestsTo('DELETE /api/mobile/devices')).toHaveLength(1);
  });

  it('ignores a failed sign-in and follows the next good one', async () => {
    const { kit, enable } = setup();
    kit.fake.on('POST /api/auth', { status: 401, json: { error: 'Senha inválida' } });
    await kit.session.signIn('demo', 'errada', 'ana');
    expect(enable).not.toHaveBeenCalled();

    await signInAs(kit, 'owner');
    expect(enable).toHaveBeenCalledTimes(1);
  });
});
