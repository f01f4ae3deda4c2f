import { DateTime, DramaSummary, JsonReader } from '@/foundation';

/** One of the viewer's favourite dramas. */
export type FavoriteItem = {
  /** The favourite's own id; shown nowhere. */
  readonly id: number | null;
  readonly dramaId: number;
  readonly title: string;
  readonly coverUrl: string | null;
  readonly category: string | null;
  readonly totalEpisodes: number;
  readonly viewCount: number;
  readonly status: string | null;
  readonly createdAt: DateTime;
};

export const FavoriteItem = {
  fromJson(json: unknown): FavoriteItem {
    const r = JsonReader.of(json, 'FavoriteItem');
    return {
      id: r.optionalInt('id'),
      dramaId: r.intOr('dramaId', 0),
      title: r.textOr('title', ''),
      coverUrl: r.optionalText('coverUrl'),
      category: r.optionalText('category'),
      totalEpisodes: r.intOr('totalEpisodes', 0),
      viewCount: r.intOr('viewCount', 0),
      status: r.optionalText('status'),
      // Present but unreadable fails the page; absent is "now".
      createdAt: r.dateTimeOr('createdAt', DateTime.now),
    };
  },

  /** The card of the favourites grid. */
  toDramaSummary(item: FavoriteItem): DramaSummary {
    return {
      id: item.dramaId,
      title: item.title,
      coverUrl: item.coverUrl,
      category: item.category ?? '其他',
      description: null,
      tags: null,
      totalEpisodes: item.totalEpisodes,
      pricingType: null,
      isExclusive: false,
      isSerializing: false,
      isReservationOnly: false,
      status: '',
    };
  },

  /** The second line of a row: category and episode count, or "短剧" when neither is known. */
  infoLine(item: FavoriteItem): string {
    const parts: string[] = [];
    if (item.category) parts.push(item.category);
    if (item.totalEpisodes > 0) parts.push(`${item.totalEpisodes}集`);
    return parts.length > 0 ? parts.join(' · ') : '短剧';
  },
};
