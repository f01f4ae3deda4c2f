/*
 * Drives `pushAndWaitForLeave` through a small router app and checks at which navigation its
 * promise resolves. Each case starts the wait through `track`, which turns the resolution into a
 * flag that can be read at once. `settle` follows every navigation, so that timers, router state
 * events and promise callbacks have run before the flag or the path is checked.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { go, push } from './navigation';
import { pushAndWaitForLeave, PUSH_SETTLE_MS } from './pageResult';

const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };

function renderApp(initialUrl = '/drama/1') {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: page('home'),
      'drama/[id]': page('drama'),
      login: page('login'),
      webview: page('webview'),
    },
    { initialUrl },
  );
}

/** Follows a promise without awaiting it. */
function track(promise: Promise<void>): { done: () => boolean } {
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  return { done: () => settled };
}

// The router's test renderer runs on fake timers.
async function settle(ms = 50): Promise<void> {
  // The timers move first, then the awaits give promise callbacks a turn, among them the one in
  // `track` that sets the flag. Without that turn `done()` could still read false after the wait
  // has resolved.
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
  await Promise.resolve();
}

afterEach(() => jest.useRealTimers());

describe('pushAndWaitForLeave', () => {
  it('resolves when the pushed page is popped', async () => {
    const app = renderApp();
    const wait = track(pushAndWaitForLeave('/login'));
    await settle();
    expect(app.getPathname()).toBe('/login');
    expect(wait.done()).toBe(false);

    act(() => router.back());
    await settle();
    expect(app.getPathname()).toBe('/drama/1');
    expect(wait.done()).toBe(true);
  });

  it('keeps waiting while the pushed page opens another on top of itself', async () => {
    const app = renderApp();
    const wait = track(pushAndWaitForLeave('/login'));
    await settle();
    act(() => push('/webview'));
    await settle();
    expect(app.getPathname()).toBe('/webview');
    act(() => router.back());
    await settle();
    expect(screen.getByText('login')).toBeTruthy();
    // The login page's key stayed in the root state under the webview, so closing the webview does
    // not count as leaving.
    expect(wait.done()).toBe(false);
    act(() => router.back());
    await settle();
    expect(wait.done()).toBe(true);
  });

  it('resolves when the pushed page goes with the whole stack', async () => {
    const app = renderApp();
    const wait = track(pushAndWaitForLeave('/login'));
    await settle();
    // `go` dismisses the stack before it replaces the location, so the login page's key goes
    // without a `back` of its own.
    act(() => go('/'));
    await settle();
    expect(app.getPathname()).toBe('/');
    expect(wait.done()).toBe(true);
  });

  it('waits for its own page only, when two waits overlap', async () => {
    renderApp();
    const first = track(pushAndWaitForLeave('/login'));
    await settle();
    const second = track(pushAndWaitForLeave('/webview'));
    await settle();
    act(() => router.back());
    await settle();
    // The second wait began with the login page already in its `before` keys, so it took the
    // webview as its page. Popping the webview removes only that key.
    expect([first.done(), second.done()]).toEqual([false, true]);
    act(() => router.back());
    await settle();
    expect(first.done()).toBe(true);
  });

  it('gives up when the push put no new page on screen', async () => {
    renderApp();
    // `push` from the navigation module ends in `router.push`; with that doing nothing, no new
    // page gets focus and only the timeout can end the wait.
    const spy = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    const wait = track(pushAndWaitForLeave('/login'));
    // 4900 ms falls just short of the 5000 ms limit; the next 200 ms bring the total to 5100.
    await settle(PUSH_SETTLE_MS - 100);
    expect(wait.done()).toBe(false);
    await settle(200);
    expect(wait.done()).toBe(true);
    spy.mockRestore();
  });
});
