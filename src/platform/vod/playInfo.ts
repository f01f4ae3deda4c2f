// The play-info request of the player layer: a file id with its playback signature, or an HLS
// address the platform cannot play, turned into renditions the platform can play. It is the
// layer's own request (like a native SDK's), so it does not go through the app's service client.
// The body carries the signature, so it never shows up in an address or a request log.
import { create as createAxios, isAxiosError } from 'axios';
import { absoluteUrl, VodRendition } from './renditions';

/** Media formats a platform can play, in the order it prefers them. */
export type VodFormat = 'hls' | 'mp4';

export type PlayInfoQuery =
  | { readonly appId: number; readonly fileId: string; readonly psign: string }
  | { readonly url: string };

export type PlayInfo = {
  /** Whole seconds, or null when the service does not say. */
  readonly duration: number | null;
  readonly renditions: readonly VodRendition[];
};

export const PlayInfo = {
  fromJson(json: unknown, base: string): PlayInfo {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('play info: not an object');
    const record = json as Record<string, unknown>;
    const duration = record.duration;
    if (duration !== undefined && duration !== null && (typeof duration !== 'number' || !Number.isFinite(duration) || duration < 0)) {
      throw new Error('play info: duration is not a number');
    }
    if (!Array.isArray(record.renditions)) throw new Error('play info: renditions missing');
    const renditions = record.renditions.map((item: unknown) => VodRendition.fromJson(item, base));
    if (renditions.length === 0) throw new Error('play info: no renditions');
    return { duration: typeof duration === 'number' ? Math.trunc(duration) : null, renditions };
  },
};

/** A play-info failure; its text names the step, never the address or the signature. */
export class PlayInfoError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlayInfoError';
  }
}

const TIMEOUT_MS = 10_000;

/** The layer's own client: no bearer header, no interceptors, nothing logged. */
export const vodHttp = createAxios({ timeout: TIMEOUT_MS });

let configuredAddress: string | null = null;
let addressOverride: string | null | undefined;

/** The app's play-info address, handed in at start-up. */
export function setPlayInfoUrl(url: string | null): void {
  configuredAddress = url;
}

/** Tests point the layer at their own server; undefined goes back to the setting. */
export function overridePlayInfoUrl(url: string | null | undefined): void {
  addressOverride = url;
}

export function playInfoUrl(): string | null {
  return addressOverride !== undefined ? addressOverride : configuredAddress;
}

export async function fetchPlayInfo(query: PlayInfoQuery, formats: readonly VodFormat[]): Promise<PlayInfo> {
  const configured = playInfoUrl();
  if (!configured) throw new PlayInfoError('no play-info address is set');
  const address = absoluteUrl(configured);
  let answer: unknown;
  try {
    const response = await vodHttp.post<unknown>(address, { ...query, formats }, { headers: { Accept: 'application/json' } });
    answer = response.data;
  } catch (error) {
    if (isAxiosError(error)) {
      if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') throw new PlayInfoError('play-info timed out');
      if (error.response) throw new PlayInfoError(`play-info answered HTTP ${error.response.status}`);
    }
    throw new PlayInfoError('play-info request failed');
  }
  if (typeof answer !== 'object' || answer === null) throw new PlayInfoError('play-info answer is not an object');
  const envelope = answer as Record<string, unknown>;
  if (envelope.code !== 0) throw new PlayInfoError(`play-info refused with code ${String(envelope.code)}`);
  try {
    return PlayInfo.fromJson(envelope.data, address);
  } catch (error) {
    throw new PlayInfoError(error instanceof Error ? error.message : 'play info unreadable');
  }
}
