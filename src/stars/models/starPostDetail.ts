// The rules of the star post page that do not depend on a screen: what may play or be
// downloaded, which quality is picked, and how times and dates read.
import type { DateTime } from '@/foundation';
import { preferredQuality, qualityLabel, qualityResolution, speedLabel, type QualityEntry } from '@/playback';
import { StarPost } from './StarPost';

/** A video post the viewer may watch: free, or paid and unlocked. */
export function canPlayPostVideo(post: StarPost): boolean {
  return StarPost.isVideo(post) && (!post.isPaid || post.isUnlocked);
}

export function canDownloadPostMedia(post: StarPost): boolean {
  return post.canDownload && (!post.isPaid || post.isUnlocked);
}

/** The smaller side when both are known, else the known one (0 when neither is). */
export const postQualityResolution = qualityResolution;

export const postQualityLabel = qualityLabel;

/** None with fewer than two; else the first with the largest resolution above 0, or none. */
export function pickBestPostQuality<Q extends QualityEntry>(entries: readonly Q[]): Q | null {
  return preferredQuality(entries, null);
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
export const postSpeedLabel = speedLabel;
