import { expect, test } from '@playwright/test';
import type { Locator, Page, Route } from '@playwright/test';

import { answerOf, boxOf, cards, expectPath, open, service, shot, startAs } from './support/app';
import { openTab, salonToday } from './support/operations';

test.beforeEach(async () => {
  await service.reset();
});

/** A gateway's 502 page of about 7 KB, as proxies send them: styles, a script, a long body. */
const GATEWAY_PAGE = `<!DOCTYPE html>
<html lang="en-US">
<head>
<meta charset="UTF-8" />
<meta name="viewport" content="width=device-width,initial-scale=1" />
<title>Erro 502 no gateway</title>
<style>
${'body{margin:0;padding:0;font-family:system-ui,sans-serif}.box{max-width:60rem;margin:2rem auto}\n'.repeat(20)}
</style>
<script>window._cf_chl_opt = { cRay: "8f1c2a7b9d3e4f50", cZone: "api.lumivanta.example" };</script>
</head>
<body>
<div class="box"><h1>Bad gateway</h1><p>Error code 502</p>
${'<p>The web server reported a bad gateway error. Please try again in a few minutes.</p>\n'.repeat(55)}
<footer>Ray ID: 8f1c2a7b9d3e4f50 &bull; Performance &amp; security</footer></div>
</body>
</html>`;

/** How many lines an element's text takes, by its height and line height. */
const linesOf = (locator: Locator) =>
  locator.evaluate((el) => {
    const style = getComputedStyle(el);
    const line = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.2;
    return Math.round(el.getBoundingClientRect().height / line);
  });

const UNCONFIRMED =
  'Não foi possível confirmar se a alteração foi salva. Confira a lista antes de tentar de novo.';

interface Payment {
  clientName: string | null;
  amountCents: number;
  status: string;
  dueDate: string | null;
}

const paymentRows = (page: Page, text: string) =>
  cards(page, 'payment-row-').filter({ hasText: text });

async function newCharge(page: Page, client: string, amount: string): Promise<void> {
  await page.getByTestId('finance-fab').click();
  await page.getByTestId('charge-client').fill(client);
  await page.getByTestId('charge-description').fill('Pacote de escovas');
  await page.getByTestId('charge-amount').fill(amount);
  await page.getByTestId('charge-submit').click();
}

/** Lets the charge reach the service, then answers the app as `answer` says. */
function storeThen(answer: (route: Route) => Promise<void>) {
  return async (route: Route) => {
    if (route.request().method() !== 'POST') return route.continue();
    await route.fetch();
    await answer(route);
  };
}

