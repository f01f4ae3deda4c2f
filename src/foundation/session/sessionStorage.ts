import { openPreferences, type PreferencesStore } from '../../platform/preferences';
import { secureStore } from '../../platform/secureStore';
import { debugLog, errorText } from '../app/log';

export const SECURE_KEYS = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
} as const;

export const PREF_KEYS = {
  userId: 'user_id',
  nickname: 'nickname',
  avatarUrl: 'avatar_url',
  coinBalance: 'coin_balance',
  splashAdCache: 'splash_ad_cache',
  splashAdLastFetch: 'splash_ad_last_fetch',
  splashAdNextIndex: 'splash_ad_next_index',
} as const;

// Process-wide references filled by start-up before the first screen.
let prefs: PreferencesStore | null = null;
let accessToken: string | null = null;

/** The opened preferences store, or null before start-up opened it. */
export function sharedPrefs(): PreferencesStore | null {
  return prefs;
}

/** The access token that requests carry, or null. */
export function inMemoryAccessToken(): string | null {
  return accessToken;
}

let accessTokenCheck: Promise<void> | null = null;

/**
 * True when the access token in memory is still the stored one. A page that the browser shows
 * again from its back-forward cache holds the token it had, which a logout, an account deletion
 * or another sign-in may have ended since; such a token is dropped here. Requests made while
 * the check runs wait for it (`pendingAccessTokenCheck`), so none leaves with the old token.
 */
export function recheckAccessToken(): Promise<boolean> {
  const check = (async () => {
    let stored: string | null = null;
    try {
      stored = await secureStore.getItem(SECURE_KEYS.accessToken);
    } catch (error) {
      debugLog('读取登录凭证失败: ', errorText(error));
    }
    // Both empty is the same too: a signed-out page that nobody has signed in on since.
    const same = stored === accessToken;
    if (!same) accessToken = null;
    return same;
  })();
  const settled = check.then(
    () => undefined,
    () => undefined,
  );
  accessTokenCheck = settled;
  void settled.then(() => {
    if (accessTokenCheck === settled) accessTokenCheck = null;
  });
  return check;
}

/** The running check of `recheckAccessToken`, which requests wait for; null when none runs. */
export function pendingAccessTokenCheck(): Promise<void> | null {
  return accessTokenCheck;
}

export async function initPreferences(): Promise<void> {
  prefs = await openPreferences();
}

/** Start-up: the stored access token into memory. A store that cannot be read counts as no token. */
export async function loadStoredAccessToken(): Promise<void> {
  try {
    accessToken = await secureStore.getItem(SECURE_KEYS.accessToken);
  } catch (error) {
    // An unreadable entry (a lost key after a restore, say) must not stop the app.
    debugLog('读取登录凭证失败: ', errorText(error));
    accessToken = null;
    await secureStore.deleteItem(SECURE_KEYS.accessToken).catch(() => undefined);
  }
}

export function readSecure(key: string): Promise<string | null> {
  return secureStore.getItem(key);
}

export function readRefreshToken(): Promise<string | null> {
  return readSecure(SECURE_KEYS.refreshToken);
}

export async function saveAccessToken(token: string): Promise<void> {
  await secureStore.setItem(SECURE_KEYS.accessToken, token);
  accessToken = token;
}

export async function saveRefreshToken(token: string): Promise<void> {
  await secureStore.setItem(SECURE_KEYS.refreshToken, token);
}

export async function saveUserId(id: number): Promise<void> {
  await prefs?.setInt(PREF_KEYS.userId, id);
}

export async function saveNickname(nickname: string): Promise<void> {
  await prefs?.setString(PREF_KEYS.nickname, nickname);
}

export async function saveAvatarUrl(url: string): Promise<void> {
  await prefs?.setString(PREF_KEYS.avatarUrl, url);
}

export async function saveCoinBalance(balance: number): Promise<void> {
  await prefs?.setInt(PREF_KEYS.coinBalance, balance);
}

/** The user's part of a stored session. */
export interface StoredSessionUser {
  readonly id: number;
  readonly nickname: string;
  readonly coinBalance: number;
  /**
   * Given by a login: an address is saved, none removes the copy an earlier viewer left.
   * Left out (a token refresh, whose user carries no avatar) keeps the stored copy.
   */
  readonly avatarUrl?: string | null;
}

export interface StoredSession {
  readonly accessToken: string;
  readonly refreshToken: string;
  /** Without a user only the token pair is saved; the preference copies stay as they were. */
  readonly user?: StoredSessionUser | null;
}

/** The one way a session is saved, after a login or a token refresh; each write is awaited in turn. */
export async function saveSession({ accessToken, refreshToken, user }: StoredSession): Promise<void> {
  await saveAccessToken(accessToken);
  await saveRefreshToken(refreshToken);
  if (!user) return;
  await saveUserId(user.id);
  await saveNickname(user.nickname);
  await saveCoinBalance(user.coinBalance);
  if (user.avatarUrl === undefined) return;
  if (user.avatarUrl) await saveAvatarUrl(user.avatarUrl);
  else await prefs?.remove(PREF_KEYS.avatarUrl);
}

/** The id of the user whose session copy is stored, if any. */
export function readStoredUserId(): number | undefined {
  return prefs?.getInt(PREF_KEYS.userId);
}

/** Runs every step, also after one failed, then throws the first failure. */
async function everyStep(steps: readonly (() => Promise<unknown>)[]): Promise<void> {
  let failure: { error: unknown } | null = null;
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}

export async function clearTokens(): Promise<void> {
  await secureStore.deleteItem(SECURE_KEYS.accessToken);
  await secureStore.deleteItem(SECURE_KEYS.refreshToken);
  accessToken = null;
}

/** Removes every part of the session that can be removed; a failure of one part reaches the caller afterwards. */
export async function clearStoredSession(): Promise<void> {
  const store = prefs;
  const removeCopy = (key: string) => async () => {
    await store?.remove(key);
  };
  await everyStep([
    clearTokens,
    removeCopy(PREF_KEYS.userId),
    removeCopy(PREF_KEYS.nickname),
    removeCopy(PREF_KEYS.avatarUrl),
    removeCopy(PREF_KEYS.coinBalance),
  ]);
}
