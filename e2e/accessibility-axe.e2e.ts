/*
 * Drives the app through its screens as different users and runs an axe scan on each one. The loop
 * at the end registers a test for every combination of window size, colour scheme and journey.
 * Each test hands its journey a `scan` callback, which the journey calls once the screen it names
 * has appeared; the callback stores the findings in a report. When the journey is over the report
 * is written, and only then does `faults` decide, screen by screen, which findings count. Colour
 * pairs listed as designed are dropped there, so they stay in the report without failing a test.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { expectPath, fillSignIn, open, service, signIn, startAs } from './support/app';
import { AxeReport, axeScan, presetAppearance, restPointer } from './support/a11y';
import type { AxeFinding, AxeNode, Scheme } from './support/a11y';
import {
  appointmentCard,
  closeNativePicker,
  fetchState,
  openMoreEntry,
  openNativePicker,
  openTab,
  showMorePage,
  todaysAppointments,
} from './support/operations';

// The tests work against one service, and the owner's journey changes its release answer, so every
// test begins with a reset instead of relying on the order of the tests.
test.beforeEach(async () => {
  await service.reset();
});

async function closeSheet(page: Page, testID: string): Promise<void> {
  // A click lands on the centre of its target by default, where the sheet may cover the backdrop.
  // The position is measured from the backdrop's top-left corner, so this press lands near the
  // corner instead.
  await page.getByTestId(`${testID}-backdrop`).click({ position: { x: 5, y: 5 } });
  // Waiting here keeps the next step from pressing a control, or scanning a screen, while the
  // sheet is still over it. The check also passes when the sheet has left the document altogether.
  await expect(page.getByTestId(testID)).toBeHidden();
}

/**
 * Takes only the screen's name: the page and the report are bound in the test that builds the
 * callback. A journey must therefore bring the page to the named state before calling it.
 */
type Scan = (screen: string) => Promise<void>;

/** Scans with the browser's own calendar or clock of the input `testID` open. */
async function scanWithPickerOpen(page: Page, testID: string, scan: Scan, screen: string) {
  // Opening and closing use the same locator, and the picker is closed before returning so that
  // the caller's next step finds the screen as it was.
  const input = page.getByTestId(testID);
  await openNativePicker(input);
  await scan(screen);
  await closeNativePicker(input);
}

