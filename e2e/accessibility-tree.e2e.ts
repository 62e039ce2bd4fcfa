import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { expectPath, open, quotesOf, service, signIn, startAs } from './support/app';
import { parseAriaSnapshot, PRIVATE_USE, restPointer, treeProblems } from './support/a11y';
import type { AriaNode } from './support/a11y';
import {
  appointmentCard,
  fetchState,
  openTab,
  showMorePage,
  todaysAppointments,
} from './support/operations';

test.beforeEach(async () => {
  await service.reset();
});

/** The accessibility tree of the whole page, as a screen reader gets it. */
async function treeOf(page: Page): Promise<{ nodes: AriaNode[]; text: string }> {
  await restPointer(page);
  const text = await page.locator('body').ariaSnapshot();
  return { nodes: parseAriaSnapshot(text), text };
}

function names(nodes: readonly AriaNode[], role: string): (string | null)[] {
  return nodes.filter((n) => n.role === role).map((n) => n.name);
}

/** The nodes inside the open dialog. */
function dialogOf(nodes: readonly AriaNode[]): AriaNode[] {
  const at = nodes.findIndex((n) => n.role === 'dialog');
  if (at < 0) return [];
  const inside: AriaNode[] = [];
  for (let i = at + 1; i < nodes.length && nodes[i]!.depth > nodes[at]!.depth; i += 1) {
    inside.push(nodes[i]!);
  }
  return inside;
}

/** The nodes outside the open dialog: none, since the page behind it is hidden. */
function behindDialog(nodes: readonly AriaNode[]): AriaNode[] {
  const at = nodes.findIndex((n) => n.role === 'dialog');
  if (at < 0) return [...nodes];
  const inside = new Set(dialogOf(nodes));
  return nodes.filter((n, i) => i !== at && !inside.has(n));
}

/** The tree of one screen, checked for glyphs, unnamed controls and unexposed choices. */
async function readScreen(page: Page, screen: string): Promise<AriaNode[]> {
  const { nodes, text } = await treeOf(page);
  // Not a single icon-font glyph anywhere, in names or in text.
  expect(PRIVATE_USE.test(text), `${screen}: icon-font characters in\n${text}`).toBe(false);
  expect(treeProblems(nodes), screen).toEqual([]);
  return nodes;
}

/** Each field label is read once, as the field's name, and not again as loose text. */
async function expectLabelsReadOnce(page: Page, labels: readonly string[]): Promise<void> {
  const { text } = await treeOf(page);
  for (const label of labels) {
    expect(text.split('\n').filter((line) => line.trim() === `- text: ${label}`)).toEqual([]);
  }
}

async function closeSheet(page: Page, testID: string): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.getByTestId(testID)).toBeHidden();
}

