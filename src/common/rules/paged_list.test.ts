/*
 * Drives a paged list through refreshes, load-mores and searches whose answers land in a chosen
 * order, then compares the pages asked, the rows shown and the state flags. A hand-operated cloud
 * records each request and holds its promise open until a step answers it by number. The table's
 * cases start from the same two loaded pages, and the queue is drained after each step, so one
 * step's effects are complete before the next begins. The later suites cover closing, reading a
 * page from an envelope, and row keys.
 */
import { describe, expect, it } from "vitest";
import { type PageAnswer, PagedList, pageOf } from "./paged_list";

// A cloud whose answers the test hands out one by one, in the order it wants. The list is
// searched by a text: page n of the text q holds "q<n>a" and "q<n>b"; pages after the third are
// empty.
class Cloud {
  /**
   * Read when a request is made, so changing it affects later requests and leaves those already
   * out with their old text.
   */
  query = "a";
  /**
   * In order of asking; the index is the number an answer step uses. The setup takes 0 and 1, so a
   * table row's first request is 2.
   */
  readonly calls: { q: string; page: number; answer: (a: PageAnswer<string> | "page" | "fail") => void }[] = [];

  /**
   * An arrow property keeps `this` bound when `cloud.fetch` is handed to the list as a bare
   * function.
   */
  fetch = (page: number): Promise<PageAnswer<string>> => {
    // Copied here because the answer may come after a new search: page 3 asked under "a" must
    // still yield "a3a" and "a3b" once the query is "b", or a wrongly kept page would go
    // unnoticed.
    const q = this.query;
    return new Promise((resolve, reject) => {
      this.calls.push({
        q,
        page,
        // Settles the promise this call returned. "fail" rejects, which the list turns into a
        // failed page, while an `{ ok: false }` answer resolves and reaches the same branch
        // without a throw.
        answer: (a) => {
          if (a === "fail") reject(new Error("dropped"));
          else if (a === "page") resolve({ ok: true, items: page > 3 ? [] : [`${q}${page}a`, `${q}${page}b`] });
          else resolve(a);
        },
      });
    });
  };

  asked(): string[] {
    return this.calls.map((c) => `${c.q}${c.page}`);
  }
}

/**
 * A timer callback runs after the pending promise callbacks, so the awaits inside the list have
 * finished by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** One step: start a refresh, a load-more, type a search, or answer call i (by its number). */
type Step = "refresh" | "more" | { search: string } | { answer: number; with?: PageAnswer<string> | "page" | "fail" };

/**
 * Plays the steps in order and returns without waiting for unanswered requests, which lets a test
 * go on with one still out.
 */
async function run(steps: Step[]) {
  const cloud = new Cloud();
  const list = new PagedList<string>({ fetch: cloud.fetch, key: (row) => row });
  // Two pages shown before the table's steps: a1, a2 asked and answered.
  void list.refresh();
  // The request is already recorded: an async method runs synchronously up to its first await, and
  // the fetch is called before that.
  cloud.calls[0].answer("page");
  await flush();
  // Has to follow the flush, because a load-more asks nothing while the refresh is out.
  void list.loadMore();
  cloud.calls[1].answer("page");
  await flush();
  for (const s of steps) {
    if (s === "refresh") void list.refresh();
    else if (s === "more") void list.loadMore();
    else if ("search" in s) {
      // Set before the refresh, which calls the fetch at once and would otherwise ask page 1 of
      // the old text.
      cloud.query = s.search;
      void list.refresh();
    } else cloud.calls[s.answer].answer(s.with ?? "page");
    await flush();
  }
  return { cloud, list };
}

/**
 * For a load-more these take different branches: an empty page sets `noMore`, a failed one sets
 * `moreFailed` and leaves the page counter for another try.
 */
const EMPTY: PageAnswer<string> = { ok: true, items: [] };
const ERROR: PageAnswer<string> = { ok: false };

