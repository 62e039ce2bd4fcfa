import {
  createContext,
  type ReactNode,
  type Ref,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Platform, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { inertProps, moveFocusTo } from './a11y';

const web = Platform.OS === 'web';

/**
 * A place the focus is put on by script and never by Tab (a screen's heading, a message,
 * the surface of a sheet). It marks where the user is; it is no control, so no ring.
 */
export const scriptFocusTarget: { tabIndex?: -1; style?: ViewStyle } = web
  ? { tabIndex: -1, style: { outlineStyle: 'none' } as unknown as ViewStyle }
  : {};

/** `scriptFocusTarget`'s tab index alone, to spread on a text. */
export const scriptFocusable: object = web ? { tabIndex: -1 } : {};

/** What the focus can be put on: a host instance (a DOM element in the browser) or a native tag. */
export type FocusTarget = unknown;

/** Runs `task` once the next frame is drawn: the screen it touches then exists and is laid out. */
function afterFrame(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}

/** Whether the browser can put the focus on `target` now and the user would see it there. */
function usableInBrowser(target: FocusTarget): boolean {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  if (!target.isConnected || target.closest('[inert], [aria-hidden="true"]')) return false;
  if ((target as HTMLButtonElement).disabled) return false;
  return target.getClientRects().length > 0;
}

function setHidden(element: HTMLElement, hidden: boolean): void {
  element.inert = hidden;
  if (hidden) element.setAttribute('aria-hidden', 'true');
  else element.removeAttribute('aria-hidden');
}

// A closed modal leaves the page within a frame or two; past this it is left to itself.
const MAX_FRAMES_TO_LEAVE = 30;

interface ScreenEntry {
  heading: () => FocusTarget | null;
}

interface OverlayEntry {
  readonly id: number;
  readonly opener: FocusTarget | null;
  element: HTMLElement | null;
}

/**
 * Keeps the focus where the user is: on the control that opened a sheet or dialog once it
 * closes, else on the heading of the screen shown; and, while an overlay is open, keeps
 * everything behind it out of the keyboard order and the accessibility tree (the browser;
 * on Android a modal is a window of its own, which TalkBack alone reads while it is open).
 */
export class FocusKeeper {
  private readonly screens: ScreenEntry[] = [];
  private readonly overlays: OverlayEntry[] = [];
  /** Closed overlays still in the page, holding the focus they had until they leave. */
  private readonly leaving = new Set<HTMLElement>();
  private lastFocused: FocusTarget | null = null;
  private root: HTMLElement | null = null;
  private nextId = 1;

  /** Follows the browser's focus; returns the detach. */
  attach(): () => void {
    if (!web || typeof document === 'undefined') return () => undefined;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) this.lastFocused = event.target;
    };
    document.addEventListener('focusin', onFocusIn, true);
    return () => document.removeEventListener('focusin', onFocusIn, true);
  }

  /** The element holding everything the overlays cover (browser). */
  setRoot(element: unknown): void {
    this.root =
      web && typeof HTMLElement !== 'undefined' && element instanceof HTMLElement ? element : null;
  }

  /**
   * The control the user last activated, as Android reports it (a screen reader's double
   * tap lands on the focused control itself).
   */
  notePress(target: FocusTarget | null | undefined): void {
    if (target != null) this.lastFocused = target;
  }

  /** Registers a screen as the one shown, until the returned release. */
  showScreen(screen: ScreenEntry): () => void {
    this.screens.push(screen);
    return () => {
      const at = this.screens.indexOf(screen);
      if (at >= 0) this.screens.splice(at, 1);
    };
  }

  /** Puts the focus on the heading of the screen shown; false when there is none. */
  focusHeading(): boolean {
    const heading = this.screens[this.screens.length - 1]?.heading();
    if (heading == null) return false;
    moveFocusTo(heading);
    return true;
  }

  /**
   * After the next frame, the heading of `screen` takes the focus, provided that screen is
   * still the one shown and no overlay has opened over it meanwhile.
   */
  focusHeadingSoon(screen: ScreenEntry): void {
    afterFrame(() => {
      if (this.overlays.length > 0 || this.screens[this.screens.length - 1] !== screen) return;
      this.focusHeading();
    });
  }

  /**
   * After the next frame `target` (a message) takes the focus, for as long as it shows; the
   * returned release gives the focus back to what had it, unless the user has moved on.
   */
  lend(target: () => FocusTarget | null): () => void {
    let given: FocusTarget | null = null;
    let previous: FocusTarget | null = null;
    let released = false;
    afterFrame(() => {
      const element = released ? null : target();
      if (element == null) return;
      previous = this.currentFocus();
      given = element;
      moveFocusTo(element);
    });
    return () => {
      released = true;
      // TalkBack moves on by itself when the message goes.
      if (!web || given == null || typeof document === 'undefined') return;
      const active = document.activeElement;
      const onMessage =
        active === null ||
        active === document.body ||
        (given instanceof HTMLElement && given.contains(active));
      if (onMessage && previous != null && usableInBrowser(previous)) moveFocusTo(previous);
    };
  }

  /**
   * What the user is working now: the control with the focus, or the one that last had it
   * (a control that went busy has lost it to the page).
   */
  focusedControl(): FocusTarget | null {
    return this.currentFocus();
  }

  /**
   * `control` went busy, and so lost the focus to the page, and its work has now ended:
   * once it can take the focus again it gets it back, or the shown screen's heading does
   * when it is gone. Unless the user has moved on meanwhile (the focus is neither on the
   * page nor on that heading), or a sheet or dialog holds the focus now (it gives it back
   * to its opener itself).
   */
  returnAfterBusy(control: FocusTarget | null): void {
    // TalkBack keeps its focus on a control while it is disabled.
    if (!web || control == null || typeof document === 'undefined') return;
    const giveBack = (frames: number) =>
      afterFrame(() => {
        if (this.overlays.length > 0) return;
        const active = document.activeElement;
        // A sheet that started the work is still leaving with the focus: it gives it back
        // to its opener first, which a busy control cannot take yet.
        if (this.isLeaving(active) && frames < MAX_FRAMES_TO_LEAVE) {
          giveBack(frames + 1);
          return;
        }
        // The page, or the heading the focus falls back to when a sheet's opener is busy,
        // is where the user waits; anything else they moved to themselves.
        const heading = this.screens[this.screens.length - 1]?.heading();
        if (active !== null && active !== document.body && active !== heading) return;
        if (!(control instanceof HTMLElement) || !control.isConnected) {
          this.focusHeading();
          return;
        }
        // The control takes the focus again once it is drawn enabled.
        if (usableInBrowser(control) && control.tabIndex >= 0) {
          moveFocusTo(control);
          return;
        }
        if (frames < MAX_FRAMES_TO_LEAVE) giveBack(frames + 1);
      });
    giveBack(0);
  }

  /** An overlay opens: notes what had the focus and hides what is behind it. */
  openOverlay(): number {
    const id = this.nextId++;
    this.overlays.push({ id, opener: this.currentFocus(), element: null });
    this.applyHiding();
    return id;
  }

  /** The root element of overlay `id`, hidden in turn while another overlay covers it. */
  setOverlayElement(id: number, element: unknown): void {
    const entry = this.overlays.find((o) => o.id === id);
    if (!entry) return;
    entry.element =
      web && typeof HTMLElement !== 'undefined' && element instanceof HTMLElement ? element : null;
    this.applyHiding();
  }

  /**
   * Overlay `id` has closed: once it is gone from the screen, the focus goes back to what
   * opened it, or to the screen's heading when that is gone or can no longer take it.
   */
  closeOverlay(id: number): void {
    const at = this.overlays.findIndex((o) => o.id === id);
    if (at < 0) return;
    const [entry] = this.overlays.splice(at, 1);
    const covered = at < this.overlays.length;
    this.applyHiding();
    // An overlay closed under another one leaves the focus where it is.
    if (covered) return;
    const { opener, element } = entry!;
    if (element) this.leaving.add(element);
    const giveBack = (frames: number) =>
      afterFrame(() => {
        // Another overlay opened meanwhile and holds the focus now.
        if (this.overlays.length > at) {
          if (element) this.leaving.delete(element);
          return;
        }
        // The browser keeps a closed modal in the page, transparent, for a moment; its focus
        // trap would pull the focus back into it.
        if (element?.isConnected && frames < MAX_FRAMES_TO_LEAVE) {
          giveBack(frames + 1);
          return;
        }
        if (element) this.leaving.delete(element);
        if (opener != null && this.canFocus(opener)) moveFocusTo(opener);
        else this.focusHeading();
      });
    giveBack(0);
  }

  private isLeaving(element: Element | null): boolean {
    if (element === null) return false;
    for (const overlay of this.leaving) if (overlay.contains(element)) return true;
    return false;
  }

  private currentFocus(): FocusTarget | null {
    if (web && typeof document !== 'undefined') {
      const active = document.activeElement;
      // A control that went busy has lost the focus to the page; it is still the opener.
      if (active && active !== document.body && active !== document.documentElement) return active;
    }
    return this.lastFocused;
  }

  private canFocus(target: FocusTarget): boolean {
    // Android reports nothing of a view's state: a control it named is taken as it is.
    return web ? usableInBrowser(target) : true;
  }

  private applyHiding(): void {
    if (!web) return;
    const top = this.overlays[this.overlays.length - 1];
    if (this.root) setHidden(this.root, top !== undefined);
    for (const overlay of this.overlays) {
      if (overlay.element) setHidden(overlay.element, overlay !== top);
    }
  }
}

