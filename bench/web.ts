/**
 * What a user of a large salon feels, measured in Chromium on the web build against
 * the local service, with the large company ("grande") and the demo company in the
 * same run. The service runs as a process of its own.
 *
 *   web-signin-to-home-large-vs-demo         "Entrar" pressed → home shows today's count
 *   web-signin-after-write-large-vs-demo     the same, each sign-in right after a write to
 *                                            that company (its snapshot answer is patched)
 *   web-status-change-large-vs-demo          "Concluir" pressed → the card shows "Concluído"
 *   web-longest-frame-after-write-large      the longest frame from that press until the
 *                                            page is idle again (1× CPU)
 *   web-keystroke-large-vs-demo              typing "bruno" in the clients search: input to
 *                                            next paint (Event Timing), median over the keys
 *   web-keystroke-user-pace-large-vs-demo    the same with the keys 150 ms apart, sent
 *                                            without waiting for the page
 *   web-products-keystroke-large-vs-demo     typing "shampoo" in the products search
 *   web-day-switch-large-vs-demo             a day of the strip pressed → the frame showing
 *                                            that day's appointments
 *   web-scroll-long-frames-large-4x          frames over 50 ms during 60 wheel steps on the
 *                                            clients list, CPU throttled 4× through CDP
 *   web-agenda-scroll-long-frames-large-4x   the same on today's agenda, which must then
 *                                            scroll to its end
 *   web-payments-scroll-long-frames-large-4x the same on the payments list
 *
 * The service's own lines follow (support/service-lines.ts). With `--service-only`
 * (`npm run bench:web -- --service-only`) only those run, without the browser; with
 * `--only=<part>,…` only the named parts of the browser's (signin, after-write,
 * status, keys, pace, products, days, scroll, agenda, payments), without the service's;
 * with `--dist=<folder>` the app of that folder (a build of an earlier commit) instead of
 * dist/, which is then not rebuilt.
 *
 * Loopback only; every wait is bounded and the whole run has a deadline.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { chromiumLaunchOptions } from '../scripts/chromium';
import { buildWeb, LOCAL_SERVICE_BUILD_ENV, root, webBuildIsStale } from '../scripts/web-build';
import {
  BENCH_PASSWORD,
  fetchState,
  salonDay,
  SALON_TZ,
  signInToken,
  startLocalService,
} from './support/local-service';
import type { LocalService, StateAppointment, StateBody } from './support/local-service';
import {
  armKeys,
  armPress,
  countLongFrames,
  frameStats,
  heapAfterGc,
  keyDurations,
  keysPainted,
  longFramesCounted,
  pressedAt,
  scrollToEnd,
  settle,
  watchFrames,
} from './support/page-probes';
import type { FrameStats, ListEnd } from './support/page-probes';
import { measureService } from './support/service-lines';
import type { BenchReport } from './support/service-lines';
import { median, ms, ratio } from './support/stats';

const LARGE = 'grande';
const DEMO = 'demo';
const OWNER = 'dona';
const RUN_DEADLINE_MS = 30 * 60_000;
const STEP_TIMEOUT_MS = 60_000;
const SIGN_IN_RUNS = 5;
const STATUS_CHANGES = 5;
const STATUS_CHANGES_4X = 3;
const TYPING_ROUNDS = 2;
const TYPED = 'bruno';
const TYPED_PRODUCT = 'shampoo';
const USER_PACE_MS = 150;
const DAY_SWITCHES = 6;
const WHEEL_STEPS = 60;
const WHEEL_DELTA = 200;
const LONG_FRAME_MS = 50;
const SERVICE_ONLY = process.argv.includes('--service-only');
const ONLY = process.argv
  .find((arg) => arg.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',');

// `--dist=<folder>`: another build of the app (one made from an earlier commit, to compare).
const DIST = process.argv.find((arg) => arg.startsWith('--dist='))?.slice('--dist='.length);
const webDir = DIST ? path.resolve(DIST) : path.join(root, 'dist');
const artifacts = path.join(root, 'bench', 'artifacts');

interface Company {
  code: string;
  token: string;
  state: StateBody;
}

const wanted = (part: string) => ONLY === undefined || ONLY.includes(part);

async function newPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    locale: 'pt-BR',
    timezoneId: SALON_TZ,
    viewport: { width: 500, height: 900 },
  });
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  // tsx names the functions it compiles through a helper of its own, which the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  return { context, page: await context.newPage() };
}

async function inFreshPage<T>(browser: Browser, work: (page: Page) => Promise<T>): Promise<T> {
  const { context, page } = await newPage(browser);
  try {
    return await work(page);
  } catch (error) {
    // What the page showed when a step failed.
    await page
      .screenshot({ path: path.join(artifacts, 'bench-web-failure.png') })
      .catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
}

/** Runs `work` with the page's CPU throttled `rate` times. */
async function throttled<T>(page: Page, rate: number, work: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    return await work();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

function todayCount(state: StateBody): number {
  const today = salonDay(0);
  return state.appointments.filter((a) => a.date === today).length;
}

async function fillSignIn(page: Page, company: string): Promise<void> {
  await page.getByTestId('login-submit').waitFor();
  await page.getByTestId('login-company').fill(company);
  await page.getByTestId('login-username').fill(OWNER);
  await page.getByTestId('login-password').fill(BENCH_PASSWORD);
}

/**
 * Signs in and returns the time from the press on "Entrar" to home showing today's count;
 * with `frames`, the frames from that press until the page is idle again.
 */
async function signInToHome(
  page: Page,
  url: string,
  company: Company,
  frames?: (stats: FrameStats) => void,
): Promise<number> {
  await page.goto(`${url}/login`);
  await fillSignIn(page, company.code);
  await settle(page);
  await armPress(page);
  if (frames) await watchFrames(page);
  await page.getByTestId('login-submit').click();
  const shown = await page.waitForFunction(
    (expected) => {
      const cell = document.querySelector('[data-testid="home-summary-Hoje"]');
      return cell?.textContent === expected ? performance.now() : false;
    },
    `${todayCount(company.state)}Hoje`,
    { polling: 'raf', timeout: STEP_TIMEOUT_MS },
  );
  const end = (await shown.jsonValue()) as number;
  const elapsed = end - (await pressedAt(page));
  if (frames) frames(await frameStats(page));
  return elapsed;
}

async function openTab(
  page: Page,
  tab: 'AgendaTab' | 'ClientsTab' | 'FinanceTab' | 'MoreTab',
): Promise<void> {
  await page.getByTestId(`tab-${tab}`).click();
}

/** A write to the company that leaves today's count as it is: a new client. */
async function touchCompany(url: string, token: string, label: string): Promise<void> {
  const response = await fetch(`${url}/api/clients`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ name: `Cliente ${label}`, phone: '(11) 90000-0000' }),
  });
  if (response.status !== 201) throw new Error(`POST /api/clients answered ${response.status}`);
}

