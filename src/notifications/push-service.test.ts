import { ApiFailure } from '@/api/api-failure';
import type { PushMessage } from '@/platform';
import {
  FakePushMessaging,
  ManualClock,
  MemoryKeyValueStore,
  MemoryLocalNotifications,
} from '@/platform/memory';
import { appKit, signInAs } from '@/test-support/app-kit';

import { createBackgroundMessageHandler } from './background-handler';
import { LUMIVANTA_CHANNEL } from './notification-channel';
import { NotificationPreferences } from './notification-preferences';
import { PushService } from './push-service';

const ENABLED = 'pro.notifications.enabled';
const MARKETING = 'pro.notifications.marketing';
const NOW = new Date('2025-03-14T12:00:00.000Z');

function setup({ switches = {} as Record<string, boolean> } = {}) {
  const messaging = new FakePushMessaging();
  const local = new MemoryLocalNotifications();
  const store = new MemoryKeyValueStore();
  for (const [key, on] of Object.entries(switches)) store.values.set(key, String(on));
  const kit = appKit({
    pushMessaging: messaging,
    localNotifications: local,
    keyValueStore: store,
    clock: new ManualClock(NOW),
  });
  kit.fake
    .on('POST /api/mobile/devices', { json: { ok: true, registered: true } })
    .on('DELETE /api/mobile/devices', { json: { ok: true, removed: true } })
    .on('DELETE /api/auth', { json: {} });
  const push = kit.registry.get(PushService);
  const devices = () =>
    kit.fake.requests
      .filter((r) => r.path === '/api/mobile/devices')
      .map((r) => ({ method: r.method, body: r.body }));
  return { kit, messaging, local, store, push, devices };
}

const register = (token: string) => ({
  method: 'POST',
  body: { app: 'pro', platform: 'android', token, enabled: true },
});
const unregister = (token: string) => ({ method: 'DELETE', body: { token } });