test('every screen reads in Portuguese: named fields and buttons, no icon glyphs, choices with their state', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const confirmed = todaysAppointments(await fetchState('dona')).find(
    (a) => a.status === 'confirmed',
  )!;
  const read = (screen: string) => readScreen(page, screen);

  await open(page, '/login');
  await expect(page.getByTestId('login-submit')).toBeVisible();
  const signInTree = await read('sign-in');
  expect(names(signInTree, 'textbox')).toEqual(['ID da empresa', 'Usuário', 'Senha']);
  expect(names(signInTree, 'button')).toEqual(['Mostrar senha', 'Entrar', 'Esqueci a senha']);
  // Each label is read once, as the field's name, not again as loose text.
  const { text: signInText } = await treeOf(page);
  expect(signInText).not.toMatch(/- text:.*\b(ID da empresa|Usuário|Senha)\b/);

  await page.getByTestId('login-forgot').click();
  await expect(page.getByTestId('recovery-email')).toBeVisible();
  const recovery = await read('recovery');
  expect(names(recovery, 'textbox')).toContain('E-mail da conta');
  expect(names(recovery, 'button')).toEqual(
    expect.arrayContaining(['Enviar código', 'Voltar ao login']),
  );
  await page.getByTestId('recovery-back').click();

  await signIn(page, 'dona');
  await expect(page.getByTestId('home-summary')).toBeVisible();
  const home = await read('home');
  expect(names(home, 'tab')).toEqual(['Início', 'Agenda', 'Clientes', 'Financeiro', 'Mais']);
  expect(home.find((n) => n.role === 'tab' && n.name === 'Início')?.attrs.selected).toBe('true');
  expect(names(home, 'button')).toEqual(
    expect.arrayContaining(['Abrir agenda', 'Novo agendamento', 'Novo cliente']),
  );

  await openTab(page, 'AgendaTab');
  await expect(appointmentCard(page, confirmed.id)).toBeVisible();
  const agenda = await read('agenda');
  expect(names(agenda, 'radiogroup')).toEqual(['Dia', 'Filtrar por status']);
  // The title bar's date is the browser's date input, named like the control it replaces.
  expect(names(agenda, 'textbox').filter((n) => n?.startsWith('Data, '))).toEqual([
    expect.stringMatching(/^Data, \d\d\/\d\d\/\d{4}$/),
  ]);
  await appointmentCard(page, confirmed.id).click();
  await expect(page.getByTestId('appointment-action-completed')).toBeVisible();
  const actions = await read('agenda with the actions sheet');
  expect(names(actions, 'dialog')).toEqual([confirmed.clientName]);
  // The dimmed page around the sheet is the pointer's way out, not a control to read.
  expect(names(dialogOf(actions), 'button')).toEqual(['Concluir', 'Cancelar']);
  // The agenda behind the sheet is not read at all while the sheet is open.
  expect(behindDialog(actions)).toEqual([]);
  await page.keyboard.press('Escape');
  await page.getByTestId('agenda-fab').click();
  await expect(page.getByTestId('booking-client')).toBeVisible();
  const booking = await read('agenda with the booking sheet');
  expect(names(booking, 'dialog')).toEqual(['Novo agendamento']);
  expect(behindDialog(booking)).toEqual([]);
  // Client and service suggest from the list; date and time are the browser's inputs, each
  // named by what it sets and its value.
  expect(names(dialogOf(booking), 'combobox')).toEqual(['Cliente', 'Serviço']);
  expect(names(dialogOf(booking), 'textbox')).toEqual([
    expect.stringMatching(/^Data, \d\d\/\d\d\/\d{4}$/),
    expect.stringMatching(/^Horário, \d\d:\d\d$/),
  ]);
  // With the client's list open: a named list of options, each read by its name and phone.
  await page.getByTestId('booking-client').fill('ana');
  await expect(page.getByRole('listbox', { name: 'Clientes encontrados' })).toBeVisible();
  const suggesting = await read('agenda with the booking sheet suggesting clients');
  expect(suggesting.find((n) => n.role === 'combobox')?.attrs.expanded).toBe('true');
  expect(names(dialogOf(suggesting), 'listbox')).toEqual(['Clientes encontrados']);
  const options = names(dialogOf(suggesting), 'option');
  expect(options.length).toBeGreaterThan(0);
  for (const option of options) expect(option).toMatch(/^[^,]+, \S/);
  // Escape closes the list first, then the sheet.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(page.getByTestId('new-appointment-sheet')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('new-appointment-sheet')).toBeHidden();

  await openTab(page, 'ClientsTab');
  await page.getByTestId('clients-fab').click();
  await expect(page.getByTestId('client-name')).toBeVisible();
  const clients = await read('clients with the new-client sheet');
  expect(names(clients, 'dialog')).toEqual(['Novo cliente']);
  expect(names(dialogOf(clients), 'textbox')).toEqual(['Nome', 'Telefone', 'E-mail (opcional)']);
  await page.keyboard.press('Escape');

  await openTab(page, 'MoreTab');
  await expectPath(page, '/more');
  const more = await read('More');
  const settings = more.find((n) => n.role === 'button' && n.name?.startsWith('Configurações'));
  expect(settings?.attrs.disabled).toBe('true');
  expect(more.find((n) => n.name?.startsWith('Equipe'))?.role).toBe('button');

  await showMorePage(page, 'appearance');
  const appearance = await read('appearance');
  expect(names(appearance, 'radiogroup')).toEqual(['Modo', 'Paleta']);
  const radios = appearance.filter((n) => n.role === 'radio');
  expect(radios.filter((n) => n.attrs.checked === 'true').map((n) => n.name)).toEqual([
    'Sistema',
    'Lumivanta Oficial',
  ]);
  expect(radios).toHaveLength(3 + 20);
  expect(names(appearance, 'button')).toContain('Voltar');
});

