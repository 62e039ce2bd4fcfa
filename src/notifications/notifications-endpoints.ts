import type { ApiClient } from '@/api/api-client';

/** POST /api/mobile/devices: this device's push token, for the signed-in user. */
export function registerDeviceRequest(api: ApiClient, app: string, token: string): Promise<void> {
  return api.endpoint(
    {
      method: 'POST',
      path: '/api/mobile/devices',
      body: { app, platform: 'android', token, enabled: true },
    },
    () => undefined,
  );
}

/** DELETE /api/mobile/devices. */
export function unregisterDeviceRequest(api: ApiClient, token: string): Promise<void> {
  return api.endpoint(
    { method: 'DELETE', path: '/api/mobile/devices', body: { token } },
    () => undefined,
  );
}
