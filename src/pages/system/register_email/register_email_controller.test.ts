/*
 * Exercises the sign-up and password-recovery controllers for e-mail and phone without drawing a
 * page. The tests fill the inputs through one helper, replace the UserApi calls with spies that
 * record the request, and then check the request body, the toasts and the names left on the route
 * stack. setUp has to run before a controller is created, since it prepares the services and the
 * starting stack. The registry and the spies are global, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { UserApi } from "../../../common/api/user_api";
import type { ForgetPasswordReq, UserRegisterReq, VerificationCodeReq } from "../../../common/models/request/account";
import { Loading } from "../../../common/widgets/loading";
import { Get } from "../../../toolkit/registry";
import { startForTest } from "../../../toolkit/test_started";
import { passwordDigest } from "../common/sign_in_common";
import { baseAnswer, codeAnswer, settle, setUp, stackNames } from "../common/test_support";
import { ForgetPasswordEmailController } from "../forget_password_email/forget_password_email_controller";
import { ForgetPasswordPhoneController } from "../forget_password_phone/forget_password_phone_controller";
import { LoginEmailController } from "../login_email/login_email_controller";
import { RegisterPhoneController } from "../register_phone/register_phone_controller";
import { RegisterEmailController, registerInputError } from "./register_email_controller";

// Controllers left in the registry would change later results: a leftover LoginEmailController,
// for example, would make a registration go back by a different way.
afterEach(() => {
  Get.resetForTests();
  vi.restoreAllMocks();
});

/**
 * Code, password and confirmation are always overwritten, with an empty text when left out. E-mail
 * and phone are touched only when given, so a test can leave them as they were.
 */
function fill(
  c: RegisterEmailController | RegisterPhoneController | ForgetPasswordEmailController | ForgetPasswordPhoneController,
  f: { email?: string; phone?: string; code?: string; pw?: string; confirm?: string },
): void {
  if (f.email !== undefined) c.emailInput.text = f.email;
  // The phone has no text input on the controller; it arrives through the callback the phone
  // widget would call.
  if (f.phone !== undefined) c.onPhoneChanged(f.phone);
  c.codeInput.text = f.code ?? "";
  c.passwordInput.text = f.pw ?? "";
  c.confirmInput.text = f.confirm ?? "";
}

describe("the sign-up button", () => {
  // The accepted case; the rows below each spoil one entry of it, so a disabled button can be put
  // down to that entry alone.
  const full = { email: "a@b.de", code: "123456", pw: "Secret123", confirm: "Secret123" };
  it.each([
    { name: "all filled, terms agreed", f: full, terms: true, enabled: true },
    { name: "terms not agreed", f: full, terms: false, enabled: false },
    { name: "blank e-mail", f: { ...full, email: "  " }, terms: true, enabled: false },
    { name: "blank code", f: { ...full, code: " " }, terms: true, enabled: false },
    { name: "no confirmation", f: { ...full, confirm: "" }, terms: true, enabled: false },
  ])("e-mail page: $name → $enabled", async ({ f, terms, enabled }) => {
    await setUp();
    const c = Get.put(RegisterEmailController, new RegisterEmailController());
    fill(c, f);
    // Agreeing comes after filling, and it recomputes the button as well.
    c.setAgreeToTerms(terms);
    expect(!c.buttonDisabled).toBe(enabled);
    // The account text follows the field even while the button is disabled: the row with two
    // blanks expects an empty text.
    expect(c.accountText).toBe(f.email.trim());
  });

  it("phone page: a phone of blanks counts as filled; unticking disables again", async () => {
    await setUp();
    const c = Get.put(RegisterPhoneController, new RegisterPhoneController());
    // The phone is kept untrimmed, so two blanks are not empty. The one-letter password is enough
    // too, because the password rule is applied on submit and not by the button.
    fill(c, { phone: "  ", code: "1", pw: "p", confirm: "p" });
    c.setAgreeToTerms(true);
    expect(c.buttonDisabled).toBe(false);
    expect(c.accountText).toBe("  ");
    c.setAgreeToTerms(false);
    expect(c.buttonDisabled).toBe(true);
  });
});

describe("the sign-up rules", () => {
  // The rows also fix the order of the rules. The first one breaks the e-mail rule and has
  // differing passwords, and the e-mail error wins. Letters only and digits only are refused, and
  // so is "a1" plus 31 letters, 33 characters in all. The phone row passes with an empty e-mail
  // because that rule applies to the e-mail kind only.
  it.each([
    { kind: "email", email: "bad@", pw: "x", confirm: "y", error: "account.tip.email.format.error" },
    { kind: "email", email: "a@b.de", pw: "Secret123", confirm: "Secret124", error: "account.password.not.match" },
    { kind: "email", email: "a@b.de", pw: "abcdefgh", confirm: "abcdefgh", error: "account.tip.password.format.error" },
    { kind: "email", email: "a@b.de", pw: "12345678", confirm: "12345678", error: "account.tip.password.format.error" },
    {
      kind: "email",
      email: "a@b.de",
      pw: `a1${"x".repeat(31)}`,
      confirm: `a1${"x".repeat(31)}`,
      error: "account.tip.password.format.error",
    },
    { kind: "email", email: "a@b.de", pw: "abcd1234", confirm: "abcd1234", error: null },
    { kind: "phone", email: "", pw: "abcd1234", confirm: "abcd1234", error: null },
  ] as const)("$kind $email $pw → $error", ({ kind, email, pw, confirm, error }) => {
    expect(registerInputError(kind, email, pw, confirm)).toBe(error);
  });
});

