import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { useWatch } from '@/app/registry-context';
import {
  LvAppBar,
  LvEmptyState,
  LvErrorState,
  LvSkeletonBlock,
  LvSkeletonList,
  LvTextField,
  useLvTheme,
} from '@/design-system';

import { ClientTile } from './client-tile';
import { matchClients } from './client-search';
import { NewClientSheet } from './new-client-sheet';
import { OperationsController } from './operations-controller';
import { useAfterFirstFrame } from './use-after-first-frame';
import { usePullToRefresh } from './use-pull-to-refresh';

/** The snapshot's clients with an instant local search. */
export function ClientsScreen() {
  const operations = useWatch(OperationsController);
  const { colors, lv } = useLvTheme();
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  const [creating, setCreating] = useState(false);
  const refresh = usePullToRefresh(() => operations.load());

  useAfterFirstFrame(() => void operations.ensureLoaded());

  const { loading, loaded, error, clients } = operations;
  const showSkeleton = loading && !loaded;
  const showError = !showSkeleton && error !== null && !loaded;
  const matches = showSkeleton || showError ? [] : matchClients(clients, query);

  const refreshControl = (
    <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />
  );

  let body;
  if (showSkeleton) {
    body = (
      <FlatList
        data={[]}
        renderItem={null}
        refreshControl={refreshControl}
        alwaysBounceVertical
        contentContainerStyle={{ padding: lv.spacing.lg }}
        ListHeaderComponent={
          <View testID="clients-skeleton">
            <LvSkeletonBlock height={48} />
            <View style={{ marginTop: lv.spacing.lg }}>
              <LvSkeletonList count={6} itemHeight={64} />
            </View>
          </View>
        }
      />
    );
  } else if (showError) {
    body = (
      <FlatList
        data={[]}
        renderItem={null}
        refreshControl={refreshControl}
        alwaysBounceVertical
        ListHeaderComponent={
          <View style={{ height: height * 0.6 }}>
            <LvErrorState message={error.message} onRetry={() => void operations.load()} />
          </View>
        }
      />
    );
  } else {
    body = (
      <FlatList
        testID="clients-list"
        data={matches}
        keyExtractor={(c, i) => `${c.id}#${i}`}
        renderItem={({ item }) => <ClientTile client={item} />}
        refreshControl={refreshControl}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          paddingHorizontal: lv.spacing.lg,
          paddingTop: lv.spacing.md,
          paddingBottom: 96,
        }}
        ListHeaderComponent={
          <View style={{ marginBottom: lv.spacing.lg }}>
            <LvTextField
              testID="client-search"
              label="Buscar"
              hint="Nome ou telefone"
              leadingIcon="magnify"
              value={query}
              onChangeText={setQuery}
            />
          </View>
        }
        ListEmptyComponent={
          clients.length === 0 ? (
            <LvEmptyState
              title="Nenhum cliente"
              message="Cadastre o primeiro cliente da operação."
              icon="inbox-outline"
              actionLabel="Novo cliente"
              onAction={() => setCreating(true)}
            />
          ) : (
            <LvEmptyState
              title="Nenhum resultado"
              message="Tente outro termo de busca."
              icon="inbox-outline"
            />
          )
        }
      />
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: lv.pageBackground }]}>
      <LvAppBar title="Clientes" />
      {body}
      <FAB
        testID="clients-fab"
        icon="account-plus-outline"
        label="Novo"
        color={lv.components.fab.foreground}
        style={[styles.fab, { backgroundColor: colors.primary }]}
        onPress={() => setCreating(true)}
      />
      <NewClientSheet visible={creating} onClose={() => setCreating(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
