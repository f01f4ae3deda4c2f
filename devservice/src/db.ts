import { Catalogue } from './catalogue';
import { Payments } from './payments';
import { seedUsers } from './seed';
import { Stars } from './stars';
import { TokenStore } from './tokens';

export type UserStatus = 'ACTIVE' | 'DISABLED' | 'DELETED';

export interface UserRecord {
  readonly id: number;
  phone: string;
  /** null for accounts that only ever signed in by SMS. */
  password: string | null;
  nickname: string;
  /** A path under our own address ("/media/...") or an absolute URL. */
  avatar: string | null;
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

export interface SmsRequest {
  readonly phone: string;
  readonly scene: string | null;
  readonly at: string;
}

export interface DbOptions {
  readonly accessTokenTtlMs: number;
}

/** Everything the service knows, in memory; `reset` rebuilds it from the seed. */
export class Db {
  readonly users = new Map<number, UserRecord>();
  readonly smsRequests: SmsRequest[] = [];
  readonly tokens: TokenStore;
  /** Dramas, episodes and every viewer's unlocks, favourites, progress and comments. */
  readonly catalogue = new Catalogue();
  /** Recharge packages, channels and orders. */
  readonly payments = new Payments();
  /** Stars, posts, follows, likes, post unlocks and wish-pool messages. */
  readonly stars = new Stars();
  private nextUserId = 1;

  constructor(options: DbOptions) {
    this.tokens = new TokenStore(options.accessTokenTtlMs);
    this.reset();
  }

  reset(): void {
    this.users.clear();
    for (const user of seedUsers) this.users.set(user.id, { ...user });
    this.nextUserId = Math.max(0, ...this.users.keys()) + 1;
    this.smsRequests.length = 0;
    this.tokens.clear();
    this.catalogue.reset();
    this.payments.reset();
    this.stars.reset();
  }

  user(id: number): UserRecord | undefined {
    return this.users.get(id);
  }

  /** Deleted accounts are gone for sign-in purposes; their phone can register again. */
  private liveUsers(): UserRecord[] {
    return [...this.users.values()].filter((u) => u.status !== 'DELETED');
  }

  userByPhone(phone: string): UserRecord | undefined {
    return this.liveUsers().find((u) => u.phone === phone);
  }

  userByAccount(account: string): UserRecord | undefined {
    return this.userByPhone(account) ?? this.liveUsers().find((u) => u.nickname === account);
  }

  createUser(phone: string): UserRecord {
    const id = this.nextUserId++;
    const user: UserRecord = {
      id,
      phone,
      password: null,
      nickname: '用户' + phone.slice(-4),
      avatar: null,
      coinBalance: 0,
      inviteCoinBalance: 0,
      role: 'VIEWER',
      status: 'ACTIVE',
      createdAt: new Date().toISOString(),
    };
    this.users.set(id, user);
    return user;
  }
}

/** `origin` is the scheme and host the client used, so avatar links work from any address it reached us on. */
export function userJson(user: UserRecord, origin: string): UserJson {
  return {
    id: user.id,
    phone: user.phone,
    nickname: user.nickname,
    avatarUrl: absoluteUrl(user.avatar, origin),
    coinBalance: user.coinBalance,
    inviteCoinBalance: user.inviteCoinBalance,
    role: user.role,
    status: user.status,
    createdAt: user.createdAt,
  };
}

export function absoluteUrl(pathOrUrl: string | null, origin: string): string | null {
  if (pathOrUrl === null) return null;
  return pathOrUrl.startsWith('/') ? origin + pathOrUrl : pathOrUrl;
}
