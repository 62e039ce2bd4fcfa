import { memo } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { formatMoney } from '@/api/formatting';
import { cssWithOpacity, LvStatusBadge, useLvTheme } from '@/design-system';
import type { ServiceOffering } from '@/operations';

import { rowStyles } from './catalog-row-styles';

/** "45 min · R$ 80,00": the duration and the label, else the price. */
export function serviceDetailLine(service: ServiceOffering): string {
  const price = service.priceLabel ?? formatMoney(service.priceCents);
  return `${service.durationMinutes} min · ${price}`;
}

/**
 * Services whose name or price label contains the trimmed, lower-cased query;
 * the formatted price is not searched.
 */
export function matchServices(
  services: readonly ServiceOffering[],
  query: string,
): readonly ServiceOffering[] {
  const q = query.trim().toLowerCase();
  if (q === '') return services;
  return services.filter(
    (s) => s.name.toLowerCase().includes(q) || (s.priceLabel?.toLowerCase().includes(q) ?? false),
  );
}

/** One bookable service; those that need an evaluation first carry a badge. */
export const ServiceCard = memo(function ServiceCard({ service }: { service: ServiceOffering }) {
  const { colors, lv } = useLvTheme();
  return (
    <View
      testID={`service-card-${service.id}`}
      style={[
        rowStyles.box,
        { backgroundColor: colors.surface, borderColor: lv.outline, borderRadius: lv.radii.md },
      ]}
    >
      <View style={rowStyles.texts}>
        <Text variant="titleSmall" style={{ color: lv.ink }}>
          {service.name}
        </Text>
        <Text
          variant="bodySmall"
          style={{ marginTop: lv.spacing.xs, color: cssWithOpacity(lv.ink, 0.65) }}
        >
          {serviceDetailLine(service)}
        </Text>
      </View>
      {service.requiresEvaluation ? (
        <View style={rowStyles.end}>
          <LvStatusBadge label="Avaliação" tone="info" />
        </View>
      ) : null}
    </View>
  );
});
