/*
 * Fetches the viewer's coin ledger one page at a time and the purchased dramas in a single
 * request, parsing both into models.
 */
import { apiGet, PagedList } from '@/foundation';
import { CoinTransaction } from '../models/CoinTransaction';
import { PurchasedDrama } from '../models/PurchasedDrama';

export const TRANSACTIONS_PAGE_SIZE = 20;

export async function fetchCoinTransactions(page: number): Promise<PagedList<CoinTransaction>> {
  return PagedList.fromJson(await apiGet('/orders/my-transactions', { page, pageSize: TRANSACTIONS_PAGE_SIZE }), CoinTransaction.fromJson);
}

/** Every purchase at once: the answer is a plain list. */
export async function fetchMyDramas(): Promise<readonly PurchasedDrama[]> {
  const data = await apiGet('/orders/my-dramas');
  if (!Array.isArray(data)) throw new Error('PurchasedDramas: expected a list');
  // map calls fromJson detached from PurchasedDrama, so that function must work without `this`.
  return data.map(PurchasedDrama.fromJson);
}
