// What a list page's controller offers its view of its paged list: the rows,
// the page a load-more asks for, whether there is anything to show, the state
// of the pull-to-refresh header and load-more footer, and the load-more itself.
// The events that reload the list end with the page, and so does the list.

import { AppController } from "../context/app_controller";
import type { PagedList } from "../rules/paged_list";

/** The state of the list's pull-to-refresh header and load-more footer. */
interface RefreshState {
  refreshing: boolean;
  loading: boolean;
  noMoreData: boolean;
  /** The last load-more failed; the footer offers to try again. */
  loadFailed: boolean;
}

export abstract class PagedListController<T> extends AppController {
  abstract readonly list: PagedList<T>;
  private readonly subscriptions: (() => void)[] = [];

  /** Page 1 again. */
  abstract onRefresh(): Promise<void>;

  /** Keeps event subscriptions until the page closes. */
  protected listen(...cancels: (() => void)[]): void {
    this.subscriptions.push(...cancels);
  }

  override onClose(): void {
    for (const cancel of this.subscriptions.splice(0)) cancel();
    this.list.close();
  }

  get items(): T[] {
    return this.list.items;
  }
  get nextPage(): number {
    return this.list.nextPage;
  }
  /** True until an answer says the list is empty. */
  get hasData(): boolean {
    return !this.list.loaded || this.list.hasItems;
  }
  get refreshControl(): RefreshState {
    return {
      refreshing: this.list.refreshing,
      loading: this.list.loading,
      noMoreData: this.list.noMore,
      loadFailed: this.list.moreFailed,
    };
  }

  /** Load-more: the next page of the current list; an empty page ends in the no-more-data state, a failed one in its own. */
  async onLoading(): Promise<void> {
    await this.list.loadMore();
  }
}
