/*
 * Drives WebController through the simulated web view and checks the page stack, the launcher and
 * the sign-in state afterwards. The helper open stacks the routes, registers the controller and
 * returns it with its view; the cases then play the web side by posting messages, reporting
 * progress, failing or closing the view. Messages and a close from inside are handled
 * asynchronously, so those cases wait with settle before they check, while progress and back steps
 * are checked at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserApi } from "../../common/api/user_api";
import { BaseInfoModel } from "../../common/models/base";
import { Storage, StorageKeys } from "../../common/services/storage";
import { UserService } from "../../common/services/user_service";
import { platform, resetSimulatedPlatform } from "../../platform/index";
import type { SimLauncher } from "../../platform/launcher/sim";
import type { SimWebView } from "../../platform/web_view/sim";
import { Nav } from "../../toolkit/navigator";
import { Get } from "../../toolkit/registry";
import { isServiceOrigin, loadableWebUrl } from "./web_bridge";
import { WebController } from "./web_controller";

/**
 * Has to be an origin isServiceOrigin accepts, or the bridge cases that expect an effect would
 * fail.
 */
const SERVICE = "https://h5.tavro-energy.com";
/**
 * The logout cases vary only the code: 200 counts as accepted, the other one used below as a
 * refusal.
 */
const answer = (code: number) => BaseInfoModel.fromJson(JSON.stringify({ code, message: "" }));
/**
 * Five turns of the timer queue let the promises behind a message run out, store writes and
 * navigation included. The cases that expect nothing to happen need the wait just as much: without
 * it they would pass before the message was handled.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
const stack = () => Nav.stack.map((r) => r.name);

/**
 * The routes in below give a closing page somewhere to land.
 */
async function open(args: unknown, below: string[] = ["/main_owner"]) {
  // One case opens the page twice, so the same route names must be allowed on the stack again.
  for (const r of [...below, "/web_view"]) void Nav.toNamed(r, { preventDuplicates: false });
  // The view is looked up only after the controller is registered. For a refused address there is
  // none, and view is undefined.
  const c = Get.put(WebController, new WebController(args));
  const view = (platform.webView as SimWebView).last;
  return { c, view };
}

beforeEach(async () => {
  // settle waits on setTimeout and would hang if fake timers were still on.
  vi.useRealTimers();
  Get.resetForTests();
  resetSimulatedPlatform();
  await Storage.init();
  Nav.setup({ routes: ["/login_email", "/main_owner", "/web_view"].map((name) => ({ name, page: () => null })) });
});

afterEach(() => {
  vi.restoreAllMocks();
  Get.resetForTests();
});

describe("what the web view loads", () => {
  it.each([
    ["https://h5.tavro-energy.com/app/?token=t", "https://h5.tavro-energy.com/app/?token=t"],
    ["http://example.com", "http://example.com/"],
    ["javascript:alert(1)", null],
    ["data:text/html,<b>x</b>", null],
    ["file:///etc/passwd", null],
    ["intent://x#Intent;end", null],
    ["", null],
    ["not an address", null],
  ])("%s loads as %s", (url, loaded) => {
    expect(loadableWebUrl(url)).toBe(loaded);
  });

  // The back step must work with no web view behind it, or the user would be stuck on the page.
  it("a refused address opens no web view and the page stays closable", async () => {
    const { c, view } = await open({ url: "javascript:alert(1)", title: "T" });
    expect(view).toBeUndefined();
    expect(c.refused).toBe(true);
    c.onBack();
    expect(stack()).toEqual(["/main_owner"]);
  });

  it("reads the arguments: the app bar shows unless showAppbar is false", async () => {
    // showAppbar is left out here, which counts as true.
    expect((await open({ url: `${SERVICE}/a`, title: "Help" })).c.showAppbar).toBe(true);
    const { c, view } = await open({ url: `${SERVICE}/a`, title: "", showAppbar: false });
    expect(c.showAppbar).toBe(false);
    expect(view?.url).toBe(`${SERVICE}/a`);
    expect(view?.channel).toBe("FlutterBridge");
  });
});

