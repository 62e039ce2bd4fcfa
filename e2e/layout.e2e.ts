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

/**
 * Every text drawn on the page (not behind a sheet, not on a page out of view) that does
 * not show whole: wider or taller than its box, so clipped or ended in an ellipsis, or
 * past the page's edges.
 */
const cutTexts = (page: Page) =>
  page.evaluate(() => {
    /**
     * The box a text must lie within: the page's width, or the shown page of a pager (a
     * row that snaps to whole pages). Null inside a row that scrolls freely (a strip of
     * days, a row of chips), whose items may sit past its edges.
     */
    const frameOf = (el: HTMLElement): { left: number; right: number } | null => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const css = getComputedStyle(up);
        if (!['auto', 'scroll'].includes(css.overflowX) || up.scrollWidth <= up.clientWidth) {
          continue;
        }
        return css.scrollSnapType.includes('x') ? up.getBoundingClientRect() : null;
      }
      return { left: 0, right: document.documentElement.clientWidth };
    };
    const cut: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      if (el.closest('[inert], [aria-hidden="true"]') || el.getClientRects().length === 0) continue;
      if (!el.textContent?.trim() || getComputedStyle(el).visibility === 'hidden') continue;
      const box = el.getBoundingClientRect();
      const frame = frameOf(el);
      const clipped = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      const outside =
        frame !== null && (box.left < frame.left - 0.5 || box.right > frame.right + 0.5);
      if (clipped || outside) {
        cut.push(
          `"${el.textContent}" ${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight} at x ${Math.round(box.left)}–${Math.round(box.right)}`,
        );
      }
    }
    return cut;
  });

/** A label that wraps when it must: no ellipsis even when it fits. */
async function expectWraps(label: Locator, pageWidth: number): Promise<void> {
  await expectWhole(label, pageWidth);
  const style = await label.evaluate((el) => {
    const css = getComputedStyle(el);
    return { whiteSpace: css.whiteSpace, lineClamp: css.webkitLineClamp };
  });
  expect(style.whiteSpace, `"${await label.textContent()}" may wrap`).not.toBe('nowrap');
  expect(['none', '']).toContain(style.lineClamp);
}

/** The screen's title: its one level-1 heading. */
const titleOf = (page: Page) => page.getByRole('heading', { level: 1 }).filter({ visible: true });

