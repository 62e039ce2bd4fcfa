import { StyleSheet } from 'react-native';

import type { LvTheme, LvThemeExtras } from './build-lv-theme';
import { cssWithOpacity } from './lv-color';
import { themedStyles } from './themed-styles';

/**
 * How wide a row's texts get, at the default text size, before what sits at the row's end
 * (an amount, a status badge) moves under them. It grows with the text, so on a narrow
 * screen with large text the name keeps the row's width and wraps instead of being cut.
 */
export const ROW_TEXTS_BASIS = 140;

/** The gap between a badge's label and its border, above and below. */
export const BADGE_PADDING_VERTICAL = 4;

// Rows of a list of thousands share one style sheet per theme.
function buildRowStyles({ fonts, lv }: LvTheme) {
  const faint = (opacity: number) => cssWithOpacity(lv.ink, opacity);
  return StyleSheet.create({
    /** Texts and end side by side while both fit; otherwise the end wraps under the texts. */
    wrap: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      columnGap: lv.spacing.sm,
      rowGap: lv.spacing.xs,
    },
    texts: { flexGrow: 1, flexShrink: 1, flexBasis: ROW_TEXTS_BASIS * lv.fontScale },
    /** An end column: an amount over a badge, both at the end. */
    end: { alignItems: 'flex-end' },
    endBadge: { alignSelf: 'flex-end' },
    /** A bordered box on the surface, as the outlined cards of the lists. */
    card: {
      backgroundColor: lv.components.card.background,
      borderColor: lv.outline,
      borderWidth: 1,
      borderRadius: lv.components.card.radius,
    },
    title: { textAlign: 'left', ...fonts.titleSmall, color: lv.ink },
    /** An amount: never cut, so it keeps its own width. */
    amount: { textAlign: 'right', ...fonts.titleSmall, color: lv.ink, flexShrink: 0 },
    body: { textAlign: 'left', ...fonts.bodyLarge, color: lv.ink },
    note: { textAlign: 'left', ...fonts.bodyMedium, color: lv.ink },
    detail: { textAlign: 'left', ...fonts.bodySmall, color: faint(0.65) },
    // 62 % rather than the lighter 55 % of a caption: small text on a surface must read
    // at 4.5:1.
    faint: { textAlign: 'left', ...fonts.bodySmall, color: faint(0.62) },
    service: { textAlign: 'left', ...fonts.bodySmall, color: faint(0.62) },
  });
}

/** The shared layout and text styles of list rows, for the current theme. */
export const useRowStyles = themedStyles(buildRowStyles);

/** The height of an `LvStatusBadge` whose label takes one line. */
export function badgeHeight(lv: LvThemeExtras): number {
  return lv.lineHeights.labelMedium + 2 * BADGE_PADDING_VERTICAL + 2;
}

/** The height of a text `LvButton` whose label takes one line. */
export function textButtonHeight(lv: LvThemeExtras): number {
  const metrics = lv.components.button.text;
  // A button's label is label large with line height 1.2 instead of the role's 1.25.
  const label = (lv.lineHeights.labelLarge * 1.2) / 1.25;
  return Math.max(metrics.minHeight, label + 2 * metrics.paddingVertical);
}
