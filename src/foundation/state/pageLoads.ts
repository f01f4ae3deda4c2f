/**
 * The loads of one paged list. A first-page load replaces the list: a next page asked
 * for before it started, or while it ran, belongs to the old list and is dropped, so a
 * refresh never leaves a gap or a repeat. Of overlapping first-page loads the newest writes.
 */
export class PageLoads {
  private firstLoads = 0;
  private listVersion = 0;
  private moreLoads = 0;

  beginFirstPage(): { isCurrent: () => boolean; replaced: () => void } {
    const mine = ++this.firstLoads;
    this.listVersion++;
    return {
      isCurrent: () => mine === this.firstLoads,
      // The list is new now: whatever next page was under way is stale.
      replaced: () => {
        this.listVersion++;
      },
    };
  }

  beginNextPage(): { isCurrent: () => boolean; isNewestNextPage: () => boolean } {
    const list = this.listVersion;
    const mine = ++this.moreLoads;
    return { isCurrent: () => list === this.listVersion, isNewestNextPage: () => mine === this.moreLoads };
  }
}
