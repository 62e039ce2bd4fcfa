import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memo, useEffect } from 'react';
import { FlatList, Text, View } from 'react-native';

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

describe('DataStateList rows', () => {
  interface Row {
    id: string;
    name: string;
  }
  const events: string[] = [];
  const RowView = memo(function RowView({ row }: { row: Row }) {
    events.push(`draw ${row.id}`);
    useEffect(() => {
      events.push(`mount ${row.id}`);
    }, [row.id]);
    return <Text>{row.name}</Text>;
  });
  const rowKey = (row: Row) => row.id;
  const renderRow = (row: Row) => <RowView row={row} />;
  const loaded = source({ loaded: true });
  const [ana, bia, caio] = [
    { id: 'a', name: 'Ana' },
    { id: 'b', name: 'Bia' },
    { id: 'c', name: 'Caio' },
  ];

  function list(
    data: Row[],
    extra: { itemHeight?: number | 'uniform'; header?: React.ReactElement } = {},
  ) {
    return (
      <ThemeWrapper>
        <DataStateList
          testID="list"
          source={loaded}
          skeleton={{ count: 2, itemHeight: 40, testID: 'list-skeleton' }}
          data={data}
          keyOf={rowKey}
          renderItem={renderRow}
          contentContainerStyle={{ paddingTop: 12 }}
          {...extra}
        />
      </ThemeWrapper>
    );
  }

  beforeEach(() => {
    events.length = 0;
  });

  it.each([
    ['a row before it goes', [ana, bia, caio], [bia, caio]],
    ['a row comes before it', [bia, caio], [ana, bia, caio]],
    ['the rows around it are replaced', [ana, bia, caio], [bia]],
  ])('keeps a row whose record is unchanged when %s', (_, before, after) => {
    const view = render(list(before));
    events.length = 0;
    view.rerender(list(after));
    expect(screen.getByText('Bia')).toBeTruthy();
    expect(events.filter((e) => e.endsWith(' b'))).toEqual([]);
  });

  it('gives rows keys of their record ids, and records without an id keys of their own', () => {
    const rows = [ana, { id: '', name: 'Sem id 1' }, { id: '', name: 'Sem id 2' }];
    render(list(rows));
    const { keyExtractor } = screen.UNSAFE_getByType(FlatList).props;
    const keys = rows.map((row, i) => keyExtractor(row, i));
    expect(keys[0]).toBe('a');
    expect(new Set(keys).size).toBe(3);
  });

  it('places rows of a fixed height below the inset and the measured header', () => {
    render(list([ana, bia, caio], { itemHeight: 64, header: <View testID="cabecalho" /> }));
    const layout = () => screen.UNSAFE_getByType(FlatList).props.getItemLayout;
    expect(layout()(null, 2)).toEqual({ length: 64, offset: 12 + 128, index: 2 });

    fireEvent(screen.getByTestId('cabecalho').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 12, width: 390, height: 72 } },
    });
    expect(layout()(null, 2)).toEqual({ length: 64, offset: 12 + 72 + 128, index: 2 });
  });

  it.each([
    [50, 50],
    [51, 10],
  ])('of %i rows draws %i before any scrolling', (count, drawn) => {
    const rows = Array.from({ length: count }, (_, i) => ({ id: `r${i}`, name: `Linha ${i}` }));
    render(list(rows));
    expect(screen.queryAllByText(/^Linha /)).toHaveLength(drawn);
  });

  it('lays out uniform rows by the measured height of the first', () => {
    render(list([ana, bia, caio], { itemHeight: 'uniform' }));
    const layout = () => screen.UNSAFE_getByType(FlatList).props.getItemLayout;
    expect(layout()).toBeUndefined();

    fireEvent(screen.getByText('Ana').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 12, width: 390, height: 61 } },
    });
    expect(layout()(null, 2)).toEqual({ length: 61, offset: 12 + 122, index: 2 });
  });

  it('measures nothing without a fixed height', () => {
    render(list([ana, bia]));
    expect(screen.UNSAFE_getByType(FlatList).props.getItemLayout).toBeUndefined();
  });
});
