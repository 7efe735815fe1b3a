import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { Icons } from "./glyphs";
import { IconWidget } from "./icon_widget";
import { TextWidget } from "./text_widget";

// A page draws dozens of texts and pictures: those that ask nothing of the tree around them
// (their colour is given, an asset's box) are their DOM box itself, with no component of their
// own to render; those that follow the surface or the theme, or load, stay components.
const kind = (e: ReactElement) => (typeof e.type === "string" ? e.type : "component");

describe("the kit's texts and pictures that need no component", () => {
  it.each([
    ["a text in the caller's colour", TextWidget.body("6.42", { color: 0xffffffff }), "span"],
    ["a number in the caller's colour", TextWidget.number2("6.42", { color: 0xffffffff }), "span"],
    ["a plain text", TextWidget.plain("kWh"), "span"],
    ["a text in the default colour (it follows the surface)", TextWidget.body("Today"), "component"],
    ["an empty text (nothing is drawn)", TextWidget.body("", { color: 0xffffffff }), "component"],
    ["an SVG asset", IconWidget.svg("assets/svgs/ic_arrow_right.svg", { size: 16 }), "img"],
    ["a tinted SVG asset", IconWidget.svg("assets/svgs/ic_arrow_right.svg", { color: 0xff000000 }), "span"],
    ["a raster asset", IconWidget.image("assets/images/p_battery.png", { width: 20, height: 10 }), "img"],
    ["a glyph in the caller's colour", IconWidget.icon(Icons.info, { color: 0xff000000 }), "svg"],
    ["a glyph in the theme's colour (it follows the theme)", IconWidget.icon(Icons.info), "component"],
    ["a network SVG (it loads)", IconWidget.svgUrl("https://example.invalid/a.svg"), "component"],
  ])("%s", (_what, element, want) => {
    expect(kind(element)).toBe(want);
  });

  it("a key given to a text or a picture is the box's key", () => {
    expect(TextWidget.body("x", { color: 0xffffffff, key: "t" }).key).toBe("t");
    expect(IconWidget.svg("assets/svgs/ic_add.svg", { key: "i" }).key).toBe("i");
    expect(IconWidget.icon(Icons.info, { color: 0xff000000, key: "g" }).key).toBe("g");
  });
});
