import { JsonReader } from '@/foundation';

/** One tab of the home screen. `nameZh` is its label, the tag of its banners and, for genre tabs, its category. */
export type HomeTab = {
  readonly nameZh: string;
  readonly nameEn: string;
  readonly tabKey: string;
  readonly sortOrder: number;
};

export const HomeTab = {
  fromJson(json: unknown): HomeTab {
    const r = JsonReader.of(json, 'HomeTab');
    // Carried by the answer, not used; a wrong type still means a broken answer.
    r.optionalInt('id');
    r.optionalText('type');
    r.optionalInt('categoryId');
    return {
      nameZh: r.textOr('nameZh', ''),
      nameEn: r.textOr('nameEn', ''),
      tabKey: r.textOr('tabKey', ''),
      sortOrder: r.dynamicInt('sortOrder'),
    };
  },

  /** By `sortOrder`, ascending; `Array.prototype.sort` is stable, so ties keep the service's order. */
  compare(a: HomeTab, b: HomeTab): number {
    return a.sortOrder - b.sortOrder;
  },
};
