/*
 * Runs the auth notifier against a local service and checks three things together: the state it
 * reports, what it leaves in secure storage and preferences, and what the service received. The
 * groups follow a session's life, from signing in through signing out or deletion to restoring it
 * at the next start. Faults set on the service stand for refusals, broken answers and outages.
 * Viewer-scoped providers serve as probes for whether one viewer's data is dropped when the
 * session ends or changes hands.
 */
import { withDevServiceBase } from '@/testing/devServiceBase';
import { inMemoryAccessToken, overrideApiBaseUrl, saveUserId, sharedPrefs } from '@/foundation';
import { memorySecureStore } from '@/platform/testing/memorySecureStore';
import { viewerData } from '../testing/viewerData';
import { AuthNotifier } from './AuthNotifier';
import { profileProvider } from './ProfileNotifier';

/**
 * The handle by which tests steer the service: faults change how a path answers, state opens its
 * users for reading and editing, and requests lists what arrived.
 */
const dev = withDevServiceBase();

describe('signing in', () => {
  it('stores the session in order and only then says signed in', async () => {
    const auth = new AuthNotifier();
    const seen: boolean[] = [];
    // Records the flag at each state change. The expected [false, true] is one change while the
    // login is still running and one final change, so reporting signed in too early, or an extra
    // change, would fail the test.
    auth.store.subscribe((s) => seen.push(s.isLoggedIn));

    await expect(auth.loginWithPassword('13800000001', '123456')).resolves.toBe(true);

    expect(auth.state).toMatchObject({ isLoading: false, isLoggedIn: true, error: null, user: { id: 1, nickname: '剧迷小王' } });
    expect(seen).toEqual([false, true]);
    // The token kept in memory and the one in secure storage have to match, or requests before and
    // after a restart would use different sessions.
    expect(memorySecureStore.values.get('access_token')).toBe(inMemoryAccessToken());
    expect(memorySecureStore.values.has('refresh_token')).toBe(true);
    const prefs = sharedPrefs()!;
    expect([prefs.getInt('user_id'), prefs.getString('nickname'), prefs.getInt('coin_balance')]).toEqual([1, '剧迷小王', 120]);
    // The port is matched loosely because only the path is fixed. What is stored has to be a full
    // address and not just the path.
    expect(prefs.getString('avatar_url')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/images\/avatar-1\.jpg$/);
  });

  it('leaves no "avatar_url" for a user without avatar, also after another viewer', async () => {
    const auth = new AuthNotifier();
    await auth.loginWithPassword('13800000001', '123456');
    // The second viewer has no avatar, so it is not enough to skip writing one: the first viewer's
    // stored address has to be removed.
    await auth.loginWithPassword('13800000002', '123456');
    expect(sharedPrefs()!.getString('avatar_url')).toBeUndefined();
  });

  // Each row gives a name, a step that prepares the service and a piece of the expected error. The
  // password is wrong in each row, which alone makes the first one fail; the other two set a fault
  // on the login path.
  it.each<[string, () => void, string]>([
    ['the service refuses', () => undefined, '账号或密码错误'],
    ['the answer lacks "expiresIn"', () => dev.service.faults.set({ path: '/auth/login', body: '{"code":0,"data":{"accessToken":"a","refreshToken":"r","user":{"id":1}}}' }), '登录失败: '],
    ['the service is down', () => dev.service.faults.set({ path: '/auth/login', status: 502 }), ''],
  ])('reports a failure when %s', async (_name, arrange, text) => {
    arrange();
    const auth = new AuthNotifier();
    await expect(auth.loginWithPassword('13800000001', 'wrong-pass')).resolves.toBe(false);
    expect(auth.state).toMatchObject({ isLoading: false, isLoggedIn: false, user: null });
    expect(auth.state.error).toContain(text);
    // The error is shown to the viewer, so it must not contain stack frames or line breaks.
    expect(auth.state.error).not.toMatch(/at |\n/);
    auth.clearError();
    expect(auth.state.error).toBeNull();
  });

  it('logs in by SMS code after sending one', async () => {
    const auth = new AuthNotifier();
    await expect(auth.sendSmsCode('13900000003')).resolves.toBe(true);
    await expect(auth.loginWithSmsCode('13900000003', '123456')).resolves.toBe(true);
    expect(auth.state.user?.nickname).toBe('短信用户');
    await expect(auth.sendSmsCode('123')).resolves.toBe(false);
    expect(auth.state.error).toBe('手机号格式不正确');
  });

  // Marking the probe shows whether its state survives. A second login as viewer 1 keeps the mark,
  // while a login as viewer 2, with no logout in between, brings back the initial owner "nobody".
  it("resets the viewer's data when someone else signs in, not when the same viewer does", async () => {
    const auth = new AuthNotifier();
    await auth.loginWithPassword('13800000001', '123456');
    viewerData.read().mark('viewer 1');
    await auth.loginWithPassword('13800000001', '123456');
    expect(viewerData.read().state.owner).toBe('viewer 1');
    await auth.loginWithPassword('13800000002', '123456');
    expect(viewerData.read().state.owner).toBe('nobody');
  });
});

