/*
 * Drives WifiConnectingController against the simulated device HTTP and Wi-Fi, with fake timers in
 * place of real waiting. Each test fills two answer queues, one for the POST hand-over and one for
 * the GET polls, then opens the page and moves the clock. Results are read from the route stack,
 * the recorded requests, the controller's fields and the state of the simulated Wi-Fi. The queues
 * have to be filled before the request that consumes them, because an empty queue answers like a
 * refused connection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { joinAccessPoint } from "../../common/flows/wifi_access_point";
import { Log, setLogGate, setLogSink } from "../../common/services/log";
import { flush } from "../../common/test_support/wifi_steps";
import type { DeviceHttpRequest, DeviceHttpResponse } from "../../platform/device_http/index";
import type { SimDeviceHttp } from "../../platform/device_http/sim";
import { platform, resetSimulatedPlatform } from "../../platform/index";
import type { SimWifi } from "../../platform/wifi/sim";
import { Nav } from "../../toolkit/navigator";
import { Get } from "../../toolkit/registry";
import { offNamedWithHolds, RouteHold } from "../../toolkit/route_hold";
import { WifiConnectingController } from "./wifi_connecting_controller";

/**
 * An object is a real answer, by default status 200 and text/plain; "refuse" rejects at once, and
 * "hang" stays pending for good, so only a time-out or leaving the page ends the wait.
 */
type Answer = { status?: number; contentType?: string; body: string } | "hang" | "refuse";
const JSON_CT = "application/json";
/**
 * Declares the body as JSON, so it is judged in print form: j({ state: 0 }) becomes {state: 0},
 * the text that starts polling.
 */
const j = (v: unknown): Answer => ({ contentType: JSON_CT, body: JSON.stringify(v) });

let handOver: Answer[];
let polls: Answer[];
let http: SimDeviceHttp;
let wifi: SimWifi;

/**
 * undefined is what shift() gives on an empty queue. Rejecting there makes an unplanned request
 * fail instead of hanging the test.
 */
function answer(a: Answer | undefined): Promise<DeviceHttpResponse> {
  if (a === undefined || a === "refuse") return Promise.reject(new Error("connection refused"));
  if (a === "hang") return new Promise(() => {});
  return Promise.resolve({
    status: a.status ?? 200,
    contentType: a.contentType ?? "text/plain",
    body: new TextEncoder().encode(a.body),
  });
}

const stack = () => Nav.stack.map((r) => r.name);
/**
 * GET is used for polls alone, so this is the number of poll attempts sent so far.
 */
const gets = () => http.requests.filter((r) => r.method === "GET").length;

