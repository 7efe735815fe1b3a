// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { BVAppBar } from "../components/bv_app_bar";
import { MyCheckbox } from "../components/checkboxes";
import { DateSelectWidget } from "../components/selectors";
import { MyItemWidget } from "../components/setting_items";
import { AppTheme } from "../style/app_theme";
import { css, isLightFill } from "../style/color";
import { inkOn, LightSurface, ThemeSurface, useDarkSurface, useSurfaceColor, WhiteBox } from "../style/surface";
import { BuildNavigation } from "./build_navigation";
import { CustomButton } from "./button_widget";
import { KitForm } from "./kit_form";
import { SingleOptionWheelPicker } from "./single_option_wheel_picker";
import { TextWidget } from "./text_widget";
import { TimePickerButton } from "./time_buttons";

/** A view that picks its own light or dark text by the surface it is on. */
function Own(p: { id: string }) {
  // The hook reads the surface at the place where this component is rendered, so in the dark theme
  // the same view gives #000 inside the white box and #fff beside it.
  return <span data-testid={p.id} style={{ color: useDarkSurface() ? "#fff" : "#000" }} />;
}

/** A view drawn in a mode-dependent palette colour. */
function Faint(p: { id: string }) {
  // The first colour is for a light surface and the second for a dark one. In the dark theme the
  // test expects black at 45 % alpha (0x73 of 255) in the box and white at 70 % (0xb3) outside.
  return <span data-testid={p.id} style={{ color: css(useSurfaceColor(0x73000000, 0xb3ffffff)) }} />;
}

