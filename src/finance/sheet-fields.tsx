import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { formatIsoDate } from '@/api/formatting';
import {
  cssWithOpacity,
  LvButton,
  LvDatePickerModal,
  LvSheet,
  LvTextField,
  type LvTextFieldHandle,
  useLvTheme,
} from '@/design-system';

// The due date picker's range.
const FIRST_DATE = new Date(2020, 0, 1);
const LAST_DATE = new Date(2100, 0, 1);
/** What the amount field keeps of anything typed or pasted. */
const AMOUNT_CHARACTERS = /[0-9.,]/;

/**
 * Space below a finance sheet's last button, above the keyboard or the screen edge:
 * 16, plus the height of a one-line message bar, which shows over the sheet's bottom
 * and would otherwise cover the button it reports on for its 4 seconds.
 */
export const FINANCE_SHEET_BOTTOM = 16 + 56;

export interface FinanceSheetProps {
  visible: boolean;
  onClose: () => void;
  testID: string;
  children: ReactNode;
}

/** A create sheet of the finance screen: full height at most, clear of the keyboard. */
export function FinanceSheet({ visible, onClose, testID, children }: FinanceSheetProps) {
  return (
    <LvSheet
      visible={visible}
      onDismiss={onClose}
      testID={testID}
      keyboardExtraPadding={FINANCE_SHEET_BOTTOM}
    >
      {/* Mounted only while open: every opening starts empty and closing releases the inputs. */}
      {visible ? children : null}
    </LvSheet>
  );
}

export interface FinanceFormProps {
  title: string;
  submitLabel: string;
  busy: boolean;
  onSubmit: () => void;
  testIDPrefix: string;
  children: ReactNode;
}

/** Title, fields 12 apart, and the submit button 16 below them. */
export function FinanceForm({
  title,
  submitLabel,
  busy,
  onSubmit,
  testIDPrefix,
  children,
}: FinanceFormProps) {
  const { lv } = useLvTheme();
  return (
    <View style={{ gap: lv.spacing.md }}>
      <Text variant="titleLarge" role="heading" style={{ color: lv.ink }}>
        {title}
      </Text>
      {children}
      <LvButton
        testID={`${testIDPrefix}-submit`}
        label={submitLabel}
        variant="primary"
        expanded
        loading={busy}
        onPress={onSubmit}
        style={{ marginTop: lv.spacing.lg - lv.spacing.md }}
      />
    </View>
  );
}

export interface AmountFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  inputRef?: React.Ref<LvTextFieldHandle>;
  testID: string;
}

/** "Valor (R$)": decimal keyboard, digits, dots and commas only. */
export function AmountField({ value, onChangeText, inputRef, testID }: AmountFieldProps) {
  return (
    <LvTextField
      testID={testID}
      inputRef={inputRef}
      label="Valor (R$)"
      value={value}
      onChangeText={onChangeText}
      keyboardType="decimal"
      filter={AMOUNT_CHARACTERS}
      inputAction="done"
    />
  );
}

export interface DueDateLineProps {
  date: Date;
  onChange: (date: Date) => void;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  testID: string;
}

/** "Vencimento" with the date as YYYY-MM-DD; tapping it opens the date picker. */
export function DueDateLine({ date, onChange, open, onOpenChange, testID }: DueDateLineProps) {
  const { lv } = useLvTheme();
  const iso = formatIsoDate(date);
  return (
    <>
      <TouchableRipple
        testID={testID}
        role="button"
        accessibilityLabel={`Vencimento, ${iso}`}
        onPress={() => onOpenChange(true)}
        style={[styles.line, { borderRadius: lv.radii.md }]}
      >
        <View style={styles.lineRow}>
          <View style={styles.lineTexts}>
            <Text variant="labelLarge" style={{ color: lv.ink }}>
              Vencimento
            </Text>
            <Text variant="bodyLarge" style={{ color: cssWithOpacity(lv.ink, 0.75) }}>
              {iso}
            </Text>
          </View>
          <MaterialCommunityIcons
            name="calendar"
            size={24}
            color={lv.ink}
            aria-hidden
            importantForAccessibility="no"
          />
        </View>
      </TouchableRipple>
      <LvDatePickerModal
        visible={open}
        date={date}
        validRange={{ startDate: FIRST_DATE, endDate: LAST_DATE }}
        onDismiss={() => onOpenChange(false)}
        onConfirm={({ date: picked }) => {
          onOpenChange(false);
          if (picked) onChange(picked);
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  line: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 4 },
  lineRow: { flexDirection: 'row', alignItems: 'center' },
  lineTexts: { flex: 1 },
});
