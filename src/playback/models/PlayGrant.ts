import { JsonReader } from '@/foundation';

/** The service's play grant of one episode: an address, or a file id with its signature. */
export type PlayGrant = {
  /** Empty when the answer has none. */
  readonly playUrl: string;
  /** Lifetime in seconds; 0 when absent. */
  readonly expireSeconds: number;
  /** "extra"."vid": the file id at the VOD service. */
  readonly fileId: string | null;
  readonly psign: string | null;
  readonly appId: string | null;
  readonly duration: number | null;
  /** The answer carried a non-empty address or an "extra" object. */
  readonly hasPlayable: boolean;
};

type GrantExtra = { readonly fileId: string | null; readonly psign: string | null; readonly appId: string | null };

function extraOf(json: unknown): GrantExtra {
  const r = JsonReader.of(json, 'PlayGrant.extra');
  return { fileId: r.optionalText('vid'), psign: r.optionalText('psign'), appId: r.optionalText('appId') };
}

export const PlayGrant = {
  fromJson(json: unknown): PlayGrant {
    const r = JsonReader.of(json, 'PlayGrant');
    const playUrl = r.textOr('playUrl', '');
    const extra = r.optionalObject('extra', extraOf);
    return {
      playUrl,
      expireSeconds: r.intOr('expireSeconds', 0),
      fileId: extra?.fileId ?? null,
      psign: extra?.psign ?? null,
      appId: extra?.appId ?? null,
      duration: r.optionalInt('duration'),
      hasPlayable: playUrl !== '' || extra !== null,
    };
  },
};
