/*
 * End-to-end checks that the web app can be used from the keyboard: where the focus goes, what Tab
 * reaches and what the arrow keys choose. A test usually starts the app as one of the demo users,
 * drives it with key presses and then reads the focused element back from the browser. Because the
 * app moves the focus some time after a key or click, most of those reads are polled until they
 * match. Tests about screens left behind instead collect a whole round of Tab stops and look for
 * any that are covered or belong to another screen. Where an outcome depends on the server, the
 * test reads the service's own state or answers the request itself through a route.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page, Route } from '@playwright/test';

import { expectPath, fillSignIn, open, service, signIn, startAs } from './support/app';
import { focusedHeading, focusedTestID, focusStop } from './support/a11y';
import type { FocusStop } from './support/a11y';
import {
  appointmentCard,
  dayLabel,
  fetchState,
  openTab,
  plusDays,
  salonToday,
  showMorePage,
  type TabName,
  todaysAppointments,
  typeDateKeys,
  typeTimeKeys,
} from './support/operations';
import { DEMO_COMPANY as DEMO_SEED } from '../server/seed/demo-company';

// Tests here change a password, announce a release, book an appointment and settle a payment, so
// each one has to start from a reset service and none may rely on what an earlier one left.
test.beforeEach(async () => {
  await service.reset();
});

/**
 * One stop of a Tab walk: the test id, name and on-body flag of a plain focus stop, plus two facts
 * that can only be worked out in the browser while the element has the focus.
 */
interface WalkStop extends FocusStop {
  /** The focused element is what the user sees at its place: nothing covers it. */
  readonly onTop: boolean;
  /** The test id of the left-behind part the focused element is inside, if any. */
  readonly hiddenScreen: string | null;
}

// Parts of the screens left behind on the way Início → Agenda → Clientes → Financeiro.
const HOME_AND_AGENDA = ['home-scroll', 'agenda-list', 'agenda-fab', 'agenda-date-button'];
/**
 * Kept apart from the home and agenda parts because the first walk happens on Clientes itself,
 * where these same controls are expected stops. They count as left behind from Financeiro on.
 */
const CLIENTS = ['client-search', 'clients-list', 'clients-fab'];
/**
 * Used for the walk on Mais alone. While Financeiro is shown, these are legitimate stops, and that
 * walk passes the hidden costs page instead.
 */
const FINANCE = ['finance-pager', 'finance-fab', 'finance-payments-tab', 'finance-costs-tab'];

/**
 * Presses Tab from the top of the page until the focus comes round again, noting for each
 * stop whether it lies inside one of the `behind` parts (by test id).
 */
async function tabWalk(page: Page, behind: readonly string[]): Promise<WalkStop[]> {
  // Start where a fresh page starts: before the first element of the page.
  await page.evaluate(() => {
    // A tabIndex of -1 lets a script focus the marker but keeps it out of the Tab order. The first
    // Tab therefore goes to the page's first real control, and the walk never meets the marker
    // again.
    const start = document.createElement('div');
    start.tabIndex = -1;
    start.id = 'walk-start';
    document.body.prepend(start);
    start.focus();
  });
  const stops: WalkStop[] = [];
  // The limit ends a walk whose focus neither returns to the first stop nor falls back to the
  // body, for example when it circles inside a part further down the page.
  for (let i = 0; i < 120; i += 1) {
    await page.keyboard.press('Tab');
    // The callback runs in the browser and cannot see variables of the test, so the list of parts
    // is handed over as an argument and the result has to be plain serialisable data.
    const stop = await page.evaluate((hiddenParts): WalkStop => {
      const el = document.activeElement as HTMLElement | null;
      const onBody = !el || el === document.body;
      const box = el?.getBoundingClientRect();
      // The hit test uses the centre of the element, pulled back into the viewport because
      // elementFromPoint gives null outside it. In a window 412 wide, a box at left 400 with width
      // 60 has its centre at 430, which becomes 411.
      const x = box ? Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1) : 0;
      const y = box ? Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1) : 0;
      const top = document.elementFromPoint(x, y);
      // The first listed part that encloses the element wins, so with nested parts the order of
      // the list decides which id is reported. No match leaves undefined, turned into null below.
      const hidden = hiddenParts.find((id) => el?.closest(`[data-testid="${id}"]`));
      // For onTop, a hit on a child counts, since the point may fall on the label or icon inside a
      // button, and so does a hit on an ancestor. A hit on an unrelated element means that
      // something covers the control.
      return {
        testID: el?.getAttribute('data-testid') ?? null,
        name: (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim(),
        onBody,
        onTop: !!el && !!top && (el === top || el.contains(top) || top.contains(el)),
        hiddenScreen: hidden ?? null,
      };
    }, behind);
    // Undefined on the first pass, so the comparison cannot end the walk before one stop is
    // stored. Test id and name are compared together because several controls may have no test id
    // and would otherwise look alike.
    const first = stops[0];
    // Focus on the body means Tab has run off the end of the page. The stop that closes the round
    // is not stored, so the first control appears once in the result.
    if (stop.onBody || (first && stop.testID === first.testID && stop.name === first.name)) {
      break;
    }
    stops.push(stop);
  }
  // Removed so that a second walk on the same page, as in the Financeiro and Mais test, does not
  // find an old marker with the same id.
  await page.evaluate(() => document.getElementById('walk-start')?.remove());
  return stops;
}

