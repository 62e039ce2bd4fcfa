import type { SecureStore } from '@/platform/ports';

export const ACCESS_TOKEN_KEY = 'lumivanta.accessToken';
export const LAST_COMPANY_CODE_KEY = 'lumivanta.lastCompanyCode';
export const LAST_USERNAME_KEY = 'lumivanta.lastUsername';

export interface RememberedPair {
  readonly companyCode: string | null;
  readonly username: string | null;
}

/** The session's three values in the device's secure store, and nowhere else. */
export class TokenStore {
  constructor(private readonly store: SecureStore) {}

  readToken(): Promise<string | null> {
    return this.store.getItem(ACCESS_TOKEN_KEY);
  }

  writeToken(token: string): Promise<void> {
    return this.store.setItem(ACCESS_TOKEN_KEY, token);
  }

  deleteToken(): Promise<void> {
    return this.store.deleteItem(ACCESS_TOKEN_KEY);
  }

  async readRemembered(): Promise<RememberedPair> {
    const companyCode = await this.store.getItem(LAST_COMPANY_CODE_KEY);
    const username = await this.store.getItem(LAST_USERNAME_KEY);
    return { companyCode, username };
  }

  async remember(companyCode: string, username: string): Promise<void> {
    await Promise.all([
      this.store.setItem(LAST_COMPANY_CODE_KEY, companyCode),
      this.store.setItem(LAST_USERNAME_KEY, username),
    ]);
  }

  async clearAll(): Promise<void> {
    await Promise.all([
      this.store.deleteItem(ACCESS_TOKEN_KEY),
      this.store.deleteItem(LAST_COMPANY_CODE_KEY),
      this.store.deleteItem(LAST_USERNAME_KEY),
    ]);
  }
}
