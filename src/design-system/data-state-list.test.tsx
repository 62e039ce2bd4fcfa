/*
 * Checks how a list chooses between placeholders, an error box and its rows from the state of a
 * data source, and how it keeps rows stable and positioned. The first half feeds fixed sources
 * through `renderList` and looks at what is drawn and at pull-to-refresh. The second half uses a
 * log of row draws and mounts, then calls the FlatList's own `keyExtractor` and `getItemLayout`
 * directly, since a test renderer performs no real layout. Heights therefore reach the list only
 * through layout events fired by hand.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { memo, useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { apiFailure } from '@/api/api-failure';
import { ThemeWrapper } from '@/test-support/theme-wrapper';

import { type DataSource, DataStateList, dataStateOf } from './data-state-list';
import type { LvRowHeight } from './row-heights';

const failure = apiFailure('network', 'Sem rede.');

/**
 * Starts from a source that has done nothing yet, so each test states only the flags it needs.
 * `load` is a separate parameter so that a test can pass its own mock and count the calls.
 */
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

/**
 * Reads the props anew on each call, because every render makes a new refresh control and a stored
 * one would keep its old `refreshing` flag.
 */
const refreshControl = () => screen.getByTestId('list').props.refreshControl.props;

describe('dataStateOf', () => {
  // Once something has loaded, the data stays on show, whether a reload is running or has failed.
  // Only before that do loading and error get a view of their own, and an untouched source counts
  // as data.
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
    // A promise runs its executor at once, so `finish` holds the resolver as soon as `load` has
    // been called. The test can then decide when the load ends.
    const load = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderList(source(fields, load));

    act(() => refreshControl().onRefresh());
    expect(load).toHaveBeenCalledTimes(1);
    // The source's own flags never change here, and in the data row `loading` is false. The
    // spinner must therefore follow the promise returned by `load`.
    expect(refreshControl().refreshing).toBe(true);
    // The asynchronous form of `act` is needed so that the code waiting on the promise runs before
    // the next check.
    await act(async () => finish());
    expect(refreshControl().refreshing).toBe(false);
  });

  it('shows only the placeholders while the first load runs', () => {
    renderList(source({ loading: true }));
    expect(screen.getByTestId('list-skeleton')).toBeTruthy();
    // Both rows are passed in even during the first load, so their absence comes from the chosen
    // state and not from an empty list.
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

  // The container style has a padding of 16. The error box fills the list without it unless
  // `insetError` asks for it.
  it.each([
    [false, undefined],
    [true, 16],
  ])('with insetError %p the error box takes the inset %p', (insetError, padding) => {
    renderList(source({ error: failure }), { insetError });
    const style = StyleSheet.flatten(screen.getByTestId('list').props.contentContainerStyle);
    expect(style.padding).toBe(padding);
  });

  it.each([
    ['skeleton', { loading: true }],
    ['error', { error: failure }],
    ['data', { loaded: true }],
  ])('draws the %s state in the centred column of at most 840', (_, fields) => {
    renderList(source(fields));
    const style = StyleSheet.flatten(screen.getByTestId('list').props.contentContainerStyle);
    expect(style).toMatchObject({ width: '100%', maxWidth: 840, alignSelf: 'center' });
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
    kind?: string;
  }
  const events: string[] = [];
  // Memoised, so it is drawn again only if it receives another record object or is mounted afresh.
  // The log tells the two apart: a redraw adds `draw`, a new mount adds `mount` as well.
  const RowView = memo(function RowView({ row }: { row: Row }) {
    events.push(`draw ${row.id}`);
    useEffect(() => {
      events.push(`mount ${row.id}`);
    }, [row.id]);
    return <Text>{row.name}</Text>;
  });
  // Key function, renderer and source are created once and shared by all renders. New ones each
  // time could redraw rows for reasons that have nothing to do with the records.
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
    extra: { itemHeight?: LvRowHeight<Row>; header?: React.ReactElement } = {},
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
    // Emptied in place, because the row component holds on to this very array.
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
    // Matches both `draw b` and `mount b`. With keys taken from the index, removing Ana would move
    // Bia from 1 to 0 and give her row another record, which would show up here.
    expect(events.filter((e) => e.endsWith(' b'))).toEqual([]);
  });

  it('gives rows keys of their record ids, and records without an id keys of their own', () => {
    // Two records share an empty id, which would clash if used as a key; the three keys must still
    // all differ.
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
    // Two rows of 64 lie before index 2, hence 128, plus the top padding of 12. The header counts
    // for nothing until it has been measured; after its event of 72 the offset grows from 140 to
    // 212.
    expect(layout()(null, 2)).toEqual({ length: 64, offset: 12 + 128, index: 2 });

    fireEvent(screen.getByTestId('cabecalho').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 12, width: 390, height: 72 } },
    });
    expect(layout()(null, 2)).toEqual({ length: 64, offset: 12 + 72 + 128, index: 2 });
  });

  // Short lists are drawn whole, up to and including 50 rows. From 51 on only the first 10 are
  // drawn, so the two rows pin both sides of the limit.
  it.each([
    [50, 50],
    [51, 10],
  ])('of %i rows draws %i before any scrolling', (count, drawn) => {
    const rows = Array.from({ length: count }, (_, i) => ({ id: `r${i}`, name: `Linha ${i}` }));
    render(list(rows));
    expect(screen.queryAllByText(/^Linha /)).toHaveLength(drawn);
  });

  it("reserves each row its kind's estimate, then takes the heights drawn", async () => {
    const rows = [
      { id: 'a', name: 'Ana', kind: 'short' },
      { id: 'b', name: 'Bia', kind: 'tall' },
      { id: 'c', name: 'Caio', kind: 'short' },
      { id: 'd', name: 'Duda', kind: 'short' },
    ];
    const estimates = {
      kindOf: (row: Row) => row.kind!,
      estimate: (kind: string) => (kind === 'tall' ? 100 : 50),
    };
    render(list(rows, { itemHeight: estimates }));
    const layout = () => screen.UNSAFE_getByType(FlatList).props.getItemLayout;
    const at = (index: number) => layout()(null, index);
    // Before anything is measured, the offset adds up the padding and the estimates of the rows
    // above: short, tall, short, or 212 in all.
    expect(at(3)).toEqual({ length: 50, offset: 12 + 50 + 100 + 50, index: 3 });

    const drawn = (name: string, height: number) =>
      fireEvent(screen.getByText(name), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
      });
    const before = layout();
    // The first short row is drawn at 56: the short rows not drawn yet are taken to be 56.
    drawn('Ana', 56);
    // Read straight after the event, so the new height must count without waiting for a redraw.
    // Ana's 56 replaces the estimate for Caio and Duda, while the tall kind keeps its 100, giving
    // 224.
    expect(at(3)).toEqual({ length: 56, offset: 12 + 56 + 100 + 56, index: 3 });
    // Caio's name wrapped: his row alone is taller.
    drawn('Caio', 80);
    // Caio's 80 changes only his own share of the offset, now 248. Duda's length stays at 56, so
    // one wrapped name does not stretch every undrawn row of that kind.
    expect(at(3)).toEqual({ length: 56, offset: 12 + 56 + 100 + 80, index: 3 });
    // The list is drawn again with the new heights, once.
    await waitFor(() => expect(layout()).not.toBe(before));
  });

  it('measures nothing without a fixed height', () => {
    render(list([ana, bia]));
    // Without known heights no layout function may be passed; FlatList then works out row
    // positions from the rows it renders.
    expect(screen.UNSAFE_getByType(FlatList).props.getItemLayout).toBeUndefined();
  });
});
