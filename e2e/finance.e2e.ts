import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { cards, expectPath, service, shot, startAs } from './support/app';
import { openTab, plusDays, salonToday, typeDateKeys } from './support/operations';

test.beforeEach(async () => {
  await service.reset();
});

// "Copiar link" is checked by reading the clipboard back.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

async function openFinance(page: Page, username: string): Promise<void> {
  await startAs(page, username);
  await openTab(page, 'FinanceTab');
  await expectPath(page, '/finance');
}

/** The card of the payment whose text holds `text`. */
const paymentRow = (page: Page, text: string) =>
  cards(page, 'payment-row-').filter({ hasText: text });
const costRow = (page: Page, text: string) => cards(page, 'cost-row-').filter({ hasText: text });

/** Cents of a money text such as "R$ 1.234,56". */
function cents(text: string): number {
  const digits = text.replace(/[^\d]/g, '');
  return Number(digits);
}

async function receivedCents(page: Page): Promise<number> {
  return cents(await page.getByTestId('summary-received-value').innerText());
}

const TABS = { Pagamentos: 'finance-payments-tab', Custos: 'finance-costs-tab' } as const;
/** A tab of the finance screen (the shell's tab bar has tabs of its own). */
const tab = (page: Page, name: keyof typeof TABS) =>
  page.getByRole('tab', { name, exact: true }).and(page.getByTestId(TABS[name]));
const fab = (page: Page) => page.getByTestId('finance-fab');

