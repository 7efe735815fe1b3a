/*
 * Runs the two charge-point pages' controllers against a simulated charge point on fake time and
 * checks what is left when things go wrong. The first suite brings a page into one phase of its
 * conversation, drops the link, and follows the same path for each phase: notice, button, closed
 * page, nothing running. The second floods a logged-in page with answers it did not ask for. The
 * shared `w` is replaced by every page helper, so a test must open its page before touching `w`,
 * and the clean-up closes the registered controllers before the world stops.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SIM_POINT_PASSWORD } from "../../../../dev/devices/sim_charge_point";
import { startForTest } from "../../../toolkit/test_started";
import {
  ChargePointBtConfigMainController,
  HANDSHAKE_PERIOD_MS,
} from "../config_main/charge_point_bt_config_main_controller";
import { ChargePointWifiConfigController } from "../wifi_config/charge_point_wifi_config_controller";
import { CLOSE_PAUSE_MS, navPageStack } from "./point_session";
import { connectPoint, type PointWorld, pass, pointWorld } from "./point_test_support";

let w: PointWorld;
const pages: { isClosed: boolean; onClose(): void; markClosed(): void }[] = [];
let reports: { sn: string; mode: number }[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing it over, so the next test starts with no pages.
  // Closing comes before `stop()`, which restores real timers: the pages' timers were created on
  // the fake clock and are cleared there.
  for (const p of pages.splice(0))
    if (!p.isClosed) {
      p.onClose();
      p.markClosed();
    }
  w?.stop();
});

/**
 * Registers the controller for the clean-up and returns its closer. The `isClosed` test lets a
 * route removal and the clean-up both try without running `onClose` twice.
 */
function closeWith(p: { isClosed: boolean; onClose(): void; markClosed(): void }): () => void {
  pages.push(p);
  return () => {
    if (p.isClosed) return;
    p.onClose();
    p.markClosed();
  };
}

/** The Wi-Fi setup on top of the page under test, as the sheet opens it; resolves when it closes. */
let wifiOnTop: ChargePointWifiConfigController | null = null;
async function openWifiOnTop(): Promise<void> {
  const result = w.nav.toNamed("/on_top", { arguments: { from: "point_main", device_name: "" } });
  // The route just pushed is on top. Its key is passed to `navPageStack` so that this controller's
  // session treats this route, not the page below, as its own.
  const route = w.nav.stack[w.nav.stack.length - 1];
  const c = new ChargePointWifiConfigController({
    args: () => ({ from: "point_main", device_name: "" }),
    link: () => w.link,
    protocol: () => w.protocol,
    dialogs: w.dialogs,
    back: () => w.nav.back(),
    stack: navPageStack(w.nav, route.key),
  });
  wifiOnTop = c;
  const close = closeWith(c);
  // Stands in for the route's own disposal. Other changes of the stack are ignored while the route
  // is still on it; once gone, the listener removes itself first, then closes the controller.
  const off = w.nav.subscribe(() => {
    if (!w.nav.stack.includes(route)) {
      off();
      close();
    }
  });
  startForTest(c);
  c.onReady();
  await result;
}

/** The charge point drops every notification from now on. */
const silent = () => {
  // A finite list of positions, 1 to 40, which is ample for these short phases.
  w.point.faults.dropNotifications = Array.from({ length: 40 }, (_, i) => i + 1);
};

/**
 * `prepare` runs after connecting and before the controller starts, so a fault set there hits the
 * handshake and not the connection. An empty `passwords` leaves the login dialog open.
 */
async function configPage(
  passwords: string[] = [SIM_POINT_PASSWORD],
  prepare: () => void = () => {},
): Promise<ChargePointBtConfigMainController> {
  w = pointWorld();
  await connectPoint(w);
  prepare();
  w.dialogs.passwords.push(...passwords);
  reports = [];
  const c = new ChargePointBtConfigMainController({
    args: () => ({ device_name: "TCP22-0001" }),
    link: () => w.link,
    protocol: () => w.protocol,
    dialogs: w.dialogs,
    back: w.back,
    stack: w.stack,
    reportChargeMode: async (sn, mode) => {
      reports.push({ sn, mode });
    },
    open: () => openWifiOnTop(),
  });
  // Set once the controller exists; from here on, the page route leaving the stack closes the
  // controller.
  w.closePage = closeWith(c);
  startForTest(c);
  c.onReady();
  return c;
}

