/*
 * Runs the phone binding controller against replaced UserApi calls. Text goes in through
 * onPhoneChanged, as the phone field would report it, and the recorded requests show what is sent.
 * Together the cases pin down that the phone is not trimmed, that the area code is read late, and
 * that the format rule guards the code request.
 */
import { describe, expect, it, vi } from "vitest";
import { UserApi } from "../../common/api/user_api";
import { openContactPage, restoreContactBindCallsAfterEach } from "../../common/components/contact_bind_test_support";
import { baseAnswer, codeAnswer, settle, signedOut, stackNames } from "../../common/test_support/account_pages";
import { BindModifyPhoneController } from "./bind_modify_phone_controller";

restoreContactBindCallsAfterEach();

/**
 * The setup callback sets area code 49, so a test that expects another code has to change it
 * itself.
 */
const open = (type: string) => openContactPage(BindModifyPhoneController, type, (h) => h.user.setCurAreaCode("49"));

describe("phone binding", () => {
  it.each([
    ["bind", "add_account"],
    ["modify", "update_account"],
  ])("the %s page sends the phone as typed with the current area code and %s", async (type, purpose) => {
    const { c, h, started } = await open(type);
    const sent: unknown[] = [];
    vi.spyOn(UserApi, "getVerificationCode").mockImplementation(async (req) => {
      sent.push(req.toJson());
      return codeAnswer(200);
    });
    c.onPhoneChanged("+49 (151) 234-56");
    // The area code changes after the page has opened. Expecting 43 in the request proves that it
    // is read when the request is made, not stored at opening.
    await h.user.setCurAreaCode("43");
    await c.getVerificationCode();
    expect(sent).toEqual([
      { identityType: "phone", areaCode: "43", identifier: "+49 (151) 234-56", verificationType: purpose },
    ]);
    expect(started()).toBe(1);
  });

  it.each(["151.234", "abc"])("%s fails the phone rule: a native toast and nothing sent", async (phone) => {
    const { c, h } = await open("bind");
    const call = vi.fn();
    vi.spyOn(UserApi, "getVerificationCode").mockImplementation(call);
    c.onPhoneChanged(phone);
    await c.getVerificationCode();
    expect(call).not.toHaveBeenCalled();
    expect(h.toasts2).toEqual(["common.tip.phone.format.error"]);
  });

  // Unlike the e-mail page, two blanks are a filled-in phone here: with code "1" the button is
  // enabled, and only the empty string disables it again.
  it("the code row gets the phone as soon as it is typed, and blanks count", async () => {
    const { c } = await open("bind");
    c.onPhoneChanged("  ");
    expect(c.shownAccount).toBe("  ");
    c.codeInput.text = "1";
    expect(c.submitDisabled).toBe(false);
    c.onPhoneChanged("");
    expect(c.submitDisabled).toBe(true);
  });

  it("submitting without asking for a code still sends the change; 200 signs out", async () => {
    const { c, h } = await open("bind");
    const sent: unknown[] = [];
    vi.spyOn(UserApi, "updateAccount").mockImplementation(async (req) => {
      sent.push(req.toJson());
      return baseAnswer(200);
    });
    c.onPhoneChanged("15155501234");
    // The code is trimmed before sending, so " 42 " arrives as "42".
    c.codeInput.text = " 42 ";
    await c.submit();
    await settle();
    expect(sent).toEqual([
      { identityType: "phone", areaCode: "49", identifier: "15155501234", verificationCode: "42" },
    ]);
    expect(signedOut(h.user)).toBe(true);
    expect(stackNames()).toEqual(["/login_email"]);
  });
});
