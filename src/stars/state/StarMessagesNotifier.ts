import { Family, Notifier } from '@/foundation';
import { deleteStarMessage, fetchStarMessages, postStarMessage, STAR_MESSAGES_PAGE_SIZE } from '../api/starsApi';
import { AsyncValue } from '../models/AsyncValue';
import type { StarMessage, StarMessagePage } from '../models/StarMessage';

/**
 * One star's wish pool, 10 messages a page; the next page is asked for only after a full
 * page. Send and delete put their failure in the state and pass it on to the caller.
 */
export class StarMessagesNotifier extends Notifier<AsyncValue<StarMessagePage>> {
  page = 1;
  hasMore = true;
  isLoadingMore = false;
  private generation = 0;

  constructor(readonly starId: number) {
    super(AsyncValue.loading);
  }

  private held(): StarMessagePage | undefined {
    return AsyncValue.valueOf(this.state);
  }

  async reloadStarMessages(): Promise<void> {
    const load = ++this.generation;
    this.page = 1;
    this.hasMore = true;
    this.setState(AsyncValue.loading);
    try {
      const answer = await fetchStarMessages(this.starId, 1, STAR_MESSAGES_PAGE_SIZE);
      if (load !== this.generation) return;
      this.hasMore = answer.list.length >= STAR_MESSAGES_PAGE_SIZE;
      this.setState(AsyncValue.data({ messages: answer.list, total: answer.total }));
    } catch (error) {
      if (load === this.generation) this.setState(AsyncValue.error(error));
    }
  }

  async loadMoreStarMessages(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore) return;
    const load = this.generation;
    this.isLoadingMore = true;
    this.page += 1;
    try {
      const answer = await fetchStarMessages(this.starId, this.page, STAR_MESSAGES_PAGE_SIZE);
      if (load !== this.generation) return;
      this.hasMore = answer.list.length >= STAR_MESSAGES_PAGE_SIZE;
      this.setState(AsyncValue.data({ messages: [...(this.held()?.messages ?? []), ...answer.list], total: answer.total }));
    } catch (error) {
      if (load === this.generation) this.setState(AsyncValue.error(error));
    } finally {
      this.isLoadingMore = false;
    }
  }

  /** Puts the new message first; a failure is stored and thrown on. */
  async sendStarMessage(starId: number, content: string): Promise<StarMessage> {
    try {
      const message = await postStarMessage(content, starId);
      const held = this.held();
      this.setState(AsyncValue.data({ messages: [message, ...(held?.messages ?? [])], total: (held?.total ?? 0) + 1 }));
      return message;
    } catch (error) {
      this.setState(AsyncValue.error(error));
      throw error;
    }
  }

  /** Takes the message out; a failure is stored and thrown on. */
  async removeStarMessage(messageId: number): Promise<void> {
    try {
      await deleteStarMessage(messageId);
      const held = this.held();
      this.setState(AsyncValue.data({ messages: (held?.messages ?? []).filter((m) => m.id !== messageId), total: (held?.total ?? 1) - 1 }));
    } catch (error) {
      this.setState(AsyncValue.error(error));
      throw error;
    }
  }
}

/** One wall per star, alive while watched: each opening of the wall starts anew. */
export const starMessagesProvider = new Family<number, StarMessagesNotifier>((starId) => new StarMessagesNotifier(starId), { autoDispose: true });
