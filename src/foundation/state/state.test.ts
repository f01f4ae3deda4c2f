/*
 * Checks the lifetimes of notifiers and the tickets that guard against stale answers. Providers
 * and families are compared by object identity: a different notifier after a reset means the old
 * one was replaced. The auto-dispose tests wait for a timer between steps, because a family
 * discards an unwatched notifier later and not within the release itself.
 */
import { Family, Generations, Notifier, Provider, resetUserScopedProviders } from './state';

/**
 * The smallest concrete notifier: `setState` is protected, so a test can write only through a
 * subclass method.
 */
class CounterNotifier extends Notifier<{ count: number }> {
  constructor() {
    super({ count: 0 });
  }

  increment(): void {
    this.setState({ count: this.state.count + 1 });
  }
}

/**
 * Waits 5 ms, longer than the 0 ms timer set by a family's release, so a due discard has run by
 * the time this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('providers', () => {
  it('replace their notifier on invalidate, and a disposed notifier drops late writes', () => {
    const provider = new Provider(() => new CounterNotifier());
    const first = provider.read();
    first.increment();
    const changed = jest.fn();
    provider.subscribe(changed);

    provider.invalidate();
    // The replaced notifier is disposed, so this write of 2 is dropped and its count stays at 1.
    first.increment();

    expect(first.state.count).toBe(1);
    expect(provider.read()).not.toBe(first);
    expect(provider.read().state.count).toBe(0);
    // The one call comes from `invalidate`; increments go to the notifier's store and do not reach
    // the provider's listeners.
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('reset every viewer-scoped provider and family, and nothing else', () => {
    const scoped = new Provider(() => new CounterNotifier(), { userScoped: true });
    const shared = new Provider(() => new CounterNotifier());
    const family = new Family<number, CounterNotifier>(() => new CounterNotifier(), { userScoped: true });
    const [a, b, c] = [scoped.read(), shared.read(), family.read(1)];

    resetUserScopedProviders();

    expect(scoped.read()).not.toBe(a);
    expect(shared.read()).toBe(b);
    expect(family.read(1)).not.toBe(c);
  });
});

describe('families that live while watched', () => {
  it('discard a notifier a tick after its last watcher lets go', async () => {
    const family = new Family<number, CounterNotifier>(() => new CounterNotifier(), { autoDispose: true });
    const page = family.watch(7);
    page.release();
    expect(family.has(7)).toBe(true);
    await tick();
    expect(family.has(7)).toBe(false);
    expect(page.notifier.isDisposed).toBe(true);
  });

  it('keep it across a hand-over from one watcher to the next', async () => {
    const family = new Family<number, CounterNotifier>(() => new CounterNotifier(), { autoDispose: true });
    const page = family.watch(7);
    page.release();
    // Taken before the discard timer fires: the watcher count goes from 0 back to 1, and the
    // discard then leaves the entry alone.
    const dialog = family.watch(7);
    await tick();
    expect(dialog.notifier).toBe(page.notifier);
    expect(page.notifier.isDisposed).toBe(false);
    dialog.release();
    // A release counts once per watch; the repeat returns early and leaves the count at 0.
    dialog.release();
    await tick();
    expect(family.has(7)).toBe(false);
  });

  it('keep them for the process without autoDispose', async () => {
    const family = new Family<number, CounterNotifier>(() => new CounterNotifier());
    family.watch(1).release();
    await tick();
    expect(family.has(1)).toBe(true);
  });
});

describe('generations', () => {
  it('let only the newest load write', () => {
    const loads = new Generations();
    const first = loads.begin();
    const second = loads.begin();
    expect([first.isCurrent(), second.isCurrent()]).toEqual([false, true]);
    // The count moves from 2 to 3, so the ticket holding 2 goes stale although no new load began.
    loads.invalidate();
    expect(second.isCurrent()).toBe(false);
  });
});
