// What a list page's controller offers its view of its paged list: the rows,
// the page a load-more asks for, whether there is anything to show, the state
// of the pull-to-refresh header and load-more footer, and the load-more itself.

import { Controller } from "../../toolkit/controller";
import type { PagedList } from "./paged_list";

/** The state of the list's pull-to-refresh header and load-more footer. */
interface RefreshState {
  refreshing: boolean;
  loading: boolean;
  noMoreData: boolean;
}

export abstract class PagedListController<T> extends Controller {
  abstract readonly list: PagedList<T>;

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
    return { refreshing: this.list.refreshing, loading: this.list.loading, noMoreData: this.list.noMore };
  }

  /** Load-more: the next page of the current list; an empty page ends in the no-more-data state. */
  async onLoading(): Promise<void> {
    await this.list.loadMore();
  }
}
