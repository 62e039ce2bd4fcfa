import { type ReactElement, useCallback } from 'react';
import { FlatList, type ListRenderItem, RefreshControl } from 'react-native';

import {
  type DataSource,
  dataStateOf,
  LoadErrorBox,
  useLvTheme,
  usePullToRefresh,
} from '@/design-system';

export interface FinanceListProps<T> {
  source: DataSource;
  /** Shown while the first load runs. */
  skeleton: ReactElement;
  data: readonly T[];
  /** The record id: rows keep their identity when a reload inserts or removes others. */
  keyOf: (item: T) => string;
  /** Stable across renders (useCallback), so memoised rows are not redrawn. */
  renderItem: ListRenderItem<T>;
  header?: ReactElement;
  empty: ReactElement;
  /** Space below the last row (room for the floating button). */
  bottomInset: number;
  testID: string;
}

/**
 * A tab's virtualised list with pull-to-refresh and the three states of a data
 * screen: placeholders, the error of a first load (half the screen high), the data.
 */
export function FinanceList<T>({
  source,
  skeleton,
  data,
  keyOf,
  renderItem,
  header,
  empty,
  bottomInset,
  testID,
}: FinanceListProps<T>) {
  const { lv } = useLvTheme();
  const reload = useCallback(() => source.load(), [source]);
  const refresh = usePullToRefresh(reload);
  const state = dataStateOf(source);
  const keyExtractor = useCallback(
    // A record without an id is rare; it gets its position so keys stay unique.
    (item: T, index: number) => keyOf(item) || `#${index}`,
    [keyOf],
  );

  let lead: ReactElement | undefined;
  if (state.kind === 'skeleton') lead = skeleton;
  else if (state.kind === 'error') {
    lead = (
      <LoadErrorBox
        message={state.failure.message}
        onRetry={() => void source.load()}
        heightFraction={0.5}
      />
    );
  } else lead = header;
  const showData = state.kind === 'data';

  return (
    <FlatList
      testID={testID}
      data={showData ? data : []}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      refreshControl={
        <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />
      }
      alwaysBounceVertical
      contentContainerStyle={{
        padding: lv.spacing.lg,
        paddingBottom: showData ? bottomInset : lv.spacing.lg,
      }}
      ListHeaderComponent={lead}
      ListEmptyComponent={showData ? empty : null}
    />
  );
}
