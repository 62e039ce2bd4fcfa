import { memo } from 'react';
import { Text } from 'react-native-paper';

import { useLvTheme } from '@/design-system';

import { CatalogRow } from './catalog-row';
import { productMetaLine, productPriceText } from './product';
import type { Product } from './product';

/** One product: name and meta line, and its price at the end. */
export const ProductRow = memo(function ProductRow({ product }: { product: Product }) {
  const { lv } = useLvTheme();
  return (
    <CatalogRow
      testID={`product-row-${product.id}`}
      title={product.name}
      detail={productMetaLine(product)}
      end={
        <Text variant="titleSmall" style={{ color: lv.ink }}>
          {productPriceText(product)}
        </Text>
      }
    />
  );
});
