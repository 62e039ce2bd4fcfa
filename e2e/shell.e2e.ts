import { expect, test } from '@playwright/test';

import {
  answerOf,
  expectPath,
  fillSignIn,
  open,
  service,
  shot,
  signIn,
  startAs,
} from './support/app';

test.beforeEach(async () => {
  await service.reset();
});

test.describe('sign-in and routing', () => {
  test('the owner signs in and lands on the home tab', async ({ page }) => {
    await open(page, '/');
    await expectPath(page, '/login');
    await expect(page).toHaveTitle('Entrar · Lumivanta Pro');
    await expect(page.getByText('Operação do dia na palma da mão')).toBeVisible();
    await shot(page, 'sign-in');
    await signIn(page, 'dona');
    await expect(page.getByTestId('tab-HomeTab')).toBeVisible();
    await shot(page, 'home-after-sign-in');
  });

  test('a wrong password shows the service message and stays on /login', async ({ page }) => {
    await open(page, '/login');
    await fillSignIn(page, 'dona', 'senha-errada');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-error')).toHaveText('Usuário ou senha inválidos.');
    await expectPath(page, '/login');
    await shot(page, 'sign-in-wrong-password');
  });

  test('a signed-out deep link goes to /login, and sign-in ends on /home', async ({ page }) => {
    await open(page, '/more/team');
    await expectPath(page, '/login');
    await signIn(page, 'dona');
    await expectPath(page, '/home');
    await shot(page, 'deep-link-after-sign-in');
  });

  test('a reload while signed in still loads the data of the More menu', async ({ page }) => {
    const { services, team } = await answerOf<Record<string, unknown[]>>('dona', '/api/state');
    await startAs(page, 'dona');
    await open(page, '/more');
    await expectPath(page, '/more');
    await expect(page.getByTestId('more-entry-services')).toContainText(
      `${services!.length} no catálogo`,
    );
    await expect(page.getByTestId('more-entry-team')).toContainText(`${team!.length} membro(s)`);
  });

  test('a signed-in user asking for /login is sent to /home', async ({ page }) => {
    await startAs(page, 'dona');
    await open(page, '/login');
    await expectPath(page, '/home');
  });
});

test.describe('tab shell', () => {
  test('narrow windows get the bottom bar, wide ones the rail, keeping the tab and its history', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 500, height: 800 });
    await startAs(page, 'dona');
    await page.getByTestId('tab-MoreTab').click();
    await expectPath(page, '/more');
    await page.getByTestId('more-entry-appearance').click();
    await expectPath(page, '/more/appearance');

    const more = page.getByTestId('tab-MoreTab');
    const home = page.getByTestId('tab-HomeTab');
    const narrow = { more: await more.boundingBox(), home: await home.boundingBox() };
    // Bottom bar: the items sit side by side along the bottom edge.
    expect(narrow.more!.y).toBeGreaterThan(800 - 80);
    expect(Math.abs(narrow.more!.y - narrow.home!.y)).toBeLessThan(2);
    await shot(page, 'shell-narrow');

    await page.setViewportSize({ width: 700, height: 800 });
    // Rail: the items are stacked along the left edge.
    await expect
      .poll(async () => (await page.getByTestId('tab-MoreTab').boundingBox())!.x)
      .toBeLessThan(120);
    const wide = { more: await more.boundingBox(), home: await home.boundingBox() };
    expect(wide.more!.y).toBeGreaterThan(wide.home!.y);
    expect(Math.abs(wide.more!.x - wide.home!.x)).toBeLessThan(2);
    await expectPath(page, '/more/appearance');
    await expect(page.getByText('Paleta (20)')).toBeVisible();
    await shot(page, 'shell-wide');

    await page.setViewportSize({ width: 500, height: 800 });
    await expectPath(page, '/more/appearance');
    await expect(page.getByText('Paleta (20)')).toBeVisible();
  });

  test('re-selecting the More tab returns to /more; other tabs keep its page', async ({ page }) => {
    await startAs(page, 'dona');
    await page.getByTestId('tab-MoreTab').click();
    await page.getByTestId('more-entry-appearance').click();
    await expectPath(page, '/more/appearance');
    await page.getByTestId('tab-AgendaTab').click();
    await expectPath(page, '/agenda');
    await page.getByTestId('tab-MoreTab').click();
    await expectPath(page, '/more/appearance');
    await page.getByTestId('tab-MoreTab').click();
    await expectPath(page, '/more');
  });
});

