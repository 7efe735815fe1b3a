/*
 * Drives the JSON API client over HTTP against a local cloud server and checks what the caller
 * gets, what the user is told and when the forced logout runs. Scripts set per path decide the
 * server's answers, while overlays and toasts are recorded as strings in `events`, and sign-outs
 * and page changes are counted. The hooks reset these along with the outage state, which is shared
 * by the whole module, so that no test sees the outage of another. A test that needs a time-out or
 * a fetch of its own replaces `http` through `putService` before sending.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { admin } from "../../../dev/cloud/http/index";
import { type CloudServer, startCloud } from "../../../dev/cloud/server";
import { resetWorld } from "../../../dev/cloud/world";
import { LoadingPort, ringHandle } from "../../toolkit/loading_port";
import { Get } from "../../toolkit/registry";
import { recordLoading } from "../context/test_context";
import { BackgroundOutage } from "./background_outage";
import { networkNotice } from "./network_notice";
import { failureKindOf, inBackground, LazyAxiosClient, QXHttpError, requestUrl } from "./qx_http_client";
import { chooseTransport } from "./qx_http_env";
import { type HttpClientOptions, QXHttpService } from "./qx_http_service";

// The configuration service drags the whole app in; the client only needs its language code.
vi.mock("./config_service", () => ({ ConfigService: class ConfigService {} }));
// The test client gets its sign-out and navigation from the environment in `putService`, so these
// modules need only enough shape to be imported.
vi.mock("./user_service", () => ({ UserService: class UserService {} }));
vi.mock("../routers/router_util", () => ({ RouterUtil: { offAllNamedLoginEmail() {} } }));

let cloud: CloudServer;
let http: QXHttpService;
let events: string[];
let logouts: number;
let navigations: number;
let token: string;

const PATH = "/setting/v1/getUserSetting";

beforeAll(async () => {
  cloud = await startCloud(0);
});
afterAll(async () => {
  await cloud.close();
});

beforeEach(() => {
  resetWorld();
  // An outage left open by an earlier test would silence the first background failure of this one.
  BackgroundOutage.reset();
  // Each test starts after an answer: the outage of the test before is over.
  networkNotice.serverAnswered();
  admin.clearScripts();
  admin.clearRequests();
  Get.resetForTests();
  events = [];
  logouts = 0;
  navigations = 0;
  token = "";
  recordLoading({
    show: () => {
      events.push("show");
      // Closing a ring leaves a "dismiss" event, which lets a test prove that the client did not
      // close it.
      return ringHandle(() => events.push("dismiss"));
    },
    toast2: (t) => {
      // An empty text is not recorded, so `events` holds only toasts with something to read.
      if (t !== "") events.push(`toast:${t}`);
    },
    toast2Delay: (t) => events.push(`toastDelay:${t}`),
  });
  http = putService();
});

/** The test's client (in place of the one before), sending with `options`. */
function putService(options: HttpClientOptions = {}): QXHttpService {
  return Get.put(
    QXHttpService,
    new QXHttpService(
      {
        // Read at call time, so a test may set `token` after the client is made and the next
        // request carries it.
        accessToken: () => token,
        languageCode: () => "de-de",
        timeZone: async () => "Europe/Berlin",
        appVersion: async () => "1.2.3",
        logout: async () => {
          logouts++;
          token = "";
        },
        toLoginEmail: () => {
          navigations++;
        },
        defaultBaseUrl: () => `http://127.0.0.1:${cloud.port}/api`,
      },
      options,
    ),
  );
}

afterEach(() => {
  Get.resetForTests();
});

/**
 * The prefix matches "toast:" and "toastDelay:" alike, so both kinds are compared in the order
 * they were shown; ring events are left out.
 */
const toasts = () => events.filter((e) => e.startsWith("toast"));

/**
 * Turns a call into a plain record whether it resolves or rejects, so one comparison covers both.
 * An error that is not a QXHttpError fails the test here. `status` stays undefined when the
 * network gave no answer.
 */
