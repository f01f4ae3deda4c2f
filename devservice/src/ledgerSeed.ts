// The seeded viewers' past coin movements, oldest first. User 1 bought coins once, collected a
// daily sign-in bonus for 45 days and unlocked episodes 303 and 304 (the seeded unlocks, at
// their own times): 48 entries, three pages of the coin ledger, ending at the seeded 120 coins.

import type { Catalogue } from './catalogue';
import { viewerSeed } from './catalogueSeed';
import type { PastMovement } from './wallet';

const DAY_MS = 24 * 60 * 60 * 1000;
const iso = (ms: number): string => new Date(ms).toISOString();

/** Titles name the dramas and episodes as the catalogue has them. */
export function seedLedger(catalogue: Catalogue): PastMovement[] {
  const firstUnlock = Math.min(...viewerSeed.unlocks.map((u) => Date.parse(u.unlockedAt)));
  const start = firstUnlock - 47 * DAY_MS;
  const movements: PastMovement[] = [
    { userId: 1, direction: 'credit', currency: 'COIN', type: 'RECHARGE', coins: 60, title: '充值60剧币', createdAt: iso(start) },
  ];
  for (let day = 1; day <= 45; day++) {
    movements.push({ userId: 1, direction: 'credit', currency: 'COIN', type: 'BONUS', coins: 1, title: '每日签到奖励', createdAt: iso(start + day * DAY_MS) });
  }
  for (const unlock of viewerSeed.unlocks) {
    const drama = catalogue.drama(unlock.dramaId);
    const what = unlock.episodeId === null ? '整剧' : `第${catalogue.episode(unlock.episodeId).episodeNumber}集`;
    movements.push({
      userId: unlock.userId,
      direction: 'debit',
      currency: 'COIN',
      type: 'UNLOCK',
      coins: unlock.coinsPaid,
      title: `解锁《${drama.title}》${what}`,
      refType: 'EPISODE',
      refId: unlock.episodeId ?? undefined,
      dramaId: unlock.dramaId,
      episodeId: unlock.episodeId ?? undefined,
      createdAt: unlock.unlockedAt,
    });
  }
  return movements;
}