/** Controls of the title bar and the tab bar: on the page and at least 44 × 44. */
async function expectReachable(control: Locator, pageWidth: number): Promise<void> {
  const box = await boxOf(control);
  expect(box.width, `${await control.getAttribute('data-testid')} wide`).toBeGreaterThanOrEqual(44);
  expect(box.height, `${await control.getAttribute('data-testid')} high`).toBeGreaterThanOrEqual(
    44,
  );
  expect(box.x).toBeGreaterThanOrEqual(-0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(pageWidth + 0.5);
  await control.click({ trial: true, timeout: 2000 });
}

const TABS = {
  HomeTab: 'Início',
  AgendaTab: 'Agenda',
  ClientsTab: 'Clientes',
  FinanceTab: 'Financeiro',
  MoreTab: 'Mais',
} as const;

const tabLabel = (page: Page, tab: keyof typeof TABS) =>
  page.getByTestId(`tab-${tab}`).getByText(TABS[tab], { exact: true });

/** The tab bar's labels wrap rather than end in an ellipsis, and its tabs stay tappable. */
async function expectTabBarWhole(page: Page, pageWidth: number): Promise<void> {
  for (const tab of Object.keys(TABS) as (keyof typeof TABS)[]) {
    await expectReachable(page.getByTestId(`tab-${tab}`), pageWidth);
    await expectWraps(tabLabel(page, tab), pageWidth);
  }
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
    // The greeting is the title: it wraps beside the mark, and the bar grows to hold it.
    await expect(titleOf(page)).toHaveText(/^(Bom dia|Boa tarde|Boa noite), /);
    await expectWraps(titleOf(page), 320);
    await expectTabBarWhole(page, 320);
    expect(await cutTexts(page), 'cut on the home').toEqual([]);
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
    await expect(titleOf(page)).toHaveText('Agenda');
    await expectWraps(titleOf(page), 320);
    // Another day: "Hoje" joins the date in the title bar, on a line under the title.
    const yesterday = page
      .locator('[data-testid^="day-strip-item-"][aria-checked="false"]')
      .first();
    await yesterday.click();
    await expect(page.getByTestId('agenda-today')).toBeVisible();
    for (const action of ['agenda-today', 'agenda-date-button']) {
      await expectReachable(page.getByTestId(action), 320);
      expect(overlap(await boxOf(page.getByTestId(action)), await boxOf(titleOf(page)))).toBe(0);
    }
    expect(await cutTexts(page), 'cut on the agenda').toEqual([]);
    await shot(page, 'layout-320-2x-agenda');
    await page.getByTestId('agenda-today').click();
    await expect(page.getByTestId('agenda-today')).toHaveCount(0);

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
    await expectWraps(page.getByTestId('finance-payments-tab').locator('[dir="auto"]'), 320);
    await expectWraps(page.getByTestId('finance-costs-tab').locator('[dir="auto"]'), 320);
    expect(await cutTexts(page), 'cut on the payments').toEqual([]);
    await shot(page, 'layout-320-2x-finance');
    await row.scrollIntoViewIfNeeded();
    expect(await cutTexts(page), "cut on a payment's row").toEqual([]);
    await shot(page, 'layout-320-2x-payments');
    // A pending payment's actions: their labels wrap inside the row.
    const link = cards(page, 'payment-checkout-').first();
    await link.scrollIntoViewIfNeeded();
    await expectReachable(link, 320);
    await expectWraps(link.getByText('Link de cobrança', { exact: true }), 320);
    expect(await cutTexts(page), "cut on a pending payment's row").toEqual([]);
    await shot(page, 'layout-320-2x-payment-actions');
    await page.getByTestId('finance-costs-tab').click();
    await expect(cards(page, 'cost-row-').first()).toBeVisible();
    // The pager at rest on its second page.
    const pager = page.getByTestId('finance-pager');
    await expect
      .poll(() => pager.evaluate((el) => Math.abs(el.scrollLeft - el.clientWidth)))
      .toBeLessThan(1);
    expect(await cutTexts(page), 'cut on the costs').toEqual([]);

    await openTab(page, 'ClientsTab');
    const tile = page.locator('[data-testid^="client-tile-"]').first();
    await expect(tile).toBeVisible();
    for (const text of await tile.locator('[dir="auto"]').all()) await expectWhole(text, 320);
    expect(await cutTexts(page), 'cut on the clients').toEqual([]);
    await shot(page, 'layout-320-2x-clients');

    await openTab(page, 'MoreTab');
    await expect(titleOf(page)).toHaveText('Mais');
    await expect(page.getByTestId('more-sign-out')).toBeAttached();
    expect(await cutTexts(page), 'cut on More').toEqual([]);
    await shot(page, 'layout-320-2x-more');
  });

  test('at the default size the title bar is 64 high, the tab bar 68, and their labels keep their sizes', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 412, height: 860 });
    await startAs(page, 'dona');
    const nav = page.getByRole('navigation', { name: 'Navegação principal' });
    for (const tab of ['HomeTab', 'AgendaTab', 'FinanceTab'] as const) {
      if (tab !== 'HomeTab') await openTab(page, tab);
      const title = titleOf(page);
      await expect(title).toBeVisible();
      const bar = await boxOf(title.locator('xpath=../..'));
      expect(bar.height).toBe(64);
      const titleBox = await boxOf(title);
      // One line, in the middle of the bar.
      expect(Math.abs(titleBox.y + titleBox.height / 2 - (bar.y + 32))).toBeLessThanOrEqual(1);
      expect((await boxOf(nav)).height).toBe(68);
      for (const name of Object.keys(TABS) as (keyof typeof TABS)[]) {
        expect(await fontSizeOf(tabLabel(page, name))).toBe(12);
      }
      expect(await cutTexts(page), `cut on ${tab}`).toEqual([]);
      await shot(page, `layout-412-1x-${tab}`);
    }
    expect(await fontSizeOf(titleOf(page))).toBe(18);
    const payments = page.getByTestId('finance-payments-tab');
    expect(await fontSizeOf(payments.locator('[dir="auto"]'))).toBe(14);
    expect((await boxOf(payments)).height).toBe(48);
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
