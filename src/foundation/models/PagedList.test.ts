/*
 * Checks how a page of a list answer is parsed: which fields fall back to defaults, and which
 * inputs stop the parse with an error. A page needs its "list", while the four counts may be
 * absent or null. Errors found by the page carry the prefix "PagedList: ", and errors raised by
 * the item parser keep that parser's own prefix. The cases use either a trivial item parser or
 * DramaSummary.fromJson, so both sources of failure are covered.
 */
import type { JsonObject } from '../format/json';
import { DramaSummary } from './DramaSummary';
import { PagedList } from './PagedList';

/**
 * Reads one key without checking it, so any failure in a test that uses it comes from PagedList
 * and not from the item.
 */
const numbers = (json: JsonObject) => json.n;

describe('PagedList.fromJson', () => {
  it('gives an empty page with the defaults for {"list": []}', () => {
    expect(PagedList.fromJson({ list: [] }, numbers)).toEqual({ list: [], total: 0, page: 1, pageSize: 20, totalPages: 0 });
  });

  it('keeps the counts and the order of the items', () => {
    const page = PagedList.fromJson(
      { list: [{ id: 2, title: 'B' }, { id: 1, title: 'A' }], total: 42, page: 3, pageSize: 10, totalPages: 5 },
      DramaSummary.fromJson,
    );
    // The ids run 2, 1 on purpose: a parse that sorted by id would give A before B.
    expect(page.list.map((drama) => drama.title)).toEqual(['B', 'A']);
    expect(page).toMatchObject({ total: 42, page: 3, pageSize: 10, totalPages: 5 });
  });

  it('takes null counts as their defaults', () => {
    expect(PagedList.fromJson({ list: [], total: null, page: null, pageSize: null, totalPages: null }, numbers)).toEqual({
      list: [],
      total: 0,
      page: 1,
      pageSize: 20,
      totalPages: 0,
    });
  });

  // The third column is the message without its "PagedList: " prefix. "list" has no "or null" in
  // its message because it is required, and a bad element is named by its zero-based index, so 'x'
  // in second place is "list"[1].
  it.each<[string, unknown, string]>([
    ['without "list"', { total: 0 }, '"list" must be a list, got nothing'],
    ['with a null "list"', { list: null }, '"list" must be a list, got nothing'],
    ['whose "list" is an object', { list: {} }, '"list" must be a list, got an object'],
    ['with an element that is not an object', { list: [{ n: 1 }, 'x'] }, '"list"[1] must be an object, got a text'],
    ['with a null element', { list: [null] }, '"list"[0] must be an object, got nothing'],
    ['whose "total" is a text', { list: [], total: '3' }, '"total" must be an integer or null, got a text'],
    ['whose "page" is a fraction', { list: [], page: 1.5 }, '"page" must be an integer or null, got a fraction'],
    ['whose "pageSize" is a bool', { list: [], pageSize: true }, '"pageSize" must be an integer or null, got a bool'],
    ['whose "totalPages" is a text', { list: [], totalPages: '1' }, '"totalPages" must be an integer or null, got a text'],
    ['that is a list itself', [], 'expected an object, got a list'],
    ['that is nothing', null, 'expected an object, got nothing'],
  ])('fails for a page %s', (_, json, message) => {
    expect(() => PagedList.fromJson(json, numbers)).toThrow(`PagedList: ${message}`);
  });

  // One bad item fails the whole page instead of being skipped. The first item is valid, so the
  // error must come from the second, whose id is the text '2'.
  it('fails when an item fails its own parse', () => {
    expect(() => PagedList.fromJson({ list: [{ id: 1, title: 'A' }, { id: '2', title: 'B' }] }, DramaSummary.fromJson)).toThrow(
      'DramaSummary: "id" must be an integer, got a text',
    );
  });
});
