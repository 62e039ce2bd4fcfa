import type { ApiClient } from '@/api/api-client';
import { isApiFailure, UnauthorizedFailure } from '@/api/api-failure';

import { fetchCurrentUser, signInRequest, signOutRequest } from './session-endpoints';
import type { SessionUser } from './session-user';
import type { TokenStore } from './token-store';

export class AuthRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly tokens: TokenStore,
  ) {}

  async signIn(companyCode: string, username: string, password: string): Promise<SessionUser> {
    const login = await signInRequest(this.api, companyCode, username, password);
    await this.tokens.writeToken(login.accessToken);
    // Remember what was typed, not what the service echoes back.
    await this.tokens.remember(companyCode, username);
    try {
      return await fetchCurrentUser(this.api);
    } catch (error) {
      if (!isApiFailure(error)) throw error;
      const name = login.username ?? username;
      return {
        userId: login.userId ?? '',
        tenantId: login.tenantId ?? '',
        username: name,
        displayName: name,
        role: 'professional',
        companyId: login.companyId,
        companyName: login.companyName,
      };
    }
  }

  async currentUser(): Promise<SessionUser | null> {
    const token = await this.tokens.readToken();
    if (token == null || token === '') return null;
    try {
      return await fetchCurrentUser(this.api);
    } catch (error) {
      if (error instanceof UnauthorizedFailure) {
        await this.tokens.deleteToken();
        return null;
      }
      throw error;
    }
  }

  async signOut(): Promise<void> {
    let pending: unknown = null;
    try {
      await signOutRequest(this.api);
    } catch (error) {
      if (!isApiFailure(error)) pending = error;
    }
    // The device forgets the session whatever the service said.
    await this.tokens.clearAll();
    if (pending !== null) throw pending;
  }
}