/** Whether the element with `testID` sits in an inert subtree and would take focus otherwise. */
function isInert(page: Page, testID: string): Promise<boolean> {
  // Setting inert does not change the tabIndex property, so 0 here shows that the inert ancestor
  // alone keeps the element out of the Tab order. An id that is not in the page makes evaluate
  // wait and then fail, so a missing element is not mistaken for one that is not inert.
  return page
    .getByTestId(testID)
    .first()
    .evaluate((el) => el.closest('[inert]') !== null && (el as HTMLElement).tabIndex === 0);
}

/** Signs the owner in on the home, then opens `tabs` in turn, each once it shows. */
async function visitTabs(page: Page, tabs: readonly TabName[]): Promise<void> {
  // For each tab, an element whose visibility means the screen can be used. Financeiro waits for a
  // "Baixar" button inside the payments, which needs a payment row to be there and not just the
  // empty page.
  const shown: Record<TabName, (page: Page) => Locator> = {
    HomeTab: (p) => p.getByTestId('home-summary'),
    AgendaTab: (p) => p.getByTestId('agenda-fab'),
    ClientsTab: (p) => p.getByTestId('client-search'),
    FinanceTab: (p) => p.getByTestId('finance-payments').getByRole('button', { name: 'Baixar' }),
    MoreTab: (p) => p.getByTestId('more-list'),
  };
  await startAs(page, 'dona');
  await expect(shown.HomeTab(page)).toBeVisible();
  for (const tab of tabs) {
    await openTab(page, tab);
    // There can be a "Baixar" button for more than one payment, and a locator matching several
    // elements fails a visibility check, so the first is taken.
    await expect(shown[tab](page).first()).toBeVisible();
  }
}

test('Início → Agenda → Clientes: Tab reaches no control of the screens left behind', async ({
  page,
}) => {
  await visitTabs(page, ['AgendaTab', 'ClientsTab']);

  // The screens left behind are still there, kept by the tab frame, and inert.
  for (const id of ['home-open-agenda', 'agenda-fab']) {
    // The second argument is the message of the expectation, so a failure in the loop tells which
    // id it was about.
    expect(await isInert(page, id), id).toBe(true);
  }

  const stops = await tabWalk(page, HOME_AND_AGENDA);
  // The offending stops are compared with an empty list, rather than counted, so that a failure
  // prints which controls were reached and which left-behind part they are in.
  expect(stops.filter((s) => s.hiddenScreen !== null || !s.onTop)).toEqual([]);
  const ids = stops.map((s) => s.testID);
  // The check above would also pass for a walk that found nothing. Asking for controls from the
  // shown screen and from both ends of the tab bar proves that the walk really crossed the page.
  for (const id of ['client-search', 'clients-list', 'clients-fab', 'tab-HomeTab', 'tab-MoreTab']) {
    expect(ids, id).toContain(id);
  }
  // Not even the screen reader's tree holds them.
  const tree = await page.locator('body').ariaSnapshot();
  expect(tree).not.toContain('Abrir agenda');
  expect(tree).not.toContain('radiogroup "Dia"');
});

test('Início → … → Financeiro → Mais: Tab stays on the shown page and screen', async ({ page }) => {
  await visitTabs(page, ['AgendaTab', 'ClientsTab', 'FinanceTab']);

  // The costs page sits beside the payments, scrolled out of view, and takes no focus.
  const onFinance = await tabWalk(page, [...HOME_AND_AGENDA, ...CLIENTS, 'finance-costs']);
  expect(onFinance.filter((s) => s.hiddenScreen !== null || !s.onTop)).toEqual([]);
  const financeIds = onFinance.map((s) => s.testID);
  for (const id of ['finance-payments-tab', 'finance-costs-tab', 'payments-list', 'finance-fab']) {
    expect(financeIds, id).toContain(id);
  }
  // These ids end in the payment's own id, so a row button is recognised by its prefix.
  expect(financeIds.some((id) => id?.startsWith('payment-settle-'))).toBe(true);
  // The walk shows that no cost control was reached; this shows why: the list is in the page and
  // would take focus if it were not inert.
  expect(await isInert(page, 'costs-list')).toBe(true);

  await openTab(page, 'MoreTab');
  await expectPath(page, '/more');
  for (const id of [
    'home-open-agenda',
    'agenda-fab',
    'clients-fab',
    'finance-fab',
    'payments-list',
  ]) {
    // Now Financeiro is left behind as well, so its button and payments list must have joined the
    // earlier screens in being inert.
    expect(await isInert(page, id), id).toBe(true);
  }
  const onMore = await tabWalk(page, [...HOME_AND_AGENDA, ...CLIENTS, ...FINANCE]);
  expect(onMore.filter((s) => s.hiddenScreen !== null || !s.onTop)).toEqual([]);
  const moreIds = onMore.map((s) => s.testID);
  for (const id of ['more-entry-team', 'more-sign-out', 'tab-FinanceTab', 'tab-HomeTab']) {
    expect(moreIds, id).toContain(id);
  }
  const tree = await page.locator('body').ariaSnapshot();
  expect(tree).not.toContain('Resumo do dia');
  expect(tree).not.toContain('tab "Pagamentos"');
});

