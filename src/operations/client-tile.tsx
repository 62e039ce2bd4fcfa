import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, Text } from 'react-native-paper';

import { cssWithOpacity, useLvTheme } from '@/design-system';

import type { Client } from './operations-snapshot';

/** The avatar letter: the name's first character in upper case, "?" without a name. */
export function clientInitial(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** The phone, else the e-mail, else "Sem telefone". */
export function clientSubtitle(client: Client): string {
  if (client.phone !== '') return client.phone;
  return client.email ?? 'Sem telefone';
}

/** Every tile's height while its texts fit in it (see `clientTileHeightFor`). */
export const CLIENT_TILE_HEIGHT = 64;

/**
 * The tile's fixed height at this font scale, or undefined when large text may make
 * the tile taller (the two lines then need more than the 56 inside the padding).
 */
export function clientTileHeightFor(fontScale: number): number | undefined {
  return fontScale <= 1.5 ? CLIENT_TILE_HEIGHT : undefined;
}

export const ClientTile = memo(function ClientTile({ client }: { client: Client }) {
  const { lv } = useLvTheme();
  return (
    <View testID={`client-tile-${client.id}`} style={styles.row}>
      <Avatar.Text
        size={40}
        label={clientInitial(client.name)}
        color={lv.ink}
        style={{ backgroundColor: lv.surfaceContainerHighest }}
      />
      <View style={styles.texts}>
        <Text variant="titleSmall" numberOfLines={1} style={{ color: lv.ink }}>
          {client.name}
        </Text>
        <Text variant="bodySmall" numberOfLines={1} style={{ color: cssWithOpacity(lv.ink, 0.62) }}>
          {clientSubtitle(client)}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 4,
    minHeight: CLIENT_TILE_HEIGHT,
  },
  texts: { flex: 1, marginLeft: 16 },
});
