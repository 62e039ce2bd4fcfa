import {
  type ReactElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  RefreshControl,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import type { ApiFailure } from '@/api/api-failure';

import { keyboardScrollProps } from './a11y';
import { LvErrorState } from './lv-error-state';
import { LvSkeletonBlock } from './lv-skeleton-block';
import { lvScreenColumn } from './lv-screen-column';
import { LvSkeletonList } from './lv-skeleton-list';
import { MeasuredCell, RowMeasurer, RowMeasurerContext } from './measured-cell';
import { emptyMeasurements, type LvRowHeight, RowHeightTable } from './row-heights';
import { useLvTheme } from './use-lv-theme';
import { usePullToRefresh } from './use-pull-to-refresh';

/** What a data screen reads from its controller. */
export interface DataSource {
  readonly loading: boolean;
  readonly loaded: boolean;
  readonly error: ApiFailure | null;
  load(): Promise<unknown>;
}

export type DataState =
  | { readonly kind: 'skeleton' }
  | { readonly kind: 'error'; readonly failure: ApiFailure }
  | { readonly kind: 'data' };

/**
 * Placeholders while the first load runs, the error of a first load that failed,
 * otherwise the data: once loaded, a failed reload keeps the last data on screen.
 */
export function dataStateOf({ loading, loaded, error }: DataSource): DataState {
  if (loading && !loaded) return { kind: 'skeleton' };
  if (error !== null && !loaded) return { kind: 'error', failure: error };
  return { kind: 'data' };
}

export interface LoadErrorBoxProps {
  failure: ApiFailure;
  onRetry: () => void;
  /** Share of the screen height the box takes. */
  heightFraction?: number;
}

/** The error of a first load in a box of fixed height, so a surrounding list can still be pulled. */
export function LoadErrorBox({ failure, onRetry, heightFraction = 0.6 }: LoadErrorBoxProps) {
  const { height } = useWindowDimensions();
  return (
    <View style={{ height: height * heightFraction }}>
      <LvErrorState error={failure} onRetry={onRetry} />
    </View>
  );
}

export interface DataStateSkeleton {
  count: number;
  itemHeight: number;
  /** Height of one taller block above the rows (a search field or a summary), if any. */
  leadHeight?: number;
  testID: string;
}

function SkeletonContent({ count, itemHeight, leadHeight, testID }: DataStateSkeleton) {
  const { lv } = useLvTheme();
  if (leadHeight === undefined) {
    return <LvSkeletonList count={count} itemHeight={itemHeight} testID={testID} />;
  }
  return (
    <View testID={testID}>
      <LvSkeletonBlock height={leadHeight} />
      <View style={{ marginTop: lv.spacing.lg }}>
        <LvSkeletonList count={count} itemHeight={itemHeight} />
      </View>
    </View>
  );
}

export interface DataStateListProps<T> {
  source: DataSource;
  skeleton: DataStateSkeleton;
  /** Shown only in the data state. */
  data: readonly T[];
  /** The record's id: a row keeps its key, and so its view, when the data around it changes. */
  keyOf: (item: T) => string;
  /**
   * One row. Give a stable function (module level or useCallback) that returns a memoised
   * row: rows whose item is unchanged are then not drawn again when the data changes.
   */
  renderItem: (item: T) => ReactElement;
  /**
   * How tall rows are before they are drawn: one height for every row, or an estimate per
   * kind of row from the theme's line heights (`lv.lineHeights`). The list then reserves
   * the room of every row from its first frame, so its scroll range is right and it
   * reaches its end; each drawn row's measured height replaces its estimate (wrapped
   * text, a larger font). Without it the list knows only the rows drawn so far: keep that
   * for short lists.
   */
  itemHeight?: LvRowHeight<T>;
  header?: ReactElement;
  empty?: ReactElement;
  /** Inset of the data state; the placeholders are always inset lg on every side. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The error box takes the data inset too; otherwise it spans the list edge to edge. */
  insetError?: boolean;
  errorHeightFraction?: number;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  /**
   * Names the list and makes it a keyboard stop in the browser, so it scrolls with the
   * arrow keys even when its rows take no focus.
   */
  scrollLabel?: string;
  testID?: string;
}

/**
 * One vertical list with pull-to-refresh (running `load`) that shows the three states
 * of a data screen. It can always be pulled, also while it shows placeholders or the
 * error, so the user can retry from any state.
 */
// Rows drawn around the viewport: half a screen above and half below, filled in small
// batches. Every batch draws the list again, and each row it holds, so a smaller window
// keeps each frame short while scrolling on a slow phone. The defaults (21 screens,
// batches of 10) build hundreds of rows whenever a search or a day switch replaces the
// data.
const WINDOW_SIZE = 2;
const BATCH_SIZE = 4;
// A short list is drawn whole at once: it costs little, and it never shows a blank
// stretch while scrolling.
const WHOLE_LIST_UP_TO = 50;
const FIRST_ROWS = 10;

const EMPTY: readonly never[] = [];

function paddingTopOf(style: StyleProp<ViewStyle>): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const top = flat.paddingTop ?? flat.paddingVertical ?? flat.padding ?? 0;
  return typeof top === 'number' ? top : 0;
}