test('sign-in: Tab walks the fields and the buttons in order, with no stop on decoration', async ({
  page,
}) => {
  await open(page, '/login');
  await expect(page.getByTestId('login-submit')).toBeVisible();
  // With no left-behind parts to look for, this walk serves for its order alone. The whole list of
  // names is compared, so an extra stop, a missing one or two swapped ones all fail.
  const stops = await tabWalk(page, []);
  expect(stops.map((s) => s.name)).toEqual([
    'ID da empresa',
    'Usuário',
    'Senha',
    'Mostrar senha',
    'Entrar',
    'Esqueci a senha',
  ]);
});

test('after a failed sign-in and after each step of recovery the focus is on the message or the next field', async ({
  page,
}) => {
  const email = 'dona@demo.lumivanta.example';
  await open(page, '/login');
  await fillSignIn(page, 'dona', 'senha-errada');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-error')).toHaveText('Usuário ou senha inválidos.');
  // A single read could come before the app has moved the focus, because the message shows first.
  // Polling repeats the read until it matches or times out.
  await expect.poll(() => focusedTestID(page)).toBe('login-error');

  await page.getByTestId('login-forgot').click();
  await expect.poll(() => focusedTestID(page)).toBe('recovery-email');
  // The stale refusal went with the step into recovery.
  await expect(page.getByTestId('login-error')).toHaveCount(0);

  // Typed at the keyboard and not through a locator, so the text ends up in the e-mail field only
  // if the focus is really there. The address has no at sign, which is what gets it refused.
  await page.keyboard.type('sem-arroba');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login-error')).toHaveText(
    'Informe o ID da empresa e o e-mail da conta.',
  );
  await expect.poll(() => focusedTestID(page)).toBe('login-error');

  // Filling replaces the whole content, so the rejected text typed before does not stay in front
  // of the real address.
  await page.getByTestId('recovery-email').fill(email);
  await page.getByTestId('recovery-submit').click();
  await expect(page.getByTestId('recovery-code')).toBeVisible();
  await expect.poll(() => focusedTestID(page)).toBe('recovery-code');

  // Takes the last message sent to the address and looks for exactly six digits standing alone:
  // 123456 matches, 1234567 does not. With no message or no such number the result is undefined
  // and the typing below fails.
  const code = /\b(\d{6})\b/.exec((await service.outbox(email)).at(-1)?.body ?? '')?.[1];
  await page.keyboard.type(code!);
  await page.getByTestId('recovery-new-password').fill('nova-senha-e2e-2');
  await page.getByTestId('recovery-submit').click();
  await expect(page.getByTestId('login-info')).toHaveText(
    'Senha atualizada. Entre com a nova senha.',
  );
  await expect.poll(() => focusedTestID(page)).toBe('login-password');
  await expect(page.getByTestId('login-error')).toHaveCount(0);

  // Giving up on recovery must lead to the same field as completing it.
  await page.getByTestId('login-forgot').click();
  await page.getByTestId('recovery-back').click();
  await expect.poll(() => focusedTestID(page)).toBe('login-password');
});

test('Space and Enter open a More row; a disabled row is announced and opens nothing', async ({
  page,
}) => {
  await startAs(page, 'dona');
  await openTab(page, 'MoreTab');
  await expectPath(page, '/more');

  // The row is focused directly, since this test is about what the keys do on a row and not about
  // reaching it with Tab.
  await page.getByTestId('more-entry-team').focus();
  await page.keyboard.press('Space');
  await expectPath(page, '/more/team');
  await page.getByLabel('Voltar').click();
  await expectPath(page, '/more');

  await page.getByTestId('more-entry-locations').focus();
  await page.keyboard.press('Enter');
  await expectPath(page, '/more/locations');
  await page.getByLabel('Voltar').click();
  await expectPath(page, '/more');

  const settings = page.getByTestId('more-entry-settings');
  await expect(settings).toHaveAttribute('role', 'button');
  // The row is marked with aria-disabled, which leaves it able to take focus and be read out,
  // unlike a natively disabled button. That is why it can be focused below and sent both keys.
  await expect(settings).toHaveAttribute('aria-disabled', 'true');
  await settings.focus();
  for (const key of ['Enter', 'Space']) await page.keyboard.press(key);
  await expectPath(page, '/more');
});

