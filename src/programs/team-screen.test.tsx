import { act, render, screen, within } from '@testing-library/react-native';

import { operationsHarness } from '@/test-support/operations-harness';

import { TeamScreen } from './team-screen';

async function renderTeam(state: unknown) {
  const harness = await operationsHarness({ state });
  render(harness.wrap(<TeamScreen />));
  await act(async () => {});
  return harness;
}

describe('TeamScreen', () => {
  it.each([
    [
      'role, e-mail and access',
      { role: 'reception', email: 'ana@x.com', hasAccess: 1 },
      'reception · ana@x.com · Acesso ao painel',
    ],
    ['only an e-mail', { email: 'ana@x.com', hasAccess: 'true' }, ' · ana@x.com'],
    ['nothing', {}, ''],
  ])('joins %s on the second line', async (_, fields, line) => {
    await renderTeam({ team: [{ id: 'm1', name: 'Ana', ...fields }] });
    const card = within(screen.getByTestId('team-member-m1'));
    expect(card.getByText('Ana')).toBeTruthy();
    expect(card.getByText(line, { normalizer: (text) => text })).toBeTruthy();
  });

  it.each([
    ['Active', 'Active', 'success'],
    [undefined, 'active', 'success'],
    ['inactive', 'inactive', 'neutral'],
  ])('status %p shows the badge %s', async (status, label, tone) => {
    await renderTeam({ team: [{ id: 'm1', name: 'Ana', status }] });
    const badge = within(screen.getByTestId('team-member-m1')).getByText(label);
    expect(badge).toBeTruthy();
    const colors = { success: '#2F8F6B', neutral: '#1A2430' } as const;
    expect(badge).toHaveStyle({ color: colors[tone as keyof typeof colors] });
  });

  it('shows the empty state without members and the data loaded elsewhere at once', async () => {
    await renderTeam({});
    expect(screen.getByText('Nenhum membro')).toBeTruthy();
    expect(screen.getByText('A equipe ainda não aparece no estado do painel.')).toBeTruthy();

    const harness = await operationsHarness({ state: { team: [{ id: 'm1', name: 'Ana' }] } });
    await harness.operations.load();
    render(harness.wrap(<TeamScreen />));
    expect(screen.getByTestId('team-member-m1')).toBeTruthy();
    expect(harness.fake.requests).toHaveLength(1);
  });

  it('shows the error of a failed first load', async () => {
    const harness = await operationsHarness();
    harness.fake.on('GET /api/state', { status: 500, json: { error: 'Indisponível.' } });
    render(harness.wrap(<TeamScreen />));
    await act(async () => {});
    expect(screen.getByText('Indisponível.')).toBeTruthy();
    expect(screen.getByText('Tentar novamente')).toBeTruthy();
  });
});
