// Global set-up of our VOD player layer: console log, cache folder and cache size.
// The controller and its view build on these settings.
// In the browser the HTTP cache holds media, so there the size is only kept.
import { Platform } from 'react-native';
import { setVideoCacheSizeAsync } from 'expo-video';

type PlayerKitConfig = {
  consoleEnabled: boolean;
  cacheFolder: string | null;
  maxCacheSizeMb: number | null;
};

const config: PlayerKitConfig = { consoleEnabled: false, cacheFolder: null, maxCacheSizeMb: null };

export function playerKitConfig(): Readonly<PlayerKitConfig> {
  return config;
}

export async function setConsoleEnabled(enabled: boolean): Promise<void> {
  config.consoleEnabled = enabled;
}

/** The cache folder's name, below the app's cache directory. */
export async function setGlobalCacheFolderPath(name: string): Promise<void> {
  if (!/^[\w-]+$/.test(name)) throw new Error(`invalid cache folder name: ${name}`);
  config.cacheFolder = name;
}

/** Largest cache size, in MB. */
export async function setGlobalMaxCacheSize(sizeMb: number): Promise<void> {
  if (!Number.isInteger(sizeMb) || sizeMb <= 0) throw new Error(`invalid cache size: ${sizeMb}`);
  if (Platform.OS !== 'web') await setVideoCacheSizeAsync(sizeMb * 1024 * 1024);
  config.maxCacheSizeMb = sizeMb;
}

/** Console output of the player layer; silent unless switched on. Never given addresses or signatures. */
export function playerKitLog(...parts: unknown[]): void {
  if (config.consoleEnabled) console.log('[VodPlayer]', ...parts);
}