test('a sheet takes the focus when it opens, keeps it while open and gives it back on Escape', async ({
  page,
}) => {
  // Read from the service before the app starts, so the test knows the card's id and client name
  // without taking them from the screen. The demo data must hold a confirmed appointment for
  // today, or the test stops here.
  const confirmed = todaysAppointments(await fetchState('dona')).find(
    (a) => a.status === 'confirmed',
  )!;
  await startAs(page, 'dona');
  await openTab(page, 'AgendaTab');
  await expect(appointmentCard(page, confirmed.id)).toBeVisible();

  await page.getByTestId('agenda-fab').focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Novo agendamento' });
  await expect(dialog).toBeVisible();
  // Looks up the focused element anew on each call, so the same function can be polled while the
  // sheet is opening and read once after each Tab.
  const insideDialog = () =>
    page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));
  await expect.poll(insideDialog).toBe(true);
  // One Tab leading to the client field shows that the opening focus sat just before it, at the
  // start of the sheet.
  await page.keyboard.press('Tab');
  await expect.poll(() => focusedTestID(page)).toBe('booking-client');
  // Each press is followed by one direct read and no polling, since a poll would let the focus
  // slip out of the sheet and be pulled back unnoticed.
  for (let i = 0; i < 8; i += 1) {
    await page.keyboard.press('Tab');
    expect(await insideDialog()).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect.poll(() => focusedTestID(page)).toBe('agenda-fab');

  // The actions sheet is named by its title, the client's name.
  await appointmentCard(page, confirmed.id).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: confirmed.clientName })).toBeVisible();
  await expect.poll(insideDialog).toBe(true);
  // With the opening focus on "Concluir", a second press of the Enter that opened the sheet would
  // carry out that action on the appointment.
  expect((await focusStop(page)).name).not.toBe('Concluir');
});

test('a list whose rows take no focus scrolls from the keyboard', async ({ page }) => {
  // The low window makes the list taller than its visible part. If every row fitted, PageDown
  // would have nothing to scroll and the position would stay at 0.
  await page.setViewportSize({ width: 412, height: 560 });
  await startAs(page, 'dona');
  await showMorePage(page, 'team');
  const list = page.getByTestId('team-list');
  await expect(list).toHaveAttribute('aria-label', 'Equipe');
  const scrolled = () => list.evaluate((el) => el.scrollTop);
  expect(await scrolled()).toBe(0);
  // PageDown scrolls the container that holds the focus, and since no row can take it, the list
  // itself must.
  await list.focus();
  await page.keyboard.press('PageDown');
  await expect.poll(scrolled).toBeGreaterThan(0);
});

/**
 * Presses Tab until the focus is on `testID`, at most `presses` times: a native date or
 * time input takes a stop for each of its parts and one for its calendar or clock button.
 */
async function tabTo(page: Page, testID: string, presses: number): Promise<void> {
  // The focus is checked before each press, so no key is sent if it is already there. While Tab
  // crosses the inner parts of a native input, the page still reports the input itself as focused,
  // so the id changes only once the whole input is left.
  for (let i = 0; i < presses && (await focusedTestID(page)) !== testID; i += 1) {
    await page.keyboard.press('Tab');
  }
  expect(await focusedTestID(page)).toBe(testID);
}

test('a booking made with the keyboard alone, date and time typed into the browser inputs', async ({
  page,
}) => {
  // Taken from the same seed the service is filled with, so the typed name belongs to an existing
  // client.
  const client = DEMO_SEED.clients[1]!.name;
  const tomorrow = plusDays(salonToday(), 1);
  await startAs(page, 'recepcao');
  await openTab(page, 'AgendaTab');
  await expect(page.getByTestId('agenda-fab')).toBeVisible();

  // The agenda's day, typed into the title bar's date input.
  const agendaDate = page.getByTestId('agenda-date-button');
  await agendaDate.focus();
  await typeDateKeys(page, tomorrow);
  await expect(agendaDate).toHaveAccessibleName(`Data, ${dayLabel(tomorrow)}`);
  await expect(page.getByTestId(`day-strip-item-${tomorrow}`)).toHaveAttribute(
    'aria-checked',
    'true',
  );

  await page.getByTestId('agenda-fab').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Novo agendamento' })).toBeVisible();
  // The booking starts at today, whatever day the agenda shows.
  await expect(page.getByTestId('booking-date')).toHaveValue(salonToday());
  await page.keyboard.press('Tab');
  await expect.poll(() => focusedTestID(page)).toBe('booking-client');
  await page.keyboard.type(client);
  await page.keyboard.press('Tab');
  await expect.poll(() => focusedTestID(page)).toBe('booking-service');
  await page.keyboard.type('Manicure');

  // Tab lands on the first part of the date; the parts are typed in the browser's order.
  await page.keyboard.press('Tab');
  await expect.poll(() => focusedTestID(page)).toBe('booking-date');
  await typeDateKeys(page, tomorrow);
  const date = page.getByTestId('booking-date');
  await expect(date).toHaveValue(tomorrow);
  await expect(date).toHaveAccessibleName(`Data, ${dayLabel(tomorrow)}`);

  // Past the date's last part and its calendar button, Tab moves on to the time.
  await page.keyboard.press('Tab');
  await tabTo(page, 'booking-time', 2);
  // Hour and minute are given as numbers, and the input shows them padded: 7 and 5 become 07:05,
  // the form also used when looking for the booking below.
  await typeTimeKeys(page, 7, 5);
  await expect(page.getByTestId('booking-time')).toHaveAccessibleName('Horário, 07:05');

  await page.keyboard.press('Tab');
  // The Tab before this may land on another part of the time input or on its clock button, hence
  // up to two more presses to reach the save button.
  await tabTo(page, 'booking-save', 2);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('new-appointment-sheet')).toBeHidden();
  await expect.poll(() => focusedTestID(page)).toBe('agenda-fab');

  // The result is read from the service and not from the agenda. Exactly one match rules out both
  // a booking that was never stored and one stored twice by the Enter press.
  const booked = (await fetchState('recepcao')).appointments.filter(
    (a) => a.clientName === client && a.date === tomorrow && a.time === '07:05',
  );
  expect(booked).toHaveLength(1);
});