async function outcome(): Promise<{ kind: string; status?: number; code?: unknown }> {
  try {
    const a = await http.post<any>(PATH);
    return { kind: "answer", status: a.status, code: a.data?.code };
  } catch (e) {
    expect(e).toBeInstanceOf(QXHttpError);
    return { kind: (e as QXHttpError).kind, status: (e as QXHttpError).response?.status };
  }
}

describe("interceptor: status, envelope and error body", () => {
  // `result` is "answer" when the call resolves, otherwise the failure kind. `toasts` is the exact
  // list expected, and a case without `logout` expects none. A refused envelope still resolves:
  // code 10401 in a 200 answer shows its message and returns to the caller. The body's code, not
  // the HTTP status, picks the text and the logout: status 400 with code 401 signs out, while
  // status 401 with code 403 does not.
  const cases: {
    name: string;
    script: Record<string, unknown>;
    result: string;
    toasts: string[];
    logout?: boolean;
  }[] = [
    { name: "200 code 200, empty message", script: { body: { code: 200, message: "" } }, result: "answer", toasts: [] },
    { name: "200 code 10301001", script: { body: { code: 10301001, message: "x" } }, result: "answer", toasts: [] },
    {
      name: "200 other code, empty message",
      script: { body: { code: 500, message: "" } },
      result: "answer",
      toasts: ["toast:device.publish.status.failed"],
    },
    {
      name: "200 other code with message",
      script: { body: { code: 10401, message: "Plant is busy" } },
      result: "answer",
      toasts: ["toast:Plant is busy"],
    },
    {
      name: "200 without message",
      script: { body: { code: 200 } },
      result: "unknown",
      toasts: ["toast:common.tip.network.error"],
    },
    {
      name: "200 with a code that is no integer",
      script: { body: { code: "200", message: "" } },
      result: "unknown",
      toasts: ["toast:common.tip.network.error"],
    },
    {
      name: "200 with a JSON array",
      script: { body: [1, 2] },
      result: "unknown",
      toasts: ["toast:common.tip.network.error"],
    },
    {
      name: "200 not JSON",
      script: { status: 200, raw: "<html>oops</html>" },
      result: "unknown",
      toasts: ["toast:common.tip.network.error"],
    },
    {
      name: "202 envelope 200 with message",
      script: { status: 202, body: { code: 200, message: "Accepted later" } },
      result: "badResponse",
      toasts: ["toast:Accepted later"],
    },
    {
      name: "204 without body",
      script: { status: 204, raw: "" },
      result: "badResponse",
      toasts: ["toast:common.tip.network.error"],
    },
    {
      name: "201 envelope 200",
      script: { status: 201, body: { code: 200, message: "" } },
      result: "answer",
      toasts: [],
    },
    {
      name: "401 error body 401, empty message",
      script: { status: 401, body: { code: 401, message: "" } },
      result: "badResponse",
      toasts: ["toast:common.tip.login.again"],
      logout: true,
    },
    {
      name: "401 error body of another code",
      script: { status: 401, body: { code: 403, message: "Forbidden" } },
      result: "badResponse",
      toasts: ["toast:Forbidden"],
    },
    {
      name: "400 error body 401 with message",
      script: { status: 400, body: { code: 401, message: "Signed in elsewhere" } },
      result: "badResponse",
      toasts: ["toast:Signed in elsewhere"],
      logout: true,
    },
    {
      name: "404 error body without message",
      script: { status: 404, body: { code: 404, msg: "only msg" } },
      result: "badResponse",
      toasts: ["toast:common.tip.network.error"],
    },
    {
      name: "500 HTML",
      script: { status: 500, raw: "<h1>Internal</h1>" },
      result: "badResponse",
      toasts: ["toast:common.tip.network.error"],
    },
    {
      name: "500 error body without message",
      script: { status: 500, body: { code: 500 } },
      result: "badResponse",
      toasts: ["toast:common.tip.server.error"],
    },
    {
      name: "502 error body with message",
      script: { status: 502, body: { code: 502, message: "Gateway down" } },
      result: "badResponse",
      toasts: ["toast:Gateway down"],
    },
    {
      name: "502 error body with a code of the wrong type",
      script: { status: 502, body: { code: "x", message: "Gateway down" } },
      result: "badResponse",
      toasts: ["toast:common.tip.network.error"],
    },
    {
      name: "code 1001 with message",
      script: { body: { code: 1001, message: "Please sign in again" } },
      result: "notAuthorized",
      toasts: ["toastDelay:Please sign in again"],
      logout: true,
    },
    {
      name: "code 1001 without message",
      script: { body: { code: 1001, message: "" } },
      result: "notAuthorized",
      toasts: [],
      logout: true,
    },
    {
      name: "dropped connection",
      script: { drop: true },
      result: "connectionError",
      toasts: ["toast:common.tip.network.error"],
    },
  ];

  // Two paths are worth tracing. A 204 with no body gives no readable error code, so the network
  // text is shown. A 500 whose body has code 500 but no message reaches the last branch and shows
  // the server text instead.
  it.each(cases)("$name", async (c) => {
    token = "some-token";
    admin.script({ path: PATH, times: 1, ...c.script });
    // The sending page's ring is that page's: no answer, failure or sign-out ends it.
    const ring = LoadingPort.show();
    const o = await outcome();
    // The interceptor starts the forced logout without awaiting it, so the call can fail before
    // the page change has run. This wait lets it finish before the counts are read.
    await new Promise((r) => setTimeout(r, 10));
    expect(o.kind).toBe(c.result);
    expect(toasts()).toEqual(c.toasts);
    expect(logouts).toBe(c.logout ? 1 : 0);
    expect(navigations).toBe(c.logout ? 1 : 0);
    expect(ring.open).toBe(true);
    expect(events).not.toContain("dismiss");
  });

  // Both answers reach the forced logout, but the first sets `isLoggingOut` before its first wait,
  // so the second returns at once. The toast lies outside that guard and is shown for each answer.
  it("the stand-in's own 1001 for an unknown token logs out once for two answers, with two toasts", async () => {
    token = "not-a-token-the-cloud-knows";
    // Both calls reject, so `allSettled` is needed to wait for the two of them.
    const both = await Promise.allSettled([http.post(PATH), http.post(PATH)]);
    await new Promise((r) => setTimeout(r, 10));
    expect(both.map((b) => b.status)).toEqual(["rejected", "rejected"]);
    expect(logouts).toBe(1);
    expect(navigations).toBe(1);
    expect(toasts()).toEqual(["toastDelay:Please sign in again", "toastDelay:Please sign in again"]);
  });

  // The first 1001 logs out and sets the flag, the second finds it set and the count stays at 1.
  // The answer with code 200 clears it, so the third 1001 brings the count to 2.
  it("an answer with another code clears the logout flag so a later 1001 logs out again", async () => {
    admin.script({ path: PATH, times: 1, code: 1001, message: "" });
    await outcome();
    expect(http.interceptor.isLoggingOut).toBe(true);
    admin.script({ path: PATH, times: 1, code: 1001, message: "" });
    await outcome();
    expect(logouts).toBe(1);
    admin.script({ path: PATH, times: 1, code: 200, message: "" });
    await outcome();
    expect(http.interceptor.isLoggingOut).toBe(false);
    admin.script({ path: PATH, times: 1, code: 1001, message: "" });
    await outcome();
    await new Promise((r) => setTimeout(r, 10));
    expect(logouts).toBe(2);
  });

  // Only an answer with a valid envelope and a code other than 1001 clears the flag. A status of
  // 500 goes through `onError`, which leaves it alone, so a server fault during a logout cannot
  // start a second one.
  it("a failed request never clears the logout flag", async () => {
    admin.script({ path: PATH, times: 1, code: 1001, message: "" });
    await outcome();
    admin.script({ path: PATH, times: 1, status: 500, body: { code: 500, message: "x" } });
    await outcome();
    expect(http.interceptor.isLoggingOut).toBe(true);
  });
});

