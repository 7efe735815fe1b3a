/*
 * Runs the detail controllers without drawing a page: a test builds one with fake APIs, starts it
 * through onReady or startForTest, lets time pass and then reads its fields. Time passes either on
 * fake timers, where the delays before loading and saving are counted in milliseconds, or through
 * flush on real ones. The event bus and Loading are shared between tests, so the tests that listen
 * on the bus take their listeners off again. The first group needs none of this and checks plain
 * functions that turn gateway readings into texts.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GDeviceApi, NoDeviceError } from "../../common/api/g_device_api";
import { type Device, DeviceSchema } from "../../common/api/proto/dm/device/v1/types_pb";
import type { ScheduleMode } from "../../common/api/proto/schedule/schedule/v1/message_pb";
import { Schedule_Type } from "../../common/api/proto/schedule/schedule/v1/message_pb";
import { DeviceNameChangedEvent, DeviceScheduleChangedEvent, eventBus } from "../../common/flows/event_bus";
import { type FirstLoad, NothingToShow } from "../../common/flows/first_load";
import type { DeviceRunningDataPoint } from "../../common/models/brenvik/statistics/device_running_data_model";
import type { PowerTowerRealtimeData } from "../../common/models/brenvik/tower/power_tower_realtime_model";
import { GatewayRunMode, incomeText, liveValues, monthConsumption } from "../../common/rules/tower/gateway_values";
import { Loading } from "../../common/widgets/loading";
import type { Controller } from "../../toolkit/controller";
import { Nav } from "../../toolkit/navigator";
import { startForTest } from "../../toolkit/test_started";
import { DeviceDetailChargePointController } from "./device_detail_charge_point_controller";
import { DeviceDetailGatewayController } from "./device_detail_gateway_controller";
import { newScheduleMode } from "./device_detail_schedule_controller";
import { DeviceDetailSwitchController } from "./device_detail_switch_controller";
import { DeviceDetailTarnovellController } from "./device_detail_tarnovell_controller";
import { EditDeviceNameController } from "./edit_device_name_controller";
import { TarnovellGroupController } from "./tarnovell_group_controller";

beforeEach(() => {
  // The instance is not kept because the tests reach Loading through its static members, such as
  // box and toast2.
  new Loading();
});
afterEach(() => {
  // Put back here rather than in the tests, so a failing test cannot leave fake timers to the next
  // one, where flush would wait for ever.
  vi.useRealTimers();
});

/**
 * Ends in a new timer task, by which time the promise callbacks queued so far have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("gateway readings", () => {
  // Builds readings from a map; a key that starts with u gets V, the others kW. That gives runMode
  // kW as well, which the expectations do not look at.
  const live = (items: Record<string, number>): PowerTowerRealtimeData[] =>
    Object.entries(items).map(([key, value]) => ({ key, value, unit: key.startsWith("u") ? "V" : "kW" }) as never);

  // No items at all gives "0" with both units, while a missing key in a filled list gives empty
  // texts. The rows for run mode 0 and for the inverter pair hold both pairs, so they show which
  // one is chosen.
  it.each([
    ["no items", [], ["0", "V", "0", "kW", undefined]],
    [
      "run mode 0: the grid pair",
      live({ runMode: 0, uGridTotal: 400.2, pGridTotal: 2.4, uInvTotal: 230, pInvTotal: 1 }),
      ["400.2", "V", "2.4", "kW", GatewayRunMode.grid],
    ],
    [
      "no run mode: the grid pair",
      live({ uGridTotal: 399, pGridTotal: 3 }),
      ["399", "V", "3", "kW", GatewayRunMode.grid],
    ],
    [
      "run mode 1: the inverter pair",
      live({ runMode: 1, uGridTotal: 400, pGridTotal: 2, uInvTotal: 230.5, pInvTotal: 1.5 }),
      ["230.5", "V", "1.5", "kW", GatewayRunMode.green],
    ],
    ["a missing key leaves its text empty", live({ runMode: 1 }), ["", "", "", "", GatewayRunMode.green]],
  ])("%s", (_, items, [voltage, voltageUnit, power, powerUnit, mode]) =>
    expect(liveValues(items as PowerTowerRealtimeData[])).toEqual({ voltage, voltageUnit, power, powerUnit, mode }),
  );

  const point = (key: string, value: number[], unit = "kWh") =>
    ({ key, value, unit }) as unknown as DeviceRunningDataPoint;
  // The unit passed in, MWh, comes back only for an empty list. With points, the unit is the one
  // of eInTotal, or empty when that key is missing, as in the last row.
  it.each([
    ["no points keep the unit", [], { text: "0", unit: "MWh" }],
    ["eInTotal as received", [point("eGridIn", [3]), point("eInTotal", [12.5])], { text: "12.5", unit: "kWh" }],
    ["an integer stays whole", [point("eInTotal", [12])], { text: "12", unit: "kWh" }],
    ["an empty value list is 0", [point("eInTotal", [])], { text: "0", unit: "kWh" }],
    ["without eInTotal: 0, no unit", [point("eGridIn", [3])], { text: "0", unit: "" }],
  ])("%s", (_, points, want) => expect(monthConsumption(points, "MWh")).toEqual(want));

  // Zero and below give a bare "0"; amounts above it get two decimals, so 3.456 is rounded to
  // 3.46.
  it.each([
    [0, "0"],
    [-2, "0"],
    [12.5, "12.50"],
    [3.456, "3.46"],
  ])("income %d shows %s", (v, want) => expect(incomeText(v)).toBe(want));
});

describe("gateway detail controller", () => {
  it("a route argument that is not a map asks for nothing and leaves the page empty", async () => {
    vi.useFakeTimers();
    const c = new DeviceDetailGatewayController("BV1PTG2400001");
    startForTest(c);
    c.onReady();
    // Well past the 200 ms the first load waits, so a load that was going to start would have
    // started.
    await vi.advanceTimersByTimeAsync(500);
    expect([c.gatewaySn, c.loaded, c.title]).toEqual(["", false, undefined]);
    // the page says so and offers to try again, instead of waiting for ever
    expect([c.firstLoad.busy, c.firstLoad.failure]).toEqual([false, "common.tip.no.data"]);
    c.onClose();
  });

  it("sharing without a serial number opens nothing and ends the overlay", async () => {
    const c = new DeviceDetailGatewayController({ sn: "", power_tower_sn: "T", cabin: 5, index: 5 });
    startForTest(c);
    const opened: string[] = [];
    await c.onShareTap((u) => opened.push(u));
    expect(opened).toEqual([]);
    expect(Loading.box).toBeNull();
    expect(c.shareRunning).toBe(false);
  });

  it("the first load waits 200 ms and is cancelled when the page closes first", async () => {
    vi.useFakeTimers();
    const c = new DeviceDetailGatewayController({ sn: "G1", power_tower_sn: "T", cabin: 1, index: 1 });
    const spy = vi.spyOn(c, "fetchDeviceDetail").mockResolvedValue();
    startForTest(c);
    c.onReady();
    // Stops 1 ms short of the delay. After the close a further 500 ms pass, so a timer left
    // running would have called the spy.
    await vi.advanceTimersByTimeAsync(199);
    c.onClose();
    await vi.advanceTimersByTimeAsync(500);
    expect(spy).not.toHaveBeenCalled();
  });

  it("a save while one runs is ignored, and a failed save can be tried again", async () => {
    const c = new DeviceDetailGatewayController({ sn: "G1", power_tower_sn: "T", cabin: 1, index: 1 });
    // Filled when slow is called, since a promise runs its executor at once; the empty function
    // only gives it a value until then.
    let release: (v: Uint8Array | null) => void = () => {};
    const slow = () => new Promise<Uint8Array | null>((r) => (release = r));
    const first = c.saveQrcode(slow, "u");
    expect(await c.saveQrcode(async () => new Uint8Array([1]), "u")).toBe(false);
    // An image of null makes the first save fail; saving has to be false afterwards or the next
    // try would be ignored.
    release(null);
    expect(await first).toBe(false);
    expect(c.saving).toBe(false);
  });
});

describe("a failed first load", () => {
  const sn = "BV1S2400001";
  const device = create(DeviceSchema, { sn, name: "Heat pump" });
  type Api = {
    fetchDeviceDetail: (sn: string) => Promise<Device>;
    fetchPresentDevice: (sn: string) => Promise<Device>;
    fetchChildDevices: (sn: string) => Promise<Device[]>;
  };
  // A common face for four controllers: load is the first-load state the test reads, and shown
  // says whether the retried answer reached the page.
  type Page = {
    c: Controller & { load: FirstLoad; retryFirstLoad(): void; onReady(): void; onClose(): void };
    shown: () => boolean;
  };
  const pages: [string, (arg: unknown, api: Api) => Page][] = [
    [
      "storage detail",
      (arg, api) => {
        const c = new DeviceDetailTarnovellController(arg, api as never);
        // Object.assign adds load to the controller itself, so c stays the real object with its
        // own methods.
        return { c: Object.assign(c, { load: c.firstLoad }), shown: () => c.device?.sn === sn };
      },
    ],
    [
      "switch detail",
      (arg, api) => {
        // An empty list of modes keeps the schedule request from failing, so an API fault can come
        // from the device request alone.
        const c = new DeviceDetailSwitchController(arg, api as never, { fetchScheduleModes: async () => [] } as never);
        return { c: Object.assign(c, { load: c.firstLoad }), shown: () => c.device?.sn === sn };
      },
    ],
    [
      "charge point detail",
      (arg, api) => {
        const c = new DeviceDetailChargePointController(
          arg,
          api as never,
          { fetchScheduleModes: async () => [] } as never,
        );
        return { c: Object.assign(c, { load: c.firstLoad }), shown: () => c.device?.sn === sn };
      },
    ],
    [
      "storage group",
      (arg, api) => {
        const c = new TarnovellGroupController(typeof arg === "string" ? { sn: arg } : arg, api as never);
        startForTest(c);
        return { c: c as never, shown: () => c.members.length === 1 };
      },
    ],
  ];
  // Label, route argument and first answer. The answers are functions so that a rejected promise
  // is made only when a page asks; made in the table, it would count as an unhandled rejection.
  // The last fault answers with a good device, so the failure comes from the argument 42.
  const faults: [string, unknown, () => Promise<never> | Promise<Device>][] = [
    ["the network not answering", sn, () => Promise.reject(new ConnectError("Failed to fetch", Code.Unknown))],
    ["a deadline", sn, () => Promise.reject(new ConnectError("the operation timed out", Code.DeadlineExceeded))],
    [
      "the server's refusal",
      sn,
      () => Promise.reject(new ConnectError("Gerät unbekannt", Code.NotFound, { "grpc-status": "5" })),
    ],
    ["an answer without a device", sn, async () => create(DeviceSchema, {})],
    ["a serial number that is no text", 42, async () => device],
  ];
  const texts: Record<string, string> = {
    "the network not answering": "common.tip.network.error",
    "a deadline": "common.tip.network.error",
    "the server's refusal": "Gerät unbekannt",
    "an answer without a device": "common.tip.no.data",
    "a serial number that is no text": "common.tip.no.data",
  };

  describe.each(pages)("%s", (_page, make) => {
    it.each(faults)("after %s says what failed, is not busy, and its retry loads", async (fault, arg, first) => {
      vi.useFakeTimers();
      // Read at each request, so switching it later changes the answer without building the page
      // again.
      let failing = true;
      const answer = () => (failing ? first() : Promise.resolve(device));
      const api: Api = {
        fetchDeviceDetail: answer,
        // As the wrapper does: an answer without a device is a failure.
        fetchPresentDevice: async (s) => {
          const d = await answer();
          // A message built from an empty object has "" as its sn, the default of an unset string
          // field.
          if (d.sn === "") throw new NoDeviceError(s);
          return d;
        },
        fetchChildDevices: async () => [await answer()],
      };
      // A group's answer is a list: the empty device stands for the answer that holds nothing.
      if (fault === "an answer without a device")
        api.fetchChildDevices = async () => (failing ? Promise.reject(new NothingToShow()) : [device]);
      const { c, shown } = make(arg, api);
      c.onReady();
      await vi.advanceTimersByTimeAsync(1_000);
      expect([c.load.busy, c.load.failure]).toEqual([false, texts[fault]]);
      expect(Loading.box).toBeNull();
      // The argument stays 42 for the life of the controller, so a retry could not load and is not
      // tried.
      if (fault === "a serial number that is no text") {
        c.onClose();
        return;
      }
      failing = false;
      c.retryFirstLoad();
      expect(c.load.busy).toBe(true);
      await vi.advanceTimersByTimeAsync(1_000);
      expect([c.load.busy, c.load.failure, c.load.loaded, shown()]).toEqual([false, null, true, true]);
      expect(Loading.box).toBeNull();
      c.onClose();
    });
  });
});

describe("charge point schedule modes", () => {
  function fakeModes(answers: ScheduleMode[][]) {
    // Counts the calls and picks the answer; past the end the last one is repeated. calls is a
    // function because a plain property would keep the 0 from the start.
    let i = 0;
    return {
      calls: () => i,
      api: { fetchScheduleModes: async () => answers[Math.min(i++, answers.length - 1)] },
    };
  }
  const mode = (type: Schedule_Type, enable: boolean) => ({ ...newScheduleMode(type), enable });

  it("a schedule change elsewhere reloads the modes; a row once shown stays", async () => {
    // The second answer leaves green-first out, and hasGreenFirst still has to be true after it.
    const modes = fakeModes([
      [mode(Schedule_Type.SCHEDULE, false), mode(Schedule_Type.GREEN_FIRST, true)],
      [mode(Schedule_Type.SCHEDULE, true)],
    ]);
    const device = { fetchPresentDevice: async () => ({ sn: "CP1" }) };
    const c = new DeviceDetailChargePointController("CP1", device as never, modes.api as never);
    c.onReady();
    await flush();
    expect([c.hasSchedule, c.hasGreenFirst, c.hasMoneySaving, c.scheduleModeValue]).toEqual([
      true,
      true,
      false,
      "device.off",
    ]);
    eventBus.fire(new DeviceScheduleChangedEvent());
    await flush();
    expect(modes.calls()).toBe(2);
    expect([c.hasSchedule, c.hasGreenFirst, c.scheduleModeValue]).toEqual([true, true, "device.on"]);
    c.onClose();
    // Fired after the close: the count stays at 2 only if the controller has left the bus.
    eventBus.fire(new DeviceScheduleChangedEvent());
    await flush();
    expect(modes.calls()).toBe(2);
  });
});

describe("charge point detail without a device", () => {
  /** The device wrapper over a stub whose Detail answers as given. */
  function detailAnswering(answers: object[]): GDeviceApi {
    let i = 0;
    // Only the stub is replaced, so the methods of GDeviceApi that turn an answer into a device or
    // a failure run as they are.
    return new (class extends GDeviceApi {
      override get stub() {
        return { detail: async () => answers[Math.min(i++, answers.length - 1)] } as never;
      }
    })();
  }
  const modes = { fetchScheduleModes: async () => [] };

  it.each([
    { name: "no device", answer: {} },
    { name: "a device without a serial number", answer: { device: create(DeviceSchema, {}) } },
  ])("$name: nothing to show, and the rows pass nothing on until an answer brings one", async ({ answer }) => {
    const opened = vi.spyOn(Nav, "toNamed").mockResolvedValue(undefined);
    // The first answer serves the load in onReady, the second the pull to refresh.
    const api = detailAnswering([answer, { device: create(DeviceSchema, { sn: "TCP22-0001" }) }]);
    const c = new DeviceDetailChargePointController("TCP22-0001", api, modes as never);
    c.onReady();
    await flush();
    expect([c.loaded, c.firstLoad.failure, c.device]).toEqual([false, "common.tip.no.data", undefined]);
    c.toConfigGreenFirstMode();
    c.toConfigScheduleMode();
    c.toConfigMoneySavingMode();
    expect(opened).not.toHaveBeenCalled();
    await c.onPullToRefresh();
    c.toConfigGreenFirstMode();
    expect(opened.mock.calls.map(([route, o]) => [route, (o?.arguments as { sn?: string } | undefined)?.sn])).toEqual([
      ["/owner_green_first_mode", "TCP22-0001"],
    ]);
    c.onClose();
    opened.mockRestore();
  });
});

