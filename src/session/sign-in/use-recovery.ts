import { useState } from 'react';

import type { ApiClient } from '@/api/api-client';
import { isApiFailure } from '@/api/api-failure';
import { useStillMounted } from '@/core/use-still-mounted';

import { requestRecoveryCode, resetPassword as resetPasswordRequest } from '../session-endpoints';
import { MIN_NEW_PASSWORD_LENGTH, RESET_CODE_LENGTH, SIGN_IN_TEXTS } from './texts';

/** What the recovery mode shares with the rest of the sign-in screen. */
export interface RecoveryHost {
  api: ApiClient;
  companyCode: string;
  setError: (error: string | null) => void;
  setInfo: (info: string | null) => void;
  clearPassword: () => void;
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
  const { api, setError, setInfo } = host;

  const run = async (request: () => Promise<void>, onSuccess: () => void) => {
    setBusy(true);
    setError(null);
    setInfo(null);
    try {
      await request();
      if (mounted.current) onSuccess();
    } catch (failure) {
      if (!isApiFailure(failure)) throw failure;
      if (mounted.current) setError(failure.message);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const requestCode = async () => {
    const company = host.companyCode.trim();
    const address = email.trim();
    if (company === '' || !address.includes('@')) {
      setError(SIGN_IN_TEXTS.recoveryMissing);
      return;
    }
    await run(
      () => requestRecoveryCode(api, company, address),
      () => {
        setCodeSent(true);
        setInfo(SIGN_IN_TEXTS.codeSent);
      },
    );
  };

  const resetPassword = async () => {
    const trimmedCode = code.trim();
    // The new password is sent exactly as typed.
    if (trimmedCode.length !== RESET_CODE_LENGTH || newPassword.length < MIN_NEW_PASSWORD_LENGTH) {
      setError(SIGN_IN_TEXTS.resetInvalid);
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
    },
    leave: () => {
      // The info line stays: it may still tell the user what happened.
      setActive(false);
      setCodeSent(false);
      setError(null);
    },
    submit: () => (codeSent ? resetPassword() : requestCode()),
  };
}