test.describe('what a salon can trust', () => {
  test('an error page as the answer to sign-in is drawn as its title in a few lines', async ({
    page,
  }) => {
    expect(GATEWAY_PAGE.length).toBeGreaterThan(7000);
    await page.route('**/api/auth', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 502, contentType: 'text/html', body: GATEWAY_PAGE })
        : route.continue(),
    );
    await open(page, '/login');
    await page.getByTestId('login-company').fill('demo');
    await page.getByTestId('login-username').fill('dona');
    await page.getByTestId('login-password').fill('qualquer');
    await page.getByTestId('login-submit').click();

    const line = page.getByTestId('login-error');
    await expect(line).toHaveText('Erro 502 no gateway');
    expect(await line.innerText()).not.toContain('<');
    expect(await linesOf(line)).toBeLessThanOrEqual(3);
    await expect(page.getByTestId('login-submit')).toBeInViewport({ ratio: 1 });
    await shot(page, 'trust-signin-gateway-page');
  });

  test('a charge typed as the app writes money is that amount; the tab bar takes a tap at once', async ({
    page,
  }) => {
    await startAs(page, 'financeiro');
    await openTab(page, 'FinanceTab');
    await expectPath(page, '/finance');
    await newCharge(page, 'Olívia Trust', '1.500');

    const message = page.getByTestId('snackbar');
    await expect(message).toContainText('Cobrança criada.');
    // While the message shows (4 s), it sits above the tab bar and the bar takes a tap.
    const bar = await boxOf(message);
    const tab = page.getByTestId('tab-HomeTab');
    const tabBox = await boxOf(tab);
    expect(bar.y + bar.height).toBeLessThanOrEqual(tabBox.y);
    await tab.click({ trial: true, timeout: 2000 });
    await expect(paymentRows(page, 'Olívia Trust')).toContainText('R$\u00a01.500,00');
    await shot(page, 'trust-charge-created');
    await tab.click();
    await expectPath(page, '/home');
  });

  test('on a wide screen the message keeps clear of the rail', async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await startAs(page, 'financeiro');
    await openTab(page, 'FinanceTab');
    await newCharge(page, 'Rafaela Rail', '80,00');
    const message = page.getByTestId('snackbar');
    await expect(message).toContainText('Cobrança criada.');
    // The message first shows over the closing sheet, then moves to the tab's area: its
    // place is read once it lies there.
    await expect(page.getByTestId('new-charge-sheet')).toBeHidden();
    const area = await boxOf(page.getByRole('main'));
    const within = (box: { x: number; y: number; width: number; height: number }) =>
      box.x >= area.x - 0.5 &&
      box.y >= area.y - 0.5 &&
      box.x + box.width <= area.x + area.width + 0.5 &&
      box.y + box.height <= area.y + area.height + 0.5;
    await expect.poll(async () => within(await boxOf(message))).toBe(true);
    const bar = await boxOf(message);
    const rail = await boxOf(page.getByTestId('tab-HomeTab'));
    expect(bar.x).toBeGreaterThanOrEqual(rail.x + rail.width);
    await page.getByTestId('tab-ClientsTab').click({ trial: true, timeout: 2000 });
  });

  test('a charge stored but answered with an unreadable page is one charge, reported created', async ({
    page,
  }) => {
    await startAs(page, 'financeiro');
    await openTab(page, 'FinanceTab');
    await page.route(
      '**/api/payments',
      storeThen((route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<html>OK</html>' }),
      ),
    );
    await newCharge(page, 'Paula Garbage', '45,00');
    await expect(page.getByTestId('snackbar')).toContainText('Cobrança criada.');
    await expect(page.getByTestId('new-charge-sheet')).toBeHidden();
    await expect(paymentRows(page, 'Paula Garbage')).toHaveCount(1);
  });

  test('a charge stored but whose answer never came is reloaded before the user retries', async ({
    page,
  }) => {
    await startAs(page, 'financeiro');
    await openTab(page, 'FinanceTab');
    await page.route(
      '**/api/payments',
      storeThen((route) => route.abort('connectionreset')),
    );
    await newCharge(page, 'Rita Reset', '60,00');
    await expect(page.getByTestId('snackbar')).toContainText(UNCONFIRMED);
    // The sheet keeps what was typed; the list behind it already shows the one charge.
    await expect(page.getByTestId('charge-client')).toHaveValue('Rita Reset');
    await shot(page, 'trust-charge-unconfirmed');
    await page.getByTestId('new-charge-sheet-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(paymentRows(page, 'Rita Reset')).toHaveCount(1);
    const payments = (await answerOf<{ payments: Payment[] }>('financeiro', '/api/state')).payments;
    expect(payments.filter((p) => p.clientName === 'Rita Reset')).toHaveLength(1);
  });

  test('"Vencido" sums only what is still owed past its due date', async ({ page }) => {
    const { payments } = await answerOf<{ payments: Payment[] }>('financeiro', '/api/state');
    const today = salonToday();
    const paid = ['paid', 'received', 'completed'];
    const gone = ['cancelled', 'refunded', 'refund'];
    const past = payments.filter((p) => (p.dueDate ?? '') !== '' && p.dueDate! < today);
    const owed = past.filter((p) => ![...paid, ...gone].includes(p.status.trim().toLowerCase()));
    // The demo holds past-due payments that are cancelled or refunded: they must not count.
    expect(past.length).toBeGreaterThan(owed.length);
    const cents = owed.reduce((sum, p) => sum + p.amountCents, 0);

    await startAs(page, 'financeiro');
    await openTab(page, 'FinanceTab');
    const value = await page.getByTestId('summary-overdue-value').innerText();
    expect(Number(value.replace(/\D/g, ''))).toBe(cents);
    await expect(page.getByTestId('summary-overdue')).toContainText(`${owed.length} pgto(s)`);
  });

  test('cost rows at 412 wide show every due date whole', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 860 });
    await startAs(page, 'financeiro');
    await openTab(page, 'FinanceTab');
    await page.getByRole('tab', { name: 'Custos', exact: true }).click();
    const dues = page.getByText(/^Venc\. \d{4}-\d{2}-\d{2}$/).filter({ visible: true });
    await expect(dues.first()).toBeVisible();
    for (const due of await dues.all()) {
      const cut = await due.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
      expect(cut, await due.innerText()).toBe(false);
    }
    await shot(page, 'trust-cost-rows-412');
  });
});