describe("surfaces", () => {
  // Three rows share the ink 0xff262a30 and vary the rest: it turns white for the dark theme on a
  // theme surface, but stays itself on a light surface or in the light theme. Translucent black
  // maps by its alpha, 0x73 to a faint white and 0xd9 to a full one, while the blue, red, mid grey
  // and white rows pass through unchanged.
  it.each([
    // colour, dark theme, surface, drawn in
    [0xff262a30, true, "theme", 0xffffffff],
    [0xff000000, true, "theme", 0xffffffff],
    [0x73000000, true, "theme", 0xb3ffffff],
    [0xd9000000, true, "theme", 0xffffffff],
    [0xff262a30, true, "light", 0xff262a30],
    [0xff262a30, false, "theme", 0xff262a30],
    [0xff3e9aff, true, "theme", 0xff3e9aff],
    [0xffe82758, true, "theme", 0xffe82758],
    [0xff959ba3, true, "theme", 0xff959ba3],
    [0xffffffff, true, "theme", 0xffffffff],
  ] as const)("ink %s (dark %s, %s surface) is drawn as %s", (colour, dark, surface, drawn) => {
    // toBe compares plain numbers, and 0xff262a30 is the positive 4280691248. A result built with
    // JavaScript's signed bitwise operators would come out negative and fail although its bits
    // match.
    expect(inkOn(colour, dark, surface)).toBe(drawn);
  });

  // Alpha counts as well as brightness: white at 25 % (0x40ffffff) is not a light fill, because
  // what lies behind it still shows through, whereas the opaque off-whites are.
  it.each([
    [0xffffffff, true],
    [0xfff1f1f1, true],
    [0xfffefbff, true],
    [0x00000000, false],
    [0x40ffffff, false],
    [0xff000000, false],
    [0xff1b1b1f, false],
    [0xff3e9aff, false],
  ])("fill %s reads as light: %s", (fill, light) => {
    expect(isLightFill(fill)).toBe(light);
  });

  it("in the dark theme a default-coloured text on a light surface keeps the light theme's colour; a caller's colour stays", () => {
    AppTheme.apply(AppTheme.dark);
    // The nearest surface decides: "c" sits inside the light surface but also inside a theme
    // surface nested in it, so it is drawn as on the dark page, like "d", which has no surface
    // around it.
    render(
      <div>
        <LightSurface>
          <span data-testid="a">{TextWidget.body("on white")}</span>
          <span data-testid="b">{TextWidget.body("given", { color: 0xff3e9aff })}</span>
          <ThemeSurface>
            <span data-testid="c">{TextWidget.body("dark card")}</span>
          </ThemeSurface>
        </LightSurface>
        <span data-testid="d">{TextWidget.body("on the dark page")}</span>
      </div>,
    );
    // The colour is set on the element TextWidget returns, not on the span with the test id, hence
    // firstElementChild. The expected values go through css too, so the test does not depend on
    // how a colour is written as text.
    const colour = (id: string) => (screen.getByTestId(id).firstElementChild as HTMLElement).style.color;
    expect(colour("a")).toBe(css(0xd9000000));
    expect(colour("b")).toBe(css(0xff3e9aff));
    expect(colour("c")).toBe(css(0xffffffff));
    expect(colour("d")).toBe(css(0xffffffff));
  });

  it("in the dark theme the kit's rows, dot texts and own-coloured views keep dark texts inside a white box and turn light outside it", () => {
    AppTheme.apply(AppTheme.dark);
    render(
      <div>
        <WhiteBox data-testid="box">
          <MyItemWidget title="Language" value="English" showDivider={false} data-testid="row-in" />
          <Own id="own-in" />
          <Faint id="faint-in" />
        </WhiteBox>
        <MyItemWidget title="Language" showDivider={false} data-testid="row-out" />
        <Own id="own-out" />
        <Faint id="faint-out" />
      </div>,
    );
    // This takes the first span nested in another span, in document order, so markup added before
    // the title in the row would change which text is checked.
    const title = (id: string) => (screen.getByTestId(id).querySelector("span span") as HTMLElement).style.color;
    // The inline style is compared as written: the variable's name is checked, not the colour it
    // resolves to.
    expect(screen.getByTestId("box").style.background).toBe("var(--color-light-surface)");
    expect(title("row-in")).toBe(css(0xff262a30));
    expect(title("row-out")).toBe(css(0xffffffff));
    expect(screen.getByTestId("own-in").style.color).toBe("#000");
    expect(screen.getByTestId("own-out").style.color).toBe("#fff");
    expect(screen.getByTestId("faint-in").style.color).toBe(css(0x73000000));
    expect(screen.getByTestId("faint-out").style.color).toBe(css(0xb3ffffff));
  });

  it("a wheel is a named list box; its options stay dark on a white picker in the dark theme and turn light on the dark page", () => {
    AppTheme.apply(AppTheme.dark);
    const wheel = (id: string) => (
      <SingleOptionWheelPicker
        options={["01", "02"]}
        initialIndex={0}
        onSelected={() => {}}
        label="Day"
        data-testid={id}
      />
    );
    render(
      <div>
        <LightSurface>{wheel("white")}</LightSurface>
        {wheel("page")}
      </div>,
    );
    expect(within(screen.getByTestId("white")).getByRole("listbox", { name: "Day" })).toBeDefined();
    // Both wheels carry the name "Day", so a search of the whole screen would find two list boxes
    // and throw. The lookup is therefore narrowed by test id, then reads the first option, which
    // initialIndex 0 selects.
    const option = (id: string) =>
      within(within(screen.getByTestId(id)).getByRole("listbox", { name: "Day" })).getAllByRole("option")[0].style
        .color;
    expect(option("white")).toBe(css(0xd9000000));
    expect(option("page")).toBe(css(0xffffffff));
  });

  it("the app bar's glyphs follow its title: black on a white bar, white on a transparent bar in the dark theme", () => {
    AppTheme.apply(AppTheme.dark);
    // The bar is unmounted before the next call, because getByRole throws when two back buttons
    // are on the page.
    const glyph = (fill: number) => {
      const { unmount } = render(<BVAppBar title="T" previousRoute="/home" backgroundColor={fill} />);
      // No UI table is loaded here: the back button is named by its key.
      const back = screen.getByRole("button", { name: "a11y.action.back" });
      const out = (back.querySelector("svg") as unknown as HTMLElement).style.color;
      unmount();
      return out;
    };
    expect(glyph(0xffffffff)).toBe(css(0xff000000));
    // A fill with zero alpha leaves the dark page visible, so the glyph has to be white although
    // the fill's colour bits are black.
    expect(glyph(0x00000000)).toBe(css(0xffffffff));
  });
});

