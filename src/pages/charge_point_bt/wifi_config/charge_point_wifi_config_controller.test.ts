/*
 * Drives the Wi-Fi setup page's controller against a simulated charge point, with no page
 * rendered. A shared helper builds a world, connects its link, lets the test alter the simulated
 * point, then starts the controller and returns it. Tests let time run, then compare the command
 * codes the point received, the toasts, the open routes and the controller's fields. World and
 * controller are kept in two module variables that the next opening replaces, so a test that opens
 * twice must take what it needs from the first world before the second opening.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SIM_POINT_PASSWORD } from "../../../../dev/devices/sim_charge_point";
import { startForTest } from "../../../toolkit/test_started";
import { connectPoint, type PointWorld, pass, pointWorld } from "../common/point_test_support";
import { ChargePointWifiConfigController, MAX_EMPTY_LIST_ANSWERS } from "./charge_point_wifi_config_controller";

let w: PointWorld;
let c: ChargePointWifiConfigController | null = null;

// A test may already have closed its page, and closing disposes the password field, so only a page
// still open is closed here. The page goes before its world stops, since closing still uses the
// link.
afterEach(() => {
  if (c && !c.isClosed) {
    c.onClose();
    c.markClosed();
  }
  c = null;
  w?.stop();
});

/**
 * Opens the page in a fresh world. The passwords are queued answers for the login dialog, taken in
 * order; an empty queue leaves the dialog without one. The prepare callback runs once the link is
 * up but before the controller exists, so faults and settings are in place before the first
 * command.
 */
async function open(
  from: "point_wifi" | "point_main",
  passwords: (string | null)[] = [SIM_POINT_PASSWORD],
  prepare: (w: PointWorld) => void = () => {},
) {
  if (c && !c.isClosed) {
    c.onClose();
    c.markClosed();
  }
  w?.stop();
  w = pointWorld();
  // The link must be up first, because onReady sends the handshake or the first read straight
  // away.
  await connectPoint(w);
  prepare(w);
  w.dialogs.passwords.push(...passwords);
  c = new ChargePointWifiConfigController({
    args: () => ({ from, device_name: from === "point_wifi" ? "TCP22-0001" : "" }),
    link: () => w.link,
    protocol: () => w.protocol,
    dialogs: w.dialogs,
    back: w.back,
    stack: w.stack,
  });
  // The closure keeps this page rather than the shared variable, which a later opening points at
  // another controller.
  const page = c;
  w.closePage = () => {
    if (page.isClosed) return;
    page.onClose();
    page.markClosed();
  };
  startForTest(c);
  // onReady comes after the start because it reads the opening arguments that onInit has stored:
  // they decide between logging in and reading at once.
  c.onReady();
  return c;
}

