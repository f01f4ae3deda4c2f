/*
 * Exercises the browser wake lock against a fake navigator whose request function hands out locks
 * that the test controls. Held tags live in the module and outlast a single test, so they are let
 * go before each one.
 */
import { heldWakeLockTags, keepScreenOn, letScreenSleep } from './wakeLock.web';

type Sentinel = { released: boolean; release: jest.Mock };

function sentinel(): Sentinel {
  const s: Sentinel = {
    released: false,
    release: jest.fn(async () => {
      s.released = true;
    }),
  };
  return s;
}

const request = jest.fn<Promise<Sentinel>, ['screen']>();

/**
 * The whole property descriptor is kept, so that a getter would be restored as a getter.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

beforeAll(() => {
  // Must be configurable, or the clean-up could neither redefine nor delete it.
  Object.defineProperty(globalThis, 'navigator', { value: { wakeLock: { request } }, configurable: true });
});
afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else Reflect.deleteProperty(globalThis, 'navigator');
});
beforeEach(async () => {
  // Runs before the mock is reset, so that no tag from an earlier test makes the next hold a
  // no-op.
  for (const tag of heldWakeLockTags()) await letScreenSleep(tag);
  request.mockReset();
});

describe('the browser wake lock', () => {
  it('holds one lock per tag and lets each go on its own', async () => {
    const a = sentinel();
    const b = sentinel();
    request.mockResolvedValueOnce(a).mockResolvedValueOnce(b);
    await keepScreenOn('page-1');
    await keepScreenOn('page-1');
    await keepScreenOn('page-2');
    // Three holds but two requests, since page-1 was already held the second time.
    expect(request).toHaveBeenCalledTimes(2);
    await letScreenSleep('page-1');
    expect(a.release).toHaveBeenCalled();
    expect(b.release).not.toHaveBeenCalled();
    expect(heldWakeLockTags()).toEqual(['page-2']);
  });

  it('carries on when the browser refuses the lock', async () => {
    request.mockRejectedValueOnce(Object.assign(new Error('not allowed'), { name: 'NotAllowedError' }));
    await expect(keepScreenOn('page-1')).resolves.toBeUndefined();
    await expect(letScreenSleep('page-1')).resolves.toBeUndefined();
  });

  it('gives back a lock that arrives after its tag was let go', async () => {
    const late = sentinel();
    let grant!: (s: Sentinel) => void;
    // The request stays pending until grant is called, which lets the tag be released in between.
    request.mockReturnValueOnce(new Promise((resolve) => (grant = resolve)));
    const holding = keepScreenOn('page-1');
    await letScreenSleep('page-1');
    grant(late);
    await holding;
    expect(late.release).toHaveBeenCalled();
    expect(heldWakeLockTags()).toEqual([]);
  });
});
