// One visit to the simulated storage system, from the scan tap to the end of
// the session: the first login reads what the tabs show, and a link lost at any
// step ends in the page's state with nothing left running.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { eventBus } from "../../../common/flows/event_bus";
import { openSessions } from "../../../common/links/ble_session";
import { type LinkWorld, linkWorld, settle, until } from "../../../common/links/blue/ble_test_support";
import { Nav } from "../../../toolkit/navigator";
import { startForTest } from "../../../toolkit/test_started";
import { useEnglish } from "../common/blue_test_support";
import { DiagnoseScanController } from "../scan/diagnose_scan_controller";
import { BtDiagnoseSendConfigController, S } from "../send_config/bt_diagnose_send_config_controller";
import { BtDiagnoseMainController, DIAGNOSE_MENU, type MainDialogs } from "./bt_diagnose_main_controller";
import { BtDiagnoseTabHomeController } from "./bt_diagnose_tab_home_controller";
import { BtDiagnoseTabParamController } from "./bt_diagnose_tab_param_controller";

let w: LinkWorld;
/**
 * Callbacks handed to the disconnected dialog. They are kept, not run, so a test can check the
 * state before the user acknowledges the loss, and then run one itself.
 */
let notices: (() => void)[];
/**
 * Controllers still open, in opening order. A test that closes them itself empties this list
 * first, so that afterEach doesn't close them a second time.
 */
let pages: { onClose(): void }[];
let baseListeners: number;

/**
 * The exit question is answered with yes at once; the loss notice waits in the list until a test
 * runs it.
 */
const dialogs: MainDialogs = {
  disconnected: (fn) => notices.push(fn),
  confirmExit: (fn) => fn(),
};

beforeEach(() => {
  useEnglish();
  notices = [];
  pages = [];
  Nav.setup({
    routes: [DIAGNOSE_MENU, "/diagnose_scan", "/bt_diagnose_main", "/bt_diagnose_send_config"].map((name) => ({
      name,
      page: () => null,
    })),
  });
  void Nav.toNamed(DIAGNOSE_MENU);
});

/** The simulated storage system and a fresh link; what listens before the visit is the baseline. */
function world(): LinkWorld {
  w = linkWorld();
  // Counted after the link world is built, so listeners added while building it belong to the
  // baseline and only those of the visit can exceed it.
  baseListeners = eventBus.listenerCount;
  return w;
}

afterEach(async () => {
  // Pages close in reverse order of opening, and the world stops only after their closing work has
  // settled. The optional call covers a test that failed before it built a world.
  for (const p of pages.reverse()) p.onClose();
  await settle();
  w?.stop();
});

/** The diagnosis as its binding builds it: the two tabs that read, then the main page. */
function openDiagnosis() {
  // Declared ahead of the parameter tab because that tab's callbacks refer to it. They look it up
  // when called, so the two controllers can be built although each needs the other.
  let main: BtDiagnoseMainController | null = null;
  const home = new BtDiagnoseTabHomeController();
  const param = new BtDiagnoseTabParamController(
    () => ({
      setTitle: (sn) => main?.setTitle(sn),
      sendRunningCommand: () => main?.sendRunningCommand(),
      setSerialNumber() {},
      setSafetyCode() {},
      setTimeDataListJson() {},
      setSystemDataList() {},
      setConfigDataList() {},
    }),
    () => main?.readConfig(),
    () => w.link,
  );
  // Passed as a function, because onInit replaces each tab's already settled `loaded` promise with
  // the real one. Reading the promises here would capture the defaults and let the login go out
  // before the descriptions are read.
  main = new BtDiagnoseMainController(
    () => w.link,
    dialogs,
    () => Promise.all([home.loaded, param.loaded]),
  );
  for (const c of [home, param, main]) {
    startForTest(c);
    pages.push(c);
  }
  // A second pass, so that both tabs are started and listening before the main page becomes ready.
  for (const c of [home, param, main]) c.onReady();
  return { home, param, main };
}

/** Scan, tap the storage system, and let the diagnosis take the session over. */
async function visit() {
  void Nav.toNamed("/diagnose_scan");
  const scan = new DiagnoseScanController(
    () => "device_debug",
    () => w.ble,
    () => w.link,
  );
  startForTest(scan);
  await until(() => scan.devices.length > 0);
  await scan.toConnectDevice(w.device.deviceId, w.device.name);
  // The scan closes after the connection is made; the session has to outlive it, since the
  // diagnosis goes on with the same link.
  scan.onClose();
  expect(Nav.stack.at(-1)?.name).toBe("/bt_diagnose_main");
  return openDiagnosis();
}

