import { type ComponentRef, useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Text as NativeText,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';

import { ApiClient } from '@/api/api-client';
import { DeviceServices } from '@/core/device-services';
import { APP_TITLE } from '@/core/routes';
import { useRead, useWatch } from '@/core/registry-context';
import { useStillMounted } from '@/core/use-still-mounted';
import {
  brandAssets,
  failureText,
  MESSAGE_LINES,
  LvButton,
  LvFieldIcon,
  LvHeroHeader,
  LvScreenScope,
  LvTextField,
  moveFocusTo,
  useAppTheme,
} from '@/design-system';
import type { LvTextFieldHandle } from '@/design-system';

import { SessionController } from '../session-controller';
import { RecoverySection } from './recovery-section';
import { SIGN_IN_TEXTS } from './texts';
import { type RecoveryFocus, useRecovery } from './use-recovery';

// The error line takes the focus from script (never from Tab) in the browser.
const scriptFocusable = Platform.OS === 'web' ? ({ tabIndex: -1 } as object) : {};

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
  const emailRef = useRef<LvTextFieldHandle>(null);
  const codeRef = useRef<LvTextFieldHandle>(null);
  // A plain text: Paper's hands out no element that could take the focus.
  const errorRef = useRef<ComponentRef<typeof NativeText>>(null);
  const mounted = useStillMounted();

  // A focus move asked for by a step is carried out once the screen shows the step's
  // outcome: the error line or the next field exists only after that render.
  const [focusRequest, setFocusRequest] = useState<{ target: RecoveryFocus; n: number } | null>(
    null,
  );
  useEffect(() => {
    if (!focusRequest) return;
    const targets = { error: errorRef, password: passwordRef, email: emailRef, code: codeRef };
    moveFocusTo(targets[focusRequest.target].current);
  }, [focusRequest]);
  const focus = (target: RecoveryFocus) => setFocusRequest((r) => ({ target, n: (r?.n ?? 0) + 1 }));

  const recovery = useRecovery({
    api,
    companyCode,
    setError,
    setInfo,
    clearPassword: () => setPassword(''),
    clearSessionError: () => session.clearLastError(),
    focus,
  });

  const signIn = async () => {
    const company = companyCode.trim();
    const user = username.trim();
    // The password goes exactly as typed, spaces included.
    if (company === '' || user === '' || password === '') {
      setError(SIGN_IN_TEXTS.missingFields);
      focus('error');
      return;
    }
    setError(null);
    // On success the router leaves "/login"; on failure the session's error shows.
    const signedIn = await session.signIn(company, password, user);
    if (!signedIn && mounted.current) focus('error');
  };

  const onPasswordDone = () => {
    // A second sign-in must not start while one is running.
    if (session.busy || recovery.active) return;
    void signIn();
  };

  const errorLine = error ?? (session.lastError ? failureText(session.lastError) : null);

  return (
    <LvScreenScope active>
      <KeyboardAvoidingView
        role="main"
        style={[styles.fill, { backgroundColor: theme.colors.background }]}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        {/* The hero stays put; only the form below it scrolls. */}
        <LvHeroHeader
          title={APP_TITLE}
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
                // Read out when it appears, wherever the focus is.
                <Text variant="bodyMedium" testID="login-info" aria-live="polite">
                  {info}
                </Text>
              )}
              {errorLine !== null && (
                <NativeText
                  ref={errorRef}
                  style={[theme.fonts.bodyMedium, { color: theme.lv.errorText }]}
                  testID="login-error"
                  role="alert"
                  numberOfLines={MESSAGE_LINES}
                  ellipsizeMode="tail"
                  {...scriptFocusable}
                >
                  {errorLine}
                </NativeText>
              )}
              {recovery.active ? (
                <RecoverySection
                  recovery={recovery}
                  supportEmail={settings.supportEmail}
                  emailRef={emailRef}
                  codeRef={codeRef}
                />
              ) : (
                <>
                  <LvButton
                    label="Entrar"
                    onPress={() => void signIn()}
                    loading={session.busy}
                    expanded
                    testID="login-submit"
                  />
                  <LvButton
                    variant="text"
                    label="Esqueci a senha"
                    onPress={recovery.enter}
                    testID="login-forgot"
                    style={styles.start}
                  />
                </>
              )}
            </View>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </LvScreenScope>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
  center: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 24 },
  form: { width: '100%', maxWidth: 420, gap: 12 },
  start: { alignSelf: 'flex-start' },
});
