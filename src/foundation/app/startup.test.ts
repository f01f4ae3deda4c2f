/*
 * Runs the real start-up once, with a player call that fails, and checks what each step left
 * behind.
 */
import { setVideoCacheSizeAsync } from 'expo-video';
import { main } from './startup';
import { inMemoryAccessToken, sharedPrefs } from '../session/sessionStorage';
import { memorySecureStore } from '../../platform/testing/memorySecureStore';
import { playerKitConfig } from '../../platform/vod/playerKit';

jest.mock('expo-video', () => ({ setVideoCacheSizeAsync: jest.fn() }));

describe('start-up', () => {
  it('opens the preferences, loads the token, then sets the player up; a player failure is only logged', async () => {
    // The token has to be stored first, since main() loads it only once.
    memorySecureStore.values.set('access_token', 'tok');
    jest.mocked(setVideoCacheSizeAsync).mockRejectedValueOnce(new Error('no player'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

    await expect(main()).resolves.toBeUndefined();

    expect(sharedPrefs()).not.toBeNull();
    expect(inMemoryAccessToken()).toBe('tok');
    // The folder was set before the size call failed, so it stays while the size remains null.
    expect(playerKitConfig()).toMatchObject({ cacheFolder: 'lumoappCache', maxCacheSizeMb: null });
    // The 300 of the settings reaches the player in bytes: 314,572,800.
    expect(setVideoCacheSizeAsync).toHaveBeenCalledWith(300 * 1024 * 1024);
    const lines = log.mock.calls.map((call) => call.join(' ')).filter((line) => line.startsWith('腾讯云播放器 SDK 初始化失败: '));
    expect(lines).toEqual(['腾讯云播放器 SDK 初始化失败: no player']);
    // Start-up runs once per process.
    expect(main()).toBe(main());
  });
});
