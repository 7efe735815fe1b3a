/*
 * Checks that redactToken replaces just the value of a token query parameter, stopping at the next
 * ampersand, and leaves other parameters and plain text as they were.
 */
import { describe, expect, it } from "vitest";
import { redactToken } from "./placeholder_page";

describe("the placeholder hides access tokens in web addresses", () => {
  it.each([
    ["https://h5/application/?locale=en-us&token=abc.def", "https://h5/application/?locale=en-us&token=***"],
    ["https://h5/application/?token=abc&x=1", "https://h5/application/?token=***&x=1"],
    [
      "https://h/helper/index.html?langType=en&userType=owner&tsm=1",
      "https://h/helper/index.html?langType=en&userType=owner&tsm=1",
    ],
    ["no address at all", "no address at all"],
  ])("%s", (text, shown) => {
    expect(redactToken(text)).toBe(shown);
  });
});
