import { describe, expect, it } from "vitest";
import { textBox } from "./text_widget";

// The rules behind the classes are in text_widget.css: .kit-text gives lines one font size
// high; .kit-text-clip clips past --kit-lines lines with a margin for the tails; .kit-text-clamp
// cuts with an ellipsis; .kit-text-visible lets the text overflow.
const classes = (b: { className: string }) => b.className.split(" ");

describe("text box of a limited number of lines", () => {
  it("clips the lines beyond the limit but keeps the tails of the last line visible", () => {
    const b = textBox({ text: "Anmeldung!", maxLines: 1, overflow: "clip" } as any);
    expect(classes(b)).toEqual(["kit-text", "kit-text-clip"]);
    expect(b.style).toMatchObject({ "--kit-lines": 1 });
  });
  it("an ellipsis still cuts at the line limit", () => {
    const b = textBox({ text: "x", maxLines: 2, overflow: "ellipsis", softWrap: true } as any);
    expect(classes(b)).toEqual(["kit-text", "kit-text-wrap", "kit-text-clamp"]);
    expect(b.style).toMatchObject({ "--kit-lines": 2 });
  });
  it.each([
    [1, false, ["kit-text", "kit-text-clip"]],
    [2, false, ["kit-text", "kit-text-wrap", "kit-text-clip"]],
    [4, false, ["kit-text", "kit-text-wrap", "kit-text-clip"]],
    [1, true, ["kit-text", "kit-text-wrap", "kit-text-clip"]],
  ])("a text given %s lines (wrap asked: %s) wraps when it may take more than one", (maxLines, softWrap, want) => {
    expect(classes(textBox({ text: "Voltiq Home 7 added successfully", maxLines, softWrap } as any))).toEqual(want);
  });
  it("no limit, no clipping", () => {
    const b = textBox({ text: "x", overflow: "visible" } as any);
    expect(classes(b)).toEqual(["kit-text", "kit-text-visible"]);
    expect(b.style).not.toHaveProperty("--kit-lines");
  });
});
