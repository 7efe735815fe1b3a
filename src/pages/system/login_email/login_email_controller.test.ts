/*
 * Exercises the e-mail sign-in controller without rendering the page, with UserApi.login replaced
 * by prepared answers. Before each test, open builds a harness, a controller and a text handle
 * that stands for the e-mail field. The tests then write to the text handles, call the
 * controller's methods and check the request, the storage, the user state and the route stack. The
 * pure helpers for suggestions, access code and environment labels are checked directly with
 * tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserApi } from "../../../common/api/user_api";
import type { UserLoginReq } from "../../../common/models/request/user";
import { Storage, StorageKeys } from "../../../common/services/storage";
import { SuperMode } from "../../../common/services/super_mode";
import { Loading } from "../../../common/widgets/loading";
import { TextEditingController } from "../../../common/widgets/text_controller";
import {
  SUPER_MODE_CODE,
  TEST_ACCOUNT_PRO_EMAIL,
  TEST_ACCOUNT_TEST_EMAIL,
  TEST_ACCOUNT_TEST_PASSWORD,
} from "../../../config/settings";
import { Get } from "../../../toolkit/registry";
import { passwordDigest } from "../common/sign_in_common";
import { type Harness, loginAnswer, settle, setUp, stackNames, tokensWith } from "../common/test_support";
import { emailOptions, LoginEmailController, labelOfEnvironment, superCodeMatches } from "./login_email_controller";

let h: Harness;
let c: LoginEmailController;
let email: TextEditingController;

/**
 * Starts the page state from scratch and reassigns h, c and email, so a test may call it again to
 * begin with another environment. The order matters: before runs once the harness exists but ahead
 * of the controller, because onInit reads the environment and the address history a single time.
 */
async function open(env = "pro", before?: () => Promise<void> | void): Promise<void> {
  h = await setUp({ environment: env, stack: ["/login_email"] });
  await before?.();
  c = Get.put(LoginEmailController, new LoginEmailController());
  email = new TextEditingController();
  // Stands in for the layout effect of the page's field. In super mode this call also copies the
  // account chosen during onInit into the field, which did not exist yet at that moment.
  c.setEmailEditingController(email);
}

// The arrow function keeps vitest's test context from arriving as env; passing open itself would
// do that.
beforeEach(() => open());
afterEach(() => {
  vi.restoreAllMocks();
  Get.resetForTests();
});

describe("the sign-in button", () => {
  it.each([
    { mail: "", pw: "", enabled: false },
    { mail: "a@b.de", pw: "", enabled: false },
    { mail: "", pw: "x", enabled: false },
    { mail: "a@b.de", pw: "x", enabled: true },
    // Blanks count here: the e-mail page tests the password as typed.
    { mail: "a@b.de", pw: "   ", enabled: true },
  ])("e-mail $mail, password '$pw' → $enabled", ({ mail, pw, enabled }) => {
    // Writing to the handles is enough: both notify updateButtonDisabled through their listeners,
    // and that method recomputes loginEnabled.
    email.text = mail;
    c.passwordController.text = pw;
    expect(c.loginEnabled).toBe(enabled);
  });
});

