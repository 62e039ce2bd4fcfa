import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBackAction } from '@/core/navigation';
import { useWatch } from '@/core/registry-context';
import { useAfterFirstFrame } from '@/core/use-after-first-frame';
import { LvAppBar, useLvTheme } from '@/design-system';
import { OperationsController } from '@/operations';
import type { ServiceOffering } from '@/operations';

import { CatalogList } from './catalog-list';
import { matchServices, ServiceCard } from './service-card';

const serviceKey = (service: ServiceOffering) => service.id;

/** The bookable services of the operations snapshot, read-only, with a local search. */
export function ServicesScreen() {
  const operations = useWatch(OperationsController);
  const onBack = useBackAction();
  const { lv } = useLvTheme();
  const [query, setQuery] = useState('');
  const renderService = useCallback(
    (service: ServiceOffering) => <ServiceCard service={service} />,
    [],
  );
  useAfterFirstFrame(() => void operations.ensureLoaded());

  const list = operations.services;
  const matches = useMemo(() => matchServices(list, query), [list, query]);
  return (
    <View style={[styles.screen, { backgroundColor: lv.pageBackground }]}>
      <LvAppBar title="Serviços" onBack={onBack} />
      <CatalogList
        testID="services-list"
        scrollLabel="Serviços"
        source={operations}
        data={matches}
        keyOf={serviceKey}
        renderItem={renderService}
        query={query}
        onQueryChange={setQuery}
        searchHint="Nome ou preço"
        countLabel={`${matches.length} serviço(s)`}
        empty={{
          title: 'Nenhum serviço',
          message: 'Não há serviços no estado do painel ou a busca está vazia.',
          icon: 'content-cut',
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
