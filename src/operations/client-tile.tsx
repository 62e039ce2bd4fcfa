import { memo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { cssWithOpacity, type LvTheme, themedStyles } from '@/design-system';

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

// One style sheet per theme, shared by every tile of a list of thousands.
function buildTileStyles({ fonts, lv }: LvTheme) {
  return StyleSheet.create({
    avatar: { backgroundColor: lv.surfaceContainerHighest },
    initial: {
      textAlign: 'center',
      textAlignVertical: 'center',
      ...fonts.default,
      color: lv.ink,
      fontSize: AVATAR_SIZE / 2,
      lineHeight: AVATAR_SIZE,
    },
    name: { textAlign: 'left', ...fonts.titleSmall, color: lv.ink },
    subtitle: { textAlign: 'left', ...fonts.bodySmall, color: cssWithOpacity(lv.ink, 0.62) },
  });
}
const useTileStyles = themedStyles(buildTileStyles);

const AVATAR_SIZE = 40;

export const ClientTile = memo(function ClientTile({ client }: { client: Client }) {
  const sheet = useTileStyles();
  const { fontScale } = useWindowDimensions();
  return (
    <View testID={`client-tile-${client.id}`} style={styles.row}>
      {/* The initial repeats the name beside it: decoration for screen readers. */}
      <View
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={[styles.avatar, sheet.avatar]}
      >
        <Text
          numberOfLines={1}
          // The letter stays centred in the circle when the text is scaled.
          style={[sheet.initial, fontScale !== 1 && { lineHeight: AVATAR_SIZE / fontScale }]}
        >
          {clientInitial(client.name)}
        </Text>
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={sheet.name}>
          {client.name}
        </Text>
        <Text numberOfLines={1} style={sheet.subtitle}>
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
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    justifyContent: 'center',
    alignItems: 'center',
  },
  texts: { flex: 1, marginLeft: 16 },
});