/** The owner's screens: sign-in, the tabs, their sheets and every page of More. */
async function scanOwnerScreens(page: Page, scheme: Scheme, scan: Scan): Promise<void> {
  const today = todaysAppointments(await fetchState('dona'));
  // Prefers a confirmed appointment, because the actions sheet is later expected to offer the
  // cancel action. With statuses completed, confirmed the second is taken; with none confirmed,
  // the first of the day. The data must hold at least one appointment today, or reading
  // `actionable.id` throws.
  const actionable = today.find((a) => a.status === 'confirmed') ?? today[0]!;

  await presetAppearance(page, scheme);
  // Set before the first page opens, so that the login page already meets the newer release and
  // shows its dialog. The dialog is dismissed before the sign-in form is scanned by itself.
  await service.setRelease({ updateAvailable: true, latestVersion: '1.1.0', latestBuild: 2 });
  await open(page, '/login');
  await expect(page.getByRole('dialog', { name: 'Nova versão' })).toBeVisible();
  await scan('release dialog');
  await page.getByTestId('release-later').click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await scan('sign-in');

  await page.getByTestId('login-forgot').click();
  await expect(page.getByTestId('recovery-email')).toBeVisible();
  await scan('recovery');
  await page.getByTestId('recovery-back').click();

  await signIn(page, 'dona');
  await expect(page.getByTestId('home-summary')).toBeVisible();
  await scan('home');

  await openTab(page, 'AgendaTab');
  await expect(appointmentCard(page, actionable.id)).toBeVisible();
  await scan('agenda');
  await scanWithPickerOpen(page, 'agenda-date-button', scan, 'agenda date picker');
  await appointmentCard(page, actionable.id).click();
  await expect(page.getByTestId('appointment-action-cancelled')).toBeVisible();
  await scan('actions sheet');
  await closeSheet(page, 'appointment-actions-sheet');
  await page.getByTestId('agenda-fab').click();
  await expect(page.getByTestId('booking-client')).toBeVisible();
  await scan('booking sheet');
  // With the client's suggestions open and one of them active.
  await page.getByTestId('booking-client').fill('ana');
  await expect(page.getByTestId('booking-client-suggestions')).toBeVisible();
  await page.keyboard.press('ArrowDown');
  await scan('booking sheet with suggestions');
  // Escape has to close the suggestions and leave the sheet open, since the date and time inputs
  // used next belong to the same booking.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('booking-client-suggestions')).toHaveCount(0);
  await scanWithPickerOpen(page, 'booking-date', scan, 'booking date picker');
  await scanWithPickerOpen(page, 'booking-time', scan, 'booking time picker');
  await closeSheet(page, 'new-appointment-sheet');

  await openTab(page, 'ClientsTab');
  await expect(page.locator('[data-testid^="client-tile-"]').first()).toBeVisible();
  await scan('clients');
  await page.getByTestId('clients-fab').click();
  await expect(page.getByTestId('client-name')).toBeVisible();
  await scan('new-client sheet');
  await closeSheet(page, 'new-client-sheet');

  await openTab(page, 'MoreTab');
  await expect(page.getByTestId('more-entry-team')).toContainText('membro(s)');
  await scan('More');
  await page.getByTestId('more-sign-out').click();
  await expect(page.getByRole('dialog', { name: 'Sair da conta?' })).toBeVisible();
  await scan('sign-out dialog');
  // Cancelling keeps the owner signed in, which the remaining pages of this journey need.
  await page.getByTestId('sign-out-cancel').click();
  for (const key of ['team', 'locations', 'appearance'] as const) {
    await showMorePage(page, key);
    await scan(key);
  }

  await showMorePage(page, 'catalog');
  await scan('products');
  await page.getByTestId('products-fab').click();
  await expect(page.getByTestId('product-name')).toBeVisible();
  await scan('new-product sheet');
  await closeSheet(page, 'new-product-sheet');
  await showMorePage(page, 'services');
  await scan('services');
  await showMorePage(page, 'quotes');
  await scan('quotes');
  await page.locator('[data-testid^="quote-card-"]').first().click();
  await expect(page.getByTestId('quote-status-actions')).toBeVisible();
  await scan('quote details sheet');
  await closeSheet(page, 'quote-details-sheet');
  for (const key of ['loyalty', 'club', 'notifications'] as const) {
    await showMorePage(page, key);
    await scan(key);
  }
}

