import path from 'node:path';

import { expect, test } from '@playwright/test';

import { artifacts, open, service, signIn } from './support/app';
import { restPointer } from './support/a11y';
import { closeNativePicker, openNativePicker, openTab, showMorePage } from './support/operations';

const sizes = [
  { width: 412, height: 860 },
  { width: 1024, height: 768 },
] as const;

test.beforeEach(async () => {
  await service.reset();
});

for (const size of sizes) {
  const tag = `${size.width}x${size.height}`;

  test(`screens at ${tag}: pictures, and sheets and dialogs at most 560 wide, centred`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const shot = async (name: string) => {
      // Nothing hovered: the pictures show the screens at rest.
      await restPointer(page);
      await page.screenshot({ path: path.join(artifacts, `screens-${tag}-${name}.png`) });
    };
    const widthOf = async (testID: string) =>
      (await page.getByTestId(testID).boundingBox())?.width ?? Number.NaN;
    /** How far the middle of an overlay is from the middle of the window. */
    const offCentre = async (testID: string) => {
      const box = (await page.getByTestId(testID).boundingBox())!;
      return Math.abs(box.x + box.width / 2 - size.width / 2);
    };

    await service.setRelease({ updateAvailable: true, latestVersion: '1.1.0', latestBuild: 2 });
    await open(page, '/login');
    await expect(page.getByText('Nova versão')).toBeVisible();
    await shot('release-dialog');
    expect(await widthOf('release-dialog')).toBeLessThanOrEqual(560);
    expect(await offCentre('release-dialog')).toBeLessThan(1);
    await page.getByText('Depois').click();
    await expect(page.getByText('Nova versão')).toBeHidden();
    await shot('sign-in');

    await signIn(page, 'dona');
    await expect(page.getByTestId('home-summary')).toBeVisible();
    await shot('home');

    await openTab(page, 'AgendaTab');
    await expect(page.locator('[data-testid^="appointment-card-"]').first()).toBeVisible();
    await shot('agenda');
    await page.getByTestId('agenda-fab').click();
    await expect(page.getByTestId('booking-client')).toBeVisible();
    await shot('booking-sheet');
    expect(await widthOf('new-appointment-sheet')).toBeLessThanOrEqual(560);
    expect(await offCentre('new-appointment-sheet')).toBeLessThan(1);
    expect(await widthOf('booking-save')).toBeLessThanOrEqual(560);
    // The browser's own calendar and clock, over the sheet, from inputs of at least 44 × 44.
    for (const picker of ['agenda-date-button', 'booking-date', 'booking-time']) {
      const box = (await page.getByTestId(picker).boundingBox())!;
      expect(Math.min(box.width, box.height), picker).toBeGreaterThanOrEqual(44);
    }
    for (const picker of ['booking-date', 'booking-time']) {
      const input = page.getByTestId(picker);
      await openNativePicker(input);
      await shot(`${picker}-picker`);
      await closeNativePicker(input);
      await expect(page.getByRole('dialog', { name: 'Novo agendamento' })).toBeVisible();
    }
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('new-appointment-sheet')).toBeHidden();

    await showMorePage(page, 'appearance');
    await shot('appearance');
  });
}
