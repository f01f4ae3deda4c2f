import { JsonReader } from '@/foundation';

/** The release manifest: a plain JSON object on the release server, not a service envelope. */
export type UpdateInfo = {
  readonly version: string;
  readonly versionCode: number;
  readonly url: string;
  readonly changelog: string;
  readonly forceUpdate: boolean;
};

export const UpdateInfo = {
  /** Absent or null keys take their defaults; a value of another JSON type fails the whole read. */
  fromJson(json: unknown): UpdateInfo {
    const r = JsonReader.of(json, 'UpdateInfo');
    return {
      version: r.textOr('version', ''),
      versionCode: r.intOr('versionCode', 0),
      url: r.textOr('url', ''),
      changelog: r.textOr('changelog', ''),
      forceUpdate: r.boolOr('forceUpdate', false),
    };
  },
};
