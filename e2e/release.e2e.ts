import { expect, test } from '@playwright/test';

import { afterFrames } from './support/a11y';
import { open, service, shot } from './support/app';

test.beforeEach(async () => {
  await service.reset();
});

test('a mandatory update shows a dialog that Escape and outside clicks do not close', async ({
  page,
}) => {
  await service.setRelease({
    updateAvailable: true,
    forceUpdate: true,
    displayName: 'Lumivanta Pro',
    latestVersion: '2.0.0',
    latestBuild: 42,
    releaseNotes: 'Correções importantes.',
  });
  await open(page, '/login');
  const dialog = page.getByTestId('release-dialog');
  await expect(page.getByText('Atualização obrigatória')).toBeVisible();
  await expect(page.getByText('Lumivanta Pro 2.0.0 (build 42)')).toBeVisible();
  // The web build has no build number of its own, so only the version is fixed.
  await expect(page.getByText(/^Você está em 1\.0\.0\+\d*\.$/)).toBeVisible();
  await expect(page.getByText('Depois')).toHaveCount(0);

  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  // Both events have been handled once two frames have been drawn after them.
  await afterFrames(page);
  await expect(dialog).toBeVisible();
  await expect(page.getByText('Atualização obrigatória')).toBeVisible();
  await shot(page, 'release-mandatory');
});

test('an optional update can be put off with "Depois"', async ({ page }) => {
  await service.setRelease({ updateAvailable: true, latestVersion: '1.1.0', latestBuild: 2 });
  await open(page, '/login');
  await expect(page.getByText('Nova versão')).toBeVisible();
  await shot(page, 'release-optional');
  await page.getByText('Depois').click();
  await expect(page.getByText('Nova versão')).toBeHidden();
});