describe("rename sheet", () => {
  it.each([
    { typed: "", sent: [] },
    { typed: "   ", sent: [] },
    { typed: " East ", sent: ["East"] },
  ])("the name $typed is sent as $sent; an empty one is refused with the name message", async ({ typed, sent }) => {
    vi.useFakeTimers();
    const names: string[] = [];
    const events: string[] = [];
    // Collects all events by class name, so one fired beside the expected one would fail the test.
    const off = eventBus.onAny((e) => events.push(e?.constructor.name ?? ""));
    const api = { updateDevice: async (a: { name: string }) => void names.push(a.name) };
    const toast = vi.spyOn(Loading, "toast2");
    const c = new EditDeviceNameController(() => {}, api as never);
    c.deviceSN = "T1";
    c.nameController.text = typed;
    // Both saves start before time moves on. With a name the second sends nothing more; with an
    // empty one each is refused by itself, hence two toasts.
    const first = c.doSave();
    const second = c.doSave();
    await vi.advanceTimersByTimeAsync(2000);
    await Promise.all([first, second]);
    off();
    expect(names).toEqual(sent);
    expect(events).toEqual(sent.length ? ["DeviceNameChangedEvent"] : []);
    expect(toast.mock.calls.map((a) => a[0])).toEqual(
      sent.length ? ["common.tip.success"] : ["common.tip.please.enter.name", "common.tip.please.enter.name"],
    );
    toast.mockRestore();
  });

  it("the new name is announced when the answer comes after the sheet closed", async () => {
    vi.useFakeTimers();
    let answer!: () => void;
    const api = { updateDevice: () => new Promise<void>((r) => (answer = r)) };
    const names: string[] = [];
    const off = eventBus.on(DeviceNameChangedEvent, (e) => names.push(e.name));
    const c = new EditDeviceNameController(() => {}, api as never);
    c.deviceSN = "T1";
    c.nameController.text = "West";
    const save = c.doSave();
    await vi.advanceTimersByTimeAsync(500);
    c.onClose();
    // Nothing else closes the controller here, so the test sets the closed mark by hand; the cast
    // reaches a method the type does not offer.
    (c as unknown as { markClosed(): void }).markClosed();
    answer();
    expect(await save).toBe(true);
    off();
    expect(names).toEqual(["West"]);
  });

  it("sends the trimmed name after 500 ms, closes a second after the answer, never after the sheet closed", async () => {
    vi.useFakeTimers();
    const sent: string[] = [];
    const closes: number[] = [];
    const api = { updateDevice: async (a: { name: string }) => void sent.push(a.name) };
    const c = new EditDeviceNameController(() => closes.push(1), api as never);
    c.deviceSN = "T1";
    c.nameController.text = "  North tower  ";
    const save = c.doSave();
    // Checks the delay from both sides: nothing at 499 ms, the trimmed name at 500. The closing
    // second is checked the same way, with 999 and 1.
    await vi.advanceTimersByTimeAsync(499);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual(["North tower"]);
    await vi.advanceTimersByTimeAsync(999);
    expect(closes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await save;
    expect(closes).toEqual([1]);
    expect(Loading.box).toBeNull();

    // Shares sent and closes with the first controller but would push 2, so the lists show which
    // of them acted.
    const d = new EditDeviceNameController(() => closes.push(2), api as never);
    d.deviceSN = "T1";
    d.nameController.text = "South tower";
    const again = d.doSave();
    // Closed within the 500 ms, so the name is not sent and sent stays at one entry.
    d.onClose();
    (d as unknown as { markClosed(): void }).markClosed();
    await vi.advanceTimersByTimeAsync(3000);
    await again;
    expect([sent.length, closes]).toEqual([1, [1]]);
    expect(Loading.box).toBeNull();
  });
});
