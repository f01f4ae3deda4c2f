/*
 * Checks both answers of requireLogin, with the router's push mocked so that navigation is
 * recorded and not carried out.
 */
import { router } from 'expo-router';
import { signIn, withDevService } from '@/testing/devServiceTest';
import { requireLogin } from './requireLogin';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true, canDismiss: () => false },
}));

const dev = withDevService(() => {
  // The cases share one mock; without this, the signed-out case's push would fail the check that
  // nothing was opened.
  jest.mocked(router.push).mockClear();
});

describe('requireLogin', () => {
  it('opens the login, without a redirect, and says no while signed out', () => {
    expect(requireLogin()).toBe(false);
    expect(router.push).toHaveBeenCalledWith('/login');
  });

  it('says yes and goes nowhere once signed in', async () => {
    await signIn(dev.service);
    expect(requireLogin()).toBe(true);
    expect(router.push).not.toHaveBeenCalled();
  });
});
