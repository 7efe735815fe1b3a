// @vitest-environment happy-dom
import { fireEvent, render, screen } from "@testing-library/react";
import { act, createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Loading } from "../widgets/loading";
import { TextEditingController } from "../widgets/text_controller";
import { VerificationCodeWidget, type VerificationCodeWidgetState } from "./verification_code";
import { ResendCountdown, sendCheck } from "./verification_code_logic";

// Exercises the verification-code row at three depths: the decision a tap leads to, the countdown
// by itself, and the rendered widget that joins them. The first group feeds plain values through
// and needs no clock. The other two install fake timers before a test and put the real ones back
// after it, so a whole minute passes in a single call.
describe("send check", () => {
  it.each([
    [{ secondsLeft: 5, account: "" }, { kind: "ignore" }],
    [
      { secondsLeft: 0, account: "" },
      { kind: "toast", text: "account.tip.please.enter.phone.number.first" },
    ],
    [
      { secondsLeft: 0, account: "", accountType: "email" },
      { kind: "toast", text: "account.tip.please.enter.phone.number.first" },
    ],
    [
      { secondsLeft: 0, account: "", accountEmptyTip: "Enter e-mail" },
      { kind: "toast", text: "Enter e-mail" },
    ],
    [{ secondsLeft: 0, account: "13800000000" }, { kind: "send" }],
    [
      { secondsLeft: 0, account: "a@b.c", accountType: "email" },
      { kind: "toast", text: "account.tip.email.format.error" },
    ],
    [{ secondsLeft: 0, account: "a@b.c" }, { kind: "send" }],
    [{ secondsLeft: 0, account: "a@b.c", accountType: "Email" }, { kind: "send" }],
    [{ secondsLeft: 0, account: "user@example.com", accountType: "email" }, { kind: "send" }],
  ])("%j -> %j", (input, expected) => {
    expect(sendCheck(input)).toEqual(expected);
  });
});

describe("resend countdown", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shows 60 at once, 1 after 59 s, idle after 60 s; a second start while counting does nothing", () => {
    const seen: number[] = [];
    const c = new ResendCountdown((s) => seen.push(s));
    c.start();
    expect(c.secondsLeft).toBe(60);
    vi.advanceTimersByTime(30_000);
    // The interval still exists at 30 s, so this start returns before it touches the number; a
    // restart would put it back to 60.
    c.start();
    expect(c.secondsLeft).toBe(30);
    vi.advanceTimersByTime(29_000);
    expect(c.secondsLeft).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect(c.secondsLeft).toBe(0);
    expect(c.counting).toBe(false);
    vi.advanceTimersByTime(5_000);
    expect(seen.at(-1)).toBe(0);
    // One report of 60 from the start plus 60 ticks, 59 down to 0, makes 61. The second start and
    // the 5 s after the end add none.
    expect(seen).toHaveLength(61);
  });

  it("stops when the view leaves", () => {
    const c = new ResendCountdown(() => {});
    c.start();
    c.stop();
    vi.advanceTimersByTime(10_000);
    expect(c.secondsLeft).toBe(60);
  });
});

describe("VerificationCodeWidget", () => {
  // The clock is fake here: taps and edits go in as single events, with no user-event pauses to wait for.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // No UI table is loaded here: texts and names are their keys.
  const sendButton = (name: string) => screen.getByRole("button", { name });

  it("sends, counts down through its key, ignores taps while counting, and stops on removal", () => {
    const sends: number[] = [];
    // Replaced so that the test can tell a tap that is ignored from one that is answered with a
    // tip.
    const toast = vi.spyOn(Loading, "toast").mockImplementation(() => {});
    const ref = createRef<VerificationCodeWidgetState>();
    const ctrl = new TextEditingController();
    const { unmount } = render(
      <VerificationCodeWidget ref={ref} account="138" onSendCode={() => sends.push(1)} codeController={ctrl} />,
    );
    fireEvent.click(sendButton("me.profile.get.verification.code"));
    expect(sends).toHaveLength(1);
    // The tap merely reports to the parent; the count begins when the parent calls the handle.
    // `act` lets React render the new number before the label is looked up.
    act(() => ref.current!.startCountdown());
    expect(sendButton("60 common.unit.seconds")).toBeDefined();
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(sendButton("59 common.unit.seconds"));
    expect(sends).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(59_000));
    expect(sendButton("me.profile.get.verification.code")).toBeDefined();
    unmount();
    // Counts the fake timers still pending, so an interval left behind would show here.
    expect(vi.getTimerCount()).toBe(0);
    toast.mockRestore();
  });

  it("the code field takes six characters at most and shows a clear icon while it holds text", () => {
    const ctrl = new TextEditingController();
    render(<VerificationCodeWidget account="" onSendCode={() => {}} codeController={ctrl} />);
    const field = screen.getByRole("textbox", { name: "me.profile.verification.code" });
    // A function, because the icon comes and goes with the text; `queryByRole` gives null where
    // `getByRole` would throw.
    const clear = () => screen.queryByRole("button", { name: "a11y.action.clear.text" });
    expect(clear()).toBeNull();
    fireEvent.input(field, { target: { value: "123456" } });
    fireEvent.input(field, { target: { value: "1234567" } });
    expect(ctrl.text).toBe("123456");
    fireEvent.click(clear()!);
    // Clearing goes through the controller, whose listener makes the widget render again, and that
    // render drops the icon.
    expect(ctrl.text).toBe("");
    expect(clear()).toBeNull();
  });
});