interface TypingPlan {
  open: (page: Page) => Promise<void>;
  field: string;
  text: string;
  /** Keys this far apart, sent without waiting for the page; else each key once idle. */
  paceMs?: number;
}

const clientsSearch = (text: string, paceMs?: number): TypingPlan => ({
  open: async (page) => {
    await openTab(page, 'ClientsTab');
    await page.locator('[data-testid^="client-tile-"]').first().waitFor();
  },
  field: 'client-search',
  text,
  paceMs,
});

const productsSearch: TypingPlan = {
  open: async (page) => {
    await openTab(page, 'MoreTab');
    await page.getByTestId('more-entry-catalog').click();
    await page.locator('[data-testid^="product-row-"]').first().waitFor();
  },
  field: 'products-list-search',
  text: TYPED_PRODUCT,
};

const sleep = (delay: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, delay)));

/** Input-to-next-paint of each key typed into a search field, first key first. */
async function typeInSearch(
  page: Page,
  url: string,
  company: Company,
  plan: TypingPlan,
): Promise<number[]> {
  await signInToHome(page, url, company);
  await plan.open(page);
  const search = page.getByTestId(plan.field);
  await search.click();
  await settle(page);
  await armKeys(page);
  const keys = [...plan.text];
  if (plan.paceMs === undefined) {
    for (const [index, key] of keys.entries()) {
      await page.keyboard.press(key);
      await keysPainted(page, index + 1, STEP_TIMEOUT_MS);
      await settle(page);
    }
  } else {
    // A typist does not wait for the page: each key leaves on its own clock.
    const started = performance.now();
    const presses: Promise<void>[] = [];
    for (const [index, key] of keys.entries()) {
      await sleep(started + index * plan.paceMs - performance.now());
      presses.push(page.keyboard.press(key));
    }
    await Promise.all(presses);
    await keysPainted(page, keys.length, STEP_TIMEOUT_MS);
  }
  await search.evaluate((field, expected) => {
    const input = field instanceof HTMLInputElement ? field : field.querySelector('input');
    if (input?.value !== expected) throw new Error(`search holds "${input?.value}"`);
  }, plan.text);
  return keyDurations(page);
}

