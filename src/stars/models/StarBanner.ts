import { JsonReader } from '@/foundation';

/** One banner of the star tab. */
export type StarBanner = {
  readonly imageUrl: string;
  /** "STAR_DETAIL", "EXTERNAL", "CP_DETAIL"; "NONE" and anything else do nothing. */
  readonly linkType: string;
  readonly linkValue: string | null;
};

export const StarBanner = {
  fromJson(json: unknown): StarBanner {
    const r = JsonReader.of(json, 'StarBanner');
    // Carried by the answer, not kept; a wrong text type still means a broken answer.
    r.dynamicInt('id');
    r.dynamicInt('sortOrder');
    r.optionalText('title');
    r.optionalText('tag');
    return {
      imageUrl: r.requiredText('imageUrl'),
      linkType: r.textOr('linkType', 'NONE'),
      linkValue: r.optionalText('linkValue'),
    };
  },
};

/** Every element of the banners answer, which must be a list. */
export function readStarBanner(json: unknown): StarBanner[] {
  if (!Array.isArray(json)) throw new Error('StarBanners: expected a list');
  return json.map((item) => StarBanner.fromJson(item));
}

/** The banners of the star tab and whether they turn as a carousel. */
export type StarPageConfig = {
  readonly banners: readonly StarBanner[];
  readonly carouselEnabled: boolean;
};
