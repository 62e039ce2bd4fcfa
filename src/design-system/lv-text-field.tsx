import {
  cloneElement,
  type ComponentProps,
  type ComponentRef,
  type ReactElement,
  type Ref,
  useState,
} from 'react';
import { Text, type TextInputProps } from 'react-native';
import { TextInput } from 'react-native-paper';

import { filterText } from './filter-text';
import type { LvIconName } from './lv-button';
import { useLvTheme } from './use-lv-theme';

export type LvKeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email';

export type LvAutofillHint =
  | 'organization'
  | 'username'
  | 'password'
  | 'newPassword'
  | 'name'
  | 'tel'
  | 'email'
  | 'oneTimeCode'
  | 'postalCode';

export type LvTextFieldHandle = ComponentRef<typeof TextInput>;

export interface LvTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  hint?: string;
  obscured?: boolean;
  keyboardType?: LvKeyboardType;
  inputAction?: 'next' | 'done';
  onSubmitEditing?: () => void;
  leadingIcon?: LvIconName;
  /**
   * Shown inside the field at the end: an `LvFieldIcon` with a pt-BR accessibilityLabel
   * and an onPress. Its touch area is grown to 48 × 48 around the drawn icon.
   */
  trailing?: ReactElement<{ style?: unknown }>;
  autofillHints?: readonly LvAutofillHint[];
  /** Pattern of the characters allowed; anything else typed or pasted is dropped. */
  filter?: RegExp;
  testID?: string;
  inputRef?: Ref<LvTextFieldHandle>;
  blurOnSubmit?: boolean;
  error?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Further props of the input itself: a combobox's role, ARIA state and keys. */
  inputProps?: Readonly<Record<string, unknown>>;
}

/** A tappable icon inside an `LvTextField`; give it a pt-BR accessibilityLabel. */
export const LvFieldIcon = TextInput.Icon;

// Paper centres its 40-wide icon button on a 24-wide slot; 48 keeps the icon where it is.
const fieldIconTouch = { margin: 0, width: 48, height: 48, borderRadius: 24 };

// Decorative: neither a tab stop nor read, but a tap on it still focuses the field.
const hiddenAdornment = {
  'aria-hidden': true,
  tabIndex: -1,
  focusable: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

// Paper draws the label twice (resting and floating); the input itself carries the name.
const hiddenLabel = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

const keyboards: Record<LvKeyboardType, TextInputProps['keyboardType']> = {
  text: 'default',
  number: 'number-pad',
  decimal: 'decimal-pad',
  phone: 'phone-pad',
  email: 'email-address',
};

const autofill: Record<
  LvAutofillHint,
  [NonNullable<TextInputProps['autoComplete']>, NonNullable<TextInputProps['textContentType']>]
> = {
  organization: ['organization', 'organizationName'],
  username: ['username', 'username'],
  password: ['current-password', 'password'],
  newPassword: ['new-password', 'newPassword'],
  name: ['name', 'name'],
  tel: ['tel', 'telephoneNumber'],
  email: ['email', 'emailAddress'],
  oneTimeCode: ['one-time-code', 'oneTimeCode'],
  postalCode: ['postal-code', 'postalCode'],
};

export function LvTextField({
  value,
  onChangeText,
  label,
  hint,
  obscured = false,
  keyboardType = 'text',
  inputAction,
  onSubmitEditing,
  leadingIcon,
  trailing,
  autofillHints,
  filter,
  testID,
  inputRef,
  blurOnSubmit,
  error = false,
  onFocus,
  onBlur,
  inputProps,
}: LvTextFieldProps) {
  const { lv } = useLvTheme();
  const c = lv.components.input;
  // Paper fixes the outline width itself; ours depends on focus only, error or not.
  const [focused, setFocused] = useState(false);
  const hintEntry = autofillHints?.[0];
  const [autoComplete, textContentType] = hintEntry ? autofill[hintEntry] : [undefined, undefined];
  const plain = keyboardType === 'email' || obscured || hintEntry === 'username';
  // "Next" keeps the keyboard up while the caller moves focus to the following field.
  const blur = blurOnSubmit ?? inputAction !== 'next';
  const borderColor = error ? c.errorBorder : focused ? c.focusedBorder : c.border;
  // A native input has one font for text and placeholder: while only the hint can show,
  // the input takes the hint's font.
  const hintFont =
    value === '' && hint
      ? {
          fontFamily: c.hintText.fontFamily,
          fontSize: c.hintText.fontSize,
          fontWeight: c.hintText.fontWeight,
          letterSpacing: c.hintText.letterSpacing,
        }
      : null;

  return (
    <TextInput
      {...inputProps}
      // Paper types its ref as an intersection no single ref object satisfies.
      ref={inputRef as ComponentProps<typeof TextInput>['ref']}
      mode="outlined"
      value={value}
      onChangeText={(text) => onChangeText(filter ? filterText(text, filter) : text)}
      // Paper scales this element down when it floats, as the floating label should be.
      label={
        <Text style={c.label} {...hiddenLabel}>
          {label}
        </Text>
      }
      // Named once, by the visible label; the hint stays the placeholder.
      accessibilityLabel={label}
      // A browser-only state; Android reads the error line next to the field.
      {...(error ? ({ 'aria-invalid': true } as object) : null)}
      placeholder={hint}
      placeholderTextColor={c.hint}
      // The platform draws the mask itself: "•" on Android and in browsers.
      secureTextEntry={obscured}
      keyboardType={keyboards[keyboardType]}
      returnKeyType={inputAction}
      onSubmitEditing={onSubmitEditing}
      submitBehavior={blur ? 'blurAndSubmit' : 'submit'}
      autoComplete={autoComplete}
      textContentType={textContentType}
      autoCapitalize={plain ? 'none' : undefined}
      autoCorrect={plain ? false : undefined}
      left={leadingIcon ? <TextInput.Icon icon={leadingIcon} {...hiddenAdornment} /> : undefined}
      right={
        trailing
          ? cloneElement(trailing, { style: [fieldIconTouch, trailing.props.style] })
          : undefined
      }
      error={error}
      outlineColor={c.border}
      activeOutlineColor={c.focusedBorder}
      outlineStyle={{
        borderRadius: c.radius,
        borderColor,
        borderWidth: focused ? c.focusedBorderWidth : c.borderWidth,
      }}
      style={{ backgroundColor: c.fill }}
      contentStyle={[{ paddingHorizontal: c.contentPadding }, hintFont]}
      onFocus={() => {
        setFocused(true);
        onFocus?.();
      }}
      onBlur={() => {
        setFocused(false);
        onBlur?.();
      }}
      multiline={false}
      testID={testID}
    />
  );
}
