import type { RouteModule } from '../context';
import { absoluteUrl } from '../db';
import { ok } from '../http';
import { pageOf } from '../requestParams';
import type { UnlockRecord } from '../unlocks';
import type { LedgerEntry } from '../wallet';

function transactionJson(entry: LedgerEntry): Record<string, unknown> {
  return {
    id: entry.id,
    userId: entry.userId,
    type: entry.type,
    amount: entry.amount,
    balanceAfter: entry.balanceAfter,
    remark: entry.title,
    refType: entry.refType,
    refId: entry.refId,
    createdAt: entry.createdAt,
  };
}

export const orderRoutes: RouteModule = (router, { db }) => {
  const { catalogue } = db;

  /** The viewer's coin ledger (drama coins only), newest first. */
  router.get('/orders/my-transactions', (req) => {
    const viewer = req.requireUser();
    return ok(pageOf(req, db.wallet.entriesOf(viewer.id, 'COIN'), transactionJson));
  });

  /** What the viewer unlocked with coins, newest first, whole dramas and single episodes alike. */
  router.get('/orders/my-dramas', (req) => {
    const viewer = req.requireUser();
    const mine = db.unlocks.records
      .filter((u) => u.userId === viewer.id)
      .sort((a, b) => b.unlockedAt.localeCompare(a.unlockedAt) || b.id - a.id);
    return ok(
      mine.map((u: UnlockRecord) => {
        const drama = catalogue.drama(u.dramaId);
        const episode = u.episodeId === null ? null : catalogue.episode(u.episodeId);
        return {
          id: u.id,
          dramaId: drama.id,
          title: drama.title,
          coverUrl: absoluteUrl(drama.cover, req.origin),
          category: drama.category,
          episodeId: u.episodeId,
          // Not in every service's answer; the app labels a single episode by it when present.
          episodeNumber: episode?.episodeNumber ?? null,
          unlockType: u.unlockType,
          coinsPaid: u.coinsPaid,
          unlockedAt: u.unlockedAt,
        };
      }),
    );
  });
};
