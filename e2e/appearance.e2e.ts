import path from 'node:path';

import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { artifacts, expectPath, service, startAs } from './support/app';

test.beforeEach(async () => {
  await service.reset();
});

/** Lightness (0–1) of the background drawn at the left edge, below the app bar. */
function backgroundLightness(page: Page): Promise<number> {
  return page.evaluate(() => {
    let element: Element | null = document.elementFromPoint(2, 300);
    while (element) {
      const color = getComputedStyle(element).backgroundColor;
      const [r, g, b, a = 1] = (color.match(/[\d.]+/g) ?? []).map(Number);
      if (a > 0 && r !== undefined) return (Math.max(r, g!, b!) + Math.min(r, g!, b!)) / 510;
      element = element.parentElement;
    }
    return 1;
  });
}

test('a palette and "Escuro" chosen in Aparência survive a reload', async ({ page }) => {
  await startAs(page, 'dona');
  await page.getByTestId('tab-MoreTab').click();
  await page.getByTestId('more-entry-appearance').click();
  await expectPath(page, '/more/appearance');

  await page.getByTestId('theme-mode-light').click();
  await page.getByTestId('palette-oceano_profundo').click();
  await expect(page.getByTestId('palette-oceano_profundo-selected')).toBeVisible();
  await page.screenshot({ path: path.join(artifacts, 'appearance-light.png'), fullPage: true });

  await page.getByTestId('theme-mode-dark').click();
  // The picture is taken once the page is drawn in the dark scheme.
  await expect.poll(() => backgroundLightness(page)).toBeLessThan(0.3);
  await page.screenshot({ path: path.join(artifacts, 'appearance-dark.png'), fullPage: true });

  await page.reload();
  await expectPath(page, '/more/appearance');
  await expect(page.getByTestId('palette-oceano_profundo-selected')).toBeVisible();
  await page.getByTestId('tab-MoreTab').click();
  await expectPath(page, '/more');
  await expect(page.getByTestId('more-entry-appearance')).toContainText('Oceano Profundo · Escuro');
});