const KeeperContext = createContext<FocusKeeper | null>(null);

/**
 * Hosts the focus keeper of the UI under it: the element it draws is what an open overlay
 * hides from the keyboard and from screen readers.
 */
export function LvFocusHost({ children }: { children: ReactNode }) {
  const [keeper] = useState(() => new FocusKeeper());
  useEffect(() => keeper.attach(), [keeper]);
  const setRoot = useCallback((element: unknown) => keeper.setRoot(element), [keeper]);
  const pressProps = useMemo(() => {
    if (web) return {};
    // A screen reader's double tap is a click of the control under its focus.
    const note = (event: { target?: unknown; nativeEvent?: { target?: unknown } }) =>
      keeper.notePress(event.target ?? event.nativeEvent?.target);
    return { onClickCapture: note } as ViewProps;
  }, [keeper]);
  return (
    <KeeperContext.Provider value={keeper}>
      <View ref={setRoot} style={styles.fill} {...pressProps}>
        {children}
      </View>
    </KeeperContext.Provider>
  );
}

export function useFocusKeeper(): FocusKeeper | null {
  return useContext(KeeperContext);
}

const HeadingContext = createContext<((element: unknown) => void) | null>(null);

/**
 * The ref of a screen's title: the place the focus goes when the screen is shown or when
 * what had the focus on it is gone.
 */