describe("the network not answering", () => {
  const NETWORK = "toast:common.tip.network.error";
  // Each `fault` makes the requests that follow fail without an answer, and `kind` is how the
  // client must name that failure.
  const cases: { name: string; fault: () => void | Promise<void>; kind: string }[] = [
    {
      name: "an answer that does not come in time",
      fault: async () => {
        // The time-out belongs to the client, so a new one replaces the hook's. Its 150 ms run out
        // well before the 600 ms delay of the answer.
        http = putService({ timeoutMs: 150 });
        // With no `times` the script stays in force, so it holds for all three parallel requests.
        admin.script({ path: PATH, delayMs: 600 });
      },
      kind: "receiveTimeout",
    },
    { name: "a dropped connection", fault: () => admin.script({ path: PATH, drop: true }), kind: "connectionError" },
    {
      name: "a refused connection",
      // Nothing is expected to listen on port 1, so the connection is refused at once.
      fault: () => http.updateBaseUrl("http://127.0.0.1:1/api"),
      kind: "connectionError",
    },
  ];

  // All three requests start with the same input count. The first failure marks the outage as
  // told; the other two belong to that same outage and saw no later tap, so they stay silent.
  it.each(cases)("$name is told once for an action's parallel requests", async (c) => {
    await c.fault();
    const all = await Promise.allSettled([http.post(PATH), http.post(PATH), http.post(PATH)]);
    // Silence is only for the user: every caller still gets its own rejection with the right kind.
    expect(all.map((a) => a.status === "rejected" && (a.reason as QXHttpError).kind)).toEqual([c.kind, c.kind, c.kind]);
    expect(toasts()).toEqual([NETWORK]);
  });

  it.each(cases)("$name is not told for a background request", async (c) => {
    await c.fault();
    // The background depth is raised only until `post` returns its promise, so the client has to
    // read it before its first wait.
    const o = inBackground(() => http.post(PATH));
    await expect(o).rejects.toMatchObject({ kind: c.kind });
    expect(toasts()).toEqual([]);
  });

  describe("once per outage, whatever the time between", () => {
    // Taps and key presses are dispatched on this target. Watching it feeds the same shared notice
    // that the client consults.
    const input = new EventTarget();
    const unwatch = networkNotice.watch(input);
    afterAll(unwatch);
    // Bound before the spy is set, because a replacement that called `Date.now` itself would
    // recurse without end.
    const realNow = Date.now.bind(Date);
    let shiftMs = 0;
    beforeEach(() => {
      shiftMs = 0;
      // Moves the clock without waiting. Were the notice to depend on the time, the steps that let
      // 2.5 s pass would change the number of toasts.
      vi.spyOn(Date, "now").mockImplementation(() => realNow() + shiftMs);
    });
    afterEach(() => vi.restoreAllMocks());

    type Step =
      "fails" | "fails in the background" | "2.5 s pass" | "tap" | "key press" | "answers" | "a gRPC call answers";
    async function run(step: Step): Promise<void> {
      // Only the clock moves here; no answer and no input is recorded, so the outage must stay the
      // same one.
      if (step === "2.5 s pass") shiftMs += 2_500;
      else if (step === "tap") input.dispatchEvent(new Event("pointerdown"));
      else if (step === "key press") input.dispatchEvent(new Event("keydown"));
      else if (step === "a gRPC call answers") networkNotice.serverAnswered();
      else if (step === "answers") {
        // An earlier "fails" step has pointed the client at the refused port, so the server's
        // address is put back first.
        http.updateBaseUrl(`http://127.0.0.1:${cloud.port}/api`);
        admin.script({ path: PATH, code: 200, message: "" });
        expect(await outcome()).toMatchObject({ kind: "answer" });
      } else {
        http.updateBaseUrl("http://127.0.0.1:1/api");
        // `outcome` calls `post` before its first wait, so the request still starts inside the
        // background scope.
        const o = step === "fails" ? outcome() : inBackground(() => outcome());
        expect(await o).toMatchObject({ kind: "connectionError" });
      }
    }

    // The number is how many toasts the steps must give. Take fails, tap, fails, fails with the
    // input count at 0: the first failure is told at 0, the tap makes it 1, the second request
    // starts at 1 and is told, and the third also starts at 1, which is no longer above the count
    // at the last telling. That makes 2. A background failure does not mark the outage as told, so
    // the user's request after it still speaks.
    it.each<[string, Step[], number]>([
      ["two failures of the app's in a row", ["fails", "fails"], 1],
      ["two failures of the app's 2.5 s apart", ["fails", "2.5 s pass", "fails"], 1],
      ["a slow outage: many failures far apart", ["fails", "2.5 s pass", "fails", "2.5 s pass", "fails"], 1],
      ["a tap before the text: its requests are told once", ["tap", "fails", "fails"], 1],
      ["a tap after the text: the request it starts is told again", ["fails", "tap", "fails"], 2],
      ["a key press after the text likewise", ["fails", "key press", "fails"], 2],
      ["once per tap", ["fails", "tap", "fails", "fails"], 2],
      ["an answer between: the next outage is told again", ["fails", "answers", "fails"], 2],
      ["an answer between, moments apart", ["fails", "answers", "fails", "fails"], 2],
      ["a gRPC answer between ends the outage too", ["fails", "a gRPC call answers", "fails"], 2],
      ["a refresh failing first keeps the user's request told", ["fails in the background", "fails"], 1],
    ])("%s", async (_name, steps, told) => {
      // The steps run one after another, since the result depends on whether a tap or an answer
      // comes before or after a toast.
      for (const step of steps) await run(step);
      expect(toasts()).toEqual(Array<string>(told).fill(NETWORK));
    });
  });
});

