import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { cssWithOpacity } from './lv-color';
import { LvStatusBadge } from './lv-status-badge';
import { useRowStyles } from './row-layout';
import type { LvStatusTone } from './tone-colors';
import { useLvTheme } from './use-lv-theme';

export interface LvRecordCardProps {
  /** Wraps rather than being cut. */
  title: string;
  /** Status badge at the end of the row, after a gap of 8; under the texts when narrow. */
  badge?: { label: string; tone: LvStatusTone };
  /** Lines under the title, usually `LvRecordLine`s. */
  children?: ReactNode;
  testID?: string;
}

/** An outlined card for one record of a read-only list: title, detail lines, status badge. */
export function LvRecordCard({ title, badge, children, testID }: LvRecordCardProps) {
  const row = useRowStyles();
  return (
    <View testID={testID} style={row.card}>
      <View style={[row.wrap, styles.row]}>
        <View style={row.texts}>
          <Text style={row.title}>{title}</Text>
          {children}
        </View>
        {badge ? <LvStatusBadge label={badge.label} tone={badge.tone} /> : null}
      </View>
    </View>
  );
}

export interface LvRecordLineProps {
  children: string;
  /** Opacity of the text colour. */
  opacity?: number;
  /** Absent means as many lines as the text needs. */
  numberOfLines?: number;
  /**
   * A last part that is never cut (a date), after " · ": when the line is too long, it
   * goes whole to a line of its own; `numberOfLines` then holds only the text before it.
   */
  keep?: string;
}

/** A detail line of `LvRecordCard`, in small body text at reduced opacity. */
export function LvRecordLine({ children, opacity = 0.65, numberOfLines, keep }: LvRecordLineProps) {
  const { lv } = useLvTheme();
  const color = { color: cssWithOpacity(lv.ink, opacity) };
  if (keep === undefined || children === '') {
    return (
      <Text variant="bodySmall" numberOfLines={numberOfLines} style={color}>
        {keep ?? children}
      </Text>
    );
  }
  return (
    <View style={[styles.keepLine, { columnGap: lv.spacing.xs }]}>
      <Text variant="bodySmall" numberOfLines={numberOfLines} style={[color, styles.shrink]}>
        {`${children} ·`}
      </Text>
      <Text variant="bodySmall" style={color}>
        {keep}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { padding: 16 },
  keepLine: { flexDirection: 'row', flexWrap: 'wrap' },
  shrink: { flexShrink: 1 },
});
