import { type ReactElement, useCallback, useMemo, useState } from 'react';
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
import { LvSkeletonList } from './lv-skeleton-list';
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
   * The height of every row, when the rows have one fixed height: the list then places
   * rows without measuring them. 'uniform': rows all share one height, that of the first
   * row, which is measured.
   */
  itemHeight?: number | 'uniform';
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
  const [firstRowHeight, setFirstRowHeight] = useState<number | undefined>(undefined);
  const uniform = itemHeight === 'uniform';
  const rowHeight = uniform ? firstRowHeight : itemHeight;
  const onFirstRowLayout = useCallback(
    (event: LayoutChangeEvent) => setFirstRowHeight(event.nativeEvent.layout.height),
    [],
  );

  // A record without an id (a lenient decode) still gets a key of its own.
  const keyExtractor = useCallback((item: T, index: number) => keyOf(item) || `#${index}`, [keyOf]);
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) =>
      uniform && index === 0 ? (
        <View onLayout={onFirstRowLayout}>{renderItem(item)}</View>
      ) : (
        renderItem(item)
      ),
    [renderItem, uniform, onFirstRowLayout],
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

  // Rows start below the inset and the header, which is measured when it is laid out.
  const rowsTop = itemHeight === undefined ? 0 : paddingTopOf(inset) + headerHeight;
  const getItemLayout = useMemo(
    () =>
      rowHeight === undefined
        ? undefined
        : (_: ArrayLike<T> | null | undefined, index: number) => ({
            length: rowHeight,
            offset: rowsTop + rowHeight * index,
            index,
          }),
    [rowHeight, rowsTop],
  );
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );
  const shownHeader = showData ? header : stateHeader;
  const shownData = showData ? data : EMPTY;

  return (
    <FlatList
      testID={testID}
      {...keyboardScrollProps(scrollLabel)}
      data={shownData}
      keyExtractor={keyExtractor}
      renderItem={renderRow}
      getItemLayout={getItemLayout}
      initialNumToRender={shownData.length <= WHOLE_LIST_UP_TO ? shownData.length : FIRST_ROWS}
      windowSize={WINDOW_SIZE}
      maxToRenderPerBatch={BATCH_SIZE}
      refreshControl={refreshControl}
      alwaysBounceVertical
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      contentContainerStyle={inset}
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
}
