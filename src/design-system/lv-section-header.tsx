import { StyleSheet, View } from 'react-native';

import { cssWithOpacity } from './lv-color';
import { headingProps, type LvHeadingLevel } from './lv-heading';
import { LvText } from './lv-text';
import { useLvTheme } from './use-lv-theme';

export interface LvSectionHeaderProps {
  title: string;
  subtitle?: string;
  /** A section of the screen (2) unless it sits inside one (3). */
  level?: LvHeadingLevel;
}

export function LvSectionHeader({ title, subtitle, level = 2 }: LvSectionHeaderProps) {
  const { colors, lv } = useLvTheme();
  return (
    <View style={[styles.column, { marginBottom: lv.spacing.sm }]}>
      <LvText variant="titleMedium" {...headingProps(level)}>
        {title}
      </LvText>
      {subtitle ? (
        <LvText
          variant="bodySmall"
          style={{ marginTop: lv.spacing.xs, color: cssWithOpacity(colors.onSurface, 0.65) }}
        >
          {subtitle}
        </LvText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'flex-start' },
});
