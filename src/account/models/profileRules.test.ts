/*
 * Checks the pure helpers behind the mine page: phone masking, which of two users is shown, and
 * the wallet sums. The `user` helper builds a full model through `User.fromJson`, with each test
 * overriding just the fields it is about.
 */
import { User } from '@/foundation';
import { maskPhone, shownUser, walletFigures } from './profileRules';

const user = (fields: Record<string, unknown>) => User.fromJson({ id: 1, phone: '13800000001', nickname: '剧迷小王', ...fields });

describe('the mine page header', () => {
  it.each<[string, string]>([
    ['13800000001', '138****0001'],
    ['temp_1234567', 'temp_1234567'],
    ['1380000000', '1380000000'],
    ['138000000012', '138000000012'],
    ['', ''],
  ])('shows the phone %j as %j', (phone, shown) => expect(maskPhone(phone)).toBe(shown));

  it('shows the profile state user before the signed-in one, and none without either', () => {
    const loaded = user({ nickname: '新昵称' });
    const signedIn = user({});
    expect(shownUser(loaded, signedIn)).toBe(loaded);
    expect(shownUser(null, signedIn)).toBe(signedIn);
    expect(shownUser(null, null)).toBeNull();
  });

  it('adds the recharged balance of the profile state and the shown user invitation coins', () => {
    // The user's own `coinBalance` of 99 plays no part: the total is 30 + 12 = 42.
    expect(walletFigures(30, user({ coinBalance: 99, inviteCoinBalance: 12 }))).toEqual({ total: 42, recharged: 30, invited: 12 });
    expect(walletFigures(5, null)).toEqual({ total: 5, recharged: 5, invited: 0 });
  });
});