describe("background work (a periodic refresh)", () => {
  const ticks = (n: number) =>
    (async () => {
      // Each round waits for the one before. The wrapper encloses only the start of the request,
      // and the catch is needed because a background failure still rejects to its caller.
      for (let i = 0; i < n; i++) await inBackground(() => http.post(PATH)).catch(() => undefined);
    })();

  // The scripts have no `times`, so all five rounds fail. The refused envelope is the odd one: its
  // call resolves, yet it counts as a failure of the background work like the others.
  it.each([
    ["a server error", { status: 500, body: { code: 500, message: "" } }, "toast:common.tip.server.error"],
    ["a 502 without a body", { status: 502, raw: "<html>Bad gateway</html>" }, "toast:common.tip.network.error"],
    ["a refused envelope", { code: 500, message: "Busy, try later" }, "toast:Busy, try later"],
    ["an answer without an envelope", { body: { nothing: true } }, "toast:common.tip.network.error"],
  ])("%s is told once per outage, not on every tick, and owns no overlay", async (_what, script, told) => {
    admin.script({ path: PATH, ...script });
    await ticks(5);
    expect(toasts()).toEqual([told]);
    expect(events).not.toContain("dismiss");
    expect(BackgroundOutage.ongoing).toBe(true);
  });

  // Scripts for one path are used up in order: three failures give one toast, and the fourth round
  // succeeds and ends the outage. The two 503 answers then belong to a new outage, which is told
  // once.
  it("the outage ends when the request succeeds again; the next one is told again", async () => {
    admin.script({ path: PATH, status: 500, body: { code: 500, message: "down" }, times: 3 });
    admin.script({ path: PATH, code: 200, message: "", times: 1 });
    await ticks(4);
    expect(toasts()).toEqual(["toast:down"]);
    expect(BackgroundOutage.ongoing).toBe(false);
    admin.script({ path: PATH, status: 503, body: { code: 503, message: "down again" }, times: 2 });
    await ticks(2);
    expect(toasts()).toEqual(["toast:down", "toast:down again"]);
  });

  // The outage is kept per request path. PATH fails and is told, then OTHER fails silently. PATH
  // recovers, but OTHER fails a second time, so the outage goes on until OTHER succeeds as well.
  it("a second request failing during the outage adds no message; both must recover to end it", async () => {
    const OTHER = "/ems/v1/getEnergyFlow";
    admin.script({ path: PATH, status: 500, body: { code: 500, message: "list down" }, times: 1 });
    admin.script({ path: OTHER, status: 500, body: { code: 500, message: "flow down" }, times: 2 });
    // the answers once they are back
    admin.script({ path: PATH, code: 200, message: "" });
    admin.script({ path: OTHER, code: 200, message: "" });
    await inBackground(() => http.post(PATH)).catch(() => undefined);
    await inBackground(() => http.post(OTHER)).catch(() => undefined);
    await ticks(1);
    await inBackground(() => http.post(OTHER)).catch(() => undefined);
    expect(toasts()).toEqual(["toast:list down"]);
    expect(BackgroundOutage.ongoing).toBe(true);
    await inBackground(() => http.post(OTHER));
    expect(BackgroundOutage.ongoing).toBe(false);
  });

  // Two background rounds give one toast. The user's own request does not pass through the
  // background outage, so its failure adds the second.
  it("a request the user waits for is told as before, whatever the background has told", async () => {
    admin.script({ path: PATH, status: 500, body: { code: 500, message: "down" } });
    await ticks(2);
    await http.post(PATH).catch(() => undefined);
    expect(toasts()).toEqual(["toast:down", "toast:down"]);
  });
});

