import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LvButton, type LvIconName } from './lv-button';
import { cssWithOpacity } from './lv-color';
import { LvIcon } from './lv-icon';
import { LvText } from './lv-text';
import { useLvTheme } from './use-lv-theme';

/**
 * The shared frame of the empty and error blocks: centred, at most 360 wide,
 * the icon, the title and the message, then the block's own action.
 */
export function LvStateFrame({
  icon,
  title,
  message,
  children,
  testID,
  messageLines,
}: {
  icon: ReactNode;
  title: string;
  message: string;
  children?: ReactNode;
  testID?: string;
  /** Lines the message takes at most, with an ellipsis; all it needs unless given. */
  messageLines?: number;
}) {
  const { colors, lv } = useLvTheme();
  return (
    <View style={styles.outer} testID={testID}>
      <View style={[styles.frame, { padding: lv.spacing.xl }]}>
        {icon}
        <LvText variant="titleMedium" style={[styles.center, { marginTop: lv.spacing.lg }]}>
          {title}
        </LvText>
        <LvText
          variant="bodyMedium"
          numberOfLines={messageLines}
          ellipsizeMode={messageLines === undefined ? undefined : 'tail'}
          style={[
            styles.center,
            { marginTop: lv.spacing.sm, color: cssWithOpacity(colors.onSurface, 0.7) },
          ]}
        >
          {message}
        </LvText>
        {children}
      </View>
    </View>
  );
}

export interface LvEmptyStateProps {
  title: string;
  message: string;
  icon: LvIconName;
  actionLabel?: string;
  onAction?: () => void;
  testID?: string;
}

export function LvEmptyState({
  title,
  message,
  icon,
  actionLabel,
  onAction,
  testID,
}: LvEmptyStateProps) {
  const { colors, lv } = useLvTheme();
  return (
    <LvStateFrame
      testID={testID}
      title={title}
      message={message}
      icon={<LvIcon name={icon} size={40} color={cssWithOpacity(colors.onSurface, 0.45)} />}
    >
      {actionLabel && onAction ? (
        <LvButton
          label={actionLabel}
          onPress={onAction}
          variant="primary"
          style={{ marginTop: lv.spacing.xl }}
        />
      ) : null}
    </LvStateFrame>
  );
}

const styles = StyleSheet.create({
  outer: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch', flexGrow: 1 },
  frame: { maxWidth: 360, width: '100%', alignItems: 'center' },
  center: { textAlign: 'center' },
});

export interface LvRestrictedStateProps {
  /** Why: the permission or the roles the content needs. */
  message: string;
  testID?: string;
}

/** The body of a screen or tab the signed-in role may not use. */
export function LvRestrictedState({
  message,
  testID = 'restricted-state',
}: LvRestrictedStateProps) {
  return (
    <LvEmptyState testID={testID} title="Acesso restrito" message={message} icon="lock-outline" />
  );
}
