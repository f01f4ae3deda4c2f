/*
 * Calls the service's invitation endpoints and turns their answers into the wallet's models. Reads
 * pass the raw answer to a model's `fromJson`, with `PagedList` applying it to the entries of
 * paged ones. Nothing is caught here, so a failed request or an unreadable answer rejects to the
 * caller.
 */
import { apiGet, apiPost, JsonReader, PagedList } from '@/foundation';
import { InviteInfo } from '../models/InviteInfo';
import { InviteReward } from '../models/InviteReward';
import { InvitedUser } from '../models/InvitedUser';
import { WithdrawalRecord } from '../models/WithdrawalRecord';

/**
 * Must be the same for all pages of one list: asking for page 1 with 20 and page 2 with 30 would
 * skip entries 21 to 30.
 */
export const INVITE_REWARDS_PAGE_SIZE = 20;
export const INVITED_USERS_PAGE_SIZE = 20;
/** The withdrawal page shows one page of this many and no more. */
export const WITHDRAWALS_PAGE_SIZE = 50;

export async function fetchInviteInfo(): Promise<InviteInfo> {
  return InviteInfo.fromJson(await apiGet('/invite/info'));
}

export async function fetchInviteRewards(page: number): Promise<PagedList<InviteReward>> {
  // `InviteReward.fromJson` is handed over detached from its object, which works because it does
  // not use `this`.
  return PagedList.fromJson(await apiGet('/invite/rewards', { page, pageSize: INVITE_REWARDS_PAGE_SIZE }), InviteReward.fromJson);
}

/** The answer is not read. */
export async function postInviteBind(code: string): Promise<void> {
  await apiPost('/invite/bind', { inviteCode: code });
}

/** The new code; empty when the answer carries none, also when it carries no data at all. */
export async function postInviteCode(): Promise<string> {
  const data = await apiPost('/invite/code');
  if (data === undefined || data === null) return '';
  return JsonReader.of(data, 'invite code').textOr('inviteCode', '');
}

export async function fetchWithdrawals(): Promise<PagedList<WithdrawalRecord>> {
  return PagedList.fromJson(await apiGet('/invite/withdrawals', { page: 1, pageSize: WITHDRAWALS_PAGE_SIZE }), WithdrawalRecord.fromJson);
}

/**
 * The card number is text because 19 digits exceed what a JavaScript number holds exactly, and
 * leading zeros would be lost.
 */
export type WithdrawalForm = {
  readonly bankName: string;
  readonly bankCardNo: string;
  readonly paymentName: string;
  readonly paymentPhone: string;
};

/** The answer is not read. */
export async function postWithdrawal(tierId: number, form: WithdrawalForm): Promise<void> {
  // Sends the values as given, so the caller trims and checks them first. Fields are named one by
  // one, so nothing else on the form object is sent.
  await apiPost('/invite/withdraw', {
    packageId: tierId,
    bankCardNo: form.bankCardNo,
    bankName: form.bankName,
    paymentName: form.paymentName,
    paymentPhone: form.paymentPhone,
  });
}

export async function fetchInvitedUsers(level: number, page: number): Promise<PagedList<InvitedUser>> {
  return PagedList.fromJson(
    await apiGet('/invite/invited-users', { level, page, pageSize: INVITED_USERS_PAGE_SIZE }),
    InvitedUser.fromJson,
  );
}
