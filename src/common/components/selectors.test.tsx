// @vitest-environment happy-dom
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { BindTypeSelectWidget, DateSelectWidget, periodOptions } from "./selectors";

// No UI table is loaded here: a tab is named by its text's key.
const tab = (name: string) => screen.getByRole("tab", { name });

// Each row holds the current index, the tapped tab and the reports expected. Tapping the current
// tab reports nothing, as in 1, 1; index 5 matches neither tab, so a tap on 0 is still a change
// and reports 0.
describe("BindTypeSelectWidget", () => {
  it.each([
    [0, 0, []],
    [0, 1, [1]],
    [1, 0, [0]],
    [1, 1, []],
    [5, 0, [0]],
  ])("current %d, tap %d reports %j", async (current, tap, expected) => {
    const user = userEvent.setup();
    const got: number[] = [];
    render(<BindTypeSelectWidget currentIndex={current} onChanged={(i) => got.push(i)} />);
    await user.click(tab(["common.name.mobile.number", "common.name.email"][tap]));
    expect(got).toEqual(expected);
  });
});

describe("DateSelectWidget", () => {
  it.each([
    [false, false, ["month", "year", "lifetime"]],
    [true, false, ["day", "month", "year", "lifetime"]],
    [false, true, ["week", "month", "year", "lifetime"]],
    [true, true, ["day", "week", "month", "year", "lifetime"]],
  ])("showDay %s, showWeek %s offers %j", (d, wk, keys) => {
    // toEqual on arrays compares positions too, so this checks the bar order along with the choice
    // of options.
    expect(periodOptions(d, wk).map((o) => o.key)).toEqual(keys);
  });

  it("reports only a period other than the current one", async () => {
    const user = userEvent.setup();
    const got: string[] = [];
    render(<DateSelectWidget period="month" showDay showWeek onChanged={(p) => got.push(p)} />);
    await user.click(tab("common.name.month"));
    await user.click(tab("common.name.year"));
    expect(got).toEqual(["year"]);
    // The selection comes from the period prop. Nothing rerenders with "year" after the tap, so
    // month stays the selected tab.
    expect(tab("common.name.month").getAttribute("aria-selected")).toBe("true");
  });

  it("a period that is not offered marks nothing, and any tap reports", async () => {
    const user = userEvent.setup();
    const got: string[] = [];
    render(<DateSelectWidget period="day" showDay={false} showWeek={false} onChanged={(p) => got.push(p)} />);
    // "day" is a known period, but showDay false filters it out, so no drawn option equals it.
    // queryAllByRole returns an empty array here where getAllByRole would throw.
    expect(screen.queryAllByRole("tab", { selected: true })).toHaveLength(0);
    await user.click(tab("common.name.month"));
    expect(got).toEqual(["month"]);
  });
});