describe("the bridge", () => {
  // Whole origins are compared, so the scheme matters and a host that merely begins with the
  // service's name does not match. "null" is the text a browser gives as the origin of an opaque
  // document, such as a sandboxed frame.
  it.each([
    [SERVICE, true],
    ["https://statics.tavro-energy.com", true],
    ["http://h5.tavro-energy.com", false],
    ["https://h5.tavro-energy.com.evil.example", false],
    ["https://evil.example", false],
    ["null", false],
  ])("a message from %s is trusted: %s", (origin, trusted) => {
    expect(isServiceOrigin(origin)).toBe(trusted);
  });

  it("onBackApp closes the page; the same message from a foreign origin does nothing", async () => {
    const { view } = await open({ url: `${SERVICE}/a`, title: "" });
    // The foreign message goes first, since the accepted one closes the page and would leave
    // nothing to compare.
    view!.post('{"action":"onBackApp"}', "https://evil.example");
    await settle();
    expect(stack()).toEqual(["/main_owner", "/web_view"]);
    view!.post('{"action":"onBackApp"}', SERVICE);
    await settle();
    expect(stack()).toEqual(["/main_owner"]);
  });

  // Each row gives the message and the addresses the launcher should have opened. Unusable input
  // is dropped without an error, and the page stays open in every row.
  it.each([
    [
      "a web address",
      '{"action":"downloadFile","params":{"url":"https://files.example/a.pdf"}}',
      ["https://files.example/a.pdf"],
    ],
    ["a javascript: address", '{"action":"downloadFile","params":{"url":"javascript:alert(1)"}}', []],
    ["no params", '{"action":"downloadFile"}', []],
    ["a url that is not a text", '{"action":"downloadFile","params":{"url":5}}', []],
    ["not a JSON object", "downloadFile https://files.example/a.pdf", []],
  ])("downloadFile with %s opens %j", async (_, text, opened) => {
    const { view } = await open({ url: `${SERVICE}/a`, title: "" });
    view!.post(text, SERVICE);
    await settle();
    expect((platform.launcher as SimLauncher).opened).toEqual(opened);
    expect(stack()).toEqual(["/main_owner", "/web_view"]);
  });

  it("a foreign origin cannot hand a file to the launcher", async () => {
    const { view } = await open({ url: `${SERVICE}/a`, title: "" });
    // The same message opens the file when it comes from SERVICE, so the origin alone makes the
    // difference.
    view!.post('{"action":"downloadFile","params":{"url":"https://files.example/a.pdf"}}', "https://evil.example");
    await settle();
    expect((platform.launcher as SimLauncher).opened).toEqual([]);
  });

  // Sets the sign-in in the store and on the service, because the logout case checks both: isLogin
  // on the service and the access token in the store.
  async function signedIn() {
    await Storage.setString(StorageKeys.accessToken, "acc-1");
    await Storage.setBool(StorageKeys.isLogin, true);
    const user = Get.put(UserService, new UserService());
    user.isLogin = true;
    return user;
  }

  it("onLogout accepted: one request for two quick messages, the sign-in state cleared, sign-in page alone", async () => {
    const user = await signedIn();
    const { view } = await open({ url: `${SERVICE}/a`, title: "" });
    // The answer is held until release is called, so the second message arrives while the first
    // request is still open. release gets its value only when the request is made, hence the
    // settle before it is used.
    let release!: () => void;
    const spy = vi
      .spyOn(UserApi, "logout")
      .mockImplementation(() => new Promise((r) => (release = () => r(answer(200)))));
    view!.post('{"action":"onLogout"}', SERVICE);
    view!.post('{"action":"onLogout"}', SERVICE);
    await settle();
    expect(spy).toHaveBeenCalledTimes(1);
    release();
    await settle();
    expect(user.isLogin).toBe(false);
    expect(Storage.has(StorageKeys.accessToken)).toBe(false);
    expect(stack()).toEqual(["/login_email"]);
  });

  // The second message shows that a refusal ends the block on repeated requests; if it stayed, the
  // count would remain 1.
  it("onLogout refused: signed in, page open, and a later message sends again", async () => {
    const user = await signedIn();
    const { view } = await open({ url: `${SERVICE}/a`, title: "" });
    const spy = vi.spyOn(UserApi, "logout").mockResolvedValue(answer(10301002));
    view!.post('{"action":"onLogout"}', SERVICE);
    await settle();
    expect(user.isLogin).toBe(true);
    expect(stack()).toEqual(["/main_owner", "/web_view"]);
    view!.post('{"action":"onLogout"}', SERVICE);
    await settle();
    expect(spy).toHaveBeenCalledTimes(2);
  });
});

