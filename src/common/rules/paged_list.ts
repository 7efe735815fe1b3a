// The one paged list every list page stands on. A refresh (pull-down, a new
// search, a new filter) starts a new generation and asks page 1; a load-more
// belongs to the generation it started in and asks the next page of that
// generation's list. While a refresh is out no load-more starts (it would be
// sent with the old page counter); an answer of an older generation is dropped,
// so the list is never mixed, doubled or missing a page. A failed refresh keeps
// the list shown and says so; only an answer with code 200 and a list counts.
// Lists without paging (refresh only) use it the same way and never load more.
//
// Each row stands once, by the key its owner gives (a device's id, a record's
// number): a page answered twice adds nothing, and a row that moved onto the next
// page (one added at the top between two loads) takes its place anew rather than
// showing twice. A failed load-more is a state of its own: the end is not reached,
// the footer says the load failed and offers to try again.

/** One page as the cloud gave it: its items, or a failure (no answer, an error code, a malformed body). */
export type PageAnswer<T> = { ok: true; items: readonly T[] } | { ok: false };

/** Asks one page (the first page is 1). A throw counts as a failed page. */
type PageFetch<T> = (page: number) => Promise<PageAnswer<T>>;

/** What makes a row the same row in two answers; null, undefined or "": the row has no identity and is kept as it is. */
type RowKey<T> = (item: T) => unknown;

/** A page from an answer envelope: code 200 and a list; anything else is a failure. */
export function pageOf<T>(code: number | null | undefined, list: readonly T[] | null | undefined): PageAnswer<T> {
  return code === 200 && Array.isArray(list) ? { ok: true, items: list } : { ok: false };
}

function hasIdentity(key: unknown): boolean {
  return key !== null && key !== undefined && key !== "";
}

/** How a refresh ended: the list replaced, a failure (the list kept), or dropped for a newer one. */
type RefreshOutcome = "replaced" | "failed" | "superseded";

/**
 * How a load-more ended: not asked (empty list, a refresh out, one already out, the end reached,
 * the last refresh failed), a page appended, the end reached, a failure (`moreFailed`: asking again
 * is up to the user), or dropped because a refresh started meanwhile.
 */
type MoreOutcome = "nothing" | "more" | "noMore" | "failed" | "dropped";

export class PagedList<T> {
  items: T[] = [];
  /** The page a load-more asks for; 1 until the first page with items came. */
  nextPage = 1;
  /** A refresh is out. */
  refreshing = false;
  /** A load-more of the current generation is out. */
  loading = false;
  /** An empty page ended loading more until the next refresh. */
  noMore = false;
  /** The last load-more failed: the end is not known; the next try asks the same page again. */
  moreFailed = false;
  /** The last refresh failed: the list shown is the one before it. */
  refreshFailed = false;
  /** A refresh has replaced the list at least once (a failed one leaves this as it was). */
  loaded = false;

  private generation = 0;
  private closed = false;

  private readonly fetch: PageFetch<T>;
  private readonly key: RowKey<T>;
  private readonly onChange: () => void;
  private readonly onError: (e: unknown) => void;

  constructor(o: {
    fetch: PageFetch<T>;
    /** The row's identity: rows with the same key are one row. */
    key: RowKey<T>;
    /** Told after every change of the state above (the owner rebuilds its view). */
    onChange?: () => void;
    /** Told of a page request that threw (it counts as a failed page). */
    onError?: (e: unknown) => void;
  }) {
    this.fetch = o.fetch;
    this.key = o.key;
    this.onChange = o.onChange ?? (() => {});
    this.onError = o.onError ?? (() => {});
  }

  get hasItems(): boolean {
    return this.items.length > 0;
  }

  /** Page 1 again, as a new generation: every answer still out is dropped when it lands. */
  async refresh(): Promise<RefreshOutcome> {
    if (this.closed) return "superseded";
    const gen = ++this.generation;
    this.refreshing = true;
    // A load-more of the older generation no longer counts; its answer is dropped.
    this.loading = false;
    this.onChange();
    const page = await this.ask(1);
    if (gen !== this.generation || this.closed) return "superseded";
    this.refreshing = false;
    if (!page.ok) {
      this.refreshFailed = true;
      this.onChange();
      return "failed";
    }
    this.refreshFailed = false;
    this.loaded = true;
    this.items = this.merged([], page.items);
    this.nextPage = page.items.length > 0 ? 2 : 1;
    this.noMore = false;
    this.moreFailed = false;
    this.onChange();
    return "replaced";
  }

  /** The next page of the current generation; only an empty page ends loading, a short one does not. */
  async loadMore(): Promise<MoreOutcome> {
    if (this.closed) return "nothing";
    if (this.items.length === 0) {
      if (!this.noMore && !this.refreshing) {
        this.noMore = true;
        this.onChange();
      }
      return "nothing";
    }
    if (this.refreshing || this.loading || this.noMore || this.refreshFailed) return "nothing";
    const gen = this.generation;
    const asked = this.nextPage;
    this.loading = true;
    this.moreFailed = false;
    this.onChange();
    const page = await this.ask(asked);
    if (gen !== this.generation || this.closed) return "dropped";
    this.loading = false;
    if (!page.ok) {
      this.moreFailed = true;
      this.onChange();
      return "failed";
    }
    if (page.items.length === 0) {
      this.noMore = true;
      this.onChange();
      return "noMore";
    }
    this.items = this.merged(this.items, page.items);
    this.nextPage = asked + 1;
    this.onChange();
    return "more";
  }

  /** The owner closed: nothing still out changes the list any more. */
  close(): void {
    this.closed = true;
    this.generation++;
  }

  /**
   * `rows` with `more` added: a row whose key is already there takes that row's place (the newer
   * answer's content), so each key stands once, where it first stood.
   */
  private merged(rows: readonly T[], more: readonly T[]): T[] {
    const out = [...rows];
    const at = new Map<unknown, number>();
    out.forEach((r, i) => {
      const k = this.key(r);
      if (hasIdentity(k)) at.set(k, i);
    });
    for (const item of more) {
      const k = this.key(item);
      if (!hasIdentity(k)) {
        out.push(item);
        continue;
      }
      const i = at.get(k);
      if (i === undefined) {
        at.set(k, out.length);
        out.push(item);
      } else out[i] = item;
    }
    return out;
  }

  private async ask(page: number): Promise<PageAnswer<T>> {
    try {
      return await this.fetch(page);
    } catch (e) {
      this.onError(e);
      return { ok: false };
    }
  }
}
