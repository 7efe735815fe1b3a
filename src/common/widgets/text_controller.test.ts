/*
 * Exercises the edit filters and the controller as plain objects, with no field rendered. Each
 * filter case passes the value before an edit and the proposed one, then looks at what comes back.
 * A filter refuses by returning the old value, so the range cases compare object identity, while
 * the others compare only the text. The controller case counts notifications instead.
 */
import { describe, expect, it } from "vitest";
import {
  applyFormatters,
  collapsedAt,
  FilteringTextInputFormatter,
  IntRangeTextInputFormatter,
  LengthLimitingTextInputFormatter,
  TextEditingController,
  type TextEditingValue,
} from "./text_controller";

/**
 * The cursor sits at the end unless given, as after typing.
 */
const v = (text: string, at = text.length): TextEditingValue => ({ text, selection: collapsedAt(at) });

describe("IntRangeTextInputFormatter", () => {
  const pct = new IntRangeTextInputFormatter(0, 100);
  // "0007" reads as 7 and is kept with its zeros, since the filter judges the number but never
  // rewrites the text. "-5" passes the digit pattern and fails on the minimum; "1.5" fails the
  // pattern itself. With `Number.MAX_VALUE` as the maximum, only the 64-bit bound can refuse.
  it.each([
    ["", "5", "kept", 100],
    ["1", "10", "kept", 100],
    ["10", "100", "kept", 100],
    ["100", "1000", "refused", 100],
    ["1", "", "kept", 100],
    ["", "0007", "kept", 100],
    ["", "-5", "refused", 100],
    ["", "1.5", "refused", 100],
    ["", "abc", "refused", 100],
    ["", "99999999999999999999", "refused", Number.MAX_SAFE_INTEGER],
    // 2^63 is one past the 64-bit range; a JS number would round it to a "valid" value.
    ["", "9223372036854775808", "refused", Number.MAX_VALUE],
    ["", "9223372036854775807", "kept", Number.MAX_VALUE],
    ["", "300", "kept", 7000],
    ["", "7001", "refused", 7000],
  ])("%j -> %j is %s (max %d)", (before, after, outcome, max) => {
    const f = max === 100 ? pct : new IntRangeTextInputFormatter(0, max);
    const old = v(before);
    const next = v(after);
    expect(f.formatEditUpdate(old, next)).toBe(outcome === "kept" ? next : old);
  });

  // The old cursor is at 1 and the proposed one at 2, so a rebuilt value could not pass for the
  // old one.
  it("a refused keystroke keeps text, cursor and selection exactly", () => {
    const old: TextEditingValue = { text: "100", selection: { start: 1, end: 1 } };
    expect(pct.formatEditUpdate(old, { text: "1000", selection: collapsedAt(2) })).toBe(old);
  });
});

describe("edit filters in order", () => {
  // "10." reaches the range filter already cut to "10"; "500" passes the digit filter whole, and
  // the range filter then falls back to the old "50".
  it("digits only, then the range: letters vanish, the range still bounds", () => {
    const fs = [FilteringTextInputFormatter.digitsOnly, new IntRangeTextInputFormatter(0, 100)];
    expect(applyFormatters(fs, v("1"), v("1a")).text).toBe("1");
    expect(applyFormatters(fs, v("10"), v("10.")).text).toBe("10");
    expect(applyFormatters(fs, v("50"), v("500")).text).toBe("50");
  });

  // Growth from 2 to 4 characters is cut to 3, but from 6 to 7 it is refused whole. From 6 to 5 is
  // kept although still over 3, because the text got shorter.
  it.each([
    ["abc", "a typed character at the limit", "abcd", "abc"],
    ["ab", "a paste past the limit", "abcd", "abc"],
    ["ab", "no change", "ab", "ab"],
    // A field can hold more than its limit (a scanned code, a stored value): deleting is always taken.
    ["abcdef", "Backspace over the limit", "abcde", "abcde"],
    ["abcdef", "a selection deleted, still over", "abcf", "abcf"],
    ["abcdef", "cleared", "", ""],
    ["abcdef", "a typed character over the limit", "abcdefg", "abcdef"],
    ["abcdef", "a selection replaced by one character", "abcdX", "abcdX"],
  ])("length limit 3: %j, %s (%j) keeps %j", (before, _edit, after, kept) => {
    expect(new LengthLimitingTextInputFormatter(3).formatEditUpdate(v(before), v(after)).text).toBe(kept);
  });
});

describe("TextEditingController", () => {
  // The second cursor move passes a new but equal selection, so positions are compared, not
  // objects. Setting the text also moves the cursor, yet notifies once, which gives 1 + 0 + 1 + 1
  // = 3.
  it("notifies on text and on selection changes, not on a no-op", () => {
    const c = new TextEditingController("ab");
    let n = 0;
    c.addListener(() => n++);
    c.selection = collapsedAt(1);
    c.selection = collapsedAt(1);
    c.text = "abc";
    c.clear();
    expect(n).toBe(3);
    expect(c.value).toEqual({ text: "", selection: collapsedAt(0) });
  });
});