describe("signing in", () => {
  // toLogin trims the address itself but passes the password on as typed, so this expectation
  // holds only while passwordDigest does the trimming.
  it("sends the trimmed address and the digest of the trimmed password, stores the state and opens the shell", async () => {
    const sent: UserLoginReq[] = [];
    vi.spyOn(UserApi, "login").mockImplementation(async (req) => {
      sent.push(req);
      return loginAnswer(200, tokensWith([{ id: 7, userType: 3, current: false }]));
    });
    email.text = "  Anna@Example.com ";
    c.passwordController.text = " Secret123 ";
    await c.toLogin();
    // Parsing the JSON text checks what goes over the wire. The null fields must really be
    // present: toEqual would not accept a missing areaCode or verificationCode in place of null.
    expect(JSON.parse(sent[0].toJsonText())).toEqual({
      identityType: "email",
      areaCode: null,
      identifier: "Anna@Example.com",
      verificationCode: null,
      password: passwordDigest("Secret123"),
    });
    // Pins the form of the digest, 64 lower-case hex digits. Without it, the comparison above
    // would also pass if passwordDigest returned its input.
    expect(passwordDigest("Secret123")).toMatch(/^[0-9a-f]{64}$/);
    // A single entry shows that the sign-in page was removed from the stack and not merely
    // covered.
    expect(stackNames()).toEqual(["/main_installer"]);
    expect(Storage.getBool(StorageKeys.isLogin)).toBe(true);
    expect(h.user.accessToken).toBe("acc-1");
    expect(h.user.refreshToken).toBe("ref-1");
    expect(h.user.curTenant.id).toBe(7);
    expect(Storage.getList(StorageKeys.emailList)).toEqual(["Anna@Example.com"]);
  });

  // The tenant marked current wins, otherwise the first one in the list. Its userType picks the
  // shell: in these rows 3 and 4 open the installer shell, while 2 or a missing type opens the
  // owner shell. With tenants null the id stays null and the owner shell opens.
  it.each([
    {
      name: "one tenant, not marked current",
      tenants: [{ id: 1, userType: 3, current: false }],
      id: 1,
      to: "/main_installer",
    },
    {
      name: "several, one marked current",
      tenants: [
        { id: 1, userType: 3, current: false },
        { id: 2, userType: 2, current: true },
      ],
      id: 2,
      to: "/main_owner",
    },
    {
      name: "several, none marked",
      tenants: [
        { id: 1, userType: 4, current: false },
        { id: 2, userType: 2, current: false },
      ],
      id: 1,
      to: "/main_installer",
    },
    { name: "a tenant without a role", tenants: [{ id: 5 }], id: 5, to: "/main_owner" },
    { name: "no tenants at all", tenants: null, id: null, to: "/main_owner" },
  ])("current tenant and shell: $name", async ({ tenants, id, to }) => {
    // Uses 10301001 instead of 200 so that the rows also prove that this second code counts as a
    // success.
    vi.spyOn(UserApi, "login").mockImplementation(async () => loginAnswer(10301001, tokensWith(tenants)));
    email.text = "a@b.de";
    c.passwordController.text = "pw";
    await c.toLogin();
    expect(h.user.curTenant.id).toBe(id);
    expect(stackNames()).toEqual([to]);
  });

  // acceptSignIn gives no route for this answer, so toLogin returns before it touches the history
  // or the stack. The fields keep their text for another try.
  it("a refused sign-in shows the server's message and changes nothing", async () => {
    vi.spyOn(UserApi, "login").mockImplementation(async () => loginAnswer(10301002, null, "Wrong account or password"));
    email.text = "a@b.de";
    c.passwordController.text = "bad";
    await c.toLogin();
    expect(h.toasts2).toContain("Wrong account or password");
    expect(stackNames()).toEqual(["/login_email"]);
    expect(Storage.getBool(StorageKeys.isLogin)).toBe(false);
    expect([email.text, c.passwordController.text]).toEqual(["a@b.de", "bad"]);
  });

  it("a failed request leaves the page as it was and hides the overlay", async () => {
    vi.spyOn(UserApi, "login").mockImplementation(async () => {
      throw new Error("network down");
    });
    email.text = "a@b.de";
    c.passwordController.text = "pw";
    await c.toLogin();
    // toLogin starts the dismissal of the overlay without awaiting it, so the box may still be
    // there when the call resolves. The pause gives it time to go.
    await new Promise((r) => setTimeout(r, 250));
    expect(stackNames()).toEqual(["/login_email"]);
    expect(Loading.box).toBeNull();
  });
});

describe("the e-mail history", () => {
  it.each([
    { typed: "", offered: ["ABC@x.de", "abc@y.de", "zed@z.de"] },
    { typed: "ABC", offered: ["abc@y.de"] },
    { typed: "z", offered: ["zed@z.de"] },
    { typed: "q", offered: [] },
  ])("typed '$typed' offers $offered", ({ typed, offered }) => {
    expect(emailOptions(["ABC@x.de", "abc@y.de", "zed@z.de"], typed)).toEqual(offered);
  });

  it("a known address keeps its place, a new one goes to the end, a removed one leaves the store", async () => {
    // The list is seeded before the controller exists, since onInit loads it once. It is
    // deliberately out of alphabetical order, so sorting would be noticed; the empty then only
    // drops the result to fit the type of before.
    await open("pro", () => Storage.setList(StorageKeys.emailList, ["b@x.de", "a@x.de"]).then(() => {}));
    vi.spyOn(UserApi, "login").mockImplementation(async () => loginAnswer(200, tokensWith([{ id: 1, userType: 2 }])));
    // The first address is already known, so the list stays b, a; the second is new and gives b,
    // a, c.
    for (const address of ["a@x.de", "c@x.de"]) {
      email.text = address;
      c.passwordController.text = "pw";
      await c.toLogin();
    }
    expect(Storage.getList(StorageKeys.emailList)).toEqual(["b@x.de", "a@x.de", "c@x.de"]);
    await c.removeEmail("a@x.de");
    // An unknown address makes removeEmail return early, without writing to the store.
    await c.removeEmail("not-there@x.de");
    await c.removeEmail("b@x.de");
    await c.removeEmail("c@x.de");
    expect(Storage.getList(StorageKeys.emailList)).toEqual([]);
    // The storage check covers the saved list, this one the controller's own copy; both must be
    // empty.
    expect(c.options()).toEqual([]);
  });
});

