import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssWithOpacity } from './lv-color';
import { LvSnackbarOutlet } from './lv-snackbar-host';
import { useLvTheme } from './use-lv-theme';

export interface LvSheetProps {
  visible: boolean;
  onDismiss: () => void;
  children: ReactNode;
  testID?: string;
  /** Space kept below the content, above the keyboard or the screen edge. */
  keyboardExtraPadding?: number;
}

/** A modal bottom sheet that may take the full height and stays above the keyboard. */
export function LvSheet({
  visible,
  onDismiss,
  children,
  testID,
  keyboardExtraPadding = 32,
}: LvSheetProps) {
  const { colors, lv } = useLvTheme();
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      transparent
      // In the browser a fading modal keeps grabbing focus until its animation
      // ends, which would steal it from a picker opened over the sheet.
      animationType={Platform.OS === 'web' ? 'none' : 'fade'}
      onRequestClose={onDismiss}
    >
      <View style={[styles.root, { paddingTop: insets.top }]}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdrop }]}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Fechar"
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <KeyboardAvoidingView
          behavior={Platform.OS === 'web' ? undefined : 'padding'}
          style={styles.avoider}
          pointerEvents="box-none"
        >
          <View
            testID={testID}
            style={[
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
              {children}
            </ScrollView>
          </View>
        </KeyboardAvoidingView>
        <LvSnackbarOutlet />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  avoider: { maxHeight: '100%', justifyContent: 'flex-end' },
  sheet: { maxHeight: '100%', overflow: 'hidden' },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, marginTop: 10 },
});