function appointmentsOn(state: StateBody, day: string): string[] {
  return state.appointments.filter((a) => a.date === day).map((a) => a.id);
}

/** Presses days of the strip in turn; each figure is press → frame showing that day's cards. */
async function switchDays(page: Page, url: string, company: Company): Promise<number[]> {
  const days = [salonDay(1), salonDay(0)];
  await signInToHome(page, url, company);
  await openTab(page, 'AgendaTab');
  await page.getByTestId('agenda-date-button').waitFor();
  await page.locator('[data-testid^="appointment-card-"]').first().waitFor();
  const samples: number[] = [];
  for (let i = 0; i < DAY_SWITCHES; i += 1) {
    const day = days[i % days.length]!;
    const ids = appointmentsOn(company.state, day);
    if (ids.length === 0) throw new Error(`${company.code} has no appointments on ${day}`);
    await settle(page);
    await armPress(page);
    await page.getByTestId(`day-strip-item-${day}`).click();
    const shown = await page.waitForFunction(
      ({ day: shownDay, expected }) => {
        // The title bar's date input holds the day shown.
        const input = document.querySelector<HTMLInputElement>(
          '[data-testid="agenda-date-button"]',
        );
        if (input?.value !== shownDay) return false;
        const card = document.querySelector('[data-testid^="appointment-card-"]');
        const id = /^appointment-card-(.+?)(-container|-outline)?$/.exec(
          card?.getAttribute('data-testid') ?? '',
        )?.[1];
        return id !== undefined && expected.includes(id) ? performance.now() : false;
      },
      { day, expected: ids },
      { polling: 'raf', timeout: STEP_TIMEOUT_MS },
    );
    samples.push(((await shown.jsonValue()) as number) - (await pressedAt(page)));
  }
  return samples;
}

interface StatusChange {
  /** "Concluir" pressed → the card shows "Concluído". */
  elapsed: number;
  /** From that press until the page is idle again. */
  frames: FrameStats;
}

/** Today's confirmed appointments whose cards the agenda draws, earliest first. */
async function confirmedCardsShown(page: Page, confirmed: Set<string>): Promise<string[]> {
  const shown = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="appointment-card-"]')].map((card) =>
      card.getAttribute('data-testid'),
    ),
  );
  return shown
    .map((id) => /^appointment-card-(.+)$/.exec(id ?? '')?.[1])
    .filter((id): id is string => id !== undefined && confirmed.has(id));
}

/**
 * Completes `count` of today's confirmed appointments from the agenda, one after the
 * other, as a receptionist does: the card opened, "Concluir" pressed, and the time until
 * the card shows "Concluído".
 */
