/*
 * Checks that a route's `backHandler` takes a back press before the stack is popped, and that null
 * restores popping.
 */
import { describe, expect, it } from "vitest";
import { Nav } from "./navigator";

describe("a page's own back handler", () => {
  it("takes the back press instead of closing the page; without it back closes the page", () => {
    Nav.setup({ routes: ["/a", "/b"].map((name) => ({ name, page: () => null })) });
    void Nav.toNamed("/a");
    void Nav.toNamed("/b");
    const top = Nav.stack.at(-1);
    let asked = 0;
    if (top) top.backHandler = () => asked++;
    // True means the press was used, although no route closed.
    expect(Nav.handleBack()).toBe(true);
    expect([asked, Nav.stack.map((r) => r.name)]).toEqual([1, ["/a", "/b"]]);
    if (top) top.backHandler = null;
    Nav.handleBack();
    expect(Nav.stack.map((r) => r.name)).toEqual(["/a"]);
  });
});
