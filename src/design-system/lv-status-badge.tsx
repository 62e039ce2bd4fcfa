import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { LvTheme } from './build-lv-theme';
import { BADGE_PADDING_VERTICAL } from './row-layout';
import { themedStyles } from './themed-styles';
import { lvStatusTones, type LvStatusTone, toneColors } from './tone-colors';

export interface LvStatusBadgeProps {
  label: string;
  tone: LvStatusTone;
  testID?: string;
  /** Its place in the row or column around it (it keeps to the start by default). */
  style?: StyleProp<ViewStyle>;
}

// One sheet per theme with a box and a label per tone: badges fill lists of thousands.
function buildBadgeStyles({ dark, fonts, lv }: LvTheme) {
  const entries = lvStatusTones.flatMap((tone) => {
    const colors = toneColors(tone, dark);
    return [
      [
        `box_${tone}`,
        {
          backgroundColor: colors.background,
          borderColor: colors.border,
          borderRadius: lv.radii.sm,
        },
      ],
      [`label_${tone}`, { ...fonts.labelMedium, color: colors.text }],
    ] as const;
  });
  return StyleSheet.create(Object.fromEntries(entries)) as Record<string, object>;
}
const useBadgeStyles = themedStyles(buildBadgeStyles);

/** A status in a small tinted box; a label too long for the row wraps inside it. */
export function LvStatusBadge({ label, tone, testID, style }: LvStatusBadgeProps) {
  const sheet = useBadgeStyles();
  return (
    <View testID={testID} style={[styles.badge, sheet[`box_${tone}`], style]}>
      <Text style={sheet[`label_${tone}`]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: BADGE_PADDING_VERTICAL,
    borderWidth: 1,
  },
});
