/*
 * Checks when an engine that was let go of is paused and stopped, using fake engines that record
 * their calls and fake timers. A single test follows three engines through the three ways to a
 * stop: another engine retiring, the delay running out, and a flush.
 */
import { FakePlayerBackend } from '../testing/FakePlayerBackend';
import { EngineReleases, RELEASE_AFTER_MS } from './engineReleases';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the engines let go of', () => {
  it('are paused at once, stopped after a moment or at a flush, one waiting at a time', () => {
    const releases = new EngineReleases();
    const [a, b] = [new FakePlayerBackend('tencent'), new FakePlayerBackend('tencent')];
    const released: string[] = [];
    releases.retire(a, () => released.push('a'));
    expect(a.calls).toEqual(['pause']);
    releases.retire(b, () => released.push('b'));
    // The second one stops the first at once: never more than one paused engine waits.
    expect(a.calls).toEqual(['pause', 'stop']);
    expect(b.calls).toEqual(['pause']);
    // The first engine has left the waiting list; only the second still counts.
    expect(releases.size).toBe(1);
    jest.advanceTimersByTime(RELEASE_AFTER_MS);
    expect(b.calls).toEqual(['pause', 'stop']);
    // Each callback ran once, in the order in which the engines were stopped.
    expect(released).toEqual(['a', 'b']);
    const c = new FakePlayerBackend('tencent');
    releases.retire(c);
    releases.flush();
    expect(c.calls).toEqual(['pause', 'stop']);
    // The flush also cleared the engine's timer, so letting the delay pass must not add a second
    // stop.
    jest.advanceTimersByTime(RELEASE_AFTER_MS);
    expect(c.calls).toEqual(['pause', 'stop']);
  });
});
