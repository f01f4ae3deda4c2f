import { Notifier, Provider, useProviderState } from '@/foundation';
import { loadAppInfo } from '@/platform/appInfo';
import { fetchReleaseManifest, releaseManifestUrl } from '../api/updateApi';
import { UpdateState } from '../models/UpdateState';

export type UpdateSources = {
  /** The installed build number as the platform gives it. */
  readBuildNumber: () => Promise<string>;
  manifestUrl: () => string;
};

const platformSources: UpdateSources = {
  readBuildNumber: async () => (await loadAppInfo()).buildNumber,
  manifestUrl: releaseManifestUrl,
};

/** A build number that is not a whole decimal number counts as build 0. */
export function parseBuildNumber(text: string): number {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

/** Compares the installed build with the release manifest; never opens anything itself. */
export class UpdateNotifier extends Notifier<UpdateState> {
  constructor(private readonly sources: UpdateSources = platformSources) {
    super(UpdateState.initial);
  }

  /** Completes with the final state; every failure ends in the error state, nothing throws. */
  async checkForUpdate(): Promise<void> {
    this.setState(UpdateState.checking);
    try {
      const installed = parseBuildNumber(await this.sources.readBuildNumber());
      const info = await fetchReleaseManifest(this.sources.manifestUrl());
      this.setState(installed < info.versionCode ? UpdateState.available(info) : UpdateState.upToDate);
    } catch {
      this.setState(UpdateState.failed);
    }
  }
}

export const updateProvider = new Provider(() => new UpdateNotifier());

export function useUpdate<T>(selector: (state: UpdateState) => T): T {
  return useProviderState(updateProvider, selector);
}
