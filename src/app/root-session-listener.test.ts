import { act } from '@testing-library/react-native';

import { shellKit, signInAs } from './navigation/shell-test-kit';
import { attachRootSessionListener } from './root-session-listener';

describe('root session listener', () => {
  it('loads the snapshot on sign-in and empties it on sign-out; detaching stops both', async () => {
    const kit = shellKit();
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
});
