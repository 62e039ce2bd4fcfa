import { expect, test } from '@playwright/test';

import { boxOf, service, shot, startAs } from './support/app';
import { appointmentCard, fetchState, openTab, todaysAppointments } from './support/operations';

test.beforeEach(async () => {
  await service.reset();
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

for (const size of [
  { width: 412, height: 860 },
  { width: 1024, height: 768 },
]) {
  test(`the message of a failed status change leaves the sheet's buttons free (${size.width} × ${size.height})`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const confirmed = todaysAppointments(await fetchState('recepcao')).find(
      (a) => a.status === 'confirmed',
    )!;
    await startAs(page, 'recepcao');
    await openTab(page, 'AgendaTab');
    await appointmentCard(page, confirmed.id).click();
    const actions = page.getByTestId('appointment-actions-sheet').getByRole('button');
    await expect(actions).toHaveText(['Concluir', 'Cancelar']);

    // The change's connection drops: the sheet stays open, the agenda is reloaded and the
    // message asks to look at it before trying again.
    await page.route('**/api/appointments', (route) =>
      route.request().method() === 'PATCH' ? route.abort() : route.continue(),
    );
    await page.getByTestId('appointment-action-cancelled').click();
    const message = page.getByTestId('snackbar');
    await expect(message).toContainText('Não foi possível confirmar se a alteração foi salva.');
    await expect(page.getByTestId('appointment-action-cancelled')).toBeEnabled();

    const bar = await boxOf(message);
    expect(bar.y).toBeGreaterThanOrEqual(0);
    for (const button of await actions.all()) {
      const box = (await button.boundingBox())!;
      expect(overlap(bar, box), await button.innerText()).toBe(false);
    }
    await shot(page, `snackbar-over-sheet-${size.width}x${size.height}`);

    // The buttons take the tap, not the message: a second try goes out.
    await page.unroute('**/api/appointments');
    await page.getByTestId('appointment-action-cancelled').click();
    await expect(page.getByTestId('appointment-actions-sheet')).toBeHidden();
  });
}
