import { useEffect, useSyncExternalStore } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { useStore } from 'zustand';

/**
 * Owner of one store of one immutable state record. Once disposed (its provider
 * was invalidated or its last watcher left) it drops every write, so an answer
 * that arrives late cannot reach a screen that now shows someone else's data.
 */
export abstract class Notifier<S> {
  readonly store: StoreApi<S>;
  private disposed = false;

  protected constructor(initial: S) {
    this.store = createStore<S>(() => initial);
  }

  get state(): S {
    return this.store.getState();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  protected setState(next: S): void {
    if (!this.disposed) this.store.setState(next, true);
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** Whether the load that holds it is still the newest of its kind; once false it stays false. */
export type LoadTicket = { readonly isCurrent: () => boolean };

/** The ticket of a write that no newer load can make stale. */
export const ALWAYS_CURRENT: LoadTicket = Object.freeze({ isCurrent: () => true });

/** A ticket current while every one of `tickets` is. */
export function allCurrent(...tickets: readonly LoadTicket[]): LoadTicket {
  return { isCurrent: () => tickets.every((ticket) => ticket.isCurrent()) };
}

/**
 * The one guard against stale answers: counts the loads of a kind so that only the
 * newest one writes its answer:
 * `const load = this.loads.begin(); ...await...; if (!load.isCurrent()) return;`
 */
export class Generations {
  private count = 0;

  /** Starts a load: every ticket given before is stale from now on. */
  begin(): LoadTicket {
    const mine = ++this.count;
    return { isCurrent: () => mine === this.count };
  }

  /**
   * A ticket of the generation under way, without starting a new one: a step that
   * belongs to what the last load made (a next page of its list) and that the next
   * load makes stale.
   */
  current(): LoadTicket {
    const mine = this.count;
    return { isCurrent: () => mine === this.count };
  }

  /** Makes every load under way stale. */
  invalidate(): void {
    this.count++;
  }
}

/** One `Generations` per key (a tab, a drama): loads of different keys never make each other stale. */
export class KeyedGenerations<K> {
  private readonly byKey = new Map<K, Generations>();

  of(key: K): Generations {
    let generations = this.byKey.get(key);
    if (!generations) {
      generations = new Generations();
      this.byKey.set(key, generations);
    }
    return generations;
  }
}

type Listener = () => void;

// Providers that hold the signed-in viewer's own data, reset when the viewer changes.
const userScoped = new Set<{ invalidate(): void }>();

/** Resets every viewer-scoped provider: logout, account deletion, a sign-in as someone else. */
export function resetUserScopedProviders(): void {
  for (const provider of userScoped) provider.invalidate();
}

export type ProviderOptions = { userScoped?: boolean };

/** A process-wide notifier, created on first read; `invalidate` replaces it with a fresh one. */
export class Provider<N extends Notifier<unknown>> {
  private notifier: N | null = null;
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly create: () => N,
    options: ProviderOptions = {},
  ) {
    if (options.userScoped) userScoped.add(this);
  }

  read(): N {
    this.notifier ??= this.create();
    return this.notifier;
  }

  invalidate(): void {
    if (!this.notifier) return;
    this.notifier.dispose();
    this.notifier = null;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/**
 * Notifiers keyed by an argument. With `autoDispose`, a notifier lives while it
 * is watched and is discarded once its last watcher has let go; the discard waits
 * a tick, so a hand-over (a page opening a dialog on the same notifier, a remount)
 * keeps it. Without it, each notifier lives for the process or until invalidated.
 */
export class Family<K extends string | number, N extends Notifier<unknown>> {
  private readonly entries = new Map<K, { notifier: N; watchers: number }>();
  private readonly listeners = new Set<Listener>();
  private version = 0;

  constructor(
    private readonly create: (key: K) => N,
    private readonly options: ProviderOptions & { autoDispose?: boolean } = {},
  ) {
    if (options.userScoped) userScoped.add(this);
  }

  read(key: K): N {
    let entry = this.entries.get(key);
    if (!entry) {
      entry = { notifier: this.create(key), watchers: 0 };
      this.entries.set(key, entry);
    }
    return entry.notifier;
  }

  /** Holds the notifier of `key` until the returned release runs. */
  watch(key: K): { notifier: N; release: () => void } {
    const notifier = this.read(key);
    const entry = this.entries.get(key)!;
    entry.watchers++;
    let released = false;
    return {
      notifier,
      release: () => {
        if (released) return;
        released = true;
        entry.watchers--;
        if (this.options.autoDispose && entry.watchers === 0) setTimeout(() => this.discardIfUnwatched(key, entry), 0);
      },
    };
  }

  private discardIfUnwatched(key: K, entry: { notifier: N; watchers: number }): void {
    if (entry.watchers > 0 || this.entries.get(key) !== entry) return;
    this.entries.delete(key);
    entry.notifier.dispose();
  }

  has(key: K): boolean {
    return this.entries.has(key);
  }

  invalidate(): void {
    for (const { notifier } of this.entries.values()) notifier.dispose();
    this.entries.clear();
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  getVersion = (): number => this.version;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The current notifier of a provider, following invalidations. */
export function useNotifier<N extends Notifier<unknown>>(provider: Provider<N>): N {
  return useSyncExternalStore(provider.subscribe, () => provider.read(), () => provider.read());
}

/** A slice of a provider's state; the screen rebuilds when the slice changes. */
export function useProviderState<S, N extends Notifier<S>, T>(provider: Provider<N>, selector: (state: S) => T): T {
  const notifier = useNotifier(provider);
  return useStore(notifier.store as StoreApi<S>, selector);
}

/**
 * The notifier of `key`, watched while the calling component is mounted. Call it
 * before the component's own effects, so that they already find it held.
 */
export function useFamilyNotifier<K extends string | number, N extends Notifier<unknown>>(family: Family<K, N>, key: K): N {
  const version = useSyncExternalStore(family.subscribe, family.getVersion, family.getVersion);
  const notifier = family.read(key);
  useEffect(() => family.watch(key).release, [family, key, version]);
  return notifier;
}