/** Finance staff: both finance tabs and the four sheets they open. */
async function scanFinanceScreens(page: Page, scheme: Scheme, scan: Scan): Promise<void> {
  await presetAppearance(page, scheme);
  await startAs(page, 'financeiro');
  await openTab(page, 'FinanceTab');
  await expectPath(page, '/finance');
  // Later button lookups go through this locator, so a button of the same name elsewhere on the
  // page is not picked. It is resolved anew at each use and stays valid when the list is redrawn.
  const payments = page.getByTestId('finance-payments');
  await expect(payments.getByRole('button', { name: 'Baixar' }).first()).toBeVisible();
  await scan('finance payments');

  await page.getByTestId('finance-fab').click();
  await expect(page.getByTestId('charge-client')).toBeVisible();
  await scan('new-charge sheet');
  await scanWithPickerOpen(page, 'charge-due-date', scan, 'new-charge due date picker');
  await closeSheet(page, 'new-charge-sheet');

  await payments.getByRole('button', { name: 'Link de cobrança' }).first().click();
  await expect(page.getByTestId('checkout-link-url')).toBeVisible();
  await scan('checkout-link sheet');
  await closeSheet(page, 'checkout-link-sheet');

  await payments.getByRole('button', { name: 'Baixar' }).first().click();
  await expect(page.getByTestId('payment-method-pix')).toBeVisible();
  await scan('payment-method sheet');
  await closeSheet(page, 'payment-method-sheet');

  await page.getByTestId('finance-costs-tab').click();
  // Three waits cover the switch of tabs: the tab is selected, the floating button has changed its
  // label, and a cost row is in view. `toBeInViewport` matters for the last, because `toBeVisible`
  // also accepts a row laid out off-screen.
  await expect(page.getByTestId('finance-costs-tab')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('finance-fab')).toContainText('Custo');
  await expect(page.locator('[data-testid^="cost-row-"]').first()).toBeInViewport();
  await scan('finance costs');
  await page.getByTestId('finance-fab').click();
  await expect(page.getByTestId('cost-description')).toBeVisible();
  await scan('new-cost sheet');
  await scanWithPickerOpen(page, 'cost-due-date', scan, 'new-cost due date picker');
  await closeSheet(page, 'new-cost-sheet');
}

/** Reception: the finance tab it may not use, and the stock with its low-stock banner. */
async function scanReceptionScreens(page: Page, scheme: Scheme, scan: Scan): Promise<void> {
  await presetAppearance(page, scheme);
  await startAs(page, 'recepcao');
  await openTab(page, 'FinanceTab');
  await expect(page.getByTestId('finance-restricted')).toBeVisible();
  await scan('finance restricted');
  await showMorePage(page, 'inventory');
  await expect(page.getByTestId('stock-banner')).toBeVisible();
  await scan('stock');
}

/** The viewer: every tab and page it may read, with no write action anywhere. */
async function scanViewerScreens(page: Page, scheme: Scheme, scan: Scan): Promise<void> {
  await presetAppearance(page, scheme);
  await startAs(page, 'visualizador');
  await expect(page.getByTestId('home-summary')).toBeVisible();
  await scan('viewer home');
  await openTab(page, 'AgendaTab');
  await expect(page.locator('[data-testid^="appointment-card-"]').first()).toBeVisible();
  await scan('viewer agenda');
  await openTab(page, 'ClientsTab');
  await expect(page.locator('[data-testid^="client-tile-"]').first()).toBeVisible();
  await scan('viewer clients');
  await openTab(page, 'FinanceTab');
  await expect(page.locator('[data-testid^="payment-row-"]').first()).toBeVisible();
  await scan('viewer finance');
  await openTab(page, 'MoreTab');
  await expect(page.getByTestId('more-entry-team')).toContainText('membro(s)');
  await scan('viewer More');
  for (const key of ['quotes', 'catalog'] as const) {
    await showMorePage(page, key);
    await scan(`viewer ${key}`);
  }
  // Stock is not the viewer's: its address shows the restricted state.
  await open(page, '/more/inventory');
  // The filter leaves out hidden copies of the text; with more than one match the assertion would
  // fail on Playwright's strict mode.
  await expect(page.getByText('Acesso restrito').filter({ visible: true })).toBeVisible();
  await scan('viewer stock restricted');
}

/** What a failure looks like: a refused sign-in, and screens whose first load failed. */
async function scanErrorStates(page: Page, scheme: Scheme, scan: Scan): Promise<void> {
  await presetAppearance(page, scheme);
  await open(page, '/login');
  await fillSignIn(page, 'dona', 'senha-errada');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-error')).toBeVisible();
  await scan('sign-in refused');

  // The service answers every load with an error page of its gateway.
  await page.route('**/api/**', (route) =>
    route.request().method() === 'GET' && !route.request().url().includes('/api/auth')
      ? route.fulfill({ status: 502, contentType: 'text/html', body: GATEWAY_PAGE })
      : route.continue(),
  );
  // Signing in still works with the route in place: only GET requests whose address lacks
  // `/api/auth` get the 502, and the others continue. The route is added after the refused sign-in
  // and before this one, so home's first load is what fails.
  await signIn(page, 'dona');
  await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
  await scan('home failed');
  await openTab(page, 'AgendaTab');
  await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
  await scan('agenda failed');
  await openTab(page, 'MoreTab');
  await openMoreEntry(page, 'catalog', '/more/catalog');
  await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
  await scan('products failed');
}

