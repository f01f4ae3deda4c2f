import { JsonReader } from '@/foundation';

/** Known values of `linkType`; others open nothing. */
export type BannerLinkType = 'DRAMA' | 'STAR' | 'EXTERNAL' | 'NONE';

/** One banner of a home tab. */
export type Banner = {
  readonly imageUrl: string;
  /** Usually a `BannerLinkType`; other texts are kept as they came. */
  readonly linkType: string;
  readonly linkValue: string | null;
};

export const Banner = {
  fromJson(json: unknown): Banner {
    const r = JsonReader.of(json, 'Banner');
    // Not kept, but an answer without an integer id is broken.
    r.requiredInt('id');
    r.optionalText('title');
    r.optionalTextList('tags');
    r.optionalInt('sortOrder');
    r.optionalText('status');
    return {
      imageUrl: r.requiredText('imageUrl'),
      linkType: r.textOr('linkType', 'NONE'),
      linkValue: r.optionalText('linkValue'),
    };
  },
};
