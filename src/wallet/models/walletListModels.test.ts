/*
 * Checks how one coin movement and one unlocked drama are read from JSON and turned into the texts
 * of their rows. The builders entry and purchase supply valid required fields, and each case
 * spreads its own over them. A key given as undefined overrides the default, which is how a case
 * takes a required field away.
 */
import { CoinTransaction } from './CoinTransaction';
import { PurchasedDrama } from './PurchasedDrama';

const entry = (extra: Record<string, unknown>) => CoinTransaction.fromJson({ id: 1, userId: 1, createdAt: '2026-12-26T10:00:00Z', ...extra });

describe('CoinTransaction', () => {
  // The sign of the amount decides the credit flag, not the type: BONUS of 0 is no credit,
  // TRANSFER of 3 is one. An unknown type is shown as it came, and a missing one gives an empty
  // label.
  it.each([
    ['RECHARGE', 60, '充值', '+60', true],
    ['UNLOCK', -10, '解锁', '-10', false],
    ['REFUND', 5, '退款', '+5', true],
    ['BONUS', 0, '赠送', '0', false],
    ['TRANSFER', 3, 'TRANSFER', '+3', true],
    [undefined, 0, '', '0', false],
  ])('reads type %s of %i as "%s" "%s"', (type, amount, label, text, credit) => {
    const item = entry({ type, amount });
    expect(CoinTransaction.label(item)).toBe(label);
    expect(CoinTransaction.amountText(item)).toBe(text);
    expect(CoinTransaction.isCredit(item)).toBe(credit);
  });

  // refId and refType may be absent, as in the cases above, but a value of the wrong type is still
  // refused.
  it.each([
    [{ id: undefined }],
    [{ userId: '1' }],
    [{ createdAt: undefined }],
    [{ createdAt: 'today' }],
    [{ refId: 'x' }],
    [{ refType: 9 }],
  ])('refuses %j', (extra) => {
    expect(() => entry(extra)).toThrow();
  });

  it('keys each row by its own record, not by its place in the list', () => {
    const older = [
      entry({ type: 'UNLOCK', amount: -10, balanceAfter: 110, createdAt: '2026-12-26T09:00:00Z' }),
      entry({ type: 'RECHARGE', amount: 60, balanceAfter: 120, createdAt: '2026-12-25T09:00:00Z' }),
    ];
    // Put on top, this row moves the older ones from places 0 and 1 to 1 and 2, so a key built
    // from the index would change.
    const newer = entry({ type: 'UNLOCK', amount: -10, balanceAfter: 100, createdAt: '2026-12-26T11:00:00Z' });
    const keysOf = (items: CoinTransaction[]) => items.map(CoinTransaction.rowKeys(items));
    const [first, second] = keysOf(older);
    expect(first).not.toBe(second);
    // A refresh that brings a newer movement on top, and a next page below, leave the keys in place.
    expect(keysOf([newer, ...older]).slice(1)).toEqual([first, second]);
    expect(keysOf([...older, entry({ type: 'BONUS', amount: 5, balanceAfter: 60 })]).slice(0, 2)).toEqual([first, second]);
    // Twins of every field still get keys of their own.
    const twin = entry({ type: 'UNLOCK', amount: -10, balanceAfter: 110, createdAt: '2026-12-26T09:00:00Z' });
    expect(new Set(keysOf([older[0], twin, older[1]])).size).toBe(3);
  });
});

const purchase = (extra: Record<string, unknown>) =>
  PurchasedDrama.fromJson({ id: 1, dramaId: 3, unlockedAt: '2026-12-26T10:00:00Z', ...extra });

describe('PurchasedDrama', () => {
  // The first case has an episode id and is still labelled as a whole drama, because the unlock
  // type is tested first. The last shows that the id 305 does not stand in for a missing episode
  // number.
  it.each([
    [{ unlockType: 'WHOLE', episodeId: 305 }, '整剧解锁', true],
    [{ unlockType: 'PER_EP', episodeId: 305, episodeNumber: 5 }, '第5集', false],
    [{ unlockType: 'PER_EP', episodeId: 305 }, '单集解锁', false],
  ])('labels %j as "%s"', (extra, label, whole) => {
    expect(PurchasedDrama.label(purchase(extra))).toBe(label);
    expect(PurchasedDrama.isWhole(purchase(extra))).toBe(whole);
  });

  it('falls back for what may be missing', () => {
    expect(purchase({})).toEqual({ dramaId: 3, title: '', coverUrl: null, episodeId: null, unlockType: '', coinsPaid: 0, episodeNumber: null });
  });

  // id, unlockedAt and category are not kept in the model, yet a bad value in one of them makes
  // the whole record fail.
  it.each([[{ id: undefined }], [{ dramaId: undefined }], [{ unlockedAt: 'yesterday' }], [{ category: 1 }]])('refuses %j', (extra) => {
    expect(() => purchase(extra)).toThrow();
  });
});
