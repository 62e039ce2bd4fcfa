import { AccessibilityInfo, Platform, type ViewProps } from 'react-native';

/**
 * Props that take a subtree out of the focus order and out of the accessibility tree:
 * `inert` in the browser (react-native-web passes it to the element), with `aria-hidden`
 * for the tools that read the tree without knowing `inert`; hidden descendants for TalkBack.
 */
export function inertProps(inert: boolean): ViewProps {
  if (!inert) return {};
  if (Platform.OS === 'web') return { inert: true, 'aria-hidden': true } as ViewProps;
  return { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true };
}

/**
 * Makes a scroll area a keyboard stop in the browser, so arrow keys and Page Down scroll
 * it even when none of its rows can take focus. Android scrolls by its own gestures.
 */
export function keyboardScrollProps(label: string | undefined): ViewProps {
  if (label === undefined || Platform.OS !== 'web') return {};
  return { tabIndex: 0, role: 'region', 'aria-label': label };
}

interface Focusable {
  focus?: () => void;
  /** Text inputs have it: they take the keyboard focus on every platform. */
  isFocused?: () => boolean;
}

/**
 * Moves the keyboard focus (browser, and text fields everywhere) or the screen reader's
 * focus (Android) to an element, e.g. the message of a failed step, so that it never
 * falls back to the page body.
 */
export function moveFocusTo(target: unknown): void {
  if (target == null) return;
  // A view Android named by its tag (the target of a native event).
  if (typeof target === 'number') {
    AccessibilityInfo.setAccessibilityFocus(target);
    return;
  }
  const element = target as Focusable;
  if (Platform.OS === 'web' || typeof element.isFocused === 'function') {
    element.focus?.();
    return;
  }
  try {
    AccessibilityInfo.sendAccessibilityEvent(
      target as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
      'focus',
    );
  } catch {
    // The view went away in the meantime: there is nothing left to focus.
  }
}
