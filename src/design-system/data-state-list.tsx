import type { ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  type StyleProp,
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
  message: string;
  onRetry: () => void;
  /** Share of the screen height the box takes. */
  heightFraction?: number;
}

/** The error of a first load in a box of fixed height, so a surrounding list can still be pulled. */
export function LoadErrorBox({ message, onRetry, heightFraction = 0.6 }: LoadErrorBoxProps) {
  const { height } = useWindowDimensions();
  return (
    <View style={{ height: height * heightFraction }}>
      <LvErrorState message={message} onRetry={onRetry} />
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
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactElement;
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
export function DataStateList<T>({
  source,
  skeleton,
  data,
  keyOf,
  renderItem,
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
  const refresh = usePullToRefresh(() => source.load());
  const state = dataStateOf(source);

  let stateHeader: ReactElement | null = null;
  let inset = contentContainerStyle;
  if (state.kind === 'skeleton') {
    stateHeader = <SkeletonContent {...skeleton} />;
    inset = { padding: lv.spacing.lg };
  } else if (state.kind === 'error') {
    stateHeader = (
      <LoadErrorBox
        message={state.failure.message}
        onRetry={() => void source.load()}
        heightFraction={errorHeightFraction}
      />
    );
    if (!insetError) inset = undefined;
  }
  const showData = state.kind === 'data';

  return (
    <FlatList
      testID={testID}
      {...keyboardScrollProps(scrollLabel)}
      data={showData ? data : []}
      keyExtractor={(item, i) => `${keyOf(item)}#${i}`}
      renderItem={({ item }) => renderItem(item)}
      refreshControl={
        <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />
      }
      alwaysBounceVertical
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      contentContainerStyle={inset}
      ListHeaderComponent={showData ? header : stateHeader}
      ListEmptyComponent={showData ? empty : null}
    />
  );
}
