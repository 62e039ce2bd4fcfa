import { apiFailure, isApiFailure } from '@/api/api-failure';
import type { ApiFailure } from '@/api/api-failure';
import { ChangeNotifier } from '@/app/change-notifier';

import type { AuthRepository } from './auth-repository';
import type { SessionUser } from './session-user';
import type { TokenStore } from './token-store';

export type AuthStatus = 'unknown' | 'authenticated' | 'unauthenticated';

export const RESTORE_FAILED_MESSAGE =
  'Não foi possível ler a sessão salva neste aparelho. Entre novamente.';

export class SessionController extends ChangeNotifier {
  status: AuthStatus = 'unknown';
  user: SessionUser | null = null;
  lastError: ApiFailure | null = null;
  busy = false;
  lastCompanyCode: string | null = null;
  lastUsername: string | null = null;

  constructor(
    private readonly auth: AuthRepository,
    private readonly tokens: TokenStore,
  ) {
    super();
  }

  /**
   * Runs once at start-up. Any failure leaves the session signed out: a broken
   * secure store must not keep the app from reaching the sign-in screen.
   */
  async restore(): Promise<void> {
    this.begin();
    try {
      const remembered = await this.tokens.readRemembered();
      this.lastCompanyCode = remembered.companyCode;
      this.lastUsername = remembered.username;
      this.user = await this.auth.currentUser();
      this.status = this.user ? 'authenticated' : 'unauthenticated';
    } catch (error) {
      this.lastError = isApiFailure(error) ? error : apiFailure('unknown', RESTORE_FAILED_MESSAGE);
      this.user = null;
      this.status = 'unauthenticated';
    }
    this.end();
  }

  async signIn(companyCode: string, password: string, username: string): Promise<boolean> {
    this.begin();
    try {
      this.user = await this.auth.signIn(companyCode, username, password);
    } catch (error) {
      if (!isApiFailure(error)) {
        this.end();
        throw error;
      }
      this.lastError = error;
      this.status = 'unauthenticated';
      this.user = null;
      this.end();
      return false;
    }
    this.lastCompanyCode = companyCode;
    this.lastUsername = username;
    this.status = 'authenticated';
    this.end();
    return true;
  }

  async signOut(): Promise<void> {
    this.begin();
    try {
      await this.auth.signOut();
    } catch (error) {
      if (!isApiFailure(error)) {
        this.forget();
        throw error;
      }
      this.lastError = error;
    }
    this.forget();
  }

  private forget(): void {
    this.user = null;
    this.status = 'unauthenticated';
    this.lastCompanyCode = null;
    this.lastUsername = null;
    this.end();
  }

  private begin(): void {
    this.busy = true;
    this.lastError = null;
    this.notifyListeners();
  }

  private end(): void {
    this.busy = false;
    this.notifyListeners();
  }
}
