import { Button, Dialog, Portal, Text } from 'react-native-paper';

/** Asks before signing out; any dismissal counts as "no". */
export function SignOutDialog({
  visible,
  onAnswer,
}: {
  visible: boolean;
  onAnswer: (yes: boolean) => void;
}) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => onAnswer(false)} testID="sign-out-dialog">
        <Dialog.Title>Sair da conta?</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">
            Você precisará entrar novamente com empresa, usuário e senha.
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="text" onPress={() => onAnswer(false)} testID="sign-out-cancel">
            Cancelar
          </Button>
          <Button mode="contained" onPress={() => onAnswer(true)} testID="sign-out-confirm">
            Sair
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
