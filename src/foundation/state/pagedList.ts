import { Generations, Notifier, Provider } from './state';

/**
 * When a paged list has more to load:
 * - `total`: while fewer items are loaded than the answer's total (an empty page ends it too,
 *   so a total that went stale cannot keep the list asking);
 * - `fullPage`: while the last page came full, so an exactly full last page costs one empty request;
 * - `pageNumber`: while the answer's page number is below its page count; the next page
 *   is the one after the answer's.
 */
export type PageEndRule = 'total' | 'fullPage' | 'pageNumber';

/** What a page request gives; keys the rule does not read may be absent. */
export type PageAnswer<T> = {
  readonly list: readonly T[];
  readonly total?: number;
  readonly page?: number;
  readonly totalPages?: number;
};

export type PagedListState<T> = {
  /** The first page is loading. */
  readonly isLoading: boolean;
  /** A further page is loading. */
  readonly isLoadingMore: boolean;
  readonly items: readonly T[];
  /** The last answer's total (0 when it has none). */
  readonly total: number;
  /** The last page loaded. */
  readonly page: number;
  /** The last answer's page count (0 when it has none). */
  readonly totalPages: number;
  readonly hasMore: boolean;
  readonly error: string | null;
};

export const PagedListState = {
  initial<T>(): PagedListState<T> {
    return { isLoading: false, isLoadingMore: false, items: [], total: 0, page: 1, totalPages: 0, hasMore: true, error: null };
  },
};

/** Where a loader keeps its list: a notifier's whole state, or a part of a larger one. */
export type PagedListSlot<T> = {
  readonly get: () => PagedListState<T>;
  /** Every field keeps its value unless given; `error` is cleared unless given. */
  readonly set: (changes: Partial<PagedListState<T>>) => void;
};

export type PagedListOptions<T> = {
  readonly fetchPage: (page: number, pageSize: number) => Promise<PageAnswer<T>>;
  readonly endRule: PageEndRule;
  /** 20 unless a list says otherwise. */
  readonly pageSize?: number;
  /** The text stored for a failed first page; null stores none. "加载失败" by default. */
  readonly loadFailureText?: (error: unknown) => string | null;
  /** The text stored for a failed next page; null (the default) stores none. */
  readonly loadMoreFailureText?: (error: unknown) => string | null;
  /** With it, items of a next page that the list already holds are not added again. */
  readonly keyOf?: (item: T) => string | number;
  /** With it, a next page asked for while the first one is on its way is not asked for at all. */
  readonly afterFirstPage?: boolean;
};

export const DEFAULT_PAGE_SIZE = 20;

const LOAD_FAILED = () => '加载失败';
const NO_TEXT = () => null;

function hasMoreAfter<T>(rule: PageEndRule, answer: PageAnswer<T>, page: number, held: number, pageSize: number): boolean {
  switch (rule) {
    case 'total':
      return held < (answer.total ?? 0);
    case 'fullPage':
      return answer.list.length >= pageSize;
    case 'pageNumber':
      return page < (answer.totalPages ?? 0);
  }
}

/**
 * The paging of one list: the first page (a plain load or a refresh), the next pages one
 * at a time, and the end rule. A next page asked for before a refresh started, or while
 * it ran, belongs to the list the refresh replaced: its answer is dropped, so the list
 * gets no gap and no duplicate. Failures are stored as text, never passed on.
 */
export class PagedListLoader<T> {
  private readonly loads = new Generations();
  // A new list begins at every first-page load and again when its answer arrives.
  private readonly lists = new Generations();

  constructor(
    private readonly slot: PagedListSlot<T>,
    private readonly options: PagedListOptions<T>,
  ) {}

  get pageSize(): number {
    return this.options.pageSize ?? DEFAULT_PAGE_SIZE;
  }

  /**
   * Page 1. With `refresh` the items stay on show while it runs; without it the list
   * starts empty. `changes` go into the first write (a list's own extra resets).
   */
  async load({ refresh = false, changes = {} }: { refresh?: boolean; changes?: Partial<PagedListState<T>> } = {}): Promise<void> {
    const load = this.loads.begin();
    this.lists.invalidate();
    this.slot.set(refresh ? { isLoading: true, ...changes } : { ...PagedListState.initial<T>(), isLoading: true, ...changes });
    let answer: PageAnswer<T>;
    try {
      answer = await this.options.fetchPage(1, this.pageSize);
    } catch (error) {
      if (!load.isCurrent()) return;
      const text = (this.options.loadFailureText ?? LOAD_FAILED)(error);
      this.slot.set(text === null ? { isLoading: false } : { isLoading: false, error: text });
      return;
    }
    if (!load.isCurrent()) return;
    this.lists.invalidate();
    const page = this.options.endRule === 'pageNumber' ? (answer.page ?? 1) : 1;
    this.slot.set({
      items: answer.list,
      total: answer.total ?? 0,
      page,
      totalPages: answer.totalPages ?? 0,
      hasMore: hasMoreAfter(this.options.endRule, answer, page, answer.list.length, this.pageSize),
      isLoading: false,
    });
  }

