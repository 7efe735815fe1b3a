/*
 * Runs the e-mail binding controller against replaced UserApi calls, so no request leaves the
 * test. A test opens the page as "bind" or "modify", fills the text inputs, then awaits
 * getVerificationCode or submit. The outcome is read from the recorded request bodies, the
 * countdown starts, the toasts and the page stack. The call that restores the replaced methods is
 * registered once, ahead of the tests.
 */
import { describe, expect, it, vi } from "vitest";
import { UserApi } from "../../common/api/user_api";
import { openContactPage, restoreContactBindCallsAfterEach } from "../../common/components/contact_bind_test_support";
import { baseAnswer, codeAnswer, settle, signedOut, stackNames } from "../../common/test_support/account_pages";
import { Loading } from "../../common/widgets/loading";
import { BindModifyEmailController } from "./bind_modify_email_controller";

restoreContactBindCallsAfterEach();

const open = (type: string) => openContactPage(BindModifyEmailController, type);

describe("asking for a code", () => {
  it.each([
    ["bind", "add_account"],
    ["modify", "update_account"],
  ])(
    "the %s page sends the trimmed address with the purpose %s and starts the countdown on 200",
    async (type, purpose) => {
      const { c, started } = await open(type);
      const sent: unknown[] = [];
      vi.spyOn(UserApi, "getVerificationCode").mockImplementation(async (req) => {
        // Records the JSON form of the request, so the comparison also covers areaCode being sent
        // as an explicit null.
        sent.push(req.toJson());
        return codeAnswer(200);
      });
      c.emailInput.text = "  new@x.de ";
      await c.getVerificationCode();
      expect(sent).toEqual([
        { identityType: "email", areaCode: null, identifier: "new@x.de", verificationType: purpose },
      ]);
      expect(started()).toBe(1);
      expect(Loading.box).toBeNull();
    },
  );

  it.each([
    ["another code", async () => codeAnswer(10302004, "no")],
    ["a failed request", async () => Promise.reject(new Error("network"))],
  ])("%s leaves the countdown idle and the overlay hidden", async (_w, answer) => {
    const { c, started } = await open("bind");
    vi.spyOn(UserApi, "getVerificationCode").mockImplementation(answer);
    // The address has to pass the format rule here. Otherwise the countdown would stay at 0
    // without the replaced request ever running.
    c.emailInput.text = "new@x.de";
    // For the rejected request this await is a check as well: an error passed on by the controller
    // would fail the test.
    await c.getVerificationCode();
    expect(started()).toBe(0);
    expect(Loading.box).toBeNull();
  });

  // Asking for a code and submitting both check the address themselves, which is why two identical
  // toasts are expected. One mock stands behind both API methods, so a single assertion covers
  // them.
  it.each(["a@b.c", "no-at.de", "a b@x.de"])("%s fails the rule in both steps and nothing is sent", async (email) => {
    const { c, h } = await open("bind");
    const calls = vi.fn();
    vi.spyOn(UserApi, "getVerificationCode").mockImplementation(calls);
    vi.spyOn(UserApi, "updateAccount").mockImplementation(calls);
    c.emailInput.text = email;
    c.codeInput.text = "123456";
    await c.getVerificationCode();
    await c.submit();
    expect(calls).not.toHaveBeenCalled();
    expect(h.toasts).toEqual(["account.tip.email.format.error", "account.tip.email.format.error"]);
  });
});

describe("the submit button and the change", () => {
  // Inputs made of blanks count as empty: three spaces as the address, or one space as the code,
  // keep the button disabled.
  it.each([
    ["   ", "123456", true],
    ["a@b.de", " ", true],
    ["a@b.de", "123456", false],
  ])("e-mail %j and code %j: disabled %s", async (email, code, disabled) => {
    const { c } = await open("modify");
    c.emailInput.text = email;
    c.codeInput.text = code;
    expect(c.submitDisabled).toBe(disabled);
  });

  it("an accepted change signs out and leaves only the e-mail sign-in", async () => {
    const { c, h } = await open("modify");
    const sent: unknown[] = [];
    vi.spyOn(UserApi, "updateAccount").mockImplementation(async (req) => {
      sent.push(req.toJson());
      return baseAnswer(200);
    });
    c.emailInput.text = " new@x.de";
    c.codeInput.text = " 123456 ";
    await c.submit();
    // Lets pending follow-up work finish before the sign-in state and the page stack are read.
    await settle();
    expect(sent).toEqual([
      { identityType: "email", areaCode: null, identifier: "new@x.de", verificationCode: "123456" },
    ]);
    expect(signedOut(h.user)).toBe(true);
    expect(stackNames()).toEqual(["/login_email"]);
  });

  it("a refused change keeps the sign-in and the page", async () => {
    const { c, h } = await open("modify");
    vi.spyOn(UserApi, "updateAccount").mockImplementation(async () => baseAnswer(10302001, "Wrong verification code"));
    c.emailInput.text = "new@x.de";
    c.codeInput.text = "1";
    await c.submit();
    expect(signedOut(h.user)).toBe(false);
    expect(stackNames()).toEqual(["/main_owner", "/my_profile_edit"]);
  });
});
