/*
 * Checks how the session is saved, loaded and cleared across the secure store, the preferences and
 * the in-memory token, with an in-memory double for the secure store. The storage module keeps its
 * opened preferences and its token in module variables that outlive a case. The case for unopened
 * preferences therefore has to come first, before any other calls `initPreferences`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  clearStoredSession,
  clearTokens,
  inMemoryAccessToken,
  initPreferences,
  loadStoredAccessToken,
  saveAccessToken,
  saveAvatarUrl,
  saveCoinBalance,
  saveNickname,
  saveRefreshToken,
  saveSession,
  saveUserId,
  sharedPrefs,
  type StoredSessionUser,
} from './sessionStorage';
import { memorySecureStore } from '../../platform/testing/memorySecureStore';

beforeEach(async () => {
  // Empties both stores but not the module's variables: a token left in memory by one case is
  // still there in the next until something sets or clears it.
  memorySecureStore.reset();
  await AsyncStorage.clear();
});

describe('session storage', () => {
  it('writes nothing and completes while the preferences are not open', async () => {
    expect(sharedPrefs()).toBeNull();
    await expect(saveNickname('n')).resolves.toBeUndefined();
    await expect(clearStoredSession()).resolves.toBeUndefined();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('keeps the session copy across a restart, typed', async () => {
    await initPreferences();
    await saveUserId(9);
    await saveNickname('小王');
    await saveAvatarUrl('http://x/a.jpg');
    await saveCoinBalance(120);
    // Opening the preferences again stands for the restart: the module's reference is replaced, so
    // the values read next come from the newly opened store.
    await initPreferences();
    const prefs = sharedPrefs()!;
    expect([prefs.getInt('user_id'), prefs.getString('nickname'), prefs.getString('avatar_url'), prefs.getInt('coin_balance')]).toEqual([
      9,
      '小王',
      'http://x/a.jpg',
      120,
    ]);
  });

  it('clears a stored session, and completes on an empty device', async () => {
    await initPreferences();
    // Nothing has been stored yet, so this shows that removing absent entries is not a failure.
    await clearStoredSession();
    expect(inMemoryAccessToken()).toBeNull();

    await saveAccessToken('a');
    await saveRefreshToken('r');
    await saveUserId(1);
    // This key is not among the session's own, so clearing the session must leave it alone.
    await sharedPrefs()!.setString('search_history', 'kept');
    await clearStoredSession();
    expect(memorySecureStore.values.size).toBe(0);
    expect(inMemoryAccessToken()).toBeNull();
    expect(sharedPrefs()!.getInt('user_id')).toBeUndefined();
    expect(sharedPrefs()!.getString('search_history')).toBe('kept');
  });

  it('holds the old token in memory when a delete fails', async () => {
    await saveAccessToken('a');
    memorySecureStore.failDeletes = true;
    // `clearTokens` sets the memory copy to null only after both deletes have succeeded. The first
    // one throws here, so that line is not reached and "a" stays in use.
    await expect(clearTokens()).rejects.toThrow('secure store delete failed');
    expect(inMemoryAccessToken()).toBe('a');
  });

  it('loads the stored token at start, and treats an unreadable one as none', async () => {
    memorySecureStore.values.set('access_token', 'stored');
    await loadStoredAccessToken();
    expect(inMemoryAccessToken()).toBe('stored');

    // The token loaded above is still in memory, so the null below proves that a failed read
    // resets it. The unreadable entry is deleted too, so the next start finds none.
    memorySecureStore.failReads = true;
    await loadStoredAccessToken();
    expect(inMemoryAccessToken()).toBeNull();
    expect(memorySecureStore.values.has('access_token')).toBe(false);
  });

  // The rows differ mainly in `avatarUrl`: an address replaces the stored one, null removes it,
  // and leaving it out keeps it. With no user at all, only the tokens change.
  it.each<[string, StoredSessionUser | null, (string | number | undefined)[]]>([
    ['a login with an avatar', { id: 2, nickname: '新', coinBalance: 5, avatarUrl: 'http://x/b.jpg' }, [2, '新', 5, 'http://x/b.jpg']],
    ['a login without an avatar', { id: 2, nickname: '新', coinBalance: 5, avatarUrl: null }, [2, '新', 5, undefined]],
    ['a refresh with a user', { id: 2, nickname: '新', coinBalance: 5 }, [2, '新', 5, 'http://x/a.jpg']],
    ['a refresh without a user', null, [1, '旧', 120, 'http://x/a.jpg']],
  ])('saves the token pair and the copy of %s', async (_case, user, copy) => {
    await initPreferences();
    // This first session supplies the old values. One that shows up in the expected copy, such as
    // 120 in the last row, was left untouched by the second save.
    await saveSession({ accessToken: 'a0', refreshToken: 'r0', user: { id: 1, nickname: '旧', coinBalance: 120, avatarUrl: 'http://x/a.jpg' } });
    await saveSession({ accessToken: 'a1', refreshToken: 'r1', user });
    expect([memorySecureStore.values.get('access_token'), memorySecureStore.values.get('refresh_token'), inMemoryAccessToken()]).toEqual(['a1', 'r1', 'a1']);
    const prefs = sharedPrefs()!;
    expect([prefs.getInt('user_id'), prefs.getString('nickname'), prefs.getInt('coin_balance'), prefs.getString('avatar_url')]).toEqual(copy);
  });
});
