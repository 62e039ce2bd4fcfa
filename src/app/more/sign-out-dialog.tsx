import { LvButton, LvDialog, LvText } from '@/design-system';

/** Asks before signing out; any dismissal counts as "no". */
export function SignOutDialog({
  visible,
  onAnswer,
}: {
  visible: boolean;
  onAnswer: (yes: boolean) => void;
}) {
  return (
    <LvDialog
      visible={visible}
      title="Sair da conta?"
      onDismiss={() => onAnswer(false)}
      testID="sign-out-dialog"
      actions={
        <>
          <LvButton
            variant="text"
            label="Cancelar"
            onPress={() => onAnswer(false)}
            testID="sign-out-cancel"
          />
          <LvButton label="Sair" onPress={() => onAnswer(true)} testID="sign-out-confirm" />
        </>
      }
    >
      <LvText variant="bodyMedium">
        Você precisará entrar novamente com empresa, usuário e senha.
      </LvText>
    </LvDialog>
  );
}