  /** The next page, when there is one and none is loading already. */
  async loadMore(): Promise<void> {
    const { isLoading, isLoadingMore, hasMore, page } = this.slot.get();
    if (isLoadingMore || !hasMore || (isLoading && this.options.afterFirstPage)) return;
    const list = this.lists.current();
    this.slot.set({ isLoadingMore: true });
    let answer: PageAnswer<T>;
    try {
      answer = await this.options.fetchPage(page + 1, this.pageSize);
    } catch (error) {
      const text = list.isCurrent() ? (this.options.loadMoreFailureText ?? NO_TEXT)(error) : null;
      // `page` stays: the next call asks for the same page again.
      this.slot.set(text === null ? { isLoadingMore: false } : { isLoadingMore: false, error: text });
      return;
    }
    if (!list.isCurrent()) {
      this.slot.set({ isLoadingMore: false });
      return;
    }
    const held = this.slot.get().items;
    const keyOf = this.options.keyOf;
    let fresh = answer.list;
    if (keyOf) {
      const keys = new Set(held.map(keyOf));
      fresh = fresh.filter((item) => !keys.has(keyOf(item)));
    }
    const items = [...held, ...fresh];
    const next = this.options.endRule === 'pageNumber' ? (answer.page ?? page + 1) : page + 1;
    this.slot.set({
      items,
      total: answer.total ?? 0,
      page: next,
      totalPages: answer.totalPages ?? 0,
      hasMore: answer.list.length > 0 && hasMoreAfter(this.options.endRule, answer, next, items.length, this.pageSize),
      isLoadingMore: false,
    });
  }
}

/** A notifier that is one paged list. */
export class PagedListNotifier<T> extends Notifier<PagedListState<T>> {
  protected readonly loader: PagedListLoader<T>;

  constructor(options: PagedListOptions<T>) {
    super(PagedListState.initial<T>());
    this.loader = new PagedListLoader<T>(
      { get: () => this.state, set: (changes) => this.setState({ ...this.state, error: null, ...changes }) },
      options,
    );
  }

  /** Page 1; with `refresh` the items stay on show while it runs. Never fails. */
  load(options: { refresh?: boolean } = {}): Promise<void> {
    return this.loader.load(options);
  }

  /** The next page, single at a time. Never fails. */
  loadMore(): Promise<void> {
    return this.loader.loadMore();
  }

  /** Changes items held (a removal, a toggled flag) without a request. */
  updateItems(update: (items: readonly T[]) => readonly T[]): void {
    this.setState({ ...this.state, items: update(this.state.items) });
  }
}

/**
 * The other names a list goes by for `load` and `loadMore`, kept as aliases beside them:
 * `{ load: 'loadFavorites', loadMore: 'loadMoreFavorites' }`.
 */
export type PagedListNames = { readonly load?: string; readonly loadMore?: string };

type NoNames = Record<never, never>;
type AliasOf<Names, Op extends keyof PagedListNames, F> = Names extends { readonly [K in Op]: infer Name extends string } ? { readonly [K in Name]: F } : unknown;

/** A paged list's notifier with its own names of `load` and `loadMore`. */
export type NamedPagedList<T, Names extends PagedListNames = NoNames> = PagedListNotifier<T> &
  AliasOf<Names, 'load', PagedListNotifier<T>['load']> &
  AliasOf<Names, 'loadMore', PagedListNotifier<T>['loadMore']>;

export type PagedListDeclaration<T, Names extends PagedListNames> = PagedListOptions<T> & {
  readonly names?: Names;
  /** The viewer's own list: reset when the viewer changes. */
  readonly userScoped?: boolean;
};

/** One paged list: the shared notifier, answering to its own names too. */
export function createPagedList<T, const Names extends PagedListNames = NoNames>(declaration: PagedListDeclaration<T, Names>): NamedPagedList<T, Names> {
  const notifier = new PagedListNotifier<T>(declaration);
  const { load, loadMore } = declaration.names ?? {};
  const aliases: Record<string, unknown> = {};
  if (load) aliases[load] = (options?: { refresh?: boolean }) => notifier.load(options);
  if (loadMore) aliases[loadMore] = () => notifier.loadMore();
  return Object.assign(notifier, aliases) as NamedPagedList<T, Names>;
}

/** The provider of a paged list; a user-scoped one is reset when the viewer changes. */
export function pagedListProvider<T, const Names extends PagedListNames = NoNames>(declaration: PagedListDeclaration<T, Names>): Provider<NamedPagedList<T, Names>> {
  return new Provider(() => createPagedList(declaration), { userScoped: declaration.userScoped });
}

/** For each field of a list, the field of the larger record that holds it (one of the same type). */
export type PagedListFields<S, T, F extends keyof S = keyof S> = { readonly [K in keyof PagedListState<T>]?: F & FieldOf<S, PagedListState<T>[K]> };
type FieldOf<S, V> = { [P in keyof S]-?: [S[P]] extends [V] ? ([V] extends [S[P]] ? P : never) : never }[keyof S];

/**
 * A paged list kept in fields of a larger record, under the record's own names: `fields` says
 * where each list field sits. A list field the record does not hold reads as `derived` gives it,
 * or as in `PagedListState.initial`, and is not written; where two list fields share one field
 * of the record, the first one given in a write sets it.
 */
export function pagedListFields<S, T, F extends keyof S>(
  record: { readonly get: () => S; readonly set: (changes: { [P in F]?: S[P] }) => void },
  fields: PagedListFields<S, T, F>,
  derived: { readonly [K in keyof PagedListState<T>]?: (state: S) => PagedListState<T>[K] } = {},
): PagedListSlot<T> {
  const places = Object.entries(fields) as [keyof PagedListState<T>, F][];
  const derivations = Object.entries(derived) as [keyof PagedListState<T>, (state: S) => unknown][];
  return {
    get: () => {
      const state = record.get();
      const list: Record<string, unknown> = PagedListState.initial<T>();
      for (const [key, field] of places) list[key] = state[field];
      for (const [key, derive] of derivations) list[key] = derive(state);
      return list as PagedListState<T>;
    },
    set: (changes) => {
      const written: { [P in F]?: S[P] } = {};
      for (const [key, field] of places) {
        if (changes[key] !== undefined && written[field] === undefined) written[field] = changes[key] as S[F];
      }
      record.set(written);
    },
  };
}
