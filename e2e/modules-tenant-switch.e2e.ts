import { expect, test } from '@playwright/test';

import { open, service, shot, visibleText } from './support/app';
import { expectNoLeaks, holdAnswers, recordLeaks } from './support/leaks';
import { openMoreEntry, signInTo, signOut } from './support/operations';
import { DEMO_COMPANY as DEMO_SEED } from '../server/seed/demo-company';
import { OTHER_COMPANY as OTHER_SEED } from '../server/seed/other-company';

// Names only the first company's products, stock, quotes, loyalty and club carry.
const DEMO_ONLY = [
  ...DEMO_SEED.products.map((p) => p.name),
  ...DEMO_SEED.quotes.map((q) => q.customer),
  ...DEMO_SEED.loyalty.balances.map(([client]) => client),
  ...DEMO_SEED.club.plans.map(([plan]) => plan),
  ...DEMO_SEED.club.subscriptions.map(([client]) => client),
];

// More entry, address, a first-company name it shows, and what it shows while loading.
const MODULES: [key: string, path: string, firstName: string, loading: string][] = [
  ['catalog', '/more/catalog', DEMO_SEED.products[0]!.name, 'products-list-skeleton'],
  ['inventory', '/more/inventory', DEMO_SEED.products[0]!.name, 'stock-skeleton'],
  ['quotes', '/more/quotes', DEMO_SEED.quotes[0]!.customer, 'quotes-skeleton'],
  ['loyalty', '/more/loyalty', DEMO_SEED.loyalty.balances[0]![0], 'loyalty-list-loading'],
  ['club', '/more/club', DEMO_SEED.club.plans[0]![0], 'club-list-loading'],
];

test.beforeEach(async () => {
  await service.reset();
});

test('the next company sees none of the previous catalogue, stock, quotes, loyalty or club', async ({
  page,
}) => {
  const otherNames = [
    ...OTHER_SEED.products.map((p) => p.name),
    ...OTHER_SEED.quotes.map((q) => q.customer),
    ...OTHER_SEED.loyalty.balances.map(([client]) => client),
    ...OTHER_SEED.club.plans.map(([plan]) => plan),
  ];
  expect(DEMO_ONLY.filter((name) => otherNames.some((other) => other.includes(name)))).toEqual([]);

  await open(page, '/login');
  await signInTo(page, 'demo', 'dona');
  for (const [key, path, name] of MODULES) {
    await openMoreEntry(page, key, path);
    await expect(visibleText(page, name).first()).toBeVisible();
  }
  await signOut(page);

  await recordLeaks(page, DEMO_ONLY);
  // Hold the second company's answers until every screen has been looked at.
  const answers = await holdAnswers(page, [
    '**/api/catalog/products',
    '**/api/inventory',
    '**/api/quotes**',
    '**/api/loyalty',
    '**/api/club',
  ]);

  await signInTo(page, 'outra', 'dona');
  for (const [key, path, , loading] of MODULES) {
    await openMoreEntry(page, key, path);
    await expect(page.getByTestId(loading)).toBeVisible();
    await expectNoLeaks(page);
  }
  await shot(page, 'modules-tenant-switch-waiting');

  answers.release();
  await expect(page.getByTestId('club-plans:0')).toContainText(OTHER_SEED.club.plans[0]![0]);
  await openMoreEntry(page, 'catalog', '/more/catalog');
  await expect(visibleText(page, OTHER_SEED.products[0]!.name).first()).toBeVisible();
  await openMoreEntry(page, 'quotes', '/more/quotes');
  await expect(visibleText(page, OTHER_SEED.quotes[0]!.customer).first()).toBeVisible();
  await openMoreEntry(page, 'loyalty', '/more/loyalty');
  await expect(page.getByTestId('loyalty-state')).toHaveText('Programa desligado');
  await shot(page, 'modules-tenant-switch-loaded');
  await expectNoLeaks(page);
});
