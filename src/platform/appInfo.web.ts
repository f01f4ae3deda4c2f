import Constants from 'expo-constants';
import type { AppInfo } from './appInfo';

// The browser has no package information; the app config stands in for it.
export async function loadAppInfo(): Promise<AppInfo> {
  const config = Constants.expoConfig;
  return {
    appName: config?.name ?? '',
    version: config?.version ?? '',
    buildNumber: String(config?.android?.versionCode ?? ''),
  };
}
