// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { AppTheme } from "../style/app_theme";
import { IconWidget, pictureBox } from "../widgets/icon_widget";
import { ImageWidgetType, imageSource } from "../widgets/image_widget";
import { stepsBetween } from "../widgets/single_option_wheel_picker";
import { TextWidget, type TextWidgetProps } from "../widgets/text_widget";

/**
 * The TextWidget helpers return React elements, so their props can be checked without rendering.
 * The cast is not checked at run time.
 */
const props = (el: { props: unknown }) => el.props as TextWidgetProps;

import { appBarPreferredHeight, showsBackButton } from "./bv_app_bar";
import { BVSwitch } from "./bv_switch";
import { GradientCircularProgressIndicator, progressSweep } from "./dots";
import { gridBorder, gridColumn, SimpleGridWidget } from "./info_rows";
import { MyItemWidget } from "./setting_items";

describe("text styles", () => {
  it("body_500 draws at 600 unless told; body takes a weight; size overrides are not scaled again", () => {
    // The named style is its class in tokens.css.
    expect(props(TextWidget.body_500("x")).className).toBe("kit-type-body-500");
    const sheet = readFileSync(join(__dirname, "..", "style", "tokens.css"), "utf8");
    // The pattern fixes the layout too: font-size must come first and font-weight right after it,
    // each indented by two spaces. Reordering or reformatting the rule fails the test even if the
    // look is the same.
    expect(sheet).toMatch(/\.kit-type-body-500 \{\n {2}font-size: var\(--font-14\);\n {2}font-weight: 600;/);
    expect(props(TextWidget.body("x", { weight: 500 })).weight).toBe(500);
    expect(props(TextWidget.footnote("x", { size: 10 })).size).toBe(10);
    expect(props(TextWidget.number2("1")).style?.family).toContain("Saira");
  });

  // The order matters: the first element is made before `apply`, the others after it. Nothing is
  // rendered, so the colour must already be in the props when the helper returns.
  it("the default colour is decided when the text is created: white in dark mode", () => {
    expect(props(TextWidget.title3("x")).color).toBe(0xd9000000);
    AppTheme.apply(AppTheme.dark);
    expect(props(TextWidget.title3("x")).color).toBe(0xffffffff);
    expect(props(TextWidget.plain("x")).color).toBeUndefined();
  });

  it("an empty text takes no space; a blank is drawn", () => {
    const { container } = render(
      <div>
        {TextWidget.body("", { color: 0xff000000, textAlign: "center" })}
        {TextWidget.body(" ")}
      </div>,
    );
    // Two texts go in and one span comes out: the empty string renders none, the single space
    // keeps its own.
    expect(container.querySelectorAll("span")).toHaveLength(1);
  });
});

describe("icons", () => {
  // A missing side falls back to 24, not to the other side: width 40 alone gives 40 by 24. `size`
  // sets both.
  it.each([
    [{ size: 20 }, { width: "20px", height: "20px" }],
    [{ width: 40 }, { width: "40px", height: "24px" }],
    [{}, { width: "24px", height: "24px" }],
  ])("picture box of %j is %j", (o, box) => {
    expect(pictureBox(o)).toEqual(box);
  });

  it("a glyph without a colour takes the theme's secondary colour; width and height do not change its size", () => {
    const { container } = render(
      IconWidget.icon({ codePoint: 0xe624, fontFamily: "tavro" }, { width: 50, height: 50 }),
    );
    const svg = container.querySelector("svg")!;
    expect(svg.style.width).toBe("24px");
    // Either spelling of the colour passes: 89, 93, 114 in decimal is 59, 5d, 72 in hex.
    expect(svg.style.color).toMatch(/89, 93, 114|#595d72/i);
  });

  it("a tinted SVG is a mask of the asset in the colour; an untinted one keeps its colours", () => {
    const { container } = render(
      <div>
        {IconWidget.svg("assets/svgs/ic_copy.svg", { color: 0xffe82758 })}
        {IconWidget.svg("assets/svgs/ic_copy.svg")}
      </div>,
    );
    // The kind of element tells the two apart: a tinted picture is a span, an untinted one an img.
    // Both paths gain a leading slash.
    expect(container.querySelector("span[data-kit=svg]")!.getAttribute("data-src")).toBe("/assets/svgs/ic_copy.svg");
    expect(container.querySelector("img[data-kit=svg]")!.getAttribute("src")).toBe("/assets/svgs/ic_copy.svg");
  });
});

describe("images", () => {
  // A bare file name or an empty path gives null for a network picture, while a full address
  // passes unchanged. An asset path gets a leading slash.
  it.each([
    [ImageWidgetType.network, "device.png", null],
    [ImageWidgetType.network, "", null],
    [ImageWidgetType.network, "https://cdn.example/p.png", "https://cdn.example/p.png"],
    [ImageWidgetType.asset, "assets/images/img_device_storage.png", "/assets/images/img_device_storage.png"],
  ])("type %d path %j loads %j", (type, path, src) => {
    expect(imageSource(type, path)).toBe(src);
  });
});

describe("app bar", () => {
  it.each([
    ["", false],
    ["/", false],
    ["/a", true],
    ["/main_owner", true],
  ])("previous route %j shows a back button: %s", (prev, shown) => {
    expect(showsBackButton(prev)).toBe(shown);
  });
  it("asks for 56, plus the bottom's height", () => {
    expect(appBarPreferredHeight({})).toBe(56);
    expect(appBarPreferredHeight({ bottom: <div />, bottomHeight: 46 })).toBe(102);
  });
});

describe("small views", () => {
  it("the switch asks for the opposite and keeps showing its value", async () => {
    const user = userEvent.setup();
    const got: boolean[] = [];
    render(<BVSwitch value={false} onChanged={(b) => got.push(b)} label="Alarm" />);
    await user.click(screen.getByRole("switch", { name: "Alarm" }));
    expect(got).toEqual([true]);
    // The test passes no new `value`, so the switch must still say false after the click: it shows
    // what the parent gives it, not what was tapped.
    expect(screen.getByRole("switch", { name: "Alarm" }).getAttribute("aria-checked")).toBe("false");
  });

  // The value is held to 0..1 and multiplied by 360: 0.25 gives 90, 1.5 is cut to 1 and gives 360,
  // -1 gives 0. NaN also ends at 0.
  it.each([
    [0, 0],
    [0.25, 90],
    [1.5, 360],
    [-1, 0],
    [Number.NaN, 0],
  ])("ring value %d sweeps %d degrees", (value, sweep) => {
    // `toBe` tells 0 from -0, so the cases that end at 0 must give a plain 0.
    expect(progressSweep(value)).toBe(sweep);
  });

  it("a ring at 0 draws only the track", () => {
    const { container } = render(
      <GradientCircularProgressIndicator radius={7} value={0} colors={[0xff36eb71, 0xff36eb71]} />,
    );
    expect(container.querySelectorAll("[data-part=arc]")).toHaveLength(0);
  });

  // The start is left out and the end included, in the direction of travel: 3 to 5 passes 4 and 5.
  // No move reports nothing.
  it.each([
    [3, 5, [4, 5]],
    [5, 3, [4, 3]],
    [2, 2, []],
  ])("wheel from %d to %d reports %j", (a, b, steps) => {
    expect(stepsBetween(a, b)).toEqual(steps);
  });

  it("MyItemWidget: no value, no gap; a right view replaces the arrow", () => {
    render(
      <div>
        <MyItemWidget title="A" value="" showDivider={false} data-testid="a" />
        <MyItemWidget title="B" showDivider rightWidget={<i data-testid="right" />} data-testid="b" />
      </div>,
    );
    // The single image is the arrow; in row B the right view takes its place, which is why the
    // count there is 0.
    expect(screen.getByTestId("a").querySelectorAll("img[data-kit=svg]")).toHaveLength(1);
    expect(screen.getByTestId("b").querySelectorAll("img[data-kit=svg]")).toHaveLength(0);
    expect(screen.getByTestId("b").querySelectorAll("[data-kit=divider]")).toHaveLength(1);
  });
});

describe("simple grid", () => {
  it("draws left and top sides only where asked", () => {
    const b = gridBorder({ left: true });
    expect(b.left).toBe("calc(0.5px * var(--w, 1)) solid #9e9e9e");
    expect(b.right).toBe(b.left);
    expect(b.bottom).toBe(b.left);
    expect(b.top).toBe("1px solid transparent");
  });

  it("shows missing columns empty and columns of different lengths as they are", () => {
    expect(gridColumn([["a"]], 2)).toEqual([]);
    const { container } = render(<SimpleGridWidget titles={["A", "B", "C"]} columns={[["1", "2", "3"], ["4"]]} />);
    expect(container.querySelectorAll("[data-part=header-cell]")).toHaveLength(3);
    // Column C has a title but no cells and still gets its element, hence the 0 at the end. Short
    // columns are not padded to the longest.
    expect([...container.querySelectorAll("[data-part=column]")].map((c) => c.children.length)).toEqual([3, 1, 0]);
  });

  it("empty titles show nothing but the margins", () => {
    const { container } = render(<SimpleGridWidget titles={[]} columns={[]} />);
    // Header cells, columns and cells all carry data-part, so a count of 0 proves that none was
    // drawn.
    expect(container.querySelectorAll("[data-part]")).toHaveLength(0);
  });
});
