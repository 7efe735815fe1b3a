// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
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
import { click, render } from "./kit_test_render";
import { SingleOptionWheelPicker } from "./single_option_wheel_picker";
import { TextWidget } from "./text_widget";
import { TimePickerButton } from "./time_buttons";

afterEach(() => AppTheme.resetForTests());

/** A view that picks its own light or dark text by the surface it is on. */
function Own(p: { id: string }) {
  return <span data-testid={p.id} style={{ color: useDarkSurface() ? "#fff" : "#000" }} />;
}

/** A view drawn in a mode-dependent palette colour. */
function Faint(p: { id: string }) {
  return <span data-testid={p.id} style={{ color: css(useSurfaceColor(0x73000000, 0xb3ffffff)) }} />;
}

describe("surfaces", () => {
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
    expect(inkOn(colour, dark, surface)).toBe(drawn);
  });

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
    const v = render(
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
    const colour = (id: string) => (v.byTestId(id).firstElementChild as HTMLElement).style.color;
    expect(colour("a")).toBe(css(0xd9000000));
    expect(colour("b")).toBe(css(0xff3e9aff));
    expect(colour("c")).toBe(css(0xffffffff));
    expect(colour("d")).toBe(css(0xffffffff));
    v.unmount();
  });

  it("in the dark theme the kit's rows, dot texts and own-coloured views keep dark texts inside a white box and turn light outside it", () => {
    AppTheme.apply(AppTheme.dark);
    const v = render(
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
    const title = (id: string) => (v.byTestId(id).querySelector("span span") as HTMLElement).style.color;
    expect(v.byTestId("box").style.background).toBe("#fff");
    expect(title("row-in")).toBe(css(0xff262a30));
    expect(title("row-out")).toBe(css(0xffffffff));
    expect(v.byTestId("own-in").style.color).toBe("#000");
    expect(v.byTestId("own-out").style.color).toBe("#fff");
    expect(v.byTestId("faint-in").style.color).toBe(css(0x73000000));
    expect(v.byTestId("faint-out").style.color).toBe(css(0xb3ffffff));
    v.unmount();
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
    const v = render(
      <div>
        <LightSurface>{wheel("white")}</LightSurface>
        {wheel("page")}
      </div>,
    );
    const list = v.byTestId("white").querySelector('[role="listbox"]') as HTMLElement;
    expect(list.getAttribute("aria-label")).toBe("Day");
    const option = (id: string) => (v.byTestId(id).querySelector('[role="option"]') as HTMLElement).style.color;
    expect(option("white")).toBe(css(0xd9000000));
    expect(option("page")).toBe(css(0xffffffff));
    v.unmount();
  });

  it("the app bar's glyphs follow its title: black on a white bar, white on a transparent bar in the dark theme", () => {
    AppTheme.apply(AppTheme.dark);
    const glyph = (fill: number) => {
      const v = render(<BVAppBar title="T" previousRoute="/home" backgroundColor={fill} />);
      const back = v.byTestId("app-bar-back");
      const out = {
        glyph: (back.querySelector("svg") as unknown as HTMLElement).style.color,
        name: back.getAttribute("aria-label"),
      };
      v.unmount();
      return out;
    };
    expect(glyph(0xffffffff).glyph).toBe(css(0xff000000));
    expect(glyph(0x00000000).glyph).toBe(css(0xffffffff));
    expect(glyph(0xffffffff).name).toBe("a11y.action.back");
  });
});

describe("controls are real buttons with their state", () => {
  it("CustomButton: a disabled button is a disabled <button> and runs nothing", () => {
    const onTap = vi.fn();
    const v = render(
      <>
        <CustomButton data-testid="on" text="Go" onTap={onTap} />
        <CustomButton data-testid="off" text="Go" onTap={onTap} enable={false} />
      </>,
    );
    expect(v.byTestId("on").tagName).toBe("BUTTON");
    expect(v.byTestId<HTMLButtonElement>("off").disabled).toBe(true);
    click(v.byTestId("off"));
    expect(onTap).not.toHaveBeenCalled();
    click(v.byTestId("on"));
    expect(onTap).toHaveBeenCalledTimes(1);
    v.unmount();
  });

  it("the bottom bar is a tab list inside its nav; arrow keys move the focus along it and wrap", () => {
    const onTap = vi.fn();
    const v = render(
      <BuildNavigation currentIndex={1} items={[{ label: "A" }, { label: "B" }, { label: "C" }]} onTap={onTap} />,
    );
    const tabs = v.qa('nav [role="tablist"] [role="tab"]');
    expect(tabs.map((t) => t.getAttribute("aria-selected"))).toEqual(["false", "true", "false"]);
    act(() => tabs[2].focus());
    act(() => {
      tabs[2].dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowRight", bubbles: true }));
    });
    expect(document.activeElement).toBe(tabs[0]);
    act(() => {
      tabs[0].dispatchEvent(new KeyboardEvent("keydown", { key: "End", bubbles: true }));
    });
    expect(document.activeElement).toBe(tabs[2]);
    expect(onTap).not.toHaveBeenCalled();
    click(tabs[0]);
    expect(onTap).toHaveBeenCalledWith(0);
    v.unmount();
  });

  it("the period bar is a tab list: the chosen period is the selected tab, the arrow keys move along it", () => {
    const onChanged = vi.fn();
    const v = render(<DateSelectWidget period="month" onChanged={onChanged} showDay showWeek={false} />);
    const tabs = v.qa('[role="tablist"] [role="tab"]');
    expect(tabs.map((t) => t.getAttribute("aria-selected"))).toEqual(["false", "true", "false", "false"]);
    act(() => tabs[1].focus());
    act(() => {
      tabs[1].dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowLeft", bubbles: true }));
    });
    expect(document.activeElement).toBe(tabs[0]);
    expect(onChanged).not.toHaveBeenCalled();
    v.unmount();
  });

  it("a check box tells its state; the period stepper's disabled arrow is a disabled button", () => {
    const v = render(
      <>
        <MyCheckbox data-testid="box" value={false} size={18} onChanged={() => {}} ariaLabel="agree" />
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
    const box = v.byTestId("box");
    expect([box.getAttribute("role"), box.getAttribute("aria-checked")]).toEqual(["checkbox", "false"]);
    click(box);
    expect(box.getAttribute("aria-checked")).toBe("true");
    expect(v.byTestId<HTMLButtonElement>("period-next").disabled).toBe(true);
    expect(v.byTestId("period-previous").getAttribute("aria-label")).toBe("a11y.action.previous.period");
    v.unmount();
  });
});

describe("forms", () => {
  it("Enter in a field before the last moves the focus to the next field", () => {
    const v = render(
      <KitForm>
        <input data-testid="one" />
        <input data-testid="two" />
      </KitForm>,
    );
    const one = v.byTestId<HTMLInputElement>("one");
    act(() => one.focus());
    const e = new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true });
    act(() => {
      one.dispatchEvent(e);
    });
    expect(e.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(v.byTestId("two"));
    // In the last field Enter is left to the browser's own submission.
    const last = new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true });
    act(() => {
      v.byTestId("two").dispatchEvent(last);
    });
    expect(last.defaultPrevented).toBe(false);
    v.unmount();
  });
});