async function changeStatuses(
  page: Page,
  url: string,
  company: Company,
  count: number,
  cpuRate = 1,
): Promise<StatusChange[]> {
  // Earlier runs changed some: the service's answer says which are still confirmed.
  const state = await fetchState(url, company.token);
  await signInToHome(page, url, company);
  await openTab(page, 'AgendaTab');
  await page.locator('[data-testid^="appointment-card-"]').first().waitFor();
  const today = salonDay(0);
  const confirmed = new Set(
    state.appointments
      .filter((a: StateAppointment) => a.date === today && a.status === 'confirmed')
      .map((a) => a.id),
  );
  const changes: StatusChange[] = [];
  for (let i = 0; i < count; i += 1) {
    const [id] = await confirmedCardsShown(page, confirmed);
    if (id === undefined) throw new Error(`${company.code}: no confirmed card left on screen`);
    confirmed.delete(id);
    await page.getByTestId(`appointment-card-${id}`).click();
    const complete = page.getByTestId('appointment-action-completed');
    await complete.waitFor();
    await settle(page);
    changes.push(
      await throttled(page, cpuRate, async () => {
        await armPress(page);
        await watchFrames(page);
        await complete.click();
        const shown = await page.waitForFunction(
          (cardId) => {
            const card = document.querySelector(`[data-testid="appointment-card-${cardId}"]`);
            return card?.textContent?.includes('Concluído') ? performance.now() : false;
          },
          id,
          { polling: 'raf', timeout: STEP_TIMEOUT_MS },
        );
        const elapsed = ((await shown.jsonValue()) as number) - (await pressedAt(page));
        return { elapsed, frames: await frameStats(page) };
      }),
    );
    await page.getByTestId('appointment-actions-sheet').waitFor({ state: 'hidden' });
  }
  return changes;
}

interface ScrollRun {
  longFrames: number;
  end: ListEnd;
}

interface ScrollPlan {
  open: (page: Page) => Promise<void>;
  list: string;
  rowPrefix: string;
  /** A row's height, for "at its end" (the end less one row). */
  rowHeight: number;
}

/**
 * Frames over 50 ms while a list is scrolled by wheel steps at 4× CPU throttling; then
 * the list is taken to its end, and whether it got there.
 */
async function scrollLongFrames(
  page: Page,
  url: string,
  company: Company,
  plan: ScrollPlan,
): Promise<ScrollRun> {
  await signInToHome(page, url, company);
  await plan.open(page);
  await settle(page);
  const longFrames = await throttled(page, 4, async () => {
    await countLongFrames(page);
    const box = await page.getByTestId(plan.list).boundingBox();
    if (!box) throw new Error(`${plan.list} not on screen`);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let step = 0; step < WHEEL_STEPS; step += 1) {
      await page.mouse.wheel(0, WHEEL_DELTA);
      await page.evaluate(
        () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())),
      );
    }
    return longFramesCounted(page, LONG_FRAME_MS);
  });
  const end = await scrollToEnd(page, plan.list, plan.rowPrefix, plan.rowHeight);
  return { longFrames, end };
}

const clientsScroll: ScrollPlan = {
  open: async (page) => {
    await openTab(page, 'ClientsTab');
    await page.locator('[data-testid^="client-tile-"]').first().waitFor();
  },
  list: 'clients-list',
  rowPrefix: 'client-tile-',
  rowHeight: 72,
};

const agendaScroll: ScrollPlan = {
  open: async (page) => {
    await openTab(page, 'AgendaTab');
    await page.locator('[data-testid^="appointment-card-"]').first().waitFor();
  },
  list: 'agenda-list',
  rowPrefix: 'appointment-card-',
  rowHeight: 72,
};

const paymentsScroll: ScrollPlan = {
  open: async (page) => {
    await openTab(page, 'FinanceTab');
    await page.locator('[data-testid^="payment-row-"]').first().waitFor();
  },
  list: 'payments-list',
  rowPrefix: 'payment-row-',
  rowHeight: 120,
};

/** Whether the last row drawn at the list's end is one of the rows that end the list. */
function endsWith(run: ScrollRun, lastIds: readonly string[], prefix: string): boolean {
  return lastIds.some((id) => run.end.lastRow === `${prefix}${id}`);
}

function describeEnd(run: ScrollRun, lastIds: readonly string[], prefix: string): string {
  const reached = run.end.reached && endsWith(run, lastIds, prefix);
  return reached
    ? `reached its end (${Math.round(run.end.scrollHeight).toLocaleString('en')} px)`
    : `did NOT reach its end (last row ${run.end.lastRow ?? 'none'}, at the end ${run.end.reached})`;
}

/** The ids of the agenda's last rows today: those of the latest start time. */
function lastOfToday(state: StateBody): string[] {
  const today = state.appointments.filter((a) => a.date === salonDay(0));
  const latest = today.reduce((max, a) => (a.startAt > max ? a.startAt : max), '');
  return today.filter((a) => a.startAt === latest).map((a) => a.id);
}

