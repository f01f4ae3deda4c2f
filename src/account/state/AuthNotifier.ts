import {
  ApiException,
  clearStoredSession,
  debugLog,
  errorText,
  inMemoryAccessToken,
  Notifier,
  Provider,
  readStoredUserId,
  resetUserScopedProviders,
  saveCoinBalance,
  saveSession,
  serviceMessageOr,
  useProviderState,
} from '@/foundation';
import { fetchUserProfile, postAccountDeletion, postLogout, postPasswordLogin, postSmsCode, postSmsLogin } from '../api/authApi';
import { AuthState } from '../models/AuthState';
import type { LoginResponse } from '../models/LoginResponse';

/** The service itself refused the stored session: a 401 the refresh could not mend, or an answer that does not parse. */
function sessionRejected(error: unknown): boolean {
  return error instanceof ApiException ? error.code === 401 : true;
}

/** The only writer of the signed-in state. */
export class AuthNotifier extends Notifier<AuthState> {
  constructor() {
    super(AuthState.initial);
  }

  private copy(changes: Parameters<typeof AuthState.copyWith>[1]): void {
    this.setState(AuthState.copyWith(this.state, changes));
  }

  loginWithPassword(account: string, password: string): Promise<boolean> {
    return this.login(() => postPasswordLogin(account, password));
  }

  loginWithSmsCode(phone: string, code: string): Promise<boolean> {
    return this.login(() => postSmsLogin(phone, code));
  }

  private async login(request: () => Promise<LoginResponse>): Promise<boolean> {
    this.copy({ isLoading: true });
    try {
      await this.persistSession(await request());
      return true;
    } catch (error) {
      this.copy({ isLoading: false, error: serviceMessageOr('登录失败: ', error) });
      return false;
    }
  }

  private async persistSession({ accessToken, refreshToken, user }: LoginResponse): Promise<void> {
    // Someone else's data must not show to this viewer.
    const previous = this.state.user?.id ?? readStoredUserId();
    if (previous !== undefined && previous !== user.id) resetUserScopedProviders();
    // A null avatar also removes the copy an earlier viewer left (an expired session keeps the copies).
    await saveSession({ accessToken, refreshToken, user });
    this.setState(AuthState.signedIn(user));
  }

  async sendSmsCode(phone: string): Promise<boolean> {
    this.copy({ isLoading: true });
    try {
      await postSmsCode(phone);
      this.copy({ isLoading: false });
      return true;
    } catch (error) {
      this.copy({ isLoading: false, error: serviceMessageOr('发送失败: ', error) });
      return false;
    }
  }

  clearError(): void {
    this.copy({});
  }

  /**
   * Signs out in memory whatever happens; a failure to clear the stored session still
   * reaches the caller, after the app has forgotten the viewer.
   */
  async logout(): Promise<void> {
    await postLogout().catch(() => undefined);
    try {
      await clearStoredSession();
    } finally {
      this.signOut();
    }
  }

  async deleteAccount(reason?: string | null): Promise<boolean> {
    this.copy({ isLoading: true });
    try {
      await postAccountDeletion(reason);
    } catch (error) {
      this.copy({ isLoading: false, error: serviceMessageOr('删除账号失败: ', error) });
      return false;
    }
    // The account is gone at the service: a local copy that will not clear must not keep it signed in here.
    await clearStoredSession().catch((error: unknown) => debugLog('删除账号后清除本地登录信息失败: ', errorText(error)));
    this.signOut();
    return true;
  }

  private signOut(): void {
    resetUserScopedProviders();
    this.setState(AuthState.initial);
  }

  /**
   * Signs the stored session back in at start. Only the service's refusal clears
   * it: offline or with the service down, the tokens stay for the next start.
   */
  async restoreSession(): Promise<void> {
    if (!inMemoryAccessToken()) return;
    try {
      this.setState(AuthState.signedIn(await fetchUserProfile()));
    } catch (error) {
      if (sessionRejected(error)) {
        await clearStoredSession().catch((e: unknown) => debugLog('清除登录信息失败: ', errorText(e)));
      } else {
        debugLog('恢复登录失败，保留登录信息: ', errorText(error));
      }
      this.setState(AuthState.initial);
    }
  }

  async refreshCurrentUser(): Promise<void> {
    try {
      const user = await fetchUserProfile();
      await saveCoinBalance(user.coinBalance);
      this.copy({ user });
    } catch {
      // The state stays as it was.
    }
  }
}

export const authProvider = new Provider(() => new AuthNotifier());

export function useAuth<T>(selector: (state: AuthState) => T): T {
  return useProviderState(authProvider, selector);
}