async function wifiPage(
  passwords: string[] = [SIM_POINT_PASSWORD],
  prepare: () => void = () => {},
): Promise<ChargePointWifiConfigController> {
  w = pointWorld();
  await connectPoint(w);
  prepare();
  w.dialogs.passwords.push(...passwords);
  const c = new ChargePointWifiConfigController({
    args: () => ({ from: "point_wifi", device_name: "TCP22-0001" }),
    link: () => w.link,
    protocol: () => w.protocol,
    dialogs: w.dialogs,
    back: w.back,
    stack: w.stack,
  });
  w.closePage = closeWith(c);
  startForTest(c);
  c.onReady();
  return c;
}

/** The 2nd notification on is lost: the charge point answers the handshake and nothing after. */
const silentAfterHandshake = () => {
  // Positions 2 to 41, so the first notification still gets through.
  w.point.faults.dropNotifications = Array.from({ length: 40 }, (_, i) => i + 2);
};

type Session = ChargePointBtConfigMainController | ChargePointWifiConfigController;

describe("a lost link ends the session the same way on every page and in every phase", () => {
  // Each case holds its name, the steps that reach the phase, and the routes expected just before
  // the link drops.
  const cases: [string, () => Promise<Session>, string[]][] = [
    [
      "configuration, during connect (handshake unanswered, resend timer running)",
      async () => {
        const c = await configPage([], silent);
        // One full period and a little more, so exactly one resend has gone out: two 21s.
        await pass(HANDSHAKE_PERIOD_MS + 100);
        expect(w.received()).toEqual(["21", "21"]);
        expect((c as ChargePointBtConfigMainController).isHandshaking).toBe(true);
        return c;
      },
      ["/below", "/page"],
    ],
    [
      "configuration, during login (password check out, no answer)",
      async () => {
        const c = await configPage([SIM_POINT_PASSWORD], silentAfterHandshake);
        await pass(300);
        expect(w.received()).toEqual(["21", "23"]);
        return c;
      },
      ["/below", "/page"],
    ],
    [
      "configuration, with the login dialog open",
      async () => {
        const c = await configPage([]);
        await pass(300);
        return c;
      },
      ["/below", "/page", "password"],
    ],
    [
      "configuration, with the more sheet open",
      async () => {
        const c = await configPage();
        await pass(3500);
        void w.nav.bottomSheet(() => null, { name: "sheet" });
        return c;
      },
      ["/below", "/page", "sheet"],
    ],
    [
      "configuration, during a configuration send (Set half way, overlay up)",
      async () => {
        const c = (await configPage()) as ChargePointBtConfigMainController;
        await pass(3500);
        c.currentController.text = "20";
        c.onChargeModeChanged("3");
        c.updateDLBEnable(true);
        // Not awaited, because the link has to drop while the send is still under way.
        void c.sendAllSetChgPointCommand();
        await pass(250);
        expect(w.overlay.shown - w.overlay.dismissed).toBe(1);
        return c;
      },
      ["/below", "/page"],
    ],
    [
      "configuration, while the Wi-Fi setup on top reads the list",
      async () => {
        const c = (await configPage()) as ChargePointBtConfigMainController;
        await pass(3500);
        void c.toWifiConfigPage();
        await pass(450);
        expect(w.received().slice(-2)).toEqual(["32", "73"]);
        return c;
      },
      ["/below", "/page", "/on_top"],
    ],
    [
      "Wi-Fi from the scan, during connect (handshake unanswered)",
      async () => {
        const c = await wifiPage([], silent);
        await pass(300);
        expect(w.received()).toEqual(["21"]);
        return c;
      },
      ["/below", "/page"],
    ],
    [
      "Wi-Fi from the scan, with the login dialog open",
      async () => {
        const c = await wifiPage([]);
        await pass(300);
        return c;
      },
      ["/below", "/page", "password"],
    ],
    [
      "Wi-Fi from the scan, during login (password check out, no answer)",
      async () => {
        const c = await wifiPage([SIM_POINT_PASSWORD], silentAfterHandshake);
        await pass(300);
        expect(w.received()).toEqual(["21", "23"]);
        return c;
      },
      ["/below", "/page"],
    ],
    [
      "Wi-Fi from the scan, while the list is read",
      async () => {
        const c = await wifiPage();
        await pass(650);
        expect(w.received()).toContain("73");
        return c;
      },
      ["/below", "/page"],
    ],
  ];

  it.each(cases)("%s", async (_name, phase, before) => {
    // Cleared so that a case without the Wi-Fi setup on top reads null below and counts as closed.
    wifiOnTop = null;
    const page = await phase();
    await pass(1);
    expect(w.routes()).toEqual(before);
    // Baselines for the end of the test: equal counts there show that neither a resend nor the
    // end-of-session command reached the charge point, and that no toast appeared.
    const sent = w.received().length;
    const toasts = w.toasts.length;

    w.point.dropLink();
    await pass(1);
    // Everything the session opened above its page is closed; the notice stands over the page.
    expect(w.dialogs.lost).toBe(1);
    expect(w.routes()).toEqual(["/below", "/page", "notice"]);
    expect(page.session.holds).toBe(0);
    expect((wifiOnTop as ChargePointWifiConfigController | null)?.isClosed ?? true).toBe(true);
    // Zero or less: an overlay that was up must be gone, while an extra dismissal is tolerated.
    expect(w.overlay.shown - w.overlay.dismissed).toBeLessThanOrEqual(0);
    if (page instanceof ChargePointBtConfigMainController) {
      expect([page.isPolling, page.isHandshaking]).toEqual([false, false]);
    }
    // Time passes under the notice: nothing is sent, nothing opens again.
    await pass(12_000);
    expect(w.routes()).toEqual(["/below", "/page", "notice"]);
    expect(w.dialogs.lost).toBe(1);

    // Removes the notice and runs the session's `leave`, which removes the page route; the
    // navigator's observer then calls `closePage`, so `isClosed` is true without further waiting.
    w.dialogs.understand();
    expect(w.routes()).toEqual(["/below"]);
    expect(page.isClosed).toBe(true);
    // Outlasts the 300 ms pause before the disconnect, whose timer would otherwise still be
    // counted.
    await pass(CLOSE_PAUSE_MS + 100);
    // Nothing is left running: no timer, no subscription, no connection.
    expect(vi.getTimerCount()).toBe(0);
    expect(page.session.holds).toBe(0);
    expect(w.point.isConnected).toBe(false);
    expect(w.link.isWriteable).toBe(false);
    expect(w.link.connectionSubscription).toBeNull();
    expect(w.received().length).toBe(sent);
    expect(w.toasts.length).toBe(toasts);
  });
});

