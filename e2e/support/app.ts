import path from 'node:path';

import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import { DEMO_COMPANY, DEMO_PASSWORD } from './constants';

export const artifacts = path.join(__dirname, '..', 'artifacts');

export function serviceUrl(pathname = ''): string {
  const base = process.env.E2E_BASE_URL;
  if (!base) throw new Error('E2E_BASE_URL is not set: run through the e2e config');
  return `${base}${pathname}`;
}

/** Loopback helpers of the local service; their POSTs must carry JSON. */
export const service = {
  async reset(): Promise<void> {
    const response = await fetch(serviceUrl('/dev/reset'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(response.ok).toBe(true);
  },
  async setRelease(answer: Record<string, unknown>): Promise<void> {
    const response = await fetch(serviceUrl('/dev/release'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(answer),
    });
    expect(response.ok).toBe(true);
  },
  async outbox(to: string): Promise<{ to: string; subject: string; body: string }[]> {
    const response = await fetch(serviceUrl(`/dev/outbox?to=${encodeURIComponent(to)}`));
    expect(response.ok).toBe(true);
    return (await response.json()) as { to: string; subject: string; body: string }[];
  },
};

/** Signs `username` in over the service's own API and returns the bearer token. */
async function tokenOf(username: string, company: string): Promise<string> {
  const signIn = await fetch(serviceUrl('/api/auth'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      companyCode: company,
      username,
      password: DEMO_PASSWORD,
      client: 'mobile',
    }),
  });
  expect(signIn.ok).toBe(true);
  const { accessToken } = (await signIn.json()) as { accessToken?: string };
  expect(accessToken).toBeTruthy();
  return accessToken!;
}

/** What the service answers `username` at `pathname`, read as the mobile app would. */
export async function answerOf<T = Record<string, unknown>>(
  username: string,
  pathname: string,
  company = DEMO_COMPANY,
): Promise<T> {
  const token = await tokenOf(username, company);
  const answer = await fetch(serviceUrl(pathname), {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(answer.ok).toBe(true);
  return (await answer.json()) as T;
}

export interface ServiceQuote {
  id: string;
  status: string;
  customerName: string | null;
  serviceName: string | null;
}

/** Every quote the service holds for `username`'s company, newest first. */
export async function quotesOf(username: string, company = DEMO_COMPANY): Promise<ServiceQuote[]> {
  return (await answerOf<{ quotes: ServiceQuote[] }>(username, '/api/quotes', company)).quotes;
}

/** Quotes still waiting for the business, as the home shortcut counts them. */
export function openQuotes(quotes: ServiceQuote[]): ServiceQuote[] {
  return quotes.filter((q) =>
    ['requested', 'under_review'].includes(q.status.trim().toLowerCase()),
  );
}

export async function open(page: Page, pathname: string): Promise<void> {
  await page.goto(serviceUrl(pathname));
}

export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

export async function expectPath(page: Page, pathname: string): Promise<void> {
  await expect.poll(() => pathOf(page)).toBe(pathname);
}

export async function fillSignIn(
  page: Page,
  username: string,
  password = DEMO_PASSWORD,
  company = DEMO_COMPANY,
): Promise<void> {
  await page.getByTestId('login-company').fill(company);
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
}

export async function signIn(page: Page, username: string, password = DEMO_PASSWORD) {
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await fillSignIn(page, username, password);
  await page.getByTestId('login-submit').click();
  await expectPath(page, '/home');
}

/** Opens the sign-in page and signs `username` in; the app lands on the home. */
export async function startAs(page: Page, username: string): Promise<void> {
  await open(page, '/login');
  await signIn(page, username);
}

/**
 * The cards whose test id starts with `prefix`: Paper repeats a card's test id, with
 * "-container" and "-outline" added, on the parts that frame it.
 */
export function cards(page: Page, prefix: string): Locator {
  return page.locator(
    `[data-testid^="${prefix}"]:not([data-testid$="-container"]):not([data-testid$="-outline"])`,
  );
}

/** `text` where it shows: the pages under the top one of a stack stay in the document. */
export function visibleText(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(artifacts, `${name}.png`), fullPage: true });
}

/** The element's box once it has one: a snack bar has none for the frame it mounts in. */
export async function boxOf(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let box: Awaited<ReturnType<Locator['boundingBox']>> = null;
  await expect
    .poll(async () => {
      box = await locator.boundingBox();
      return box !== null;
    })
    .toBe(true);
  return box!;
}