test('an emptied or out-of-range date, or an emptied time, changes nothing and shows the value again', async ({
  page,
}) => {
  const today = salonToday();
  await startAs(page, 'recepcao');
  await openTab(page, 'AgendaTab');
  await page.getByTestId('agenda-fab').click();
  const date = page.getByTestId('booking-date');
  const time = page.getByTestId('booking-time');
  await expect(date).toHaveValue(today);
  // Remembered because the form chooses this time itself, and the test can only ask that the same
  // value comes back.
  const timeShown = await time.inputValue();

  // Clearing a part leaves the input without a date: nothing changes.
  await date.focus();
  await page.keyboard.press('Backspace');
  await expect(date).toHaveValue('');
  // The input's value and its accessible name are told apart here: the value is what the browser
  // holds, now empty, while the name still gives the date the form would use.
  await expect(date).toHaveAccessibleName(`Data, ${dayLabel(today)}`);
  // A date two years ahead is past the last day offered.
  await date.fill(plusDays(today, 730));
  await expect(date).toHaveAccessibleName(`Data, ${dayLabel(today)}`);
  // Leaving the input shows the date in force again.
  await time.focus();
  await expect(date).toHaveValue(today);

  // The focus is already on the time input, from the step that left the date, so this clears the
  // first part of the time. Going back to the date then has to restore it.
  await page.keyboard.press('Backspace');
  await expect(time).toHaveValue('');
  await date.focus();
  await expect(time).toHaveValue(timeShown);
  await expect(time).toHaveAccessibleName(`Horário, ${timeShown}`);
});

/** The heading of the screen shown, level 1, has the focus. */
async function expectHeadingFocused(page: Page, name: string | RegExp): Promise<void> {
  // When the focus is not on a heading the level is undefined and polling goes on. The name is
  // read only after a level 1 heading has the focus, so it is not taken from the moment before.
  await expect.poll(async () => (await focusedHeading(page))?.level).toBe(1);
  const heading = await focusedHeading(page);
  // A fixed title is compared exactly. A pattern serves the greeting on the home, whose wording
  // varies.
  if (typeof name === 'string') expect(heading?.name).toBe(name);
  else expect(heading?.name).toMatch(name);
}

// Run once per layout: a narrow window puts the tabs in a bar walked with left and right, a wide
// one in a rail walked with down and up. The layout is part of the title because two tests in a
// file may not share one.
for (const { size, along, back, layout } of [
  { size: { width: 412, height: 860 }, along: 'ArrowRight', back: 'ArrowLeft', layout: 'bar' },
  { size: { width: 1024, height: 768 }, along: 'ArrowDown', back: 'ArrowUp', layout: 'rail' },
] as const) {
  test(`tabs of the ${layout}: the arrows move among them, Enter and Space choose one, the focus stays on it`, async ({
    page,
  }) => {
    // Set before the app starts, so the tabs are in the wanted layout from the first render.
    await page.setViewportSize(size);
    await startAs(page, 'dona');
    await expect(page.getByRole('navigation', { name: 'Navegação principal' })).toBeVisible();
    await expect(page.getByRole('main')).toHaveCount(1);

    await page.getByTestId('tab-HomeTab').focus();
    await page.keyboard.press(along);
    await expect.poll(() => focusedTestID(page)).toBe('tab-AgendaTab');
    // Moving the focus chooses nothing yet.
    await expectPath(page, '/home');
    await page.keyboard.press('Space');
    await expectPath(page, '/agenda');
    await expect(page.getByTestId('tab-AgendaTab')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => focusedTestID(page)).toBe('tab-AgendaTab');

    await page.keyboard.press(along);
    await page.keyboard.press('Enter');
    await expectPath(page, '/clients');
    await expect.poll(() => focusedTestID(page)).toBe('tab-ClientsTab');

    // Round at the ends, and straight to them with Home and End.
    await page.keyboard.press('Home');
    await expect.poll(() => focusedTestID(page)).toBe('tab-HomeTab');
    // From the first tab, one step back goes round to the last. The End press further down then
    // starts on that last tab and has to leave the focus there.
    await page.keyboard.press(back);
    await expect.poll(() => focusedTestID(page)).toBe('tab-MoreTab');
    await page.keyboard.press('Space');
    await expectPath(page, '/more');
    await page.keyboard.press('End');
    await expect.poll(() => focusedTestID(page)).toBe('tab-MoreTab');
    // The page did not scroll under the Space.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
  });
}