describe("request headers", () => {
  it("signed out: no authorization, the other three headers", async () => {
    await outcome();
    const [r] = admin.requests(PATH);
    // The server records header names in lower case. A signed-out request must lack the
    // authorization header altogether, not send it empty.
    expect(r.headers.authorization).toBeUndefined();
    expect(r.headers["x-custom-language"]).toBe("de-de");
    expect(r.headers["x-custom-timezone"]).toBe("Europe/Berlin");
    expect(r.headers["x-custom-version"]).toBe("1.2.3");
    expect(r.headers["content-type"]).toBe("application/json; charset=utf-8");
    // A call without a body still sends an empty JSON object.
    expect(r.bodyText).toBe("{}");
    expect(r.method).toBe("POST");
  });

  it("signed in: the token exactly as held, no scheme word", async () => {
    token = "abc.DEF-123";
    await outcome();
    expect(admin.requests(PATH)[0].headers.authorization).toBe("abc.DEF-123");
  });

  it("the headers are taken anew for every request", async () => {
    let n = 0;
    // Gives a different zone on the second call, so a value kept from the first request would
    // show. It also returns a plain string where the hook's version returns a promise; the client
    // accepts both.
    http.env.timeZone = () => (n++ === 0 ? "Europe/Berlin" : "Asia/Shanghai");
    await outcome();
    await outcome();
    expect(admin.requests(PATH).map((r) => r.headers["x-custom-timezone"])).toEqual(["Europe/Berlin", "Asia/Shanghai"]);
  });

  it("a record's toJson goes out with its key order", async () => {
    // The keys are deliberately out of alphabetical order and one value is null: neither sorting
    // nor dropping nulls may happen on the way out.
    await http.post("/user/v1/getAreaCodes", { toJson: () => ({ b: 1, a: null, c: [1, 2] }) });
    expect(admin.requests("/user/v1/getAreaCodes")[0].bodyText).toBe('{"b":1,"a":null,"c":[1,2]}');
  });
});

