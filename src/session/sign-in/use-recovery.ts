import { useState } from 'react';

import type { ApiClient } from '@/api/api-client';
import { isApiFailure } from '@/api/api-failure';
import { useStillMounted } from '@/core/use-still-mounted';
import { failureText } from '@/design-system';

import { requestRecoveryCode, resetPassword as resetPasswordRequest } from '../session-endpoints';
import { MIN_NEW_PASSWORD_LENGTH, RESET_CODE_LENGTH, SIGN_IN_TEXTS } from './texts';

/** Where the keyboard (or the screen reader) goes after a step of recovery. */
export type RecoveryFocus = 'email' | 'code' | 'error' | 'password';

/** What the recovery mode shares with the rest of the sign-in screen. */
export interface RecoveryHost {
  api: ApiClient;
  companyCode: string;
  setError: (error: string | null) => void;
  setInfo: (info: string | null) => void;
  clearPassword: () => void;
  /** Forgets the session's last sign-in error, so only this mode's own messages show. */
  clearSessionError: () => void;
  /** Moves the focus once the screen shows the outcome of a step. */
  focus: (target: RecoveryFocus) => void;
}

export interface Recovery {
  active: boolean;
  codeSent: boolean;
  busy: boolean;
  email: string;
  code: string;
  newPassword: string;
  setEmail: (text: string) => void;
  setCode: (text: string) => void;
  setNewPassword: (text: string) => void;
  enter: () => void;
  leave: () => void;
  /** Runs the primary button: request the code, or reset once it was sent. */
  submit: () => Promise<void>;
}

/** The password-recovery mode of the sign-in screen. */
export function useRecovery(host: RecoveryHost): Recovery {
  const mounted = useStillMounted();
  const [active, setActive] = useState(false);
  const [codeSent, setCodeSent] = useState(false);
  const [busy, setBusy] = useState(false);
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const { api, setError, setInfo, focus } = host;

  const refuse = (message: string) => {
    setError(message);
    focus('error');
  };

  const run = async (request: () => Promise<void>, onSuccess: () => void) => {
    setBusy(true);
    setError(null);
    setInfo(null);
    try {
      await request();
      if (mounted.current) onSuccess();
    } catch (failure) {
      if (!isApiFailure(failure)) throw failure;
      if (mounted.current) refuse(failureText(failure));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const requestCode = async () => {
    const company = host.companyCode.trim();
    const address = email.trim();
    if (company === '' || !address.includes('@')) {
      refuse(SIGN_IN_TEXTS.recoveryMissing);
      return;
    }
    await run(
      () => requestRecoveryCode(api, company, address),
      () => {
        setCodeSent(true);
        setInfo(SIGN_IN_TEXTS.codeSent);
        focus('code');
      },
    );
  };

  const resetPassword = async () => {
    const trimmedCode = code.trim();
    // The new password is sent exactly as typed.
    if (trimmedCode.length !== RESET_CODE_LENGTH || newPassword.length < MIN_NEW_PASSWORD_LENGTH) {
      refuse(SIGN_IN_TEXTS.resetInvalid);
      return;
    }
    await run(
      () =>
        resetPasswordRequest(api, host.companyCode.trim(), email.trim(), trimmedCode, newPassword),
      () => {
        setActive(false);
        setCodeSent(false);
        setInfo(SIGN_IN_TEXTS.passwordUpdated);
        host.clearPassword();
        focus('password');
      },
    );
  };

  return {
    active,
    codeSent,
    busy,
    email,
    code,
    newPassword,
    setEmail,
    setCode,
    setNewPassword,
    enter: () => {
      setActive(true);
      setError(null);
      setInfo(null);
      host.clearSessionError();
      focus('email');
    },
    leave: () => {
      // The info line stays: it may still tell the user what happened.
      setActive(false);
      setCodeSent(false);
      setError(null);
      host.clearSessionError();
      focus('password');
    },
    submit: () => (codeSent ? resetPassword() : requestCode()),
  };
}
