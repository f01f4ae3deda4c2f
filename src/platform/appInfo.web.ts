import Constants from 'expo-constants';
import type { AppInfo, AppInfoLayer } from './appInfo.contract';

export type { AppInfo } from './appInfo.contract';

let fallbackBuildNumber: string | null = null;

export function setFallbackBuildNumber(buildNumber: string | null): void {
  fallbackBuildNumber = buildNumber;
}

// The browser has no package information: the build's setting, else the app config, stands in for it.
export async function loadAppInfo(): Promise<AppInfo> {
  const config = Constants.expoConfig;
  return {
    appName: config?.name ?? '',
    version: config?.version ?? '',
    buildNumber: fallbackBuildNumber ?? String(config?.android?.versionCode ?? ''),
  };
}

export function showAppName(name: string): void {
  if (name) document.title = name;
}

void ({ loadAppInfo, showAppName, setFallbackBuildNumber } satisfies AppInfoLayer);