test.describe('finance', () => {
  test('finance staff raise a charge, send its link, settle it by Pix and add a cost', async ({
    page,
  }) => {
    const client = 'Yasmin Figueiredo';
    await openFinance(page, 'financeiro');
    await expect(tab(page, 'Pagamentos')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Resumo do dia')).toBeVisible();
    await expect(paymentRow(page, 'Pacote 4 escovas')).toContainText('Pendente');
    const received = await receivedCents(page);
    await shot(page, 'finance-payments');

    // A new charge: refused while incomplete, then created as pending.
    await expect(fab(page)).toContainText('Receber');
    await fab(page).click();
    const sheet = page.getByTestId('new-charge-sheet');
    await expect(sheet.getByText('Nova cobrança')).toBeVisible();
    await page.getByTestId('charge-client').fill(client);
    await page.getByTestId('charge-amount').fill('87,35');
    await page.getByTestId('charge-submit').click();
    await expect(page.getByText('Informe cliente, descrição e valor válidos.')).toBeVisible();
    await page.getByTestId('charge-description').fill('Coloração e corte');
    // The due date typed into the browser's date input.
    const due = plusDays(salonToday(), 10);
    await page.getByTestId('charge-due-date').focus();
    await typeDateKeys(page, due);
    await expect(page.getByTestId('charge-due-date')).toHaveAccessibleName(`Vencimento, ${due}`);
    await shot(page, 'finance-new-charge');
    await page.getByTestId('charge-submit').click();
    await expect(sheet).toBeHidden();
    await expect(page.getByText('Cobrança criada.')).toBeVisible();
    const row = paymentRow(page, client);
    await expect(row).toContainText('Coloração e corte');
    await expect(row).toContainText('R$\u00a087,35');
    await expect(row).toContainText('Pendente');
    await expect(row).toContainText(`Venc. ${due}`);

    // Its checkout link: copied to the clipboard, and opened as the service's payment page.
    await row.getByRole('button', { name: 'Link de cobrança' }).click();
    const linkSheet = page.getByTestId('checkout-link-sheet');
    await expect(linkSheet.getByText('Link de cobrança')).toBeVisible();
    const url = await page.getByTestId('checkout-link-url').innerText();
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pay\/[\w-]+$/);
    await shot(page, 'finance-checkout-link');
    await linkSheet.getByRole('button', { name: 'Copiar link' }).click();
    await expect(page.getByText('Link copiado.')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);

    const [payPage] = await Promise.all([
      page.waitForEvent('popup'),
      linkSheet.getByRole('button', { name: 'Abrir no navegador' }).click(),
    ]);
    await payPage.waitForLoadState();
    expect(payPage.url()).toBe(url);
    await expect(payPage.getByRole('heading', { name: 'Pagamento' })).toBeVisible();
    await expect(payPage.getByText('R$\u00a087,35')).toBeVisible();
    await expect(payPage.getByText(client)).toBeVisible();
    await expect(payPage.getByText('Aguardando pagamento')).toBeVisible();
    await shot(payPage, 'finance-pay-page');
    await payPage.close();
    await page.getByTestId('checkout-link-sheet-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(linkSheet).toBeHidden();

    // Settled by Pix: the row reads paid and the day's received total grows by the amount.
    await row.getByRole('button', { name: 'Baixar' }).click();
    const methods = page.getByTestId('payment-method-sheet');
    await expect(methods.getByText('Forma de pagamento')).toBeVisible();
    // Named by their labels alone; the text still starts with the icon's hidden glyph.
    await expect(methods.getByRole('button', { name: /^(Dinheiro|Pix|Cartão)$/ })).toHaveText([
      /Dinheiro$/,
      /Pix$/,
      /Cartão$/,
    ]);
    await shot(page, 'finance-payment-method');
    await methods.getByRole('button', { name: 'Pix' }).click();
    await expect(page.getByText('Pagamento baixado.')).toBeVisible();
    await expect(row).toContainText('Pago');
    await expect(row.getByRole('button', { name: 'Baixar' })).toHaveCount(0);
    await expect.poll(() => receivedCents(page)).toBe(received + 8735);

    // A new cost on the second tab.
    await tab(page, 'Custos').click();
    await expect(tab(page, 'Custos')).toHaveAttribute('aria-selected', 'true');
    await expect(costRow(page, 'Aluguel da unidade Jardins')).toBeVisible();
    await expect(fab(page)).toContainText('Custo');
    await fab(page).click();
    const costSheet = page.getByTestId('new-cost-sheet');
    await expect(costSheet.getByText('Novo custo')).toBeVisible();
    await page.getByTestId('cost-description').fill('Toalhas descartáveis');
    await page.getByTestId('cost-amount').fill('0,00');
    await page.getByTestId('cost-submit').click();
    await expect(page.getByText('Informe descrição e valor válidos.')).toBeVisible();
    await page.getByTestId('cost-amount').fill('219,90');
    await page.getByTestId('cost-submit').click();
    await expect(costSheet).toBeHidden();
    const cost = costRow(page, 'Toalhas descartáveis');
    await expect(cost).toContainText('R$\u00a0219,90');
    await expect(cost).toContainText('pending');
    await shot(page, 'finance-costs');
  });

  test('the tabs change by swiping the pages and from the keyboard', async ({ page }) => {
    await openFinance(page, 'financeiro');
    await expect(paymentRow(page, 'Pacote 4 escovas')).toBeVisible();
    const pager = page.getByTestId('finance-pager');

    // A swipe ends with the pages at rest on the next one. (The scroll view's node has
    // react-native's scrollTo, so the offset is set directly.)
    await pager.evaluate((el) => {
      el.scrollLeft = el.clientWidth;
    });
    await expect(tab(page, 'Custos')).toHaveAttribute('aria-selected', 'true');
    await expect(fab(page)).toContainText('Custo');
    await expect(costRow(page, 'Aluguel da unidade Jardins')).toBeInViewport();
    await pager.evaluate((el) => {
      el.scrollLeft = 0;
    });
    await expect(tab(page, 'Pagamentos')).toHaveAttribute('aria-selected', 'true');
    await expect(fab(page)).toContainText('Receber');

    await tab(page, 'Custos').focus();
    await page.keyboard.press('Enter');
    await expect(tab(page, 'Custos')).toHaveAttribute('aria-selected', 'true');
    await expect(costRow(page, 'Aluguel da unidade Jardins')).toBeInViewport();
    await expect(fab(page)).toContainText('Custo');

    // Tabbing on does not stray into the payments page now off screen.
    await page.keyboard.press('Tab');
    expect(
      await page.evaluate(() =>
        Boolean(document.activeElement?.closest('[data-testid="finance-payments"]')),
      ),
    ).toBe(false);
    await expect(tab(page, 'Custos')).toHaveAttribute('aria-selected', 'true');
  });

  test('a page is as tall as the pager and its list scrolls by itself', async ({ page }) => {
    await openFinance(page, 'financeiro');
    await expect(paymentRow(page, 'Pacote 4 escovas')).toBeVisible();
    const list = page.getByTestId('payments-list');
    const pager = (await page.getByTestId('finance-pager').boundingBox())!;
    expect((await list.boundingBox())!.height).toBeLessThanOrEqual(pager.height + 1);
    const scrolled = () => list.evaluate((el) => el.scrollTop);
    expect(await scrolled()).toBe(0);
    await page.mouse.move(pager.x + pager.width / 2, pager.y + pager.height / 2);
    await page.mouse.wheel(0, 600);
    await expect.poll(scrolled).toBeGreaterThan(0);
    // The list scrolled, not the pager around it.
    expect(await page.getByTestId('finance-pager').evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('the viewer sees both tabs and no write action anywhere', async ({ page }) => {
    await openFinance(page, 'visualizador');
    await expect(paymentRow(page, 'Pacote 4 escovas')).toContainText('Pendente');
    await expect(page.getByRole('button', { name: 'Baixar' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Link de cobrança' })).toHaveCount(0);
    await expect(fab(page)).toHaveCount(0);
    await tab(page, 'Custos').click();
    // The pages slide: the row is wholly in view once they are at rest.
    await expect(costRow(page, 'Aluguel da unidade Jardins')).toBeInViewport({ ratio: 1 });
    await expect(fab(page)).toHaveCount(0);
    await shot(page, 'finance-viewer-costs');
  });

  test('reception gets the restricted screen', async ({ page }) => {
    await openFinance(page, 'recepcao');
    await expect(page.getByText('Acesso restrito')).toBeVisible();
    await expect(
      page.getByText('Seu perfil não possui permissão financial.view ou costs.view.'),
    ).toBeVisible();
    await expect(page.getByTestId(TABS.Pagamentos)).toHaveCount(0);
    await expect(page.getByTestId(TABS.Custos)).toHaveCount(0);
    await expect(fab(page)).toHaveCount(0);
    await shot(page, 'finance-restricted');
  });

  test('the owner\'s "Receber pagamento" shortcut lands on the payments tab', async ({ page }) => {
    await startAs(page, 'dona');
    await page.getByText('Receber pagamento').click();
    await expectPath(page, '/finance');
    await expect(tab(page, 'Pagamentos')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Resumo do dia')).toBeVisible();
    await expect(fab(page)).toContainText('Receber');
  });
});
