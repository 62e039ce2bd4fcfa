import type { ComponentProps } from 'react';
import { Text } from 'react-native-paper';

import { lvInkRoles, type LvTextRole } from './lv-typescale';
import { useLvTheme } from './use-lv-theme';

export type LvTextProps = Omit<ComponentProps<typeof Text>, 'variant'> & {
  variant: LvTextRole;
};

/** Text in a role of the scale, coloured ink (headings, titles, labels) or muted (body). */
export function LvText({ variant, style, ...rest }: LvTextProps) {
  const theme = useLvTheme();
  const color = lvInkRoles.has(variant) ? theme.lv.ink : theme.lv.muted;
  return <Text variant={variant} style={[{ color }, style]} {...rest} />;
}