describe("environments and the super mode", () => {
  // The code is a parameter of superCodeMatches, which lets these rows cover a build without a
  // code whatever the settings hold.
  it.each([
    ["7291", "7291", true],
    ["7290", "7291", false],
    ["", "7291", false],
    // A release built without a code: nothing opens the super mode, not even an empty field.
    ["", "", false],
    ["7291", "", false],
  ])("the typed code %j against the build's code %j opens the super mode: %s", (typed, code, opens) => {
    expect(superCodeMatches(typed, code)).toBe(opens);
  });

  it.each([
    ["dev", "开发环境"],
    ["test", "测试环境"],
    ["pre", "预发环境"],
    ["pro", "生产环境"],
    ["other", "生产环境"],
  ])("environment %s is shown as %s", (env, label) => {
    expect(labelOfEnvironment(env)).toBe(label);
  });

  it("opening the page applies the stored environment again and empties the fields outside the super mode", async () => {
    await open("pre");
    expect(c.selectedEnvironment).toBe("预发环境");
    expect(h.config.updateEnvironment).toHaveBeenCalledWith("pre");
    expect(h.config.updatePrivacyPolicyUrl).toHaveBeenCalled();
    expect(h.config.updateLanguageName).toHaveBeenCalled();
    expect([email.text, c.passwordController.text]).toEqual(["", ""]);
  });

  // Nothing is awaited here, so the flag, the environment and the fields must all change
  // synchronously. validSuperCode has to enable the mode before it switches the environment,
  // because updateConfigEnv blanks the account while the mode is off. The configured code must not
  // be empty, or superCodeMatches refuses it.
  it("the right access code turns the super mode on with the test environment and its account", () => {
    c.superCodeController.text = SUPER_MODE_CODE;
    c.validSuperCode();
    expect(SuperMode.superModeEnabled).toBe(true);
    expect(Storage.getBool(StorageKeys.superModeEnabled)).toBe(true);
    expect(c.selectedEnvironment).toBe("测试环境");
    expect(h.config.environment).toBe("test");
    expect(email.text).toBe(TEST_ACCOUNT_TEST_EMAIL);
    expect(c.passwordController.text).toBe(TEST_ACCOUNT_TEST_PASSWORD);
    expect(c.loginEnabled).toBe(true);

    // Switching by label, as the select does, refills the fields with the account of the new
    // environment.
    c.updateEnvironment("生产环境");
    expect(h.config.environment).toBe("pro");
    expect(email.text).toBe(TEST_ACCOUNT_PRO_EMAIL);
  });

  it("a wrong access code only shows a toast", () => {
    const toast = vi.spyOn(Loading, "toast");
    c.superCodeController.text = "0000";
    c.validSuperCode();
    expect(toast).toHaveBeenCalledWith("super code error");
    expect(SuperMode.superModeEnabled).toBe(false);
    expect(h.config.environment).toBe("pro");
  });

  it("leaving the super mode applies production and empties both fields", async () => {
    // The mode is enabled before the controller is built, so onInit already picks the test
    // account.
    await open("test", () => SuperMode.enableSuperMode(true));
    expect(email.text).toBe(TEST_ACCOUNT_TEST_EMAIL);
    // The mode goes off first and the environment changes second; that order is what empties the
    // fields instead of filling in the production account.
    c.exitSuperMode();
    await settle();
    expect(SuperMode.superModeEnabled).toBe(false);
    expect(h.config.environment).toBe("pro");
    expect([email.text, c.passwordController.text]).toEqual(["", ""]);
  });
});
