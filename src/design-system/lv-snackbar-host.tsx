import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useLvTheme } from './use-lv-theme';

export interface LvSnackbar {
  /** Shows the text for 4 seconds, replacing any message on screen. */
  show(text: string): void;
}

interface Message {
  readonly text: string;
  readonly key: number;
  readonly visible: boolean;
}

interface Outlets {
  readonly message: Message | null;
  readonly hide: () => void;
  /** Registers an outlet and returns its release; the last registered one draws messages. */
  readonly claim: (id: number) => () => void;
  readonly top: number | null;
}

/** Height a message takes on screen: the bar (48 at least) and its margins of 8. */
export const snackbarSpace = 64;

// Over a wide screen the bar keeps the width of a sheet, centred.
const MAX_WIDTH = 560;

const ShowContext = createContext<LvSnackbar | null>(null);
const OutletContext = createContext<Outlets | null>(null);

/** The 4-second message bar shared by every screen under it. */
export function LvSnackbarHost({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<Message | null>(null);
  const [outlets, setOutlets] = useState<readonly number[]>([]);

  const show = useCallback((text: string) => {
    setMessage((m) => ({ text, key: (m?.key ?? 0) + 1, visible: true }));
  }, []);
  const hide = useCallback(() => setMessage((m) => (m ? { ...m, visible: false } : m)), []);
  const claim = useCallback((id: number) => {
    setOutlets((list) => [...list, id]);
    return () => setOutlets((list) => list.filter((x) => x !== id));
  }, []);

  const api = useMemo<LvSnackbar>(() => ({ show }), [show]);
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
 * Draws the host's messages inside an overlay (a modal sheet) that would otherwise cover
 * the bar drawn at the root; `bottom` lifts the bar off the bottom edge.
 */
export function LvSnackbarOutlet({ bottom }: { bottom?: number }) {
  const outlets = useContext(OutletContext);
  const [id] = useState(() => nextOutletId++);
  const claim = outlets?.claim;
  useEffect(() => claim?.(id), [claim, id]);
  if (!outlets || outlets.top !== id) return null;
  return <MessageBar message={outlets.message} onDismiss={outlets.hide} bottom={bottom} />;
}

function MessageBar({
  message,
  onDismiss,
  bottom,
}: {
  message: Message | null;
  onDismiss: () => void;
  bottom?: number;
}) {
  const { lv } = useLvTheme();
  const colors = lv.components.snackbar;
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
        // Lifted above a sheet, the bar needs no room for the bottom inset.
        bottom !== undefined ? { bottom, paddingBottom: 0 } : null,
      ]}
      style={{ backgroundColor: colors.background, borderRadius: colors.radius }}
      theme={{ colors: { inverseSurface: colors.background, inverseOnSurface: colors.text } }}
    >
      {message.text}
    </Snackbar>
  );
}

export function useSnackbar(): LvSnackbar {
  const api = useContext(ShowContext);
  if (!api) throw new Error('useSnackbar outside LvSnackbarHost');
  return api;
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
