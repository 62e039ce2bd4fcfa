import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import { answerOf, cards, serviceUrl, shot, startAs } from './support/app';
import { openTab, signInTo } from './support/operations';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const boxOf = async (locator: Locator): Promise<Box> => {
  const box = await locator.boundingBox();
  expect(box, 'on screen').not.toBeNull();
  return box!;
};

const overlap = (a: Box, b: Box) =>
  Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)) *
  Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y));

/** A text the browser draws whole: it overflows neither its own box nor the page's width. */
async function expectWhole(text: Locator, pageWidth: number): Promise<void> {
  const fits = await text.evaluate((el) => ({
    width: el.scrollWidth <= el.clientWidth + 1,
    height: el.scrollHeight <= el.clientHeight + 1,
    ellipsis: getComputedStyle(el).textOverflow === 'ellipsis',
  }));
  expect(fits, `"${await text.textContent()}" is drawn whole`).toEqual({
    width: true,
    height: true,
    ellipsis: false,
  });
  const box = await boxOf(text);
  expect(box.x).toBeGreaterThanOrEqual(-0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(pageWidth + 0.5);
}

const rootFontSize = (page: Page, px: string) =>
  page.evaluate((size) => {
    document.documentElement.style.fontSize = size;
  }, px);

const fontSizeOf = (locator: Locator) =>
  locator.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));

test.describe('text that grows', () => {
  test.use({ viewport: { width: 320, height: 640 }, deviceScaleFactor: 2 });

  test('at 320 px with twice the root font size names, times, dates and money wrap, and the counters keep apart', async ({
    page,
  }) => {
    await startAs(page, 'dona');
    const greeting = page.getByText(/^(Bom dia|Boa tarde|Boa noite), /).first();
    expect(await fontSizeOf(greeting)).toBe(16);

    // The browser's text size changes while the app runs: it follows at once.
    await rootFontSize(page, '32px');
    await expect.poll(() => fontSizeOf(greeting)).toBe(32);

    const cells = ['Hoje', 'Confirmados', 'Cancelados'].map((label) =>
      page.getByTestId(`home-summary-${label}`),
    );
    const cellBoxes = await Promise.all(cells.map(boxOf));
    for (let i = 0; i < cellBoxes.length; i += 1) {
      for (let j = i + 1; j < cellBoxes.length; j += 1) {
        expect(overlap(cellBoxes[i]!, cellBoxes[j]!)).toBe(0);
      }
      await expectWhole(cells[i]!.getByText(/^\d+$/), 320);
      await expectWhole(cells[i]!.getByText(['Hoje', 'Confirmados', 'Cancelados'][i]!), 320);
    }
    const next = page.getByTestId('home-next');
    // Late in the day nothing is left to come.
    if ((await next.count()) > 0) {
      for (const text of await next.locator('[dir="auto"]').all()) await expectWhole(text, 320);
    }
    const today = page.locator('[data-testid^="home-today-"]').first();
    for (const text of await today.locator('[dir="auto"]').all()) await expectWhole(text, 320);
    await shot(page, 'layout-320-2x-home');

    await openTab(page, 'AgendaTab');
    const card = page.locator('[data-testid^="appointment-card-"]').first();
    await expect(card).toBeVisible();
    const texts = card.locator('[dir="auto"]');
    expect(await texts.count()).toBeGreaterThanOrEqual(4);
    for (const text of await texts.all()) await expectWhole(text, 320);
    const [time, name, , badge] = await Promise.all((await texts.all()).map(boxOf));
    expect(overlap(time!, name!)).toBe(0);
    expect(overlap(name!, badge!)).toBe(0);
    await shot(page, 'layout-320-2x-agenda');

    await openTab(page, 'FinanceTab');
    const row = cards(page, 'payment-row-').first();
    await expect(row).toBeVisible();
    const amount = row.getByText(/^R\$/);
    const title = row.locator('[dir="auto"]').first();
    await expectWhole(amount, 320);
    await expectWhole(title, 320);
    await expectWhole(row.getByText(/^Venc\. /), 320);
    expect(overlap(await boxOf(amount), await boxOf(title))).toBe(0);
    for (const tile of ['summary-received', 'summary-pending', 'summary-overdue']) {
      await expectWhole(page.getByTestId(`${tile}-value`), 320);
    }
    await row.scrollIntoViewIfNeeded();
    await shot(page, 'layout-320-2x-payments');

    await openTab(page, 'ClientsTab');
    const tile = page.locator('[data-testid^="client-tile-"]').first();
    await expect(tile).toBeVisible();
    for (const text of await tile.locator('[dir="auto"]').all()) await expectWhole(text, 320);
    await shot(page, 'layout-320-2x-clients');
  });
});