export function useScreenHeadingRef(): Ref<unknown> | undefined {
  return useContext(HeadingContext) ?? undefined;
}

export interface LvScreenScopeProps {
  /** The screen is the one shown; when not, it is out of the keyboard order and the tree. */
  active: boolean;
  /**
   * Asked each time the screen comes to be shown: whether its heading takes the focus
   * (not when the user is choosing among the tabs, whose focus stays on the tab).
   */
  focusOnShow?: () => boolean;
  children: ReactNode;
  style?: ViewProps['style'];
}

/** One screen: its heading, its share of the focus, and its absence while not shown. */
export function LvScreenScope({ active, focusOnShow, children, style }: LvScreenScopeProps) {
  const keeper = useFocusKeeper();
  const heading = useRef<unknown>(null);
  const setHeading = useCallback((element: unknown) => {
    heading.current = element;
  }, []);
  const ask = useRef(focusOnShow);
  useLayoutEffect(() => {
    ask.current = focusOnShow;
  });

  useLayoutEffect(() => {
    if (!active || !keeper) return;
    const screen = { heading: () => heading.current };
    const release = keeper.showScreen(screen);
    if (ask.current?.() ?? true) keeper.focusHeadingSoon(screen);
    return release;
  }, [active, keeper]);

  return (
    <HeadingContext.Provider value={setHeading}>
      <View style={[styles.fill, style]} {...inertProps(!active)}>
        {children}
      </View>
    </HeadingContext.Provider>
  );
}

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** The keyboard stops inside `root`, in document order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      !el.closest('[inert]') &&
      el.getClientRects().length > 0,
  );
}

function isBefore(a: Node, b: Node): boolean {
  return (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
}

interface TabKeyEvent {
  key?: string;
  shiftKey?: boolean;
  currentTarget?: unknown;
  preventDefault?: () => void;
  nativeEvent?: { key?: string; shiftKey?: boolean };
}

/**
 * Tab past the last control of an overlay goes round to its first, Shift+Tab before the
 * first to its last: the browser's own trap would stop on the overlay's surface instead.
 * A date or time input keeps Tab for moving among its own parts.
 */
function wrapTab(event: TabKeyEvent): void {
  const key = event.key ?? event.nativeEvent?.key;
  if (key !== 'Tab' || !(event.currentTarget instanceof HTMLElement)) return;
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return;
  if (active instanceof HTMLInputElement && ['date', 'time'].includes(active.type)) return;
  const stops = tabStops(event.currentTarget);
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (!first || !last) return;
  const back = event.shiftKey ?? event.nativeEvent?.shiftKey ?? false;
  if (back && (active === first || (!stops.includes(active) && isBefore(active, first)))) {
    event.preventDefault?.();
    last.focus();
  } else if (!back && (active === last || (!stops.includes(active) && isBefore(last, active)))) {
    event.preventDefault?.();
    first.focus();
  }
}

/** Props of an overlay's root in the browser: Tab goes round inside it. */
export const overlayKeyProps: ViewProps = web ? ({ onKeyDown: wrapTab } as ViewProps) : {};

/**
 * The focus of one sheet or dialog: it notes the opener when `visible` turns on and gives
 * the focus back when it turns off or the overlay goes away. The returned ref takes the
 * overlay's root, hidden in turn while another overlay covers it.
 */
export function useOverlayFocus(visible: boolean): (element: unknown) => void {
  const keeper = useFocusKeeper();
  const id = useRef<number | null>(null);
  const element = useRef<unknown>(null);
  useLayoutEffect(() => {
    if (!visible || !keeper) return;
    const opened = keeper.openOverlay();
    id.current = opened;
    if (element.current) keeper.setOverlayElement(opened, element.current);
    return () => {
      id.current = null;
      keeper.closeOverlay(opened);
    };
  }, [visible, keeper]);
  return useCallback(
    (node: unknown) => {
      element.current = node;
      if (keeper && id.current !== null && node) keeper.setOverlayElement(id.current, node);
    },
    [keeper],
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
