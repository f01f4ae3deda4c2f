/*
 * Runs logout and account deletion on a signed-in AuthNotifier while either the secure store or
 * the service fails. Each case then compares the notifier's state with the viewer-scoped marker,
 * which shows whether the viewer's data was reset. The failure switches are set only after signing
 * in, so the sign-in itself succeeds.
 */
import { inMemoryAccessToken, sharedPrefs } from '@/foundation';
import { memorySecureStore } from '@/platform/testing/memorySecureStore';
import { withDevServiceBase } from '@/testing/devServiceBase';
import { viewerData } from '../testing/viewerData';
import { AuthNotifier } from './AuthNotifier';

const dev = withDevServiceBase();

/**
 * Marks the data after the login, because a login resets viewer-scoped providers when the stored
 * user id differs from the new one, which would wipe an earlier mark.
 */
async function signedIn(): Promise<AuthNotifier> {
  const auth = new AuthNotifier();
  await auth.loginWithPassword('13800000001', '123456');
  viewerData.read().mark('viewer 1');
  return auth;
}

describe('signing out while the device store fails', () => {
  afterEach(() => {
    // The flag sits on a shared object, so left on it would carry over into the next test.
    memorySecureStore.failDeletes = false;
  });

  it('logout forgets the viewer in the app and removes the copies it can, then reports the failure', async () => {
    const auth = await signedIn();
    memorySecureStore.failDeletes = true;
    // The sign-out runs in a finally block, so the store's error still rejects the promise once
    // the state is back to initial.
    await expect(auth.logout()).rejects.toThrow('secure store delete failed');
    expect(auth.state).toEqual({ isLoading: false, isLoggedIn: false, user: null, error: null });
    expect(viewerData.read().state.owner).toBe('nobody');
    // The preference copies go even though the tokens would not.
    expect(sharedPrefs()!.getInt('user_id')).toBeUndefined();
    expect(sharedPrefs()!.getString('nickname')).toBeUndefined();
    // The service ended the session all the same.
    expect(dev.service.state.tokens.checkAccess(inMemoryAccessToken()!).state).not.toBe('valid');
  });

  it('a deletion the service did counts as done, even when the local copy will not clear', async () => {
    const auth = await signedIn();
    memorySecureStore.failDeletes = true;
    // Unlike logout, deleteAccount catches and logs the failed clear, so the result is true.
    await expect(auth.deleteAccount('不用了')).resolves.toBe(true);
    expect(auth.state).toEqual({ isLoading: false, isLoggedIn: false, user: null, error: null });
    expect(viewerData.read().state.owner).toBe('nobody');
    expect(dev.service.state.user(1)).toMatchObject({ status: 'DELETED', deletionReason: '不用了' });
  });

  it('a refused deletion keeps the viewer signed in with the service message', async () => {
    const auth = await signedIn();
    // The refused request makes deleteAccount return before it clears the session or signs out, so
    // the token, the mark and the signed-in state all remain.
    dev.service.faults.set({ path: '/auth/account-deletion', status: 500 });
    await expect(auth.deleteAccount()).resolves.toBe(false);
    expect(auth.state).toMatchObject({ isLoggedIn: true, isLoading: false, error: '服务器错误' });
    expect(viewerData.read().state.owner).toBe('viewer 1');
    expect(memorySecureStore.values.has('access_token')).toBe(true);
  });
});
