import type { User } from '@/foundation';

/** An 11-character phone hides its fourth to seventh characters; any other length shows as it is. */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/** The user the mine page shows: the one it loaded itself, else the signed-in one. */
export function shownUser(profileUser: User | null, authUser: User | null): User | null {
  return profileUser ?? authUser;
}

/** The wallet card's figures: recharged coins from the profile state, invitation coins from the shown user. */
export function walletFigures(coinBalance: number, user: User | null): { total: number; recharged: number; invited: number } {
  const invited = user?.inviteCoinBalance ?? 0;
  return { total: coinBalance + invited, recharged: coinBalance, invited };
}
