import { memo } from 'react';

import { LvStatusBadge } from '@/design-system';
import { serviceDetailLine, type ServiceOffering } from '@/operations';

import { CatalogRow } from './catalog-row';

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
  return (
    <CatalogRow
      testID={`service-card-${service.id}`}
      title={service.name}
      detail={serviceDetailLine(service)}
      wrap
      end={service.requiresEvaluation ? <LvStatusBadge label="Avaliação" tone="info" /> : undefined}
    />
  );
});
