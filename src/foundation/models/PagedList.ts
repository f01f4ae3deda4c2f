import type { JsonObject } from '../format/json';
import { JsonReader } from './jsonRead';

/** One page of a list answer. */
export type PagedList<T> = {
  readonly list: readonly T[];
  readonly total: number;
  readonly page: number;
  readonly pageSize: number;
  readonly totalPages: number;
};

export const PagedList = {
  /** `data` of a list answer; every element of "list" must be an object, read by `parseItem`. */
  fromJson<T>(json: unknown, parseItem: (item: JsonObject) => T): PagedList<T> {
    const r = JsonReader.of(json, 'PagedList');
    return {
      list: r.listOf('list', parseItem),
      total: r.intOr('total', 0),
      page: r.intOr('page', 1),
      pageSize: r.intOr('pageSize', 20),
      totalPages: r.intOr('totalPages', 0),
    };
  },
};