describe("Wi-Fi setup opened from the scan", () => {
  it("logs in with one handshake, reads the saved network and the list, and sends the chosen network", async () => {
    const page = await open("point_wifi");
    await pass(3000);
    // Handshake, password, saved network, then one request for each of the three pieces of the
    // list. The third piece carries the end flag 0, so no fourth request follows.
    expect(w.received()).toEqual(["21", "23", "32", "73", "73", "73"]);
    expect(page.wifiList.map((o) => o.key)).toEqual(["HomeNet", "Garage", "Neighbour-5G", "Cafe"]);
    expect(page.selected?.key).toBe("HomeNet");
    // The saved password fills the hidden field and enables Confirm without typing.
    expect(page.passwordController.text).toBe("wifi-secret");
    expect(page.isConfirmEnabled).toBe(true);
    // The text listener recomputes the button state on each change, so clearing the field disables
    // Confirm without any other call.
    page.passwordController.text = "";
    expect(page.isConfirmEnabled).toBe(false);

    page.onSSIDChanged("Cafe");
    page.passwordController.text = "cafe-pass-1";
    page.setWifiConfig();
    await pass(50);
    expect([w.point.settings.ssid, w.point.settings.wifiPassword]).toEqual(["Cafe", "cafe-pass-1"]);
    expect(w.toasts).toEqual(["WiFi set up successfully"]);
    expect(w.logs.join("\n")).not.toMatch(/wifi-secret|cafe-pass-1|12345678/);
  });

  it("never resends the handshake and has no poll", async () => {
    const page = await open("point_wifi", [], (x) => {
      // Without an answer to the handshake nothing moves the page on: resends are triggered by a
      // damaged answer, not by silence. So 20 seconds later there is still a single 21 and no
      // list.
      x.point.faults.dropNotifications = [1];
    });
    await pass(20_000);
    expect(w.received()).toEqual(["21"]);
    expect(page.wifiList).toEqual([]);
  });

  it("a wrong password is refused; a new handshake brings the dialog back and the right one reads the list", async () => {
    const page = await open("point_wifi", ["nope", SIM_POINT_PASSWORD]);
    await pass(3000);
    expect(w.toasts).toEqual(["Password error"]);
    expect(w.dialogs.opened).toBe(2);
    // The refused 23 makes the controller send 21 again, and the answer to that opens the dialog a
    // second time. Only the accepted password starts the read with 32.
    expect(w.received().slice(0, 5)).toEqual(["21", "23", "21", "23", "32"]);
    expect(page.wifiList.map((o) => o.key)).toEqual(["HomeNet", "Garage", "Neighbour-5G", "Cafe"]);
  });

  it("an empty password asks again; Cancel leaves the page", async () => {
    const page = await open("point_wifi", [""]);
    await pass(500);
    expect(w.toasts).toEqual(["Invalid password"]);
    expect(w.routes()).toEqual(["/below", "/page", "password"]);
    const dialog = w.nav.stack[w.nav.stack.length - 1];
    // Taking the dialog's route off the stack ends it without a password, which the controller
    // treats as a cancel and answers by going back.
    w.nav.removeRoute(dialog, false);
    await pass(1);
    expect(w.routes()).toEqual(["/below"]);
    expect(page.isClosed).toBe(true);
    // No 23 was sent for the empty password. The 22 comes from closing, because a page opened from
    // the scan ends its own login.
    expect(w.received()).toEqual(["21", "22"]);
  });

  it("closes with 22, a pause and the disconnect; a lost link shows the notice, then leaves", async () => {
    const page = await open("point_wifi");
    await pass(3000);
    page.onClose();
    page.markClosed();
    await pass(10);
    expect(w.received().at(-1)).toBe("22");
    // Right after the 22 the link must still be writeable; cutting it at once could lose that last
    // command. The disconnect falls within the next 300 ms.
    expect(w.link.isWriteable).toBe(true);
    await pass(300);
    expect(w.link.isWriteable).toBe(false);
    expect(w.dialogs.lost).toBe(0);

    await open("point_wifi");
    await pass(500);
    w.point.dropLink();
    await pass(50);
    expect(w.dialogs.lost).toBe(1);
    w.dialogs.understand();
    expect(w.routes()).toEqual(["/below"]);
  });

  it("asks again after empty list answers, a bounded number of times", async () => {
    const page = await open("point_wifi", [SIM_POINT_PASSWORD], (x) => {
      // The two empty answers raise the counter to 2, below the limit of 5, and the next real
      // piece sets it back to 0.
      x.point.faults.emptyWifiPieces = 2;
    });
    await pass(3000);
    expect(page.wifiList.map((o) => o.key)).toEqual(["HomeNet", "Garage", "Neighbour-5G", "Cafe"]);

    const stuck = await open("point_wifi", [SIM_POINT_PASSWORD], (x) => {
      x.point.faults.emptyWifiPieces = 1000;
    });
    await pass(10_000);
    // The first request plus four repeats make five. The fifth empty answer brings the counter to
    // the limit, so nothing more is asked.
    expect(w.received().filter((x) => x === "73")).toHaveLength(MAX_EMPTY_LIST_ANSWERS);
    expect(stuck.wifiList).toEqual([]);
  });

  // HomeNet appears twice on purpose: the page must show each name once, which the expectation
  // builds with a Set.
  const five = ["HomeNet", "Garage", "HomeNet", "Neighbour-5G", "Cafe"];
  it.each([
    ["of one piece", ["HomeNet"], [1]],
    ["of one piece, twice in a row", ["HomeNet"], [1, 2]],
    ["of three pieces, the first", five, [1]],
    ["of three pieces, the last", five, [3]],
    ["of three pieces, two of them", five, [2, 5]],
  ])("a damaged list %s is read again whole", async (_n, names, damaged) => {
    const page = await open("point_wifi", [SIM_POINT_PASSWORD], (x) => {
      x.point.settings.wifiList = names;
      const answer = x.point.answer.bind(x.point);
      // Counts list answers across all reads, so the damaged numbers are positions in the whole
      // exchange. With [2, 5] and three pieces, the first read is spoilt at 2 and ends at 3, the
      // second at 5 and ends at 6, and answers 7 to 9 give the whole list. That is two restarts,
      // within the limit of three.
      let pieces = 0;
      x.point.answer = (code, payload) => {
        if (code === 0x73 && damaged.includes(++pieces)) x.point.faults.badChecksumNext = true;
        answer(code, payload);
      };
    });
    await pass(8000);
    expect(page.wifiList.map((o) => o.key)).toEqual([...new Set(names)]);
    expect(page.selected?.key).toBe("HomeNet");
    expect(page.isConfirmEnabled).toBe(true);
    // Once the list is whole the page stops asking.
    const asked = w.received().filter((x) => x === "73").length;
    await pass(5000);
    expect(w.received().filter((x) => x === "73").length).toBe(asked);
  });

  it("a damaged piece is not taken: the list is read again from its start", async () => {
    const page = await open("point_wifi", [SIM_POINT_PASSWORD], (x) => {
      // The second piece of the list comes damaged.
      const answer = x.point.answer.bind(x.point);
      // Answer 2 is damaged, answer 3 ends the spoilt list and is skipped, and answers 4 to 6
      // bring it again, hence more than the three requests of an undamaged read.
      let pieces = 0;
      x.point.answer = (code, payload) => {
        if (code === 0x73 && ++pieces === 2) x.point.faults.badChecksumNext = true;
        answer(code, payload);
      };
    });
    await pass(5000);
    expect(w.received().filter((x) => x === "73").length).toBeGreaterThan(3);
    expect(page.wifiList.map((o) => o.key)).toEqual(["HomeNet", "Garage", "Neighbour-5G", "Cafe"]);
  });

  // 65 characters is one over the limit. The password is checked before the name, so the last row
  // needs a valid password to reach the message about the network.
  it.each([
    ["a password over 64 bytes", "HomeNet", "x".repeat(65), "The WiFi password can have at most 64 ASCII characters"],
    ["a password that is not ASCII", "HomeNet", "pässwort", "The WiFi password can have at most 64 ASCII characters"],
    ["no network chosen", null, "secret-1", "Choose a WiFi network whose name has at most 32 ASCII characters"],
  ])("refuses %s with a message and sends nothing", async (_n, ssid, password, message) => {
    const page = await open("point_wifi");
    await pass(3000);
    if (ssid === null) page.selected = null;
    page.passwordController.text = password;
    page.setWifiConfig();
    await pass(50);
    expect(w.received()).not.toContain("31");
    expect(w.toasts).toEqual([message]);
  });

  it("shows the network state of every answer 41", async () => {
    const page = await open("point_wifi");
    await pass(3000);
    w.link.sendPointCommand("41");
    await pass(20);
    expect(page.isWifiConnected).toBe(true);
    // The state is the second byte of the answer, and only 0x44 counts as connected, so this
    // setting must clear the flag again.
    w.point.settings.network = "E";
    w.link.sendPointCommand("41");
    await pass(20);
    expect(page.isWifiConnected).toBe(false);
  });

  it("a saved network missing from the list leaves no selection", async () => {
    const page = await open("point_wifi", [SIM_POINT_PASSWORD], (x) => {
      // A saved name is known, so the fallback to the first network of the list does not apply;
      // picking another one silently could send the wrong network.
      x.point.settings.ssid = "Elsewhere";
    });
    await pass(3000);
    expect(page.savedName).toBe("Elsewhere");
    expect(page.selected).toBeNull();
  });
});