describe("registering", () => {
  // Runs one registration from a given route stack and returns the recorded requests and the toast
  // spy. The code decides the faked answer: 200 comes with an empty message, anything else with a
  // refusal text.
  async function register(opts: { code: number; stack: string[]; withLogin?: boolean; phone?: boolean }) {
    const h = await setUp({ stack: opts.stack });
    // Whether this controller is registered decides how a successful e-mail registration returns
    // to the sign-in page.
    if (opts.withLogin) Get.put(LoginEmailController, new LoginEmailController());
    const sent: UserRegisterReq[] = [];
    vi.spyOn(UserApi, "register").mockImplementation(async (req) => {
      sent.push(req);
      return baseAnswer(opts.code, opts.code === 200 ? "" : "The account exists already");
    });
    const toast = vi.spyOn(Loading, "toast");
    const c = opts.phone ? new RegisterPhoneController() : new RegisterEmailController();
    // Registers under the class the object really has. The casts only satisfy the type checker, as
    // the two page controllers are different types.
    Get.put(c.constructor as typeof RegisterEmailController, c as RegisterEmailController);
    await h.user.setCurAreaCode("49");
    // The blanks around e-mail, code and password are deliberate. The password matches its
    // confirmation only after trimming, so the request is sent at all only if the entries are
    // trimmed before they are compared.
    fill(c, { email: " a@b.de ", phone: "151 234", code: " 123456 ", pw: " abcd1234 ", confirm: "abcd1234" });
    await c.register();
    return { sent, toast, h };
  }

  it("the e-mail body carries the trimmed address, no area code, the digest and the trimmed code", async () => {
    const { sent } = await register({ code: 200, stack: ["/login_email", "/register_email"], withLogin: true });
    // An exact comparison: an additional key in the body would fail it, and areaCode has to be
    // present as null although an area code of 49 is set.
    expect(JSON.parse(sent[0].toJsonText())).toEqual({
      identityType: "email",
      areaCode: null,
      identifier: "a@b.de",
      password: passwordDigest("abcd1234"),
      verificationCode: "123456",
    });
  });

  it("the phone body carries the phone as typed and the area code", async () => {
    // No sign-in controller is registered here, which does not matter as only the body is checked.
    // The blank inside "151 234" must survive.
    const { sent } = await register({ code: 200, stack: ["/login_phone", "/register_phone"], phone: true });
    expect(JSON.parse(sent[0].toJsonText())).toMatchObject({
      identityType: "phone",
      areaCode: "49",
      identifier: "151 234",
    });
  });

  it("success with the sign-in page below goes back to it, route by route", async () => {
    // Another registration page lies between the two, as after moving from one kind to the other.
    // Both routes above the sign-in page have to go.
    const { toast } = await register({
      code: 200,
      stack: ["/login_email", "/register_phone", "/register_email"],
      withLogin: true,
    });
    expect(toast).toHaveBeenCalledWith("account.tip.register.successful");
    expect(stackNames()).toEqual(["/login_email"]);
  });

  it("success without a sign-in controller opens a fresh sign-in as the only route", async () => {
    // With no sign-in controller to go back to, the whole stack is replaced, so /main_owner
    // disappears as well.
    await register({ code: 200, stack: ["/main_owner", "/register_email"] });
    expect(stackNames()).toEqual(["/login_email"]);
  });

  // Both codes take the same branch: whatever is not a success shows the message from the answer
  // and does not navigate.
  it.each([10301001, 10302002])("code %s shows the answer's message and keeps the page", async (code) => {
    const { toast } = await register({ code, stack: ["/login_email", "/register_email"], withLogin: true });
    expect(toast).toHaveBeenCalledWith("The account exists already");
    expect(stackNames()).toEqual(["/login_email", "/register_email"]);
  });
});

