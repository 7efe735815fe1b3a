/*
 * Runs the account deletion controller against a stubbed cloud answer and checks the toasts, the
 * sign-in state, the stored avatar map and the pages left on the stack. The cases start from open,
 * which sets up an account with the deletion page on top and replaces UserApi.logoff with a mock
 * giving the case's answer. The confirming question belongs to the page, so calling logoff here
 * goes straight to the request.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { UserApi } from "../../common/api/user_api";
import { Storage, StorageKeys } from "../../common/services/storage";
import { baseAnswer, settle, setUpAccount, signedOut, stackNames } from "../../common/test_support/account_pages";
import { Get } from "../../toolkit/registry";
import { AccountDeactivateController } from "./account_deactivate_controller";

// Puts the real UserApi.logoff back, so one case's answer cannot leak into the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The answer comes as a function so that a rejected promise is created only when the request is
 * made. The spy must be in place before a case calls c.logoff.
 */
async function open(answer: () => Promise<ReturnType<typeof baseAnswer>>) {
  const h = await setUpAccount({ stack: ["/main_owner", "/account_security", "/account_deactivate"] });
  await Storage.setJson(StorageKeys.avatarMap, { "7": "/sim/documents/1.png" });
  const logoff = vi.fn(answer);
  vi.spyOn(UserApi, "logoff").mockImplementation(logoff);
  const c = Get.put(AccountDeactivateController, new AccountDeactivateController());
  return { c, h, logoff };
}

describe("account deletion", () => {
  it("the button follows the box and does nothing unticked", async () => {
    const { c, logoff } = await open(async () => baseAnswer(200));
    expect(c.buttonEnabled).toBe(false);
    // Unticked, logoff returns before it reaches the request.
    await c.logoff();
    expect(logoff).not.toHaveBeenCalled();
    c.agreeToTerms(true);
    expect(c.buttonEnabled).toBe(true);
    c.agreeToTerms(false);
    expect(c.buttonEnabled).toBe(false);
  });

  it("200 signs out, keeps the avatar map and leaves only the e-mail sign-in", async () => {
    const { c, h } = await open(async () => baseAnswer(200, "Deleted"));
    c.agreeToTerms(true);
    await c.logoff();
    await settle();
    // The first toast is the cloud's own message; the second is the controller's, compared by its
    // text key.
    expect(h.toasts).toEqual(["Deleted", "debugging.blue.account.cancellation.successful"]);
    expect(signedOut(h.user)).toBe(true);
    expect(Storage.getJson(StorageKeys.avatarMap)).toEqual({ "7": "/sim/documents/1.png" });
    expect(stackNames()).toEqual(["/login_email"]);
  });

  // In both cases onUserLogoff resolves to false, so logoff stops before the sign-out. A rejected
  // request adds no toast and must not escape, since logoff is awaited without a catch.
  it.each([
    ["another code", async () => baseAnswer(10305001, "Not allowed"), ["Not allowed"]],
    ["a failed request", async () => Promise.reject(new Error("offline")), []],
  ])("%s keeps the user signed in on the page, agreed", async (_w, answer, toasts) => {
    const { c, h } = await open(answer);
    c.agreeToTerms(true);
    await c.logoff();
    await settle();
    expect(h.toasts).toEqual(toasts);
    expect(signedOut(h.user)).toBe(false);
    // The tick survives a failure, so the user can apply again at once.
    expect(c.buttonEnabled).toBe(true);
    expect(stackNames().at(-1)).toBe("/account_deactivate");
  });
});