test("the finance pages' tabs answer Space and the arrows as the tab bar does", async ({
  page,
}) => {
  await startAs(page, 'financeiro');
  await openTab(page, 'FinanceTab');
  const payments = page.getByTestId('finance-payments-tab');
  const costs = page.getByTestId('finance-costs-tab');
  await expect(payments).toHaveAttribute('aria-selected', 'true');
  await payments.focus();
  await page.keyboard.press('ArrowRight');
  await expect(costs).toBeFocused();
  // The arrow has moved the focus but not the selection; that waits for Space, as with the main
  // tabs.
  await expect(payments).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Space');
  await expect(costs).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('finance-fab')).toContainText('Custo');
  // There are two tabs, so the same arrow pressed on the second goes round to the first.
  await page.keyboard.press('ArrowRight');
  await expect(payments).toBeFocused();
  await page.keyboard.press('Space');
  await expect(payments).toHaveAttribute('aria-selected', 'true');
});

test('chip, day and segment groups are one Tab stop each, and the arrows move their choice', async ({
  page,
}) => {
  const today = salonToday();
  await startAs(page, 'recepcao');
  await openTab(page, 'AgendaTab');
  await expect(page.getByTestId('agenda-fab')).toBeVisible();

  // The day strip: the chosen day is the group's stop; the arrows choose the day beside it.
  const day = (iso: string) => page.getByTestId(`day-strip-item-${iso}`);
  // Unlike the tabs, these groups choose as the focus moves: one arrow press changes both the
  // focused day and the checked one, and the title bar's date follows.
  await day(today).focus();
  await page.keyboard.press('ArrowRight');
  await expect(day(plusDays(today, 1))).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => focusedTestID(page)).toBe(`day-strip-item-${plusDays(today, 1)}`);
  await expect(page.getByTestId('agenda-date-button')).toHaveAccessibleName(
    `Data, ${dayLabel(plusDays(today, 1))}`,
  );
  await page.keyboard.press('ArrowLeft');
  await expect(day(today)).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => focusedTestID(page)).toBe(`day-strip-item-${today}`);
  // Only the chosen day is a stop of Tab: the next stop is past the strip.
  await page.keyboard.press('Tab');
  // A focused element without a test id gives null, replaced by an empty string because the
  // pattern check needs text.
  expect((await focusedTestID(page)) ?? '').not.toMatch(/^day-strip-item-/);

  // The status chips, round at the ends.
  const chips = page.getByRole('radiogroup', { name: 'Filtrar por status' }).getByRole('radio');
  // The labels are read in screen order, so the second chip can be asked for by name without
  // writing the list of statuses into the test.
  const names = await chips.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  await chips.first().focus();
  await page.keyboard.press('ArrowLeft');
  await expect(chips.last()).toHaveAttribute('aria-checked', 'true');
  await expect(chips.last()).toBeFocused();
  // From the last chip, down goes round to the first, so both pairs of arrows work along the row.
  await page.keyboard.press('ArrowDown');
  await expect(chips.first()).toHaveAttribute('aria-checked', 'true');
  await expect(chips.first()).toBeFocused();
  await page.keyboard.press('ArrowRight');
  // Exact matching keeps a label that is merely part of another chip's label from matching both.
  await expect(page.getByRole('radio', { name: names[1]!, exact: true })).toBeFocused();
  await expect(page.getByRole('radio', { name: names[1]!, exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  // The segments of "Modo" and the palettes of Aparência.
  await showMorePage(page, 'appearance');
  const system = page.getByRole('radio', { name: 'Sistema', exact: true });
  await expect(system).toHaveAttribute('aria-checked', 'true');
  await system.focus();
  await page.keyboard.press('ArrowLeft');
  const dark = page.getByRole('radio', { name: 'Escuro', exact: true });
  await expect(dark).toHaveAttribute('aria-checked', 'true');
  await expect(dark).toBeFocused();
  const palettes = page.getByRole('radiogroup', { name: 'Paleta' }).getByRole('radio');
  await palettes.first().focus();
  await page.keyboard.press('ArrowRight');
  await expect(palettes.nth(1)).toHaveAttribute('aria-checked', 'true');
  await expect(palettes.nth(1)).toBeFocused();
});

test('after sign-in, on opening a More page and on leaving it, the focus is on the screen heading', async ({
  page,
}) => {
  // Set before the page is opened, so that the app finds a newer version when it starts and shows
  // the dialog without any action by the user.
  await service.setRelease({ updateAvailable: true, latestVersion: '1.1.0', latestBuild: 2 });
  await open(page, '/login');
  const release = page.getByRole('dialog', { name: 'Nova versão' });
  await expect(release).toBeVisible();
  // The page behind the dialog is out of reach while it is open.
  await expect(page.getByTestId('login-company')).toHaveCount(1);
  // Looking up by test id finds the field even while it is inert, which allows both checks: it is
  // still in the page, and it cannot be reached.
  expect(await page.getByTestId('login-company').evaluate((el) => !!el.closest('[inert]'))).toBe(
    true,
  );
  await page.getByTestId('release-later').focus();
  await page.keyboard.press('Enter');
  await expect(release).toBeHidden();
  // The dialog came by itself: the focus goes to the sign-in screen's title.
  await expectHeadingFocused(page, 'Lumivanta Pro');

  // The app is already open on the sign-in screen, so this goes through the form there and does
  // not start the app afresh.
  await signIn(page, 'dona');
  await expectHeadingFocused(page, /^(Bom dia|Boa tarde|Boa noite), /);

  await openTab(page, 'MoreTab');
  await expectPath(page, '/more');
  // A tab chosen from the tab bar keeps the focus on the tab.
  await expect.poll(() => focusedTestID(page)).toBe('tab-MoreTab');
  await page.getByTestId('more-entry-team').focus();
  await page.keyboard.press('Enter');
  await expectPath(page, '/more/team');
  await expectHeadingFocused(page, 'Equipe');
  // From the title, Tab goes on into the page and Shift+Tab back to "Voltar" before it.
  await page.keyboard.press('Tab');
  await expect.poll(() => focusedTestID(page)).toBe('team-list');
  await page.keyboard.press('Shift+Tab');
  await expect.poll(() => focusedTestID(page)).toBe('app-bar-back');
  await page.keyboard.press('Enter');
  await expectPath(page, '/more');
  await expectHeadingFocused(page, 'Mais');

  // The browser's own back, too.
  await page.getByTestId('more-entry-locations').focus();
  await page.keyboard.press('Enter');
  await expectHeadingFocused(page, 'Unidades');
  await page.goBack();
  await expectPath(page, '/more');
  await expectHeadingFocused(page, 'Mais');

  // "Cancelar" of the sign-out question gives the focus back to "Sair".
  await page.getByTestId('more-sign-out').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Sair da conta?' })).toBeVisible();
  await page.getByTestId('sign-out-cancel').focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedTestID(page)).toBe('more-sign-out');
});

