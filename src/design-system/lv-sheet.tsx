import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';
import {
  KeyboardAvoidingView,
  type LayoutChangeEvent,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssWithOpacity } from './lv-color';
import { overlayKeyProps, scriptFocusTarget, useOverlayFocus } from './lv-focus';
import { LvSnackbarOutlet, snackbarSpace } from './lv-snackbar-host';
import { useLvTheme } from './use-lv-theme';

/** Sheets and dialogs keep to this width, centred, on tablets and desktops. */
export const LV_OVERLAY_MAX_WIDTH = 560;

/**
 * The surface of a sheet or dialog takes the focus when it opens (not Tab later on), so a
 * screen reader starts at its title and no button is pressed by a stray Enter; Tab then
 * goes to its first control.
 */
export const overlayFocusTarget = scriptFocusTarget;

/**
 * The dimmed page behind a sheet or dialog. With `onDismiss` it is a pointer's way
 * out (keyboards close with Escape, Android with back); without, it only dims. In the
 * browser it is the pointer's alone: never a keyboard stop, not read by screen readers.
 * On Android TalkBack reaches it as "Fechar".
 */
export function OverlayBackdrop({
  onDismiss,
  testID,
}: {
  onDismiss?: () => void;
  testID?: string;
}) {
  const { colors } = useLvTheme();
  const style = [StyleSheet.absoluteFill, { backgroundColor: colors.backdrop }];
  const backdropID = testID ? `${testID}-backdrop` : undefined;
  if (!onDismiss) return <View style={style} testID={backdropID} aria-hidden />;
  if (Platform.OS === 'web') {
    // A plain element: anything with a tab index, even -1, the modal's trap would focus.
    const click = { onClick: onDismiss } as object;
    return <View style={style} testID={backdropID} aria-hidden {...click} />;
  }
  return (
    <Pressable
      style={style}
      onPress={onDismiss}
      role="button"
      accessibilityLabel="Fechar"
      testID={backdropID}
    />
  );
}

export interface LvSheetProps {
  visible: boolean;
  onDismiss: () => void;
  children: ReactNode;
  /**
   * The name screen readers give the sheet: its title. A `SheetForm` inside names the
   * sheet by its own title, so only sheets without one pass it here.
   */
  title?: string;
  testID?: string;
  /** Space kept below the content, above the keyboard or the screen edge. */
  keyboardExtraPadding?: number;
}

const SheetTitleContext = createContext<((title: string | null) => void) | null>(null);

/** Names the sheet around the caller by `title` while the caller is shown. */
export function useSheetTitle(title: string): void {
  const setTitle = useContext(SheetTitleContext);
  useEffect(() => {
    if (!setTitle) return;
    setTitle(title);
    return () => setTitle(null);
  }, [setTitle, title]);
}

/**
 * Where the snack bar goes while a sheet is open, as its distance from the bottom edge:
 * just above the sheet, so it never covers the sheet's buttons; when the sheet leaves no
 * room above it, at the top of the screen, over the sheet's title instead.
 */
export function snackbarBottomOverSheet(
  screenHeight: number,
  sheetHeight: number,
  topInset: number,
): number {
  const room = screenHeight - topInset - sheetHeight;
  if (room >= snackbarSpace) return sheetHeight;
  return Math.max(0, screenHeight - topInset - snackbarSpace);
}

/** A modal bottom sheet that may take the full height and stays above the keyboard. */
export function LvSheet({
  visible,
  onDismiss,
  children,
  title,
  testID,
  keyboardExtraPadding = 32,
}: LvSheetProps) {
  const { colors, lv } = useLvTheme();
  const insets = useSafeAreaInsets();
  const [formTitle, setFormTitle] = useState<string | null>(null);
  const [screenHeight, setScreenHeight] = useState(0);
  const [sheetHeight, setSheetHeight] = useState(0);
  const onScreenLayout = useCallback(
    (e: LayoutChangeEvent) => setScreenHeight(e.nativeEvent.layout.height),
    [],
  );
  const onSheetLayout = useCallback(
    (e: LayoutChangeEvent) => setSheetHeight(e.nativeEvent.layout.height),
    [],
  );
  const setOverlayRoot = useOverlayFocus(visible);
  const name = title ?? formTitle ?? undefined;
  // The browser's dialog element takes the name; react-native-web passes it through.
  const dialogName = useMemo(() => (name ? ({ 'aria-label': name } as object) : {}), [name]);

  return (
    <Modal
      visible={visible}
      transparent
      // In the browser a fading modal keeps grabbing focus until its animation
      // ends, which would steal it from a picker opened over the sheet.
      animationType={Platform.OS === 'web' ? 'none' : 'fade'}
      onRequestClose={onDismiss}
      {...dialogName}
    >
      <View
        ref={setOverlayRoot}
        style={[styles.root, { paddingTop: insets.top }]}
        onLayout={onScreenLayout}
        {...overlayKeyProps}
      >
        {/*
          The sheet comes first and the backdrop after it, drawn below it: the browser's
          focus trap gives the first focusable element the focus when the sheet opens.
        */}
        <KeyboardAvoidingView
          behavior={Platform.OS === 'web' ? undefined : 'padding'}
          style={styles.avoider}
          pointerEvents="box-none"
        >
          <View
            testID={testID}
            onLayout={onSheetLayout}
            tabIndex={overlayFocusTarget.tabIndex}
            style={[
              overlayFocusTarget.style,
              styles.sheet,
              {
                backgroundColor: colors.surface,
                borderTopLeftRadius: lv.radii.xl,
                borderTopRightRadius: lv.radii.xl,
              },
            ]}
          >
            <View
              style={[styles.handle, { backgroundColor: cssWithOpacity(colors.onSurface, 0.25) }]}
            />
            <ScrollView
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={{
                paddingHorizontal: lv.spacing.lg,
                paddingTop: lv.spacing.sm,
                paddingBottom: insets.bottom + keyboardExtraPadding,
              }}
            >
              <SheetTitleContext.Provider value={setFormTitle}>
                {children}
              </SheetTitleContext.Provider>
            </ScrollView>
          </View>
        </KeyboardAvoidingView>
        <OverlayBackdrop onDismiss={onDismiss} testID={testID} />
        <LvSnackbarOutlet
          focusFailures
          bottom={
            screenHeight > 0
              ? snackbarBottomOverSheet(screenHeight, sheetHeight, insets.top)
              : undefined
          }
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  // Above the backdrop that follows it.
  avoider: { maxHeight: '100%', justifyContent: 'flex-end', zIndex: 1 },
  sheet: {
    maxHeight: '100%',
    overflow: 'hidden',
    width: '100%',
    maxWidth: LV_OVERLAY_MAX_WIDTH,
    alignSelf: 'center',
  },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, marginTop: 10 },
});