describe("client set-up", () => {
  it("is initialised once", () => {
    expect(() => http.onInit()).toThrow();
  });

  // No request is sent here; the transport follows from the scheme of the base alone, so it
  // changes as soon as the base does.
  it("updateBaseUrl changes the base and picks the transport anew", () => {
    http.updateBaseUrl("https://api.example.com/api");
    expect(http.baseUrl()).toBe("https://api.example.com/api");
    expect(http.transport).toBe("http2");
    http.updateBaseUrl("http://dev.example.com/api");
    expect(http.transport).toBe("http1");
  });

  // The https switch counts only while the super mode is on: the first row has it off and still
  // gets HTTP/2, the fourth has the super mode on as well and falls to HTTP/1.1.
  it.each([
    ["https://a/api", false, false, "http2"],
    ["https://a/api", false, true, "http2"],
    ["https://a/api", true, true, "http2"],
    ["https://a/api", true, false, "http1"],
    ["http://a/api", false, true, "http1"],
    ["http://a/api", true, true, "http1"],
  ] as const)("transport of %s (super mode %s, https %s) is %s", (url, sm, https, t) => {
    expect(chooseTransport(url, sm, https)).toBe(t);
  });

  it("maps non-HTTP failures to their kinds", () => {
    // A plain Error has neither a time-out or abort name nor the TypeError class of a failed
    // fetch, so nothing more exact can be said of it.
    expect(failureKindOf(new Error("x"))).toBe("unknown");
    expect(failureKindOf(new QXHttpError("cancel", "c"))).toBe("cancel");
  });
});