describe("the first login", () => {
  it("goes out by itself once the tabs can read, and fills them; texts end at their first NUL", async () => {
    world();
    const { home, param, main } = await visit();
    // The PV text starts out empty, so a filled one shows that a running answer has been received,
    // decoded and stored.
    await until(() => main.isPolling && home.power.pv !== "");
    expect(main.isLogin).toBe(true);
    expect(w.link.session?.phase).toBe("ready");
    expect(main.title).toBe("BV1N10K2026000123");
    expect(param.inverterRows.map((r) => r.argValue)).toContain("UID-0042");
    expect(param.inverterRows.every((r) => !r.argValue.includes("\0"))).toBe(true);
    expect(home.power.pv).toBe("3250.0");
    // One login: "Re-login" was not needed.
    expect(w.device.received.filter((f) => f[5] === 0x01)).toHaveLength(1);
  });
});

describe("a lost link at each step", () => {
  it.each<[string, (w: LinkWorld) => Promise<void>]>([
    [
      "during login",
      async (w) => {
        // The login frame arrives but gets no answer, which holds the session in its login phase
        // until the link is dropped.
        w.device.faults.ignoreNext = 1;
        await until(() => w.device.received.length === 1);
        expect(w.link.session?.phase).toBe("login");
        w.device.dropLink();
      },
    ],
    [
      "during a configuration send",
      async (w) => {
        // The running command follows a complete configuration read, so seeing it means that login
        // and configuration are over before the send page opens.
        await until(() => w.device.received.some((f) => f[5] === 0x04));
        void Nav.toNamed("/bt_diagnose_send_config");
        const send = new BtDiagnoseSendConfigController({}, () => w.link);
        startForTest(send);
        pages.push(send);
        send.checked[S.minSoc] = true;
        const field = send.fields.get(S.minSoc);
        if (field) field.text = "20";
        // Set only now, so that the exchanges before the send are answered normally.
        w.device.faults.ignoreNext = 1;
        send.sendConfig();
        await until(() => w.device.received.some((f) => f[5] === 0x0f));
        w.device.dropLink();
      },
    ],
  ])("%s: one notice, back to the menu, nothing left running", async (_, lose) => {
    world();
    const { main } = await visit();
    // Kept before the loss, so that the later checks look at this visit's session whatever the
    // link holds by then.
    const session = w.link.session;
    await lose(w);
    await until(() => notices.length > 0);
    // Leaves time for a second notice to turn up; without it the count of one would prove little.
    await settle();
    expect(notices).toHaveLength(1);
    expect(session?.end).toBe("lost");
    expect(session?.held).toBe(0);
    expect(main.isPolling).toBe(false);
    expect(w.link.isDeviceConfigCommand).toBe(false);
    expect(w.ble.isConnected(w.device.deviceId)).toBe(false);
    notices[0]();
    expect(Nav.stack.at(-1)?.name).toBe(DIAGNOSE_MENU);
    // splice(0) empties the list while closing, and the checks below then show that closing after
    // a loss adds no second notice and leaves no listener or session behind.
    for (const p of pages.splice(0).reverse()) p.onClose();
    await settle();
    expect(notices).toHaveLength(1);
    expect(eventBus.listenerCount).toBe(baseListeners);
    expect(openSessions()).toEqual([]);
  });

  it("during connect: the scan tells it once and takes a new tap; nothing is held", async () => {
    world();
    // The link drops in the middle of discovery, yet the services are still returned 5 ms later. A
    // late good result must not turn the broken attempt into a connection.
    w.ble.discoverServices = async () => {
      w.device.dropLink();
      await new Promise((r) => setTimeout(r, 5));
      return w.device.services();
    };
    void Nav.toNamed("/diagnose_scan");
    const scan = new DiagnoseScanController(
      () => "device_debug",
      () => w.ble,
      () => w.link,
    );
    startForTest(scan);
    pages.push(scan);
    await until(() => scan.devices.length > 0);
    await scan.toConnectDevice(w.device.deviceId, w.device.name);
    expect(scan.connecting).toBe(false);
    expect(w.toasts.filter((t) => t === "Device connection failed")).toHaveLength(1);
    // A loss before the connection is complete ends as "refused", unlike the "lost" of the two
    // cases above.
    expect(w.link.session?.end).toBe("refused");
    expect(w.link.session?.held).toBe(0);
    expect(w.ble.isConnected(w.device.deviceId)).toBe(false);
    expect(Nav.stack.at(-1)?.name).toBe("/diagnose_scan");
  });

  it("closing the page ends the session without the notice", async () => {
    world();
    const { main } = await visit();
    await until(() => main.isPolling);
    const session = w.link.session;
    // Here the pages close while the link is still up, so the end is "closed" and the user is told
    // nothing.
    for (const p of pages.splice(0).reverse()) p.onClose();
    await settle();
    expect(session?.end).toBe("closed");
    expect(notices).toEqual([]);
    expect(w.ble.isConnected(w.device.deviceId)).toBe(false);
    expect(eventBus.listenerCount).toBe(baseListeners);
  });
});
