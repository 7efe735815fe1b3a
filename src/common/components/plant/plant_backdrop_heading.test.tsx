// @vitest-environment happy-dom
import { render, screen } from "@testing-library/react";
import { act, createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { markFirstDrawing } from "../../widgets/first_drawing";
import { PlantBackdropProvider, SectionHeading } from "./plant_backdrop";

afterEach(() => {
  vi.restoreAllMocks();
});

/** A night gradient over the whole screen: a measured heading turns white. */
function nightHeading() {
  const gradient = createRef<HTMLDivElement>();
  // Only the three numbers the heading's measurement reads are filled in; the cast covers the rest
  // of DOMRect.
  const rect = (top: number, height: number) => ({ top, bottom: top + height, height }) as DOMRect;
  // The spy goes on the prototype before rendering, because a heading may measure inside its
  // mount's layout effect. The heading spans 100 to 120 of an 800 high box, where the night
  // gradient is still near 0xff272727, dark enough for white text.
  const reads = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.dataset.part === "heading" ? rect(100, 20) : rect(0, 800);
  });
  render(
    <PlantBackdropProvider value={{ gradient, isDay: false, page: 0xff000000 }}>
      <div ref={gradient} />
      <SectionHeading text="Today" />
    </PlantBackdropProvider>,
  );
  const colour = () =>
    getComputedStyle(screen.getByRole("heading", { name: "Today" }).querySelector("span") as HTMLElement).color;
  return { reads, colour };
}

describe("a section heading on the plant gradient", () => {
  // Must run before anything marks the first drawing: once marked, the heading would measure while
  // mounting and the check for no reads would fail.
  it("on the first screen reads no layout before the first drawing, and takes its colour at the idle moment after it", async () => {
    const { reads, colour } = nightHeading();
    // Until it is measured, the heading wears the default text colour, so this is the value that
    // has to change.
    const before = colour();
    expect(reads).not.toHaveBeenCalled();
    act(() => markFirstDrawing());
    await vi.waitFor(() => expect(reads).toHaveBeenCalled());
    await vi.waitFor(() => expect(colour()).not.toBe(before));
    expect(colour()).toMatch(/255, 255, 255|#fff/i);
  });

  it("after the first drawing measures itself as it mounts", () => {
    markFirstDrawing();
    const { reads } = nightHeading();
    expect(reads).toHaveBeenCalled();
  });
});
