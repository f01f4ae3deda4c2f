import { Episode, JsonReader } from '@/foundation';

/** The drama of a history entry. */
export type WatchHistoryDrama = {
  readonly id: number;
  readonly title: string;
  readonly coverUrl: string | null;
};

export const WatchHistoryDrama = {
  fromJson(json: unknown): WatchHistoryDrama {
    const r = JsonReader.of(json, 'WatchHistoryDrama');
    r.optionalText('category');
    return { id: r.dynamicInt('id'), title: r.textOr('title', ''), coverUrl: r.optionalText('coverUrl') };
  },
};

/** One watched episode, with the saved position. */
export type WatchHistoryRecord = {
  readonly progressSeconds: number;
  readonly duration: number;
  readonly episode: Episode;
  readonly drama: WatchHistoryDrama;
};

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** Seconds as minutes:seconds, both at least two digits (1,230 s is 20:30). */
export function minutesAndSeconds(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}

export const WatchHistoryRecord = {
  fromJson(json: unknown): WatchHistoryRecord {
    const r = JsonReader.of(json, 'WatchHistoryRecord');
    // Read and not kept; a wrong type still means a broken answer.
    r.optionalInt('id');
    r.optionalInt('userId');
    r.optionalInt('episodeId');
    r.optionalInt('dramaId');
    r.optionalDateTime('updatedAt');
    return {
      progressSeconds: r.intOr('progressSeconds', 0),
      duration: r.intOr('duration', 0),
      episode: r.requiredObject('episode', Episode.fromJson),
      drama: r.requiredObject('drama', WatchHistoryDrama.fromJson),
    };
  },

  /** "第N集", with the episode's own title after it when that says something more. */
  episodeLabel(record: WatchHistoryRecord): string {
    const numbered = `第${record.episode.episodeNumber}集`;
    const title = record.episode.title;
    return title !== '' && title !== numbered ? `${numbered} ${title}` : numbered;
  },

  /** Watched share, 0..1; nothing watched of an unknown length. */
  progressFraction(record: WatchHistoryRecord): number {
    if (record.duration < 1) return 0;
    return Math.min(1, Math.max(0, record.progressSeconds / record.duration));
  },

  progressText(record: WatchHistoryRecord): string {
    return `${minutesAndSeconds(record.progressSeconds)} / ${minutesAndSeconds(record.duration)}`;
  },

  /** The player route that resumes the episode at the saved position. */
  playerLocation(record: WatchHistoryRecord): string {
    const position = record.progressSeconds < 1 ? 0 : record.progressSeconds;
    return `/player/${record.episode.id}?dramaId=${record.drama.id}&initialPosition=${position}`;
  },

  /** The episode's cover, else the drama's. */
  coverUrl(record: WatchHistoryRecord): string | null {
    return record.episode.coverUrl || record.drama.coverUrl;
  },
};
