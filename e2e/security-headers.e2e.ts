import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { answerOf, expectPath, service, serviceUrl, shot, signIn } from './support/app';
import { DEMO_COMPANY, DEMO_PASSWORD } from './support/constants';
import { openTab, showMorePage } from './support/operations';
import type { MorePage } from './support/operations';

test.beforeEach(async () => {
  await service.reset();
});

/**
 * Collects every Content Security Policy violation the page reports, as events and as
 * the console lines Chromium writes for them, from the first script on.
 */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  const consoleLines: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) consoleLines.push(message.text());
  });
  await page.addInitScript(() => {
    const found: string[] = [];
    (window as unknown as { __cspViolations: string[] }).__cspViolations = found;
    document.addEventListener('securitypolicyviolation', (event) => {
      found.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  return async () => [
    ...consoleLines,
    ...(await page.evaluate(
      () => (window as unknown as { __cspViolations: string[] }).__cspViolations,
    )),
  ];
}

const MORE_PAGES: MorePage[] = [
  'catalog',
  'services',
  'inventory',
  'quotes',
  'loyalty',
  'club',
  'team',
  'locations',
  'appearance',
  'notifications',
];

test('the web app runs under its content security policy, on every screen', async ({ page }) => {
  const violations = await watchViolations(page);
  const entry = await page.goto(serviceUrl('/login'));
  const policy = entry?.headers()['content-security-policy'] ?? '';
  expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/=]+'/);
  expect(entry?.headers()['x-frame-options']).toBe('DENY');
  // The page's own inline script ran: it painted the page before the app's code.
  expect(await page.evaluate(() => document.documentElement.style.backgroundColor)).not.toBe('');

  await signIn(page, 'dona');
  const tabs = [
    ['AgendaTab', '/agenda'],
    ['FinanceTab', '/finance'],
    ['ClientsTab', '/clients'],
  ] as const;
  for (const [tab, path] of tabs) {
    await openTab(page, tab);
    await expectPath(page, path);
  }
  // A sheet, with its backdrop and animation.
  await page.getByTestId('clients-fab').click();
  const sheet = page.getByTestId('new-client-sheet');
  await expect(sheet.getByText('Novo cliente')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  for (const key of MORE_PAGES) await showMorePage(page, key);
  await shot(page, 'security-headers-app');

  expect(await violations()).toEqual([]);
});

test('the payment page shows styled, with nothing blocked', async ({ page }) => {
  const violations = await watchViolations(page);
  const token = await tokenOf('dona');
  const { payments } = await answerOf<{ payments: { id: string; status: string }[] }>(
    'dona',
    '/api/state',
  );
  const pending = payments.find((payment) => payment.status === 'pending');
  expect(pending).toBeTruthy();
  const checkout = await fetch(serviceUrl('/api/payments/checkout'), {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ paymentId: pending!.id }),
  });
  const { checkoutUrl } = (await checkout.json()) as { checkoutUrl: string };

  const answer = await page.goto(serviceUrl(new URL(checkoutUrl).pathname));
  expect(answer?.headers()['content-security-policy']).toMatch(/style-src 'sha256-/);
  await expect(page.getByRole('heading', { name: 'Pagamento' })).toBeVisible();
  // Its style block applied: the card has its rounded corners.
  expect(
    await page.locator('main').evaluate((main) => getComputedStyle(main).borderTopLeftRadius),
  ).toBe('16px');
  await shot(page, 'security-headers-pay');
  expect(await violations()).toEqual([]);
});

async function tokenOf(username: string): Promise<string> {
  const signIn = await fetch(serviceUrl('/api/auth'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      companyCode: DEMO_COMPANY,
      username,
      password: DEMO_PASSWORD,
      client: 'mobile',
    }),
  });
  expect(signIn.ok).toBe(true);
  return ((await signIn.json()) as { accessToken: string }).accessToken;
}
