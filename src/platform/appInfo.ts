import * as Application from 'expo-application';

import type { AppInfo, AppInfoLayer } from './appInfo.contract';

export type { AppInfo } from './appInfo.contract';

export async function loadAppInfo(): Promise<AppInfo> {
  return {
    appName: Application.applicationName ?? '',
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  };
}

export function showAppName(_name: string): void {
  // A device shows the app's name from its package.
}

export function setFallbackBuildNumber(_buildNumber: string | null): void {
  // A device reads its build number from its package.
}

void ({ loadAppInfo, showAppName, setFallbackBuildNumber } satisfies AppInfoLayer);