test('after the checkout-link sheet and the payment method, the focus is back where the user was', async ({
  page,
}) => {
  await startAs(page, 'financeiro');
  await openTab(page, 'FinanceTab');
  const payments = page.getByTestId('finance-payments');
  const link = payments.getByRole('button', { name: 'Link de cobrança' }).first();
  // A locator is looked up again at each use, and "first" may mean another row later. The id pins
  // down the very button the sheet was opened from.
  const linkID = await link.getAttribute('data-testid');

  // The button is busy while the link is asked for; it still gets the focus back.
  await link.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Link de cobrança' });
  await expect(sheet).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]')))
    .toBe(true);
  // Shift+Tab from the first button goes round to the last, never to the dimmed page.
  await page.keyboard.press('Tab');
  await expect.poll(() => focusedTestID(page)).toBe('checkout-copy');
  await page.keyboard.press('Shift+Tab');
  await expect.poll(() => focusedTestID(page)).toBe('checkout-share');
  await page.keyboard.press('Shift+Tab');
  await expect.poll(() => focusedTestID(page)).toBe('checkout-open');
  // The order in the sheet is copy, open, share. Shift+Tab went from copy round to share and then
  // to open; two Tabs now go through share and round to copy again.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect.poll(() => focusedTestID(page)).toBe('checkout-copy');
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect.poll(() => focusedTestID(page)).toBe(linkID);

  // Closed without a choice: back on "Baixar".
  const settle = payments.getByRole('button', { name: 'Baixar' }).first();
  // Needed even more here: once the payment is settled its button goes, and "the first Baixar"
  // would then be that of another payment.
  const settleID = await settle.getAttribute('data-testid');
  await settle.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('payment-method-pix')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('payment-method-sheet')).toBeHidden();
  await expect.poll(() => focusedTestID(page)).toBe(settleID);

  // A method chosen: the payment is being settled and its actions go; the focus goes to
  // the screen's heading, not to the page.
  await page.keyboard.press('Enter');
  // The Enter just before was pressed without focusing anything first, so the sheet opening again
  // proves that the button really had the focus back and responds to it.
  await expect(page.getByTestId('payment-method-pix')).toBeVisible();
  await page.getByTestId('payment-method-pix').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('payment-method-sheet')).toBeHidden();
  await expectHeadingFocused(page, 'Financeiro');
  await expect(page.getByText('Pagamento baixado.')).toBeVisible();
  await expect(page.getByTestId(settleID!)).toHaveCount(0);
  // Checked again after the button has gone, because removing a focused element from the page
  // drops the focus on the body.
  expect((await focusStop(page)).onBody).toBe(false);
});

