/*
 * Follows a password change from the filled fields to the request, the toast and the sign-in state
 * afterwards. Each case gets its own account, page stack and controller from open(), which also
 * replaces the API call with a recorder, so a test can read what would have been sent. The first
 * group covers the checks before sending and the state of the button, the second an accepted, a
 * refused and a failed request.
 */
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { UserApi } from "../../common/api/user_api";
import type { ChangePasswordReq } from "../../common/models/request/account";
import { baseAnswer, settle, setUpAccount, signedOut, stackNames } from "../../common/test_support/account_pages";
import { Get } from "../../toolkit/registry";
import { ModifyPasswordController } from "./modify_password_controller";

// The spies patch UserApi itself, which the cases share; without the restore a replaced
// changePassword would last beyond its case.
afterEach(() => vi.restoreAllMocks());

/**
 * Worked out here without PasswordUtil, so a change in its hashing or encoding fails the test
 * instead of changing both sides alike.
 */
const digest = (t: string) => bytesToHex(sha256(utf8ToBytes(t)));

async function open(answer = baseAnswer(200, "Password changed")) {
  const h = await setUpAccount({ stack: ["/main_owner", "/account_security", "/modify_password"] });
  const sent: ChangePasswordReq[] = [];
  vi.spyOn(UserApi, "changePassword").mockImplementation(async (req) => {
    sent.push(req);
    return answer;
  });
  // Comes before any fill: onInit attaches the listeners, and without them typed text would not
  // move buttonEnabled.
  const c = Get.put(ModifyPasswordController, new ModifyPasswordController());
  const fill = (old: string, next: string, confirm: string) => {
    c.oldInput.text = old;
    c.newInput.text = next;
    c.confirmInput.text = confirm;
  };
  return { c, h, sent, fill };
}

describe("the rules before sending", () => {
  // "abc" against "abd" breaks both rules, so its mismatch toast shows that the comparison runs
  // first. The lengths 7 and 33 (1 + 31 + 1) lie just outside the accepted range, whose ends 8 and
  // 32 pass in the next table.
  it.each([
    ["eight lower-case letters", "abcdefgh", "abcdefgh", "account.tip.password.format.error"],
    ["a mismatch in the last character, checked before the rule", "abc", "abd", "account.password.not.match"],
    ["a mixed password of 7", "Abcdef1", "Abcdef1", "account.tip.password.format.error"],
    ["a mixed password of 33", `A${"b".repeat(31)}1`, `A${"b".repeat(31)}1`, "account.tip.password.format.error"],
    ["only signs", "!@#$%^&*", "!@#$%^&*", "account.tip.password.format.error"],
  ])("%s: a toast and nothing sent", async (_w, next, confirm, toast) => {
    const { c, h, sent, fill } = await open();
    fill("Old12345", next, confirm);
    await c.changePassword();
    expect(sent).toHaveLength(0);
    expect(h.toasts).toEqual([toast]);
  });

  // "abc defg" is seven letters and a blank, 8 characters; trim() takes blanks only from the ends,
  // so the inner one stays and is hashed too.
  it.each([
    ["seven lower-case letters and a digit", "abcdefg1"],
    ["a mixed password of 8", "Abcdefg1"],
    ["a mixed password of 32", `A${"b".repeat(30)}1`],
    ["seven letters and an inner blank", "abc defg"],
  ])("%s passes and only digests leave the app", async (_w, next) => {
    const { c, sent, fill } = await open();
    fill("Old12345", next, next);
    await c.changePassword();
    // Comparing the whole list also shows that exactly one request went out.
    expect(sent.map((r) => r.toJson())).toEqual([
      { userId: "7", originalPassword: digest("Old12345"), newPassword: digest(next) },
    ]);
    expect(JSON.stringify(sent[0].toJson())).not.toContain(next);
  });

  // The button looks at the untrimmed text, so a single blank in each field enables it, although
  // changePassword trims later.
  it.each([
    ["", "a", "a", false],
    ["a", "", "a", false],
    [" ", " ", " ", true],
  ])("fields %j %j %j: button enabled %s", async (a, b, d, enabled) => {
    const { c, fill } = await open();
    fill(a, b, d);
    expect(c.buttonEnabled).toBe(enabled);
  });
});

describe("the answer", () => {
  it("200 shows the server's message, signs out and leaves only the e-mail sign-in", async () => {
    const { c, h, fill } = await open();
    fill("Old12345", "Newpass1", "Newpass1");
    await c.changePassword();
    // send() starts the sign-out without awaiting it, so changePassword can resolve before the
    // stack is replaced.
    await settle();
    expect(h.toasts).toEqual(["Password changed"]);
    expect(signedOut(h.user)).toBe(true);
    expect(stackNames()).toEqual(["/login_email"]);
  });

  it("another code shows its message and keeps the page and the sign-in", async () => {
    // For this answer sendShowingMessage yields false, and send() returns before it reaches
    // signOutToLogin.
    const { c, h, fill } = await open(baseAnswer(10303002, "Wrong original password"));
    fill("Old12345", "Newpass1", "Newpass1");
    await c.changePassword();
    await settle();
    expect(h.toasts).toEqual(["Wrong original password"]);
    expect(signedOut(h.user)).toBe(false);
    expect(stackNames().at(-1)).toBe("/modify_password");
  });

  it("a failed request hides the overlay and keeps the page", async () => {
    const { c, h, fill } = await open();
    // Must follow open(), which installs its own recorder on the same method.
    vi.spyOn(UserApi, "changePassword").mockImplementation(async () => Promise.reject(new Error("offline")));
    fill("Old12345", "Newpass1", "Newpass1");
    await c.changePassword();
    await new Promise((r) => setTimeout(r, 250));
    const { Loading } = await import("../../common/widgets/loading");
    expect(Loading.box).toBeNull();
    expect(signedOut(h.user)).toBe(false);
  });
});
