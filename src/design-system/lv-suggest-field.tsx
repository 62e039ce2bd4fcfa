import { type Ref, useEffect, useId, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { cssWithOpacity } from './lv-color';
import { type LvAutofillHint, LvTextField, type LvTextFieldHandle } from './lv-text-field';
import { useLvTheme } from './use-lv-theme';

/** One choice offered under an `LvSuggestField`. */
export interface LvSuggestion {
  /** Unique within the list. */
  readonly key: string;
  /** What choosing it puts into the field. */
  readonly title: string;
  /** A second line that tells two equal titles apart. */
  readonly detail?: string;
}

export interface LvSuggestFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  /** The choices for the text shown, worked out by the caller; none hides the list. */
  suggestions: readonly LvSuggestion[];
  onChoose: (suggestion: LvSuggestion) => void;
  /** The list's name for screen readers, e.g. "Clientes encontrados". */
  listLabel: string;
  /** A neutral line under the field, shown while the list is not. */
  hint?: string | null;
  /**
   * The field's testID; the list is `${testID}-suggestions`, its options
   * `${testID}-option-${key}` and the hint line `${testID}-hint`.
   */
  testID: string;
  inputRef?: Ref<LvTextFieldHandle>;
  inputAction?: 'next' | 'done';
  onSubmitEditing?: () => void;
  autofillHints?: readonly LvAutofillHint[];
}

/** The touch height of an option. */
export const LV_SUGGESTION_HEIGHT = 48;

interface KeyEvent {
  nativeEvent: { key?: string };
  preventDefault?: () => void;
  stopPropagation?: () => void;
}

// A press on an option must not take the focus from the field: the list would close
// under the pointer before the press lands, and typing would stop.
const keepFieldFocus =
  Platform.OS === 'web'
    ? { onMouseDown: (e: { preventDefault: () => void }) => e.preventDefault() }
    : {};

// React Native knows no listbox; Android reads a list.
const listRole = (Platform.OS === 'web' ? { role: 'listbox' } : { role: 'list' }) as object;

// Options are reached with the arrows from the field, not with Tab (react-native-web makes
// every pressable a Tab stop unless told otherwise).
const notTabbable = Platform.OS === 'web' ? { tabIndex: -1 as const } : {};

/**
 * A free-text field that offers choices under it while the user types: a combobox with a
 * named list of options. ↓ and ↑ move through the options, Enter chooses one, Escape
 * closes the list; a tap chooses too. The list sits under the field, inside the sheet's
 * scroll view, so the keyboard never covers it. The text stays free: choosing only fills it.
 */
