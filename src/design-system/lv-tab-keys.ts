import { Platform, type ViewProps } from 'react-native';

/** Which arrows go along the tabs: Left/Right across a bar, Up/Down down a rail. */
export type LvTabOrientation = 'horizontal' | 'vertical';

const STEPS: Record<LvTabOrientation, Record<string, number>> = {
  horizontal: { ArrowLeft: -1, ArrowRight: 1 },
  vertical: { ArrowUp: -1, ArrowDown: 1 },
};

interface TabKeyEvent {
  key?: string;
  nativeEvent?: { key?: string };
  target?: unknown;
  currentTarget?: unknown;
  preventDefault?: () => void;
}

/**
 * The keys of the tabs inside one element, in the browser: Space chooses the focused tab as
 * Enter does (a tab that is a link only follows Enter); the arrows along the tabs (round at
 * the ends), Home and End move the focus among them, and Enter or Space then chooses.
 */
function onTabKey(orientation: LvTabOrientation) {
  return (event: TabKeyEvent) => {
    const key = event.key ?? event.nativeEvent?.key ?? '';
    const frame = event.currentTarget;
    if (!(event.target instanceof Element) || !(frame instanceof HTMLElement)) return;
    const tab = event.target.closest<HTMLElement>('[role="tab"]');
    if (!tab || !frame.contains(tab)) return;
    if (key === ' ' || key === 'Spacebar') {
      // Space would scroll the page.
      event.preventDefault?.();
      tab.click();
      return;
    }
    const tabs = Array.from(
      tab.closest('[role="tablist"]')?.querySelectorAll<HTMLElement>('[role="tab"]') ?? [],
    );
    const at = tabs.indexOf(tab);
    const step = STEPS[orientation][key];
    let next: HTMLElement | undefined;
    if (step !== undefined) next = tabs[(at + step + tabs.length) % tabs.length];
    else if (key === 'Home') next = tabs[0];
    else if (key === 'End') next = tabs[tabs.length - 1];
    if (at < 0 || !next) return;
    event.preventDefault?.();
    next.focus();
  };
}

const handlers: Record<LvTabOrientation, ViewProps> = {
  horizontal: { onKeyDown: onTabKey('horizontal') } as ViewProps,
  vertical: { onKeyDown: onTabKey('vertical') } as ViewProps,
};

/** Props of the element around a tab list: the keyboard of the tabs (browser only). */
export function tabListKeyProps(orientation: LvTabOrientation): ViewProps {
  return Platform.OS === 'web' ? handlers[orientation] : {};
}
