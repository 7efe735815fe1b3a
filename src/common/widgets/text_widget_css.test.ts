import { describe, expect, it } from "vitest";
import { textCss } from "./text_widget";

describe("text box of a limited number of lines", () => {
  it("clips the lines beyond the limit but keeps the tails of the last line visible", () => {
    const s = textCss({ text: "Anmeldung!", maxLines: 1, overflow: "clip" } as any);
    expect(s.lineHeight).toBe(1);
    expect(s.maxHeight).toBe("1em");
    expect(s.overflow).toBe("clip");
    expect(s.overflowClipMargin).toBe("0.15em");
  });
  it("an ellipsis still cuts at the line limit", () => {
    const s = textCss({ text: "x", maxLines: 2, overflow: "ellipsis", softWrap: true } as any);
    expect(s.WebkitLineClamp).toBe(2);
    expect(s.overflow).toBe("hidden");
  });
  it("no limit, no clipping", () => {
    expect(textCss({ text: "x", overflow: "visible" } as any).overflow).toBe("visible");
  });
});