export function DataStateList<T>({
  source,
  skeleton,
  data,
  keyOf,
  renderItem,
  itemHeight,
  header,
  empty,
  contentContainerStyle,
  insetError = false,
  errorHeightFraction,
  keyboardShouldPersistTaps,
  scrollLabel,
  testID,
}: DataStateListProps<T>) {
  const { lv } = useLvTheme();
  const reload = useCallback(() => source.load(), [source]);
  const refresh = usePullToRefresh(reload);
  const state = dataStateOf(source);
  const [headerHeight, setHeaderHeight] = useState(0);

  // A record without an id (a lenient decode) still gets a key of its own.
  const keyExtractor = useCallback((item: T, index: number) => keyOf(item) || `#${index}`, [keyOf]);
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<T>) => renderItem(item),
    [renderItem],
  );
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />,
    [refresh.refreshing, refresh.onRefresh],
  );

  let stateHeader: ReactElement | null = null;
  let inset = contentContainerStyle;
  if (state.kind === 'skeleton') {
    stateHeader = <SkeletonContent {...skeleton} />;
    inset = { padding: lv.spacing.lg };
  } else if (state.kind === 'error') {
    stateHeader = (
      <LoadErrorBox
        failure={state.failure}
        onRetry={() => void source.load()}
        heightFraction={errorHeightFraction}
      />
    );
    if (!insetError) inset = undefined;
  }
  const showData = state.kind === 'data';
  const shownData = showData ? data : EMPTY;

  const heights = useRowHeights(shownData, keyExtractor, itemHeight);
  // Rows start below the inset and the header, which is measured when it is laid out.
  const rowsTop = itemHeight === undefined ? 0 : paddingTopOf(inset) + headerHeight;
  const getItemLayout = useMemo(() => {
    const table = heights.table;
    if (!table) return undefined;
    void heights.version;
    return (_: ArrayLike<T> | null | undefined, index: number) => ({
      length: table.length(index),
      offset: rowsTop + table.offset(index),
      index,
    });
  }, [heights.table, heights.version, rowsTop]);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );
  const shownHeader = showData ? header : stateHeader;

  const list = (
    <FlatList
      testID={testID}
      {...keyboardScrollProps(scrollLabel)}
      data={shownData}
      keyExtractor={keyExtractor}
      renderItem={renderRow}
      getItemLayout={getItemLayout}
      CellRendererComponent={heights.table ? MeasuredCell : undefined}
      initialNumToRender={shownData.length <= WHOLE_LIST_UP_TO ? shownData.length : FIRST_ROWS}
      windowSize={WINDOW_SIZE}
      maxToRenderPerBatch={BATCH_SIZE}
      refreshControl={refreshControl}
      alwaysBounceVertical
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      contentContainerStyle={[lvScreenColumn, inset]}
      ListHeaderComponent={
        itemHeight !== undefined && shownHeader ? (
          <View onLayout={onHeaderLayout}>{shownHeader}</View>
        ) : (
          shownHeader
        )
      }
      ListEmptyComponent={showData ? empty : null}
    />
  );
  return heights.table ? (
    <RowMeasurerContext.Provider value={heights.measurer}>{list}</RowMeasurerContext.Provider>
  ) : (
    list
  );
}

interface RowHeights {
  readonly table: RowHeightTable | null;
  /** Changes whenever a measured row changed the table. */
  readonly version: number;
  readonly measurer: RowMeasurer;
}

/**
 * The height table of the rows shown, rebuilt for new data, and what the drawn rows tell
 * it. Measurements are kept by row key across new data and dropped with a new text size.
 * A drawn row whose size changes (a new width) reports again by itself; a row measured
 * at another width keeps that height until it is drawn again.
 */
function useRowHeights<T>(
  data: readonly T[],
  keyOf: (item: T, index: number) => string,
  itemHeight: LvRowHeight<T> | undefined,
): RowHeights {
  const { fontScale } = useLvTheme().lv;
  const [version, setVersion] = useState(0);
  const known = useMemo(() => {
    void fontScale;
    return emptyMeasurements();
  }, [fontScale]);
  const table = useMemo(() => {
    if (itemHeight === undefined) return null;
    const keys = data.map(keyOf);
    if (typeof itemHeight === 'number') {
      return new RowHeightTable(keys, null, () => itemHeight, known);
    }
    return new RowHeightTable(keys, data.map(itemHeight.kindOf), itemHeight.estimate, known);
  }, [data, keyOf, itemHeight, known]);

  const [tracker] = useState(() => new MeasuredRows());
  useLayoutEffect(() => tracker.show(table), [tracker, table]);
  useEffect(() => tracker.onChange(() => setVersion((v) => v + 1)), [tracker]);

  return { table, version, measurer: tracker.measurer };
}

/**
 * Hands the drawn rows' heights to the table shown; the measurements of one frame change
 * the table at once and draw the list again once.
 */
class MeasuredRows {
  private table: RowHeightTable | null = null;
  private frame: number | null = null;
  private changed: (() => void) | null = null;
  readonly measurer = new RowMeasurer((index, key, height) => {
    if (!this.table?.measure(index, key, height) || this.frame !== null) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.changed?.();
    });
  });

  show(table: RowHeightTable | null): void {
    this.table = table;
  }

  /** Calls `changed` after every frame whose measurements changed the table, until stopped. */
  onChange(changed: () => void): () => void {
    this.changed = changed;
    return () => {
      this.changed = null;
      if (this.frame !== null) cancelAnimationFrame(this.frame);
      this.frame = null;
      this.measurer.disconnect();
    };
  }
}
