import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { cssWithOpacity, LvStatusBadge, useLvTheme } from '@/design-system';
import type { Location } from '@/operations/operations-snapshot';
import { SnapshotListFrame } from '@/operations/snapshot-list-frame';

/** Code, city, state and address that are present, in that order. */
export function locationLine(location: Location): string {
  return [location.code, location.city, location.state, location.address]
    .filter((part): part is string => part !== undefined && part !== '')
    .join(' · ');
}

const isActive = (status: string) => status.trim().toLowerCase() === 'active';

export function LocationCard({ location }: { location: Location }) {
  const { lv } = useLvTheme();
  const line = locationLine(location);
  const active = isActive(location.status);
  return (
    <Card mode="outlined" testID={`location-${location.id}`}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text variant="titleSmall" numberOfLines={1} style={{ color: lv.ink }}>
            {location.name}
          </Text>
          {line !== '' ? (
            <Text
              variant="bodySmall"
              numberOfLines={4}
              style={{ color: cssWithOpacity(lv.ink, 0.65) }}
            >
              {line}
            </Text>
          ) : null}
          {location.phone !== undefined ? (
            <Text variant="bodySmall" style={{ color: cssWithOpacity(lv.ink, 0.55) }}>
              {location.phone}
            </Text>
          ) : null}
        </View>
        <LvStatusBadge
          label={active ? 'Ativa' : location.status}
          tone={active ? 'success' : 'neutral'}
        />
      </View>
    </Card>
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  texts: { flex: 1, marginRight: 8 },
});
