import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { expectPath, open, service, signIn } from './support/app';
import { parseAriaSnapshot, PRIVATE_USE, restPointer, treeProblems } from './support/a11y';
import type { AriaNode } from './support/a11y';
import {
  appointmentCard,
  fetchState,
  openMoreEntry,
  openTab,
  todaysAppointments,
} from './support/operations';

test.beforeEach(async () => {
  await service.reset();
});

/** The accessibility tree of the whole page, as a screen reader gets it. */
async function treeOf(page: Page): Promise<{ nodes: AriaNode[]; text: string }> {
  await restPointer(page);
  const text = await page.locator('body').ariaSnapshot();
  return { nodes: parseAriaSnapshot(text), text };
}

function names(nodes: readonly AriaNode[], role: string): (string | null)[] {
  return nodes.filter((n) => n.role === role).map((n) => n.name);
}

/** The nodes inside the open dialog. */
function dialogOf(nodes: readonly AriaNode[]): AriaNode[] {
  const at = nodes.findIndex((n) => n.role === 'dialog');
  if (at < 0) return [];
  const inside: AriaNode[] = [];
  for (let i = at + 1; i < nodes.length && nodes[i]!.depth > nodes[at]!.depth; i += 1) {
    inside.push(nodes[i]!);
  }
  return inside;
}

test('every screen reads in Portuguese: named fields and buttons, no icon glyphs, choices with their state', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const confirmed = todaysAppointments(await fetchState('dona')).find(
    (a) => a.status === 'confirmed',
  )!;
  const read = async (screen: string) => {
    const { nodes, text } = await treeOf(page);
    // Not a single icon-font glyph anywhere, in names or in text.
    expect(PRIVATE_USE.test(text), `${screen}: icon-font characters in\n${text}`).toBe(false);
    expect(treeProblems(nodes), screen).toEqual([]);
    return nodes;
  };

  await open(page, '/login');
  await expect(page.getByTestId('login-submit')).toBeVisible();
  const signInTree = await read('sign-in');
  expect(names(signInTree, 'textbox')).toEqual(['ID da empresa', 'Usuário', 'Senha']);
  expect(names(signInTree, 'button')).toEqual(['Mostrar senha', 'Entrar', 'Esqueci a senha']);
  // Each label is read once, as the field's name, not again as loose text.
  const { text: signInText } = await treeOf(page);
  expect(signInText).not.toMatch(/- text:.*\b(ID da empresa|Usuário|Senha)\b/);

  await page.getByTestId('login-forgot').click();
  await expect(page.getByTestId('recovery-email')).toBeVisible();
  const recovery = await read('recovery');
  expect(names(recovery, 'textbox')).toContain('E-mail da conta');
  expect(names(recovery, 'button')).toEqual(
    expect.arrayContaining(['Enviar código', 'Voltar ao login']),
  );
  await page.getByTestId('recovery-back').click();

  await signIn(page, 'dona');
  await expect(page.getByTestId('home-summary')).toBeVisible();
  const home = await read('home');
  expect(names(home, 'tab')).toEqual(['Início', 'Agenda', 'Clientes', 'Financeiro', 'Mais']);
  expect(home.find((n) => n.role === 'tab' && n.name === 'Início')?.attrs.selected).toBe('true');
  expect(names(home, 'button')).toEqual(
    expect.arrayContaining(['Abrir agenda', 'Novo agendamento', 'Novo cliente']),
  );

  await openTab(page, 'AgendaTab');
  await expect(appointmentCard(page, confirmed.id)).toBeVisible();
  await appointmentCard(page, confirmed.id).click();
  await expect(page.getByTestId('appointment-action-completed')).toBeVisible();
  const agenda = await read('agenda with the actions sheet');
  expect(names(agenda, 'dialog')).toEqual([confirmed.clientName]);
  expect(names(agenda, 'radiogroup')).toEqual(['Dia', 'Filtrar por status']);
  expect(names(dialogOf(agenda), 'button')).toEqual(['Concluir', 'Cancelar', 'Fechar']);
  expect(names(agenda, 'button').some((n) => n?.startsWith('Data, '))).toBe(true);
  await page.keyboard.press('Escape');
  await page.getByTestId('agenda-fab').click();
  await expect(page.getByTestId('booking-client')).toBeVisible();
  const booking = await read('agenda with the booking sheet');
  expect(names(booking, 'dialog')).toEqual(['Novo agendamento']);
  expect(names(dialogOf(booking), 'textbox')).toEqual(['Cliente', 'Serviço']);
  const setters = names(dialogOf(booking), 'button').filter((n) =>
    /^(Data|Horário), /.test(n ?? ''),
  );
  expect(setters).toHaveLength(2);
  expect(setters[0]).toMatch(/^Data, \d\d\/\d\d\/\d{4}$/);
  expect(setters[1]).toMatch(/^Horário, \d\d:\d\d$/);
  await page.keyboard.press('Escape');

  await openTab(page, 'ClientsTab');
  await page.getByTestId('clients-fab').click();
  await expect(page.getByTestId('client-name')).toBeVisible();
  const clients = await read('clients with the new-client sheet');
  expect(names(clients, 'dialog')).toEqual(['Novo cliente']);
  expect(names(dialogOf(clients), 'textbox')).toEqual(['Nome', 'Telefone', 'E-mail (opcional)']);
  await page.keyboard.press('Escape');

  await openTab(page, 'MoreTab');
  await expectPath(page, '/more');
  const more = await read('More');
  const settings = more.find((n) => n.role === 'button' && n.name?.startsWith('Configurações'));
  expect(settings?.attrs.disabled).toBe('true');
  expect(more.find((n) => n.name?.startsWith('Equipe'))?.role).toBe('button');

  await openMoreEntry(page, 'appearance', '/more/appearance');
  await expect(page.getByText('Paleta (20)')).toBeVisible();
  const appearance = await read('appearance');
  expect(names(appearance, 'radiogroup')).toEqual(['Modo', 'Paleta']);
  const radios = appearance.filter((n) => n.role === 'radio');
  expect(radios.filter((n) => n.attrs.checked === 'true').map((n) => n.name)).toEqual([
    'Sistema',
    'Lumivanta Oficial',
  ]);
  expect(radios).toHaveLength(3 + 20);
  expect(names(appearance, 'button')).toContain('Voltar');
});
