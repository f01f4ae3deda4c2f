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

void ({ loadAppInfo, showAppName } satisfies AppInfoLayer);
