import { type ReactNode, useEffect, useRef } from 'react';
import { Text as NativeText, View } from 'react-native';
import { Text } from 'react-native-paper';

import { moveFocusTo } from './a11y';

import { MESSAGE_LINES } from './failure-text';
import { LvButton } from './lv-button';
import { scriptFocusable, scriptFocusTarget } from './lv-focus';
import { headingProps } from './lv-heading';
import { LvSheet, useSheetTitle } from './lv-sheet';
import { useLvTheme } from './use-lv-theme';

export interface FormSheetProps {
  visible: boolean;
  onClose: () => void;
  testID: string;
  /** The form; mounted only while the sheet is open. */
  children: ReactNode;
  /** Space below the form, above the keyboard or the screen edge; LvSheet's own by default. */
  keyboardExtraPadding?: number;
}

/**
 * The modal sheet of a create form. The form is mounted only while the sheet is open, so
 * every opening starts empty and closing, by any means, releases what was typed.
 */
export function FormSheet({
  visible,
  onClose,
  testID,
  children,
  keyboardExtraPadding,
}: FormSheetProps) {
  return (
    <LvSheet
      visible={visible}
      onDismiss={onClose}
      testID={testID}
      keyboardExtraPadding={keyboardExtraPadding}
    >
      {visible ? children : null}
    </LvSheet>
  );
}

export interface SheetFormProps {
  /** Shown as the heading and read as the name of the sheet. */
  title: string;
  /** Gives the error line `${testIDPrefix}-error` and the button `${testIDPrefix}-save`. */
  testIDPrefix: string;
  /** The inline error line; forms whose messages go to the snack bar leave it out. */
  error?: string | null;
  busy: boolean;
  onSave: () => void;
  /** "Salvar" unless given. */
  submitLabel?: string;
  /** The button's testID when it is not `${testIDPrefix}-save`. */
  submitTestID?: string;
  /**
   * The gap the frame puts after the title and between the fields; without it each field
   * places its own gap above it.
   */
  fieldGap?: number;
  /** Space above the button; xl by default. */
  submitGap?: number;
  /** The fields. */
  children: ReactNode;
  /** Pickers and other modals the fields open. */
  overlays?: ReactNode;
}

/** The frame of a create form: title, fields, the inline error if any and the button. */
export function SheetForm({
  title,
  testIDPrefix,
  error = null,
  busy,
  onSave,
  submitLabel = 'Salvar',
  submitTestID,
  fieldGap,
  submitGap,
  children,
  overlays,
}: SheetFormProps) {
  const { lv, fonts } = useLvTheme();
  useSheetTitle(title);
  // A refusal takes the focus: the button had it and, busy, lost it.
  const errorLine = useRef<NativeText>(null);
  useEffect(() => {
    if (error !== null) moveFocusTo(errorLine.current);
  }, [error]);
  const heading = (
    <Text variant="titleLarge" {...headingProps(2)} style={{ color: lv.ink }}>
      {title}
    </Text>
  );
  return (
    <View>
      {fieldGap === undefined ? (
        <>
          {heading}
          {children}
        </>
      ) : (
        <View style={{ gap: fieldGap }}>
          {heading}
          {children}
        </View>
      )}
      {error !== null ? (
        <NativeText
          ref={errorLine}
          testID={`${testIDPrefix}-error`}
          role="alert"
          numberOfLines={MESSAGE_LINES}
          ellipsizeMode="tail"
          {...scriptFocusable}
          style={[
            fonts.bodyMedium,
            { marginTop: lv.spacing.md, color: lv.errorText },
            scriptFocusTarget.style,
          ]}
        >
          {error}
        </NativeText>
      ) : null}
      <View style={{ marginTop: submitGap ?? lv.spacing.xl }}>
        <LvButton
          testID={submitTestID ?? `${testIDPrefix}-save`}
          label={submitLabel}
          expanded
          loading={busy}
          onPress={onSave}
        />
      </View>
      {overlays}
    </View>
  );
}
