import type { ApiFailure } from '@/api/api-failure';

import { ERROR_STATE_LINES, failureText } from './failure-text';
import { LvButton } from './lv-button';
import { LvStateFrame } from './lv-empty-state';
import { LvIcon } from './lv-icon';
import { useLvTheme } from './use-lv-theme';

export interface LvErrorStateProps {
  /** The failure of the load, drawn as `failureText` draws it, or a text of the app's own. */
  error: ApiFailure | string;
  onRetry: () => void;
  title?: string;
  retryLabel?: string;
  testID?: string;
}

export function LvErrorState({
  error,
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
      message={typeof error === 'string' ? error : failureText(error)}
      messageLines={ERROR_STATE_LINES}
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
