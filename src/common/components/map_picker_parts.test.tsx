// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { seeThroughTo } from "./map_picker_parts";

// Emptying the body doesn't touch the root element, which outlives a test, so the inline
// background set on it is removed separately.
afterEach(() => {
  document.body.innerHTML = "";
  document.documentElement.removeAttribute("style");
});

/** html > body > layer (its own inline background) > page > host */
function tree(): { layer: HTMLElement; page: HTMLElement; host: HTMLElement } {
  // The root starts with a plain inline colour and the layer with an important one, so the tests
  // see both priorities come back, not just the values.
  document.documentElement.style.backgroundColor = "rgb(255, 255, 255)";
  const layer = document.createElement("div");
  layer.style.setProperty("background-color", "rgb(1, 2, 3)", "important");
  const page = document.createElement("div");
  const host = document.createElement("div");
  layer.appendChild(page);
  page.appendChild(host);
  document.body.appendChild(layer);
  return { layer, page, host };
}

const bg = (el: HTMLElement) => [
  el.style.getPropertyValue("background-color"),
  el.style.getPropertyPriority("background-color"),
];

describe("seeThroughTo", () => {
  it("clears every ancestor up to the document and gives each its own background back", () => {
    const { layer, page, host } = tree();
    const release = seeThroughTo(host);
    for (const el of [page, layer, document.body, document.documentElement])
      expect(bg(el)).toEqual(["transparent", "important"]);
    // The walk starts at the parent, so the element handed in keeps its own background.
    expect(bg(host)).toEqual(["", ""]);
    release();
    // A second call of the same release must change nothing.
    release();
    expect(bg(layer)).toEqual(["rgb(1, 2, 3)", "important"]);
    expect(bg(page)).toEqual(["", ""]);
    expect(bg(document.documentElement)).toEqual(["rgb(255, 255, 255)", ""]);
  });

  it("keeps the shared ancestors clear until the last of overlapping holds ends", () => {
    const { layer, page, host } = tree();
    const second = document.createElement("div");
    // A sibling of the host shares its page, layer, body and root, so the two holds count those
    // ancestors twice.
    page.appendChild(second);
    const first = seeThroughTo(host);
    const other = seeThroughTo(second);
    first();
    // The first release lowers the layer's count from 2 to 1, so the layer stays clear until the
    // other hold ends.
    expect(bg(layer)).toEqual(["transparent", "important"]);
    other();
    expect(bg(layer)).toEqual(["rgb(1, 2, 3)", "important"]);
    expect(bg(document.documentElement)).toEqual(["rgb(255, 255, 255)", ""]);
  });
});
