/*
 * Runs the device tab's controller against a faked device API and checks the small pure helpers
 * for the toggle, the header and the battery card. A loading test queues its replies in `answers`,
 * opens the controller and lets the event loop turn before it looks at the lists, the requested
 * plant ids and the reported tower flag. Each request takes the next queued reply, so a reply has
 * to be pushed before the step that triggers its load. Late replies are held back by promises that
 * the test releases itself, which fixes the order of arrival.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GDeviceApi } from "../../common/api/g_device_api";
import {
  type Device,
  Device_ScheduleMode,
  Device_Type,
  DeviceSchema,
  type Group,
  GroupSchema,
} from "../../common/api/proto/dm/device/v1/types_pb";
import { recordLoading } from "../../common/context/test_context";
import { DevicesChangedEvent, eventBus } from "../../common/flows/event_bus";
import { GrpcErrorHandler } from "../../common/flows/grpc_error_handler";
import { lastHasPowertower } from "../../common/flows/incoming_manage_link";
import { notifyOwnerDevices } from "../../common/flows/owner_devices_link";
import { BackgroundOutage } from "../../common/services/background_outage";
import { resetSession } from "../../common/services/session_reset";
import { Storage, StorageKeys } from "../../common/services/storage";
import { ringHandle } from "../../toolkit/loading_port";
import { Get } from "../../toolkit/registry";
import { DeviceOwnerHomeController, headerCollapse, shownScheduleMode } from "./device_owner_home_controller";
import { batteryPowerText, batteryStatusKey } from "./device_owner_home_page";

// Vitest hoists this above the imports, so the modules under test already get the fake navigator
// when they load.
vi.mock("../../toolkit/navigator", () => ({ Nav: { toNamed: vi.fn(async () => undefined) } }));

/**
 * The serial doubles as the name; `extra` is spread last and can override either.
 */
const dev = (type: Device_Type, sn: string, extra: MessageInitShape<typeof DeviceSchema> = {}): Device =>
  create(DeviceSchema, { type, sn, name: sn, ...extra });
/**
 * The group's type is set apart from its devices' types, and the controller sorts by the group's
 * type alone.
 */
const group = (type: Device_Type, ...devices: Device[]): Group => create(GroupSchema, { type, devices });

/**
 * Functions rather than promises: a failing reply is created only when a request takes it, so no
 * rejection lies around unhandled beforehand.
 */
let answers: (() => Promise<Group[]>)[];
const asked: number[] = [];

