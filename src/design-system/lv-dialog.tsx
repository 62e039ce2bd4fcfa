import type { ReactNode } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { overlayKeyProps, useOverlayFocus } from './lv-focus';
import { headingProps } from './lv-heading';
import { LV_OVERLAY_MAX_WIDTH, OverlayBackdrop, overlayFocusTarget } from './lv-sheet';
import { useLvTheme } from './use-lv-theme';

export interface LvDialogProps {
  visible: boolean;
  /** Shown at the top and read by screen readers as the dialog's name. */
  title: string;
  /** Back, Escape and a tap outside; absent means the dialog cannot be dismissed. */
  onDismiss?: () => void;
  children: ReactNode;
  /** The buttons, in reading order, laid out at the end of the last row. */
  actions: ReactNode;
  testID?: string;
}

/**
 * A centred modal dialog: the title, the content and a row of actions, at most 560 wide.
 * In the browser it is a named dialog that keeps the keyboard inside it.
 */
export function LvDialog({ visible, title, onDismiss, children, actions, testID }: LvDialogProps) {
  const { colors, lv } = useLvTheme();
  const dismiss = onDismiss ?? (() => undefined);
  const setOverlayRoot = useOverlayFocus(visible);
  return (
    <Modal
      visible={visible}
      transparent
      animationType={Platform.OS === 'web' ? 'none' : 'fade'}
      onRequestClose={dismiss}
      {...({ 'aria-label': title } as object)}
    >
      <View
        ref={setOverlayRoot}
        style={[styles.root, { padding: lv.spacing.xl }]}
        {...overlayKeyProps}
      >
        {/* The card first, the backdrop after it and below it: see LvSheet. */}
        <View
          testID={testID}
          tabIndex={overlayFocusTarget.tabIndex}
          style={[
            overlayFocusTarget.style,
            styles.card,
            {
              backgroundColor: colors.elevation.level3,
              borderRadius: DIALOG_RADIUS,
              padding: lv.spacing.xl,
            },
          ]}
        >
          <Text variant="headlineSmall" {...headingProps(2)} style={{ color: lv.ink }}>
            {title}
          </Text>
          <View style={{ marginTop: lv.spacing.lg }}>{children}</View>
          <View style={[styles.actions, { marginTop: lv.spacing.xl, gap: lv.spacing.sm }]}>
            {actions}
          </View>
        </View>
        <OverlayBackdrop onDismiss={onDismiss} testID={testID} />
      </View>
    </Modal>
  );
}

// Material's dialog corner.
const DIALOG_RADIUS = 28;

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: '100%', maxWidth: LV_OVERLAY_MAX_WIDTH, zIndex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
});