export function LvSuggestField({
  value,
  onChangeText,
  label,
  suggestions,
  onChoose,
  listLabel,
  hint,
  testID,
  inputRef,
  inputAction,
  onSubmitEditing,
  autofillHints,
}: LvSuggestFieldProps) {
  const { colors, lv } = useLvTheme();
  const baseId = `lv-suggest-${useId().replace(/[^\w-]/g, '')}`;
  const [focused, setFocused] = useState(false);
  // Closed by a choice or Escape until the user types again.
  const [dismissed, setDismissed] = useState(false);
  const [active, setActive] = useState(-1);
  const escapeTaken = useRef(false);
  const optionNodes = useRef<(View | null)[]>([]);

  const count = suggestions.length;
  const open = focused && !dismissed && count > 0;
  const current = open && active < count ? active : -1;
  const listId = `${baseId}-list`;
  const optionId = (i: number) => `${baseId}-option-${i}`;
  const hintShown = !open && hint != null && hint !== '';
  const hintId = `${baseId}-hint`;

  // The browser keeps the option chosen by the arrows in view inside the sheet.
  useEffect(() => {
    if (Platform.OS !== 'web' || current < 0) return;
    const node = optionNodes.current[current] as unknown as HTMLElement | null;
    node?.scrollIntoView?.({ block: 'nearest' });
  }, [current]);

  const type = (text: string) => {
    setDismissed(false);
    setActive(-1);
    onChangeText(text);
  };

  const choose = (suggestion: LvSuggestion) => {
    setDismissed(true);
    setActive(-1);
    onChoose(suggestion);
  };

  const onKeyPress = (event: KeyEvent) => {
    const key = event.nativeEvent.key;
    if (key === 'ArrowDown' && count > 0) {
      event.preventDefault?.();
      if (!open) {
        setDismissed(false);
        setActive(0);
      } else setActive(current < 0 || current === count - 1 ? 0 : current + 1);
    } else if (key === 'ArrowUp' && open) {
      event.preventDefault?.();
      setActive(current <= 0 ? count - 1 : current - 1);
    } else if (key === 'Enter' && current >= 0) {
      // Chooses instead of submitting the field.
      event.preventDefault?.();
      choose(suggestions[current]!);
    } else if (key === 'Escape' && open) {
      event.preventDefault?.();
      escapeTaken.current = true;
      setDismissed(true);
      setActive(-1);
    }
  };

  // The sheet closes on the Escape key's release; an Escape that closed the list stops here.
  const onKeyUp = (event: KeyEvent) => {
    if (event.nativeEvent.key !== 'Escape' || !escapeTaken.current) return;
    escapeTaken.current = false;
    event.stopPropagation?.();
  };

  const inputProps: Record<string, unknown> = {
    role: 'combobox',
    'aria-expanded': open,
    'aria-autocomplete': 'list',
    onKeyPress,
    onKeyUp,
  };
  if (open) inputProps['aria-controls'] = listId;
  if (current >= 0) inputProps['aria-activedescendant'] = optionId(current);
  if (hintShown) inputProps['aria-describedby'] = hintId;

  return (
    <View>
      <LvTextField
        testID={testID}
        label={label}
        value={value}
        onChangeText={type}
        inputRef={inputRef}
        inputAction={inputAction}
        onSubmitEditing={onSubmitEditing}
        autofillHints={autofillHints}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          setActive(-1);
        }}
        inputProps={inputProps}
      />
      {open ? (
        <View
          testID={`${testID}-suggestions`}
          id={listId}
          {...listRole}
          accessibilityLabel={listLabel}
          {...keepFieldFocus}
          style={[
            styles.list,
            {
              marginTop: lv.spacing.xs,
              borderRadius: lv.radii.md,
              borderColor: lv.outline,
              backgroundColor: colors.surface,
            },
          ]}
        >
          {suggestions.map((suggestion, i) => (
            <Pressable
              key={suggestion.key}
              ref={(node) => {
                optionNodes.current[i] = node;
              }}
              testID={`${testID}-option-${suggestion.key}`}
              id={optionId(i)}
              role="option"
              aria-selected={i === current}
              // TalkBack reads the option by the texts it shows.
              accessibilityLabel={
                suggestion.detail ? `${suggestion.title}, ${suggestion.detail}` : suggestion.title
              }
              {...notTabbable}
              onPress={() => choose(suggestion)}
              style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
                styles.option,
                { paddingHorizontal: lv.spacing.md },
                i === current || pressed || hovered
                  ? { backgroundColor: cssWithOpacity(colors.primary, 0.1) }
                  : null,
              ]}
            >
              <Text variant="bodyLarge" numberOfLines={1} style={{ color: lv.ink }}>
                {suggestion.title}
              </Text>
              {suggestion.detail ? (
                <Text
                  variant="bodySmall"
                  numberOfLines={1}
                  style={{ color: cssWithOpacity(lv.ink, 0.7) }}
                >
                  {suggestion.detail}
                </Text>
              ) : null}
            </Pressable>
          ))}
        </View>
      ) : null}
      {/* A live region that stays mounted, so the hint is read out when it appears. */}
      <View aria-live="polite" accessibilityLiveRegion="polite">
        {hintShown ? (
          <Text
            testID={`${testID}-hint`}
            id={hintId}
            variant="bodySmall"
            style={{ marginTop: lv.spacing.xs, color: cssWithOpacity(lv.ink, 0.7) }}
          >
            {hint}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { borderWidth: 1, overflow: 'hidden' },
  option: { minHeight: LV_SUGGESTION_HEIGHT, justifyContent: 'center', paddingVertical: 6 },
});
