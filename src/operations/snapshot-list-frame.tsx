import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBackAction } from '@/core/navigation';
import { useWatch } from '@/core/registry-context';
import { useAfterFirstFrame } from '@/core/use-after-first-frame';
import {
  DataStateList,
  LvAppBar,
  LvEmptyState,
  type LvIconName,
  useLvTheme,
} from '@/design-system';

import { OperationsController } from './operations-controller';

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
  useAfterFirstFrame(() => void operations.ensureLoaded());

  return (
    <View style={[styles.screen, { backgroundColor: lv.pageBackground }]}>
      <LvAppBar title={title} onBack={onBack} />
      <DataStateList
        testID={testID}
        source={operations}
        skeleton={{ ...skeleton, testID: `${testID}-skeleton` }}
        data={select(operations)}
        keyOf={keyOf}
        renderItem={(item) => (
          <View style={{ marginBottom: lv.spacing.sm }}>{renderItem(item)}</View>
        )}
        contentContainerStyle={{ padding: lv.spacing.lg }}
        scrollLabel={title}
        insetError
        empty={
          <View style={{ marginTop: 80 }}>
            <LvEmptyState title={empty.title} message={empty.message} icon={empty.icon} />
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
