import path from 'node:path';

import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import { DEMO_COMPANY as DEMO_SEED } from '../server/seed/demo-company';
import { artifacts, cards, service, shot, startAs } from './support/app';
import { focusedTestID, restPointer } from './support/a11y';
import {
  dayLabel,
  fetchState,
  openTab,
  plusDays,
  salonToday,
  typeDateKeys,
  typeTimeKeys,
} from './support/operations';

test.beforeEach(async () => {
  await service.reset();
});

const client = DEMO_SEED.clients.find((c) => c.name === 'Ana Souza')!;

/** The options of the list a combobox controls, as the browser exposes them. */
async function optionsOf(page: Page, combobox: Locator): Promise<Locator> {
  await expect(combobox).toHaveAttribute('aria-expanded', 'true');
  const listId = (await combobox.getAttribute('aria-controls'))!;
  const list = page.locator(`[id="${listId}"]`);
  await expect(list).toHaveAttribute('role', 'listbox');
  return list.getByRole('option');
}

async function openBooking(page: Page): Promise<void> {
  await startAs(page, 'recepcao');
  await openTab(page, 'AgendaTab');
  await page.getByTestId('agenda-fab').click();
  await expect(page.getByRole('dialog', { name: 'Novo agendamento' })).toBeVisible();
}

test.describe('booking from the list', () => {
  test('"Ana Souza" booked by typing "ana" and choosing her, date and time from the keyboard', async ({
    page,
  }) => {
    const clientsBefore = (await fetchState('recepcao')).clients.length;
    const tomorrow = plusDays(salonToday(), 1);
    await openBooking(page);

    const clientBox = page.getByRole('combobox', { name: 'Cliente' });
    await expect(clientBox).toHaveAttribute('aria-expanded', 'false');
    await page.keyboard.press('Tab');
    await expect.poll(() => focusedTestID(page)).toBe('booking-client');
    await page.keyboard.type('ana');

    const options = await optionsOf(page, clientBox);
    await expect(page.getByRole('listbox', { name: 'Clientes encontrados' })).toBeVisible();
    const count = await options.count();
    expect(count).toBeGreaterThan(1);
    expect(count).toBeLessThanOrEqual(6);
    // Named by the texts they show; at least 44 high to touch.
    await expect(options.first()).toHaveAccessibleName(`${client.name}, ${client.phone}`);
    for (const box of await Promise.all((await options.all()).map((o) => o.boundingBox()))) {
      expect(box!.height).toBeGreaterThanOrEqual(44);
    }
    await expect(page.getByTestId('booking-client-hint')).toHaveCount(0);
    // The options are no Tab stops: Tab leaves the field for the next one.
    for (const option of await options.all())
      await expect(option).toHaveAttribute('tabindex', '-1');

    // ↓ walks the options; the field tells screen readers which one is active.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    await expect(options.first()).toHaveAttribute('aria-selected', 'true');
    const activeId = await options.first().getAttribute('id');
    await expect(clientBox).toHaveAttribute('aria-activedescendant', activeId!);
    await expect(options.nth(1)).toHaveAttribute('aria-selected', 'false');

    // Escape closes the list, not the sheet; ↓ opens it again; Enter chooses.
    await page.keyboard.press('Escape');
    await expect(clientBox).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByRole('dialog', { name: 'Novo agendamento' })).toBeVisible();
    // "ana" itself is nobody's name: the hint says so while the list is closed.
    await expect(page.getByTestId('booking-client-hint')).toHaveText(
      'Cliente não encontrado na lista.',
    );
    await page.keyboard.press('ArrowDown');
    await expect(options.first()).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Enter');
    await expect(clientBox).toHaveValue(client.name);
    await expect(clientBox).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByTestId('booking-client-hint')).toHaveCount(0);
    await expect.poll(() => focusedTestID(page)).toBe('booking-client');

    // The service: typed in part, its option chosen with the keyboard too.
    await page.keyboard.press('Tab');
    await expect.poll(() => focusedTestID(page)).toBe('booking-service');
    await page.keyboard.type('mani');
    const serviceBox = page.getByRole('combobox', { name: 'Serviço' });
    const services = await optionsOf(page, serviceBox);
    await expect(services).toHaveCount(1);
    await expect(services.first()).toHaveAccessibleName('Manicure, 45 min · R$\u00a045,00');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(serviceBox).toHaveValue('Manicure');

    // Date and time typed into the browser's inputs.
    await page.keyboard.press('Tab');
    await expect.poll(() => focusedTestID(page)).toBe('booking-date');
    await typeDateKeys(page, tomorrow);
    await expect(page.getByTestId('booking-date')).toHaveAccessibleName(
      `Data, ${dayLabel(tomorrow)}`,
    );
    await page.getByTestId('booking-time').focus();
    await typeTimeKeys(page, 7, 10);
    await expect(page.getByTestId('booking-time')).toHaveAccessibleName('Horário, 07:10');
    await shot(page, 'booking-from-the-list');
    await page.getByTestId('booking-save').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('new-appointment-sheet')).toBeHidden();

    const state = await fetchState('recepcao');
    const booked = state.appointments.filter((a) => a.date === tomorrow && a.time === '07:10');
    expect(booked).toHaveLength(1);
    expect(booked[0]).toMatchObject({ clientName: client.name, serviceName: 'Manicure' });
    // Chosen from the list: no second "Ana Souza" was made.
    expect(state.clients.length).toBe(clientsBefore);
  });

  test('a click chooses an option; a name off the list gets the hint', async ({ page }) => {
    await openBooking(page);
    const clientBox = page.getByTestId('booking-client');
    await clientBox.fill('Ana Sousa');
    await expect(page.getByTestId('booking-client-hint')).toHaveText(
      'Cliente não encontrado na lista.',
    );
    await expect(clientBox).toHaveAttribute('aria-describedby', /.+/);

    await clientBox.fill('souza');
    const options = await optionsOf(page, clientBox);
    await options.filter({ hasText: client.name }).click();
    await expect(clientBox).toHaveValue(client.name);
    await expect(clientBox).toBeFocused();
    await expect(page.getByTestId('booking-client-hint')).toHaveCount(0);
  });
});

