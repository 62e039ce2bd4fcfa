import { act, fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { RegistryProvider } from '@/core/registry-context';
import {
  FakePushMessaging,
  MemoryKeyValueStore,
  MemoryLocalNotifications,
} from '@/platform/memory';
import { appKit, signInAs } from '@/test-support/app-kit';
import type { AppKit } from '@/test-support/app-kit';
import { deferred } from '@/test-support/fake-fetch';
import { ThemeWrapper } from '@/test-support/theme-wrapper';

import { NotificationPreferences } from './notification-preferences';
import { NotificationSettingsView } from './notification-settings-view';
import { PushService } from './push-service';

const READY = 'Avisos com o app aberto ou em segundo plano';
const UNCONFIGURED = 'Push remoto aguarda configuração Firebase; alertas locais já funcionam';

async function setup(stored: Record<string, string> = {}, messaging = new FakePushMessaging()) {
  const store = new MemoryKeyValueStore();
  for (const [key, value] of Object.entries(stored)) store.values.set(key, value);
  const local = new MemoryLocalNotifications();
  const kit = appKit({ keyValueStore: store, pushMessaging: messaging, localNotifications: local });
  kit.fake
    .on('POST /api/mobile/devices', { json: { ok: true } })
    .on('DELETE /api/mobile/devices', { json: { ok: true } });
  await signInAs(kit, 'owner');
  const push = kit.registry.get(PushService);
  await push.initialize();
  return { kit, store, local, push, messaging };
}

/** The view, with a button that takes it off screen as leaving the page does. */
function Host({ kit }: { kit: AppKit }) {
  const [shown, setShown] = useState(true);
  return (
    <RegistryProvider registry={kit.registry}>
      <ThemeWrapper>
        <Pressable onPress={() => setShown(false)} testID="leave">
          <Text>Sair da página</Text>
        </Pressable>
        {shown ? (
          <NotificationSettingsView
            push={kit.registry.get(PushService)}
            preferences={kit.registry.get(NotificationPreferences)}
          />
        ) : null}
      </ThemeWrapper>
    </RegistryProvider>
  );
}

async function show(kit: AppKit) {
  await renderAsync(<Host kit={kit} />);
  await screen.findByTestId('notifications-settings');
}

const pushSwitch = () => screen.getByRole('switch', { name: 'Notificações push' });
const marketingSwitch = () => screen.getByRole('switch', { name: 'Promoções e marketing' });

describe('NotificationSettingsView', () => {
  it('shows a spinner until both switches are read', async () => {
    const { kit, store } = await setup();
    const held = deferred<string | null>();
    const read = jest.spyOn(store, 'getItem').mockReturnValueOnce(held.promise);
    await renderAsync(<Host kit={kit} />);
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();

    await act(async () => held.resolve(null));

    await screen.findByTestId('notifications-settings');
    expect(read.mock.calls.map(([key]) => key)).toEqual([
      'pro.notifications.enabled',
      'pro.notifications.marketing',
    ]);
  });

  it('on a fresh install shows push on and marketing off', async () => {
    const { kit } = await setup();
    await show(kit);

    expect(pushSwitch()).toBeChecked();
    expect(marketingSwitch()).not.toBeChecked();
    expect(screen.getByText(READY)).toBeTruthy();
    expect(screen.getByText('Desligado por padrão — só com seu consentimento')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Testar notificação local' })).toBeEnabled();
    expect(screen.queryByTestId('notifications-status')).toBeNull();
  });

  it('shows the stored switches', async () => {
    const { kit } = await setup({
      'pro.notifications.enabled': 'false',
      'pro.notifications.marketing': 'true',
    });
    await show(kit);
    expect(pushSwitch()).not.toBeChecked();
    expect(marketingSwitch()).toBeChecked();
  });

  it.each([
    [
      'permission denied',
      (m: FakePushMessaging) => (m.permissionAnswer = 'denied'),
      'permission_denied',
    ],
    [
      'Firebase not configured',
      (m: FakePushMessaging) => {
        m.defaultApp = false;
        m.initializeError = { toString: () => 'Firebase não configurado no navegador.' };
      },
      'Firebase não configurado no navegador.',
    ],
  ])('%s: the unconfigured subtitle and the status line', async (_case, arrange, text) => {
    const messaging = new FakePushMessaging();
    arrange(messaging);
    const { kit, local } = await setup({}, messaging);
    await show(kit);

    expect(screen.getByText(UNCONFIGURED)).toBeTruthy();
    expect(screen.getByTestId('notifications-status')).toHaveTextContent(`Status FCM: ${text}`);

    // The local alert still works.
    fireEvent.press(screen.getByRole('button', { name: 'Testar notificação local' }));
    await waitFor(() => expect(local.posted).toHaveLength(1));
    expect(local.posted[0]).toMatchObject({
      title: 'Lumivanta',
      body: 'Notificação de teste (primeiro plano).',
    });
  });

  it('a failed registration shows only as the status line; the switch takes the new value', async () => {
    const { kit } = await setup({ 'pro.notifications.enabled': 'false' });
    kit.fake.on('POST /api/mobile/devices', { status: 503, json: { error: 'Indisponível' } });
    await show(kit);

    fireEvent.press(pushSwitch());

    await waitFor(() => expect(pushSwitch()).toBeChecked());
    expect(screen.getByTestId('notifications-status')).toHaveTextContent(
      /^Status FCM: ApiFailure\(statusCode: 503/,
    );
  });

  it('while push changes, both switches are disabled and the test button is not', async () => {
    const { kit, store, local } = await setup();
    const held = deferred<{ json: unknown }>();
    kit.fake.on('DELETE /api/mobile/devices', () => held.promise);
    await show(kit);

    fireEvent.press(pushSwitch());

    await waitFor(() => expect(pushSwitch()).toBeDisabled());
    expect(marketingSwitch()).toBeDisabled();
    // The old value stays until the change is done.
    expect(pushSwitch()).toBeChecked();
    fireEvent.press(marketingSwitch());
    fireEvent.press(pushSwitch());
    fireEvent.press(screen.getByRole('button', { name: 'Testar notificação local' }));
    await waitFor(() => expect(local.posted).toHaveLength(1));

    await act(async () => held.resolve({ json: { ok: true } }));

    await waitFor(() => expect(pushSwitch()).toBeEnabled());
    expect(pushSwitch()).not.toBeChecked();
    expect(marketingSwitch()).toBeEnabled();
    expect(store.values.get('pro.notifications.marketing')).toBeUndefined();
    expect(kit.fake.requestsTo('DELETE /api/mobile/devices')).toHaveLength(1);
  });

  it('the marketing switch is stored at once and sends nothing', async () => {
    const { kit, store } = await setup();
    await show(kit);
    kit.fake.requests.length = 0;

    fireEvent.press(marketingSwitch());

    await waitFor(() => expect(marketingSwitch()).toBeChecked());
    expect(store.values.get('pro.notifications.marketing')).toBe('true');
    expect(pushSwitch()).toBeEnabled();
    expect(kit.fake.requests).toHaveLength(0);
  });

  it('leaving while push changes touches nothing on screen when the change finishes', async () => {
    const { kit, store } = await setup();
    const held = deferred<{ json: unknown }>();
    kit.fake.on('DELETE /api/mobile/devices', () => held.promise);
    const errors = jest.spyOn(console, 'error');
    await show(kit);

    fireEvent.press(pushSwitch());
    await waitFor(() => expect(pushSwitch()).toBeDisabled());
    fireEvent.press(screen.getByTestId('leave'));
    expect(screen.queryByTestId('notifications-settings')).toBeNull();

    await act(async () => held.resolve({ json: { ok: true } }));

    // The change itself is done; only the screen is gone.
    expect(store.values.get('pro.notifications.enabled')).toBe('false');
    expect(screen.queryByTestId('notifications-settings')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });
});
