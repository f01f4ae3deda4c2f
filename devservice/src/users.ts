// The account records of the service and the account as the app reads it. Types only, so that
// the areas the database holds can name an account without importing the database.

export type UserStatus = 'ACTIVE' | 'DISABLED' | 'DELETED';

export interface UserRecord {
  readonly id: number;
  phone: string;
  /** null for accounts that only ever signed in by SMS. */
  password: string | null;
  nickname: string;
  /** A path under our own address ("/media/...") or an absolute URL. */
  avatar: string | null;
  /** Read from the wallet; assigning one (tests do) records the difference in the ledger. */
  coinBalance: number;
  inviteCoinBalance: number;
  role: string;
  status: UserStatus;
  /** ISO-8601 in UTC. */
  readonly createdAt: string;
  deletionReason?: string;
}

/** The User record as the app reads it. */
export interface UserJson {
  readonly id: number;
  readonly phone: string;
  readonly nickname: string;
  readonly avatarUrl: string | null;
  readonly coinBalance: number;
  readonly inviteCoinBalance: number;
  readonly role: string;
  readonly status: string;
  readonly createdAt: string;
}

/** A seeded account: its balances open the wallet. */
export type UserSeed = Readonly<UserRecord>;
