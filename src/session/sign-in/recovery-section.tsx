import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { LvButton, LvTextField } from '@/design-system';
import type { LvTextFieldHandle } from '@/design-system';

import { SIGN_IN_TEXTS } from './texts';
import type { Recovery } from './use-recovery';

/** The part of the form shown in recovery mode instead of "Entrar". */
export function RecoverySection({
  recovery,
  supportEmail,
  emailRef,
  codeRef,
}: {
  recovery: Recovery;
  supportEmail: string;
  /** The fields each step moves the focus to. */
  emailRef: RefObject<LvTextFieldHandle | null>;
  codeRef: RefObject<LvTextFieldHandle | null>;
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
        inputRef={emailRef}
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
            inputRef={codeRef}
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
      <LvButton
        variant="text"
        label="Voltar ao login"
        onPress={recovery.leave}
        testID="recovery-back"
        style={styles.start}
      />
      <Text variant="bodySmall" style={styles.help}>
        {SIGN_IN_TEXTS.help + supportEmail}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  start: { alignSelf: 'flex-start' },
  help: { opacity: 0.65 },
});