describe("answers to commands never sent", () => {
  it("200 random notifications and well-formed refusals and acceptances change nothing and tell the cloud nothing", async () => {
    const page = (await configPage()) as ChargePointBtConfigMainController;
    await pass(3500);
    expect(page.isLogin).toBe(true);
    // The timer stops and 500 ms pass before the snapshot, so that late answers to real requests
    // are not taken for an effect of the noise.
    page.cancelTimer();
    await pass(500);
    // Kept as text, since a change made inside the same objects would escape a comparison by
    // reference.
    const values = JSON.stringify([page.read, page.model, page.voltages]);
    const opened = w.dialogs.opened;
    // A fixed seed makes each run repeat the same bytes. The first step gives 1401261800, and
    // modulo 80 that makes the first notification 40 bytes long.
    let seed = 11;
    const next = () => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed;
    };
    for (let i = 0; i < 200; i++) {
      const n = Array.from({ length: next() % 80 }, () => next() & 0xff);
      // Overwrites the first three bytes without changing the length, so the longer ones open like
      // a frame and carry noise behind it.
      if (n.length >= 8) n.splice(0, 3, 0xa5, 0xa5, 0x01);
      w.point.notifyRaw(n);
    }
    // Meant for one-byte payloads, as the check byte is taken from `p[0]`: code 0x23 with 0x30
    // gives A5 A5 01 23 01 30 30 88.
    const frame = (code: number, p: number[]) => [0xa5, 0xa5, 0x01, code, p.length, ...p, p[0] & 0xff, 0x88];
    for (const code of [0x21, 0x23, 0x35, 0x37, 0x39, 0x3d, 0x48, 0x4c, 0x74, 0x80, 0x82, 0x87]) {
      w.point.notifyRaw(frame(code, [0x30]));
      w.point.notifyRaw(frame(code, [0x31]));
    }
    await pass(100);
    expect(w.toasts).toEqual([]);
    expect(reports).toEqual([]);
    expect(w.dialogs.opened).toBe(opened);
    expect(JSON.stringify([page.read, page.model, page.voltages])).toBe(values);
  });
});
