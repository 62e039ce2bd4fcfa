import path from 'node:path';

import { expect, test } from '@playwright/test';

import { artifacts, expectPath, open, service, signIn } from './support/app';

test.beforeEach(async () => {
  await service.reset();
});

test('a palette and "Escuro" chosen in Aparência survive a reload', async ({ page }) => {
  await open(page, '/login');
  await signIn(page, 'dona');
  await page.getByTestId('tab-MoreTab').click();
  await page.getByTestId('more-entry-appearance').click();
  await expectPath(page, '/more/appearance');

  await page.getByTestId('theme-mode-light').click();
  await page.getByTestId('palette-oceano_profundo').click();
  await expect(page.getByTestId('palette-oceano_profundo-selected')).toBeVisible();
  await page.screenshot({ path: path.join(artifacts, 'appearance-light.png'), fullPage: true });

  await page.getByTestId('theme-mode-dark').click();
  // Let the segment's selection animation settle before the picture.
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(artifacts, 'appearance-dark.png'), fullPage: true });

  await page.reload();
  await expectPath(page, '/more/appearance');
  await expect(page.getByTestId('palette-oceano_profundo-selected')).toBeVisible();
  await page.getByTestId('tab-MoreTab').click();
  await expectPath(page, '/more');
  await expect(page.getByTestId('more-entry-appearance')).toContainText('Oceano Profundo · Escuro');
});
