import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { LvButton, LvTextField } from '@/design-system';

import { SIGN_IN_TEXTS } from './texts';
import type { Recovery } from './use-recovery';

/** The part of the form shown in recovery mode instead of "Entrar". */
export function RecoverySection({
  recovery,
  supportEmail,
}: {
  recovery: Recovery;
  supportEmail: string;
}) {
  return (
    <View style={styles.column}>
      <LvTextField
        value={recovery.email}
        onChangeText={recovery.setEmail}
        label="E-mail da conta"
        keyboardType="email"
        leadingIcon="email-outline"
        autofillHints={['email']}
        testID="recovery-email"
      />
      {recovery.codeSent && (
        <>
          <LvTextField
            value={recovery.code}
            onChangeText={recovery.setCode}
            label="Código do e-mail"
            keyboardType="number"
            leadingIcon="form-textbox-password"
            autofillHints={['oneTimeCode']}
            testID="recovery-code"
          />
          <LvTextField
            value={recovery.newPassword}
            onChangeText={recovery.setNewPassword}
            label="Nova senha"
            obscured
            leadingIcon="lock-outline"
            autofillHints={['newPassword']}
            testID="recovery-new-password"
          />
        </>
      )}
      <LvButton
        label={recovery.codeSent ? 'Redefinir senha' : 'Enviar código'}
        onPress={() => void recovery.submit()}
        loading={recovery.busy}
        expanded
        testID="recovery-submit"
      />
      <View style={styles.start}>
        <Button mode="text" onPress={recovery.leave} testID="recovery-back">
          Voltar ao login
        </Button>
      </View>
      <Text variant="bodySmall" style={styles.help}>
        {SIGN_IN_TEXTS.help + supportEmail}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  start: { alignItems: 'flex-start' },
  help: { opacity: 0.65 },
});