describe("title, history and the back step", () => {
  it("the title and can-go-back change only with progress; an empty document title keeps the argument's", async () => {
    const { c, view } = await open({ url: `${SERVICE}/a`, title: "Help" });
    // Setting the title on the simulated view reports nothing by itself; the controller takes it
    // over only with a progress call.
    view!.title = "Ignored until progress";
    expect(c.title).toBe("Help");
    view!.progress(50, { title: "", canGoBack: false });
    expect(c.title).toBe("Help");
    view!.progress(100, { title: "FAQ", canGoBack: true });
    expect([c.title, c.canGoBack]).toEqual(["FAQ", true]);
  });

  // With the app bar the web view itself steps back, without it the page is asked to. Comparing
  // both counters shows that exactly one of the two ways was used.
  it.each([
    [true, { backs: 1, pageBackRequests: 0 }],
    [false, { backs: 0, pageBackRequests: 1 }],
  ])("with the app bar %s, back with history steps inside the page", async (showAppbar, counts) => {
    const { c, view } = await open({ url: `${SERVICE}/a`, title: "", showAppbar });
    view!.progress(100, { canGoBack: true });
    c.onBack();
    expect({ backs: view!.backs, pageBackRequests: view!.pageBackRequests }).toEqual(counts);
    expect(stack()).toEqual(["/main_owner", "/web_view"]);
  });

  // No progress has been reported, so the controller knows of no history to step through and
  // leaves at once.
  it.each([true, false])("on the history's first page back closes the page (app bar %s)", async (showAppbar) => {
    const { c, view } = await open({ url: `${SERVICE}/a`, title: "", showAppbar });
    c.onBack();
    expect(stack()).toEqual(["/main_owner"]);
    expect(view!.backs + view!.pageBackRequests).toBe(0);
  });

  it("web content closed from inside closes the page", async () => {
    const { view } = await open({ url: `${SERVICE}/a`, title: "" });
    view!.closeFromInside();
    await settle();
    expect(stack()).toEqual(["/main_owner"]);
  });

  it("the web view ends with the page and never hears from it again", async () => {
    const { c, view } = await open({ url: `${SERVICE}/a`, title: "" });
    c.onClose();
    expect(view!.disposed).toBe(true);
  });
});

describe("pages of other origins and pages that do not answer", () => {
  it("a foreign page's title and history reports change nothing; back leaves", async () => {
    const { c, view } = await open({ url: `${SERVICE}/a`, title: "Help", showAppbar: false });
    // The third argument is the reporting document's origin. Had canGoBack been taken over from
    // it, the back step below would go inside the page instead of leaving.
    view!.progress(100, { title: "Sign in again", canGoBack: true }, "https://evil.example");
    expect([c.title, c.canGoBack]).toEqual(["Help", false]);
    c.onBack();
    expect(stack()).toEqual(["/main_owner"]);
  });

  // A back step inside the page counts as answered only when a progress report follows. Traced:
  // the first back makes the count 1, the report allows another, the second makes it 2, and the
  // third, with no report between, leaves while the count stays 2.
  it.each([true, false])(
    "when the page's own back changes nothing, the next back leaves (app bar %s)",
    async (showAppbar) => {
      const { c, view } = await open({ url: `${SERVICE}/a`, title: "", showAppbar });
      view!.progress(100, { title: "Deep", canGoBack: true });
      c.onBack();
      expect(view!.backs + view!.pageBackRequests).toBe(1);
      expect(stack()).toEqual(["/main_owner", "/web_view"]);
      // The page answered the first back step: the next one goes inside the page again.
      view!.progress(100, { canGoBack: true });
      c.onBack();
      expect(view!.backs + view!.pageBackRequests).toBe(2);
      // No report this time: the page's back did nothing, and back leaves.
      c.onBack();
      expect(stack()).toEqual(["/main_owner"]);
      expect(view!.backs + view!.pageBackRequests).toBe(2);
    },
  );

  it("a page that failed to load ends its web view, tells its host, and back leaves", async () => {
    const { c, view } = await open({ url: `${SERVICE}/app/?token=secret`, title: "", showAppbar: false });
    // History is reported before the failure, so the back step shows that a failed page is left
    // even though it could have gone back. The host is compared on its own, free of the path and
    // the token in the address.
    view!.progress(100, { canGoBack: true });
    view!.fail();
    expect([c.loadFailed, c.host, view!.disposed]).toEqual([true, "h5.tavro-energy.com", true]);
    c.onBack();
    expect(stack()).toEqual(["/main_owner"]);
  });
});
