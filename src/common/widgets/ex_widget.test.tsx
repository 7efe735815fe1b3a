// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppColors } from "../style/app_colors";
import { css, withOpacity } from "../style/color";
import { Alignment, cardStyle, ExWidget, ex, paddingInsets, tightStyle, useSafeAreaInsets } from "./ex_widget";

afterEach(() => {
  // The long press cases switch to a fake clock. Restoring it here, and not at the end of the
  // test, also covers a case that fails halfway.
  vi.useRealTimers();
});

/** Renders the view; `q` and `qa` find the wrappers by their selectors. */
const show = (node: React.ReactNode) => {
  const { container, unmount } = render(node);
  return {
    unmount,
    // The `!` only quiets the type checker: a selector without a match still gives null, and the
    // test then fails where it reads the element.
    q: (selector: string) => container.querySelector<HTMLElement>(selector)!,
    qa: (selector: string) => [...container.querySelectorAll<HTMLElement>(selector)],
  };
};

describe("padding", () => {
  // The zero case guards the `??` in paddingInsets: with `||` the left side of 0 would fall
  // through to the horizontal 6.
  it.each([
    ["horizontal 10, left 2", { horizontal: 10, left: 2 }, { left: 2, right: 10, top: 0, bottom: 0 }],
    ["vertical 4", { vertical: 4 }, { left: 0, right: 0, top: 4, bottom: 4 }],
    ["own sides beat both", { top: 1, vertical: 4, right: 3, horizontal: 9 }, { left: 9, right: 3, top: 1, bottom: 4 }],
    ["nothing", {}, { left: 0, right: 0, top: 0, bottom: 0 }],
    ["a zero side is a value", { left: 0, horizontal: 6 }, { left: 0, right: 6, top: 0, bottom: 0 }],
  ])("%s", (_n, args, insets) => {
    expect(paddingInsets(args)).toEqual(insets);
  });

  it("reaches the element in top, right, bottom, left order", () => {
    const v = show(ExWidget.padding(<span>x</span>, { horizontal: 10, left: 2 }));
    expect(v.q("[data-ex=padding]").style.padding).toBe("0px 10px 0px 2px");
    v.unmount();
    // paddingRight marks its box with the same "padding" kind, so the query goes through this
    // rendering's own `q`, which searches its container alone.
    const r = show(ExWidget.paddingRight(<span>x</span>));
    expect(r.q("[data-ex=padding]").style.paddingRight).toBe("5px");
  });
});

describe("boxes", () => {
  it("tight with only a width leaves the height free", () => {
    const s = tightStyle({ width: 40 });
    expect(s).toMatchObject({ width: "40px", minWidth: "40px", maxWidth: "40px" });
    // tightStyle adds no keys at all for a dimension that is undefined, so the height stays open
    // to the style sheet and the content.
    expect(s.height).toBeUndefined();
    expect(s.minHeight).toBeUndefined();
    expect(s.maxHeight).toBeUndefined();
  });

  it("tight size of an indicator is 30 x 30", () => {
    const v = show(ExWidget.tightSize(<i />));
    const el = v.q("[data-ex=tight]");
    expect([el.style.width, el.style.height]).toEqual(["30px", "30px"]);
  });

  it("constrained: a least width, an exact height only when given", () => {
    const v = show(
      <>
        {ExWidget.constrained(<i />, 80)}
        {ExWidget.constrained(<i />, "50%", 20)}
      </>,
    );
    const [a, b] = v.qa("[data-ex=constrained]");
    // The first box gets `height: undefined`, which tightStyle skips; an inline property that was
    // not set reads as an empty string. In the second, "50%" passes through `px` unchanged while
    // the number 20 gains its unit.
    expect([a.style.minWidth, a.style.height, a.style.maxWidth]).toEqual(["80px", "", ""]);
    expect([b.style.minWidth, b.style.height, b.style.maxHeight]).toEqual(["50%", "20px", "20px"]);
  });

  it("card without arguments is white, radius 5, no shadow", () => {
    expect(cardStyle()).toEqual({ background: "#ffffff", borderRadius: "5px" });
  });

  it("card with a shadow uses the outline colour at 15 %", () => {
    // The colour carries its alpha in the top byte: ff is opaque, and the remaining 10, 20 and 30
    // come out as "#102030".
    const s = cardStyle({ color: 0xff102030, radius: 12, showBoxShadow: true });
    expect(s.background).toBe("#102030");
    expect(s.borderRadius).toBe("12px");
    expect(s.boxShadow).toBe(`0px 3px 8px ${css(withOpacity(AppColors.outline, 0.15))}`);
  });

  it("decorated with and without a border", () => {
    const v = show(
      <>
        {ExWidget.decorated(<i />, { radius: 4, color: 0xff00ff00 })}
        {ExWidget.decorated(<i />, { radius: 4, color: 0xff00ff00, border: { width: 1, color: 0xffff0000 } })}
      </>,
    );
    const [a, b] = v.qa("[data-ex=decorated]");
    expect(a.style.border).toBe("");
    expect(b.style.borderRadius).toBe("4px");
    // Only the width and the line style are compared, so the test does not depend on how the DOM
    // spells the colour.
    expect(b.style.border).toContain("1px solid");
  });
});

