import { ApiException, Generations, Notifier, PagedListLoader, pagedListFields, Provider, useProviderState } from '@/foundation';
import { fetchInviteInfo, fetchInviteRewards, INVITE_REWARDS_PAGE_SIZE, postInviteBind, postInviteCode } from '../api/inviteApi';
import type { InviteReward } from '../models/InviteReward';
import { InviteState, type InviteChanges } from '../models/InviteState';

const GENERIC_FAILURE = '操作失败，请重试';
/** A failure that speaks of these is the service's own refusal, worth showing as it came. */
const TELLING_WORDS = ['余额不足', '邀请', '绑定', '码'];

/** The failure's text form when it says what went wrong, else the generic text. */
export function inviteErrorText(failure: unknown): string {
  const text = failure instanceof ApiException ? failure.toString() : String(failure);
  return TELLING_WORDS.some((word) => text.includes(word)) ? text : GENERIC_FAILURE;
}

/** The invitation summary, the reward ledger and the code operations. */
export class InviteNotifier extends Notifier<InviteState> {
  private readonly summaries = new Generations();
  private readonly rewardPages: PagedListLoader<InviteReward>;

  constructor() {
    super(InviteState.initial);
    // The reward ledger is a paged list inside the state: page and page count come from the answer.
    this.rewardPages = new PagedListLoader<InviteReward>(
      pagedListFields(
        { get: () => this.state, set: (changes) => this.copy(changes) },
        { items: 'rewards', page: 'page', totalPages: 'totalPages', hasMore: 'hasMore', isLoadingMore: 'isLoadingMore' },
      ),
      {
        fetchPage: (page) => fetchInviteRewards(page),
        endRule: 'pageNumber',
        pageSize: INVITE_REWARDS_PAGE_SIZE,
        // Reward page failures are silent: the list on show stays.
        loadFailureText: () => null,
      },
    );
  }

  private copy(changes: InviteChanges): void {
    this.setState(InviteState.copyWith(this.state, changes));
  }

  /** The summary, then the first reward page; never fails. */
  async loadInvite(): Promise<void> {
    const load = this.summaries.begin();
    this.copy({ isLoading: true });
    try {
      const info = await fetchInviteInfo();
      if (!load.isCurrent()) return;
      this.copy({ isLoading: false, info });
    } catch {
      if (load.isCurrent()) this.copy({ isLoading: false, error: '加载失败，请重试' });
      return;
    }
    await this.loadInviteRewards();
  }

  /** The first reward page; a failure changes nothing. */
  loadInviteRewards(): Promise<void> {
    return this.rewardPages.load({ refresh: true, changes: { isLoadingMore: false } });
  }

  /** The next reward page, one at a time, while the last answer's page is below its page count. */
  loadMoreInviteRewards(): Promise<void> {
    return this.rewardPages.loadMore();
  }

  /** None on success (the summary is reloaded), else a text for a snack bar. */
  async bindInviteCode(code: string): Promise<string | null> {
    try {
      await postInviteBind(code);
    } catch (error) {
      return inviteErrorText(error);
    }
    await this.loadInvite();
    return null;
  }

  /** None on success or while a generation runs, else a text for a snack bar. */
  async generateInviteCode(): Promise<string | null> {
    if (this.state.isGenerating) return null;
    this.copy({ isGenerating: true });
    try {
      await postInviteCode();
    } catch (error) {
      this.copy({ isGenerating: false });
      return inviteErrorText(error);
    }
    await this.loadInvite();
    // Ends the generation and, with it, the error of a failed reload: the card shows the previous summary.
    this.copy({ isGenerating: false });
    return null;
  }
}

/** The signed-in viewer's own data: a change of viewer starts it afresh. */
export const inviteProvider = new Provider(() => new InviteNotifier(), { userScoped: true });

export function useInvite<T>(selector: (state: InviteState) => T): T {
  return useProviderState(inviteProvider, selector);
}