test('the catalogue, programme and notification screens read in Portuguese', async ({ page }) => {
  test.setTimeout(120_000);
  const read = (screen: string) => readScreen(page, screen);
  await startAs(page, 'dona');

  await showMorePage(page, 'catalog');
  const products = await read('products');
  expect(names(products, 'textbox')).toEqual(['Buscar']);
  expect(names(products, 'button')).toEqual(expect.arrayContaining(['Voltar', 'Produto']));
  await page.getByTestId('products-fab').click();
  await expect(page.getByTestId('product-name')).toBeVisible();
  const productTree = await read('new-product sheet');
  const product = dialogOf(productTree);
  expect(names(productTree, 'dialog')).toEqual(['Novo produto']);
  expect(names(product, 'textbox')).toEqual(['Nome', 'Preço (R$)', 'Categoria']);
  expect(names(product, 'switch')).toEqual(['Público no site']);
  expect(names(product, 'button')).toEqual(['Salvar']);
  expect(behindDialog(productTree)).toEqual([]);
  await expectLabelsReadOnce(page, ['Nome', 'Preço (R$)', 'Categoria', 'Público no site']);
  await closeSheet(page, 'new-product-sheet');

  await showMorePage(page, 'services');
  expect(names(await read('services'), 'textbox')).toEqual(['Buscar']);

  await showMorePage(page, 'quotes');
  const quotes = await read('quotes');
  expect(names(quotes, 'radiogroup')).toEqual(['Filtrar por status']);
  expect(quotes.find((n) => n.role === 'radio' && n.attrs.checked === 'true')?.name).toBe('Todos');
  const quote = (await quotesOf('dona'))[0]!;
  await page.locator(`[data-testid="quote-card-${quote.id}"]`).first().click();
  await expect(page.getByTestId('quote-status-actions')).toBeVisible();
  const details = await read('quote details sheet');
  expect(names(details, 'dialog')).toEqual([quote.customerName]);
  expect(names(dialogOf(details), 'button')).toEqual(
    expect.arrayContaining(['Aprovar', 'Recusar']),
  );
  await closeSheet(page, 'quote-details-sheet');

  for (const key of ['loyalty', 'club'] as const) {
    await showMorePage(page, key);
    await read(key);
  }

  await showMorePage(page, 'notifications');
  const notifications = await read('notifications');
  expect(names(notifications, 'switch')).toEqual(['Notificações push', 'Promoções e marketing']);
  expect(names(notifications, 'button')).toContain('Testar notificação local');
});

