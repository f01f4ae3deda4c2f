/*
 * Runs the unlock dialog against the dev service, from the prices it offers to the coins the
 * service takes. Most tests sign in, open the dialog with a fetched or hand-made refusal, press a
 * button and compare three things: what the screen says, what the dialog's promise answered and
 * what the service recorded. Balances and prices come from the service's test data, so the
 * expected numbers depend on it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { authProvider, profileProvider } from '@/account';
import { PREF_KEYS, sharedPrefs } from '@/foundation';
import { renderWithApp } from '@/testing/renderWithApp';
import { signIn, withDevService, VIEWER_2 } from '@/testing/devServiceTest';
import { fetchCanWatch } from '../api/pricingApi';
import type { CanWatchResult } from '../models/CanWatchResult';
import { initialUnlockType, openUnlockDialog } from './UnlockDialog';

// Jest lifts this call above the imports, so the dialog gets the mocked router too. The module's
// other exports stay real.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false, canDismiss: () => false },
}));

const dev = withDevService();

function renderHosts() {
  // The app around it is enough: the dialog is opened by a function call, not by a rendered child.
  renderWithApp(<></>);
}

/**
 * While the dialog is open the value is undefined, which sets "not answered yet" apart from an
 * answer of false.
 */
type Answer = { value: boolean | undefined; promise: Promise<boolean> };

function open(dramaId: number, canWatch: CanWatchResult, episodeId: number): Answer {
  // Callers keep this very object, and the answer is written into it later. Returning the value
  // itself would freeze it at undefined.
  const answer = {} as Answer;
  act(() => {
    answer.promise = openUnlockDialog(dramaId, canWatch, episodeId);
  });
  void answer.promise.then((value) => {
    answer.value = value;
  });
  return answer;
}

const radio = (name: string) => screen.getByRole('radio', { name });
const isChecked = (name: string) => radio(name).props.accessibilityState?.checked === true;
const confirmButton = () => screen.getByLabelText('确认解锁');
/**
 * Counts only the unlock posts, so that the price queries made on the way do not show up.
 */
const unlockPosts = () => dev.service.requests({ path: '/pricing/unlock', method: 'POST' });
/**
 * Both prices start at 0, meaning no row to offer; a test names just the fields it needs, and
 * these win because they are spread last.
 */
const refused = (changes: Partial<CanWatchResult>): CanWatchResult => ({
  canWatch: false,
  reason: '付费剧集，解锁后观看',
  suggestedUnlockType: 'PER_EP',
  wholePrice: 0,
  episodePrice: 0,
  ...changes,
});

beforeEach(() => {
  // The mock is shared by the whole module, so a push from one test would otherwise count in the
  // next.
  jest.mocked(router.push).mockClear();
  renderHosts();
});

