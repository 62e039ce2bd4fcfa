import { LvRecordCard, LvRecordLine } from '@/design-system';
import type { Location } from '@/operations';
import { SnapshotListFrame } from '@/operations';

/** Code, city, state and address that are present, in that order. */
export function locationLine(location: Location): string {
  return [location.code, location.city, location.state, location.address]
    .filter((part): part is string => part !== undefined && part !== '')
    .join(' · ');
}

const isActive = (status: string) => status.trim().toLowerCase() === 'active';

export function LocationCard({ location }: { location: Location }) {
  const line = locationLine(location);
  const active = isActive(location.status);
  return (
    <LvRecordCard
      testID={`location-${location.id}`}
      title={location.name}
      badge={{ label: active ? 'Ativa' : location.status, tone: active ? 'success' : 'neutral' }}
    >
      {line !== '' ? <LvRecordLine numberOfLines={4}>{line}</LvRecordLine> : null}
      {location.phone !== undefined ? (
        // 62 %, not lighter: small text on the card's surface reads at 4.5:1.
        <LvRecordLine opacity={0.62}>{location.phone}</LvRecordLine>
      ) : null}
    </LvRecordCard>
  );
}

/** The business's locations from the operations snapshot; read-only. */
export function LocationsScreen() {
  return (
    <SnapshotListFrame
      title="Unidades"
      testID="locations-list"
      select={(operations) => operations.locations}
      keyOf={(location) => location.id}
      renderItem={(location) => <LocationCard location={location} />}
      skeleton={{ count: 4, itemHeight: 72 }}
      empty={{
        title: 'Nenhuma unidade',
        message: 'Unidades cadastradas no painel web aparecerão aqui (somente leitura).',
        icon: 'storefront-outline',
      }}
    />
  );
}
