import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { LvButton } from './lv-button';
import { useSheetTitle } from './lv-sheet';
import { useLvTheme } from './use-lv-theme';

export interface SheetFormProps {
  title: string;
  /** Gives the error line `${testIDPrefix}-error` and the button `${testIDPrefix}-save`. */
  testIDPrefix: string;
  error: string | null;
  busy: boolean;
  onSave: () => void;
  /** The fields, each placing its own gap above it. */
  children: ReactNode;
  /** Pickers and other modals the fields open. */
  overlays?: ReactNode;
}

/** The frame of a create sheet: title, fields, the inline error and the "Salvar" button. */
export function SheetForm({
  title,
  testIDPrefix,
  error,
  busy,
  onSave,
  children,
  overlays,
}: SheetFormProps) {
  const { colors, lv } = useLvTheme();
  useSheetTitle(title);
  return (
    <View>
      <Text variant="titleLarge" role="heading" style={{ color: lv.ink }}>
        {title}
      </Text>
      {children}
      {error !== null ? (
        <Text
          testID={`${testIDPrefix}-error`}
          variant="bodyMedium"
          role="alert"
          style={{ marginTop: lv.spacing.md, color: colors.error }}
        >
          {error}
        </Text>
      ) : null}
      <View style={{ marginTop: lv.spacing.xl }}>
        <LvButton
          testID={`${testIDPrefix}-save`}
          label="Salvar"
          expanded
          loading={busy}
          onPress={onSave}
        />
      </View>
      {overlays}
    </View>
  );
}
