import { act, render, screen, within } from '@testing-library/react-native';

import { operationsHarness } from '@/test-support/operations-harness';

import { LocationsScreen } from './locations-screen';

async function renderLocations(state: unknown) {
  const harness = await operationsHarness({ state });
  render(harness.wrap(<LocationsScreen />));
  await act(async () => {});
  return harness;
}

const texts = (id: string) =>
  within(screen.getByTestId(`location-${id}`))
    .getAllByText(/.*/)
    .map((t) => t.props.children as string);

describe('LocationsScreen', () => {
  it.each([
    [
      'code, city, state and address',
      { code: 123, address: 'Rua A, 10', city: 'São Paulo', state: 'SP', phone: '11 3000-0000' },
      ['Centro', '123 · São Paulo · SP · Rua A, 10', '11 3000-0000', 'Ativa'],
    ],
    [
      'only a city and a phone',
      { city: 'Santos', phone: '13 3000' },
      ['Centro', 'Santos', '13 3000', 'Ativa'],
    ],
    ['blank parts left out', { code: '  ', city: ' Campinas ' }, ['Centro', 'Campinas', 'Ativa']],
  ])('shows %s', async (_, fields, expected) => {
    await renderLocations({ locations: [{ id: 'l1', name: 'Centro', ...fields }] });
    expect(texts('l1')).toEqual(expected);
  });

  it.each([
    [' ACTIVE ', 'Ativa'],
    [undefined, 'Ativa'],
    ['closed', 'closed'],
  ])('status %p reads %s', async (status, label) => {
    await renderLocations({ locations: [{ id: 'l1', name: 'Centro', status }] });
    expect(within(screen.getByTestId('location-l1')).getByText(label)).toBeTruthy();
  });

  it('shows the empty state without locations', async () => {
    await renderLocations({});
    expect(screen.getByText('Nenhuma unidade')).toBeTruthy();
    expect(
      screen.getByText('Unidades cadastradas no painel web aparecerão aqui (somente leitura).'),
    ).toBeTruthy();
  });
});