test.describe('sharing the checkout link', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  async function openLink(page: Page): Promise<{ url: string; sheet: Locator }> {
    await startAs(page, 'financeiro');
    await openTab(page, 'FinanceTab');
    const row = cards(page, 'payment-row-').filter({ hasText: 'Pendente' }).first();
    await row.getByRole('button', { name: /^Link de cobrança — / }).click();
    const sheet = page.getByTestId('checkout-link-sheet');
    await expect(sheet.getByText('Link de cobrança')).toBeVisible();
    return { url: await page.getByTestId('checkout-link-url').innerText(), sheet };
  }

  test('a browser without Web Share copies the link instead', async ({ page }) => {
    await page.addInitScript(() => {
      // Whatever this build of the browser offers: no share sheet here.
      delete (Navigator.prototype as { share?: unknown }).share;
      delete (Navigator.prototype as { canShare?: unknown }).canShare;
    });
    const { url, sheet } = await openLink(page);
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await sheet.getByRole('button', { name: 'Compartilhar' }).click();
    await expect(page.getByText('Link copiado.')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);
    await expect(sheet).toBeVisible();
  });

  test('a browser with Web Share gets the text; a cancel there copies nothing', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { shared: string[]; cancelShare: boolean };
      w.shared = [];
      w.cancelShare = false;
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: async (data: { text: string }) => {
          w.shared.push(data.text);
          if (w.cancelShare) throw new DOMException('Share canceled', 'AbortError');
        },
      });
    });
    const { url, sheet } = await openLink(page);
    await page.evaluate(() => navigator.clipboard.writeText(''));
    const share = sheet.getByRole('button', { name: 'Compartilhar' });
    await share.click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: string[] }).shared))
      .toEqual([`Link para pagamento: ${url}`]);

    await page.evaluate(() => {
      (window as unknown as { cancelShare: boolean }).cancelShare = true;
    });
    await share.click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: string[] }).shared.length))
      .toBe(2);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('');
    await expect(page.getByText('Link copiado.')).toHaveCount(0);
  });

  test('the row actions carry their payment', async ({ page }) => {
    await startAs(page, 'financeiro');
    await openTab(page, 'FinanceTab');
    const rows = cards(page, 'payment-row-').filter({ hasText: 'Pendente' });
    await expect(rows.first()).toBeVisible();
    for (const row of (await rows.all()).slice(0, 3)) {
      const title = (await row.innerText()).split('\n')[0]!.trim();
      await expect(row.getByRole('button', { name: `Baixar — ${title}`, exact: true })).toHaveText(
        /Baixar$/,
      );
      await expect(
        row.getByRole('button', { name: `Link de cobrança — ${title}`, exact: true }),
      ).toHaveText(/Link de cobrança$/);
    }
  });
});

