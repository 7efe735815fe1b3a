// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent, { type UserEvent } from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { Nav } from "../../toolkit/navigator";
import { NavigatorView } from "../../toolkit/navigator_view";
import { ActionBottomSheet } from "./action_bottom_sheet";
import { ActionDialog, DARK_DIALOG, dialogInk } from "./action_dialog";

/**
 * Drives the app's dialogs and bottom sheets through a real navigator view and checks two things:
 * which routes remain on the stack and which callbacks ran. Before each test the shared log is
 * emptied and the navigator is set up again with the home page alone, so a stack of one route
 * means that nothing is open. Tests open a dialog inside `act`, press its buttons or the barrier,
 * then compare `Nav.stack` and `events`. The last group is plain colour arithmetic on `dialogInk`.
 */
let user: UserEvent;
const events: string[] = [];

// The log is emptied in place because the callbacks of the tests push into this same array.
beforeEach(() => {
  events.length = 0;
  user = userEvent.setup();
  Nav.setup({ routes: [{ name: "/home", page: () => <div>home</div> }], initialRoute: "/home" });
  render(<NavigatorView />);
});

/**
 * Reads the stack at the moment of the call, so a callback that calls it records what was on top
 * while it ran.
 */
const top = () => Nav.stack[Nav.stack.length - 1];
/** A button of the dialog on top (the pages and dialogs below are hidden from a screen reader). */
const button = (name: string) => within(screen.getByRole("dialog")).getByRole("button", { name });
const barrier = () => screen.getAllByTestId("modal-barrier").at(-1)!;
/**
 * The braces drop the promise the openers return; `act` would take a returned promise for
 * asynchronous work to be awaited.
 */
const open = (f: () => unknown) =>
  act(() => {
    f();
  });

describe("dialogs close, then run the callback", () => {
  // The logged text proves the order: had the callback run before the close, it would read
  // "top=dialog".
  it("normal2: confirm runs after the dialog's route is gone", async () => {
    open(() => ActionDialog.normal2("Cancel", "OK", null, () => events.push(`confirm, top=${top().kind}`), "Sure?"));
    expect(top().kind).toBe("dialog");
    await user.click(button("OK"));
    expect(events).toEqual(["confirm, top=page"]);
  });

  // The single entry at the end also shows that neither cancel press ran a confirm callback.
  it("normal2: cancel without onCancel only closes; with it, runs after closing", async () => {
    open(() => ActionDialog.normal2("Cancel", "OK", null, () => events.push("confirm"), "t"));
    await user.click(button("Cancel"));
    expect(top().kind).toBe("page");
    open(() =>
      ActionDialog.normal2("Cancel", "OK", null, () => {}, "t", {
        onCancel: () => events.push(`cancel, top=${top().kind}`),
      }),
    );
    await user.click(button("Cancel"));
    expect(events).toEqual(["cancel, top=page"]);
  });

  // The first dialog leaves the stack before its callback pushes the second, so exactly one
  // remains.
  it("a callback may open the next dialog at once", async () => {
    open(() =>
      ActionDialog.unClose("Got it", "text", null, "Notice", {
        onConfirm: () => void ActionDialog.oneButtonDialog("OK", "second", null, "Next"),
      }),
    );
    await user.click(button("Got it"));
    expect(Nav.stack.filter((r) => r.kind === "dialog")).toHaveLength(1);
    expect(screen.getByRole("dialog").textContent).toContain("second");
    expect(button("OK")).toBeDefined();
  });

  // The second column is the expected `dismissible` flag; the title takes both values in order.
  it.each([
    ["delete", true],
    ["modify", true],
    ["normal2", false],
    ["unClose", false],
    ["oneButtonDialog", false],
    ["update", false],
  ])("%s: barrier tap and back close it: %s; no callback runs", async (kind, dismissible) => {
    const cb = () => events.push("cb");
    const openers: Record<string, () => void> = {
      delete: () => ActionDialog.delete("c", "d", "t", null, cb, "T"),
      modify: () => ActionDialog.modify("x", null, cb),
      normal2: () => ActionDialog.normal2("c", "d", null, cb, "T", { onCancel: cb }),
      unClose: () => ActionDialog.unClose("b", "t", null, "T", { onConfirm: cb }),
      oneButtonDialog: () => ActionDialog.oneButtonDialog("b", "t", null, "T"),
      update: () => ActionDialog.update("c", "d", "desc", null, cb, "T"),
    };
    open(openers[kind]);
    await user.click(barrier());
    expect(top().kind === "dialog").toBe(!dismissible);
    act(() => {
      Nav.handleBack();
    });
    // A non-dismissible dialog swallows the back; only its own buttons close it.
    expect(top().kind === "dialog").toBe(!dismissible);
    // One route is the home page alone, two are the page with the dialog still open. Once the
    // barrier has closed a dismissible dialog, the back press must leave the home page in place.
    expect(Nav.stack.length).toBe(dismissible ? 1 : 2);
    expect(events).toEqual([]);
  });

  it("modify: confirm passes exactly the field's text, also when empty; 40 characters at most", async () => {
    const got: string[] = [];
    open(() => ActionDialog.modify("alias", null, (t) => got.push(t), { maxLength: 40, maxLines: 1, title: "Edit" }));
    const input = screen.getByRole<HTMLInputElement>("textbox", { name: "Edit" });
    await user.clear(input);
    // One character over the limit: the field keeps the first 40 instead of refusing the whole
    // paste.
    await user.paste("x".repeat(41));
    expect(input.value).toHaveLength(40);
    expect(screen.getByTestId("dialog-modify-counter").textContent).toBe("40/40");
    await user.clear(input);
    await user.click(button("common.action.confirm"));
    // An emptied field is passed on as an empty string, not replaced by the initial "alias".
    expect(got).toEqual([""]);
  });

  it("showAddSuccessDialog: copy icons hand over their row's value and keep the dialog", async () => {
    const copied: string[] = [];
    open(() =>
      ActionDialog.showAddSuccessDialog(
        "13800000000",
        "Init#123",
        () => events.push("confirm"),
        (t) => copied.push(t),
      ),
    );
    // The name joins the copy action and the row's label, which tells the two icons apart. Texts
    // appear here as their lookup keys.
    await user.click(button("a11y.action.copy: common.name.account"));
    await user.click(button("a11y.action.copy: common.name.init.password"));
    expect(copied).toEqual(["13800000000", "Init#123"]);
    expect(top().kind).toBe("dialog");
    await user.click(button("common.action.confirm"));
    expect(top().kind).toBe("page");
    expect(events).toEqual(["confirm"]);
  });

  it("a dialog closes itself, not the route above it", () => {
    open(() => ActionDialog.normal2("c", "ok", null, () => events.push("ok"), "first"));
    open(() => ActionBottomSheet.popModal(<div data-testid="sheet-content">sheet</div>));
    // The dialog's button is under the sheet, out of a user's reach; a press arriving there all
    // the same removes the dialog and leaves the sheet.
    fireEvent.click(screen.getByRole("button", { name: "ok", hidden: true }));
    // Closing is tied to the dialog's own route, so the middle entry goes; popping the top would
    // have left page and dialog.
    expect(Nav.stack.map((r) => r.kind)).toEqual(["page", "bottomSheet"]);
    expect(events).toEqual(["ok"]);
  });
});

