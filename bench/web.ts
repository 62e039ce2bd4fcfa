/**
 * What a user of a large salon feels, measured in Chromium on the web build against
 * the local service, with the large company ("grande") and the demo company in the
 * same run. The service runs as a process of its own.
 *
 *   web-signin-to-home-large-vs-demo   "Entrar" pressed → home shows today's count
 *   web-keystroke-large-vs-demo        typing "bruno" in the clients search: input to
 *                                      next paint (Event Timing), median over the keys
 *   web-day-switch-large-vs-demo       a day of the strip pressed → the frame showing
 *                                      that day's appointments
 *   web-scroll-long-frames-large-4x    frames over 50 ms during 60 wheel steps on the
 *                                      clients list, CPU throttled 4× through CDP
 *
 * The service's own lines follow (support/service-lines.ts). With `--service-only`
 * (`npm run bench:web -- --service-only`) only those run, without the browser.
 *
 * Loopback only; every wait is bounded and the whole run has a deadline.
 */
import fs from 'node:fs';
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
import type { LocalService, StateBody } from './support/local-service';
import { measureService } from './support/service-lines';
import type { BenchReport } from './support/service-lines';
import { median, ms, ratio } from './support/stats';

const LARGE = 'grande';
const DEMO = 'demo';
const OWNER = 'dona';
const RUN_DEADLINE_MS = 25 * 60_000;
const STEP_TIMEOUT_MS = 60_000;
const SIGN_IN_RUNS = 5;
const TYPING_ROUNDS = 2;
const TYPED = 'bruno';
const DAY_SWITCHES = 6;
const WHEEL_STEPS = 60;
const WHEEL_DELTA = 200;
const LONG_FRAME_MS = 50;
const SERVICE_ONLY = process.argv.includes('--service-only');

const webDir = path.join(root, 'dist');
const artifacts = path.join(root, 'bench', 'artifacts');

interface Company {
  code: string;
  state: StateBody;
}

// Page-side state of the probes below.
interface BenchWindow {
  __benchPress: number | null;
  __benchKeys: { timeStamp: number; paintedAt: number | null }[];
  __benchEvents: { name: string; startTime: number; duration: number }[];
  __benchLongFrames: number[];
}

async function newPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    locale: 'pt-BR',
    timezoneId: SALON_TZ,
    viewport: { width: 500, height: 900 },
  });
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  return { context, page: await context.newPage() };
}

/** Resolves once the page has been idle (bounded, so a busy page cannot stall the run). */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestIdleCallback(() => resolve(), { timeout: 2_000 })),
      ),
  );
}

/** Records the time of the next press (pointer down) in the page. */
async function armPress(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as BenchWindow & { __benchPressArmed?: boolean };
    w.__benchPress = null;
    if (w.__benchPressArmed) return;
    w.__benchPressArmed = true;
    document.addEventListener(
      'pointerdown',
      (event) => {
        w.__benchPress ??= event.timeStamp;
      },
      { capture: true },
    );
  });
}

async function pressedAt(page: Page): Promise<number> {
  const at = await page.evaluate(() => (window as unknown as BenchWindow).__benchPress);
  if (at === null) throw new Error('the press was not seen by the page');
  return at;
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

/** Signs in and returns the time from the press on "Entrar" to home showing today's count. */
async function signInToHome(page: Page, url: string, company: Company): Promise<number> {
  await page.goto(`${url}/login`);
  await fillSignIn(page, company.code);
  await settle(page);
  await armPress(page);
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
  return end - (await pressedAt(page));
}

async function openTab(page: Page, tab: 'AgendaTab' | 'ClientsTab'): Promise<void> {
  await page.getByTestId(`tab-${tab}`).click();
}

/** Input-to-next-paint of each key typed into the clients search, first key first. */
async function typeInSearch(page: Page, url: string, company: Company): Promise<number[]> {
  await signInToHome(page, url, company);
  await openTab(page, 'ClientsTab');
  await page.locator('[data-testid^="client-tile-"]').first().waitFor();
  const search = page.getByTestId('client-search');
  await search.click();
  await settle(page);
  await page.evaluate(() => {
    const w = window as unknown as BenchWindow;
    w.__benchKeys = [];
    w.__benchEvents = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        w.__benchEvents.push({
          name: entry.name,
          startTime: entry.startTime,
          duration: entry.duration,
        });
      }
      // 16 ms is the smallest threshold the API allows.
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
    document.addEventListener(
      'keydown',
      (event) => {
        const record = { timeStamp: event.timeStamp, paintedAt: null as number | null };
        w.__benchKeys.push(record);
        // After the frame that follows the key: the page has painted it.
        requestAnimationFrame(() =>
          setTimeout(() => {
            record.paintedAt = performance.now();
          }, 0),
        );
      },
      { capture: true },
    );
  });
  for (const [index, key] of [...TYPED].entries()) {
    await page.keyboard.press(key);
    await page.waitForFunction(
      (count) => {
        const keys = (window as unknown as BenchWindow).__benchKeys;
        return keys.length === count && keys[count - 1]!.paintedAt !== null;
      },
      index + 1,
      { timeout: STEP_TIMEOUT_MS },
    );
    await settle(page);
  }
  await page.getByTestId('client-search').evaluate((field, expected) => {
    const input = field instanceof HTMLInputElement ? field : field.querySelector('input');
    if (input?.value !== expected) throw new Error(`search holds "${input?.value}"`);
  }, TYPED);
  await settle(page);
  return page.evaluate(() => {
    const w = window as unknown as BenchWindow;
    return w.__benchKeys.map((key) => {
      // The key's Event Timing entry when it reached the reporting threshold; else the
      // same interval from the frame callback.
      const entry = w.__benchEvents.find(
        (e) => e.name === 'keydown' && Math.abs(e.startTime - key.timeStamp) < 1,
      );
      return entry ? entry.duration : key.paintedAt! - key.timeStamp;
    });
  });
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

/** Frames over 50 ms while the clients list is scrolled by wheel steps at 4× CPU throttling. */
async function scrollLongFrames(page: Page, url: string, company: Company): Promise<number> {
  await signInToHome(page, url, company);
  await openTab(page, 'ClientsTab');
  await page.locator('[data-testid^="client-tile-"]').first().waitFor();
  await settle(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    await page.evaluate(() => {
      const w = window as unknown as BenchWindow;
      w.__benchLongFrames = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__benchLongFrames.push(entry.duration);
      }).observe({ type: 'long-animation-frame' });
    });
    const box = await page.getByTestId('clients-list').boundingBox();
    if (!box) throw new Error('clients list not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let step = 0; step < WHEEL_STEPS; step += 1) {
      await page.mouse.wheel(0, WHEEL_DELTA);
      await page.evaluate(
        () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())),
      );
    }
    await settle(page);
    const frames = await page.evaluate(() => (window as unknown as BenchWindow).__benchLongFrames);
    return frames.filter((duration) => duration > LONG_FRAME_MS).length;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