describe("the client made with the first request", () => {
  // The first load throws, so no client is kept and the next call may load again. The two parallel
  // calls then share the second load, which gives 2 loads and 1 client made.
  it("calls while axios loads share one client; a failed load is tried again", async () => {
    const real = (await import("axios")).default;
    let loads = 0;
    let made = 0;
    const lazy = new LazyAxiosClient(
      () => ({ baseURL: "http://a.example/api" }),
      () => {
        made++;
      },
      async () => {
        loads++;
        if (loads === 1) throw new Error("chunk not fetched");
        return real;
      },
    );
    await expect(lazy.get()).rejects.toThrow("chunk not fetched");
    expect(lazy.current).toBeUndefined();
    const [a, b] = await Promise.all([lazy.get(), lazy.get()]);
    expect(a).toBe(b);
    expect(a.defaults.baseURL).toBe("http://a.example/api");
    expect([loads, made]).toEqual([2, 1]);
  });

  it("requestsOut settles once the client is made, and without one (never rejects)", async () => {
    await http.requestsOut();
    expect(http.client).toBeDefined();
    // Built but not registered, so it has no client under way to wait for, and the call must still
    // resolve.
    const notStarted = new QXHttpService();
    await expect(notStarted.requestsOut()).resolves.toBeUndefined();
  });

  it("a base set before the first request is where it goes, with its transport", async () => {
    http.updateBaseUrl("http://127.0.0.1:1/api");
    expect(http.transport).toBe("http1");
    expect(await outcome()).toMatchObject({ kind: "connectionError" });
    expect(http.baseUrl()).toBe("http://127.0.0.1:1/api");
    // The base the next request goes to, host and path prefix kept.
    http.updateBaseUrl(`http://localhost:${cloud.port}/api`);
    admin.script({ path: PATH, code: 200, message: "" });
    expect(await outcome()).toMatchObject({ kind: "answer" });
    const [r] = admin.requests(PATH);
    expect([r.headers.host, r.url]).toEqual([`localhost:${cloud.port}`, `/api${PATH}`]);
  });

  it("a request leaves at once: only promise steps lie between the call and the send", async () => {
    const sent: string[] = [];
    http = putService({
      fetch: async (input, init) => {
        // Records the URL and the body at the moment of sending, so the test sees both what left
        // and when.
        sent.push(`${(input as Request).url} ${String(init?.body)}`);
        return new Response('{"code":200,"message":""}', { status: 200 });
      },
    });
    // Loads the library beforehand; otherwise its import would lie between the call and the send.
    await http.loadClient();
    const answer = http.post(PATH, { toJson: () => ({ a: 1 }) });
    // Awaiting a resolved promise runs only promise steps, so timers and I/O get no turn in this
    // loop. If the client waited for either before sending, `sent` would still be empty after 50
    // rounds.
    for (let i = 0; i < 50 && sent.length === 0; i++) await Promise.resolve();
    expect(sent).toEqual([`http://127.0.0.1:${cloud.port}/api${PATH} {"a":1}`]);
    await expect(answer).resolves.toMatchObject({ status: 200, data: { code: 200 } });
  });

  it("an answer whose body stops coming fails as a time-out of the whole request", async () => {
    http = putService({
      timeoutMs: 150,
      // The status arrives at once, but the stream neither delivers data nor closes, so reading
      // the body would hang for good. The 150 ms therefore have to cover the body too, not just
      // the wait for the headers.
      fetch: async () => new Response(new ReadableStream({ start: () => {} }), { status: 200 }),
    });
    await expect(http.post(PATH)).rejects.toMatchObject({ kind: "receiveTimeout" });
    expect(toasts()).toEqual(["toast:common.tip.network.error"]);
  });

  it("counts the requests out until they settle", async () => {
    admin.script({ path: PATH, delayMs: 50, code: 200, message: "" });
    const both = Promise.allSettled([http.post(PATH), http.post("/nowhere/v1/x")]);
    // Read before anything is awaited, so a request must be counted as soon as `post` is called.
    // The count has to return to 0 whichever way each request settles.
    expect(http.inFlight).toBe(2);
    await both;
    expect(http.inFlight).toBe(0);
  });
});