describe("bottom sheets", () => {
  it("popModal: white, top corners of 10 unless told; barrier and back close it", async () => {
    open(() => ActionBottomSheet.popModal(<div>content</div>));
    const sheet = screen.getByTestId("sheet-pop");
    expect(sheet.style.borderTopLeftRadius).toContain("10px");
    // No inline style is set for the bottom corners, so the value reads as empty.
    expect(sheet.style.borderBottomLeftRadius).toBe("");
    await user.click(barrier());
    expect(top().kind).toBe("page");
    open(() => ActionBottomSheet.popModal(<div>content</div>, { radius: 16, backgroundColor: 0xfff1f1f1 }));
    expect(screen.getByTestId("sheet-pop").style.borderTopLeftRadius).toContain("16px");
    act(() => {
      Nav.handleBack();
    });
    expect(top().kind).toBe("page");
  });
});

describe("dialog texts read on the dialog in both themes", () => {
  // Relative luminance from 0 (black) to 1 (white). It ignores the alpha byte, so a translucent
  // colour must pass through `over` first.
  const luminance = (c: number): number => {
    const f = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * f((c >>> 16) & 0xff) + 0.7152 * f((c >>> 8) & 0xff) + 0.0722 * f(c & 0xff);
  };
  /** The colour as drawn: its alpha laid over the surface. */
  const over = (fg: number, bg: number): number => {
    const a = ((fg >>> 24) & 0xff) / 255;
    // Blends one channel and shifts it back into place. For 0xd9000000 on white, alpha is 217/255,
    // so each channel becomes 255 * 38/255 = 38, or 0x26.
    const mix = (shift: number) => Math.round(((fg >>> shift) & 0xff) * a + ((bg >>> shift) & 0xff) * (1 - a)) << shift;
    return mix(16) | mix(8) | mix(0);
  };
  const ratio = (fg: number, bg: number): number => {
    const [a, b] = [luminance(over(fg, bg)), luminance(bg)];
    // Larger over smaller, so it works for light on dark and dark on light: 1 for equal colours,
    // 1.05 / 0.05 = 21 for black on white.
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  };

  it.each([
    ["cancel", 0xd9000000],
    ["confirm green", 0xff93d335],
    ["delete red", 0xffe82758],
    ["copied value blue", 0xff3e9aff],
  ])("%s: unchanged on the white dialog, at least 4.5:1 on the dark one", (_, colour) => {
    expect(dialogInk(colour, false)).toBe(colour);
    // 4.5 is the usual WCAG minimum for normal text. Green comes back from `dialogInk` unchanged,
    // so it must reach this by itself.
    expect(ratio(dialogInk(colour, true), DARK_DIALOG)).toBeGreaterThanOrEqual(4.5);
  });
});