describe("controls are real buttons with their state", () => {
  it("CustomButton: a disabled button is a disabled <button> and runs nothing", async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(
      <>
        <CustomButton text="Go" onTap={onTap} />
        <CustomButton text="Stop" onTap={onTap} enable={false} />
      </>,
    );
    const on = screen.getByRole<HTMLButtonElement>("button", { name: "Go" });
    const off = screen.getByRole<HTMLButtonElement>("button", { name: "Stop" });
    expect(on.tagName).toBe("BUTTON");
    expect(off.disabled).toBe(true);
    // Both buttons share one onTap. Clicking the disabled one first, and checking for no call,
    // means the single call counted later can come from "Go" alone.
    await user.click(off);
    expect(onTap).not.toHaveBeenCalled();
    await user.click(on);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("the bottom bar is a tab list inside its nav; arrow keys move the focus along it and wrap", async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(<BuildNavigation currentIndex={1} items={[{ label: "A" }, { label: "B" }, { label: "C" }]} onTap={onTap} />);
    const bar = within(screen.getByRole("navigation", { name: "a11y.name.main.navigation" })).getByRole("tablist");
    const tabs = within(bar).getAllByRole("tab");
    expect(tabs.map((t) => t.getAttribute("aria-selected"))).toEqual(["false", "true", "false"]);
    expect(within(bar).getByRole("tab", { selected: true })).toBe(tabs[1]);
    // Focus starts on the last tab while the second is the selected one, so focus and selection
    // are separate. ArrowRight then wraps from index 2 to 0, and End goes back to 2.
    act(() => tabs[2].focus());
    await user.keyboard("{ArrowRight}");
    expect(document.activeElement).toBe(tabs[0]);
    await user.keyboard("{End}");
    expect(document.activeElement).toBe(tabs[2]);
    // Moving the focus must not switch pages; the click below is what reports an index.
    expect(onTap).not.toHaveBeenCalled();
    await user.click(tabs[0]);
    expect(onTap).toHaveBeenCalledWith(0);
  });

  it("the period bar is a tab list: the chosen period is the selected tab, the arrow keys move along it", async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<DateSelectWidget period="month" onChanged={onChanged} showDay showWeek={false} />);
    const tabs = within(screen.getByRole("tablist")).getAllByRole("tab");
    // With the week hidden four tabs remain and month is the second, so ArrowLeft below goes from
    // index 1 to 0 without reporting a new period.
    expect(tabs.map((t) => t.getAttribute("aria-selected"))).toEqual(["false", "true", "false", "false"]);
    act(() => tabs[1].focus());
    await user.keyboard("{ArrowLeft}");
    expect(document.activeElement).toBe(tabs[0]);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("a check box tells its state; the period stepper's disabled arrow is a disabled button", async () => {
    const user = userEvent.setup();
    render(
      <>
        <MyCheckbox value={false} size={18} onChanged={() => {}} ariaLabel="agree" />
        <TimePickerButton
          text="2026-12-27"
          displayText=""
          onTap={() => {}}
          onPrevious={() => {}}
          onNext={() => {}}
          previousEnabled
          nextEnabled={false}
        />
      </>,
    );
    const box = screen.getByRole("checkbox", { name: "agree" });
    expect(box.getAttribute("aria-checked")).toBe("false");
    await user.click(box);
    // The value prop stays false and onChanged does nothing here, so the new state can come only
    // from what the check box keeps itself.
    expect(box.getAttribute("aria-checked")).toBe("true");
    expect(screen.getByRole<HTMLButtonElement>("button", { name: "a11y.action.next.period" }).disabled).toBe(true);
    expect(screen.getByRole<HTMLButtonElement>("button", { name: "a11y.action.previous.period" }).disabled).toBe(false);
  });
});

describe("forms", () => {
  it("Enter in a field before the last moves the focus to the next field", () => {
    render(
      <KitForm>
        <input aria-label="one" />
        <input aria-label="two" />
      </KitForm>,
    );
    const one = screen.getByRole("textbox", { name: "one" });
    const two = screen.getByRole("textbox", { name: "two" });
    act(() => one.focus());
    // fireEvent answers whether the default action may go on: false when the form took the key.
    expect(fireEvent.keyDown(one, { key: "Enter" })).toBe(false);
    // Nothing is awaited after the key press, so the form has to move the focus while handling the
    // event; a move put off to a timer would fail here.
    expect(document.activeElement).toBe(two);
    // In the last field Enter is left to the browser's own submission.
    expect(fireEvent.keyDown(two, { key: "Enter" })).toBe(true);
  });
});
