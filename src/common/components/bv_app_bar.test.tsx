// @vitest-environment happy-dom
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { BVAppBar } from "./bv_app_bar";

describe("app bar title", () => {
  it.each([
    [undefined, "1"],
    [2, "2"],
    [4, "4"],
  ])("asked for %s lines, wraps to %s before the ellipsis", (titleLines, want) => {
    const { container } = render(<BVAppBar title="Photovoltaik-Leistung des ganzen Tages" titleLines={titleLines} />);
    const text = container.querySelector("[data-part=title] > span") as HTMLElement;
    // The bar turns a missing titleLines into 1, so undefined reads back as "1". The limit is
    // checked through the custom property because happy-dom does no layout and wraps no text.
    expect(text.style.getPropertyValue("--kit-lines")).toBe(want);
    expect(text.className).toContain("kit-text-clamp");
  });
});
