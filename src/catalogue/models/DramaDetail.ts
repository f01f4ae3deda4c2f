/*
 * Models a drama for its own page: it is read from the service's JSON, copied when a viewer flag
 * changes, and turned into a share text. Reading throws when the id, creator id, title or creation
 * time is missing; other absent fields become a default or null. The record is read-only, so a
 * change yields a new object and the old one stays as it was.
 */
import { JsonReader, type DateTime } from '@/foundation';
import { PricingConfig } from './PricingConfig';

/** A drama as its page shows it, with the viewer's own flags. */
export type DramaDetail = {
  readonly id: number;
  readonly creatorId: number;
  readonly creatorName: string;
  readonly creatorAvatar: string | null;
  readonly title: string;
  readonly coverUrl: string | null;
  readonly detailCoverUrl: string | null;
  readonly description: string | null;
  /**
   * Null when the answer has no tags, so callers must handle that as well as a list.
   */
  readonly tags: readonly string[] | null;
  readonly category: string;
  readonly status: string;
  readonly totalEpisodes: number;
  readonly viewCount: number;
  readonly createdAt: DateTime;
  /** Present when the drama's answer carries its pricing. */
  readonly pricingConfig: PricingConfig | null;
  readonly isExclusive: boolean;
  readonly isSerializing: boolean;
  readonly isReservationOnly: boolean;
  readonly reservationCount: number;
  readonly isReserved: boolean;
  readonly isFavorited: boolean;
};

export const DramaDetail = {
  fromJson(json: unknown): DramaDetail {
    const r = JsonReader.of(json, 'DramaDetail');
    // Defaults cover absent or null values, not wrong types, which throw. An embedded pricing that
    // cannot be read likewise fails the whole drama instead of leaving the pricing null.
    return {
      id: r.requiredInt('id'),
      creatorId: r.requiredInt('creatorId'),
      creatorName: r.textOr('creatorName', ''),
      creatorAvatar: r.optionalText('creatorAvatar'),
      title: r.requiredText('title'),
      coverUrl: r.optionalText('coverUrl'),
      detailCoverUrl: r.optionalText('detailCoverUrl'),
      description: r.optionalText('description'),
      tags: r.optionalTextList('tags'),
      category: r.textOr('category', '其他'),
      status: r.textOr('status', 'DRAFT'),
      totalEpisodes: r.intOr('totalEpisodes', 0),
      viewCount: r.intOr('viewCount', 0),
      createdAt: r.requiredDateTime('createdAt'),
      pricingConfig: r.optionalObject('pricingConfig', PricingConfig.fromJson),
      isExclusive: r.boolOr('isExclusive', false),
      isSerializing: r.boolOr('isSerializing', false),
      isReservationOnly: r.boolOr('isReservationOnly', false),
      reservationCount: r.intOr('reservationCount', 0),
      isReserved: r.boolOr('isReserved', false),
      isFavorited: r.boolOr('isFavorited', false),
    };
  },

  /** Only the viewer's two flags change; everything else is the service's. */
  copyWith(drama: DramaDetail, changes: { isReserved?: boolean; isFavorited?: boolean }): DramaDetail {
    // The ?? operator falls back only on null or undefined, so passing false clears a flag while
    // leaving it out keeps the current value.
    return {
      ...drama,
      isReserved: changes.isReserved ?? drama.isReserved,
      isFavorited: changes.isFavorited ?? drama.isFavorited,
    };
  },
};

/** The text a share puts on the clipboard: the title line, then the description when there is one. */
export function dramaShareText(drama: Pick<DramaDetail, 'title' | 'description'>): string {
  // The line break is written even without a description, so the text then ends in an empty second
  // line.
  return `《${drama.title}》- Quvelo 邀你一起看\n${drama.description ?? ''}`;
}
