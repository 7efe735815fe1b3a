// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { click, render } from "../widgets/kit_test_render";
import { CheckBoxWidget, MyCheckbox, OrgCheckbox } from "./checkboxes";

describe("MyCheckbox keeps its own value", () => {
  it("two taps from true report false then true, whatever the page does", () => {
    const got: boolean[] = [];
    const v = render(<MyCheckbox value size={18} onChanged={(b) => got.push(b)} data-testid="cb" />);
    click(v.byTestId("cb"));
    v.rerender(<MyCheckbox value size={18} onChanged={(b) => got.push(b)} data-testid="cb" />);
    click(v.byTestId("cb"));
    expect(got).toEqual([false, true]);
    v.unmount();
  });

  it("a later build with another value does not change what it shows", () => {
    const v = render(<MyCheckbox value={false} size={18} onChanged={() => {}} data-testid="cb" />);
    v.rerender(<MyCheckbox value size={18} onChanged={() => {}} data-testid="cb" />);
    expect(v.byTestId("cb").dataset.checked).toBe("0");
    click(v.byTestId("cb"));
    expect(v.byTestId("cb").dataset.checked).toBe("1");
    v.unmount();
  });
});

describe("CheckBoxWidget shows what the page passes", () => {
  it("a tap reports the negation and leaves the old value shown until rebuilt", () => {
    const got: boolean[] = [];
    const v = render(CheckBoxWidget.single(false, (b) => got.push(b), <span>label</span>, "cb"));
    click(v.byTestId("cb"));
    click(v.q("[data-testid=cb] span"));
    expect(got).toEqual([true, true]);
    expect(v.byTestId("cb").dataset.checked).toBe("0");
    v.unmount();
  });

  it.each([
    [false, "rgb(226, 225, 236)", 0],
    [true, "rgb(220, 225, 255)", 1],
  ])("single(%s): 20 across, fill %s, %d check marks", (value, fill, marks) => {
    const v = render(CheckBoxWidget.single(value, () => {}, undefined, "cb"));
    const box = v.q<HTMLElement>("[data-part=box]");
    expect(box.style.width).toBe("20px");
    expect(
      box.style.background.replace(/#e2e1ec/i, "rgb(226, 225, 236)").replace(/#dce1ff/i, "rgb(220, 225, 255)"),
    ).toBe(fill);
    expect(v.qa("[data-kit=glyph]")).toHaveLength(marks);
    v.unmount();
  });

  it("radio has no fill: only the ring glyph, grey or green", () => {
    const v = render(CheckBoxWidget.radio(true, () => {}, 0xff9e9e9e, 22, 30, "cb"));
    // No fill of its own: the box keeps the transparent background of its class (checkboxes.css).
    const box = v.q<HTMLElement>("[data-part=box]");
    expect(box.style.background).toBe("");
    expect(box.classList.contains("kit-checkbox-box")).toBe(true);
    expect(v.q("[data-kit=glyph]").getAttribute("data-code")).toBe("e837");
    v.unmount();
  });
});

it("OrgCheckbox only shows its value", () => {
  const v = render(<OrgCheckbox value size={20} data-testid="org" />);
  expect(v.byTestId("org").dataset.checked).toBe("1");
  v.unmount();
});
