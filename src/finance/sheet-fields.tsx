import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { formatIsoDate } from '@/api/formatting';
import { cssWithOpacity, LvDatePickerModal, LvIcon, useLvTheme } from '@/design-system';

// The due date picker's range.
const FIRST_DATE = new Date(2020, 0, 1);
const LAST_DATE = new Date(2100, 0, 1);

/** Below a finance sheet's last control, above the keyboard or the screen edge. */
export const FINANCE_SHEET_BOTTOM = 16;

export interface DueDateLineProps {
  date: Date;
  onChange: (date: Date) => void;
  testID: string;
}

/** "Vencimento" with the date as YYYY-MM-DD; tapping it opens the date picker. */
export function DueDateLine({ date, onChange, testID }: DueDateLineProps) {
  const { lv } = useLvTheme();
  const [open, setOpen] = useState(false);
  const iso = formatIsoDate(date);
  return (
    <>
      <TouchableRipple
        testID={testID}
        role="button"
        accessibilityLabel={`Vencimento, ${iso}`}
        onPress={() => setOpen(true)}
        style={[styles.line, { borderRadius: lv.radii.md }]}
      >
        <View style={styles.lineRow}>
          {/*
            One text of two lines, so the words shown read as the start of the name
            ("Vencimento 2026-12-20"), as speech input expects.
          */}
          <Text variant="labelLarge" style={[styles.lineTexts, { color: lv.ink }]}>
            <Text variant="labelLarge" style={{ color: lv.ink }}>
              Vencimento
            </Text>
            {'\n'}
            <Text variant="bodyLarge" style={{ color: cssWithOpacity(lv.ink, 0.75) }}>
              {iso}
            </Text>
          </Text>
          <LvIcon name="calendar" size={24} color={lv.ink} />
        </View>
      </TouchableRipple>
      <LvDatePickerModal
        visible={open}
        date={date}
        validRange={{ startDate: FIRST_DATE, endDate: LAST_DATE }}
        onDismiss={() => setOpen(false)}
        onConfirm={({ date: picked }) => {
          setOpen(false);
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