test('a failed checkout link or settlement, with no sheet open, gives the focus back to the busy button', async ({
  page,
}) => {
  await startAs(page, 'financeiro');
  await openTab(page, 'FinanceTab');
  const payments = page.getByTestId('finance-payments');
  // A refusal held back until the button has shown it is busy.
  const heldRefusal = (error: string) => {
    // Starts as an empty function to satisfy the compiler; the promise runs its callback at once,
    // so the real resolver is in place before this helper returns.
    let answer = () => {};
    const held = new Promise<void>((go) => {
      answer = go;
    });
    // The request stays pending until the test releases it, which keeps the button busy long
    // enough to be seen. A release that came before the request would work too, since the promise
    // stays resolved.
    const refuse = async (route: Route) => {
      await held;
      await route.fulfill({
        status: 502,
        contentType: 'application/json',
        body: JSON.stringify({ error }),
      });
    };
    return { refuse, answer: () => answer() };
  };
  const message = page.getByTestId('snackbar');

  const linkRefusal = heldRefusal('Provedor de pagamentos indisponível.');
  // The route has to be in place before Enter is pressed, or the request would go to the real
  // service.
  await page.route('**/api/payments/checkout', linkRefusal.refuse);
  const link = payments.getByRole('button', { name: 'Link de cobrança' }).first();
  const linkID = await link.getAttribute('data-testid');
  await link.focus();
  await page.keyboard.press('Enter');
  await expect(link).toHaveAttribute('aria-busy', 'true');
  linkRefusal.answer();
  await expect(message).toContainText('Provedor de pagamentos indisponível.');
  await expect(link).toHaveAttribute('aria-busy', 'false');
  await expect.poll(() => focusedTestID(page)).toBe(linkID);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // "Baixar" starts from the method sheet; a refusal brings the focus back to it, too.
  const settleRefusal = heldRefusal('Pagamento já baixado em outro aparelho.');
  // Only the PATCH that settles a payment is refused, and other calls to the same address go on to
  // the service. The pattern ends at "payments", so it does not take over the checkout address
  // routed above.
  await page.route('**/api/payments', (route) =>
    route.request().method() === 'PATCH' ? settleRefusal.refuse(route) : route.continue(),
  );
  const settle = payments.getByRole('button', { name: 'Baixar' }).first();
  const settleID = await settle.getAttribute('data-testid');
  await settle.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('payment-method-pix').focus();
  await page.keyboard.press('Enter');
  // The sheet closes as soon as a method is chosen, while the answer is still held back, so the
  // button behind it is what shows the busy state.
  await expect(page.getByTestId('payment-method-sheet')).toBeHidden();
  await expect(settle).toHaveAttribute('aria-busy', 'true');
  settleRefusal.answer();
  await expect(message).toContainText('Pagamento já baixado em outro aparelho.');
  await expect(settle).toHaveAttribute('aria-busy', 'false');
  await expect.poll(() => focusedTestID(page)).toBe(settleID);
});

test('a refusal shown while a sheet stays open takes the focus, and gives it back when it goes', async ({
  page,
}) => {
  const confirmed = todaysAppointments(await fetchState('recepcao')).find(
    (a) => a.status === 'confirmed',
  )!;
  await startAs(page, 'recepcao');
  await openTab(page, 'AgendaTab');
  // Loading the agenda uses the same address, so just the PATCH is refused; refusing everything
  // would leave no card to open.
  await page.route('**/api/appointments', (route) =>
    route.request().method() === 'PATCH'
      ? route.fulfill({
          status: 409,
          contentType: 'application/json',
          body: JSON.stringify({ error: 'Horário indisponível.' }),
        })
      : route.continue(),
  );
  await appointmentCard(page, confirmed.id).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: confirmed.clientName })).toBeVisible();
  await page.getByTestId('appointment-action-completed').focus();
  await page.keyboard.press('Enter');

  const message = page.getByTestId('snackbar');
  await expect(message).toContainText('Horário indisponível.');
  // Accepts the focus on the message itself or on anything within it, such as a button.
  const onMessage = () =>
    page.evaluate(() => !!document.activeElement?.closest('[data-testid="snackbar"]'));
  await expect.poll(onMessage).toBe(true);
  await expect(page.getByRole('dialog', { name: confirmed.clientName })).toBeVisible();
  // The message goes after its four seconds; the focus goes back to the button.
  await expect(message).toBeHidden({ timeout: 10_000 });
  await expect.poll(() => focusedTestID(page)).toBe('appointment-action-completed');
  await page.unroute('**/api/appointments');

  // The sheet has kept its own way back through the refusal: closing it returns the focus to the
  // card it was opened from, not to the message that has gone.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: confirmed.clientName })).toBeHidden();
  await expect.poll(() => focusedTestID(page)).toBe(`appointment-card-${confirmed.id}`);
});
