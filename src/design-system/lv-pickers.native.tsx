import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { DeviceServices } from '@/core/device-services';
import { useRead } from '@/core/registry-context';
import { useStillMounted } from '@/core/use-still-mounted';
import type { DateTimePickerPort } from '@/platform';

import { LvButton } from './lv-button';
import { cssWithOpacity } from './lv-color';
import { LvIcon } from './lv-icon';
import {
  formatTimeOfDay,
  type LvDateButtonProps,
  type LvDateLineProps,
  type LvTimeButtonProps,
  pickerName,
} from './picker-values';
import { useLvTheme } from './use-lv-theme';

/**
 * Opens one of the system's dialogs at a time and hands a picked value on while the
 * control is still on screen; a cancelled dialog hands nothing on.
 */
function usePicker() {
  const port = useRead(DeviceServices).platform.dateTimePicker;
  const mounted = useStillMounted();
  const open = useRef(false);
  return <T,>(
    ask: (port: DateTimePickerPort) => Promise<T | null>,
    onPicked: (value: T) => void,
  ) => {
    // A second tap while the dialog comes up would stack a second dialog.
    if (open.current) return;
    open.current = true;
    void ask(port)
      .then((picked) => {
        if (picked !== null && mounted.current) onPicked(picked);
      })
      .finally(() => {
        open.current = false;
      });
  };
}

/** A button showing a date; it opens the system's date dialog. */
export function LvDateButton({
  label,
  value,
  valueText,
  min,
  max,
  onChange,
  ...look
}: LvDateButtonProps) {
  const pick = usePicker();
  return (
    <LvButton
      {...look}
      label={valueText}
      accessibilityLabel={pickerName(label, valueText)}
      onPress={() => pick((port) => port.pickDate({ initial: value, min, max }), onChange)}
    />
  );
}

/** A button showing a time as HH:MM; it opens the system's 24-hour time dialog. */
export function LvTimeButton({ label, value, onChange, ...look }: LvTimeButtonProps) {
  const pick = usePicker();
  const text = formatTimeOfDay(value);
  return (
    <LvButton
      {...look}
      label={text}
      accessibilityLabel={pickerName(label, text)}
      onPress={() => pick((port) => port.pickTime({ initial: value }), onChange)}
    />
  );
}

/** The title over the date, a calendar icon at the end; tapping it opens the date dialog. */
export function LvDateLine({
  title,
  value,
  valueText,
  min,
  max,
  onChange,
  testID,
}: LvDateLineProps) {
  const { lv } = useLvTheme();
  const pick = usePicker();
  return (
    <TouchableRipple
      testID={testID}
      role="button"
      accessibilityLabel={pickerName(title, valueText)}
      onPress={() => pick((port) => port.pickDate({ initial: value, min, max }), onChange)}
      style={[styles.line, { borderRadius: lv.radii.md }]}
    >
      <View style={styles.lineRow}>
        {/*
          One text of two lines, so the words shown read as the start of the name
          ("Vencimento 2026-12-20"), as speech input expects.
        */}
        <Text variant="labelLarge" style={[styles.lineTexts, { color: lv.ink }]}>
          <Text variant="labelLarge" style={{ color: lv.ink }}>
            {title}
          </Text>
          {'\n'}
          <Text variant="bodyLarge" style={{ color: cssWithOpacity(lv.ink, 0.75) }}>
            {valueText}
          </Text>
        </Text>
        <LvIcon name="calendar" size={24} color={lv.ink} />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  line: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 4 },
  lineRow: { flexDirection: 'row', alignItems: 'center' },
  lineTexts: { flex: 1 },
});
