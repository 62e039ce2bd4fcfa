import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import { answerOf, expectPath, fillSignIn } from './app';
import { DEMO_COMPANY, DEMO_PASSWORD } from './constants';

/** The salon's zone: the service dates its "today" in it, and the browser runs in it. */
export const SALON_TZ = 'America/Sao_Paulo';

export interface StateAppointment {
  id: string;
  status: string;
  clientName: string;
  serviceName: string;
  startAt: string;
  date: string;
  time: string;
}

export interface OperationsState {
  appointments: StateAppointment[];
  clients: { id: string; name: string; phone: string; email: string | null }[];
  team: { id: string; name: string; status: string }[];
  locations: { id: string; name: string }[];
}

/** Today as YYYY-MM-DD in the salon's zone. */
export function salonToday(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: SALON_TZ }).format(new Date());
}

/** Now as YYYY-MM-DDTHH:MM wall-clock text in the salon's zone, comparable with startAt. */
export function salonNowWallClock(): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: SALON_TZ,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date());
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${get('year')}-${get('month')}-${get('day')}T${get('hour')}:${get('minute')}`;
}

/** DD/MM/YYYY, the app's short day label, of a YYYY-MM-DD text. */
export function dayLabel(isoDate: string): string {
  const [year, month, day] = isoDate.split('-');
  return `${day}/${month}/${year}`;
}

/** The service's own view of a company's data, read as the mobile app would. */
export function fetchState(
  username: string,
  companyCode = DEMO_COMPANY,
): Promise<OperationsState> {
  return answerOf<OperationsState>(username, '/api/state', companyCode);
}

/** Today's appointments by their "date" field, in start order. */
export function todaysAppointments(state: OperationsState): StateAppointment[] {
  const today = salonToday();
  return state.appointments
    .filter((a) => a.date === today)
    .sort((a, b) => a.startAt.localeCompare(b.startAt));
}

export async function signInTo(page: Page, companyCode: string, username: string): Promise<void> {
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await fillSignIn(page, username, DEMO_PASSWORD, companyCode);
  await page.getByTestId('login-submit').click();
  await expectPath(page, '/home');
}

export type TabName = 'HomeTab' | 'AgendaTab' | 'ClientsTab' | 'FinanceTab' | 'MoreTab';

export async function openTab(page: Page, tab: TabName): Promise<void> {
  await page.getByTestId(`tab-${tab}`).click();
}

/** More → an entry of "Módulos" (e.g. "team", "locations"). */
export async function openMoreEntry(page: Page, key: string, path: string): Promise<void> {
  await openTab(page, 'MoreTab');
  // A second press on the More tab pops its stack back to the menu.
  if (!(await page.getByTestId(`more-entry-${key}`).isVisible())) await openTab(page, 'MoreTab');
  await page.getByTestId(`more-entry-${key}`).click();
  await expectPath(page, path);
}

/** What each page of More shows once its data is in, for `showMorePage`. */
const MORE_PAGE_READY = {
  team: (page: Page) => page.locator('[data-testid^="team-member-"]').first(),
  locations: (page: Page) => page.locator('[data-testid^="location-"]').first(),
  appearance: (page: Page) => page.getByText('Paleta (20)'),
  catalog: (page: Page) => page.locator('[data-testid^="product-row-"]').first(),
  services: (page: Page) => page.locator('[data-testid^="service-card-"]').first(),
  quotes: (page: Page) => page.locator('[data-testid^="quote-card-"]').first(),
  loyalty: (page: Page) => page.getByTestId('loyalty-state'),
  club: (page: Page) => page.getByTestId('club-plans:0'),
  notifications: (page: Page) => page.getByTestId('notifications-push'),
  inventory: (page: Page) => page.getByTestId('stock-list'),
} as const;

export type MorePage = keyof typeof MORE_PAGE_READY;

/** More → the page `key` (at "/more/<key>"), once it shows its data. */
export async function showMorePage(page: Page, key: MorePage): Promise<void> {
  await openMoreEntry(page, key, `/more/${key}`);
  await expect(MORE_PAGE_READY[key](page)).toBeVisible();
}

export async function signOut(page: Page): Promise<void> {
  await openTab(page, 'MoreTab');
  if (!(await page.getByTestId('more-sign-out').isVisible())) await openTab(page, 'MoreTab');
  await page.getByTestId('more-sign-out').click();
  await expect(page.getByText('Sair da conta?')).toBeVisible();
  await page.getByTestId('sign-out-confirm').click();
  await expectPath(page, '/login');
}

export function appointmentCard(page: Page, id: string): Locator {
  return page.getByTestId(`appointment-card-${id}`);
}

/** Resolves once no finite animation runs, e.g. a sheet has finished fading in. */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Opens the time picker with `opener`, types the time into its keyboard inputs and confirms.
 */
export async function pickTime(
  page: Page,
  opener: Locator,
  hours: number,
  minutes: number,
): Promise<void> {
  // A picker opened while its sheet still fades in ends up below the sheet's focus trap.
  await animationsSettled(page);
  await opener.click();
  await page.getByLabel('toggle keyboard').click();
  // Keyboard mode is in place once the inputs are labelled.
  await expect(page.getByText('Minuto', { exact: true })).toBeVisible();
  const inputs = page.locator('input[placeholder="00"]');
  await expect(inputs).toHaveCount(2);
  const pairs: [number, number][] = [
    [0, hours],
    [1, minutes],
  ];
  for (const [index, value] of pairs) {
    // Two digits, as the picker shows them: a single digit may be merged with the old value.
    const text = String(value).padStart(2, '0');
    await inputs.nth(index).click();
    await inputs.nth(index).fill(text);
    await expect(inputs.nth(index)).toHaveValue(new RegExp(`^0?${value}$`));
  }
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}