beforeEach(() => {
  // Must come before the controller exists, so that its time-out and poll delays are set on the
  // fake clock.
  vi.useFakeTimers();
  Get.resetForTests();
  resetSimulatedPlatform();
  http = platform.deviceHttp as SimDeviceHttp;
  wifi = platform.wifi as SimWifi;
  handOver = [];
  polls = [];
  // The closure reads the two variables at each request, so a test may assign a new array halfway
  // through, as the retry test does with polls.
  http.handler = (req: DeviceHttpRequest) => answer((req.method === "GET" ? polls : handOver).shift());
  Nav.setup({
    routes: ["/wifi_config", "/wifi_connecting", "/wifi_config_success"].map((name) => ({ name, page: () => null })),
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Get.resetForTests();
});

/**
 * The routes render nothing, so the controller is registered by hand after the navigation. Its
 * route is then on top of /wifi_config, which is the stack a success or a back step acts on.
 */
async function open(args: unknown = { ssid: "Home", password: "s3cret!" }) {
  void Nav.toNamed("/wifi_config");
  void Nav.toNamed("/wifi_connecting", { arguments: args });
  const c = Get.put(WifiConnectingController, new WifiConnectingController(args));
  await flush();
  return c;
}

describe("the hand-over", () => {
  it.each([
    ['"KDU-77A"', "http://10.10.10.1/staset.cgi", '{"ssid":"Home","pwd":"s3cret!"}'],
    [null, "http://192.168.4.1/setstainfo", '{"ssid_len":4,"ssid":"Home","password_len":7,"password":"s3cret!"}'],
    ['"REZ-1"', "http://192.168.4.1/setstainfo", '{"ssid_len":4,"ssid":"Home","password_len":7,"password":"s3cret!"}'],
  ])("on network %s goes to %s", async (ssid, url, body) => {
    wifi.ssid = ssid;
    // Plain text that is not JSON ends the hand-over in an error, so no poll follows and the
    // request under test stands first.
    handOver = [{ body: "nope" }];
    await open();
    expect(http.requests[0]).toMatchObject({ method: "POST", url, body, timeoutMs: 5000 });
    expect(http.requests[0]!.headers).toEqual({ "content-type": "application/json" });
    expect(wifi.forceCalls[0]).toBe(true);
  });

  // The body has to be plain text here; the first row of the next table sends the same status as
  // JSON and fails.
  it("a plain-text status ok succeeds: the forced routing ends and the success page replaces this one", async () => {
    handOver = [{ body: '{"status":"ok"}' }];
    await open();
    expect(stack()).toEqual(["/wifi_config", "/wifi_config_success"]);
    expect(wifi.forced).toBe(false);
  });

  it.each<[string, Answer]>([
    ["status ok declared as JSON", j({ status: "ok" })],
    ["another status", { body: '{"status":"busy"}' }],
    ["no status", { body: '{"code":0}' }],
    ["not JSON", { body: "OK" }],
    ["status 500", { status: 500, body: '{"status":"ok"}' }],
    ["a refused connection", "refuse"],
  ])("%s shows the failure view without polling", async (_, a) => {
    handOver = [a];
    const c = await open();
    expect(c.isFail).toBe(true);
    expect(gets()).toBe(0);
    expect(stack()).toEqual(["/wifi_config", "/wifi_connecting"]);
    // The forced routing outlives a failure, since a retry from this view must still reach the
    // device.
    expect(wifi.forced).toBe(true);
  });

  it("a device that never answers fails after the 5 s time-out", async () => {
    handOver = ["hang"];
    const c = await open();
    // 4900 ms lies just inside the 5000 ms limit, and the further 200 ms bring the clock to 5100,
    // just past it.
    await vi.advanceTimersByTimeAsync(4900);
    expect(c.isFail).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(c.isFail).toBe(true);
  });

  it("neither the password nor the body reaches the log", async () => {
    const lines: string[] = [];
    for (const fn of ["d", "e", "i"] as const) vi.spyOn(Log, fn).mockImplementation((t) => void lines.push(String(t)));
    handOver = [{ body: "x" }];
    await open({ ssid: "Home", password: "TopSecret-99" });
    // Proves that lines were captured at all; without it the password check below would also pass
    // on an empty log.
    expect(lines.some((l) => l.includes("====>ssid=Home"))).toBe(true);
    expect(lines.join("\n")).not.toContain("TopSecret-99");
  });
});

describe("the poll", () => {
  // The first attempt goes out right after the hand-over, so the five fall at 0, 2, 4, 6 and 8 s.
  // The sixth queued answer would count as success, which makes an attempt too many show up.
  it("five attempts 2 s apart, then the failure view; none afterwards", async () => {
    handOver = [j({ state: 0 })];
    polls = [
      j({ state: 0 }),
      j({ state: 0 }),
      j({ state: 0 }),
      j({ state: 0 }),
      j({ state: 0 }),
      j({ state: 1, a: 1 }),
    ];
    const c = await open();
    expect(gets()).toBe(1);
    for (let n = 2; n <= 5; n++) {
      await vi.advanceTimersByTimeAsync(1999);
      expect(gets()).toBe(n - 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(gets()).toBe(n);
      expect(c.isFail).toBe(n === 5);
    }
    expect(c.pollLog).toBe("fetchCount >= maxFetchCount");
    await vi.advanceTimersByTimeAsync(20000);
    expect(gets()).toBe(5);
  });

  // Three kinds of attempt in a row: a rejected connection, {state: 1} without the comma the judge
  // needs, and {state: 1, ip: x}, which succeeds 4 s after the first.
  it("failed attempts before the fifth are silent; success on the third replaces the page", async () => {
    handOver = [j({ state: 0 })];
    polls = ["refuse", j({ state: 1 }), j({ state: 1, ip: "x" })];
    const c = await open();
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.isFail).toBe(false);
    expect(c.pollLog).toBe("2 || code: 200 || {state: 1}");
    await vi.advanceTimersByTimeAsync(2000);
    expect(stack()).toEqual(["/wifi_config", "/wifi_config_success"]);
    // After a success the counter stands at 100, far above the five attempts, and the 10 s below
    // confirm that no further poll is sent.
    expect(c.fetchCount).toBe(100);
    await vi.advanceTimersByTimeAsync(10000);
    expect(gets()).toBe(3);
  });

  it("retry drops the scheduled attempt and polls again from the first", async () => {
    handOver = [j({ state: 0 }), { body: "bad" }, j({ state: 0 })];
    polls = Array.from({ length: 5 }, () => j({ state: 0 }));
    const c = await open();
    await vi.advanceTimersByTimeAsync(8000);
    expect(c.isFail).toBe(true);
    c.retry();
    await flush();
    expect(c.isFail).toBe(true); // the second hand-over answered "bad"
    // Replaces whatever is left in the queue, so the first poll after this retry is the one that
    // succeeds.
    polls = [j({ state: 1, ip: "x" })];
    c.retry();
    await flush();
    expect(c.fetchCount).toBe(100);
    // Splitting at the marker gives one piece more than there are markers; three markers match the
    // three hand-overs, so the log is kept across retries.
    expect(c.requestLog.split("||| response:").length - 1).toBe(3);
    expect(stack()).toEqual(["/wifi_config", "/wifi_config_success"]);
  });

  it("a page closed while a poll is scheduled sends nothing more and does not navigate", async () => {
    handOver = [j({ state: 0 })];
    polls = [j({ state: 0 }), j({ state: 1, ip: "x" })];
    const c = await open();
    Nav.back();
    // The page is never rendered here, so the test removes the controller itself after popping the
    // route. The poll due at 2 s must then find it closed.
    Get.delete(WifiConnectingController);
    await vi.advanceTimersByTimeAsync(10000);
    expect(gets()).toBe(1);
    expect(stack()).toEqual(["/wifi_config"]);
    expect(c.isClosed).toBe(true);
    expect(wifi.forced).toBe(false);
  });
});

describe("the ways out: the forced traffic and the access point's join end with the page", () => {
  /** The flow as the steps hand it over: the access point joined on a step that this page replaced. */
  async function openJoined() {
    Nav.setup({
      routes: ["/wifi_config", "/wifi_select_android_step2", "/wifi_connecting", "/wifi_config_success"].map(
        (name) => ({ name, page: () => null }),
      ),
    });
    // The network the phone was on before the join; every way out has to end with currentSsid
    // reporting it again, without the quotes.
    wifi.ssid = '"Home"';
    void Nav.toNamed("/wifi_config");
    void Nav.toNamed("/wifi_select_android_step2");
    expect(await joinAccessPoint("KDU-7F21", "40917365", null)).toBe(true);
    const args = { ssid: "Home", password: "s3cret!" };
    // Replaces the step that made the join. The join has to pass to the new route here, or
    // replacing the step would already leave the access point.
    void offNamedWithHolds("/wifi_connecting", args);
    const c = Get.put(WifiConnectingController, new WifiConnectingController(args));
    await flush();
    return c;
  }

  it.each<[string, Answer[], Answer[], (c: WifiConnectingController) => Promise<void>]>([
    ["success of the hand-over", [{ body: '{"status":"ok"}' }], [], async () => {}],
    ["success of the poll", [j({ state: 0 })], [j({ state: 1, ip: "x" })], async () => {}],
    [
      "back from the failure view",
      [{ body: "no" }],
      [],
      async (c) => {
        expect(c.isFail).toBe(true);
        // The failure view keeps both: a retry talks to the device again.
        expect([wifi.joined, wifi.forced]).toEqual(["KDU-7F21", true]);
        Nav.back();
      },
    ],
    ["back while polling", [j({ state: 0 })], [j({ state: 0 })], async () => void Nav.back()],
    ["back while sending", ["hang"], [], async () => void Nav.back()],
    ["the whole stack replaced", ["hang"], [], async () => void Nav.offAllNamed("/wifi_config")],
    // What the app's "pagehide" does.
    ["the app's page going away", ["hang"], [], async () => RouteHold.releaseAll()],
  ])("%s", async (_way, ho, ps, leave) => {
    handOver = ho;
    polls = ps;
    const c = await openJoined();
    // Checked in the "hang" rows because their hand-over is still pending, so nothing has had a
    // reason to let go yet.
    if (ho[0] === "hang") expect([wifi.joined, wifi.forced]).toEqual(["KDU-7F21", true]);
    await leave(c);
    await flush();
    expect(wifi.forced).toBe(false);
    expect(wifi.joined).toBeNull();
    // One entry exactly: the access point is left once, even where a success and the closing page
    // could both release it.
    expect(wifi.leaves).toEqual(["KDU-7F21"]);
    expect(await wifi.currentSsid()).toBe("Home");
    expect(RouteHold.held).toEqual([]);
  });
});

describe("the typed password in the device's answers", () => {
  it.each<[string, Answer[], Answer[]]>([
    ["echoed in a plain-text hand-over answer", [{ body: '{"status":"fail","echo":"Garten,42! x"}' }], []],
    [
      "in a wifi field of a JSON answer",
      [j({ state: 0 })],
      [j({ state: 0, wifi: { ssid: "Home", key: "Garten,42! x" } })],
    ],
    ["behind a secret key, with a comma", [j({ state: 0 })], [j({ state: 0, pwd: "Garten,42! x" })]],
    ["in an error", [{ status: 500, body: "Garten,42! x" }], []],
  ])("%s: never logged, never shown", async (_what, ho, ps) => {
    const lines: string[] = [];
    setLogGate(() => true);
    setLogSink((l) => lines.push(l));
    handOver = ho;
    // Fills all five attempts with the same answer, so the echoed password comes back on every
    // poll. Rows without a poll answer fall back to {state: 0}.
    polls = Array.from({ length: 5 }, () => ps[0] ?? j({ state: 0 }));
    const c = await open({ ssid: "Home", password: "Garten,42! x" });
    // Long enough for a second poll, so text added to the log by a repeated attempt is covered as
    // well.
    await vi.advanceTimersByTimeAsync(2000);
    setLogSink(() => {});
    const shown = `${c.requestLog}\n${c.pollLog}`;
    expect(lines.length).toBeGreaterThan(0);
    for (const text of [lines.join("\n"), shown]) {
      // The two halves are checked apart because the password holds a comma and a space: masking
      // that stopped at the comma would hide "Garten" and still let "42! x" through.
      expect(text).not.toContain("Garten");
      expect(text).not.toContain("42! x");
    }
  });
});