describe('initialize', () => {
  it('readies Firebase, the channel and the permission, then registers the token', async () => {
    const { kit, messaging, local, push, devices } = setup();
    await signInAs(kit, 'owner');

    expect(await push.initialize()).toBe(true);

    expect(messaging.calls).toEqual([
      'hasDefaultApp',
      'setBackgroundMessageHandler',
      'requestPermission',
      'setForegroundPresentation',
      'onMessage',
      'onTokenRefresh',
      'getToken',
    ]);
    expect(messaging.permissionRequests).toEqual([
      {
        alert: true,
        badge: true,
        sound: true,
        provisional: false,
        criticalAlert: false,
        announcement: false,
        carDisplay: false,
      },
    ]);
    expect(messaging.foregroundPresentation).toEqual({ alert: true, badge: true, sound: true });
    expect(local.channels.get('lumivanta_default')).toEqual({
      id: 'lumivanta_default',
      name: 'Lumivanta',
      description: 'Avisos de agenda e operação',
      importance: 'high',
      showBadge: true,
      sound: true,
      vibration: true,
      lights: false,
      bypassDnd: false,
      audioUsage: 'notification',
    });
    expect(push.initialised).toBe(true);
    expect(push.token).toBe('fcm-token-1');
    expect(push.lastError).toBeNull();
    expect(devices()).toEqual([register('fcm-token-1')]);
    const post = kit.fake.requestsTo('POST /api/mobile/devices')[0]!;
    expect(post.headers['Authorization']).toBe('Bearer tok');
  });

  it('creates the default Firebase app from the build options when none exists', async () => {
    const { messaging, push } = setup();
    messaging.defaultApp = false;
    await push.initialize();
    expect(messaging.calls.slice(0, 2)).toEqual(['hasDefaultApp', 'initializeDefaultApp']);
    expect(messaging.initializedWith).toEqual([null]);
  });

  it('without Firebase: the failure is kept, local notifications still work', async () => {
    const { messaging, local, push } = setup();
    const failure = new Error('no google-services');
    messaging.defaultApp = false;
    messaging.initializeError = failure;

    expect(await push.initialize()).toBe(false);

    expect(push.initialised).toBe(false);
    expect(push.lastError).toBe(failure);
    expect(messaging.calls).not.toContain('requestPermission');
    expect(local.channels.has('lumivanta_default')).toBe(true);
    await push.showTestNotification();
    expect(local.posted).toHaveLength(1);
  });

  it('permission denied: "permission_denied" and no token is requested', async () => {
    const { kit, messaging, push, devices } = setup();
    await signInAs(kit, 'owner');
    messaging.permissionAnswer = 'denied';

    expect(await push.initialize()).toBe(false);

    expect(push.initialised).toBe(false);
    expect(push.lastError).toBe('permission_denied');
    expect(messaging.calls).not.toContain('getToken');
    expect(devices()).toEqual([]);
  });

  it('a failed token request leaves it initialised, with the failure and no registration', async () => {
    const { kit, messaging, push, devices } = setup();
    await signInAs(kit, 'owner');
    messaging.token = null;

    expect(await push.initialize()).toBe(true);

    expect(push.initialised).toBe(true);
    expect(push.token).toBeNull();
    expect(push.lastError).toBe(messaging.tokenError);
    expect(devices()).toEqual([]);
  });

  it.each([
    ['the push switch is off', { [ENABLED]: false }, true],
    ['nobody is signed in', {}, false],
  ])('does not register when %s', async (_case, switches, signedIn) => {
    const { kit, push, devices } = setup({ switches });
    if (signedIn) await signInAs(kit, 'owner');
    await push.initialize();
    expect(push.token).toBe('fcm-token-1');
    expect(devices()).toEqual([]);
    expect(push.lastError).toBeNull();
  });

  it('records a failed registration and retries only when asked again', async () => {
    const { kit, push, devices } = setup();
    await signInAs(kit, 'owner');
    kit.fake.on('POST /api/mobile/devices', { status: 500, json: { error: 'falhou' } });

    await push.initialize();

    expect(push.lastError).toBeInstanceOf(ApiFailure);
    expect((push.lastError as ApiFailure).statusCode).toBe(500);
    expect(devices()).toHaveLength(1);
    kit.fake.on('POST /api/mobile/devices', { json: { ok: true } });
    await push.setEnabled(true);
    expect(devices()).toHaveLength(2);
  });

  it('subscribes once however often it runs', async () => {
    const { messaging, push } = setup();
    await push.initialize();
    await push.initialize();
    expect(messaging.listenerCount).toBe(2);
  });
});

const withNotification = (notification: PushMessage['notification'], data = {}): PushMessage => ({
  notification,
  data,
});

describe('showMessage', () => {
  it.each<[string, PushMessage, { title: string; body: string } | null]>([
    [
      'a data-only message with title and body',
      { data: { title: 'Agenda', body: 'Novo agendamento às 14:00' } },
      { title: 'Agenda', body: 'Novo agendamento às 14:00' },
    ],
    ['a data-only message without a body', { data: { title: 'Agenda' } }, null],
    ['an empty message', { data: {} }, null],
    [
      'a notification part without any title',
      withNotification({ body: 'Pagamento recebido' }),
      { title: 'Lumivanta', body: 'Pagamento recebido' },
    ],
    [
      'a notification part without a body',
      withNotification({ title: 'Lembrete' }),
      { title: 'Lembrete', body: '' },
    ],
    [
      'a notification part over the data texts',
      withNotification({ title: 'Título', body: 'Corpo' }, { title: 'outro', body: 'outro' }),
      { title: 'Título', body: 'Corpo' },
    ],
    [
      'data texts filling a partial notification part',
      withNotification({ body: 'Corpo' }, { title: 'Do dado' }),
      { title: 'Do dado', body: 'Corpo' },
    ],
    [
      'data values that are not texts',
      { data: { title: 7, body: { n: 1 } } },
      { title: '7', body: '{"n":1}' },
    ],
  ])('%s', async (_case, message, shown) => {
    const { local, push } = setup();
    await push.showMessage(message);
    expect(local.posted.map(({ title, body }) => ({ title, body }))).toEqual(shown ? [shown] : []);
  });

  it('posts on the channel with the whole data map as payload and a new id each time', async () => {
    const { local, push } = setup();
    const message = { data: { body: 'Oi', event: 'agenda', appointmentId: 'a1' } };
    await push.showMessage(message);
    await push.showMessage(message);
    const [first, second] = local.posted;
    expect(first).toMatchObject({
      channel: LUMIVANTA_CHANNEL,
      priority: 'high',
      payload: '{"body":"Oi","event":"agenda","appointmentId":"a1"}',
    });
    expect(Number.isInteger(first!.id) && first!.id >= -0x80000000 && first!.id < 0).toBe(true);
    expect(second!.id).not.toBe(first!.id);
  });

  it('the test notification: id from the clock in seconds, fixed texts, no payload', async () => {
    const { local, push } = setup();
    await push.showTestNotification();
    expect(local.posted).toEqual([
      {
        id: Math.floor(NOW.getTime() / 1000),
        title: 'Lumivanta',
        body: 'Notificação de teste (primeiro plano).',
        payload: null,
        channel: LUMIVANTA_CHANNEL,
        priority: 'high',
      },
    ]);
  });

  it('the test notification asks for a permission never asked before', async () => {
    const { local, push } = setup();
    local.permissionState = 'undetermined';
    await push.showTestNotification();
    expect(local.permissionRequests).toBe(1);
    local.permissionState = 'denied';
    await push.showTestNotification();
    expect(local.permissionRequests).toBe(1);
  });
});

