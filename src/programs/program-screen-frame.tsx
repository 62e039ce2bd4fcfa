import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useBackAction } from '@/core/navigation';
import {
  keyboardScrollProps,
  LvAppBar,
  LvErrorState,
  lvScreenColumn,
  useLvTheme,
} from '@/design-system';

import type { ScreenLoad } from './use-screen-load';

export interface ProgramScreenFrameProps<T> {
  title: string;
  state: ScreenLoad;
  /** The rows of the answer, read on every render. */
  lines: readonly T[];
  keyOf: (line: T, index: number) => string;
  renderLine: (line: T) => ReactElement | null;
  header?: ReactElement;
  empty?: ReactElement;
  testID: string;
}

/**
 * A read-only screen over its own request: a spinner while any load runs, the
 * failure alone with its retry, otherwise the rows under pull-to-refresh.
 */
export function ProgramScreenFrame<T>({
  title,
  state,
  lines,
  keyOf,
  renderLine,
  header,
  empty,
  testID,
}: ProgramScreenFrameProps<T>) {
  const onBack = useBackAction();
  const { lv } = useLvTheme();

  let body: ReactElement;
  if (state.loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator
          testID={`${testID}-loading`}
          color={lv.components.progress}
          accessibilityLabel="Carregando"
        />
      </View>
    );
  } else if (state.error !== null) {
    body = <LvErrorState error={state.error} onRetry={() => void state.load()} />;
  } else {
    body = (
      <FlatList
        testID={testID}
        // The rows take no focus: the list itself is the keyboard's way to scroll them.
        {...keyboardScrollProps(title)}
        data={lines}
        keyExtractor={keyOf}
        renderItem={({ item }) => renderLine(item)}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        contentContainerStyle={[lvScreenColumn, { padding: lv.spacing.lg }]}
        alwaysBounceVertical
        refreshControl={
          // The spinner above stands for the refresh, so this one never shows.
          <RefreshControl refreshing={false} onRefresh={() => void state.load()} />
        }
      />
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: lv.pageBackground }]}>
      <LvAppBar title={title} onBack={onBack} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
