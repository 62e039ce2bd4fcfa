import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { deferred } from '@/test-support/fake-fetch';
import type { FakeAnswer } from '@/test-support/fake-fetch';
import { operationsHarness } from '@/test-support/operations-harness';

import { ClubScreen } from './club-screen';
import { LoyaltyScreen } from './loyalty-screen';
import { clubPlans, clubSubscriptions, loyaltyActive, loyaltyBalances } from './program-data';

describe('loyalty answer', () => {
  it.each([
    [{ enabled: true }, true],
    [{ enabled: 1 }, true],
    [{ enabled: 'true' }, false],
    [{ enabled: '1' }, false],
    [{ enabled: 0 }, false],
    [{ enabled: false }, false],
    [{}, false],
    [[{ enabled: true }], false],
    [undefined, false],
  ])('settings %j: active %p', (settings, active) => {
    expect(loyaltyActive({ settings })).toBe(active);
  });

  it('titles and scores each balance leniently', () => {
    const balances = [
      { clientName: 'Ana', points: 12.5 },
      { clientName: 'Bia' },
      { points: 3 },
      7,
      null,
    ];
    expect(loyaltyBalances({ balances })).toEqual([
      { title: 'Ana', trailing: '12.5 pts' },
      { title: 'Bia', trailing: '0 pts' },
      { title: 'Cliente', trailing: '3 pts' },
    ]);
    expect(loyaltyBalances({ balances: { clientName: 'Ana' } })).toEqual([]);
  });
});

describe('club answer', () => {
  it.each([
    [9990, 'R$\u00A099,90'],
    [1999.99, 'R$\u00A019,99'],
    [undefined, 'R$\u00A00,00'],
    [null, 'R$\u00A00,00'],
    ['9990', 'R$\u00A00,00'],
    [{ cents: 9990 }, 'R$\u00A00,00'],
  ])('a plan priced %p shows %p', (priceCents, text) => {
    expect(clubPlans({ plans: [{ name: 'Plano A', priceCents }] })[0]!.trailing).toBe(text);
  });

  it('fills absent plan and subscription texts and keeps statuses as sent', () => {
    expect(clubPlans({ plans: [{}, 'x'] })).toEqual([
      { title: 'Plano', subtitle: '', trailing: 'R$\u00A00,00' },
    ]);
    expect(
      clubSubscriptions({
        subscriptions: [{ status: 'active' }, { clientName: 'Ana', planName: 'VIP' }],
      }),
    ).toEqual([
      { title: 'Cliente', subtitle: '', trailing: 'active' },
      { title: 'Ana', subtitle: 'VIP', trailing: '' },
    ]);
    expect(clubSubscriptions({ subscriptions: 'nenhuma' })).toEqual([]);
  });
});

async function renderScreen(
  element: React.ReactElement,
  route: string,
  answer: FakeAnswer | (() => Promise<FakeAnswer>),
) {
  const harness = await operationsHarness();
  harness.fake.on(route, answer);
  render(harness.wrap(element));
  await act(async () => {});
  return harness;
}

describe('LoyaltyScreen', () => {
  it('states the programme off above the balances it still has', async () => {
    await renderScreen(<LoyaltyScreen />, 'GET /api/loyalty', {
      json: { settings: { enabled: 'true' }, balances: [{ clientName: 'Ana Souza', points: 320 }] },
    });
    expect(screen.getByText('Programa desligado')).toBeTruthy();
    expect(screen.getByText('Ana Souza')).toBeTruthy();
    expect(screen.getByText('320 pts')).toBeTruthy();
  });

  it('says so when there is no balance', async () => {
    await renderScreen(<LoyaltyScreen />, 'GET /api/loyalty', {
      json: { settings: { enabled: 1 }, balances: {} },
    });
    expect(screen.getByText('Programa ativo')).toBeTruthy();
    expect(screen.getByText('Sem saldos')).toBeTruthy();
    expect(
      screen.getByText('Os pontos dos clientes aparecem depois do primeiro lançamento.'),
    ).toBeTruthy();
  });

  it('shows a spinner while loading, also on a refresh, and the failure alone with its retry', async () => {
    const answer = deferred<FakeAnswer>();
    const { fake } = await renderScreen(
      <LoyaltyScreen />,
      'GET /api/loyalty',
      () => answer.promise,
    );
    expect(screen.getByTestId('loyalty-list-loading')).toBeTruthy();
    await act(async () =>
      answer.resolve({ status: 500, json: { error: 'Fidelidade indisponível.' } }),
    );
    expect(screen.getByText('Fidelidade indisponível.')).toBeTruthy();
    expect(screen.queryByTestId('loyalty-list')).toBeNull();

    fake.on('GET /api/loyalty', { json: { balances: [{ clientName: 'Ana', points: 1 }] } });
    await act(async () => fireEvent.press(screen.getByText('Tentar novamente')));
    expect(screen.getByText('1 pts')).toBeTruthy();

    const next = deferred<FakeAnswer>();
    fake.on('GET /api/loyalty', () => next.promise);
    await act(async () =>
      screen.getByTestId('loyalty-list').props.refreshControl.props.onRefresh(),
    );
    expect(screen.getByTestId('loyalty-list-loading')).toBeTruthy();
    expect(screen.queryByText('1 pts')).toBeNull();
    await act(async () => next.resolve({ json: { balances: [{ clientName: 'Ana', points: 2 }] } }));
    expect(screen.getByText('2 pts')).toBeTruthy();
  });
});

describe('ClubScreen', () => {
  it('shows both sections with their lines in order', async () => {
    await renderScreen(<ClubScreen />, 'GET /api/club', {
      json: {
        plans: [
          { name: 'Clube Beleza', priceCents: 9990 },
          { name: 'VIP', interval: 'trimestral', priceCents: 1999.99 },
        ],
        subscriptions: [{ clientName: 'Ana', planName: 'VIP', status: 'active' }],
      },
    });
    const first = within(screen.getByTestId('club-plans:0'));
    expect(first.getByText('Clube Beleza')).toBeTruthy();
    expect(first.getByText('R$\u00A099,90')).toBeTruthy();
    expect(within(screen.getByTestId('club-plans:1')).getByText('R$\u00A019,99')).toBeTruthy();
    const subscription = within(screen.getByTestId('club-subscriptions:0'));
    expect(subscription.getByText('active')).toBeTruthy();
    expect(subscription.getByText('VIP')).toBeTruthy();
    expect(screen.getByText('Planos')).toBeTruthy();
    expect(screen.getByText('Assinaturas')).toBeTruthy();
  });

  it('says there are no plans and no members for an empty answer', async () => {
    await renderScreen(<ClubScreen />, 'GET /api/club', { text: '' });
    expect(screen.getByText('Nenhum plano de clube publicado.')).toBeTruthy();
    expect(screen.getByText('Nenhum cliente no clube.')).toBeTruthy();
  });

  it('drops an answer that arrives after the screen has gone', async () => {
    const answer = deferred<FakeAnswer>();
    const harness = await operationsHarness();
    harness.fake.on('GET /api/club', () => answer.promise);
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <Text onPress={() => setShown(false)}>sair</Text>
          {shown ? <ClubScreen /> : null}
        </>
      );
    }
    render(harness.wrap(<Toggle />));
    await act(async () => {});
    fireEvent.press(screen.getByText('sair'));
    const errors = jest.spyOn(console, 'error');
    await act(async () => answer.resolve({ json: { plans: [{ name: 'Tardio' }] } }));
    expect(screen.queryByText('Tardio')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
