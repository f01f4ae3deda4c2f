import { queryInt } from './fields';
import { badParams } from './http';
import type { ApiRequest } from './router';

export interface Page<T> {
  readonly list: readonly T[];
  readonly total: number;
  readonly page: number;
  readonly pageSize: number;
  readonly totalPages: number;
}

const DEFAULT_PAGE_SIZE = 20;
/** The reservations list asks for 200 at once; nothing asks for more. */
const MAX_PAGE_SIZE = 200;

/** "page" from 1 and "pageSize" (20 by default) of the query; out-of-range values fall back. */
export function pageParams(req: ApiRequest): { page: number; pageSize: number } {
  const page = queryInt(req, 'page', 1);
  const pageSize = queryInt(req, 'pageSize', DEFAULT_PAGE_SIZE);
  return {
    page: page >= 1 ? page : 1,
    pageSize: pageSize >= 1 ? Math.min(pageSize, MAX_PAGE_SIZE) : DEFAULT_PAGE_SIZE,
  };
}

/** One page of `items`, each turned into its JSON form only when it is on the page. */
export function pageOf<S, T>(req: ApiRequest, items: readonly S[], toJson: (item: S) => T): Page<T> {
  const { page, pageSize } = pageParams(req);
  const start = (page - 1) * pageSize;
  return {
    list: items.slice(start, start + pageSize).map(toJson),
    total: items.length,
    page,
    pageSize,
    totalPages: Math.ceil(items.length / pageSize),
  };
}

/** A whole-number id from the path ("/dramas/:id"); anything else is a 参数错误. */
export function pathId(req: ApiRequest, name = 'id'): number {
  const text = req.params[name] ?? '';
  if (!/^\d{1,9}$/.test(text)) throw badParams();
  return Number(text);
}
