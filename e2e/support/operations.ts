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
export function fetchState(username: string, companyCode = DEMO_COMPANY): Promise<OperationsState> {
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

interface NativeInputOrder {
  /** The date input takes the day before the month (pt-BR) rather than after it (en-US). */
  readonly dayFirst: boolean;
  /** The time input has an AM/PM part. */
  readonly hour12: boolean;
}

const inputOrders = new WeakMap<object, Promise<NativeInputOrder>>();

/**
 * The order in which this browser's native date and time inputs take typed digits: it
 * follows the browser's own language, not the page's. Probed once per browser context,
 * on a page of its own.
 */
function nativeInputOrder(page: Page): Promise<NativeInputOrder> {
  const context = page.context();
  let order = inputOrders.get(context);
  if (!order) {
    order = (async () => {
      const probe = await context.newPage();
      try {
        await probe.setContent('<input id="d" type="date"><input id="t" type="time">');
        await probe.focus('#d');
        await probe.keyboard.type('01022030');
        const date = await probe.inputValue('#d');
        expect(['2030-01-02', '2030-02-01'], 'a day-month-year or month-day-year input').toContain(
          date,
        );
        await probe.focus('#t');
        await probe.keyboard.type('1305');
        return {
          dayFirst: date === '2030-02-01',
          hour12: (await probe.inputValue('#t')) !== '13:05',
        };
      } finally {
        await probe.close();
      }
    })();
    inputOrders.set(context, order);
  }
  return order;
}

/** The YYYY-MM-DD day `days` after `isoDate`. */
export function plusDays(isoDate: string, days: number): string {
  const [y, m, d] = isoDate.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** Types `isoDate` (YYYY-MM-DD) into the focused native date input, from its first part. */
export async function typeDateKeys(page: Page, isoDate: string): Promise<void> {
  const { dayFirst } = await nativeInputOrder(page);
  const [year, month, day] = isoDate.split('-') as [string, string, string];
  await page.keyboard.type(dayFirst ? `${day}${month}${year}` : `${month}${day}${year}`);
}

/** Types a 24-hour time into the focused native time input, from its first part. */
export async function typeTimeKeys(page: Page, hours: number, minutes: number): Promise<void> {
  const { hour12 } = await nativeInputOrder(page);
  const two = (n: number) => String(n).padStart(2, '0');
  await page.keyboard.type(
    hour12
      ? `${two(hours % 12 || 12)}${two(minutes)}${hours < 12 ? 'A' : 'P'}`
      : `${two(hours)}${two(minutes)}`,
  );
}

/** Focuses a native time input and types a 24-hour time into it. */
export async function typeTime(
  page: Page,
  input: Locator,
  hours: number,
  minutes: number,
): Promise<void> {
  await input.focus();
  await typeTimeKeys(page, hours, minutes);
  const two = (n: number) => String(n).padStart(2, '0');
  await expect(input).toHaveValue(`${two(hours)}:${two(minutes)}`);
}

/**
 * Opens the browser's own calendar or clock of a native date or time input, as a click on
 * its icon does, and resolves once it shows.
 */
export async function openNativePicker(input: Locator): Promise<void> {
  await input.click();
  await input.evaluate((el: HTMLInputElement) => el.showPicker());
  await expect.poll(() => input.evaluate((el) => el.matches(':open'))).toBe(true);
}

/** Closes the browser's calendar or clock of `input` by moving the focus away. */
export async function closeNativePicker(input: Locator): Promise<void> {
  await input.evaluate((el: HTMLInputElement) => el.blur());
  await expect.poll(() => input.evaluate((el) => el.matches(':open'))).toBe(false);
}
