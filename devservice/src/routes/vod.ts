// The play-info endpoint of our VOD layer: a file id with its playback signature (or an HLS
// address a platform cannot play) answered with renditions in a format the client plays.
// The ladder is the HLS master playlist in public/media/hls; each of its rungs also exists as a
// progressive MP4, which is what a browser without HLS gets.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { EpisodeMedia } from '../catalogueSeed';
import type { RouteModule } from '../context';
import { bodyObject, isObject, type JsonObject } from '../fields';
import { ApiError, badParams, ok } from '../http';

export const VOD_APP_ID = 1500028888;

export const VodErrors = {
  badSignature: { code: 4101, message: '播放签名无效' },
  unknownVideo: { code: 4102, message: '视频不存在' },
  noFormat: { code: 4103, message: '没有可播放的格式' },
} as const;

function vodError(kind: keyof typeof VodErrors): ApiError {
  return new ApiError(VodErrors[kind].code, VodErrors[kind].message);
}

const MEDIA_ROOT = path.resolve(__dirname, '../../public/media');
export const LADDER_MASTER = '/media/hls/master.m3u8';

/** The progressive twin of each HLS rung, by the rung's playlist name. */
const PROGRESSIVE_TWINS: Readonly<Record<string, string>> = {
  '360p.m3u8': '/media/episode-360p.mp4',
  '720p.m3u8': '/media/episode-720p.mp4',
};

type Format = 'hls' | 'mp4';

type Rung = { bitrate: number; width: number; height: number; hls: string; mp4: string | null };

export type Rendition = { bitrate: number; width: number; height: number; url: string };

/** The rungs of the ladder, read from the master playlist the media folder serves. */
function readLadder(): Rung[] {
  const text = readFileSync(path.join(MEDIA_ROOT, LADDER_MASTER.slice('/media/'.length)), 'utf8');
  const lines = text.split(/\r?\n/).map((line) => line.trim());
  const rungs: Rung[] = [];
  lines.forEach((line, i) => {
    if (!line.startsWith('#EXT-X-STREAM-INF:')) return;
    const bandwidth = /BANDWIDTH=(\d+)/.exec(line);
    const size = /RESOLUTION=(\d+)x(\d+)/.exec(line);
    const uri = lines.slice(i + 1).find((next) => next !== '' && !next.startsWith('#'));
    if (!bandwidth || !uri) throw new Error(`bad variant in ${LADDER_MASTER}`);
    rungs.push({
      bitrate: Number(bandwidth[1]),
      width: size ? Number(size[1]) : 0,
      height: size ? Number(size[2]) : 0,
      hls: path.posix.join(path.posix.dirname(LADDER_MASTER), uri),
      mp4: PROGRESSIVE_TWINS[uri] ?? null,
    });
  });
  return rungs;
}

const SINGLE_FILES: Readonly<Record<string, { width: number; height: number }>> = {
  '/media/episode-360p.mp4': { width: 360, height: 640 },
  '/media/episode-720p.mp4': { width: 720, height: 1280 },
  '/media/landscape-360p.mp4': { width: 640, height: 360 },
};

const MEDIA_PATHS: Readonly<Record<EpisodeMedia, string>> = {
  mp4: '/media/episode-360p.mp4',
  'mp4-720': '/media/episode-720p.mp4',
  landscape: '/media/landscape-360p.mp4',
  hls: LADDER_MASTER,
};

/** The renditions of one of our media paths in the first format the client plays; null for an unknown path. */
export function renditionsOf(mediaPath: string, formats: readonly Format[], origin: string): Rendition[] | null {
  if (mediaPath === LADDER_MASTER) {
    const ladder = readLadder();
    if (formats.includes('hls')) return ladder.map(({ bitrate, width, height, hls }) => ({ bitrate, width, height, url: origin + hls }));
    if (formats.includes('mp4')) {
      const twins = ladder.filter((rung) => rung.mp4 !== null);
      if (twins.length > 0) return twins.map(({ bitrate, width, height, mp4 }) => ({ bitrate, width, height, url: origin + mp4 }));
    }
    throw vodError('noFormat');
  }
  const single = SINGLE_FILES[mediaPath];
  if (!single) return null;
  if (!formats.includes('mp4')) throw vodError('noFormat');
  return [{ bitrate: 0, ...single, url: origin + mediaPath }];
}

/**
 * The dev stand-in for a playback signature: "dev." and the base64url JSON of its claims, of
 * which the application id and the file id must match the request.
 */
export function devPlaybackSignature(appId: number, fileId: string, extra: JsonObject = {}): string {
  return 'dev.' + Buffer.from(JSON.stringify({ ...extra, appId, fileId })).toString('base64url');
}

function signatureMatches(psign: string, appId: number, fileId: string): boolean {
  if (!psign.startsWith('dev.')) return false;
  try {
    const claims: unknown = JSON.parse(Buffer.from(psign.slice('dev.'.length), 'base64url').toString('utf8'));
    return isObject(claims) && claims.appId === appId && claims.fileId === fileId;
  } catch {
    return false;
  }
}

function formatsOf(body: JsonObject): Format[] {
  const value = body.formats;
  if (value === undefined || value === null) return ['hls', 'mp4'];
  if (!Array.isArray(value) || value.some((item) => item !== 'hls' && item !== 'mp4')) throw badParams();
  return value as Format[];
}

function text(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.trim() === '') throw badParams();
  return value.trim();
}

/** Our own media address (absolute or path-only) as a path, or null for another host's. */
function ownMediaPath(address: string, origin: string): string | null {
  try {
    const url = new URL(address, origin);
    return url.origin === new URL(origin).origin ? url.pathname : null;
  } catch {
    return null;
  }
}

export const vodRoutes: RouteModule = (router, { db }) => {
  // POST, so that the signature travels in the body, never in an address or the request log.
  router.post('/vod/play-info', (req) => {
    const body = bodyObject(req);
    const formats = formatsOf(body);
    const url = text(body, 'url');
    if (url !== undefined) {
      const mediaPath = ownMediaPath(url, req.origin);
      const renditions = mediaPath === null ? null : renditionsOf(mediaPath, formats, req.origin);
      if (renditions === null) throw vodError('unknownVideo');
      return ok({ renditions });
    }

    const appId = body.appId;
    const fileId = text(body, 'fileId');
    const psign = text(body, 'psign');
    if (typeof appId !== 'number' || !Number.isSafeInteger(appId) || fileId === undefined || psign === undefined) throw badParams();
    if (!signatureMatches(psign, appId, fileId)) throw vodError('badSignature');
    if (appId !== VOD_APP_ID) throw vodError('unknownVideo');
    const episode = [...db.catalogue.episodes.values()].find((candidate) => candidate.vodFileId === fileId);
    if (!episode) throw vodError('unknownVideo');
    const renditions = renditionsOf(MEDIA_PATHS[episode.media], formats, req.origin);
    if (renditions === null) throw vodError('unknownVideo');
    return ok({ fileId, renditions });
  });
};
