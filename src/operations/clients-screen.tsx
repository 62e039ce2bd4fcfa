import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWatch } from '@/core/registry-context';
import { useAfterFirstFrame } from '@/core/use-after-first-frame';
import { whenIdle } from '@/core/when-idle';
import {
  DataStateList,
  LvAppBar,
  LvEmptyState,
  LvFab,
  lvFabListInset,
  LvTextField,
  useLvTheme,
} from '@/design-system';

import { matchClients, prepareClientSearch } from './client-search';
import { ClientTile, clientTileHeight } from './client-tile';
import { NewClientSheet } from './new-client-sheet';
import { OperationsController } from './operations-controller';
import type { Client } from './operations-snapshot';

const clientKey = (client: Client) => client.id;
const renderClient = (client: Client) => <ClientTile client={client} />;

/** The snapshot's clients with an instant local search. */
export function ClientsScreen() {
  const operations = useWatch(OperationsController);
  const { lv } = useLvTheme();
  const [query, setQuery] = useState('');
  const [creating, setCreating] = useState(false);

  useAfterFirstFrame(() => void operations.ensureLoaded());

  const { clients } = operations;
  const matches = matchClients(clients, query);
  const noClients = clients.length === 0;

  // The search keys of a new list are built once the list is on screen and the page is
  // idle, so neither its first frame nor the first keystroke pays for them.
  useEffect(() => whenIdle(() => prepareClientSearch(clients)), [clients]);

  // A keystroke redraws the search field and the rows; nothing else of the screen.
  const openNew = useCallback(() => setCreating(true), []);
  const closeNew = useCallback(() => setCreating(false), []);
  const appBar = useMemo(() => <LvAppBar title="Clientes" />, []);
  const inset = useMemo(() => lvFabListInset(lv.spacing), [lv.spacing]);
  const empty = useMemo(
    () =>
      noClients ? (
        <LvEmptyState
          title="Nenhum cliente"
          message="Cadastre o primeiro cliente da operação."
          icon="inbox-outline"
          actionLabel="Novo cliente"
          onAction={openNew}
        />
      ) : (
        <LvEmptyState
          title="Nenhum resultado"
          message="Tente outro termo de busca."
          icon="inbox-outline"
        />
      ),
    [noClients, openNew],
  );
  const fab = useMemo(
    () => <LvFab testID="clients-fab" icon="account-plus-outline" label="Novo" onPress={openNew} />,
    [openNew],
  );
  const sheet = useMemo(
    () => <NewClientSheet visible={creating} onClose={closeNew} />,
    [creating, closeNew],
  );

  return (
    <View style={[styles.screen, { backgroundColor: lv.pageBackground }]}>
      {appBar}
      <DataStateList
        testID="clients-list"
        source={operations}
        skeleton={{ count: 6, itemHeight: 64, leadHeight: 48, testID: 'clients-skeleton' }}
        data={matches}
        keyOf={clientKey}
        renderItem={renderClient}
        itemHeight={clientTileHeight(lv)}
        keyboardShouldPersistTaps="handled"
        scrollLabel="Clientes"
        contentContainerStyle={inset}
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
        empty={empty}
      />
      {fab}
      {sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
