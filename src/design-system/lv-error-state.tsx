import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet } from 'react-native';

import { LvButton } from './lv-button';
import { cssWithOpacity } from './lv-color';
import { LvStateFrame } from './lv-empty-state';
import { LvText } from './lv-text';
import { useLvTheme } from './use-lv-theme';

export interface LvErrorStateProps {
  message: string;
  onRetry: () => void;
  title?: string;
  retryLabel?: string;
  testID?: string;
}

export function LvErrorState({
  message,
  onRetry,
  title = 'Não foi possível carregar',
  retryLabel = 'Tentar novamente',
  testID,
}: LvErrorStateProps) {
  const { colors, lv } = useLvTheme();
  return (
    <LvStateFrame
      testID={testID}
      icon={<MaterialCommunityIcons name="alert-circle-outline" size={40} color="#C23B3B" />}
    >
      <LvText variant="titleMedium" style={[styles.center, { marginTop: lv.spacing.lg }]}>
        {title}
      </LvText>
      <LvText
        variant="bodyMedium"
        style={[
          styles.center,
          { marginTop: lv.spacing.sm, color: cssWithOpacity(colors.onSurface, 0.7) },
        ]}
      >
        {message}
      </LvText>
      <LvButton
        label={retryLabel}
        onPress={onRetry}
        variant="secondary"
        style={{ marginTop: lv.spacing.xl }}
      />
    </LvStateFrame>
  );
}

const styles = StyleSheet.create({
  center: { textAlign: 'center' },
});
