import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { cards, expectPath, service, shot, startAs } from './support/app';
import {
  appointmentCard,
  dayLabel,
  fetchState,
  openMoreEntry,
  openTab,
  salonNowWallClock,
  salonToday,
  todaysAppointments,
  typeTime,
} from './support/operations';
import type { StateAppointment } from './support/operations';
import { DEMO_COMPANY as DEMO_SEED } from '../server/seed/demo-company';

test.beforeEach(async () => {
  await service.reset();
});

/** Opens the card's sheet, checks the offered buttons, presses one and waits for the sheet to close. */
async function changeStatus(
  page: Page,
  appointment: StateAppointment,
  offered: string[],
  press: string,
): Promise<void> {
  await appointmentCard(page, appointment.id).click();
  const sheet = page.getByTestId('appointment-actions-sheet');
  await expect(sheet.getByText(appointment.clientName, { exact: true })).toBeVisible();
  await expect(
    sheet.getByText(`${dayLabel(appointment.date)} · ${appointment.time}`),
  ).toBeVisible();
  await expect(sheet.getByRole('button')).toHaveText(offered);
  await sheet.getByRole('button', { name: press, exact: true }).click();
  await expect(sheet).toBeHidden();
}

test.describe('agenda', () => {
  test('reception confirms, completes and cancels appointments of today', async ({ page }) => {
    const today = todaysAppointments(await fetchState('recepcao'));
    const awaiting = today.filter((a) => a.status === 'awaiting_payment');
    const confirmed = today.filter((a) => a.status === 'confirmed');
    const done = today.filter((a) => a.status === 'completed');
    // One awaiting payment, two confirmed and one completed are needed today.
    expect(Math.min(awaiting.length, confirmed.length - 1, done.length)).toBeGreaterThan(0);
    const [toConfirm, toComplete, toCancel] = [awaiting[0]!, confirmed[0]!, confirmed[1]!];

    await startAs(page, 'recepcao');
    await openTab(page, 'AgendaTab');
    await expectPath(page, '/agenda');
    await expect(page.getByTestId('agenda-date-button')).toHaveValue(salonToday());
    for (const a of [toConfirm, toComplete, toCancel]) {
      await expect(appointmentCard(page, a.id)).toContainText(a.clientName);
    }
    await expect(appointmentCard(page, toConfirm.id)).toContainText('Aguardando pag.');
    await shot(page, 'agenda-today');

    await changeStatus(page, toConfirm, ['Confirmar', 'Cancelar'], 'Confirmar');
    await expect(appointmentCard(page, toConfirm.id)).toContainText('Confirmado');
    await changeStatus(page, toComplete, ['Concluir', 'Cancelar'], 'Concluir');
    await expect(appointmentCard(page, toComplete.id)).toContainText('Concluído');
    await changeStatus(page, toCancel, ['Concluir', 'Cancelar'], 'Cancelar');
    await expect(appointmentCard(page, toCancel.id)).toContainText('Cancelado');
    await shot(page, 'agenda-after-status-changes');

    // A finished appointment offers no change at all.
    await appointmentCard(page, done[0]!.id).click();
    const sheet = page.getByTestId('appointment-actions-sheet');
    await expect(sheet.getByText('Concluído')).toBeVisible();
    await expect(sheet.getByRole('button')).toHaveCount(0);
    await page
      .getByTestId('appointment-actions-sheet-backdrop')
      .click({ position: { x: 5, y: 5 } });
    await expect(sheet).toBeHidden();

    // The service holds the new statuses, and a fresh start of the app shows them.
    const after = new Map(
      todaysAppointments(await fetchState('recepcao')).map((a) => [a.id, a.status]),
    );
    expect(after.get(toConfirm.id)).toBe('confirmed');
    expect(after.get(toComplete.id)).toBe('completed');
    expect(after.get(toCancel.id)).toBe('cancelled');
    await page.reload();
    await openTab(page, 'AgendaTab');
    await expect(appointmentCard(page, toConfirm.id)).toContainText('Confirmado');
    await expect(appointmentCard(page, toComplete.id)).toContainText('Concluído');
    await expect(appointmentCard(page, toCancel.id)).toContainText('Cancelado');

    // The chip filter shows only the chosen status.
    await page.getByTestId('status-chip-cancelled').click();
    await expect(appointmentCard(page, toCancel.id)).toBeVisible();
    await expect(appointmentCard(page, toConfirm.id)).toBeHidden();
  });

  test('a booking for today needs client and service, and lands in the day list', async ({
    page,
  }) => {
    const client = DEMO_SEED.clients[0]!.name;
    const serviceName = 'Manicure';
    await startAs(page, 'recepcao');
    await openTab(page, 'AgendaTab');

    // Opening from another day still starts the sheet at today.
    const today = salonToday();
    const tomorrow = (await fetchState('recepcao')).appointments
      .map((a) => a.date)
      .filter((d) => d > today)
      .sort()[0]!;
    await page.getByTestId(`day-strip-item-${tomorrow}`).click();
    await expect(page.getByTestId('agenda-date-button')).toHaveValue(tomorrow);

    const before = salonNowWallClock().slice(11);
    await page.getByTestId('agenda-fab').click();
    const sheet = page.getByTestId('new-appointment-sheet');
    await expect(sheet.getByText('Novo agendamento')).toBeVisible();
    await expect(page.getByTestId('booking-date')).toHaveValue(today);
    // The default is the current time; a minute may tick over meanwhile.
    const shown = await page.getByTestId('booking-time').inputValue();
    expect([before, salonNowWallClock().slice(11)]).toContain(shown);

    await page.getByTestId('booking-save').click();
    await expect(page.getByTestId('booking-error')).toHaveText('Informe cliente e serviço.');
    await page.getByTestId('booking-client').fill('   ');
    await page.getByTestId('booking-service').fill(serviceName);
    await page.getByTestId('booking-save').click();
    await expect(page.getByTestId('booking-error')).toHaveText('Informe cliente e serviço.');
    await shot(page, 'booking-missing-fields');

    // 07:05: before every seeded slot of the day, so nobody is busy.
    await page.getByTestId('booking-client').fill(client);
    await typeTime(page, page.getByTestId('booking-time'), 7, 5);
    await shot(page, 'booking-filled');
    await page.getByTestId('booking-save').click();
    await expect(sheet).toBeHidden();

    const booked = todaysAppointments(await fetchState('recepcao')).filter(
      (a) => a.time === '07:05',
    );
    expect(booked).toHaveLength(1);
    expect(booked[0]).toMatchObject({ clientName: client, serviceName, status: 'confirmed' });

    await page.getByTestId(`day-strip-item-${today}`).click();
    const card = appointmentCard(page, booked[0]!.id);
    await expect(card).toContainText('07:05');
    await expect(card).toContainText(client);
    await expect(card).toContainText(serviceName);
    await expect(card).toContainText('Confirmado');
    await shot(page, 'agenda-with-new-booking');

    // The same client at the same time again: the service's refusal shows in the sheet.
    await page.getByTestId('agenda-fab').click();
    await page.getByTestId('booking-client').fill(client);
    await page.getByTestId('booking-service').fill(serviceName);
    await typeTime(page, page.getByTestId('booking-time'), 7, 5);
    await page.getByTestId('booking-save').click();
    await expect(page.getByTestId('booking-error')).toHaveText(
      'O cliente já tem um agendamento neste horário.',
    );
    await expect(page.getByTestId('booking-client')).toHaveValue(client);
    await shot(page, 'booking-conflict');
  });
});

