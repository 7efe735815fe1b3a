/*
 * Exercises the phone sign-in controller without its page. Each test starts with a new harness and
 * a login mock that records the request in sent and accepts it; signIn then runs the whole path
 * from the area code to toLogin. The checks cover the button, the phone format, the request and
 * the stored history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserApi } from "../../../common/api/user_api";
import type { UserLoginReq } from "../../../common/models/request/user";
import { Storage, StorageKeys } from "../../../common/services/storage";
import { Get } from "../../../toolkit/registry";
import { type Harness, loginAnswer, setUp, stackNames, tokensWith } from "../common/test_support";
import { LoginPhoneController } from "./login_phone_controller";

let h: Harness;
let c: LoginPhoneController;
let sent: UserLoginReq[];

beforeEach(async () => {
  h = await setUp({ stack: ["/login_phone"] });
  c = Get.put(LoginPhoneController, new LoginPhoneController());
  sent = [];
  vi.spyOn(UserApi, "login").mockImplementation(async (req) => {
    sent.push(req);
    return loginAnswer(200, tokensWith([{ id: 3, userType: 3 }]));
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  Get.resetForTests();
});

/**
 * The area code is set on the user state, not on the controller, and must be in place before
 * toLogin, which sends the current one.
 */
async function signIn(areaCode: string, phone: string, password = "Secret123"): Promise<void> {
  await h.user.setCurAreaCode(areaCode);
  c.onPhoneChanged(phone);
  c.passwordController.text = password;
  await c.toLogin();
}

describe("the phone sign-in", () => {
  it.each([
    { phone: "", pw: "pw", enabled: false },
    { phone: "151", pw: "", enabled: false },
    // The phone page trims the password: blanks only keep the button off.
    { phone: "151", pw: "   ", enabled: false },
    { phone: " ", pw: "pw", enabled: true },
    { phone: "151", pw: " pw ", enabled: true },
  ])("phone '$phone', password '$pw' → $enabled", ({ phone, pw, enabled }) => {
    // The two fields follow different rules: a single blank counts as a phone, while the password
    // is trimmed before the test.
    c.onPhoneChanged(phone);
    c.passwordController.text = pw;
    expect(c.loginEnabled).toBe(enabled);
  });

  // Plus sign, blanks, brackets and hyphen pass the format check and are sent unchanged.
  it.each(["+49 (151) 555-01", "15155501234"])("sends %s as typed with the current area code", async (phone) => {
    await signIn("49", phone);
    expect(JSON.parse(sent[0].toJsonText())).toMatchObject({
      identityType: "phone",
      areaCode: "49",
      identifier: phone,
    });
    expect(stackNames()).toEqual(["/main_installer"]);
  });

  // A letter or a slash stops the sign-in before the request, so sent stays empty.
  it.each(["151a234", "151/234"])("a phone like %s gives the format toast and sends nothing", async (phone) => {
    await signIn("49", phone);
    expect(sent).toEqual([]);
    expect(h.toasts2).toEqual(["common.tip.phone.format.error"]);
  });

  it("keeps each area code and phone once, in the order of first sign-in", async () => {
    await signIn("49", "151");
    await signIn("49", "151");
    await signIn("1", "151");
    await signIn("", "152");
    // Entries join area code and phone with a comma. The same phone under another code is a
    // separate entry, and an empty code leaves a leading comma.
    expect(Storage.getList(StorageKeys.areaCodePhoneList)).toEqual(["49,151", "1,151", ",152"]);
  });

  it("a refused sign-in leaves the history and the page alone", async () => {
    // Replaces the accepting answer from beforeEach for this test.
    vi.spyOn(UserApi, "login").mockImplementation(async () => loginAnswer(10301002, null, "Wrong account or password"));
    await signIn("49", "151");
    expect(h.toasts2).toEqual(["Wrong account or password"]);
    expect(Storage.getList(StorageKeys.areaCodePhoneList)).toEqual([]);
    expect(stackNames()).toEqual(["/login_phone"]);
  });
});
