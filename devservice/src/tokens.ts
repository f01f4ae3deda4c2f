import { randomBytes } from 'node:crypto';

export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
  /** Lifetime of the access token in whole seconds, as the login answer reports it. */
  readonly expiresIn: number;
}

interface TokenRecord {
  readonly userId: number;
  expiresAt: number;
}

export type AccessCheck =
  | { readonly state: 'valid'; readonly userId: number }
  | { readonly state: 'expired' }
  | { readonly state: 'unknown' };

const THIRTY_DAYS_MS = 30 * 24 * 60 * 60 * 1000;

function newToken(prefix: string): string {
  // The prefix only makes a token's kind obvious when one turns up in a debugger.
  return prefix + randomBytes(24).toString('base64url');
}

/** Opaque tokens held in memory; a refresh hands out a new pair and retires the old one. */
export class TokenStore {
  private readonly access = new Map<string, TokenRecord>();
  private readonly refresh = new Map<string, TokenRecord>();

  constructor(
    private readonly accessTtlMs: number,
    private readonly refreshTtlMs = THIRTY_DAYS_MS,
    private readonly now: () => number = Date.now,
  ) {}

  issue(userId: number): TokenPair {
    const at = this.now();
    const accessToken = newToken('at_');
    const refreshToken = newToken('rt_');
    this.access.set(accessToken, { userId, expiresAt: at + this.accessTtlMs });
    this.refresh.set(refreshToken, { userId, expiresAt: at + this.refreshTtlMs });
    return { accessToken, refreshToken, expiresIn: Math.ceil(this.accessTtlMs / 1000) };
  }

  checkAccess(token: string): AccessCheck {
    const record = this.access.get(token);
    if (!record) return { state: 'unknown' };
    if (record.expiresAt <= this.now()) return { state: 'expired' };
    return { state: 'valid', userId: record.userId };
  }

  /** Returns the owner and a new pair, or null when the refresh token is unknown or expired. */
  rotate(refreshToken: string): { readonly userId: number; readonly pair: TokenPair } | null {
    const record = this.refresh.get(refreshToken);
    if (!record) return null;
    this.refresh.delete(refreshToken);
    if (record.expiresAt <= this.now()) return null;
    return { userId: record.userId, pair: this.issue(record.userId) };
  }

  revokeUser(userId: number): void {
    for (const map of [this.access, this.refresh]) {
      for (const [token, record] of map) if (record.userId === userId) map.delete(token);
    }
  }

  /** Makes access tokens (of one user, or all) expire now; they then answer as expired, not unknown. */
  expireAccess(userId?: number, alsoRefresh = false): number {
    const at = this.now();
    let count = 0;
    for (const record of this.access.values()) {
      if (userId !== undefined && record.userId !== userId) continue;
      if (record.expiresAt > at) count += 1;
      record.expiresAt = at;
    }
    if (alsoRefresh) {
      for (const [token, record] of this.refresh) {
        if (userId === undefined || record.userId === userId) this.refresh.delete(token);
      }
    }
    return count;
  }

  /** Every live token of a user, so that tests can look for them where they must not be. */
  tokensOf(userId: number): string[] {
    const at = this.now();
    return [this.access, this.refresh].flatMap((map) =>
      [...map].filter(([, record]) => record.userId === userId && record.expiresAt > at).map(([token]) => token),
    );
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
  }
}
