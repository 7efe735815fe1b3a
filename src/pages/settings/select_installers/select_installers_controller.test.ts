/*
 * Checks how the installer filter turns a route argument into a selection and keeps that selection
 * through ticking, searching and resetting. The argument's parsing is tested alone, as a plain
 * function. The other cases open a controller on the fake organisation calls, let the list load
 * settle, then call the controller directly and read its fields, with no page rendered. Clearing
 * the registry after each test lets the next one register a new controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../toolkit/registry";
import { fakeOrgCalls } from "../common/org_test_support";
import { settle, setUp } from "../common/test_support";
import { SelectInstallersController, selectedIdsOf } from "./select_installers_controller";

beforeEach(async () => {
  await setUp();
});

afterEach(() => {
  vi.restoreAllMocks();
  Get.resetForTests();
});

async function open(arg: unknown) {
  fakeOrgCalls();
  const c = Get.put(SelectInstallersController, new SelectInstallersController(arg));
  await settle();
  return c;
}

describe("the argument", () => {
  it.each([
    [undefined, []],
    ['["17","40"]', ["17", "40"]],
    ["[17,40]", []],
    ["{}", []],
    ["not json", []],
    [["31"], []],
  ])("%j gives %j", (arg, ids) => {
    expect(selectedIdsOf(arg)).toEqual(ids);
  });
});

describe("choosing installers", () => {
  it("ticks the argument's ids; an id the cloud no longer lists stays selected", async () => {
    const c = await open('["99","32"]');
    // "32" is the middle row. "99" matches no row, so it ticks nothing, yet it stays in
    // `selectedIds` and is returned on confirm.
    expect(c.checked).toEqual([false, true, false]);
    expect(c.resultIds()).toEqual(["99", "32"]);
  });

  it("ticking and unticking an unselected row leaves the selection; re-ticking a selected one moves it last", async () => {
    const c = await open('["32","31"]');
    c.checkboxOnChanged(2);
    c.checkboxOnChanged(2);
    expect(c.selectedIds).toEqual(["32", "31"]);
    // Row 1 has id 32: unticking it cuts it out and leaves ["31"], and ticking it again appends
    // it.
    c.checkboxOnChanged(1);
    c.checkboxOnChanged(1);
    expect(c.selectedIds).toEqual(["31", "32"]);
    // The argument's ids first, in its order, then the new ones.
    c.checkboxOnChanged(2);
    // `selectedIds` is ["31", "32", "33"] here; `resultIds` takes 32 and 31 in the argument's
    // order first and leaves 33 as the remainder.
    expect(c.resultIds()).toEqual(["32", "31", "33"]);
  });

  it("a search hiding ticked rows keeps their ids; clearing it shows them ticked", async () => {
    const c = await open(undefined);
    c.checkboxOnChanged(0);
    c.onSearchChanged("Süd");
    await settle();
    expect(c.subTenants.map((s) => s.id)).toEqual([32]);
    c.onSearchChanged("");
    await settle();
    expect(c.checked).toEqual([true, false, false]);
  });

  it("reset clears everything", async () => {
    const c = await open('["31"]');
    c.reset();
    expect([c.selectedIds, c.checked, c.resultIds()]).toEqual([[], [false, false, false], []]);
  });
});
