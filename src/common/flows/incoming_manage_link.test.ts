import { afterEach, describe, expect, it } from "vitest";
import { resetSession } from "../services/session_reset";
import { lastHasPowertower, reportHasPowertower, setIncomingManageListener } from "./incoming_manage_link";

describe("incoming manage link", () => {
  // As at sign-out.
  afterEach(() => resetSession());

  it("keeps the last report for a Me tab that opens later and tells a listening one at once", () => {
    expect(lastHasPowertower()).toBeNull();
    reportHasPowertower(true);
    expect(lastHasPowertower()).toBe(true);
    const heard: boolean[] = [];
    setIncomingManageListener((v) => heard.push(v));
    reportHasPowertower(false);
    setIncomingManageListener(null);
    reportHasPowertower(true);
    expect(heard).toEqual([false]);
    expect(lastHasPowertower()).toBe(true);
  });
});
