import { memo } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { cssWithOpacity, useLvTheme } from '@/design-system';

import { rowStyles } from './catalog-row-styles';
import { productMetaLine, productPriceText } from './product';
import type { Product } from './product';

/** One product: name and meta line, and its price at the end. */
export const ProductRow = memo(function ProductRow({ product }: { product: Product }) {
  const { colors, lv } = useLvTheme();
  return (
    <View
      testID={`product-row-${product.id}`}
      style={[
        rowStyles.box,
        { backgroundColor: colors.surface, borderColor: lv.outline, borderRadius: lv.radii.md },
      ]}
    >
      <View style={rowStyles.texts}>
        <Text variant="titleSmall" numberOfLines={1} style={{ color: lv.ink }}>
          {product.name}
        </Text>
        <Text variant="bodySmall" numberOfLines={1} style={{ color: cssWithOpacity(lv.ink, 0.65) }}>
          {productMetaLine(product)}
        </Text>
      </View>
      <Text variant="titleSmall" style={[rowStyles.end, { color: lv.ink }]}>
        {productPriceText(product)}
      </Text>
    </View>
  );
});