test.describe('wide screens', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('from 840 wide the lists and the home sit in a centred column of at most 840, the home in two columns; sheets keep 560', async ({
    page,
  }) => {
    await startAs(page, 'dona');
    const summary = await boxOf(page.getByTestId('home-summary'));
    const shortcut = await boxOf(page.getByTestId('home-shortcut-booking'));
    expect(shortcut.x).toBeGreaterThan(summary.x + summary.width);
    expect(shortcut.x + shortcut.width - summary.x).toBeLessThanOrEqual(840);
    await shot(page, 'layout-1024-home');

    const centred = async (list: string, row: Locator) => {
      await expect(row).toBeVisible();
      const area = await boxOf(page.getByTestId(list));
      const box = await boxOf(row);
      expect(box.width).toBeLessThanOrEqual(840 - 32);
      expect(Math.abs(box.x + box.width / 2 - (area.x + area.width / 2))).toBeLessThanOrEqual(1);
      return box;
    };

    await openTab(page, 'AgendaTab');
    const card = page.locator('[data-testid^="appointment-card-"]').first();
    const cardBox = await centred('agenda-list', card);
    // The badge stays at the end of its row, near the name.
    const badge = await boxOf(card.locator('[dir="auto"]').last());
    expect(badge.x + badge.width).toBeLessThanOrEqual(cardBox.x + cardBox.width + 0.5);
    await shot(page, 'layout-1024-agenda');
    await page.getByTestId('agenda-fab').click();
    await expect(page.getByTestId('new-appointment-sheet')).toBeVisible();
    expect((await boxOf(page.getByTestId('new-appointment-sheet'))).width).toBeLessThanOrEqual(560);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('new-appointment-sheet')).toBeHidden();

    await openTab(page, 'FinanceTab');
    await centred('payments-list', cards(page, 'payment-row-').first());
    await shot(page, 'layout-1024-payments');

    await openTab(page, 'ClientsTab');
    await centred('clients-list', page.locator('[data-testid^="client-tile-"]').first());
    await shot(page, 'layout-1024-clients');
  });
});

test.describe('long lists', () => {
  const SIZE = { clients: 500, appointments: 480, payments: 2000 };

  test.beforeEach(async () => {
    const response = await fetch(serviceUrl('/dev/reset'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(SIZE),
    });
    expect(response.ok).toBe(true);
  });

  test.afterAll(async () => {
    // Back to the demo data alone for the journeys that follow.
    await fetch(serviceUrl('/dev/reset'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
  });

  /** The scrolling element of a list, its scroll range, and a jump to its end. */
  const scroller = (page: Page, list: string) => {
    const height = () => page.getByTestId(list).evaluate((el) => el.scrollHeight);
    const toEnd = () =>
      page.getByTestId(list).evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
    return { height, toEnd };
  };

  test("the agenda of 480 appointments and 2,000 payments reserve their rows' height from the first frame and reach their end", async ({
    page,
  }) => {
    await page.goto(serviceUrl('/login'));
    await signInTo(page, 'grande', 'dona');
    const state = await answerOf<{
      payments: { id: string }[];
      appointments: { id: string; startAt: string }[];
    }>('dona', '/api/state', 'grande');

    await openTab(page, 'AgendaTab');
    await expect(page.locator('[data-testid^="appointment-card-"]').first()).toBeVisible();
    const agenda = scroller(page, 'agenda-list');
    // Every card is at least 58 high: the range holds them all before they are drawn.
    expect(await agenda.height()).toBeGreaterThan(480 * 58);
    // Cards of one time are in no set order: the end is the last time of the day.
    const lastTime = state.appointments
      .map((a) => a.startAt.slice(11, 16))
      .sort()
      .at(-1)!;
    const lastCard = page.locator('[data-testid^="appointment-card-"]').last();
    await expect
      .poll(async () => {
        await agenda.toEnd();
        return lastCard.locator('[dir="auto"]').first().textContent();
      })
      .toBe(lastTime);
    await expect(lastCard).toBeInViewport();

    await openTab(page, 'FinanceTab');
    await expect(cards(page, 'payment-row-').first()).toBeVisible();
    const payments = scroller(page, 'payments-list');
    expect(await payments.height()).toBeGreaterThan(2000 * 80);
    const lastPayment = state.payments.at(-1)!;
    await expect
      .poll(async () => {
        await payments.toEnd();
        return page.getByTestId(`payment-row-${lastPayment.id}`).isVisible();
      })
      .toBe(true);
    await expect(page.getByTestId(`payment-row-${lastPayment.id}`)).toBeInViewport();
    await shot(page, 'layout-payments-end');
  });
});
