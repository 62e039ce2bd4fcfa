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

export function ClientTile({ client }: { client: Client }) {
  const { lv } = useLvTheme();
  return (
    <View testID={`client-tile-${client.id}`} style={styles.row}>
      {/* The initial repeats the name beside it: decoration for screen readers. */}
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <Avatar.Text
          size={40}
          label={clientInitial(client.name)}
          color={lv.ink}
          style={{ backgroundColor: lv.surfaceContainerHighest }}
        />
      </View>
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
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, minHeight: 64 },
  texts: { flex: 1, marginLeft: 16 },
});
