import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { expectPath, service, shot, startAs } from './support/app';
import { openMoreEntry } from './support/operations';

declare global {
  interface Window {
    shownNotifications: { title: string; body: string; tag: string }[];
  }
}

test.beforeEach(async ({ context }) => {
  await service.reset();
  await context.grantPermissions(['notifications']);
  // Every notification the page constructs is recorded before the browser shows it.
  await context.addInitScript(() => {
    window.shownNotifications = [];
    const BrowserNotification = window.Notification;
    class RecordedNotification extends BrowserNotification {
      constructor(title: string, options?: NotificationOptions) {
        window.shownNotifications.push({
          title,
          body: options?.body ?? '',
          tag: options?.tag ?? '',
        });
        super(title, options);
      }
    }
    window.Notification = RecordedNotification;
  });
});

const pushSwitch = (page: Page) => page.getByRole('switch', { name: 'Notificações push' });
const marketingSwitch = (page: Page) => page.getByRole('switch', { name: 'Promoções e marketing' });

test('Notificações: the browser has no push, and the test notification is shown', async ({
  page,
}) => {
  await startAs(page, 'dona');
  await openMoreEntry(page, 'notifications', '/more/notifications');

  await expect(page.getByRole('heading', { name: 'Notificações' })).toBeVisible();
  await expect(
    page.getByText('Push remoto aguarda configuração Firebase; alertas locais já funcionam'),
  ).toBeVisible();
  await expect(page.getByTestId('notifications-status')).toHaveText(
    'Status FCM: Firebase não configurado no navegador.',
  );
  await expect(pushSwitch(page)).toBeChecked();
  await expect(marketingSwitch(page)).not.toBeChecked();
  await shot(page, 'notifications');

  await page.getByRole('button', { name: 'Testar notificação local' }).click();
  await expect
    .poll(() => page.evaluate(() => window.shownNotifications))
    .toEqual([
      {
        title: 'Lumivanta',
        body: 'Notificação de teste (primeiro plano).',
        tag: expect.stringMatching(/^\d+$/),
      },
    ]);
});

test('the settings address survives a reload, with the switches as they were left', async ({
  page,
}) => {
  await startAs(page, 'dona');
  await openMoreEntry(page, 'notifications', '/more/notifications');
  await marketingSwitch(page).click();
  await expect(marketingSwitch(page)).toBeChecked();

  await page.reload();

  await expectPath(page, '/more/notifications');
  await expect(page.getByRole('heading', { name: 'Notificações' })).toBeVisible();
  await expect(marketingSwitch(page)).toBeChecked();
  await expect(pushSwitch(page)).toBeChecked();

  await page.getByRole('button', { name: 'Voltar' }).click();
  await expectPath(page, '/more');
  await expect(page.getByTestId('more-entry-notifications')).toBeVisible();
});