describe("alignment and lists", () => {
  it.each([
    ["alignRight", ExWidget.alignRight, "flex-end", "center"],
    ["alignCenter", ExWidget.alignCenter, "center", "center"],
    ["center", ExWidget.center, "center", "center"],
  ])("%s", (_n, routine, justify, items) => {
    const v = show(routine(<i />));
    // `center` marks its box "center" and the other two "align", so the box is found by its place
    // instead: the container is itself a div and the box is its direct child.
    const el = v.q("div > div");
    expect([el.style.justifyContent, el.style.alignItems]).toEqual([justify, items]);
  });

  it("align to the top left", () => {
    const v = show(ExWidget.align(<i />, Alignment.topLeft));
    const el = v.q("[data-ex=align]");
    // flexPlace looks at the sign alone: -1 on both axes gives "flex-start" twice, x through
    // justifyContent and y through alignItems.
    expect([el.style.justifyContent, el.style.alignItems]).toEqual(["flex-start", "flex-start"]);
  });

  it("row and column keep the list order", () => {
    const v = show(
      <>
        {ExWidget.toRow([<b key="1">1</b>, <b key="2">2</b>, <b key="3">3</b>])}
        {ExWidget.toColumn(["a", "b"])}
      </>,
    );
    const row = v.q("[data-ex=row]");
    expect(row.textContent).toBe("123");
    expect([row.style.flexDirection, row.style.justifyContent, row.style.alignItems]).toEqual([
      "row",
      "flex-start",
      "center",
    ]);
    const col = v.q("[data-ex=column]");
    expect(col.textContent).toBe("ab");
    expect(col.style.flexDirection).toBe("column");
  });
});

describe("gestures", () => {
  it("a tap anywhere in the box calls back", async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    show(ExWidget.onTap(<span>go</span>, onTap));
    // The click lands on the inner span and reaches the handler on the wrapper by bubbling.
    await user.click(screen.getByText("go"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The clock is fake here: the pointer events go in one by one, with no user-event pauses to wait for.
  const press = (el: HTMLElement, type: string, x = 0, y = 0) =>
    fireEvent(el, new PointerEvent(type, { bubbles: true, clientX: x, clientY: y }));

  // The wrapper's limit is 500 ms and 10 pixels. Held, 600 ms passes it. In the other two cases
  // 100 + 300 + 300 = 700 ms go by, so a timer left running would have fired and the 0 calls show
  // that it was cleared.
  it.each([
    ["held long enough", 600, undefined, 1],
    ["released early", 300, "pointerup", 0],
    ["moved away", 300, "pointermove", 0],
  ])("long press %s", (_n, ms, between, calls) => {
    // Must come before the pointerdown, which starts the timer: a timeout set on the real clock
    // would not answer to advanceTimersByTime.
    vi.useFakeTimers();
    const onLong = vi.fn();
    const v = show(ExWidget.onLongPress(<span>hold</span>, onLong));
    const el = v.q("[data-ex=long-press]");
    press(el, "pointerdown");
    if (between) {
      act(() => vi.advanceTimersByTime(100));
      // The press began at 0, 0, so this is 40 pixels away, beyond the slop of 10. For pointerup
      // the position plays no part.
      press(el, between, 40, 0);
    }
    act(() => vi.advanceTimersByTime(ms));
    // The second stretch shows that a press still held does not call back again: 1200 ms in all,
    // yet one call.
    act(() => vi.advanceTimersByTime(ms));
    expect(onLong).toHaveBeenCalledTimes(calls);
  });
});

/**
 * The insets come from a context, so they have to be read by a component rendered inside the
 * wrapper, not by the test itself.
 */
function Insets() {
  const i = useSafeAreaInsets();
  return <span data-testid="insets">{`${i.top}|${i.bottom}|${i.left}`}</span>;
}

describe("safe area", () => {
  it.each([
    ["kept outside", (n: React.ReactNode) => n, "env(safe-area-inset-top, 0px)|env(safe-area-inset-bottom, 0px)"],
    ["top removed", (n: React.ReactNode) => ExWidget.removeSafeArea(n), "0px|env(safe-area-inset-bottom, 0px)"],
    ["top and bottom removed", (n: React.ReactNode) => ExWidget.removeSafeArea(n, true), "0px|0px"],
  ])("%s", (_n, wrap, text) => {
    show(wrap(<Insets />));
    // The left inset is the same in all three cases, since removeSafeArea copies the outer insets
    // and replaces only the top and, when asked, the bottom.
    expect(screen.getByTestId("insets").textContent).toBe(`${text}|env(safe-area-inset-left, 0px)`);
  });
});

describe("chaining", () => {
  it("wraps from the inside out and leaves the view alone", () => {
    const label = <span>label</span>;
    // Each call wraps the node so far and returns a new chain, so the first routine named ends up
    // innermost: card > padding > label.
    const chained = ex(label).padding({ horizontal: 10 }).card({ showBoxShadow: true });
    const v = show(chained.node);
    const card = v.q("[data-ex=card]");
    expect(card.firstElementChild?.getAttribute("data-ex")).toBe("padding");
    expect(card.textContent).toBe("label");
    // Compared by identity: `ex` hands back the very element it was given, even after another
    // chain has wrapped it.
    expect(ex(label).node).toBe(label);
  });
});
