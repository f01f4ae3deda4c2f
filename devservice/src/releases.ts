// The release server's manifest, served on the dev service's own origin at RELEASE_MANIFEST_PATH.

export const RELEASE_MANIFEST_PATH = '/quvelo-apk/latest.json';

/** The build number the demo and browser-test web build claim (EXPO_PUBLIC_APP_BUILD_NUMBER). */
export const INSTALLED_BUILD = 100;

/** "equal": the newest release is the installed build; "newer": one build above it. */
export type ReleaseBuild = 'equal' | 'newer';

/** A raw answer in place of the manifest, for tests of a broken release server. */
export interface RawManifestAnswer {
  readonly status: number;
  readonly contentType: string;
  readonly body: string;
}

export interface ReleaseSwitch {
  readonly build?: ReleaseBuild;
  readonly url?: string;
  readonly forceUpdate?: boolean;
  readonly raw?: RawManifestAnswer | null;
}

export class Releases {
  build: ReleaseBuild = 'equal';
  /** The download address; null means the service's own placeholder. */
  url: string | null = null;
  forceUpdate = false;
  raw: RawManifestAnswer | null = null;

  reset(): void {
    this.build = 'equal';
    this.url = null;
    this.forceUpdate = false;
    this.raw = null;
  }

  /** Changes what the manifest says; keys left out keep their value. */
  apply(change: ReleaseSwitch): void {
    if (change.build !== undefined) this.build = change.build;
    if (change.url !== undefined) this.url = change.url;
    if (change.forceUpdate !== undefined) this.forceUpdate = change.forceUpdate;
    if (change.raw !== undefined) this.raw = change.raw;
  }

  manifest(origin: string): Record<string, unknown> {
    const versionCode = this.build === 'newer' ? INSTALLED_BUILD + 1 : INSTALLED_BUILD;
    const version = this.build === 'newer' ? '1.1.0' : '1.0.0';
    return {
      version,
      versionCode,
      url: this.url ?? `${origin}/quvelo-apk/quvelo-${version}.apk`,
      changelog: this.build === 'newer' ? '1. 新增系统公告\n2. 播放更流畅\n3. 修复已知问题' : '',
      forceUpdate: this.forceUpdate,
    };
  }
}