const marketing = {
  notification: { title: 'Promo', body: '20% off' },
  data: { event: 'marketing' },
};
const agenda = { notification: { body: 'Novo agendamento' }, data: { event: 'agenda' } };
const noEvent = { notification: { body: 'Olá' }, data: {} };

const consentCases: [string, Record<string, boolean>, PushMessage, boolean][] = [
  ['a message without event, by default', {}, noEvent, true],
  ['another event, by default', {}, agenda, true],
  ['marketing, by default (off)', {}, marketing, false],
  ['marketing with the marketing switch on', { [MARKETING]: true }, marketing, true],
  ['any message with push off', { [ENABLED]: false }, agenda, false],
  ['marketing with push off', { [ENABLED]: false, [MARKETING]: true }, marketing, false],
];

describe('foreground rule', () => {
  it.each(consentCases)('%s', async (_case, switches, message, shown) => {
    const { messaging, local, push } = setup({ switches });
    await push.initialize();
    await messaging.deliver(message);
    expect(local.posted).toHaveLength(shown ? 1 : 0);
  });

  it('reads the switches at every message', async () => {
    const { messaging, local, push } = setup();
    await push.initialize();
    await messaging.deliver(marketing);
    await push.preferences.setMarketing(true);
    await messaging.deliver(marketing);
    expect(local.posted.map((n) => n.title)).toEqual(['Promo']);
  });
});

describe('background handler', () => {
  function background(switches: Record<string, boolean>) {
    const store = new MemoryKeyValueStore();
    for (const [key, on] of Object.entries(switches)) store.values.set(key, String(on));
    const messaging = new FakePushMessaging();
    const local = new MemoryLocalNotifications();
    const handler = createBackgroundMessageHandler({
      pushMessaging: messaging,
      localNotifications: local,
      preferences: new NotificationPreferences(store),
    });
    return { messaging, local, handler };
  }

  it.each(consentCases)('%s', async (_case, switches, message, shown) => {
    const { local, handler } = background(switches);
    await handler(message);
    expect(local.posted).toHaveLength(shown ? 1 : 0);
    expect(local.channels.has('lumivanta_default')).toBe(true);
  });

  it('starts Firebase from the platform configuration and shows the message when that fails', async () => {
    const { messaging, local, handler } = background({});
    messaging.defaultApp = false;
    messaging.initializeError = new Error('no app');
    await handler(agenda);
    expect(messaging.initializedWith).toEqual([null]);
    expect(local.posted).toHaveLength(1);
  });

  it('is the handler initialize hands to the messaging service', async () => {
    const { messaging, local, push } = setup({ switches: { [ENABLED]: false } });
    await push.initialize();
    await messaging.backgroundHandler!(agenda);
    await push.preferences.setEnabledFlag(true);
    await messaging.backgroundHandler!(agenda);
    expect(local.posted).toHaveLength(1);
  });
});

