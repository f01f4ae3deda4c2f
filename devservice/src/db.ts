import { Uploads } from './accountEdits';
import { Announcements } from './announcements';
import { Catalogue } from './catalogue';
import { Comments } from './comments';
import { IdSequence } from './ids';
import { Invitations } from './invitations';
import { Library } from './library';
import { EpisodeLikes } from './likes';
import { Payments } from './payments';
import { WatchProgress } from './progress';
import { Releases } from './releases';
import { Reports } from './reports';
import { seedUsers } from './seed';
import { SplashAds, type SplashAdMode } from './splashAds';
import { Stars } from './stars';
import { TokenStore } from './tokens';
import { seedLedger } from './ledgerSeed';
import { Unlocks } from './unlocks';
import { Wallet, type Currency } from './wallet';
import type { UserJson, UserRecord } from './users';

/** What the user record itself keeps; the balances live in the wallet. */
type AccountFields = Omit<UserRecord, 'coinBalance' | 'inviteCoinBalance'>;

export interface SmsRequest {
  readonly phone: string;
  readonly scene: string | null;
  readonly at: string;
}

export interface DbOptions {
  readonly accessTokenTtlMs: number;
  /** Which splash advertisements the service answers after a reset. */
  readonly splashAds?: SplashAdMode;
}

/** Everything the service knows, in memory; `reset` rebuilds it from the seed. */
export class Db {
  readonly users = new Map<number, UserRecord>();
  readonly smsRequests: SmsRequest[] = [];
  readonly tokens: TokenStore;
  /** Every viewer's coins and invite coins, and the ledger of their movements. */
  readonly wallet = new Wallet();
  /** Dramas, episodes, stars and the home page: fixed data. */
  readonly catalogue = new Catalogue();
  private readonly viewerIds = new IdSequence();
  /** Each viewer's unlocks, and the access rule they feed. */
  readonly unlocks = new Unlocks(this.catalogue, this.viewerIds, this.wallet);
  /** Favourites and reservations. */
  readonly library = new Library(this.catalogue, this.viewerIds);
  readonly progress = new WatchProgress(this.catalogue, this.viewerIds);
  readonly comments = new Comments(this.viewerIds);
  readonly likes = new EpisodeLikes();
  /** Recharge packages, channels and orders. */
  readonly payments = new Payments(this.wallet);
  /** Images uploaded by viewers (avatars). */
  readonly uploads = new Uploads();
  /** System announcements and each viewer's read marks; the release manifest. */
  readonly announcements = new Announcements();
  readonly releases = new Releases();
  /** Invitation codes, invitees on two levels, their rewards and withdrawals. */
  readonly invitations = new Invitations(this, this.wallet, this.viewerIds);
  /** Stars, posts, follows, likes, post unlocks and wish-pool messages. */
  readonly stars = new Stars(this.viewerIds, this.wallet);
  /** Viewers' content reports. */
  readonly reports = new Reports(this.catalogue, this.viewerIds);
  readonly splashAds: SplashAds;
  private nextUserId = 1;

  constructor(options: DbOptions) {
    this.tokens = new TokenStore(options.accessTokenTtlMs);
    this.payments.afterSettle = (order) => this.invitations.rewardFirstRecharge(order.userId, order.coinsBase);
    this.splashAds = new SplashAds(options.splashAds);
    this.reset();
  }

  reset(): void {
    this.users.clear();
    this.wallet.reset(
      seedUsers.map((u) => ({ userId: u.id, coinBalance: u.coinBalance, inviteCoinBalance: u.inviteCoinBalance })),
      seedLedger(this.catalogue),
    );
    for (const { coinBalance: _coins, inviteCoinBalance: _inviteCoins, ...account } of seedUsers) {
      this.users.set(account.id, this.withWallet(account));
    }
    this.nextUserId = Math.max(0, ...this.users.keys()) + 1;
    this.smsRequests.length = 0;
    this.tokens.clear();
    // Seeding order fixes the seeded records' ids.
    this.viewerIds.restart();
    this.unlocks.reset();
    this.library.reset();
    this.progress.reset();
    this.comments.reset();
    this.likes.reset();
    this.payments.reset();
    this.uploads.reset();
    this.announcements.reset();
    this.releases.reset();
    this.invitations.reset();
    this.stars.reset();
    this.reports.reset();
    this.splashAds.reset();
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
    const user = this.withWallet({
      id,
      phone,
      password: null,
      nickname: '用户' + phone.slice(-4),
      avatar: null,
      role: 'VIEWER',
      status: 'ACTIVE',
      createdAt: new Date().toISOString(),
    });
    this.users.set(id, user);
    return user;
  }

  /** Accessors rather than an object literal's getters, which a spread-compiling build would freeze into values. */
  private withWallet(account: AccountFields): UserRecord {
    const { wallet } = this;
    const id = account.id;
    const balance = (currency: Currency): PropertyDescriptor => ({
      enumerable: true,
      get: () => wallet.balance(id, currency),
      set: (value: number) => wallet.adjustTo(id, currency, value),
    });
    return Object.defineProperties({ ...account }, {
      coinBalance: balance('COIN'),
      inviteCoinBalance: balance('INVITE_COIN'),
    }) as UserRecord;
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
