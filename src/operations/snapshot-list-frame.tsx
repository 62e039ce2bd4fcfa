import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBackAction } from '@/app/navigation/use-go';
import { useWatch } from '@/app/registry-context';
import {
  LvAppBar,
  LvEmptyState,
  LvErrorState,
  type LvIconName,
  LvSkeletonList,
  useLvTheme,
} from '@/design-system';

import { OperationsController } from './operations-controller';
import { useAfterFirstFrame } from './use-after-first-frame';
import { usePullToRefresh } from './use-pull-to-refresh';

export interface SnapshotListFrameProps<T> {
  title: string;
  /** Picks the screen's list out of the snapshot. */
  select: (operations: OperationsController) => readonly T[];
  renderItem: (item: T) => ReactElement;
  keyOf: (item: T) => string;
  skeleton: { count: number; itemHeight: number };
  empty: { title: string; message: string; icon: LvIconName };
  testID: string;
}

/**
 * A read-only list of the operations snapshot with the three states of a data
 * screen: placeholders, the error of a first load, and the cards.
 */
export function SnapshotListFrame<T>({
  title,
  select,
  renderItem,
  keyOf,
  skeleton,
  empty,
  testID,
}: SnapshotListFrameProps<T>) {
  const operations = useWatch(OperationsController);
  const onBack = useBackAction();
  const { lv } = useLvTheme();
  const { height } = useWindowDimensions();
  const refresh = usePullToRefresh(() => operations.load());
  useAfterFirstFrame(() => void operations.ensureLoaded());

  const { loading, loaded, error } = operations;
  const showSkeleton = loading && !loaded;
  const showError = !showSkeleton && error !== null && !loaded;
  const items = showSkeleton || showError ? [] : select(operations);

  let header: ReactElement | null = null;
  if (showSkeleton) {
    header = (
      <LvSkeletonList
        count={skeleton.count}
        itemHeight={skeleton.itemHeight}
        testID={`${testID}-skeleton`}
      />
    );
  } else if (showError) {
    header = (
      <View style={{ height: height * 0.6 }}>
        <LvErrorState message={error.message} onRetry={() => void operations.load()} />
      </View>
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: lv.pageBackground }]}>
      <LvAppBar title={title} onBack={onBack} />
      <FlatList
        testID={testID}
        data={items}
        keyExtractor={(item, i) => `${keyOf(item)}#${i}`}
        renderItem={({ item }) => (
          <View style={{ marginBottom: lv.spacing.sm }}>{renderItem(item)}</View>
        )}
        refreshControl={
          <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />
        }
        alwaysBounceVertical
        contentContainerStyle={{ padding: lv.spacing.lg }}
        ListHeaderComponent={header}
        ListEmptyComponent={
          header === null ? (
            <View style={{ marginTop: 80 }}>
              <LvEmptyState title={empty.title} message={empty.message} icon={empty.icon} />
            </View>
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
