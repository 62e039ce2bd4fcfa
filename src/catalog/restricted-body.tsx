import { LvEmptyState } from '@/design-system';

/** The whole body of a screen the signed-in role may not use. */
export function RestrictedBody({ message }: { message: string }) {
  return (
    <LvEmptyState
      testID="restricted-state"
      title="Acesso restrito"
      message={message}
      icon="lock-outline"
    />
  );
}
