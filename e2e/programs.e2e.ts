import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import {
  answerOf,
  cards,
  expectPath,
  open,
  openQuotes,
  quotesOf,
  service,
  shot,
  startAs,
  visibleText,
} from './support/app';
import { openMoreEntry, openTab, showMorePage } from './support/operations';
import { DEMO_COMPANY as DEMO_SEED } from '../server/seed/demo-company';

test.beforeEach(async () => {
  await service.reset();
});

/** The card of one quote in the list. */
function quoteCard(page: Page, id: string) {
  return cards(page, `quote-card-${id}`).first();
}

test.describe('quotes', () => {
  test('filter "Aprovado", open one and refuse it: the service and the list say "Recusado"', async ({
    page,
  }) => {
    const approved = (await quotesOf('dona')).filter((q) => q.status === 'approved');
    expect(approved.length).toBeGreaterThan(0);
    const quote = approved[0]!;

    await startAs(page, 'dona');
    await showMorePage(page, 'quotes');
    await shot(page, 'quotes');

    const approvedChip = page.getByRole('radio', { name: 'Aprovado', exact: true });
    await approvedChip.click();
    await expect(approvedChip).toBeChecked();
    await expect(cards(page, 'quote-card-')).toHaveCount(approved.length);
    await quoteCard(page, quote.id).click();
    const sheet = page.getByTestId('quote-details-sheet');
    await expect(sheet.getByText(quote.customerName!, { exact: true })).toBeVisible();
    await expect(sheet.getByText('Atualizar status')).toBeVisible();
    await shot(page, 'quote-details');
    await sheet.getByRole('button', { name: 'Recusar', exact: true }).click();
    await expect(sheet).toBeHidden();
    // The list reloads with its filter: the refused quote is no longer approved.
    await expect(quoteCard(page, quote.id)).toHaveCount(0);
    expect((await quotesOf('dona')).find((q) => q.id === quote.id)?.status).toBe('rejected');

    await page.getByRole('radio', { name: 'Recusado', exact: true }).click();
    await expect(quoteCard(page, quote.id)).toContainText('Recusado');
    await page.reload();
    await expectPath(page, '/more/quotes');
    await expect(quoteCard(page, quote.id)).toContainText('Recusado');
    await shot(page, 'quotes-after-refusal');
  });

  test("the home shortcut counts the service's open quotes, also after a reload", async ({
    page,
  }) => {
    const open = openQuotes(await quotesOf('dona')).length;
    expect(open).toBeGreaterThan(0);

    await startAs(page, 'dona');
    const shortcut = page.getByTestId('home-shortcut-quotes');
    await expect(shortcut).toHaveText(new RegExp(`Orçamentos · ${open} em aberto`));
    await page.reload();
    await expectPath(page, '/home');
    await expect(shortcut).toHaveText(new RegExp(`Orçamentos · ${open} em aberto`));
    await shot(page, 'home-quotes-shortcut');
    await shortcut.click();
    await expectPath(page, '/more/quotes');
  });

  test('finance has no quotes: no shortcut, a disabled entry and the restricted page', async ({
    page,
  }) => {
    await startAs(page, 'financeiro');
    await expect(page.getByTestId('home-summary')).toBeVisible();
    await expect(page.getByTestId('home-shortcut-quotes')).toHaveCount(0);
    await openTab(page, 'MoreTab');
    await expect(page.getByTestId('more-entry-quotes')).toContainText('Sem permissão');
    await open(page, '/more/quotes');
    await expect(visibleText(page, 'Seu perfil não possui permissão quotes.view.')).toBeVisible();
  });
});

test('loyalty shows whether the programme is on and every seeded balance', async ({ page }) => {
  const { balances } = await answerOf<{ balances: { clientName: string; points: number }[] }>(
    'dona',
    '/api/loyalty',
  );
  expect(balances).toHaveLength(DEMO_SEED.loyalty.balances.length);

  await startAs(page, 'dona');
  await openMoreEntry(page, 'loyalty', '/more/loyalty');
  await expect(page.getByTestId('loyalty-state')).toHaveText(
    DEMO_SEED.loyalty.enabled ? 'Programa ativo' : 'Programa desligado',
  );
  const list = page.getByTestId('loyalty-list');
  for (const { clientName, points } of balances) {
    await expect(list.getByText(clientName, { exact: true })).toBeVisible();
    await expect(list.getByText(`${points} pts`, { exact: true })).toBeVisible();
  }
  await shot(page, 'loyalty');
});

test('the club shows the seeded plans and subscriptions', async ({ page }) => {
  await startAs(page, 'dona');
  await openMoreEntry(page, 'club', '/more/club');
  const { plans, subscriptions } = DEMO_SEED.club;
  for (const [i, [name, interval]] of plans.entries()) {
    await expect(page.getByTestId(`club-plans:${i}`)).toContainText(name);
    await expect(page.getByTestId(`club-plans:${i}`)).toContainText(interval);
  }
  // 9990 cents of the first plan.
  await expect(page.getByTestId('club-plans:0')).toContainText('R$\u00A099,90');
  for (const [i, [client, plan, status]] of subscriptions.entries()) {
    const line = page.getByTestId(`club-subscriptions:${i}`);
    await expect(line).toContainText(client);
    await expect(line).toContainText(plan);
    await expect(line).toContainText(status);
  }
  await shot(page, 'club');
});