describe("answer orders on a list showing pages 1 and 2", () => {
  // Take the second case: the load-more is call 2 (a3) and the refresh call 3 (a1). Call 3 lands
  // and sets `nextPage` to 2; call 2 belongs to the older generation and is dropped. The next
  // load-more is call 4, asks a2 and leaves `nextPage` at 3.
  it.each<[string, Step[], string[], string[], Partial<PagedList<string>>]>([
    // name, steps, pages asked (after a1, a2), items shown, state
    [
      "refresh first: a load-more tried while it is out is not sent; the next one asks page 2",
      ["refresh", "more", { answer: 2 }, "more", { answer: 3 }],
      ["a1", "a2"],
      ["a1a", "a1b", "a2a", "a2b"],
      { nextPage: 3, refreshing: false, loading: false },
    ],
    [
      "load-more first: its page 3 lands after the refresh and is dropped",
      ["more", "refresh", { answer: 3 }, { answer: 2 }, "more", { answer: 4 }],
      ["a3", "a1", "a2"],
      ["a1a", "a1b", "a2a", "a2b"],
      { nextPage: 3, loading: false },
    ],
    [
      "both late, the load-more's answer first: dropped; the refresh replaces the list",
      ["more", "refresh", { answer: 2 }, { answer: 3 }],
      ["a3", "a1"],
      ["a1a", "a1b"],
      { nextPage: 2, refreshing: false, loading: false },
    ],
    [
      "two refreshes answered in reverse: only the newer one counts",
      ["refresh", "refresh", { answer: 3, with: { ok: true, items: ["new"] } }, { answer: 2 }],
      ["a1", "a1"],
      ["new"],
      { nextPage: 2, refreshing: false },
    ],
    [
      "a failed refresh keeps the list and says so; no load-more until a refresh succeeds",
      ["refresh", { answer: 2, with: "fail" }, "more"],
      ["a1"],
      ["a1a", "a1b", "a2a", "a2b"],
      { refreshFailed: true, refreshing: false, nextPage: 3 },
    ],
    [
      "a refresh with an error code keeps the list; the next good refresh clears the notice",
      ["refresh", { answer: 2, with: ERROR }, "refresh", { answer: 3 }],
      ["a1", "a1"],
      ["a1a", "a1b"],
      { refreshFailed: false, nextPage: 2 },
    ],
    [
      "a failed load-more keeps the list and is a state of its own, not the end",
      ["more", { answer: 2, with: "fail" }],
      ["a3"],
      ["a1a", "a1b", "a2a", "a2b"],
      { moreFailed: true, noMore: false, loading: false, nextPage: 3 },
    ],
    [
      "a load-more with an error code is a failure too",
      ["more", { answer: 2, with: ERROR }],
      ["a3"],
      ["a1a", "a1b", "a2a", "a2b"],
      { moreFailed: true, noMore: false, nextPage: 3 },
    ],
    [
      "trying again after a failed load-more asks the same page and appends it",
      ["more", { answer: 2, with: "fail" }, "more", { answer: 3 }],
      ["a3", "a3"],
      ["a1a", "a1b", "a2a", "a2b", "a3a", "a3b"],
      { moreFailed: false, noMore: false, nextPage: 4 },
    ],
    [
      "a refresh after a failed load-more clears the failure",
      ["more", { answer: 2, with: "fail" }, "refresh", { answer: 3 }],
      ["a3", "a1"],
      ["a1a", "a1b"],
      { moreFailed: false, nextPage: 2 },
    ],
    [
      "a page answered twice (the cloud gave page 2 again for page 3) adds no row",
      ["more", { answer: 2, with: { ok: true, items: ["a2a", "a2b"] } }],
      ["a3"],
      ["a1a", "a1b", "a2a", "a2b"],
      { nextPage: 4, noMore: false },
    ],
    [
      "a row shifted onto the next page by one added at the top stands once, where it stood",
      ["more", { answer: 2, with: { ok: true, items: ["a2b", "a3a"] } }],
      ["a3"],
      ["a1a", "a1b", "a2a", "a2b", "a3a"],
      { nextPage: 4 },
    ],
    [
      "a first page with a row twice shows it once",
      ["refresh", { answer: 2, with: { ok: true, items: ["x", "y", "x"] } }],
      ["a1"],
      ["x", "y"],
      { nextPage: 2 },
    ],
    [
      "an empty page ends loading; a short page does not",
      ["more", { answer: 2, with: { ok: true, items: ["short"] } }, "more", { answer: 3, with: EMPTY }, "more"],
      ["a3", "a4"],
      ["a1a", "a1b", "a2a", "a2b", "short"],
      { noMore: true, nextPage: 4 },
    ],
    [
      "an empty first page empties the list; a load-more then asks nothing",
      ["refresh", { answer: 2, with: EMPTY }, "more"],
      ["a1"],
      [],
      { noMore: true, nextPage: 1, hasItems: false },
    ],
    [
      "a search typed during a load-more: the old text's page is dropped, the next asks the new text's page 2",
      ["more", { search: "b" }, { answer: 3 }, { answer: 2 }, "more", { answer: 4 }],
      ["a3", "b1", "b2"],
      ["b1a", "b1b", "b2a", "b2b"],
      { nextPage: 3 },
    ],
    [
      "a search typed during another search: the older text's answer is dropped",
      [{ search: "b" }, { search: "c" }, { answer: 3 }, { answer: 2 }],
      ["b1", "c1"],
      ["c1a", "c1b"],
      { refreshing: false },
    ],
  ])("%s", async (_, steps, asked, shown, state) => {
    const { cloud, list } = await run(steps);
    // Cuts off the setup's a1 and a2, so the table lists what its own steps asked. A load-more
    // that was refused shows up as a missing entry.
    expect(cloud.asked().slice(2)).toEqual(asked);
    expect(list.items).toEqual(shown);
    // Compares just the fields a case names; the others are left unchecked.
    expect(list).toMatchObject(state);
  });
});

