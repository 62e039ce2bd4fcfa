import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { ApiClient } from '@/api/api-client';
import { DeviceServices } from '@/core/device-services';
import { useRead, useWatch } from '@/core/registry-context';
import {
  brandAssets,
  LvButton,
  LvFieldIcon,
  LvHeroHeader,
  LvTextField,
  useAppTheme,
} from '@/design-system';
import type { LvTextFieldHandle } from '@/design-system';

import { SessionController } from '../session-controller';
import { RecoverySection } from './recovery-section';
import { SIGN_IN_TEXTS } from './texts';
import { useRecovery } from './use-recovery';

/** The "/login" screen: sign-in, with password recovery as a second mode. */
export function SignInScreen() {
  const session = useWatch(SessionController);
  const api = useRead(ApiClient);
  const { settings } = useRead(DeviceServices);
  const { theme } = useAppTheme();

  const [companyCode, setCompanyCode] = useState(() => session.lastCompanyCode ?? '');
  const [username, setUsername] = useState(() => session.lastUsername ?? '');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  const usernameRef = useRef<LvTextFieldHandle>(null);
  const passwordRef = useRef<LvTextFieldHandle>(null);

  const recovery = useRecovery({
    api,
    companyCode,
    setError,
    setInfo,
    clearPassword: () => setPassword(''),
  });

  const signIn = async () => {
    const company = companyCode.trim();
    const user = username.trim();
    // The password goes exactly as typed, spaces included.
    if (company === '' || user === '' || password === '') {
      setError(SIGN_IN_TEXTS.missingFields);
      return;
    }
    setError(null);
    // On success the router leaves "/login"; on failure the session's error shows.
    await session.signIn(company, password, user);
  };

  const onPasswordDone = () => {
    // A second sign-in must not start while one is running.
    if (session.busy || recovery.active) return;
    void signIn();
  };

  const errorLine = error ?? session.lastError?.message ?? null;

  return (
    <KeyboardAvoidingView
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      {/* The hero stays put; only the form below it scrolls. */}
      <LvHeroHeader
        image={brandAssets.hero}
        badge={SIGN_IN_TEXTS.badge}
        tagline={SIGN_IN_TEXTS.tagline}
        height={200}
      />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        style={styles.fill}
        contentContainerStyle={styles.scroll}
        testID="login-scroll"
      >
        <View style={styles.center}>
          <View style={styles.form}>
            <LvTextField
              value={companyCode}
              onChangeText={setCompanyCode}
              label="ID da empresa"
              hint="Código da empresa"
              leadingIcon="storefront-outline"
              inputAction="next"
              onSubmitEditing={() => usernameRef.current?.focus()}
              autofillHints={['organization']}
              testID="login-company"
            />
            <LvTextField
              value={username}
              onChangeText={setUsername}
              label="Usuário"
              leadingIcon="account-outline"
              inputAction="next"
              onSubmitEditing={() => passwordRef.current?.focus()}
              autofillHints={['username']}
              testID="login-username"
              inputRef={usernameRef}
            />
            <LvTextField
              value={password}
              onChangeText={setPassword}
              label="Senha"
              obscured={passwordHidden}
              leadingIcon="lock-outline"
              trailing={
                <LvFieldIcon
                  icon={passwordHidden ? 'eye-outline' : 'eye-off-outline'}
                  forceTextInputFocus={false}
                  accessibilityLabel={
                    passwordHidden ? SIGN_IN_TEXTS.showPassword : SIGN_IN_TEXTS.hidePassword
                  }
                  onPress={() => setPasswordHidden((hidden) => !hidden)}
                  testID="login-password-toggle"
                />
              }
              inputAction="done"
              onSubmitEditing={onPasswordDone}
              autofillHints={['password']}
              testID="login-password"
              inputRef={passwordRef}
            />
            {info !== null && (
              <Text variant="bodyMedium" testID="login-info">
                {info}
              </Text>
            )}
            {errorLine !== null && (
              <Text
                variant="bodyMedium"
                style={{ color: theme.colors.error }}
                testID="login-error"
                accessibilityRole="alert"
              >
                {errorLine}
              </Text>
            )}
            {recovery.active ? (
              <RecoverySection recovery={recovery} supportEmail={settings.supportEmail} />
            ) : (
              <>
                <LvButton
                  label="Entrar"
                  onPress={() => void signIn()}
                  loading={session.busy}
                  expanded
                  testID="login-submit"
                />
                <View style={styles.start}>
                  <Button mode="text" onPress={recovery.enter} testID="login-forgot">
                    Esqueci a senha
                  </Button>
                </View>
              </>
            )}
          </View>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
  center: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 24 },
  form: { width: '100%', maxWidth: 420, gap: 12 },
  start: { alignItems: 'flex-start' },
});
