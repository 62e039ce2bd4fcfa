import { apiFailure, isApiFailure } from '@/api/api-failure';
import type { ApiFailure } from '@/api/api-failure';
import { ChangeNotifier } from '@/core/change-notifier';

import type { AuthRepository } from './auth-repository';
import type { SessionUser } from './session-user';
import type { TokenStore } from './token-store';

export type AuthStatus = 'unknown' | 'authenticated' | 'unauthenticated';

export const RESTORE_FAILED_MESSAGE =
  'Não foi possível ler a sessão salva neste aparelho. Entre novamente.';

export class SessionController extends ChangeNotifier {
  private state: {
    status: AuthStatus;
    user: SessionUser | null;
    lastError: ApiFailure | null;
    busy: boolean;
    lastCompanyCode: string | null;
    lastUsername: string | null;
  } = {
    status: 'unknown',
    user: null,
    lastError: null,
    busy: false,
    lastCompanyCode: null,
    lastUsername: null,
  };

  private readonly signOutSteps: (() => Promise<void>)[] = [];

  constructor(
    private readonly auth: AuthRepository,
    private readonly tokens: TokenStore,
  ) {
    super();
  }

  /**
   * Work that sign-out runs first, while the user and the token are still
   * valid. A failing step does not stop the sign-out.
   */
  addSignOutStep(step: () => Promise<void>): void {
    this.signOutSteps.push(step);
  }

  get status(): AuthStatus {
    return this.state.status;
  }
  get user(): SessionUser | null {
    return this.state.user;
  }
  get lastError(): ApiFailure | null {
    return this.state.lastError;
  }
  get busy(): boolean {
    return this.state.busy;
  }
  /** The company code of the last sign-in, for the sign-in form. */
  get lastCompanyCode(): string | null {
    return this.state.lastCompanyCode;
  }
  get lastUsername(): string | null {
    return this.state.lastUsername;
  }

  /**
   * Runs once at start-up. Any failure leaves the session signed out: a broken
   * secure store must not keep the app from reaching the sign-in screen.
   */
  async restore(): Promise<void> {
    this.begin();
    try {
      const remembered = await this.tokens.readRemembered();
      this.state.lastCompanyCode = remembered.companyCode;
      this.state.lastUsername = remembered.username;
      this.state.user = await this.auth.currentUser();
      this.state.status = this.user ? 'authenticated' : 'unauthenticated';
    } catch (error) {
      this.state.lastError = isApiFailure(error)
        ? error
        : apiFailure('unknown', RESTORE_FAILED_MESSAGE);
      this.state.user = null;
      this.state.status = 'unauthenticated';
    }
    this.end();
  }

  async signIn(companyCode: string, password: string, username: string): Promise<boolean> {
    this.begin();
    try {
      this.state.user = await this.auth.signIn(companyCode, username, password);
    } catch (error) {
      if (!isApiFailure(error)) {
        this.end();
        throw error;
      }
      this.state.lastError = error;
      this.state.status = 'unauthenticated';
      this.state.user = null;
      this.end();
      return false;
    }
    this.state.lastCompanyCode = companyCode;
    this.state.lastUsername = username;
    this.state.status = 'authenticated';
    this.end();
    return true;
  }

  /**
   * Forgets the error of the last sign-in, e.g. when the user turns to password recovery:
   * a stale "wrong password" must not sit beside the recovery steps.
   */
  clearLastError(): void {
    if (this.state.lastError === null) return;
    this.state.lastError = null;
    this.notifyListeners();
  }

  async signOut(): Promise<void> {
    this.begin();
    for (const step of this.signOutSteps) {
      try {
        await step();
      } catch {
        // The device forgets the session whatever a step met.
      }
    }
    try {
      await this.auth.signOut();
    } catch (error) {
      if (!isApiFailure(error)) {
        this.forget();
        throw error;
      }
      this.state.lastError = error;
    }
    this.forget();
  }

  private forget(): void {
    this.state.user = null;
    this.state.status = 'unauthenticated';
    this.state.lastCompanyCode = null;
    this.state.lastUsername = null;
    this.end();
  }

  private begin(): void {
    this.state.busy = true;
    this.state.lastError = null;
    this.notifyListeners();
  }

  private end(): void {
    this.state.busy = false;
    this.notifyListeners();
  }
}
