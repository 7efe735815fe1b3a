// @vitest-environment happy-dom
import { act, createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../toolkit/registry";
import { Storage } from "../services/storage";
import { UserService } from "../services/user_service";
import { click, moveCaret, render, typeInto } from "../widgets/kit_test_render";
import { TextEditingController } from "../widgets/text_controller";
import { AreaCodePhoneWidget, type AreaCodePhoneWidgetState } from "./area_code_phone_widget";
import { CustomPasswordInput, CustomSearchBox } from "./password_search";
import { buildOptions, entryLabel, getAreaCodePhoneMap, withoutEntry } from "./phone_history";
import { CustomTextField, RedStarTextField } from "./text_fields";

describe("remembered phone entries", () => {
  it.each([
    ["86,123", { areaCode: "86", phone: "123" }, "86 123"],
    ["123", { areaCode: "", phone: "123" }, "123"],
    ["49,123,456", { areaCode: "49", phone: "123,456" }, "49 123,456"],
  ])("%j splits to %j and reads %j", (entry, map, label) => {
    expect(getAreaCodePhoneMap(entry)).toEqual(map);
    expect(entryLabel(entry)).toBe(label);
  });

  it("offers every entry for an empty field, else those containing the text", () => {
    const list = ["86,123", "49,1786", "1,555"];
    expect(buildOptions(list, "")).toEqual(list);
    expect(buildOptions(list, "86")).toEqual(["86,123", "49,1786"]);
    expect(buildOptions(list, "9,1")).toEqual(["49,1786"]);
  });

  it("removes only the first occurrence, and nothing for an unknown entry", () => {
    expect(withoutEntry(["a", "b", "a"], "a")).toEqual(["b", "a"]);
    expect(withoutEntry(["a"], "x")).toBeNull();
  });
});

describe("AreaCodePhoneWidget", () => {
  let stored: string[];
  const areaCodes: string[] = [];
  beforeEach(() => {
    stored = ["86,123", "49,456"];
    areaCodes.length = 0;
    vi.spyOn(Storage, "getList").mockImplementation(() => [...stored]);
    vi.spyOn(Storage, "setList").mockImplementation(async (_k, v) => {
      stored = [...v];
      return true;
    });
    Get.put(UserService, { setCurAreaCode: async (c: string) => void areaCodes.push(c) } as unknown as UserService);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    Get.delete(UserService);
  });

  const focusField = (el: HTMLInputElement) =>
    act(() => {
      el.focus();
      el.dispatchEvent(new FocusEvent("focus"));
    });

  it("offers the history while focused; choosing sets area code and phone; removal stores the list", async () => {
    const phones: string[] = [];
    const v = render(
      <AreaCodePhoneWidget
        areaCode="86"
        onAreaCodeTap={() => {}}
        areaCodeWidth={60}
        showHistory
        onPhoneChanged={(t) => phones.push(t)}
      />,
    );
    const field = v.byTestId<HTMLInputElement>("phone-field");
    focusField(field);
    expect(v.qa("[data-testid=phone-suggestion]").map((e) => e.textContent)).toEqual(["86 123", "49 456"]);
    typeInto(field, "45");
    expect(v.qa("[data-testid=phone-suggestion]").map((e) => e.textContent)).toEqual(["49 456"]);
    click(v.q("[data-testid=phone-suggestion] .kit-tap"));
    expect(areaCodes).toEqual(["49"]);
    expect(field.value).toBe("456");
    expect(phones).toEqual(["45", "456"]);
    expect(v.qa("[data-testid=phone-suggestions]")).toHaveLength(0);
    typeInto(field, "");
    await act(async () => {
      click(v.qa("[data-testid=phone-suggestion-remove]")[0]);
    });
    expect(stored).toEqual(["49,456"]);
    expect(v.qa("[data-testid=phone-suggestion]").map((e) => e.textContent)).toEqual(["49 456"]);
    v.unmount();
  });

  it("the clear icon empties the field and reports the empty text; the key drops the focus", () => {
    const phones: string[] = [];
    const ref = createRef<AreaCodePhoneWidgetState>();
    const v = render(
      <AreaCodePhoneWidget
        ref={ref}
        areaCode="86"
        onAreaCodeTap={() => {}}
        areaCodeWidth={80}
        showHistory={false}
        onPhoneChanged={(t) => phones.push(t)}
      />,
    );
    const field = v.byTestId<HTMLInputElement>("phone-field");
    typeInto(field, "12");
    click(v.byTestId("phone-clear"));
    expect(field.value).toBe("");
    expect(phones).toEqual(["12", ""]);
    expect(v.qa("[data-testid=phone-clear]")).toHaveLength(0);
    focusField(field);
    expect(v.qa("[data-testid=phone-suggestions]")).toHaveLength(0);
    act(() => ref.current!.unPhoneFocusNode());
    expect(document.activeElement).not.toBe(field);
    v.unmount();
  });
});

describe("CustomSearchBox", () => {
  it("reports the text on every change of the editing value, cursor moves included", () => {
    const got: string[] = [];
    const v = render(<CustomSearchBox hintText="Search" onChanged={(t) => got.push(t)} showOrgButton={false} />);
    const f = v.byTestId<HTMLInputElement>("search-field");
    typeInto(f, "a");
    typeInto(f, "ab");
    typeInto(f, "abc");
    moveCaret(f, 1);
    typeInto(f, "", 0);
    expect(got).toEqual(["a", "ab", "abc", "abc", ""]);
    expect(v.qa("[data-testid=search-org]")).toHaveLength(0);
    v.unmount();
  });

  it("the org button without a callback does nothing", () => {
    const v = render(<CustomSearchBox hintText="" onChanged={() => {}} showOrgButton />);
    expect(() => click(v.byTestId("search-org"))).not.toThrow();
    v.unmount();
  });
});

describe("CustomPasswordInput", () => {
  it("starts hidden, reports every edit, and the eye toggles without reporting", () => {
    const got: string[] = [];
    const v = render(<CustomPasswordInput onChanged={(t) => got.push(t)} />);
    const f = v.byTestId<HTMLInputElement>("password-field");
    expect(f.type).toBe("password");
    typeInto(f, "s");
    typeInto(f, "se");
    // The eye is named by what a tap does (the key, with no table loaded here).
    expect(v.byTestId("password-eye").getAttribute("aria-label")).toBe("a11y.action.show.password");
    click(v.byTestId("password-eye"));
    expect(f.type).toBe("text");
    expect(f.value).toBe("se");
    expect(v.byTestId("password-eye").getAttribute("aria-label")).toBe("a11y.action.hide.password");
    click(v.byTestId("password-eye"));
    expect(f.type).toBe("password");
    expect(got).toEqual(["s", "se"]);
    v.unmount();
  });
});

describe("titled fields", () => {
  it("the clear icon follows the controller, also text set from code; clearing does not call onChanged", () => {
    const ctrl = new TextEditingController();
    const got: string[] = [];
    const v = render(
      <CustomTextField
        controller={ctrl}
        title="Name"
        hintText=""
        obscureText={false}
        showDivider
        isRequired
        starOnLeft={false}
        fixedTitleWidth
        onChanged={(t) => got.push(t)}
        maxLength={32}
      />,
    );
    expect(v.qa("[data-testid=clear-icon]")).toHaveLength(0);
    act(() => {
      ctrl.text = "set by page";
    });
    expect(v.qa("[data-testid=clear-icon]")).toHaveLength(1);
    click(v.byTestId("clear-icon"));
    expect(ctrl.text).toBe("");
    expect(v.qa("[data-testid=clear-icon]")).toHaveLength(0);
    typeInto(v.q<HTMLInputElement>("input"), "x".repeat(33));
    expect(ctrl.text).toHaveLength(32);
    expect(got).toEqual(["x".repeat(32)]);
    v.unmount();
  });

  it.each([
    ["Name", true, true, "left"],
    ["Name", true, false, "right"],
    ["Name", false, false, "none"],
    ["", true, true, "none"],
  ])("title %j required %s starOnLeft %s: star %s", (title, req, left, where) => {
    const v = render(
      <CustomTextField
        controller={new TextEditingController()}
        title={title}
        hintText=""
        obscureText={false}
        showDivider={false}
        isRequired={req}
        starOnLeft={left}
        fixedTitleWidth={false}
      />,
    );
    const stars = v.qa("[data-testid=required-star]");
    if (where === "none") expect(stars).toHaveLength(0);
    else {
      const titleRow = v.q("[data-part=title]");
      const kids = [...titleRow.children];
      expect(kids.indexOf(stars[0].closest("[data-part=title] > *") ?? stars[0])).toBe(
        where === "left" ? 0 : kids.length - 1,
      );
    }
    v.unmount();
  });

  it("RedStarTextField always shows the asterisk and never a clear icon", () => {
    const ctrl = new TextEditingController("abc");
    const v = render(<RedStarTextField controller={ctrl} title="Plant" hintText="" />);
    expect(v.byTestId("red-star").textContent).toBe("＊");
    expect(v.qa("[data-testid=clear-icon]")).toHaveLength(0);
    v.unmount();
  });
});