async function inFreshPage<T>(browser: Browser, work: (page: Page) => Promise<T>): Promise<T> {
  const { context, page } = await newPage(browser);
  try {
    return await work(page);
  } finally {
    await context.close();
  }
}

/** A write to the company, so its next snapshot is built anew. */
async function touchCompany(url: string, token: string, label: string): Promise<void> {
  const response = await fetch(`${url}/api/clients`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ name: `Cliente ${label}`, phone: '(11) 90000-0000' }),
  });
  if (response.status !== 201) throw new Error(`POST /api/clients answered ${response.status}`);
}

/** The browser's lines: the large company against the demo one, each in fresh pages. */
async function measureBrowser(
  service: LocalService,
  tokens: { large: string; demo: string },
): Promise<BenchReport> {
  const large: Company = { code: LARGE, state: await fetchState(service.url, tokens.large) };
  const demo: Company = { code: DEMO, state: await fetchState(service.url, tokens.demo) };
  const lines: string[] = [];
  const details: string[] = [];
  const b = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
  try {
    console.log('bench:web: sign-in …');
    const signIn = { large: [] as number[], demo: [] as number[] };
    for (let run = 0; run < SIGN_IN_RUNS; run += 1) {
      signIn.demo.push(await inFreshPage(b, (page) => signInToHome(page, service.url, demo)));
      signIn.large.push(await inFreshPage(b, (page) => signInToHome(page, service.url, large)));
    }
    // A new client leaves today's count as it is.
    await touchCompany(service.url, tokens.large, 'após escrita');
    const afterWrite = await inFreshPage(b, (page) => signInToHome(page, service.url, large));
    lines.push(
      `web-signin-to-home-large-vs-demo: ${ratio(median(signIn.large), median(signIn.demo))}`,
    );
    details.push(
      `web-signin-to-home: large ${ms(median(signIn.large))}, demo ${ms(median(signIn.demo))} (median of ${SIGN_IN_RUNS})`,
      `web-signin-to-home-large-right-after-a-write: ${ms(afterWrite)}`,
    );

    console.log('bench:web: search keystrokes …');
    const keys = { large: [] as number[][], demo: [] as number[][] };
    for (let round = 0; round < TYPING_ROUNDS; round += 1) {
      keys.demo.push(await inFreshPage(b, (page) => typeInSearch(page, service.url, demo)));
      keys.large.push(await inFreshPage(b, (page) => typeInSearch(page, service.url, large)));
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

    console.log('bench:web: day switches …');
    const daySwitch = {
      demo: await inFreshPage(b, (page) => switchDays(page, service.url, demo)),
      large: await inFreshPage(b, (page) => switchDays(page, service.url, large)),
    };
    lines.push(
      `web-day-switch-large-vs-demo: ${ratio(median(daySwitch.large), median(daySwitch.demo))}`,
    );
    details.push(
      `web-day-switch: large ${ms(median(daySwitch.large))}, demo ${ms(median(daySwitch.demo))} (median of ${DAY_SWITCHES})`,
    );

    console.log('bench:web: scrolling at 4× CPU throttling …');
    const scroll = {
      large: await inFreshPage(b, (page) => scrollLongFrames(page, service.url, large)),
      demo: await inFreshPage(b, (page) => scrollLongFrames(page, service.url, demo)),
    };
    lines.push(`web-scroll-long-frames-large-4x: ${scroll.large}`);
    details.push(`web-scroll-long-frames-demo-4x: ${scroll.demo}`);
    return { lines, details };
  } finally {
    await b.close();
  }
}

async function main(): Promise<void> {
  if (!SERVICE_ONLY && webBuildIsStale(webDir)) {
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
    if (!SERVICE_ONLY) reports.push(await measureBrowser(service, tokens));
    reports.push(
      await measureService(service, tokens, (message) => console.log(`bench:web: ${message}`)),
    );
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