/**
 * Declared below the function that uses it, which works because the route handler reads it only
 * while a test runs, after the module has been evaluated.
 */
const GATEWAY_PAGE =
  '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

/**
 * Expects a whole number from 0 to 255. Padding keeps two digits (5 gives "05"), and upper case
 * matters because colours are later compared as plain strings.
 */
const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();

/** `color` at `opacity` over the opaque `under`, as the browser composes it. */
function over(color: string, opacity: number, under: string): string {
  // Reads channel 0, 1 or 2 of a `#RRGGBB` string: for `#24839F`, channel 1 is the slice "83", or
  // 131. Short forms such as `#FFF` do not fit these positions.
  const channel = (c: string, i: number) => parseInt(c.slice(1 + 2 * i, 3 + 2 * i), 16);
  // White at 0.85 over `#24839F`: red is 255 × 0.85 + 36 × 0.15 = 222.15, rounded to 222; green
  // comes to 236 and blue to 241, giving `#DEECF1`.
  const mixed = [0, 1, 2].map((i) =>
    Math.round(channel(color, i) * opacity + channel(under, i) * (1 - opacity)),
  );
  return `#${mixed.map(hex).join('')}`;
}

/**
 * Both colours are upper-case `#RRGGBB`, the form `over` produces. `what` tells a reader where the
 * pair occurs and takes no part in matching.
 */
interface ColourPair {
  readonly fg: string;
  readonly bg: string;
  readonly what: string;
}

/**
 * These backgrounds must be opaque, as `over` mixes onto them without an alpha of their own. Their
 * keys are the scheme names, which the badge pairs use as an index.
 */
const PAGE = { light: '#F4F6F8', dark: '#0C1116' };
const SURFACE = { light: '#FFFFFF', dark: '#141B22' };
/**
 * Each tone yields four designed pairs, one per scheme and background, so a colour added here also
 * widens what is accepted. For `success` on the light surface, 12 % of `#2F8F6B` over white gives
 * the background `#E6F2ED`.
 */
const TONES = { success: '#2F8F6B', warning: '#C47F17', danger: '#C23B3B', info: '#24839F' };

/**
 * The one accepted finding: colour pairs of the default palette (Lumivanta Oficial) and of
 * the fixed status tones that fall below 4.5:1 as designed. Every other contrast finding,
 * a pair the app itself made worse included, fails the journey.
 */
const DESIGNED_PAIRS: readonly ColourPair[] = [
  { fg: '#FFFFFF', bg: '#24839F', what: 'white on primary: filled buttons, FAB, next appointment' },
  { fg: over('#FFFFFF', 0.85, '#24839F'), bg: '#24839F', what: 'its service at 85 % white' },
  { fg: '#24839F', bg: PAGE.light, what: 'primary on the page: text buttons, date, start times' },
  {
    fg: '#24839F',
    bg: SURFACE.light,
    what: 'primary on surface: text buttons in dialogs',
  },
  { fg: '#FFFFFF', bg: '#3AAE9D', what: 'white on the dark primary' },
  { fg: over('#FFFFFF', 0.85, '#3AAE9D'), bg: '#3AAE9D', what: 'its service at 85 % white' },
  // A status badge: the tone's colour on the tone at 12 % (light) or 22 % (dark).
  ...Object.entries(TONES).flatMap(([tone, base]) =>
    (['light', 'dark'] as const).flatMap((scheme) =>
      [PAGE[scheme], SURFACE[scheme]].map((under) => ({
        fg: base,
        bg: over(base, scheme === 'light' ? 0.12 : 0.22, under),
        what: `${tone} badge (${scheme})`,
      })),
    ),
  ),
];

