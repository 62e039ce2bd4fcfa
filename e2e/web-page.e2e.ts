import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { expectPath, open, service, serviceUrl, signIn, startAs } from './support/app';
import { presetAppearance } from './support/a11y';
import { holdAnswers } from './support/leaks';
import { openMoreEntry, openTab } from './support/operations';

test.beforeEach(async () => {
  await service.reset();
});

/** The page's own background and whether the app has drawn anything yet. */
function pageState(page: Page) {
  return page.evaluate(() => ({
    background: getComputedStyle(document.documentElement).backgroundColor,
    appDrawn: (document.getElementById('root')?.childElementCount ?? 0) > 0,
  }));
}

const painted = [
  ['"Escuro" with Oceano Profundo', 'dark', 'oceano_profundo', 'light', 'rgb(7, 27, 34)'],
  ['"Sistema" on a dark device', 'system', undefined, 'dark', 'rgb(12, 17, 22)'],
  ['"Claro" on a dark device', 'light', undefined, 'dark', 'rgb(244, 246, 248)'],
] as const;

for (const [label, mode, palette, device, background] of painted) {
  test(`before the app's code arrives, ${label} is already the page's colour`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: device });
    await presetAppearance(page, mode, palette);
    // Hold the app's code back: what shows meanwhile is the page alone.
    const code = await holdAnswers(page, ['**/_expo/static/js/**']);
    // The document is parsed (its inline script ran); the held code has not run.
    await page.goto(serviceUrl('/login'), { waitUntil: 'commit' });
    await page.waitForFunction(() => document.readyState !== 'loading');
    const before = await pageState(page);
    expect(before.appDrawn).toBe(false);
    expect(before.background).toBe(background);

    code.release();
    await expect(page.getByTestId('login-submit')).toBeVisible();
    expect((await pageState(page)).background).toBe(background);
  });
}

test('the browser tab names the screen, and every tab link carries its own address', async ({
  page,
}) => {
  await open(page, '/login');
  await expect(page).toHaveTitle('Entrar · Lumivanta Pro');
  await signIn(page, 'dona');
  await expect(page).toHaveTitle('Início · Lumivanta Pro');

  const links: [string, string][] = [
    ['tab-HomeTab', '/home'],
    ['tab-AgendaTab', '/agenda'],
    ['tab-ClientsTab', '/clients'],
    ['tab-FinanceTab', '/finance'],
    ['tab-MoreTab', '/more'],
  ];
  for (const [testID, path] of links) {
    await expect(page.getByTestId(testID)).toHaveAttribute('href', path);
  }

  await openTab(page, 'AgendaTab');
  await expect(page).toHaveTitle('Agenda · Lumivanta Pro');
  await openMoreEntry(page, 'appearance', '/more/appearance');
  await expect(page).toHaveTitle('Aparência · Lumivanta Pro');
  // Still the tab's own address while one of its pages is open.
  await expect(page.getByTestId('tab-MoreTab')).toHaveAttribute('href', '/more');

  // A link's address opened as such shows that tab.
  await open(page, '/clients');
  await expectPath(page, '/clients');
  await expect(page).toHaveTitle('Clientes · Lumivanta Pro');
});

test('the libraries speak Portuguese; the dimmed page around a sheet or dialog closes it under the pointer alone', async ({
  page,
}) => {
  await startAs(page, 'dona');
  await openTab(page, 'AgendaTab');
  await page.getByTestId('agenda-fab').click();
  const sheet = page.getByRole('dialog', { name: 'Novo agendamento' });
  await expect(sheet).toBeVisible();
  // Escape closes it from the keyboard: the backdrop is neither a stop nor read out.
  await expect(sheet.getByRole('button', { name: 'Fechar', exact: true })).toHaveCount(0);
  await expect(page.getByTestId('new-appointment-sheet-backdrop')).toHaveAttribute(
    'aria-hidden',
    'true',
  );
  expect(
    await page
      .getByTestId('new-appointment-sheet-backdrop')
      .evaluate((el) => el.hasAttribute('tabindex')),
  ).toBe(false);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  await openTab(page, 'MoreTab');
  await page.getByTestId('more-sign-out').click();
  const dialog = page.getByRole('dialog', { name: 'Sair da conta?' });
  await expect(dialog).toBeVisible();
  await expect(page.locator('[aria-label="Close modal"]')).toHaveCount(0);
  await page.getByTestId('sign-out-dialog-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(dialog).toBeHidden();
  await expectPath(page, '/more');
});

test('without JavaScript the page says, in Portuguese, what to do', async ({ browser }) => {
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto(serviceUrl('/login'));
  // Playwright's text search passes over <noscript>: read the element itself.
  const message = page.locator('noscript p');
  await expect(message).toBeVisible();
  await expect(message).toHaveText('Ative o JavaScript neste navegador para usar o Lumivanta Pro.');
  await context.close();
});