describe("where a request goes and what it carries", () => {
  it.each([
    ["http://host/api", "/setting/v1/x", "http://host/api/setting/v1/x"],
    ["http://host/api/", "/setting/v1/x", "http://host/api/setting/v1/x"],
    ["http://host/api", "setting/v1/x", "http://host/api/setting/v1/x"],
    ["/api", "/setting/v1/x", "/api/setting/v1/x"],
    ["", "/setting/v1/x", "/setting/v1/x"],
    ["http://host/api", "https://other.example/x", "https://other.example/x"],
  ])("%s with %s is %s", (base, path, url) => {
    expect(requestUrl(base, path)).toBe(url);
  });

  it("a form goes as multipart with its own boundary, with the app's headers", async () => {
    const form = new FormData();
    form.append("file", new Blob(["hello"], { type: "text/plain" }), "a.txt");
    admin.script({ path: "/fscenter/v1/uploadFile", code: 200, message: "" });
    await http.postFormData("/fscenter/v1/uploadFile", form);
    const [r] = admin.requests("/fscenter/v1/uploadFile");
    // The boundary is generated with the multipart body, so the client must not put its JSON
    // content type on a form; the server could not split the parts without it.
    expect(r.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    // The size is 5 because "hello" is five bytes.
    expect(r.parts?.map((p) => [p.name, p.filename, p.size])).toEqual([["file", "a.txt", 5]]);
    expect(r.headers["x-custom-version"]).toBe("1.2.3");
  });

  it("an answer keeps its number forms, its status and its headers", async () => {
    // Sent as raw text because the id is beyond what a JavaScript number holds exactly; written as
    // a number in this test, it would lose its last digits before it was sent.
    admin.script({ path: PATH, status: 200, raw: '{"code":200,"message":"","data":{"id":12345678901234567890}}' });
    const a = await http.post<any>(PATH);
    expect(a.status).toBe(200);
    expect(String(a.data.data.id)).toBe("12345678901234567890");
    expect(a.headers?.["content-type"]).toMatch(/json|text/);
  });

  it("a status failure carries the decoded answer", async () => {
    admin.script({ path: PATH, status: 500, body: { code: 500, message: "down" } });
    const e = await http.post(PATH).catch((x: unknown) => x);
    // The body is the decoded object and not its text, so callers can read the server's code and
    // message from the error itself.
    expect(e).toMatchObject({ kind: "badResponse", response: { status: 500, data: { code: 500, message: "down" } } });
  });
});
