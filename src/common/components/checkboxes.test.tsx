// @vitest-environment happy-dom
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { CheckBoxWidget, MyCheckbox, OrgCheckbox } from "./checkboxes";

/**
 * Throws unless exactly one checkbox matches, so each test must render a single one; the name can
 * come from ariaLabel or from the label drawn inside.
 */
const box = (name?: string) => screen.getByRole("checkbox", name === undefined ? undefined : { name });

describe("MyCheckbox keeps its own value", () => {
  it("two taps from true report false then true, whatever the page does", async () => {
    const user = userEvent.setup();
    const got: boolean[] = [];
    const { rerender } = render(<MyCheckbox value size={18} onChanged={(b) => got.push(b)} ariaLabel="Agree" />);
    await user.click(box("Agree"));
    // Passes true again although the box now holds false. If the box took the prop, the second tap
    // would report false again and the list would be [false, false].
    rerender(<MyCheckbox value size={18} onChanged={(b) => got.push(b)} ariaLabel="Agree" />);
    await user.click(box("Agree"));
    expect(got).toEqual([false, true]);
  });

  it("a later build with another value does not change what it shows", async () => {
    const user = userEvent.setup();
    const { rerender } = render(<MyCheckbox value={false} size={18} onChanged={() => {}} ariaLabel="Agree" />);
    // The same component stays mounted, so useState ignores the new prop; only a remount would
    // read it.
    rerender(<MyCheckbox value size={18} onChanged={() => {}} ariaLabel="Agree" />);
    expect(box("Agree").getAttribute("aria-checked")).toBe("false");
    await user.click(box("Agree"));
    expect(box("Agree").getAttribute("aria-checked")).toBe("true");
  });
});

describe("CheckBoxWidget shows what the page passes", () => {
  it("a tap reports the negation and leaves the old value shown until rebuilt", async () => {
    const user = userEvent.setup();
    const got: boolean[] = [];
    render(CheckBoxWidget.single(false, (b) => got.push(b), <span>label</span>));
    await user.click(box("label"));
    // The label sits inside the tappable, so tapping its text counts as tapping the box. The value
    // is still false, so both taps report !false.
    await user.click(screen.getByText("label"));
    expect(got).toEqual([true, true]);
    expect(box("label").getAttribute("aria-checked")).toBe("false");
  });

  it.each([
    [false, "rgb(226, 225, 236)", 0],
    [true, "rgb(220, 225, 255)", 1],
  ])("single(%s): 20 across, fill %s, %d check marks", (value, fill, marks) => {
    render(CheckBoxWidget.single(value, () => {}));
    const part = box().querySelector<HTMLElement>("[data-part=box]")!;
    expect(part.style.width).toBe("20px");
    // The colour may read back as hex or as rgb(), so both forms are brought to rgb() before
    // comparing.
    expect(
      part.style.background.replace(/#e2e1ec/i, "rgb(226, 225, 236)").replace(/#dce1ff/i, "rgb(220, 225, 255)"),
    ).toBe(fill);
    // An unchecked single passes no uncheckedIcon, hence 0 glyphs.
    expect(box().querySelectorAll("[data-kit=glyph]")).toHaveLength(marks);
  });

  it("radio has no fill: only the ring glyph, grey or green", () => {
    // Neither fill colour is passed, so no inline background is set. The grey goes to the
    // unchecked ring only; a checked radio draws the other glyph.
    render(CheckBoxWidget.radio(true, () => {}, 0xff9e9e9e, 22, 30));
    // No fill of its own: the box keeps the transparent background of its class (checkboxes.css).
    const part = box().querySelector<HTMLElement>("[data-part=box]")!;
    expect(part.style.background).toBe("");
    expect(part.classList.contains("kit-checkbox-box")).toBe(true);
    expect(box().querySelector("[data-kit=glyph]")!.getAttribute("data-code")).toBe("e837");
  });
});

it("OrgCheckbox only shows its value", () => {
  render(<OrgCheckbox value size={20} data-testid="org" />);
  // This box has no checkbox role and takes no taps, so it is found by test id and its state read
  // from data-checked.
  expect(screen.getByTestId("org").dataset.checked).toBe("1");
});
