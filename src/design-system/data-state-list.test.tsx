import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { apiFailure } from '@/api/api-failure';
import { ThemeWrapper } from '@/test-support/theme-wrapper';

import { type DataSource, DataStateList, dataStateOf } from './data-state-list';

const failure = apiFailure('network', 'Sem rede.');

function source(fields: Partial<DataSource>, load = jest.fn(async () => {})) {
  return { loading: false, loaded: false, error: null, load, ...fields };
}

function renderList(data: DataSource, props: { insetError?: boolean } = {}) {
  return render(
    <ThemeWrapper>
      <DataStateList
        testID="list"
        source={data}
        skeleton={{ count: 2, itemHeight: 40, testID: 'list-skeleton' }}
        data={['a', 'b']}
        keyOf={(item) => item}
        renderItem={(item) => <Text>{`item ${item}`}</Text>}
        contentContainerStyle={{ padding: 16 }}
        empty={<Text>vazio</Text>}
        {...props}
      />
    </ThemeWrapper>,
  );
}

const refreshControl = () => screen.getByTestId('list').props.refreshControl.props;

describe('dataStateOf', () => {
  it.each([
    ['a first load running', { loading: true }, 'skeleton'],
    ['a reload running', { loading: true, loaded: true }, 'data'],
    ['a failed first load', { error: failure }, 'error'],
    ['a failed reload', { loaded: true, error: failure }, 'data'],
    ['nothing started yet', {}, 'data'],
  ])('%s shows %s', (_, fields, kind) => {
    expect(dataStateOf(source(fields)).kind).toBe(kind);
  });
});

describe('DataStateList', () => {
  it.each([
    ['skeleton', { loading: true }],
    ['error', { error: failure }],
    ['data', { loaded: true }],
  ])('can be pulled in the %s state and spins until the load ends', async (_, fields) => {
    let finish = () => {};
    const load = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderList(source(fields, load));

    act(() => refreshControl().onRefresh());
    expect(load).toHaveBeenCalledTimes(1);
    expect(refreshControl().refreshing).toBe(true);
    await act(async () => finish());
    expect(refreshControl().refreshing).toBe(false);
  });

  it('shows only the placeholders while the first load runs', () => {
    renderList(source({ loading: true }));
    expect(screen.getByTestId('list-skeleton')).toBeTruthy();
    expect(screen.queryByText('item a')).toBeNull();
    expect(screen.queryByText('vazio')).toBeNull();
  });

  it('retries a failed first load from the error state', () => {
    const load = jest.fn(async () => {});
    renderList(source({ error: failure }, load));
    expect(screen.getByText('Sem rede.')).toBeTruthy();
    expect(screen.queryByText('item a')).toBeNull();
    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, undefined],
    [true, { padding: 16 }],
  ])('with insetError %p the error box takes the inset %p', (insetError, inset) => {
    renderList(source({ error: failure }), { insetError });
    expect(screen.getByTestId('list').props.contentContainerStyle).toEqual(inset);
  });

  it('keeps the data after a failed reload, without the error', () => {
    renderList(source({ loaded: true, error: failure }));
    expect(screen.getByText('item a')).toBeTruthy();
    expect(screen.queryByText('Sem rede.')).toBeNull();
  });
});