beforeEach(async () => {
  await Storage.init();
  Get.resetForTests();
  resetSession();
  // A new array works because the fake reads the variable at call time; `asked` is a const and is
  // emptied in place.
  answers = [];
  asked.length = 0;
  vi.spyOn(GDeviceApi.prototype, "fetchDevices").mockImplementation((id) => {
    asked.push(Number(id));
    // With the queue empty a request gets no groups, so an unplanned reload would empty the lists
    // instead of failing.
    return (answers.shift() ?? (async () => []))();
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // Some tests, such as the header ones, never open a controller, hence the check.
  if (Get.isRegistered(DeviceOwnerHomeController)) Get.delete(DeviceOwnerHomeController);
  Get.resetForTests();
});

/**
 * Stored plant values must be set before this call, since onInit copies the plant id from storage.
 */
function open(): DeviceOwnerHomeController {
  return Get.put(DeviceOwnerHomeController, new DeviceOwnerHomeController());
}

/** Lets the controller's ready step and the fake answers run (a few turns of the event loop). */
async function settle(): Promise<void> {
  // Each turn of setTimeout also drains the pending promise callbacks. It needs real timers; under
  // fake ones the loop would never finish.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

describe("loading the devices", () => {
  it("sorts the groups into the four lists, skips gateways and micro RTUs, and reports the tower", async () => {
    await Storage.setBool(StorageKeys.hasPlant, true);
    await Storage.setInt(StorageKeys.curPlantOwnerId, 1002);
    // Two inverter groups around the others show that devices are appended group by group, giving
    // i1 then i2.
    answers.push(async () => [
      group(Device_Type.INVERTER, dev(Device_Type.INVERTER, "i1")),
      group(Device_Type.GATEWAY, dev(Device_Type.GATEWAY, "g1")),
      group(Device_Type.POWER_TOWER, dev(Device_Type.POWER_TOWER, "t1")),
      group(Device_Type.WALLBOX, dev(Device_Type.WALLBOX, "w1")),
      group(Device_Type.INVERTER, dev(Device_Type.INVERTER, "i2")),
      group(Device_Type.MICRO_RTU, dev(Device_Type.MICRO_RTU, "m1")),
      group(Device_Type.SWITCH, dev(Device_Type.SWITCH, "s1")),
    ]);
    const c = open();
    await settle();
    expect(asked).toEqual([1002]);
    expect(c.isLoaded).toBe(true);
    expect([c.inverters, c.towers, c.wallboxes, c.switches].map((l) => l.map((d) => d.sn))).toEqual([
      ["i1", "i2"],
      ["t1"],
      ["w1"],
      ["s1"],
    ]);
    expect(lastHasPowertower()).toBe(true);
  });

  it("with no plant asks for -1; only gateways and micro RTUs leave it empty without a tower", async () => {
    await Storage.setBool(StorageKeys.hasPlant, false);
    answers.push(async () => [
      group(Device_Type.GATEWAY, dev(Device_Type.GATEWAY, "g1")),
      group(Device_Type.MICRO_RTU, dev(Device_Type.MICRO_RTU, "m1")),
    ]);
    const c = open();
    await settle();
    // The request is still made without a plant, with -1 as its id.
    expect(asked).toEqual([-1]);
    expect(c.hasDevices).toBe(false);
    expect(lastHasPowertower()).toBe(false);
  });

  it("a failed load keeps the lists, still ends the first load and tells the Me tab", async () => {
    answers.push(async () => [group(Device_Type.POWER_TOWER, dev(Device_Type.POWER_TOWER, "t1"))]);
    const c = open();
    await settle();
    // Queued after the first load has taken its reply, so the failure meets the reload.
    answers.push(async () => {
      throw new Error("offline");
    });
    resetSession();
    eventBus.fire(new DevicesChangedEvent());
    await settle();
    expect(c.towers.map((d) => d.sn)).toEqual(["t1"]);
    // A failed load still reports the tower flag, taken from the kept list, so t1 makes it true.
    expect(lastHasPowertower()).toBe(true);
  });

  it("a plant from the home empties the lists and loads that plant", async () => {
    answers.push(async () => [group(Device_Type.INVERTER, dev(Device_Type.INVERTER, "i1"))]);
    const c = open();
    await settle();
    // The new plant's load fails on purpose: empty lists can then only come from the switch
    // itself, not from a reply.
    answers.push(async () => {
      throw new Error("offline");
    });
    notifyOwnerDevices(1001);
    await settle();
    expect(asked.at(-1)).toBe(1001);
    expect(c.hasDevices).toBe(false);
  });

  it.each([
    ["answers", () => [group(Device_Type.POWER_TOWER, dev(Device_Type.POWER_TOWER, "old-tower"))]],
    [
      "fails",
      () => {
        throw new Error("late");
      },
    ],
  ])("when the plant shown before a switch %s late, the new plant's devices stay", async (_what, late) => {
    await Storage.setBool(StorageKeys.hasPlant, true);
    await Storage.setInt(StorageKeys.curPlantOwnerId, 1001);
    // A placeholder until the request is made; the promise's executor then swaps in the real
    // release.
    let releaseOld: () => void = () => undefined;
    answers.push(
      () =>
        new Promise<Group[]>((resolve, reject) => {
          releaseOld = () => {
            // A throw from `late` has to become a rejection here, or it would escape into the test
            // body at releaseOld().
            try {
              resolve(late());
            } catch (e) {
              reject(e);
            }
          };
        }),
    );
    // Stubbed to record calls: a stale failure must be dropped without telling the user anything.
    const handled = vi.spyOn(GrpcErrorHandler, "handleError").mockImplementation(() => undefined);
    const c = open();
    await settle();
    answers.push(async () => [group(Device_Type.SWITCH, dev(Device_Type.SWITCH, "new-switch"))]);
    notifyOwnerDevices(1002);
    await settle();
    releaseOld();
    await settle();
    expect(asked).toEqual([1001, 1002]);
    expect(c.plantId).toBe(1002);
    // Had the old reply been applied, old-tower would appear here, or new-switch would be gone.
    expect([...c.towers, ...c.switches].map((d) => d.sn)).toEqual(["new-switch"]);
    expect(lastHasPowertower()).toBe(false);
    expect(handled).not.toHaveBeenCalled();
    handled.mockRestore();
  });

  // Both loads share a plant id, so the plant check passes for both and only the load numbering
  // can reject the older reply.
  it("of two loads of one plant, an older answer arriving last is dropped", async () => {
    let releaseFirst: () => void = () => undefined;
    answers.push(
      () =>
        new Promise((r) => (releaseFirst = () => r([group(Device_Type.WALLBOX, dev(Device_Type.WALLBOX, "w-old"))]))),
    );
    const c = open();
    await settle();
    answers.push(async () => [group(Device_Type.WALLBOX, dev(Device_Type.WALLBOX, "w-new"))]);
    // Called directly because onShownAgain would do nothing here: the first load has not ended
    // yet.
    void c.onPullToRefresh();
    await settle();
    releaseFirst();
    await settle();
    expect(c.wallboxes.map((d) => d.sn)).toEqual(["w-new"]);
  });

  it("the home's periodic refresh keeps the shown devices and tells a failing list once per outage", async () => {
    await Storage.setBool(StorageKeys.hasPlant, true);
    await Storage.setInt(StorageKeys.curPlantOwnerId, 1001);
    answers.push(async () => [group(Device_Type.WALLBOX, dev(Device_Type.WALLBOX, "w1"))]);
    const toasts: string[] = [];
    recordLoading({ show: () => ringHandle(() => {}), toast2: (t) => toasts.push(t), toast2Delay() {} });
    // Clears an outage left by another test, which would swallow the first toast.
    BackgroundOutage.reset();
    const c = open();
    await settle();
    for (let tick = 0; tick < 3; tick++) {
      answers.push(async () => {
        throw new ConnectError("Server busy", Code.Unavailable, { "grpc-status": "14" });
      });
      // Same plant plus the background flag keeps w1 on screen through the three failures; only
      // the first one shows a toast.
      notifyOwnerDevices(1001, { background: true });
      await settle();
    }
    expect(toasts).toEqual(["Server busy"]);
    expect(c.wallboxes.map((d) => d.sn)).toEqual(["w1"]);
    // The queue is empty now, so this refresh succeeds and ends the outage.
    notifyOwnerDevices(1001, { background: true });
    await settle();
    expect(BackgroundOutage.ongoing).toBe(false);
  });

  it("returning to the tab reloads only after the first load ended", async () => {
    let release: () => void = () => undefined;
    answers.push(() => new Promise((r) => (release = () => r([]))));
    const c = open();
    await settle();
    c.onShownAgain();
    expect(asked).toHaveLength(1);
    release();
    await settle();
    c.onShownAgain();
    // No settle is needed: the request goes out synchronously, before the load's first await.
    expect(asked).toHaveLength(2);
  });
});

describe("schedule mode", () => {
  it.each([
    [Device_ScheduleMode.UNSPECIFIED, Device_ScheduleMode.OFF],
    [Device_ScheduleMode.SMART, Device_ScheduleMode.OFF],
    [Device_ScheduleMode.ON, Device_ScheduleMode.ON],
    [Device_ScheduleMode.OFF, Device_ScheduleMode.OFF],
  ])("mode %i shows %i", (mode, shown) => {
    expect(shownScheduleMode(mode)).toBe(shown);
  });

  it("moves at once, keeps an accepted mode and restores a refused one", async () => {
    const c = open();
    await settle();
    const d = dev(Device_Type.SWITCH, "s1", { scheduleMode: Device_ScheduleMode.SMART });
    const sent = vi.spyOn(GDeviceApi.prototype, "updateScheduleMode").mockResolvedValue(undefined);
    // Held without await, so the next check sees the mode before the server has replied.
    const p = c.updateDeviceScheduleMode(d, Device_ScheduleMode.ON);
    expect(d.scheduleMode).toBe(Device_ScheduleMode.ON);
    await p;
    expect(d.scheduleMode).toBe(Device_ScheduleMode.ON);
    expect(sent).toHaveBeenLastCalledWith({ mode: Device_ScheduleMode.ON, sn: "s1" });
    sent.mockRejectedValue(new Error("refused"));
    // The controller catches the refusal, so this await does not throw; the mode returns to ON,
    // the value before the call.
    await c.updateDeviceScheduleMode(d, Device_ScheduleMode.OFF);
    expect(d.scheduleMode).toBe(Device_ScheduleMode.ON);
  });
});

// At 75 of 150 pixels the progress is 0.5: the title is 1 - 0.44 × 0.5 = 0.78 and the spacer 1 -
// 0.66 × 0.5 = 0.67. Overscroll above the top and offsets past 150 are clamped.
describe("header collapse", () => {
  it.each([
    [-10, 1, 1, 0],
    [0, 1, 1, 0],
    [75, 0.78, 0.67, 0.5],
    [150, 0.56, 0.34, 1],
    [400, 0.56, 0.34, 1],
  ])("at %i", (p, title, spacer, opacity) => {
    const f = headerCollapse(p);
    expect(f.titleScale).toBeCloseTo(title, 6);
    expect(f.spacerScale).toBeCloseTo(spacer, 6);
    expect(f.dividerOpacity).toBeCloseTo(opacity, 6);
  });
});

describe("battery card texts", () => {
  const inverter = (online: boolean, value: number) =>
    dev(Device_Type.INVERTER, "i", {
      online,
      profile: { case: "inverter", value: { power: { value, unit: "kW" }, soc: 50, standBy: false } },
    });
  // The sign only picks the status, with zero counted as discharging; offline hides even a stored
  // 3.2.
  it.each([
    [true, -1.5, "1.5", "common.name.discharging"],
    [true, 0, "0", "common.name.discharging"],
    [true, 2, "2.0", "common.name.charging"],
    [false, 3.2, "-", "device.status.offline"],
  ])("online %s at %d shows %s", (online, value, text, key) => {
    const d = inverter(online, value);
    expect(batteryPowerText(d)).toBe(text);
    expect(batteryStatusKey(d)).toBe(key);
  });
});