test('"Hoje" brings the agenda back to today from another day, and goes away', async ({ page }) => {
  const today = salonToday();
  const later = plusDays(today, 2);
  await page.setViewportSize({ width: 412, height: 860 });
  await startAs(page, 'recepcao');
  await openTab(page, 'AgendaTab');
  const hoje = page.getByTestId('agenda-today');
  await expect(page.getByTestId(`day-strip-item-${today}`)).toHaveAttribute('aria-checked', 'true');
  await expect(hoje).toHaveCount(0);

  await page.getByTestId(`day-strip-item-${later}`).click();
  await page.getByTestId(`day-strip-item-${plusDays(later, 2)}`).click();
  await expect(page.getByTestId('agenda-date-button')).toHaveValue(plusDays(later, 2));
  await expect(page.getByTestId(`day-strip-item-${today}`)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Hoje', exact: true })).toBeVisible();
  const box = (await hoje.boundingBox())!;
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  await restPointer(page);
  await shot(page, 'agenda-hoje');

  await hoje.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('agenda-date-button')).toHaveValue(today);
  const todayItem = page.getByTestId(`day-strip-item-${today}`);
  await expect(todayItem).toHaveAttribute('aria-checked', 'true');
  await expect(todayItem).toBeInViewport({ ratio: 1 });
  await expect(hoje).toHaveCount(0);
  // The focus the button had goes to today in the strip, not to the page.
  await expect.poll(() => focusedTestID(page)).toBe(`day-strip-item-${today}`);
});

for (const size of [
  { width: 412, height: 860 },
  { width: 1024, height: 768 },
] as const) {
  const tag = `${size.width}x${size.height}`;
  test(`the booking sheet with its suggestions at ${tag}`, async ({ page }) => {
    await page.setViewportSize(size);
    await openBooking(page);
    await page.getByTestId('booking-client').fill('ana');
    const options = await optionsOf(page, page.getByTestId('booking-client'));
    await page.keyboard.press('ArrowDown');
    await expect(options.first()).toHaveAttribute('aria-selected', 'true');
    // The list lies inside the sheet, over nothing else.
    const sheet = (await page.getByTestId('new-appointment-sheet').boundingBox())!;
    const list = (await page.getByTestId('booking-client-suggestions').boundingBox())!;
    expect(list.x).toBeGreaterThanOrEqual(sheet.x);
    expect(list.x + list.width).toBeLessThanOrEqual(sheet.x + sheet.width);
    await restPointer(page);
    await page.screenshot({ path: path.join(artifacts, `booking-suggestions-${tag}.png`) });

    await page.getByTestId('booking-service').fill('co');
    await optionsOf(page, page.getByTestId('booking-service'));
    await restPointer(page);
    await page.screenshot({ path: path.join(artifacts, `booking-service-suggestions-${tag}.png`) });
  });
}
