/*
 * Runs the password change controller against a simulated charge point and checks the frame sent,
 * the stored password, the toasts, the back calls and the logs. Each test calls open first, which
 * fills the shared w and c; the hook after each test closes and clears them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SIM_POINT_PASSWORD } from "../../../../dev/devices/sim_charge_point";
import { startForTest } from "../../../toolkit/test_started";
import { connectPoint, type PointWorld, pass, pointWorld } from "../common/point_test_support";
import { ChargePointBtChangePwdController } from "./charge_point_bt_change_pwd_controller";

let w: PointWorld;
let c: ChargePointBtChangePwdController | null = null;

afterEach(() => {
  if (c && !c.isClosed) {
    c.onClose();
    c.markClosed();
  }
  // Cleared so that a test failing before open creates its controller does not close the previous
  // one again.
  c = null;
  w?.stop();
});

async function open(): Promise<ChargePointBtChangePwdController> {
  w = pointWorld();
  await connectPoint(w);
  w.link.sendConnectCommand("TCP22-0001");
  await pass(20);
  // The simulated point accepts a change from here on; the last test switches this off to get a
  // refusal.
  w.point.passwordOk = true;
  c = new ChargePointBtChangePwdController({ link: () => w.link, protocol: () => w.protocol, back: w.back });
  startForTest(c);
  return c;
}

describe("password change", () => {
  it("sends the new password padded to 8 bytes, and goes back when the charge point took it", async () => {
    const page = await open();
    expect(page.isCompleteEnabled).toBe(false);
    page.newController.text = "abcd";
    expect(page.isCompleteEnabled).toBe(false);
    page.againController.text = "abcd";
    expect(page.isCompleteEnabled).toBe(true);
    page.changePassword();
    await pass(50);
    // The frame is found by 0x24 at index 3. Its password field is bytes 5 to 12: "abcd" gives 61
    // 62 63 64, then four zeros.
    const frame = w.point.received.find((f) => f[3] === 0x24);
    expect(Array.from(frame?.subarray(5, 13) ?? [])).toEqual([0x61, 0x62, 0x63, 0x64, 0, 0, 0, 0]);
    expect(w.point.password).toBe("abcd");
    expect(w.toasts).toEqual(["Password modification successful"]);
    expect(w.backs).toBe(1);
    // The password must stay out of the logs both as text and as the hex of its bytes.
    expect(w.logs.join("\n")).not.toContain("abcd");
    expect(w.logs.join("\n")).not.toContain("61626364");
  });

  // The first row breaks two rules and expects the mismatch message, which fixes the order of the
  // checks. "pässwort" has 8 characters, so its length is not what gets it refused.
  it.each([
    ["different texts, one too long", "123456789", "12345678", "The passwords entered do not match. Please re-enter."],
    ["9 characters", "123456789", "123456789", "Password format error"],
    ["characters outside ASCII", "pässwort", "pässwort", "Only ASCII characters can be sent to the charge point"],
  ])("refuses %s before anything is sent", async (_n, first, second, message) => {
    const page = await open();
    page.newController.text = first;
    page.againController.text = second;
    page.changePassword();
    await pass(50);
    expect(w.received()).not.toContain("24");
    expect(w.toasts).toEqual([message]);
    expect(w.point.password).toBe(SIM_POINT_PASSWORD);
  });

  it("an 8-character password goes whole; a refusal keeps the page", async () => {
    const page = await open();
    page.newController.text = "ABCDEFGH";
    page.againController.text = "ABCDEFGH";
    page.changePassword();
    await pass(50);
    expect(w.point.password).toBe("ABCDEFGH");
    w.point.passwordOk = false;
    w.point.appVerified = false;
    page.changePassword();
    await pass(50);
    expect(w.toasts).toEqual(["Password modification successful", "Password modification failed"]);
    // Still 1 from the first, accepted change: the refusal added no back call.
    expect(w.backs).toBe(1);
  });
});