describe('signing out', () => {
  it('clears the session and every viewer-scoped provider, even with the service unreachable', async () => {
    const auth = new AuthNotifier();
    await auth.loginWithPassword('13800000001', '123456');
    viewerData.read().mark('viewer 1');
    // Kept for the identity check at the end: signing out has to replace the notifier itself, so a
    // later read gives a different object.
    const profile = profileProvider.read();
    // The logout request gets no answer. Logging out still has to finish and clear everything held
    // on the device, since that cannot depend on the service.
    dev.service.faults.set({ path: '/auth/logout', hang: true });
    overrideApiBaseUrl(dev.service.apiUrl, 300);

    await auth.logout();

    expect(auth.state).toEqual({ isLoading: false, isLoggedIn: false, user: null, error: null });
    expect(memorySecureStore.values.size).toBe(0);
    expect(sharedPrefs()!.getInt('user_id')).toBeUndefined();
    expect(viewerData.read().state.owner).toBe('nobody');
    expect(profileProvider.read()).not.toBe(profile);
  });

  // Run with and without a reason. The service must hold exactly what was passed, so leaving it
  // out stores undefined and not an empty text.
  it.each([undefined, '不想用了'])('deletes the account with the reason %p', async (reason) => {
    const auth = new AuthNotifier();
    await auth.loginWithPassword('13800000001', '123456');
    await expect(auth.deleteAccount(reason)).resolves.toBe(true);
    expect(auth.state.isLoggedIn).toBe(false);
    expect(dev.service.state.user(1)?.status).toBe('DELETED');
    expect(dev.service.state.user(1)?.deletionReason).toBe(reason);
  });

  // A refused deletion must not sign the viewer out. The service's message becomes the state's
  // error, which the settings page shows, and the token stays stored.
  it('keeps the session when the deletion fails', async () => {
    const auth = new AuthNotifier();
    await auth.loginWithPassword('13800000001', '123456');
    dev.service.faults.set({ path: '/auth/account-deletion', code: 5001, message: '请稍后再试' });
    await expect(auth.deleteAccount()).resolves.toBe(false);
    expect(auth.state).toMatchObject({ isLoggedIn: true, isLoading: false, error: '请稍后再试' });
    expect(memorySecureStore.values.has('access_token')).toBe(true);
  });
});

describe('restoring the session at start', () => {
  // Signs in through a notifier that is then dropped. Its tokens remain in storage, so a new
  // notifier afterwards starts as the app would on its next launch.
  async function storedSession(): Promise<void> {
    const auth = new AuthNotifier();
    await auth.loginWithPassword('13800000001', '123456');
  }

  it('makes no request without a stored token', async () => {
    dev.service.clearRequests();
    await new AuthNotifier().restoreSession();
    expect(dev.service.requests()).toHaveLength(0);
  });

  it('signs the stored viewer back in with one profile request', async () => {
    await storedSession();
    // Drops the requests made by the login, so the count below covers the restore alone.
    dev.service.clearRequests();
    const auth = new AuthNotifier();
    await auth.restoreSession();
    expect(auth.state).toMatchObject({ isLoggedIn: true, user: { id: 1 } });
    expect(dev.service.requests({ path: '/user/profile' })).toHaveLength(1);
  });

  it('clears the stored session when the service rejects it', async () => {
    await storedSession();
    dev.service.expireAccessTokens(undefined, true);
    const auth = new AuthNotifier();
    await auth.restoreSession();
    // Gives clearing work that may still be running after restoreSession returns a moment to
    // finish before storage is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(auth.state.isLoggedIn).toBe(false);
    expect(memorySecureStore.values.size).toBe(0);
    expect(sharedPrefs()!.getInt('user_id')).toBeUndefined();
  });

  // The counterpart of the rejected session: an outage says nothing about the tokens, so they stay
  // for a later start, and only this start is signed out.
  it.each<[string, () => void]>([
    ['the service answers 503', () => dev.service.faults.set({ path: '/user/profile', status: 503 })],
    ['the service is unreachable', () => overrideApiBaseUrl('http://127.0.0.1:9/api')],
  ])('keeps the stored tokens when %s, signed out for this start', async (_name, arrange) => {
    // Has to come before the fault, as storing a session needs a working login.
    await storedSession();
    arrange();
    const auth = new AuthNotifier();
    await auth.restoreSession();
    expect(auth.state.isLoggedIn).toBe(false);
    expect(memorySecureStore.values.has('access_token')).toBe(true);
    expect(memorySecureStore.values.has('refresh_token')).toBe(true);
  });

  it('refreshes the user and its stored balance, ignoring failures', async () => {
    await saveUserId(1);
    const auth = new AuthNotifier();
    await auth.loginWithPassword('13800000001', '123456');
    // Changes the balance on the service after login, when the notifier still holds the old 120.
    // The refresh has to bring 80 into both the state and the preferences.
    dev.service.state.user(1)!.coinBalance = 80;
    await auth.refreshCurrentUser();
    expect(auth.state.user?.coinBalance).toBe(80);
    expect(sharedPrefs()!.getInt('coin_balance')).toBe(80);
    // With the profile request failing, the refresh still resolves and the viewer stays signed in
    // with the last known balance of 80.
    dev.service.faults.set({ path: '/user/profile', status: 500 });
    await auth.refreshCurrentUser();
    expect(auth.state).toMatchObject({ isLoggedIn: true, user: { coinBalance: 80 } });
  });
});