test.describe('clients', () => {
  test('a new client is found by a fragment of the phone; nonsense finds nothing', async ({
    page,
  }) => {
    const name = 'Zuleica Amaral Teixeira';
    const phone = '(11) 94321-7788';
    await startAs(page, 'recepcao');
    await openTab(page, 'ClientsTab');
    await expectPath(page, '/clients');
    const tiles = page.locator('[data-testid^="client-tile-"]');
    await expect(tiles).toHaveCount(DEMO_SEED.clients.length);

    await page.getByTestId('clients-fab').click();
    const sheet = page.getByTestId('new-client-sheet');
    await expect(sheet.getByText('Novo cliente')).toBeVisible();
    await page.getByTestId('client-name').fill(name);
    await page.getByTestId('client-save').click();
    await expect(page.getByTestId('client-error')).toHaveText('Informe nome e telefone.');
    await page.getByTestId('client-phone').fill(phone);
    await shot(page, 'new-client-filled');
    await page.getByTestId('client-save').click();
    await expect(sheet).toBeHidden();

    const created = (await fetchState('recepcao')).clients.filter((c) => c.name === name);
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({ phone, email: null });

    await page.getByTestId('client-search').fill('4321-77');
    await expect(tiles).toHaveCount(1);
    await expect(page.getByTestId(`client-tile-${created[0]!.id}`)).toContainText(name);
    await expect(page.getByTestId(`client-tile-${created[0]!.id}`)).toContainText(phone);
    await shot(page, 'clients-search-phone');

    await page.getByTestId('client-search').fill('xqzw-nada');
    await expect(tiles).toHaveCount(0);
    await expect(page.getByText('Nenhum resultado')).toBeVisible();
    await expect(page.getByText('Tente outro termo de busca.')).toBeVisible();
    await shot(page, 'clients-search-none');

    await page.getByTestId('client-search').fill('   ');
    await expect(tiles).toHaveCount(DEMO_SEED.clients.length + 1);
  });
});

