import Constants from 'expo-constants';
import type { AppInfo, AppInfoLayer } from './appInfo.contract';

export type { AppInfo } from './appInfo.contract';

// The browser has no package information; the app config stands in for it.
export async function loadAppInfo(): Promise<AppInfo> {
  const config = Constants.expoConfig;
  return {
    appName: config?.name ?? '',
    version: config?.version ?? '',
    buildNumber: String(config?.android?.versionCode ?? ''),
  };
}

export function showAppName(name: string): void {
  if (name) document.title = name;
}

void ({ loadAppInfo, showAppName } satisfies AppInfoLayer);
