// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { click, render } from "../widgets/kit_test_render";
import { BindTypeSelectWidget, DateSelectWidget, periodOptions } from "./selectors";

describe("BindTypeSelectWidget", () => {
  it.each([
    [0, 0, []],
    [0, 1, [1]],
    [1, 0, [0]],
    [1, 1, []],
    [5, 0, [0]],
  ])("current %d, tap %d reports %j", (current, tap, expected) => {
    const got: number[] = [];
    const v = render(<BindTypeSelectWidget currentIndex={current} onChanged={(i) => got.push(i)} />);
    click(v.byTestId(`bind-type-${tap}`));
    expect(got).toEqual(expected);
    v.unmount();
  });
});

describe("DateSelectWidget", () => {
  it.each([
    [false, false, ["month", "year", "lifetime"]],
    [true, false, ["day", "month", "year", "lifetime"]],
    [false, true, ["week", "month", "year", "lifetime"]],
    [true, true, ["day", "week", "month", "year", "lifetime"]],
  ])("showDay %s, showWeek %s offers %j", (d, wk, keys) => {
    expect(periodOptions(d, wk).map((o) => o.key)).toEqual(keys);
  });

  it("reports only a period other than the current one", () => {
    const got: string[] = [];
    const v = render(<DateSelectWidget period="month" showDay showWeek onChanged={(p) => got.push(p)} />);
    click(v.byTestId("period-month"));
    click(v.byTestId("period-year"));
    expect(got).toEqual(["year"]);
    expect(v.byTestId("period-month").dataset.selected).toBe("1");
    v.unmount();
  });

  it("a period that is not offered marks nothing, and any tap reports", () => {
    const got: string[] = [];
    const v = render(<DateSelectWidget period="day" showDay={false} showWeek={false} onChanged={(p) => got.push(p)} />);
    expect(v.qa("[data-selected='1']")).toHaveLength(0);
    click(v.byTestId("period-month"));
    expect(got).toEqual(["month"]);
    v.unmount();
  });
});