describe("verification codes", () => {
  it.each([
    { code: 200, counts: true },
    { code: 10301001, counts: false },
    { code: 10302004, counts: false },
  ])("answer $code starts the countdown: $counts", async ({ code, counts }) => {
    await setUp();
    const c = new RegisterEmailController();
    const sent: VerificationCodeReq[] = [];
    vi.spyOn(UserApi, "getVerificationCode").mockImplementation(async (req) => {
      sent.push(req);
      return codeAnswer(code);
    });
    const startCountdown = vi.fn();
    // Stands in for the mounted code button. The controller reaches the countdown through this
    // reference, so the spy sees whether it was started.
    c.codeButtonKey.current = { startCountdown, secondsLeft: 0 };
    c.emailInput.text = " a@b.de ";
    await c.getVerificationCode();
    // The body names the purpose as "register"; the recovery page in the next test sends "forget"
    // through the same call.
    expect(JSON.parse(sent[0].toJsonText())).toEqual({
      identityType: "email",
      areaCode: null,
      identifier: "a@b.de",
      verificationType: "register",
    });
    // A refused request must not start the countdown, so the user can ask for a code again at
    // once.
    expect(startCountdown).toHaveBeenCalledTimes(counts ? 1 : 0);
  });

  it("the phone pages check the phone rule first", async () => {
    const h = await setUp();
    const c = new ForgetPasswordPhoneController();
    startForTest(c);
    const calls = vi.fn(async () => codeAnswer(200));
    vi.spyOn(UserApi, "getVerificationCode").mockImplementation(calls);
    // Letters break the phone rule, so the toast appears and no request leaves. The second number
    // shows that a leading plus and a blank are allowed, and that they are sent unchanged.
    c.onPhoneChanged("12ab");
    await c.getVerificationCode();
    expect(calls).not.toHaveBeenCalled();
    expect(h.toasts2).toEqual(["common.tip.phone.format.error"]);
    c.onPhoneChanged("+49 151");
    await c.getVerificationCode();
    // The spy was made from a function without parameters, so its recorded arguments are typed as
    // empty; the cast gets at the request that was really passed.
    expect(JSON.parse((calls.mock.calls[0] as unknown as [VerificationCodeReq])[0].toJsonText())).toMatchObject({
      identityType: "phone",
      verificationType: "forget",
      identifier: "+49 151",
    });
  });
});

describe("recovering a password", () => {
  // Runs one recovery and returns the requests and toasts. Both kinds start from the e-mail stack,
  // and both the e-mail and the phone are filled, so the same helper serves either controller.
  async function recover(opts: { phone?: boolean; code: number; pw: string; confirm: string }) {
    await setUp({ stack: ["/login_email", "/forget_password_email"] });
    const sent: ForgetPasswordReq[] = [];
    vi.spyOn(UserApi, "forgetPassword").mockImplementation(async (req) => {
      sent.push(req);
      return baseAnswer(opts.code, opts.code === 200 ? "Password changed" : "Wrong verification code");
    });
    const toast = vi.spyOn(Loading, "toast");
    const c = opts.phone ? new ForgetPasswordPhoneController() : new ForgetPasswordEmailController();
    startForTest(c);
    fill(c, { email: "a@b.de", phone: "151", code: "1", pw: opts.pw, confirm: opts.confirm });
    await c.forgetPassword();
    // Lets work that forgetPassword does not wait for finish before the caller looks at the stack.
    await settle();
    return { sent, toast };
  }

  // Recovery does not apply the sign-up password rule: a single letter is sent. The confirmation
  // is padded with blanks, which shows that the entries are compared after trimming.
  it.each(["x", "1", "only lower case"])("any new password passes the page when both entries match: %s", async (pw) => {
    const { sent } = await recover({ code: 200, pw, confirm: ` ${pw} ` });
    expect(JSON.parse(sent[0].toJsonText())).toMatchObject({ identityType: "email", newPassword: passwordDigest(pw) });
    expect(stackNames()).toEqual(["/login_email"]);
  });

  it("different entries: the mismatch toast and no request", async () => {
    const { sent, toast } = await recover({ code: 200, pw: "abc", confirm: "abd" });
    expect(sent).toEqual([]);
    expect(toast).toHaveBeenCalledWith("account.password.not.match");
  });

  // The e-mail page shows the answer's message for success and failure alike, while the phone page
  // shows no toast through this call in either case. Leaving the page depends on the code alone.
  it.each([
    { phone: false, code: 200, toasts: ["Password changed"], stack: ["/login_email"] },
    {
      phone: false,
      code: 10301001,
      toasts: ["Wrong verification code"],
      stack: ["/login_email", "/forget_password_email"],
    },
    { phone: true, code: 200, toasts: [], stack: ["/login_email"] },
    { phone: true, code: 10301001, toasts: [], stack: ["/login_email", "/forget_password_email"] },
  ])("phone $phone, code $code: toasts $toasts", async ({ phone, code, toasts, stack }) => {
    const { toast } = await recover({ phone, code, pw: "abc", confirm: "abc" });
    // Compares the complete list of messages, so an empty list proves that no toast was shown.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(stackNames()).toEqual(stack);
  });

  it("the button needs all four entries on the e-mail page", async () => {
    await setUp();
    const c = new ForgetPasswordEmailController();
    startForTest(c);
    fill(c, { email: "a@b.de", code: "1", pw: "x", confirm: "" });
    expect(c.buttonDisabled).toBe(true);
    // The new entry differs from the password "x", yet the button is enabled: it asks only for
    // filled fields, and the match is checked on submit.
    c.confirmInput.text = "y";
    expect(c.buttonDisabled).toBe(false);
  });
});