describe('setEnabled and the token', () => {
  it.each([
    [true, register('fcm-token-1'), 'true'],
    [false, unregister('fcm-token-1'), 'false'],
  ])('setEnabled(%s) stores the switch and sends %j', async (on, request, stored) => {
    const { kit, store, push, devices } = setup();
    await signInAs(kit, 'owner');
    await push.initialize();
    kit.fake.requests.length = 0;

    await push.setEnabled(on);

    expect(store.values.get(ENABLED)).toBe(stored);
    expect(devices()).toEqual([request]);
  });

  it('a token refresh registers the new token even with push off', async () => {
    const { kit, messaging, push, devices } = setup({ switches: { [ENABLED]: false } });
    await signInAs(kit, 'owner');
    await push.initialize();

    await messaging.refreshToken('fcm-token-2');

    expect(push.token).toBe('fcm-token-2');
    expect(devices()).toEqual([register('fcm-token-2')]);
  });

  it('switching off without a token tries one fetch and sends nothing when none comes', async () => {
    const { kit, messaging, store, push, devices } = setup();
    await signInAs(kit, 'owner');
    messaging.token = null;

    await push.setEnabled(false);

    expect(messaging.calls.filter((c) => c === 'getToken')).toHaveLength(1);
    expect(store.values.get(ENABLED)).toBe('false');
    expect(push.lastError).toBe(messaging.tokenError);
    expect(devices()).toEqual([]);
  });

  it('fetches a missing token and keeps it', async () => {
    const { kit, messaging, push, devices } = setup();
    await signInAs(kit, 'owner');
    await push.setEnabled(true);
    await push.setEnabled(true);
    expect(messaging.calls.filter((c) => c === 'getToken')).toHaveLength(1);
    expect(devices()).toEqual([register('fcm-token-1'), register('fcm-token-1')]);
  });

  it('ignores a failed unregistration', async () => {
    const { kit, push } = setup();
    await signInAs(kit, 'owner');
    await push.initialize();
    kit.fake.on('DELETE /api/mobile/devices', new TypeError('Network request failed'));
    await push.setEnabled(false);
    expect(push.lastError).toBeNull();
  });

  it('still registers when the switch cannot be stored', async () => {
    const { kit, store, push, devices } = setup();
    await signInAs(kit, 'owner');
    jest.spyOn(store, 'setItem').mockRejectedValue(new Error('disk full'));
    await push.setEnabled(true);
    expect(devices()).toEqual([register('fcm-token-1')]);
  });
});

describe('sign-out', () => {
  it('unregisters the token before the session forgets the user, and keeps the switch', async () => {
    const { kit, store, push } = setup();
    await signInAs(kit, 'owner');
    await push.initialize();
    kit.fake.requests.length = 0;

    await kit.session.signOut();

    expect(
      kit.fake.requests.map((r) => `${r.method} ${r.path} ${r.headers['Authorization']}`),
    ).toEqual(['DELETE /api/mobile/devices Bearer tok', 'DELETE /api/auth Bearer tok']);
    expect(kit.fake.requests[0]!.body).toEqual({ token: 'fcm-token-1' });
    expect(kit.session.status).toBe('unauthenticated');
    expect(store.writes.filter(([key]) => key === ENABLED)).toEqual([]);
  });

  it('signs out whatever the unregistration met', async () => {
    const { kit, push } = setup();
    await signInAs(kit, 'owner');
    await push.initialize();
    kit.fake.on('DELETE /api/mobile/devices', new TypeError('Network request failed'));
    await kit.session.signOut();
    expect(kit.session.status).toBe('unauthenticated');
  });

  it('sends nothing for a device without a token', async () => {
    const { kit, messaging, devices } = setup();
    await signInAs(kit, 'owner');
    await kit.session.signOut();
    expect(devices()).toEqual([]);
    expect(messaging.calls).not.toContain('getToken');
  });
});
