// The rules of the star post page that do not depend on a screen: what may play or be
// downloaded, how a quality is named and picked, and how times and dates read.
import type { DateTime } from '@/foundation';
import { StarPost } from './StarPost';

export const NO_POST_QUALITY_LABEL = '清晰度';

/** A video post the viewer may watch: free, or paid and unlocked. */
export function canPlayPostVideo(post: StarPost): boolean {
  return StarPost.isVideo(post) && (!post.isPaid || post.isUnlocked);
}

export function canDownloadPostMedia(post: StarPost): boolean {
  return post.canDownload && (!post.isPaid || post.isUnlocked);
}

/** A quality entry as an engine lists it: a JSON-like object. */
export type PostQualityEntry = Readonly<Record<string, unknown>>;

function whole(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The smaller side when both are known, else the known one (0 when neither is). */
export function postQualityResolution(entry: PostQualityEntry): number {
  const w = whole(entry.width);
  const h = whole(entry.height);
  if (w >= 1 && h >= 1) return Math.min(w, h);
  return w < 1 ? h : w;
}

export function postQualityLabel(entry: PostQualityEntry): string {
  const r = postQualityResolution(entry);
  if (r >= 1080) return '超清 1080P';
  if (r >= 720) return '高清 720P';
  if (r < 480) return '流畅';
  return '标清 480P';
}

/** The value `selectQuality` takes: the whole part of "index", -1 without one. */
export function postQualityIndex(entry: PostQualityEntry): number {
  return typeof entry.index === 'number' && Number.isFinite(entry.index) ? Math.trunc(entry.index) : -1;
}

/** Entries that are objects, in their order; nothing counts as none. */
export function postQualityEntries(list: readonly unknown[] | null | undefined): PostQualityEntry[] {
  return (list ?? []).filter((q): q is PostQualityEntry => typeof q === 'object' && q !== null && !Array.isArray(q));
}

/** None with fewer than two; else the first with the largest resolution above 0, or none. */
export function pickBestPostQuality(entries: readonly PostQualityEntry[]): PostQualityEntry | null {
  if (entries.length < 2) return null;
  let best: PostQualityEntry | null = null;
  let highest = 0;
  for (const entry of entries) {
    const r = postQualityResolution(entry);
    if (r > highest) {
      highest = r;
      best = entry;
    }
  }
  return best;
}

/** "1:05" for 65 s; minutes are not padded nor wrapped into hours (3600 s gives "60:00"). */
export function formatPostPlaybackTime(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${Math.trunc(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** Year-month-day hour:minute as the date-time was read, no change of zone. */
export function formatPostDate(date: DateTime): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.year}-${two(date.month)}-${two(date.day)} ${two(date.hour)}:${two(date.minute)}`;
}

/** Where a seek to fraction `f` of the video lands: whole seconds, halves away from zero, within the video. */
export function seekTargetOf(fraction: number, durationSeconds: number): number {
  const raw = fraction * durationSeconds;
  const rounded = Math.sign(raw) * Math.round(Math.abs(raw));
  return Math.min(Math.max(rounded, 0), durationSeconds);
}

/** The slider's place: 0 for a video under a second, the drag while dragging, else the position; within 0..1. */
export function postProgressFraction(state: { durationSeconds: number; isDragging: boolean; dragFraction: number; positionSeconds: number }): number {
  if (state.durationSeconds < 1) return 0;
  const value = state.isDragging ? state.dragFraction : state.positionSeconds / state.durationSeconds;
  return Math.min(Math.max(value, 0), 1);
}

/** The speed chip and sheet rows: "1.0x", never "1x". */
export function postSpeedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}
