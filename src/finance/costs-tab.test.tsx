import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { toneColors } from '@/design-system';
import { deferred, type FakeAnswer } from '@/test-support/fake-fetch';
import { operationsHarness } from '@/test-support/operations-harness';

import { CostsController } from './costs-controller';
import { CostsTab } from './costs-tab';

async function renderCosts(answer: FakeAnswer | (() => Promise<FakeAnswer>)) {
  const harness = await operationsHarness();
  harness.fake.on('GET /api/financial/costs', answer);
  const costs = harness.registry.get(CostsController);
  render(harness.wrap(<CostsTab />));
  return { ...harness, costs };
}

describe('CostsTab', () => {
  it('shows six placeholders while the first load runs', async () => {
    const answer = deferred<FakeAnswer>();
    const { costs } = await renderCosts(() => answer.promise);
    let loading!: Promise<void>;
    act(() => {
      loading = costs.load();
    });
    expect(screen.getByTestId('costs-skeleton')).toBeTruthy();
    await act(async () => {
      answer.resolve({ json: { costs: [] } });
      await loading;
    });
    expect(screen.queryByTestId('costs-skeleton')).toBeNull();
  });

  it('shows a failed first load with a retry that loads again', async () => {
    const { costs, fake } = await renderCosts({
      status: 500,
      json: { error: 'Erro no servidor.' },
    });
    await act(async () => costs.load());
    expect(screen.getByText('Erro no servidor.')).toBeTruthy();
    fake.on('GET /api/financial/costs', { json: { costs: [{ id: 'c1', description: 'Luz' }] } });
    await act(async () => fireEvent.press(screen.getByText('Tentar novamente')));
    expect(screen.getByText('Luz')).toBeTruthy();
  });

  it('shows a list that is not a list as no costs', async () => {
    const { costs } = await renderCosts({ json: { costs: 'nenhum' } });
    await act(async () => costs.load());
    expect(screen.getByText('Nenhum custo')).toBeTruthy();
    expect(screen.getByText('Cadastre um custo com o botão + ou pelo painel web.')).toBeTruthy();
  });

  it('shows each cost with its detail line, amount and status as received', async () => {
    const { costs } = await renderCosts({
      json: {
        costs: [
          {
            id: 'c1',
            description: 'Produtos',
            supplierName: 'Distribuidora Sul',
            dueDate: '2025-03-10',
            amountCents: 1999.9,
          },
          {
            id: 'c2',
            description: 'Aluguel',
            categoryName: 'Fixo',
            status: 'paid',
            amountCents: 250000,
          },
          { id: 'c3', description: 'Luz', status: 'Paid', amountCents: 100 },
        ],
      },
    });
    await act(async () => costs.load());
    const c1 = within(screen.getByTestId('cost-row-c1'));
    // The category and the supplier wrap; the due date, after them, goes whole.
    expect(c1.getByText('Distribuidora Sul ·').props.numberOfLines).toBeUndefined();
    expect(c1.getByText('Venc. 2025-03-10').props.numberOfLines).toBeUndefined();
    expect(c1.getByText('R$\u00a019,99')).toBeTruthy();
    expect(c1.getByText('pending')).toBeTruthy();
    expect(within(screen.getByTestId('cost-row-c2')).getByText('Fixo')).toBeTruthy();
    expect(within(screen.getByTestId('cost-row-c2')).getByText('R$\u00a02.500,00')).toBeTruthy();

    const textColour = (id: string, label: string) =>
      StyleSheet.flatten(within(screen.getByTestId(`cost-row-${id}`)).getByText(label).props.style)
        .color;
    expect(textColour('c2', 'paid')).toBe(toneColors('success', false).text);
    expect(textColour('c3', 'Paid')).toBe(toneColors('neutral', false).text);
  });

  it('pulls to refresh', async () => {
    const { costs, fake } = await renderCosts({ json: { costs: [] } });
    await act(async () => costs.load());
    await act(async () => screen.getByTestId('costs-list').props.refreshControl.props.onRefresh());
    expect(fake.requestsTo('GET /api/financial/costs')).toHaveLength(2);
  });
});
