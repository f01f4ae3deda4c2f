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
  saveUserId,
  sharedPrefs,
} from './sessionStorage';
import { memorySecureStore } from '../../platform/testing/memorySecureStore';

beforeEach(async () => {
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
    await clearStoredSession();
    expect(inMemoryAccessToken()).toBeNull();

    await saveAccessToken('a');
    await saveRefreshToken('r');
    await saveUserId(1);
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
    await expect(clearTokens()).rejects.toThrow('secure store delete failed');
    expect(inMemoryAccessToken()).toBe('a');
  });

  it('loads the stored token at start, and treats an unreadable one as none', async () => {
    memorySecureStore.values.set('access_token', 'stored');
    await loadStoredAccessToken();
    expect(inMemoryAccessToken()).toBe('stored');

    memorySecureStore.failReads = true;
    await loadStoredAccessToken();
    expect(inMemoryAccessToken()).toBeNull();
    expect(memorySecureStore.values.has('access_token')).toBe(false);
  });
});