const frames = (stats: FrameStats) =>
  `${ms(stats.longestMs)} (${stats.longFrames} over 50 ms, ${stats.over100} over 100 ms)`;

/** The browser's lines: the large company against the demo one, each in fresh pages. */
async function measureBrowser(
  service: LocalService,
  large: Company,
  demo: Company,
): Promise<BenchReport> {
  const url = service.url;
  const lines: string[] = [];
  const details: string[] = [];
  const b = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
  const loadAverage = () =>
    os
      .loadavg()
      .map((n) => n.toFixed(2))
      .join(' ');
  details.push(`browser part: load average at start ${loadAverage()}`);
  try {
    if (wanted('signin')) {
      console.log('bench:web: sign-in …');
      const signIn = { large: [] as number[], demo: [] as number[] };
      for (let run = 0; run < SIGN_IN_RUNS; run += 1) {
        signIn.demo.push(await inFreshPage(b, (page) => signInToHome(page, url, demo)));
        signIn.large.push(await inFreshPage(b, (page) => signInToHome(page, url, large)));
      }
      lines.push(
        `web-signin-to-home-large-vs-demo: ${ratio(median(signIn.large), median(signIn.demo))}`,
      );
      details.push(
        `web-signin-to-home: large ${ms(median(signIn.large))}, demo ${ms(median(signIn.demo))} (median of ${SIGN_IN_RUNS})`,
      );
    }

    if (wanted('after-write')) {
      console.log('bench:web: sign-in right after a write …');
      const after = { large: [] as number[], demo: [] as number[] };
      const largeFrames: FrameStats[] = [];
      const heap = { large: Number.NaN, demo: Number.NaN };
      const signInAfterWrite = async (company: Company, run: number) =>
        inFreshPage(b, async (page) => {
          await touchCompany(url, company.token, `após escrita ${run}`);
          const elapsed = await signInToHome(page, url, company, (stats) => {
            if (company === large) largeFrames.push(stats);
          });
          if (run === SIGN_IN_RUNS - 1) {
            const cdp = await page.context().newCDPSession(page);
            heap[company === large ? 'large' : 'demo'] = await heapAfterGc(cdp);
            await cdp.detach();
          }
          return elapsed;
        });
      for (let run = 0; run < SIGN_IN_RUNS; run += 1) {
        after.demo.push(await signInAfterWrite(demo, run));
        after.large.push(await signInAfterWrite(large, run));
      }
      lines.push(
        `web-signin-after-write-large-vs-demo: ${ratio(median(after.large), median(after.demo))}`,
      );
      details.push(
        `web-signin-after-write: large ${ms(median(after.large))}, demo ${ms(median(after.demo))} (median of ${SIGN_IN_RUNS}; large ${after.large.map((v) => Math.round(v)).join(', ')} ms)`,
        `web-longest-frame-at-signin-large: ${ms(median(largeFrames.map((f) => f.longestMs)))} (median of ${SIGN_IN_RUNS}; worst ${frames(largeFrames.reduce((w, f) => (f.longestMs > w.longestMs ? f : w)))})`,
        `web-js-heap-after-signin: large ${heap.large.toFixed(1)} MiB, demo ${heap.demo.toFixed(1)} MiB (after a full GC)`,
      );
    }

    if (wanted('status')) {
      console.log('bench:web: status changes …');
      const demoChanges = await inFreshPage(b, (page) =>
        changeStatuses(page, url, demo, STATUS_CHANGES),
      );
      const largeChanges = await inFreshPage(b, (page) =>
        changeStatuses(page, url, large, STATUS_CHANGES),
      );
      const large4x = await inFreshPage(b, (page) =>
        changeStatuses(page, url, large, STATUS_CHANGES_4X, 4),
      );
      const elapsed = (changes: StatusChange[]) => median(changes.map((c) => c.elapsed));
      const longest = (changes: StatusChange[]) => median(changes.map((c) => c.frames.longestMs));
      const worst = (changes: StatusChange[]) =>
        changes.map((c) => c.frames).reduce((w, f) => (f.longestMs > w.longestMs ? f : w));
      lines.push(
        `web-status-change-large-vs-demo: ${ratio(elapsed(largeChanges), elapsed(demoChanges))}`,
        `web-longest-frame-after-write-large: ${ms(longest(largeChanges))}`,
      );
      details.push(
        `web-status-change: large ${ms(elapsed(largeChanges))}, demo ${ms(elapsed(demoChanges))} (median of ${STATUS_CHANGES}; large ${largeChanges.map((c) => Math.round(c.elapsed)).join(', ')} ms)`,
        `web-longest-frame-after-write: large ${ms(longest(largeChanges))} (median of ${STATUS_CHANGES}; worst ${frames(worst(largeChanges))}), demo ${ms(longest(demoChanges))}`,
        `web-longest-frame-after-write-large-4x: ${ms(longest(large4x))} (median of ${STATUS_CHANGES_4X}; worst ${frames(worst(large4x))}; the change took ${ms(elapsed(large4x))})`,
      );
    }

    if (wanted('keys')) {
      console.log('bench:web: search keystrokes …');
      const keys = { large: [] as number[][], demo: [] as number[][] };
      for (let round = 0; round < TYPING_ROUNDS; round += 1) {
        const plan = clientsSearch(TYPED);
        keys.demo.push(await inFreshPage(b, (page) => typeInSearch(page, url, demo, plan)));
        keys.large.push(await inFreshPage(b, (page) => typeInSearch(page, url, large, plan)));
      }
      const allKeys = (rounds: number[][]) => rounds.flat();
      const firstKeys = (rounds: number[][]) => rounds.map((r) => r[0]!);
      const laterKeys = (rounds: number[][]) => rounds.flatMap((r) => r.slice(1));
      lines.push(
        `web-keystroke-large-vs-demo: ${ratio(median(allKeys(keys.large)), median(allKeys(keys.demo)))}`,
      );
      details.push(
        `web-keystroke: large ${ms(median(allKeys(keys.large)))}, demo ${ms(median(allKeys(keys.demo)))} (median of ${allKeys(keys.large).length} keys)`,
        `web-keystroke-first-key: large ${ms(median(firstKeys(keys.large)))}, demo ${ms(median(firstKeys(keys.demo)))}`,
        `web-keystroke-later-keys: large ${ms(median(laterKeys(keys.large)))}, demo ${ms(median(laterKeys(keys.demo)))}`,
      );
    }

    if (wanted('pace')) {
      console.log('bench:web: keystrokes at a typist’s pace …');
      const keys = { large: [] as number[], demo: [] as number[] };
      for (let round = 0; round < TYPING_ROUNDS; round += 1) {
        const plan = clientsSearch(TYPED, USER_PACE_MS);
        keys.demo.push(...(await inFreshPage(b, (page) => typeInSearch(page, url, demo, plan))));
        keys.large.push(...(await inFreshPage(b, (page) => typeInSearch(page, url, large, plan))));
      }
      lines.push(
        `web-keystroke-user-pace-large-vs-demo: ${ratio(median(keys.large), median(keys.demo))}`,
      );
      details.push(
        `web-keystroke-user-pace: large ${ms(median(keys.large))}, demo ${ms(median(keys.demo))} (median of ${keys.large.length} keys ${USER_PACE_MS} ms apart; large's slowest ${ms(Math.max(...keys.large))})`,
      );
    }

    if (wanted('products')) {
      console.log('bench:web: products search keystrokes …');
      const keys = { large: [] as number[], demo: [] as number[] };
      for (let round = 0; round < TYPING_ROUNDS; round += 1) {
        keys.demo.push(
          ...(await inFreshPage(b, (page) => typeInSearch(page, url, demo, productsSearch))),
        );
        keys.large.push(
          ...(await inFreshPage(b, (page) => typeInSearch(page, url, large, productsSearch))),
        );
      }
      lines.push(
        `web-products-keystroke-large-vs-demo: ${ratio(median(keys.large), median(keys.demo))}`,
      );
      details.push(
        `web-products-keystroke: large ${ms(median(keys.large))}, demo ${ms(median(keys.demo))} (median of ${keys.large.length} keys typing "${TYPED_PRODUCT}")`,
      );
    }

    if (wanted('days')) {
      console.log('bench:web: day switches …');
      const daySwitch = {
        demo: await inFreshPage(b, (page) => switchDays(page, url, demo)),
        large: await inFreshPage(b, (page) => switchDays(page, url, large)),
      };
      lines.push(
        `web-day-switch-large-vs-demo: ${ratio(median(daySwitch.large), median(daySwitch.demo))}`,
      );
      details.push(
        `web-day-switch: large ${ms(median(daySwitch.large))}, demo ${ms(median(daySwitch.demo))} (median of ${DAY_SWITCHES})`,
      );
    }

    const scrollLine = async (
      name: string,
      plan: ScrollPlan,
      lastIds: (state: StateBody) => string[],
    ) => {
      // The lines before wrote to both companies (clients, statuses): the rows that end
      // each list are those of the service's answer now.
      const last = {
        large: lastIds(await fetchState(url, large.token)),
        demo: lastIds(await fetchState(url, demo.token)),
      };
      const run = {
        large: await inFreshPage(b, (page) => scrollLongFrames(page, url, large, plan)),
        demo: await inFreshPage(b, (page) => scrollLongFrames(page, url, demo, plan)),
      };
      lines.push(`${name}-large-4x: ${run.large.longFrames}`);
      details.push(
        `${name}-4x: large ${run.large.longFrames}, demo ${run.demo.longFrames}; large ${describeEnd(run.large, last.large, plan.rowPrefix)}, demo ${describeEnd(run.demo, last.demo, plan.rowPrefix)}`,
      );
    };
    if (wanted('scroll')) {
      console.log('bench:web: scrolling the clients at 4× CPU throttling …');
      await scrollLine('web-scroll-long-frames', clientsScroll, (state) => [
        state.clients.at(-1)!.id,
      ]);
    }
    if (wanted('agenda')) {
      console.log('bench:web: scrolling the agenda at 4× CPU throttling …');
      await scrollLine('web-agenda-scroll-long-frames', agendaScroll, lastOfToday);
    }
    if (wanted('payments')) {
      console.log('bench:web: scrolling the payments at 4× CPU throttling …');
      await scrollLine('web-payments-scroll-long-frames', paymentsScroll, (state) => [
        state.payments.at(-1)!.id,
      ]);
    }
    details.push(`browser part: load average at end ${loadAverage()}`);
    return { lines, details };
  } finally {
    await b.close();
  }
}