test('the finance screens read in Portuguese, the two pages as tabs with their state', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const read = (screen: string) => readScreen(page, screen);
  const financeTabs = (nodes: readonly AriaNode[]) =>
    nodes.filter((n) => n.role === 'tab' && ['Pagamentos', 'Custos'].includes(n.name ?? ''));
  await startAs(page, 'financeiro');
  await openTab(page, 'FinanceTab');
  await expectPath(page, '/finance');
  const payments = page.getByTestId('finance-payments');
  await expect(payments.getByRole('button', { name: 'Baixar' }).first()).toBeVisible();

  const paymentsTree = await read('finance payments');
  expect(financeTabs(paymentsTree).map((n) => [n.name, n.attrs.selected ?? null])).toEqual([
    ['Pagamentos', 'true'],
    ['Custos', null],
  ]);
  expect(names(paymentsTree, 'tabpanel')).toEqual(['Pagamentos']);
  expect(names(paymentsTree, 'button')).toContain('Receber');
  // The actions every pending row repeats are read with the payment they act on.
  const rowActions = names(paymentsTree, 'button').filter((n) =>
    /^(Baixar|Link de cobrança)\b/.test(n ?? ''),
  );
  expect(rowActions.length).toBeGreaterThan(0);
  for (const name of rowActions) expect(name).toMatch(/^(Baixar|Link de cobrança) — \S/);

  await page.getByTestId('finance-fab').click();
  await expect(page.getByTestId('charge-client')).toBeVisible();
  const charge = await read('new-charge sheet');
  expect(names(charge, 'dialog')).toEqual(['Nova cobrança']);
  expect(names(dialogOf(charge), 'textbox')).toEqual([
    'Cliente',
    'Descrição',
    'Valor (R$)',
    expect.stringMatching(/^Vencimento, \d{4}-\d\d-\d\d$/),
  ]);
  expect(names(dialogOf(charge), 'button')).toContain('Criar cobrança');
  await expectLabelsReadOnce(page, ['Cliente', 'Descrição', 'Valor (R$)', 'Vencimento']);
  await closeSheet(page, 'new-charge-sheet');

  await payments.getByRole('button', { name: 'Link de cobrança' }).first().click();
  await expect(page.getByTestId('checkout-link-url')).toBeVisible();
  const link = await read('checkout-link sheet');
  expect(names(link, 'dialog')).toEqual(['Link de cobrança']);
  expect(names(dialogOf(link), 'button')).toEqual([
    'Copiar link',
    'Abrir no navegador',
    'Compartilhar',
  ]);
  expect(behindDialog(link)).toEqual([]);
  await closeSheet(page, 'checkout-link-sheet');

  await payments.getByRole('button', { name: 'Baixar' }).first().click();
  await expect(page.getByTestId('payment-method-pix')).toBeVisible();
  const method = await read('payment-method sheet');
  expect(names(method, 'dialog')).toEqual(['Forma de pagamento']);
  expect(names(dialogOf(method), 'button')).toEqual(['Dinheiro', 'Pix', 'Cartão']);
  await closeSheet(page, 'payment-method-sheet');

  await page.getByTestId('finance-costs-tab').click();
  await expect(page.getByTestId('finance-fab')).toContainText('Custo');
  const costsTree = await read('finance costs');
  expect(financeTabs(costsTree).map((n) => [n.name, n.attrs.selected ?? null])).toEqual([
    ['Pagamentos', null],
    ['Custos', 'true'],
  ]);
  expect(names(costsTree, 'tabpanel')).toEqual(['Custos']);
  await page.getByTestId('finance-fab').click();
  await expect(page.getByTestId('cost-description')).toBeVisible();
  const cost = await read('new-cost sheet');
  expect(names(cost, 'dialog')).toEqual(['Novo custo']);
  expect(names(dialogOf(cost), 'textbox')).toEqual([
    'Descrição',
    'Valor (R$)',
    expect.stringMatching(/^Vencimento, \d{4}-\d\d-\d\d$/),
  ]);
  expect(names(dialogOf(cost), 'button')).toContain('Salvar');
  await closeSheet(page, 'new-cost-sheet');
});

test('reception reads the restricted finance screen and the stock with its banner', async ({
  page,
}) => {
  await startAs(page, 'recepcao');
  await openTab(page, 'FinanceTab');
  await expect(page.getByTestId('finance-restricted')).toBeVisible();
  const restricted = await readScreen(page, 'finance restricted');
  expect(restricted.some((n) => n.role === 'tabpanel')).toBe(false);
  await showMorePage(page, 'inventory');
  await expect(page.getByTestId('stock-banner')).toBeVisible();
  await readScreen(page, 'stock');
});
