import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { StyleSheet, type TextStyle, View } from 'react-native';

import {
  dateInputValue,
  formatTimeOfDay,
  type LvDateButtonProps,
  type LvDateLineProps,
  type LvTimeButtonProps,
  pickerName,
  readDateInput,
  readTimeInput,
  timeInputValue,
} from './picker-values';
import { useLvTheme } from './use-lv-theme';

/*
 * In the browser the pickers are the browser's own: a native date or time input in the
 * line of the form, worked with the keyboard (type the parts, arrows, Alt+↓ for the
 * calendar) or the pointer. The input draws its own calendar or clock icon.
 */

interface NativeInputProps {
  type: 'date' | 'time';
  /** What the input shows unless the user is in the middle of an entry. */
  value: string;
  min?: string;
  max?: string;
  name: string;
  /** Every entry the input reports; one that is not a whole value in range changes nothing. */
  onEntry: (text: string) => void;
  testID?: string;
  style: CSSProperties;
}

function NativeInput({ type, value, min, max, name, onEntry, testID, style }: NativeInputProps) {
  const ref = useRef<HTMLInputElement>(null);
  // Left uncontrolled while the user types: forcing the value back after an entry the
  // app refuses (the year 0002 on the way to 2026) would undo the typing. A value set from
  // elsewhere (a day of the strip) is shown in the same frame.
  useLayoutEffect(() => {
    const input = ref.current;
    if (input && input.value !== value) input.value = value;
  }, [value]);
  return (
    <input
      ref={ref}
      type={type}
      defaultValue={value}
      min={min}
      max={max}
      aria-label={name}
      data-testid={testID}
      onChange={(event) => onEntry(event.currentTarget.value)}
      onBlur={(event) => {
        // An emptied, half-typed or out-of-range entry was a cancel: show the value again.
        if (event.currentTarget.value !== value) event.currentTarget.value = value;
      }}
      style={style}
    />
  );
}

/** A date input within its bounds: an entry outside them changes nothing. */
function DateInput({
  value,
  min,
  max,
  name,
  onChange,
  testID,
  style,
}: Pick<LvDateButtonProps, 'value' | 'min' | 'max' | 'onChange' | 'testID'> & {
  name: string;
  style: CSSProperties;
}) {
  return (
    <NativeInput
      type="date"
      value={dateInputValue(value)}
      min={dateInputValue(min)}
      max={dateInputValue(max)}
      name={name}
      onEntry={(text) => {
        const picked = readDateInput(text, min, max);
        if (picked) onChange(picked);
      }}
      testID={testID}
      style={style}
    />
  );
}

/** The theme's text style as CSS for a DOM element. */
function cssFont(font: TextStyle): CSSProperties {
  return {
    fontFamily: font.fontFamily,
    fontSize: font.fontSize,
    fontWeight: font.fontWeight as CSSProperties['fontWeight'],
    letterSpacing: font.letterSpacing,
  };
}

/** The frame of a picker that looks like an outlined or a text button. */
function useButtonFrame(variant: 'secondary' | 'text', foreground: string | undefined) {
  const theme = useLvTheme();
  const c = theme.lv.components;
  const metrics = variant === 'text' ? c.button.text : c.button.filled;
  const color =
    foreground ?? (variant === 'text' ? c.textButton.foreground : c.outlinedButton.foreground);
  const frame: CSSProperties = {
    display: 'flex',
    alignItems: 'stretch',
    boxSizing: 'border-box',
    minHeight: metrics.minHeight,
    minWidth: metrics.minWidth,
    borderRadius: variant === 'text' ? metrics.minHeight / 2 : c.button.radius,
    border:
      variant === 'secondary'
        ? `${c.outlinedButton.borderWidth}px solid ${c.outlinedButton.border}`
        : 'none',
  };
  const input: CSSProperties = {
    ...cssFont(c.button.label),
    flex: 1,
    minWidth: 0,
    minHeight: metrics.minHeight - (variant === 'secondary' ? 2 : 0),
    boxSizing: 'border-box',
    margin: 0,
    paddingLeft: metrics.paddingHorizontal,
    paddingRight: metrics.paddingHorizontal,
    border: 'none',
    borderRadius: 'inherit',
    background: 'transparent',
    color,
    // The browser's calendar and clock follow the app's brightness.
    colorScheme: theme.dark ? 'dark' : 'light',
    cursor: 'pointer',
  };
  return { frame, input };
}

/** A native date input framed as a button, named like one ("Data, 05/03/2025"). */
export function LvDateButton({
  label,
  value,
  valueText,
  min,
  max,
  onChange,
  variant,
  expanded = false,
  foreground,
  style,
  testID,
}: LvDateButtonProps) {
  const { frame, input } = useButtonFrame(variant, foreground);
  return (
    <View style={[{ alignSelf: expanded ? 'stretch' : 'center' }, style]}>
      <label style={frame}>
        <DateInput
          value={value}
          min={min}
          max={max}
          name={pickerName(label, valueText)}
          onChange={onChange}
          testID={testID}
          style={input}
        />
      </label>
    </View>
  );
}

/** A native 24-hour time input framed as a button, named like one ("Horário, 09:05"). */
export function LvTimeButton({
  label,
  value,
  onChange,
  variant,
  expanded = false,
  foreground,
  style,
  testID,
}: LvTimeButtonProps) {
  const { frame, input } = useButtonFrame(variant, foreground);
  return (
    <View style={[{ alignSelf: expanded ? 'stretch' : 'center' }, style]}>
      <label style={frame}>
        <NativeInput
          type="time"
          value={timeInputValue(value)}
          name={pickerName(label, formatTimeOfDay(value))}
          onEntry={(text) => {
            const picked = readTimeInput(text);
            if (picked) onChange(picked);
          }}
          testID={testID}
          style={input}
        />
      </label>
    </View>
  );
}

/** The title at the start of the line, a native date input at its end. */
export function LvDateLine({
  title,
  value,
  valueText,
  min,
  max,
  onChange,
  testID,
}: LvDateLineProps) {
  const theme = useLvTheme();
  const { lv } = theme;
  // With large text on a narrow screen the date goes whole under the title.
  const line: CSSProperties = {
    display: 'flex',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: lv.spacing.sm,
    rowGap: lv.spacing.xs,
    boxSizing: 'border-box',
    minHeight: 56,
    paddingLeft: 4,
    paddingRight: 4,
    borderRadius: lv.radii.md,
    cursor: 'pointer',
  };
  const input: CSSProperties = {
    ...cssFont(theme.fonts.bodyLarge),
    minHeight: 48,
    boxSizing: 'border-box',
    margin: 0,
    paddingLeft: 12,
    paddingRight: 12,
    border: `1px solid ${lv.outline}`,
    borderRadius: lv.radii.md,
    background: 'transparent',
    color: lv.ink,
    colorScheme: theme.dark ? 'dark' : 'light',
    cursor: 'pointer',
  };
  return (
    <View style={styles.line}>
      <label style={line}>
        {/* The input carries the name; the title is not read a second time. */}
        <span
          aria-hidden
          style={{ ...cssFont(theme.fonts.labelLarge), flexGrow: 1, color: lv.ink }}
        >
          {title}
        </span>
        <DateInput
          value={value}
          min={min}
          max={max}
          name={pickerName(title, valueText)}
          onChange={onChange}
          testID={testID}
          style={input}
        />
      </label>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch' },
});
