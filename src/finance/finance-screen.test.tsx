import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { PainelRole } from '@/session/painel-role';
import { operationsHarness, sessionUser } from '@/test-support/operations-harness';

import { type FinanceGates, FinanceScreen, FinanceTabs } from './finance-screen';

const state = {
  payments: [
    {
      id: 'p1',
      clientName: 'Ana Souza',
      amountCents: 4500,
      status: 'pending',
      dueDate: '2025-03-10',
    },
    {
      id: 'p2',
      clientName: 'Bruno Lima',
      amountCents: 9000,
      status: 'paid',
      paidAt: '2025-03-05T08:00:00',
    },
  ],
};
const costs = {
  costs: [{ id: 'c1', description: 'Aluguel', amountCents: 250000, status: 'pending' }],
};

async function renderFinance(role: PainelRole | null) {
  const harness = await operationsHarness({ state, user: role ? sessionUser(role) : null });
  harness.fake.on('GET /api/financial/costs', { json: costs });
  render(harness.wrap(<FinanceScreen />));
  await act(async () => undefined);
  return harness;
}

const tabLabels = () => screen.queryAllByRole('tab').map((t) => t.props.accessibilityLabel);
const selectedTab = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;
const fabLabel = () => {
  const fab = screen.queryByTestId('finance-fab');
  return fab ? within(fab).queryByText(/^(Receber|Custo)$/)?.props.children : null;
};

/** Swipes the pager until it rests on `page`, as the scroll view reports it. */
function swipeTo(page: number) {
  const width = Dimensions.get('window').width;
  fireEvent.scroll(screen.getByTestId('finance-pager'), {
    nativeEvent: { contentOffset: { x: page * width, y: 0 } },
  });
}

describe('FinanceScreen gates', () => {
  it.each<[string, PainelRole | null]>([
    ['reception', 'reception'],
    ['a professional', 'professional'],
    ['marketing', 'marketing'],
    ['nobody signed in', null],
  ])('shows %s only the restricted state and loads nothing', async (_, role) => {
    const { fake } = await renderFinance(role);
    expect(screen.getByText('Financeiro')).toBeTruthy();
    expect(screen.getByText('Acesso restrito')).toBeTruthy();
    expect(
      screen.getByText('Seu perfil não possui permissão financial.view ou costs.view.'),
    ).toBeTruthy();
    expect(tabLabels()).toEqual([]);
    expect(screen.queryByTestId('finance-fab')).toBeNull();
    expect(fake.requests).toEqual([]);
  });

  it('gives the viewer both tabs with their data, but no floating button and no row actions', async () => {
    const { fake } = await renderFinance('viewer');
    expect(tabLabels()).toEqual(['Pagamentos', 'Custos']);
    expect(await screen.findByText('Ana Souza')).toBeTruthy();
    expect(screen.queryByText('Baixar')).toBeNull();
    expect(screen.queryByText('Link de cobrança')).toBeNull();
    expect(fabLabel()).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Custos' }));
    expect(await screen.findByText('Aluguel')).toBeTruthy();
    expect(fabLabel()).toBeNull();
    expect(fake.requestsTo('GET /api/state')).toHaveLength(1);
    expect(fake.requestsTo('GET /api/financial/costs')).toHaveLength(1);
  });

  it.each<[PainelRole]>([['finance'], ['owner'], ['admin']])(
    'gives %s both tabs, the actions of pending rows and the floating button of each tab',
    async (role) => {
      await renderFinance(role);
      expect(tabLabels()).toEqual(['Pagamentos', 'Custos']);
      expect(within(await screen.findByTestId('payment-row-p1')).getByText('Baixar')).toBeTruthy();
      expect(
        within(screen.getByTestId('payment-row-p1')).getByText('Link de cobrança'),
      ).toBeTruthy();
      expect(within(screen.getByTestId('payment-row-p2')).queryByText('Baixar')).toBeNull();
      expect(fabLabel()).toBe('Receber');
      fireEvent.press(screen.getByRole('tab', { name: 'Custos' }));
      expect(fabLabel()).toBe('Custo');
    },
  );

  it('re-gates at once when the signed-in user changes', async () => {
    const harness = await renderFinance('finance');
    harness.fake.on('DELETE /api/auth', { json: {} });
    await act(async () => harness.session.signOut());
    expect(
      screen.getByText('Seu perfil não possui permissão financial.view ou costs.view.'),
    ).toBeTruthy();
    expect(tabLabels()).toEqual([]);
  });
});