describe('UnlockDialog', () => {
  it('unlocks one episode with coins, closes with true and tells what it cost', async () => {
    await signIn(dev.service);
    const answer = open(3, await fetchCanWatch(305), 305);
    expect(screen.getByText('解锁观看')).toBeTruthy();
    expect(screen.getByText('150 币')).toBeTruthy();
    expect(screen.getByText('10 币')).toBeTruthy();
    // The suggested kind is preselected, and the whole drama is offered as well although its 150
    // exceeds the balance of 120.
    expect([isChecked('单集解锁'), isChecked('整剧解锁')]).toEqual([true, false]);
    expect(screen.getByText('当前余额：120 剧币')).toBeTruthy();

    fireEvent.press(confirmButton());
    await waitFor(() => expect(answer.value).toBe(true));
    expect(await screen.findByText('解锁成功！消耗 10 剧币')).toBeTruthy();
    expect(screen.queryByText('解锁观看')).toBeNull();
    expect(dev.service.state.unlocks.records.at(-1)).toMatchObject({ userId: 1, episodeId: 305, unlockType: 'PER_EP', coinsPaid: 10 });
    // 120 less the 10 for the episode.
    expect(dev.service.state.user(1)?.coinBalance).toBe(110);

    // The next dialog shows the balance the unlock left.
    open(3, await fetchCanWatch(306), 306);
    expect(screen.getByText('当前余额：110 剧币')).toBeTruthy();
  });

  it("shows the signed-in user's balance, whatever the mine page's state and the stored copy hold", async () => {
    await signIn(dev.service);
    profileProvider.invalidate();
    // Changed after the sign-in, so the signed-in user keeps 120 while the refresh below brings 80
    // to the mine page. With 55 in the stored copy, the number on show tells which source it came
    // from.
    dev.service.state.user(1)!.coinBalance = 80;
    await act(() => profileProvider.read().refreshCoinBalance());
    await sharedPrefs()!.setInt(PREF_KEYS.coinBalance, 55);
    // Makes sure the copies really differ; if they agreed, the test would prove nothing.
    expect([authProvider.read().state.user?.coinBalance, profileProvider.read().state.coinBalance]).toEqual([120, 80]);

    const answer = open(3, await fetchCanWatch(305), 305);
    expect(screen.getByText('当前余额：120 剧币')).toBeTruthy();
    fireEvent.press(confirmButton());
    await waitFor(() => expect(answer.value).toBe(true));

    // The unlock refreshes every copy of the balance: the signed-in user, its stored copy and the mine page's.
    open(3, await fetchCanWatch(306), 306);
    // The service charges its own balance: 80 less 10 leaves 70, not the 110 that the dialog's 120
    // would suggest.
    expect(screen.getByText('当前余额：70 剧币')).toBeTruthy();
    expect(sharedPrefs()!.getInt(PREF_KEYS.coinBalance)).toBe(70);
    expect(profileProvider.read().state.coinBalance).toBe(70);
    // The provider outlives this test, so its state is invalidated on the way out as well.
    profileProvider.invalidate();
  });

  it('unlocks a whole-paid drama without an episode id', async () => {
    await signIn(dev.service);
    const answer = open(2, await fetchCanWatch(201), 201);
    expect(screen.queryByRole('radio', { name: '单集解锁' })).toBeNull();
    expect(isChecked('整剧解锁')).toBe(true);
    fireEvent.press(confirmButton());
    await waitFor(() => expect(answer.value).toBe(true));
    // The dialog was opened for episode 201, but a purchase of the whole drama is recorded with no
    // episode.
    expect(dev.service.state.unlocks.records.at(-1)).toMatchObject({ dramaId: 2, episodeId: null, unlockType: 'WHOLE', coinsPaid: 60 });
  });

  it('lets the viewer switch to the whole drama', async () => {
    await signIn(dev.service);
    const answer = open(4, await fetchCanWatch(404), 404);
    expect(isChecked('单集解锁')).toBe(true);
    fireEvent.press(radio('整剧解锁'));
    expect(isChecked('整剧解锁')).toBe(true);
    fireEvent.press(confirmButton());
    await waitFor(() => expect(answer.value).toBe(true));
    expect(dev.service.state.unlocks.records.at(-1)).toMatchObject({ dramaId: 4, episodeId: null, unlockType: 'WHOLE', coinsPaid: 100 });
  });

  it('never spends coins at a price it did not show: a suggested row priced 0 gives way to the other', async () => {
    await signIn(dev.service);
    // The refusal is made by hand: it prices the whole drama at 0, though the service charges 100
    // for it, as the test above shows. Keeping the suggested kind would spend those 100 unseen.
    const answer = open(4, refused({ suggestedUnlockType: 'WHOLE', wholePrice: 0, episodePrice: 8 }), 404);
    expect(screen.queryByRole('radio', { name: '整剧解锁' })).toBeNull();
    expect(isChecked('单集解锁')).toBe(true);
    fireEvent.press(confirmButton());
    await waitFor(() => expect(answer.value).toBe(true));
    expect(dev.service.state.unlocks.records.at(-1)).toMatchObject({ episodeId: 404, unlockType: 'PER_EP', coinsPaid: 8 });
  });

  it('has nothing to confirm when neither price is given', async () => {
    await signIn(dev.service);
    const answer = open(3, refused({ suggestedUnlockType: 'PER_EP' }), 305);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(confirmButton().props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(confirmButton());
    // Gives a request time to arrive; without the wait the count of 0 would hold even if the press
    // had sent one.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(unlockPosts()).toHaveLength(0);
    expect(answer.value).toBeUndefined();
  });

  // The suggestion holds only if it has a price. "NONE" with both prices falls to the single
  // episode, a "PER_EP" priced 0 falls to the whole drama, and with no price at all nothing is
  // selected.
  it.each([
    [refused({ suggestedUnlockType: 'WHOLE', wholePrice: 60 }), 'WHOLE'],
    [refused({ suggestedUnlockType: 'NONE', wholePrice: 60, episodePrice: 10 }), 'PER_EP'],
    [refused({ suggestedUnlockType: 'PER_EP', wholePrice: 60 }), 'WHOLE'],
    [refused({}), null],
  ])('preselects %j as %p', (canWatch, type) => {
    expect(initialUnlockType(canWatch)).toBe(type);
  });

  it('stays open with the service message when coins are short, and leads to the recharge page', async () => {
    // This viewer has 0 coins, so even the 10 for one episode cannot be paid.
    await signIn(dev.service, VIEWER_2);
    const answer = open(3, await fetchCanWatch(305), 305);
    expect(screen.getByText('当前余额：0 剧币')).toBeTruthy();
    fireEvent.press(confirmButton());
    expect(await screen.findByText('剧币余额不足，请先充值')).toBeTruthy();
    expect(screen.getByText('解锁观看')).toBeTruthy();
    expect(answer.value).toBeUndefined();
    expect(dev.service.state.user(2)?.coinBalance).toBe(0);

    fireEvent.press(screen.getByText('去充值 →'));
    // Leaving for the recharge page answers false, since nothing was unlocked.
    await waitFor(() => expect(answer.value).toBe(false));
    expect(router.push).toHaveBeenCalledWith('/recharge');
    expect(screen.queryByText('解锁观看')).toBeNull();
  });

  it('says "解锁失败" when the service answers without success', async () => {
    await signIn(dev.service);
    // Code 0 marks the call itself as fine; the refusal lies only in the data, so the dialog has
    // to look at the success field too.
    dev.service.faults.set({ path: '/pricing/unlock', body: '{"code":0,"data":{"success":false}}' });
    const answer = open(3, await fetchCanWatch(305), 305);
    fireEvent.press(confirmButton());
    expect(await screen.findByText('解锁失败')).toBeTruthy();
    // Still unanswered: the dialog stays open after the failure.
    expect(answer.value).toBeUndefined();
  });

  it('closes with false on cancel and spends nothing', async () => {
    await signIn(dev.service);
    const answer = open(3, await fetchCanWatch(305), 305);
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(answer.value).toBe(false));
    expect(unlockPosts()).toHaveLength(0);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('sends one unlock while one is under way', async () => {
    await signIn(dev.service);
    // The delay keeps the first request under way long enough to see the button disabled and to
    // press it again.
    dev.service.faults.set({ path: '/pricing/unlock', delayMs: 300 });
    const answer = open(3, await fetchCanWatch(305), 305);
    fireEvent.press(confirmButton());
    await waitFor(() => expect(confirmButton().props.accessibilityState?.disabled).toBe(true));
    fireEvent.press(confirmButton());
    await waitFor(() => expect(answer.value).toBe(true));
    // The second press added no post, so the viewer is charged once.
    expect(unlockPosts()).toHaveLength(1);
  });
});
