import { expect, test } from '@playwright/test';

import { expectPath, open, service, shot } from './support/app';
import { expectNoLeaks, holdAnswers, recordLeaks } from './support/leaks';
import {
  appointmentCard,
  fetchState,
  openMoreEntry,
  openTab,
  signInTo,
  signOut,
  todaysAppointments,
} from './support/operations';
import { DEMO_COMPANY as DEMO_SEED } from '../server/seed/demo-company';
import { OTHER_COMPANY as OTHER_SEED } from '../server/seed/other-company';

const USER = 'dona';

// Record names only the first company has: its clients, team, locations and name.
const DEMO_ONLY = [
  DEMO_SEED.name,
  ...DEMO_SEED.clients.map((c) => c.name),
  ...DEMO_SEED.team.map((m) => m.name),
  ...DEMO_SEED.locations.map((l) => l.name),
];

test.beforeEach(async () => {
  await service.reset();
});

test('after signing out, the next company sees none of the previous one, even before its data arrives', async ({
  page,
}) => {
  expect(DEMO_ONLY.some((name) => OTHER_SEED.clients.some((c) => c.name === name))).toBe(false);
  const demo = await fetchState(USER, 'demo');
  const other = await fetchState(USER, 'outra');
  const otherToday = todaysAppointments(other);

  // Load the first company's data on every screen that shows it.
  await open(page, '/login');
  await signInTo(page, 'demo', USER);
  await expect(page.getByTestId('home-summary')).toBeVisible();
  await openTab(page, 'AgendaTab');
  await expect(appointmentCard(page, todaysAppointments(demo)[0]!.id)).toBeVisible();
  await openTab(page, 'ClientsTab');
  await expect(page.getByTestId(`client-tile-${demo.clients[0]!.id}`)).toBeVisible();
  await openMoreEntry(page, 'team', '/more/team');
  await expect(page.getByText('Rafael Lima')).toBeVisible();
  await openMoreEntry(page, 'locations', '/more/locations');
  await expect(page.getByText('Unidade Jardins')).toBeVisible();
  await signOut(page);

  await recordLeaks(page, DEMO_ONLY);
  // Hold the second company's snapshot until every screen has been looked at.
  const snapshot = await holdAnswers(page, ['**/api/state']);

  await signInTo(page, 'outra', USER);
  await expectNoLeaks(page);
  await expect(page.getByTestId('home-skeleton')).toBeVisible();
  await expect.poll(() => snapshot.held()).toBeGreaterThan(0);
  await shot(page, 'tenant-switch-home-waiting');

  await openTab(page, 'AgendaTab');
  await expectPath(page, '/agenda');
  await expect(page.getByTestId('agenda-skeleton')).toBeVisible();
  await expectNoLeaks(page);
  await openTab(page, 'ClientsTab');
  await expect(page.getByTestId('clients-skeleton')).toBeVisible();
  await expectNoLeaks(page);
  await openTab(page, 'MoreTab');
  await expect(page.getByTestId('more-name')).toHaveText('Roberta Campos');
  await expect(page.getByTestId('more-identity')).toContainText(OTHER_SEED.name);
  await expect(page.getByTestId('more-entry-team')).toContainText('Membros do painel');
  await openMoreEntry(page, 'team', '/more/team');
  await expect(page.getByTestId('team-list-skeleton')).toBeVisible();
  await expectNoLeaks(page);
  await openMoreEntry(page, 'locations', '/more/locations');
  await expect(page.getByTestId('locations-list-skeleton')).toBeVisible();
  await shot(page, 'tenant-switch-locations-waiting');
  await expectNoLeaks(page);

  snapshot.release();
  await expect(page.getByText(OTHER_SEED.locations[0]!.name)).toBeVisible();
  await openMoreEntry(page, 'team', '/more/team');
  await expect(page.getByText('Wagner Silva')).toBeVisible();
  await openTab(page, 'ClientsTab');
  await expect(page.locator('[data-testid^="client-tile-"]')).toHaveCount(other.clients.length);
  await openTab(page, 'AgendaTab');
  for (const a of otherToday) await expect(appointmentCard(page, a.id)).toContainText(a.clientName);
  await shot(page, 'tenant-switch-agenda-loaded');
  await openTab(page, 'HomeTab');
  await expect(page.getByTestId('home-summary-Hoje')).toHaveText(`${otherToday.length}Hoje`);
  await expect(page.locator('[data-testid^="home-today-"]')).toHaveCount(otherToday.length);
  await shot(page, 'tenant-switch-home-loaded');
  await expectNoLeaks(page);
});