test.describe('More menu', () => {
  test('every row of the owner opens its page, none the not-found page', async ({ page }) => {
    // Row, address and the title of its page. "Configurações" is disabled and opens nothing.
    const rows: [string, string, string][] = [
      ['services', '/more/services', 'Serviços'],
      ['loyalty', '/more/loyalty', 'Fidelidade'],
      ['club', '/more/club', 'Clube'],
      ['quotes', '/more/quotes', 'Orçamentos'],
      ['catalog', '/more/catalog', 'Produtos'],
      ['inventory', '/more/inventory', 'Estoque'],
      ['team', '/more/team', 'Equipe'],
      ['locations', '/more/locations', 'Unidades'],
      ['appearance', '/more/appearance', 'Aparência'],
      ['notifications', '/more/notifications', 'Notificações'],
    ];
    await startAs(page, 'dona');
    await page.getByTestId('tab-MoreTab').click();
    // Every row of the menu is in the table above, or is the disabled one.
    const keys = () =>
      page
        .locator('[data-testid^="more-entry-"]:not([data-testid$="-content"])')
        .evaluateAll((els) => [...new Set(els.map((el) => el.getAttribute('data-testid')))]);
    await expect
      .poll(keys)
      .toEqual([...rows.map(([key]) => `more-entry-${key}`), 'more-entry-settings']);
    const notFound = page.getByText('Página não encontrada').filter({ visible: true });
    for (const [key, path, title] of rows) {
      await page.getByTestId(`more-entry-${key}`).click();
      await expectPath(page, path);
      await expect(
        page.getByRole('heading', { name: title, exact: true }).filter({ visible: true }).first(),
      ).toBeVisible();
      await expect(notFound).toHaveCount(0);
      await shot(page, `more-${key}`);
      await page.getByLabel('Voltar').filter({ visible: true }).click();
      await expectPath(page, '/more');
    }
    const settings = page.getByTestId('more-entry-settings');
    await expect(settings).toContainText('Em breve');
    await settings.click({ force: true });
    await expectPath(page, '/more');
    await expect(notFound).toHaveCount(0);
  });

  test('an address outside the app opens the not-found page, which leads home', async ({
    page,
  }) => {
    await startAs(page, 'dona');
    await open(page, '/more/nada-aqui');
    await expect(page.getByText('Este endereço não existe no aplicativo.')).toBeVisible();
    await page.getByText('Ir para o início').click();
    await expectPath(page, '/home');
  });

  test('"Sair" asks first: "Cancelar" stays, "Sair" returns to an empty form', async ({ page }) => {
    await startAs(page, 'dona');
    await page.getByTestId('tab-MoreTab').click();
    await expect(page.getByTestId('more-name')).toHaveText('Carla Mendes');
    await expect(page.getByTestId('more-version')).toHaveText(/^Lumivanta Pro 1\.0\.0\+\d*$/);
    await shot(page, 'more-menu');

    await page.getByTestId('more-sign-out').click();
    await expect(page.getByText('Sair da conta?')).toBeVisible();
    await shot(page, 'sign-out-dialog');
    await page.getByTestId('sign-out-cancel').click();
    await expect(page.getByText('Sair da conta?')).toBeHidden();
    await expectPath(page, '/more');

    await page.getByTestId('more-sign-out').click();
    await page.getByTestId('sign-out-confirm').click();
    await expectPath(page, '/login');
    for (const field of ['login-company', 'login-username', 'login-password']) {
      await expect(page.getByTestId(field)).toHaveValue('');
    }
    await shot(page, 'after-sign-out');
  });
});
