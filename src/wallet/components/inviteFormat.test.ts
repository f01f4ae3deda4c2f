/*
 * Pins the masking, date and wording rules behind the invitation and withdrawal rows with small
 * tables of input and expected output. It also checks that failure texts lose the bank details
 * they repeat.
 */
import { DateTime } from '@/foundation';
import { WithdrawalRecord } from '../models/WithdrawalRecord';
import { rewardTitle } from './InviteRewardRow';
import { formatInvitedDate, maskName, maskPhone, withoutBankDetails } from './inviteFormat';

describe('masks', () => {
  // The emoji takes two UTF-16 units, so splitting by unit would break the first character and add
  // one star too many.
  it.each([
    ['', ''],
    ['王', '王'],
    ['张小明', '张**'],
    ['😀ab', '😀**'],
  ])('maskName(%p) is %p', (name, masked) => expect(maskName(name)).toBe(masked));

  // Seven characters is the shortest input that changes: 3 + 4 use them all, so the stars are
  // merely inserted. An already masked number comes out the same, so masking twice does no harm.
  it.each([
    ['13812345678', '138****5678'],
    ['123456', '123456'],
    ['1234567', '123****4567'],
    ['', ''],
    ['138****5678', '138****5678'],
  ])('maskPhone(%p) is %p', (phone, masked) => expect(maskPhone(phone)).toBe(masked));

  it('dates a binding by day, and none by nothing', () => {
    // A late hour checks that the time is dropped without moving the day, and that month and day
    // keep their leading zero.
    expect(formatInvitedDate(DateTime.parse('2026-03-07T23:30:00'))).toBe('2026-03-07');
    expect(formatInvitedDate(null)).toBe('');
  });
});

describe('rows', () => {
  // Level 0 covers the fallback: a level other than 1 gets the second-level title.
  it.each([
    [1, '一级邀请奖励'],
    [2, '二级邀请奖励'],
    [0, '二级邀请奖励'],
  ])('a reward of level %p is titled %p', (level, title) => {
    expect(rewardTitle({ coins: 1, level, createdAt: DateTime.now() })).toBe(title);
  });

  // The text looks at payment first, while the tone follows the review: PAID with PENDING reads as
  // paid yet stays orange. Two empty strings give the in-review text.
  it.each<[string, string, string, 'green' | 'red' | 'orange']>([
    ['PAID', 'APPROVED', '已打款', 'green'],
    ['PAID', 'PENDING', '已打款', 'orange'],
    ['', 'APPROVED', '已通过', 'green'],
    ['UNPAID', 'REJECTED', '已驳回', 'red'],
    ['', '', '审核中', 'orange'],
  ])('payment %p, review %p reads %p in %p', (paymentStatus, status, text, tone) => {
    const record: WithdrawalRecord = { amountCoins: 100, status, paymentStatus, reviewRemark: null, createdAt: DateTime.now() };
    expect(WithdrawalRecord.statusText(record)).toBe(text);
    expect(WithdrawalRecord.statusTone(record)).toBe(tone);
  });
});

describe('withoutBankDetails', () => {
  const form = { bankName: '招商银行', bankCardNo: '6225880112345678', paymentName: '王小明', paymentPhone: '13800000010' };

  it('takes the card number, the payee and the phone out of a failure text, and keeps the rest', () => {
    // Three details become ***, while the bank name stays because it is not among the masked
    // fields. The next text holds none of them and must come back untouched.
    expect(withoutBankDetails('ApiException(5009): 6225880112345678 王小明 13800000010 招商银行', form)).toBe('ApiException(5009): *** *** *** 招商银行');
    expect(withoutBankDetails('ApiException(1001): 手机号格式不正确', form)).toBe('ApiException(1001): 手机号格式不正确');
  });
});