/**
 * Both colours must match exactly and in their roles; the same two swapped are not accepted. A
 * node without colours gives undefined for both, matches no pair and so remains a fault.
 */
function designed(node: AxeNode): boolean {
  const [fg, bg] = node.colors ?? [];
  return DESIGNED_PAIRS.some((pair) => pair.fg === fg && pair.bg === bg);
}

/**
 * Critical and serious findings, less the designed colour pairs; and content outside the
 * landmarks (axe's `region`, a moderate finding), which no screen leaves any longer.
 */
function faults(findings: readonly AxeFinding[]): AxeFinding[] {
  // Nodes are filtered before empty findings are removed: a contrast finding with three nodes, two
  // of them designed, survives with one, and one whose nodes are all designed disappears. The
  // spread makes a new object, so the report's own finding keeps its full node list.
  return findings
    .filter((f) => f.impact === 'critical' || f.impact === 'serious' || f.rule === 'region')
    .map((f) =>
      f.rule === 'color-contrast' ? { ...f, nodes: f.nodes.filter((n) => !designed(n)) } : f,
    )
    .filter((f) => f.nodes.length > 0);
}

// What each journey scans, as whom, and the report it leaves in e2e/artifacts/.
const JOURNEYS = [
  { what: 'any screen', report: 'axe', scanScreens: scanOwnerScreens, timeout: 240_000 },
  {
    what: 'the finance screens of finance staff',
    report: 'axe-finance',
    scanScreens: scanFinanceScreens,
    timeout: 120_000,
  },
  {
    what: "reception's finance and stock",
    report: 'axe-reception',
    scanScreens: scanReceptionScreens,
    timeout: 60_000,
  },
  {
    what: "the viewer's screens",
    report: 'axe-viewer',
    scanScreens: scanViewerScreens,
    timeout: 90_000,
  },
  { what: 'error states', report: 'axe-errors', scanScreens: scanErrorStates, timeout: 90_000 },
] as const;

// The bottom bar of a phone and the rail of a tablet or a desktop window.
const SIZES = [
  { width: 412, height: 860 },
  { width: 1024, height: 768 },
] as const;

// Two sizes, two schemes and five journeys register 20 tests. Size and scheme are part of both the
// title and the report name, as in `axe-finance-dark-1024x768.json`, so no test overwrites
// another's report.
for (const size of SIZES) {
  const tag = `${size.width}x${size.height}`;
  for (const scheme of ['light', 'dark'] as const) {
    for (const { what, report: file, scanScreens, timeout } of JOURNEYS) {
      test(`axe-core finds no critical or serious fault on ${what} (${scheme}, ${tag})`, async ({
        page,
      }) => {
        test.setTimeout(timeout);
        // Set before the journey opens its first page, so the app starts in the layout of this
        // size.
        await page.setViewportSize(size);
        const report = new AxeReport(`${file}-${scheme}-${tag}.json`);
        const scan: Scan = async (screen) => {
          // At rest: a hover left over from the last click would tint the control under it.
          await restPointer(page);
          report.add(`${screen} (${scheme}, ${tag})`, await axeScan(page));
        };
        // If a step of the journey fails, the report is still written with the screens scanned so
        // far. The error then ends the test before the findings are judged.
        try {
          await scanScreens(page, scheme, scan);
        } finally {
          report.write();
        }
        // Judging after the whole journey means that a fault on an early screen does not keep
        // later ones from being scanned and reported. The first screen with faults ends the test,
        // and its name is the assertion's message.
        for (const [screen, findings] of report.entries()) {
          expect(faults(findings), screen).toEqual([]);
        }
      });
    }
  }
}