describe("Wi-Fi setup opened from the configuration page", () => {
  it("reads at once without a login and leaves the link open when it closes", async () => {
    // The configuration page below has logged in: the simulated charge point has seen the handshake.
    const page = await open("point_main", [], (x) => {
      // This handshake comes from the test, not the page, so 21 is filtered out of the codes
      // compared below.
      x.link.sendConnectCommand("TCP22-0001");
    });
    await pass(3000);
    expect(w.received().filter((x) => x !== "21")).toEqual(["32", "73", "73", "73"]);
    expect(w.dialogs.opened).toBe(0);
    page.onClose();
    page.markClosed();
    await pass(500);
    expect(w.received()).not.toContain("22");
    expect(w.link.isWriteable).toBe(true);
  });
});

describe("the saved network confirmed unchanged", () => {
  it.each([
    ["with stale bytes after their NULs", "HomeNet\u0000old-net", "wifi-secret\u0000older-secret"],
    ["with NUL padding only", "HomeNet", "wifi-secret"],
    ["filling their fields", "HomeNet", "p".repeat(64)],
  ])("reaches the charge point byte for byte, %s", async (_what, ssid, password) => {
    // The point reports text with bytes behind a NUL. The page matches and shows only the part
    // before it, but must send the full field back while the user has changed nothing.
    const page = await open("point_wifi", [SIM_POINT_PASSWORD], (x) => {
      x.point.settings.ssid = ssid;
      x.point.settings.wifiPassword = password;
    });
    await pass(3000);
    expect(page.selected?.key).toBe("HomeNet");
    page.setWifiConfig();
    await pass(50);
    // The last frame with command byte 0x31 is wanted. The list is copied first because reverse
    // works in place and would reorder the simulator's own record.
    const frame = [...w.point.received].reverse().find((f) => f[3] === 0x31);
    // Fills a field with zeros to its fixed width: the 15 characters of the first name get 17
    // zeros to make 32.
    const pad = (t: string, n: number) => [
      ...Array.from(t, (ch) => ch.charCodeAt(0)),
      ...new Array(n - t.length).fill(0),
    ];
    // The payload lies between five leading bytes and two trailing ones, and must be exactly 32 +
    // 64 = 96 bytes. A missing frame becomes an empty array and fails the comparison.
    expect(Array.from(frame?.subarray(5, frame.length - 2) ?? [])).toEqual([...pad(ssid, 32), ...pad(password, 64)]);
    expect([w.point.settings.ssid, w.point.settings.wifiPassword]).toEqual([ssid, password]);
  });
});
