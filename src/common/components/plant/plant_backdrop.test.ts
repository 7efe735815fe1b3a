import { describe, expect, it } from "vitest";
import { surfaceAt, textOn } from "./plant_backdrop";

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

describe("plant backdrop", () => {
  // The gradient box runs from y = 100 to y = 600; the page below it is black.
  it.each([
    ["day, top", 100, true, 0xff8f8f8f],
    ["day, at the 0.8 stop", 500, true, 0xffb0b0b0],
    ["day, bottom edge", 599.999, true, 0xfff2f2f2],
    ["night, top", 100, false, 0xff222222],
    ["night, halfway to the 0.8 stop", 300, false, 0xff333333],
    ["below the gradient", 600, true, BLACK],
    ["above the box counts as its top", 50, false, 0xff222222],
  ])("%s", (_, y, isDay, colour) => {
    expect(surfaceAt(y, 100, 500, isDay, BLACK).toString(16)).toBe(colour.toString(16));
  });

  it("an empty gradient box leaves only the page", () => {
    expect(surfaceAt(10, 0, 0, true, 0xfff1f1f1)).toBe(0xfff1f1f1);
  });

  // Black by day and on the light end, white at night and on the black page.
  it.each([
    [0xff8f8f8f, BLACK],
    [0xfff2f2f2, BLACK],
    [0xff222222, WHITE],
    [0xff444444, WHITE],
    [BLACK, WHITE],
    [0xff777777, BLACK],
    [0xff737373, WHITE],
  ])("text on %s", (surface, text) => {
    expect(textOn(surface)).toBe(text);
  });
});
