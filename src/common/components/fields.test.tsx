// @vitest-environment happy-dom
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { act, createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../toolkit/registry";
import { Storage } from "../services/storage";
import { UserService } from "../services/user_service";
import { TextEditingController } from "../widgets/text_controller";
import { AreaCodePhoneWidget, type AreaCodePhoneWidgetState } from "./area_code_phone_widget";
import { CustomPasswordInput, CustomSearchBox } from "./password_search";
import { buildOptions, entryLabel, getAreaCodePhoneMap, withoutEntry } from "./phone_history";
import { CustomTextField, RedStarTextField } from "./text_fields";

describe("remembered phone entries", () => {
  // Only the first comma separates area code from phone, so a later one stays in the number.
  // Without a comma the whole entry is the phone, and the label then has no leading space.
  it.each([
    ["86,123", { areaCode: "86", phone: "123" }, "86 123"],
    ["123", { areaCode: "", phone: "123" }, "123"],
    ["49,123,456", { areaCode: "49", phone: "123,456" }, "49 123,456"],
  ])("%j splits to %j and reads %j", (entry, map, label) => {
    expect(getAreaCodePhoneMap(entry)).toEqual(map);
    expect(entryLabel(entry)).toBe(label);
  });

  it("offers every entry for an empty field, else those containing the text", () => {
    // The text is matched anywhere in the stored entry, area code and comma included. "86" finds
    // "86,123" by its code and "49,1786" by its number, and "9,1" matches across the comma, which
    // it could not do in the label "49 1786".
    const list = ["86,123", "49,1786", "1,555"];
    expect(buildOptions(list, "")).toEqual(list);
    expect(buildOptions(list, "86")).toEqual(["86,123", "49,1786"]);
    expect(buildOptions(list, "9,1")).toEqual(["49,1786"]);
  });

  // An unknown entry gives null rather than an unchanged list, so a caller can tell that nothing
  // was removed.
  it("removes only the first occurrence, and nothing for an unknown entry", () => {
    expect(withoutEntry(["a", "b", "a"], "a")).toEqual(["b", "a"]);
    expect(withoutEntry(["a"], "x")).toBeNull();
  });
});

describe("AreaCodePhoneWidget", () => {
  // Plays the part of the device storage for these tests: the spies below read and write it, so a
  // test can check what the widget saved.
  let stored: string[];
  const areaCodes: string[] = [];
  beforeEach(() => {
    stored = ["86,123", "49,456"];
    // The array is a constant shared with the fake service's callback, so it is emptied in place
    // between tests.
    areaCodes.length = 0;
    // A fresh copy goes out on each read, so the widget can change the stored list only through
    // setList.
    vi.spyOn(Storage, "getList").mockImplementation(() => [...stored]);
    vi.spyOn(Storage, "setList").mockImplementation(async (_k, v) => {
      stored = [...v];
      return true;
    });
    // The fake has just the one method these tests need; the cast hides that the rest is missing,
    // so a widget that starts using another member needs it added here.
    Get.put(UserService, { setCurAreaCode: async (c: string) => void areaCodes.push(c) } as unknown as UserService);
  });
  // Both the spies and the registered fake are global, so they are taken away to keep them out of
  // the suites that follow.
  afterEach(() => {
    vi.restoreAllMocks();
    Get.delete(UserService);
  });

  // No UI table is loaded here: names are their keys.
  const phoneField = () => screen.getByRole<HTMLInputElement>("textbox", { name: "account.login.please.enter.phone" });
  // Gives null while the list is closed, which the tests use to check that it is not shown.
  const history = () => screen.queryByRole("group", { name: "a11y.name.phone.history" });
  // Needs an open list with at least one entry; otherwise it throws instead of returning an empty
  // array.
  const offered = () =>
    within(history()!)
      .getAllByTestId("phone-suggestion")
      .map((e) => e.textContent);

  // The steps build on each other: focus opens the full list, typing narrows it, choosing closes
  // it, and emptying the field brings the full list back for the removal.
  it("offers the history while focused; choosing sets area code and phone; removal stores the list", async () => {
    const user = userEvent.setup();
    const phones: string[] = [];
    render(
      <AreaCodePhoneWidget
        areaCode="86"
        onAreaCodeTap={() => {}}
        areaCodeWidth={60}
        showHistory
        onPhoneChanged={(t) => phones.push(t)}
      />,
    );
    const field = phoneField();
    await user.click(field);
    expect(offered()).toEqual(["86 123", "49 456"]);
    // Pasting enters both characters as one change, so `phones` gets "45" once and no "4" before
    // it. Only "49,456" contains "45".
    await user.paste("45");
    expect(offered()).toEqual(["49 456"]);
    // Choosing splits the entry: "49" goes to the user service and "456" into the field. The phone
    // is reported through onPhoneChanged just like typed text.
    await user.click(screen.getByRole("button", { name: "49 456" }));
    expect(areaCodes).toEqual(["49"]);
    expect(field.value).toBe("456");
    expect(phones).toEqual(["45", "456"]);
    expect(history()).toBeNull();
    await user.clear(field);
    await user.click(screen.getByRole("button", { name: "a11y.action.remove.from.history: 86 123" }));
    // The removed entry must be gone from the storage as well as from the open list.
    expect(stored).toEqual(["49,456"]);
    expect(offered()).toEqual(["49 456"]);
  });

  it("the clear icon empties the field and reports the empty text; the key drops the focus", async () => {
    const user = userEvent.setup();
    const phones: string[] = [];
    const ref = createRef<AreaCodePhoneWidgetState>();
    render(
      <AreaCodePhoneWidget
        ref={ref}
        areaCode="86"
        onAreaCodeTap={() => {}}
        areaCodeWidth={80}
        showHistory={false}
        onPhoneChanged={(t) => phones.push(t)}
      />,
    );
    const field = phoneField();
    await user.click(field);
    await user.paste("12");
    await user.click(screen.getByRole("button", { name: "a11y.action.clear.text" }));
    expect(field.value).toBe("");
    expect(phones).toEqual(["12", ""]);
    expect(screen.queryByRole("button", { name: "a11y.action.clear.text" })).toBeNull();
    // The field has the focus and is empty, and the storage still holds two entries, so only
    // `showHistory={false}` keeps the list closed.
    await user.click(field);
    expect(history()).toBeNull();
    // This call comes from outside any user event, so act lets React finish the updates the lost
    // focus causes before the check.
    act(() => ref.current!.unPhoneFocusNode());
    expect(document.activeElement).not.toBe(field);
  });
});

describe("CustomSearchBox", () => {
  // A caller must expect the same text more than once in a row: moving the cursor reports "abc"
  // again, and so does the selection made by clearing.
  it("reports the text on every change of the editing value, cursor moves included", async () => {
    const user = userEvent.setup();
    const got: string[] = [];
    render(<CustomSearchBox hintText="Search" onChanged={(t) => got.push(t)} showOrgButton={false} />);
    // The hint names the field.
    const f = screen.getByRole("textbox", { name: "Search" });
    await user.type(f, "abc");
    expect(got).toEqual(["a", "ab", "abc"]);
    await user.keyboard("{ArrowLeft}");
    expect(got).toEqual(["a", "ab", "abc", "abc"]);
    // Clearing selects the whole text (a selection change), then deletes it.
    await user.clear(f);
    expect(got).toEqual(["a", "ab", "abc", "abc", "abc", ""]);
    expect(screen.queryByRole("button", { name: "a11y.action.filter.organization" })).toBeNull();
  });

  // The button is drawn by `showOrgButton` alone, so it can be pressed with no callback given.
  it("the org button without a callback does nothing", async () => {
    const user = userEvent.setup();
    render(<CustomSearchBox hintText="" onChanged={() => {}} showOrgButton />);
    await expect(
      user.click(screen.getByRole("button", { name: "a11y.action.filter.organization" })),
    ).resolves.toBeUndefined();
  });
});

describe("CustomPasswordInput", () => {
  // The toggle only switches the input's type between password and text. The value survives it,
  // and `got` still holds just the two typed edits at the end.
  it("starts hidden, reports every edit, and the eye toggles without reporting", async () => {
    const user = userEvent.setup();
    const got: string[] = [];
    render(<CustomPasswordInput onChanged={(t) => got.push(t)} />);
    // A password field has no role of its own; it is found by the name its hint gives it.
    const f = screen.getByLabelText<HTMLInputElement>("account.tip.please.enter.password");
    expect(f.type).toBe("password");
    await user.type(f, "se");
    // The eye is named by what a tap does (the key, with no table loaded here).
    await user.click(screen.getByRole("button", { name: "a11y.action.show.password" }));
    expect(f.type).toBe("text");
    expect(f.value).toBe("se");
    await user.click(screen.getByRole("button", { name: "a11y.action.hide.password" }));
    expect(f.type).toBe("password");
    expect(got).toEqual(["s", "se"]);
  });
});

describe("titled fields", () => {
  it("the clear icon follows the controller, also text set from code; clearing does not call onChanged", async () => {
    const user = userEvent.setup();
    const ctrl = new TextEditingController();
    const got: string[] = [];
    render(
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
    const clear = () => screen.queryByRole("button", { name: "a11y.action.clear.text" });
    expect(clear()).toBeNull();
    // Setting the text from code happens outside React's events, so act is needed for the icon to
    // appear before the next check.
    act(() => {
      ctrl.text = "set by page";
    });
    expect(clear()).not.toBeNull();
    await user.click(clear()!);
    expect(ctrl.text).toBe("");
    expect(clear()).toBeNull();
    await user.click(screen.getByRole("textbox"));
    // One character over the limit: the 33 pasted are cut to 32 in the controller, and onChanged
    // gets the cut text.
    await user.paste("x".repeat(33));
    expect(ctrl.text).toHaveLength(32);
    // A single report for the whole test also proves that neither the text set from code nor the
    // clear icon called onChanged.
    expect(got).toEqual(["x".repeat(32)]);
  });

  // A star needs both a required field and a non-empty title; `starOnLeft` then decides between
  // the first and the last place in the title row.
  it.each([
    ["Name", true, true, "left"],
    ["Name", true, false, "right"],
    ["Name", false, false, "none"],
    ["", true, true, "none"],
  ])("title %j required %s starOnLeft %s: star %s", (title, req, left, where) => {
    const { container } = render(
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
    const stars = screen.queryAllByTestId("required-star");
    if (where === "none") expect(stars).toHaveLength(0);
    else {
      const titleRow = container.querySelector("[data-part=title]")!;
      const kids = [...titleRow.children];
      // The star may sit inside a wrapper, so the search climbs to the direct child of the title
      // row that holds it; only those children have an index in `kids`.
      expect(kids.indexOf(stars[0].closest("[data-part=title] > *") ?? stars[0])).toBe(
        where === "left" ? 0 : kids.length - 1,
      );
    }
  });

  // The controller starts with text, the state in which CustomTextField would show its clear icon.
  // The expected star is the full-width character, not the plain keyboard asterisk.
  it("RedStarTextField always shows the asterisk and never a clear icon", () => {
    const ctrl = new TextEditingController("abc");
    render(<RedStarTextField controller={ctrl} title="Plant" hintText="" />);
    expect(screen.getByTestId("red-star").textContent).toBe("＊");
    expect(screen.queryByRole("button", { name: "a11y.action.clear.text" })).toBeNull();
  });
});
