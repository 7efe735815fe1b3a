/*
 * Drives `SaveGuard.run` with hand-made tasks and checks which calls reach the task, what `run`
 * answers, and how `busy`, `done` and `refuses` read afterwards. The owner is a plain object that
 * the guard keeps by reference, so a test closes the page by setting `isClosed` on it mid-flow.
 * Where timing matters, the task's promise is held open until the test settles it, which splits a
 * write into before, during and after the answer.
 */
import { describe, expect, it } from "vitest";
import { SaveGuard } from "./save_guard";

/** A write whose answer the test hands in. */
function pending(): { task: () => Promise<boolean>; answer: (ok: boolean | Error) => void; calls: () => number } {
  // Counts started tasks rather than `run` calls, so a refused call leaves it unchanged.
  let n = 0;
  let settle: ((ok: boolean | Error) => void) | null = null;
  return {
    task: () => {
      n++;
      return new Promise<boolean>((resolve, reject) => {
        // An Error rejects like a lost request, while a boolean resolves, so one `answer` covers
        // both failure paths.
        settle = (ok) => (ok instanceof Error ? reject(ok) : resolve(ok));
      });
    },
    answer: (ok) => settle?.(ok),
    calls: () => n,
  };
}

describe("the save guard", () => {
  it.each([
    { name: "a tap while the request is out", first: "out", sends: 1 },
    { name: "a tap after a success", first: true, sends: 1 },
    { name: "a retry after a refused answer", first: false, sends: 2 },
    { name: "a retry after a request that threw", first: new Error("offline"), sends: 2 },
  ] as const)("$name sends $sends request(s) in all", async ({ first, sends }) => {
    const owner = { isClosed: false };
    const g = new SaveGuard(owner);
    const w = pending();
    // The catch turns the "offline" rejection into false; without it `await one` would fail that
    // row.
    const one = g.run(w.task).catch(() => false);
    expect(g.busy).toBe(true);
    if (first !== "out") {
      w.answer(first);
      await one;
    }
    // `run` reaches `task()` before its first await, so the count can be read at once without
    // waiting for this second write.
    void g.run(w.task).catch(() => false);
    expect(w.calls()).toBe(sends);
  });

  it("reports the success and refuses from then on", async () => {
    const g = new SaveGuard({ isClosed: false });
    expect(await g.run(async () => true)).toBe(true);
    expect([g.done, g.refuses, g.busy]).toEqual([true, true, false]);
    expect(await g.run(async () => true)).toBe(false);
  });

  it("a repeatable guard (a page that stays open) takes the next write once the answer is in", async () => {
    const g = new SaveGuard({ isClosed: false }, { repeatable: true });
    const w = pending();
    const one = g.run(w.task);
    void g.run(w.task);
    expect(w.calls()).toBe(1);
    w.answer(true);
    expect(await one).toBe(true);
    expect(g.refuses).toBe(false);
    void g.run(w.task);
    expect(w.calls()).toBe(2);
  });

  it("sends nothing once the page has closed, also after a failure", async () => {
    const owner = { isClosed: false };
    const g = new SaveGuard(owner);
    expect(await g.run(async () => false)).toBe(false);
    owner.isClosed = true;
    let sent = 0;
    expect(
      await g.run(async () => {
        sent++;
        return true;
      }),
    ).toBe(false);
    expect([sent, g.refuses]).toEqual([0, true]);
  });

  it.each([
    { name: "the page open when the answer comes", closeAt: "never", steps: 1 },
    { name: "the page closed while the request is out", closeAt: "out", steps: 0 },
    { name: "the page closed as the write ends", closeAt: "ending", steps: 0 },
  ] as const)("a success step: $name runs it $steps time(s)", async ({ closeAt, steps }) => {
    const owner = { isClosed: false };
    const g = new SaveGuard(owner);
    let ran = 0;
    let answer: () => void = () => {};
    const one = g.run(
      () =>
        new Promise((resolve) => {
          answer = () => {
            // Closes the page before the promise resolves. The guard reads `isClosed` again after
            // its await, so it must already see the closed page here and skip the step.
            if (closeAt === "ending") owner.isClosed = true;
            resolve(() => ran++);
          };
        }),
    );
    if (closeAt === "out") owner.isClosed = true;
    answer();
    // The write succeeded either way: the data changed, only what it opens or closes is left out.
    expect(await one).toBe(true);
    expect(ran).toBe(steps);
    expect(g.done).toBe(true);
  });

  it("a refused or failed write has no success step to run", async () => {
    const g = new SaveGuard({ isClosed: false });
    expect(await g.run(async () => false)).toBe(false);
    await expect(
      g.run(async () => {
        throw new Error("offline");
      }),
    ).rejects.toThrow("offline");
    // The `finally` in `run` clears the in-flight flag even on a throw, and `succeeded` was not
    // set, so another try is open.
    expect(g.refuses).toBe(false);
  });
});
