import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Text as NativeText, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import type { ApiFailure } from '@/api/api-failure';

import { failureText, MESSAGE_LINES } from './failure-text';
import { scriptFocusable, scriptFocusTarget, useFocusKeeper } from './lv-focus';
import { useLvTheme } from './use-lv-theme';

/** Who showed a failure: a sheet or a screen (any object that stays the same while it lives). */
export type SnackbarSource = object;

export interface LvSnackbar {
  /** Shows the text for 4 seconds, replacing any message on screen. */
  show(text: string): void;
  /**
   * Shows what went wrong in `source`: a service failure as `failureText` draws it, or a
   * refusal of the form's own, replacing any message on screen.
   */
  showFailure(failure: ApiFailure | string, source: SnackbarSource): void;
  /** `source`'s work has now succeeded: its failure, if still on screen, goes away. */
  succeeded(source: SnackbarSource): void;
}

interface Message {
  readonly text: string;
  readonly key: number;
  readonly visible: boolean;
  /** The source of a failure; null for any other message. */
  readonly failureOf: SnackbarSource | null;
}

interface Outlets {
  readonly message: Message | null;
  readonly hide: () => void;
  /** Registers an outlet and returns its release; the last registered one draws messages. */
  readonly claim: (id: number) => () => void;
  readonly top: number | null;
}

/**
 * Height a message of up to three lines takes on screen: its text and margins, and the
 * bar's margins of 8.
 */
export const snackbarSpace = 104;

/** Space a region keeps under its messages while its screen shows a floating button. */
const FAB_SPACE = 72;

// Over a wide screen the bar keeps the width of a sheet, centred.
const MAX_WIDTH = 560;

const ShowContext = createContext<LvSnackbar | null>(null);
const OutletContext = createContext<Outlets | null>(null);

/** The 4-second message bar shared by every screen under it. */
export function LvSnackbarHost({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<Message | null>(null);
  const [outlets, setOutlets] = useState<readonly number[]>([]);

  const put = useCallback((text: string, failureOf: SnackbarSource | null) => {
    setMessage((m) => ({ text, key: (m?.key ?? 0) + 1, visible: true, failureOf }));
  }, []);
  const hide = useCallback(() => setMessage((m) => (m ? { ...m, visible: false } : m)), []);
  const claim = useCallback((id: number) => {
    setOutlets((list) => [...list, id]);
    return () => setOutlets((list) => list.filter((x) => x !== id));
  }, []);

  const api = useMemo<LvSnackbar>(
    () => ({
      show: (text) => put(text, null),
      showFailure: (failure, source) =>
        put(typeof failure === 'string' ? failure : failureText(failure), source),
      succeeded: (source) =>
        setMessage((m) =>
          m && m.visible && m.failureOf === source ? { ...m, visible: false } : m,
        ),
    }),
    [put],
  );
  const top = outlets.length > 0 ? (outlets[outlets.length - 1] ?? null) : null;
  const outletValue = useMemo<Outlets>(
    () => ({ message, hide, claim, top }),
    [message, hide, claim, top],
  );

  return (
    <ShowContext.Provider value={api}>
      <OutletContext.Provider value={outletValue}>
        <View style={styles.fill}>
          {children}
          {top === null ? <MessageBar message={message} onDismiss={hide} /> : null}
        </View>
      </OutletContext.Provider>
    </ShowContext.Provider>
  );
}

let nextOutletId = 1;

/**
 * Draws the host's messages inside a part of the screen rather than at its bottom edge:
 * an overlay (a modal sheet) that would otherwise cover the bar drawn at the root, or the
 * content area of the tabs, so the bar never covers the tab bar or the rail. `bottom`
 * lifts the bar off the bottom of that part. With `focusFailures` (an open sheet), what
 * went wrong takes the focus while it shows: the sheet's button had it, and lost it while
 * busy.
 */
export function LvSnackbarOutlet({
  bottom,
  focusFailures = false,
}: {
  bottom?: number;
  focusFailures?: boolean;
}) {
  const outlets = useContext(OutletContext);
  const [id] = useState(() => nextOutletId++);
  const claim = outlets?.claim;
  useEffect(() => claim?.(id), [claim, id]);
  if (!outlets || outlets.top !== id) return null;
  return (
    <MessageBar
      message={outlets.message}
      onDismiss={outlets.hide}
      bottom={bottom}
      focusFailures={focusFailures}
    />
  );
}

const FabContext = createContext<(() => () => void) | null>(null);

/**
 * A part of the screen that draws the messages at its own bottom while `active` (the tab
 * shown), above the floating button of the screen in it, if it has one.
 */
export function LvSnackbarRegion({ active, children }: { active: boolean; children: ReactNode }) {
  const [fabs, setFabs] = useState(0);
  const addFab = useCallback(() => {
    setFabs((n) => n + 1);
    return () => setFabs((n) => n - 1);
  }, []);
  return (
    <FabContext.Provider value={addFab}>
      <View style={styles.fill}>
        {children}
        {active ? <LvSnackbarOutlet bottom={fabs > 0 ? FAB_SPACE : 0} /> : null}
      </View>
    </FabContext.Provider>
  );
}

/** Keeps the messages of the surrounding region clear of a floating button while it is shown. */
export function useFabClearance(): void {
  const addFab = useContext(FabContext);
  useEffect(() => addFab?.(), [addFab]);
}

function MessageBar({
  message,
  onDismiss,
  bottom,
  focusFailures = false,
}: {
  message: Message | null;
  onDismiss: () => void;
  bottom?: number;
  focusFailures?: boolean;
}) {
  const { lv } = useLvTheme();
  const keeper = useFocusKeeper();
  const text = useRef<NativeText>(null);
  const colors = lv.components.snackbar;
  const takesFocus =
    focusFailures && message !== null && message.visible && message.failureOf !== null;
  const key = message?.key;
  useEffect(() => {
    if (!takesFocus || !keeper) return;
    return keeper.lend(() => text.current);
  }, [takesFocus, keeper, key]);
  if (!message) return null;
  return (
    <Snackbar
      key={message.key}
      visible={message.visible}
      onDismiss={onDismiss}
      duration={4000}
      testID="snackbar"
      wrapperStyle={[
        styles.wrapper,
        // Lifted inside a part of the screen, the bar needs no room for the bottom inset.
        bottom !== undefined ? { bottom, paddingBottom: 0 } : null,
      ]}
      style={{ backgroundColor: colors.background, borderRadius: colors.radius }}
      theme={{ colors: { inverseSurface: colors.background, inverseOnSurface: colors.text } }}
    >
      <NativeText
        ref={text}
        numberOfLines={MESSAGE_LINES}
        ellipsizeMode="tail"
        style={[colors.content, scriptFocusTarget.style]}
        {...scriptFocusable}
      >
        {message.text}
      </NativeText>
    </Snackbar>
  );
}

export function useSnackbar(): LvSnackbar {
  const api = useContext(ShowContext);
  if (!api) throw new Error('useSnackbar outside LvSnackbarHost');
  return api;
}

/** One identity per mounted sheet or screen, for `showFailure` and `succeeded`. */
export function useSnackbarSource(): SnackbarSource {
  const [source] = useState<SnackbarSource>(() => ({}));
  return source;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Above a sheet's surface, which sits above its backdrop.
  wrapper: {
    left: 0,
    right: 0,
    width: 'auto',
    maxWidth: MAX_WIDTH,
    marginHorizontal: 'auto',
    zIndex: 2,
  },
});
