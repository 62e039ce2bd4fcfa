import { LvButton } from './lv-button';
import { LvStateFrame } from './lv-empty-state';
import { LvIcon } from './lv-icon';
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
  const { lv } = useLvTheme();
  return (
    <LvStateFrame
      testID={testID}
      title={title}
      message={message}
      icon={<LvIcon name="alert-circle-outline" size={40} color="#C23B3B" />}
    >
      <LvButton
        label={retryLabel}
        onPress={onRetry}
        variant="secondary"
        style={{ marginTop: lv.spacing.xl }}
      />
    </LvStateFrame>
  );
}
