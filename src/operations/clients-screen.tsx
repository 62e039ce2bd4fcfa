import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWatch } from '@/core/registry-context';
import { useAfterFirstFrame } from '@/core/use-after-first-frame';
import {
  DataStateList,
  LvAppBar,
  LvEmptyState,
  LvFab,
  lvFabListInset,
  LvTextField,
  useLvTheme,
} from '@/design-system';

import { matchClients } from './client-search';
import { ClientTile } from './client-tile';
import { NewClientSheet } from './new-client-sheet';
import { OperationsController } from './operations-controller';

/** The snapshot's clients with an instant local search. */
export function ClientsScreen() {
  const operations = useWatch(OperationsController);
  const { lv } = useLvTheme();
  const [query, setQuery] = useState('');
  const [creating, setCreating] = useState(false);

  useAfterFirstFrame(() => void operations.ensureLoaded());

  const { clients } = operations;
  const matches = matchClients(clients, query);

  return (
    <View style={[styles.screen, { backgroundColor: lv.pageBackground }]}>
      <LvAppBar title="Clientes" />
      <DataStateList
        testID="clients-list"
        source={operations}
        skeleton={{ count: 6, itemHeight: 64, leadHeight: 48, testID: 'clients-skeleton' }}
        data={matches}
        keyOf={(c) => c.id}
        renderItem={(item) => <ClientTile client={item} />}
        keyboardShouldPersistTaps="handled"
        scrollLabel="Clientes"
        contentContainerStyle={lvFabListInset(lv.spacing)}
        header={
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
        empty={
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
      <LvFab
        testID="clients-fab"
        icon="account-plus-outline"
        label="Novo"
        onPress={() => setCreating(true)}
      />
      <NewClientSheet visible={creating} onClose={() => setCreating(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
