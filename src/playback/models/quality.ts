// How the player names a quality and which one it picks when an episode becomes ready.
import type { QualityDescription } from '../engine';

export const NO_QUALITY_LABEL = '清晰度';

/** A quality entry as far as naming and picking need it: its fields may be missing or not numbers. */
export type QualityEntry = Readonly<Record<string, unknown>>;

function whole(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The smaller side when both are known, else the known one; 0 when neither is. */
export function qualityResolution(quality: QualityEntry): number {
  const w = whole(quality.width);
  const h = whole(quality.height);
  if (w >= 1 && h >= 1) return Math.min(w, h);
  return w < 1 ? h : w;
}

function resolutionLabel(resolution: number): string {
  if (resolution > 1079) return '超清 1080P';
  if (resolution >= 720) return '高清 720P';
  if (resolution >= 480) return '标清 480P';
  return '流畅';
}

export function qualityLabel(quality: QualityEntry): string {
  return resolutionLabel(qualityResolution(quality));
}

/** The value `selectQuality` takes; -1 when the entry has none. */
export function qualityIndex(quality: QualityEntry): number {
  return typeof quality.index === 'number' && Number.isFinite(quality.index) ? Math.trunc(quality.index) : -1;
}

/** Entries that are objects; an engine answer of nothing gives none. */
export function qualityEntries(list: readonly unknown[] | null | undefined): QualityDescription[] {
  return (list ?? []).filter((q): q is QualityDescription => typeof q === 'object' && q !== null && !Array.isArray(q));
}

/**
 * The quality to play: none with fewer than two; before any choice the first with the
 * highest known resolution; after one, the first nearest to the resolution chosen last.
 */
export function preferredQuality<Q extends QualityEntry>(qualities: readonly Q[], preferredResolution: number | null): Q | null {
  if (qualities.length < 2) return null;
  let best: Q | null = null;
  if (preferredResolution === null) {
    let highest = 0;
    for (const quality of qualities) {
      const resolution = qualityResolution(quality);
      if (resolution > highest) {
        highest = resolution;
        best = quality;
      }
    }
    return best;
  }
  let nearest = Infinity;
  for (const quality of qualities) {
    const distance = Math.abs(qualityResolution(quality) - preferredResolution);
    if (distance < nearest) {
      nearest = distance;
      best = quality;
    }
  }
  return best;
}

/** "02:05" for 125 s; minutes are not wrapped into hours (3725 s gives "62:05"). */
export function formatPlayerTime(seconds: number): string {
  const total = Math.max(0, Math.trunc(seconds));
  return `${String(Math.trunc(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

/** The picker's cell text: the bare number for a title such as 第12集, else the title. */
export function pickerLabel(episode: { readonly title: string; readonly episodeNumber: number }): string {
  return /^第\d+集$/.test(episode.title) ? String(episode.episodeNumber) : episode.title;
}

/** The speed chip: "1.0x", "1.5x", never "1x". */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}
