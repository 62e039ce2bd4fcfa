import { type ComponentProps, type ComponentRef, type ReactNode, type Ref, useState } from 'react';
import type { TextInputProps } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { LvIconName } from './lv-button';
import { filterText } from './filter-text';
import { useLvTheme } from './use-lv-theme';

export type LvKeyboardType = 'text' | 'decimal' | 'phone' | 'email';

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
  /** Shown inside the field at the end; use `LvFieldIcon` for an icon button. */
  trailing?: ReactNode;
  autofillHints?: readonly LvAutofillHint[];
  /** Pattern of the characters allowed; anything else typed or pasted is dropped. */
  filter?: RegExp;
  testID?: string;
  inputRef?: Ref<LvTextFieldHandle>;
  blurOnSubmit?: boolean;
  error?: boolean;
}

/** An icon (optionally tappable) inside an `LvTextField`; give it a pt-BR accessibilityLabel. */
export const LvFieldIcon = TextInput.Icon;

const keyboards: Record<LvKeyboardType, TextInputProps['keyboardType']> = {
  text: 'default',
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
}: LvTextFieldProps) {
  const { lv } = useLvTheme();
  const c = lv.components.input;
  // Only the border width depends on focus; Paper draws the focused colour itself.
  const [focused, setFocused] = useState(false);
  const hintEntry = autofillHints?.[0];
  const [autoComplete, textContentType] = hintEntry ? autofill[hintEntry] : [undefined, undefined];
  const plain = keyboardType === 'email' || obscured || hintEntry === 'username';
  // "Next" keeps the keyboard up while the caller moves focus to the following field.
  const blur = blurOnSubmit ?? inputAction !== 'next';

  return (
    <TextInput
      // Paper types its ref as an intersection no single ref object satisfies.
      ref={inputRef as ComponentProps<typeof TextInput>['ref']}
      mode="outlined"
      value={value}
      onChangeText={(text) => onChangeText(filter ? filterText(text, filter) : text)}
      label={label}
      placeholder={hint}
      placeholderTextColor={c.hint}
      secureTextEntry={obscured}
      keyboardType={keyboards[keyboardType]}
      returnKeyType={inputAction}
      onSubmitEditing={onSubmitEditing}
      submitBehavior={blur ? 'blurAndSubmit' : 'submit'}
      autoComplete={autoComplete}
      textContentType={textContentType}
      autoCapitalize={plain ? 'none' : undefined}
      autoCorrect={plain ? false : undefined}
      left={leadingIcon ? <TextInput.Icon icon={leadingIcon} /> : undefined}
      right={trailing}
      error={error}
      textColor={lv.ink}
      outlineColor={c.border}
      activeOutlineColor={c.focusedBorder}
      outlineStyle={{ borderRadius: lv.radii.md, borderWidth: focused ? 1.5 : 1 }}
      style={{ backgroundColor: c.fill }}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      multiline={false}
      testID={testID}
    />
  );
}
