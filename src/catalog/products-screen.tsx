import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBackAction } from '@/core/navigation';
import { useWatch } from '@/core/registry-context';
import { useAfterFirstFrame } from '@/core/use-after-first-frame';
import { LvAppBar, LvFab, LvRestrictedState, useLvTheme } from '@/design-system';
import { hasPermission } from '@/session/permissions';
import { SessionController } from '@/session/session-controller';

import { CatalogList } from './catalog-list';
import { NewProductSheet } from './new-product-sheet';
import { matchProducts } from './product';
import type { Product } from './product';
import { ProductRow } from './product-row';
import { ProductsController } from './products-controller';

export const PRODUCTS_RESTRICTED = 'Sem permissão catalog.view.';

const productKey = (product: Product) => product.id;

/** The product catalogue with a local search; managers may add products. */
export function ProductsScreen() {
  const session = useWatch(SessionController);
  const products = useWatch(ProductsController);
  const onBack = useBackAction();
  const { lv } = useLvTheme();
  const [query, setQuery] = useState('');
  const [creating, setCreating] = useState(false);
  const renderProduct = useCallback((product: Product) => <ProductRow product={product} />, []);

  useAfterFirstFrame(() => {
    if (hasPermission(session.user, 'catalogView')) void products.ensureLoaded();
  });

  const canView = hasPermission(session.user, 'catalogView');
  const canManage = hasPermission(session.user, 'catalogManage');
  const list = products.products;
  const matches = useMemo(() => matchProducts(list, query), [list, query]);

  return (
    <View style={[styles.screen, { backgroundColor: lv.pageBackground }]}>
      <LvAppBar title="Produtos" onBack={onBack} />
      {canView ? (
        <CatalogList
          testID="products-list"
          scrollLabel="Produtos"
          source={products}
          data={matches}
          keyOf={productKey}
          renderItem={renderProduct}
          query={query}
          onQueryChange={setQuery}
          searchHint="Nome, categoria ou SKU"
          countLabel={`${matches.length} produto(s)`}
          empty={{
            title: 'Nenhum produto',
            message: 'Cadastre um produto ou ajuste a busca.',
            icon: 'package-variant',
          }}
          withFab={canManage}
        />
      ) : (
        <LvRestrictedState message={PRODUCTS_RESTRICTED} />
      )}
      {canView && canManage ? (
        <>
          <LvFab
            testID="products-fab"
            icon="plus"
            label="Produto"
            onPress={() => setCreating(true)}
          />
          <NewProductSheet visible={creating} onClose={() => setCreating(false)} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