describe("before the first list", () => {
  it("a failed first refresh leaves the list unloaded (no empty state), and says so", async () => {
    // `loaded` staying false is what separates a list that never arrived from one that arrived
    // empty.
    const list = new PagedList<string>({ fetch: async () => ({ ok: false }), key: (row) => row });
    expect(await list.refresh()).toBe("failed");
    expect([list.loaded, list.refreshFailed, list.items]).toEqual([false, true, []]);
  });
});

describe("a closed list", () => {
  it("drops what is still out and asks nothing more", async () => {
    // Leaves page 3 out as call 2, with four rows shown.
    const { cloud, list } = await run(["more"]);
    list.close();
    // Closing raised the generation, so this page is dropped although it is a good one.
    cloud.calls[2].answer("page");
    await flush();
    // Returns before any fetch, hence the three calls counted below: two from the setup and the
    // one load-more.
    expect(await list.refresh()).toBe("superseded");
    expect([list.items.length, cloud.calls.length]).toEqual([4, 3]);
  });
});

describe("a page read from an answer", () => {
  it.each([
    [200, ["x"], true],
    [200, [], true],
    [200, null, false],
    [200, undefined, false],
    [50001, ["x"], false],
    [null, ["x"], false],
  ])("code %s with the list %j counts: %s", (code, items, ok) => {
    // An empty list with code 200 must count, since that is how a load-more learns of the end; a
    // null list is a failure and must not be taken for the end.
    expect(pageOf(code, items).ok).toBe(ok);
  });
});

describe("rows and their keys", () => {
  it("a row that comes again takes its old place with the newer content", async () => {
    // One inner array per page; row 1 comes back on page 2 with new content and in a different
    // position.
    const answers = [
      [
        { id: 1, v: "old" },
        { id: 2, v: "b" },
      ],
      [
        { id: 2, v: "b" },
        { id: 1, v: "new" },
        { id: 3, v: "c" },
      ],
    ];
    const list = new PagedList<{ id: number; v: string }>({
      fetch: async (page) => ({ ok: true, items: answers[page - 1] ?? [] }),
      key: (row) => row.id,
    });
    await list.refresh();
    await list.loadMore();
    // Row 1 overwrites index 0 and row 2 index 1, whatever their order on page 2; row 3 is new and
    // goes to the end.
    expect(list.items.map((r) => `${r.id}:${r.v}`)).toEqual(["1:new", "2:b", "3:c"]);
  });

  // Were these values treated as ordinary keys, all the rows would share one key and collapse into
  // a single row.
  it.each([null, undefined, ""])("rows whose key is %j have no identity and are all kept", async (none) => {
    const list = new PagedList<string>({
      fetch: async (page) => ({ ok: true, items: page === 1 ? ["a", "b"] : ["c"] }),
      key: () => none,
    });
    await list.refresh();
    await list.loadMore();
    expect(list.items).toEqual(["a", "b", "c"]);
  });
});
