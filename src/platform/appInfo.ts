import * as Application from 'expo-application';

export type AppInfo = { appName: string; version: string; buildNumber: string };

export async function loadAppInfo(): Promise<AppInfo> {
  return {
    appName: Application.applicationName ?? '',
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  };
}