test.describe('home', () => {
  test("the day summary and today's list match the service's data", async ({ page }) => {
    const today = todaysAppointments(await fetchState('dona'));
    const count = (status: string) => today.filter((a) => a.status === status).length;
    expect(today.length).toBeGreaterThan(8);

    // The app picks the next appointment when it draws the home; the clock may pass a
    // start time between that and this test's own reading, so either side counts.
    const before = salonNowWallClock();
    await startAs(page, 'dona');
    const summary = page.getByTestId('home-summary');
    await expect(summary.getByTestId('home-summary-Hoje')).toHaveText(`${today.length}Hoje`);
    await expect(summary.getByTestId('home-summary-Confirmados')).toHaveText(
      `${count('confirmed')}Confirmados`,
    );
    await expect(summary.getByTestId('home-summary-Cancelados')).toHaveText(
      `${count('cancelled')}Cancelados`,
    );

    // The first eight of the day, by start time.
    const rows = page.locator('[data-testid^="home-today-"]');
    await expect(rows).toHaveCount(8);
    const shownTimes = await rows.evaluateAll((els) =>
      els.map((el) => el.textContent?.slice(0, 5) ?? ''),
    );
    expect(shownTimes).toEqual(today.slice(0, 8).map((a) => a.time));

    const nextAfter = (now: string) =>
      today.find(
        (a) => a.status !== 'cancelled' && a.status !== 'expired' && a.startAt.slice(0, 16) >= now,
      );
    const [first, second] = [nextAfter(before), nextAfter(salonNowWallClock())].map((next) =>
      next
        ? page.getByTestId('home-next').filter({ hasText: next.time })
        : page.getByText('Nenhum atendimento pendente no resto do dia.'),
    );
    await expect(first!.or(second!).first()).toBeVisible();
    await shot(page, 'home-day-summary');
  });
});

test.describe('team and locations', () => {
  test('"Equipe" and "Unidades" list the seeded records', async ({ page }) => {
    const state = await fetchState('dona');
    await startAs(page, 'dona');

    await openMoreEntry(page, 'team', '/more/team');
    await expect(cards(page, 'team-member-')).toHaveCount(DEMO_SEED.team.length);
    for (const seeded of DEMO_SEED.team) {
      const member = state.team.find((m) => m.name === seeded.name)!;
      const card = page.getByTestId(`team-member-${member.id}`);
      await expect(card).toContainText(seeded.name);
      await expect(card).toContainText(seeded.status ?? 'active');
    }
    const reception = state.team.find((m) => m.name === 'Larissa Costa')!;
    await expect(page.getByTestId(`team-member-${reception.id}`)).toContainText(
      'reception · recepcao@demo.lumivanta.example · Acesso ao painel',
    );
    await shot(page, 'team');

    await openMoreEntry(page, 'locations', '/more/locations');
    await expect(cards(page, 'location-')).toHaveCount(DEMO_SEED.locations.length);
    for (const seeded of DEMO_SEED.locations) {
      const location = state.locations.find((l) => l.name === seeded.name)!;
      const card = page.getByTestId(`location-${location.id}`);
      await expect(card).toContainText(seeded.name);
      await expect(card).toContainText(
        [seeded.code, seeded.city, seeded.state, seeded.address].join(' · '),
      );
      await expect(card).toContainText(seeded.phone!);
      await expect(card).toContainText('Ativa');
    }
    await shot(page, 'locations');
  });
});