describe('FinanceScreen tabs', () => {
  it('starts on the payments tab, and the floating button follows a tap on either tab', async () => {
    await renderFinance('finance');
    expect(selectedTab()).toBe('Pagamentos');
    fireEvent.press(screen.getByRole('tab', { name: 'Custos' }));
    expect([selectedTab(), fabLabel()]).toEqual(['Custos', 'Custo']);
    fireEvent.press(screen.getByRole('tab', { name: 'Pagamentos' }));
    expect([selectedTab(), fabLabel()]).toEqual(['Pagamentos', 'Receber']);
  });

  it('changes the tab by swiping once the pages come to rest, not halfway', async () => {
    await renderFinance('finance');
    const width = Dimensions.get('window').width;
    fireEvent.scroll(screen.getByTestId('finance-pager'), {
      nativeEvent: { contentOffset: { x: width * 0.6, y: 0 } },
    });
    expect([selectedTab(), fabLabel()]).toEqual(['Pagamentos', 'Receber']);
    swipeTo(1);
    expect([selectedTab(), fabLabel()]).toEqual(['Custos', 'Custo']);
    swipeTo(0);
    expect([selectedTab(), fabLabel()]).toEqual(['Pagamentos', 'Receber']);
  });

  it('makes every page as tall as the pager, so each list scrolls on its own', async () => {
    await renderFinance('finance');
    const pageHeights = () =>
      ['finance-payments', 'finance-costs'].map(
        (id) =>
          StyleSheet.flatten(screen.getByTestId(id, { includeHiddenElements: true }).props.style)
            .height,
      );
    fireEvent(screen.getByTestId('finance-pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 640 } },
    });
    expect(pageHeights()).toEqual([640, 640]);
    fireEvent(screen.getByTestId('finance-pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 844, height: 300 } },
    });
    expect(pageHeights()).toEqual([300, 300]);
  });

  it('keeps the page beside the selected one away from screen readers', async () => {
    await renderFinance('finance');
    const hidden = () =>
      ['finance-payments', 'finance-costs'].map(
        (id) =>
          screen.getByTestId(id, { includeHiddenElements: true }).props
            .importantForAccessibility === 'no-hide-descendants',
      );
    expect(await screen.findByText('Ana Souza')).toBeTruthy();
    expect(hidden()).toEqual([false, true]);
    expect(screen.queryByText('Aluguel')).toBeNull();
    swipeTo(1);
    expect(hidden()).toEqual([true, false]);
    expect(screen.getByText('Aluguel')).toBeTruthy();
    expect(screen.queryByText('Ana Souza')).toBeNull();
  });

  type Tab = [label: string, restriction: string | null, fab: string | null];
  const only = (gates: Partial<FinanceGates>): FinanceGates => ({
    canViewPayments: false,
    canManagePayments: false,
    canViewCosts: false,
    canCreateCosts: false,
    ...gates,
  });
  it.each<[string, FinanceGates, [Tab, Tab]]>([
    [
      'payments only',
      only({ canViewPayments: true, canManagePayments: true }),
      [
        ['Pagamentos', null, 'Receber'],
        ['Custos (sem acesso)', 'Sem permissão costs.view.', null],
      ],
    ],
    [
      'costs only',
      only({ canViewCosts: true, canCreateCosts: true }),
      [
        ['Pagamentos (sem acesso)', 'Sem permissão financial.view.', null],
        ['Custos', null, 'Custo'],
      ],
    ],
    [
      // The button depends on the manage permissions alone.
      'managing without viewing',
      only({ canManagePayments: true, canCreateCosts: true }),
      [
        ['Pagamentos (sem acesso)', 'Sem permissão financial.view.', 'Receber'],
        ['Custos (sem acesso)', 'Sem permissão costs.view.', 'Custo'],
      ],
    ],
  ])('with %s labels each tab and restricts its body', async (_, gates, tabs) => {
    const { wrap, fake } = await operationsHarness({ state });
    fake.on('GET /api/financial/costs', { json: costs });
    render(wrap(<FinanceTabs gates={gates} />));
    expect(tabLabels()).toEqual(tabs.map(([label]) => label));
    for (const [label, restriction, fab] of tabs) {
      fireEvent.press(screen.getByRole('tab', { name: label }));
      expect(screen.queryAllByText('Acesso restrito')).toHaveLength(restriction ? 1 : 0);
      if (restriction) expect(screen.getByText(restriction)).toBeTruthy();
      expect(fabLabel()).toBe(fab);
    }
  });

  it('opens the new charge sheet from "Receber" and the new cost sheet from "Custo"', async () => {
    await renderFinance('finance');
    fireEvent.press(screen.getByText('Receber'));
    expect(screen.getByText('Nova cobrança')).toBeTruthy();
    fireEvent.press(screen.getByTestId('new-charge-sheet-backdrop'));
    expect(screen.queryByText('Nova cobrança')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Custos' }));
    fireEvent.press(screen.getByText('Custo'));
    expect(screen.getByText('Novo custo')).toBeTruthy();
  });
});
