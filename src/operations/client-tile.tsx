import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type LvTheme, type LvThemeExtras, themedStyles, useRowStyles } from '@/design-system';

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

/** The avatar at the default text size; it grows with the text, as its letter does. */
const AVATAR_SIZE = 40;
const TILE_PADDING = 4;
/** A tile is at least this tall at the default text size. */
const TILE_MIN_HEIGHT = 64;

function tileMetrics(lv: LvThemeExtras) {
  const avatar = AVATAR_SIZE * lv.fontScale;
  return { avatar, minHeight: Math.max(TILE_MIN_HEIGHT, avatar + 2 * TILE_PADDING) };
}

/** A tile's height while the name and the subtitle take one line each. */
export function clientTileHeight(lv: LvThemeExtras): number {
  const { titleSmall, bodySmall } = lv.lineHeights;
  return Math.max(tileMetrics(lv).minHeight, 2 * TILE_PADDING + titleSmall + bodySmall);
}

// One style sheet per theme, shared by every tile of a list of thousands.
function buildTileStyles({ fonts, lv }: LvTheme) {
  const { avatar, minHeight } = tileMetrics(lv);
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: TILE_PADDING,
      minHeight,
    },
    avatar: {
      width: avatar,
      height: avatar,
      borderRadius: avatar / 2,
      justifyContent: 'center',
      alignItems: 'center',
      backgroundColor: lv.surfaceContainerHighest,
    },
    initial: {
      textAlign: 'center',
      ...fonts.default,
      color: lv.ink,
      // The letter is half the circle: the theme's sizes carry the text size in the
      // browser, and Android grows the letter itself.
      fontSize: fonts.titleSmall.fontSize * (AVATAR_SIZE / 2 / 14),
      lineHeight: fonts.titleSmall.fontSize * (AVATAR_SIZE / 2 / 14) * 1.2,
    },
    texts: { flex: 1, marginLeft: 16 },
  });
}
const useTileStyles = themedStyles(buildTileStyles);

/** A client's initial in a circle, the name over the phone; names wrap instead of being cut. */
export const ClientTile = memo(function ClientTile({ client }: { client: Client }) {
  const sheet = useTileStyles();
  const row = useRowStyles();
  return (
    <View testID={`client-tile-${client.id}`} style={sheet.row}>
      {/* The initial repeats the name beside it: decoration for screen readers. */}
      <View aria-hidden importantForAccessibility="no-hide-descendants" style={sheet.avatar}>
        <Text style={sheet.initial}>{clientInitial(client.name)}</Text>
      </View>
      <View style={sheet.texts}>
        <Text style={row.title}>{client.name}</Text>
        <Text style={row.service}>{clientSubtitle(client)}</Text>
      </View>
    </View>
  );
});
