import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { buildLvTheme, contrastRatio, paletteById, parseCssColor } from '@/design-system';
import { renderWithKit, appKit, testSettings } from '@/test-support/app-kit';
import type { AppKit } from '@/test-support/app-kit';

import { SignInScreen } from './sign-in-screen';
import { SIGN_IN_TEXTS } from './texts';

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

function fillSignIn(company: string, username: string, password: string) {
  type('login-company', company);
  type('login-username', username);
  type('login-password', password);
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

function errorLine(): string | null {
  const node = screen.queryByTestId('login-error');
  return node ? String(node.props.children) : null;
}

// The first render loads Paper and the icon font; give it room on slow machines.
jest.setTimeout(20_000);

let kit: AppKit;
beforeEach(() => {
  kit = appKit();
});

describe('SignInScreen sign-in', () => {
  it.each([
    ['', 'ana', 'segredo'],
    ['demo', '   ', 'segredo'],
    ['demo', 'ana', ''],
  ])('company %j, user %j, password %j: refused locally', async (company, user, password) => {
    renderWithKit(kit, <SignInScreen />);
    fillSignIn(company, user, password);
    await press('login-submit');
    expect(errorLine()).toBe(SIGN_IN_TEXTS.missingFields);
    expect(kit.fake.requests).toHaveLength(0);
  });

  it('sends company and user trimmed and the password exactly as typed', async () => {
    kit.fake.on('POST /api/auth', { status: 401, json: { error: 'Senha incorreta.' } });
    renderWithKit(kit, <SignInScreen />);
    fillSignIn('  demo ', ' dona  ', '  s e g  ');
    await press('login-submit');
    expect(kit.fake.requestsTo('POST /api/auth')[0]!.body).toEqual({
      companyCode: 'demo',
      username: 'dona',
      password: '  s e g  ',
      client: 'mobile',
    });
  });

  it('shows its own error over the session error, and a new attempt clears it', async () => {
    kit.fake.on('POST /api/auth', { status: 401, json: { error: 'Senha incorreta.' } });
    renderWithKit(kit, <SignInScreen />);
    fillSignIn('demo', 'dona', 'errada');
    await press('login-submit');
    expect(errorLine()).toBe('Senha incorreta.');

    type('login-password', '');
    await press('login-submit');
    expect(errorLine()).toBe(SIGN_IN_TEXTS.missingFields);
    expect(kit.session.lastError?.message).toBe('Senha incorreta.');

    kit.fake.on('POST /api/auth', { status: 403, json: { error: 'Empresa bloqueada.' } });
    type('login-password', 'outra');
    await press('login-submit');
    expect(errorLine()).toBe('Empresa bloqueada.');
  });

  it('prefills company and user from the session, never the password', async () => {
    // Remembered from an earlier sign-in; start-up's restore reads them.
    await kit.platform.secureStore.setItem('lumivanta.lastCompanyCode', 'demo');
    await kit.platform.secureStore.setItem('lumivanta.lastUsername', 'recepcao');
    await kit.session.restore();
    renderWithKit(kit, <SignInScreen />);
    expect(screen.getByTestId('login-company').props.value).toBe('demo');
    expect(screen.getByTestId('login-username').props.value).toBe('recepcao');
    expect(screen.getByTestId('login-password').props.value).toBe('');
  });

  it('runs sign-in from the keyboard, but not while a sign-in is running', async () => {
    let answer: (value: { json: unknown }) => void = () => undefined;
    kit.fake.on('POST /api/auth', () => new Promise((resolve) => (answer = resolve)));
    renderWithKit(kit, <SignInScreen />);
    fillSignIn('demo', 'dona', 'segredo');
    await act(async () => {
      fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    });
    expect(kit.session.busy).toBe(true);
    await act(async () => {
      fireEvent(screen.getByTestId('login-password'), 'submitEditing');
      fireEvent.press(screen.getByTestId('login-submit'));
    });
    expect(kit.fake.requestsTo('POST /api/auth')).toHaveLength(1);
    await act(async () => answer({ json: { error: 'x' } }));
  });

  it.each([false, true])(
    'draws the error line in the readable error colour (dark %s): 4.5:1 on the page',
    async (dark) => {
      renderWithKit(kit, <SignInScreen />, { dark });
      await press('login-submit');
      const theme = buildLvTheme(dark ? 'dark' : 'light', paletteById('morquelaOficial'));
      const color = StyleSheet.flatten(screen.getByTestId('login-error').props.style).color;
      expect(color).toBe(theme.lv.errorText);
      const ratio = contrastRatio(parseCssColor(color)!, parseCssColor(theme.lv.pageBackground)!);
      expect(ratio).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('keeps the 200-high hero above the scrolling form, not inside it', () => {
    renderWithKit(kit, <SignInScreen />);
    const hero = screen.getByTestId('hero-header');
    expect(StyleSheet.flatten(hero.props.style).height).toBe(200);
    const scroll = screen.getByTestId('login-scroll');
    expect(within(scroll).queryByTestId('hero-header')).toBeNull();
    expect(within(scroll).getByTestId('login-company')).toBeTruthy();
  });

  it('toggles the password between hidden and shown with pt-BR labels', () => {
    renderWithKit(kit, <SignInScreen />);
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText(SIGN_IN_TEXTS.showPassword));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText(SIGN_IN_TEXTS.hidePassword));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  });
});

describe('SignInScreen password recovery', () => {
  async function openRecoveryWithCode() {
    kit.fake.on('POST /api/auth/forgot', { json: { ok: true } });
    renderWithKit(kit, <SignInScreen />);
    type('login-company', ' demo ');
    await press('login-forgot');
    type('recovery-email', ' dona@demo.test ');
    await press('recovery-submit');
  }

  it.each([
    ['', 'dona@demo.test'],
    ['demo', 'dona.demo.test'],
  ])('company %j with e-mail %j is refused locally', async (company, email) => {
    renderWithKit(kit, <SignInScreen />);
    type('login-company', company);
    await press('login-forgot');
    type('recovery-email', email);
    await press('recovery-submit');
    expect(errorLine()).toBe(SIGN_IN_TEXTS.recoveryMissing);
    expect(kit.fake.requests).toHaveLength(0);
  });

  it('requests the code trimmed, then shows the code inputs and the info', async () => {
    await openRecoveryWithCode();
    expect(kit.fake.requestsTo('POST /api/auth/forgot')[0]!.body).toEqual({
      companyCode: 'demo',
      email: 'dona@demo.test',
      client: 'mobile',
    });
    expect(screen.getByTestId('login-info').props.children).toBe(SIGN_IN_TEXTS.codeSent);
    expect(screen.getByTestId('recovery-code')).toBeTruthy();
    expect(screen.getByText('Redefinir senha')).toBeTruthy();
    expect(screen.getByText(SIGN_IN_TEXTS.help + testSettings.supportEmail)).toBeTruthy();
  });

  it('shows the service message when the code request fails and stays in the mode', async () => {
    kit.fake.on('POST /api/auth/forgot', {
      status: 429,
      json: { error: 'Aguarde 1 minuto.' },
    });
    renderWithKit(kit, <SignInScreen />);
    type('login-company', 'demo');
    await press('login-forgot');
    type('recovery-email', 'dona@demo.test');
    await press('recovery-submit');
    expect(errorLine()).toBe('Aguarde 1 minuto.');
    expect(screen.getByText('Enviar código')).toBeTruthy();
  });

  it.each([
    ['abcdef', '1234567890', true],
    [' 123456 ', '1234567890', true],
    ['12345', '1234567890', false],
    ['123456', '123456789', false],
    ['123456', '   4567890', true],
  ])('code %j with new password %j is sent: %s', async (code, password, sent) => {
    kit.fake.on('POST /api/auth/reset', { json: { ok: true } });
    await openRecoveryWithCode();
    type('recovery-code', code);
    type('recovery-new-password', password);
    await press('recovery-submit');
    const requests = kit.fake.requestsTo('POST /api/auth/reset');
    if (sent) {
      expect(requests[0]!.body).toEqual({
        companyCode: 'demo',
        email: 'dona@demo.test',
        code: code.trim(),
        password,
        client: 'mobile',
      });
    } else {
      expect(requests).toHaveLength(0);
      expect(errorLine()).toBe(SIGN_IN_TEXTS.resetInvalid);
    }
  });

  it('after a reset returns to sign-in with the password emptied and the info shown', async () => {
    kit.fake.on('POST /api/auth/reset', { json: { ok: true } });
    await openRecoveryWithCode();
    type('login-password', 'antiga');
    type('recovery-code', '654321');
    type('recovery-new-password', 'nova-senha-123');
    await press('recovery-submit');
    await waitFor(() => expect(screen.getByTestId('login-submit')).toBeTruthy());
    expect(screen.getByTestId('login-info').props.children).toBe(SIGN_IN_TEXTS.passwordUpdated);
    expect(screen.getByTestId('login-password').props.value).toBe('');
    expect(screen.getByTestId('login-company').props.value).toBe(' demo ');
    expect(screen.queryByTestId('recovery-email')).toBeNull();
  });

  describe('after a refused sign-in', () => {
    const REFUSED = 'Usuário ou senha inválidos.';

    async function refuseThenRecover() {
      kit.fake.on('POST /api/auth', { status: 401, json: { error: REFUSED } });
      kit.fake.on('POST /api/auth/forgot', { json: { ok: true } });
      kit.fake.on('POST /api/auth/reset', { json: { ok: true } });
      renderWithKit(kit, <SignInScreen />);
      fillSignIn('demo', 'dona', 'errada');
      await press('login-submit');
      expect(errorLine()).toBe(REFUSED);
      await press('login-forgot');
    }

    it('the stale refusal leaves with "Esqueci a senha" and stays away through every step', async () => {
      await refuseThenRecover();
      expect(errorLine()).toBeNull();
      expect(kit.session.lastError).toBeNull();

      type('recovery-email', 'dona@demo.test');
      await press('recovery-submit');
      expect(screen.getByTestId('login-info').props.children).toBe(SIGN_IN_TEXTS.codeSent);
      expect(errorLine()).toBeNull();

      type('recovery-code', '654321');
      type('recovery-new-password', 'nova-senha-123');
      await press('recovery-submit');
      await waitFor(() => expect(screen.getByTestId('login-submit')).toBeTruthy());
      expect(screen.getByTestId('login-info').props.children).toBe(SIGN_IN_TEXTS.passwordUpdated);
      expect(errorLine()).toBeNull();
    });

    it('"Voltar ao login" returns to a clean form, errors of the recovery included', async () => {
      await refuseThenRecover();
      type('recovery-email', 'sem-arroba');
      await press('recovery-submit');
      expect(errorLine()).toBe(SIGN_IN_TEXTS.recoveryMissing);
      await press('recovery-back');
      expect(errorLine()).toBeNull();
      expect(kit.session.lastError).toBeNull();
    });
  });

  it('keeps the info after "Voltar ao login" and asks for a new code when reopened', async () => {
    await openRecoveryWithCode();
    await press('recovery-back');
    expect(screen.getByTestId('login-info').props.children).toBe(SIGN_IN_TEXTS.codeSent);
    await press('login-forgot');
    expect(screen.queryByTestId('login-info')).toBeNull();
    expect(screen.getByText('Enviar código')).toBeTruthy();
    expect(screen.queryByTestId('recovery-code')).toBeNull();
  });
});