async function main(): Promise<void> {
  if (!SERVICE_ONLY && DIST === undefined && webBuildIsStale(webDir)) {
    console.log('bench:web: building the web export into dist/ …');
    if (!buildWeb(webDir, LOCAL_SERVICE_BUILD_ENV)) {
      throw new Error('expo export failed');
    }
  }
  fs.mkdirSync(artifacts, { recursive: true });
  console.log('bench:web: starting the local service with the large company …');
  const service: LocalService = await startLocalService(
    webDir,
    path.join(artifacts, 'service.log'),
  );
  const deadline = setTimeout(() => {
    console.error(`bench:web: over its ${RUN_DEADLINE_MS / 60_000} min limit, stopping`);
    void service.stop().then(() => process.exit(1));
  }, RUN_DEADLINE_MS);
  try {
    const tokens = {
      large: await signInToken(service.url, LARGE, OWNER),
      demo: await signInToken(service.url, DEMO, OWNER),
    };
    const reports: BenchReport[] = [];
    if (!SERVICE_ONLY) {
      const large: Company = {
        code: LARGE,
        token: tokens.large,
        state: await fetchState(service.url, tokens.large),
      };
      const demo: Company = {
        code: DEMO,
        token: tokens.demo,
        state: await fetchState(service.url, tokens.demo),
      };
      reports.push(await measureBrowser(service, large, demo));
    }
    if (ONLY === undefined) {
      reports.push(
        await measureService(service, tokens, (message) => console.log(`bench:web: ${message}`)),
      );
    }
    for (const report of reports) for (const line of report.lines) console.log(line);
    for (const report of reports) for (const line of report.details) console.log(`  ${line}`);
  } finally {
    clearTimeout(deadline);
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
