/*
 * Runs the device settings controllers against a faked DeviceApi and checks what they show and
 * what they send. fake() installs the answers and collects requests and notices; a test then
 * starts a controller, lets its loads finish, edits it and compares the state and the recorded
 * sends. The first group covers the pages with a single setting and the online check, the second
 * SG Ready with its return to the old value after a refusal. Loading and the spies are shared
 * globals, so they are set up and restored around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceApi } from "../../common/api/device_api";
import { deviceStatusOf } from "../../common/flows/device/device_online_check";
import { BaseInfoModel } from "../../common/models/base/base_info_model";
import { DeviceDetailModel } from "../../common/models/brenvik/device/device_detail_model";
import { DeviceParamConfigModel } from "../../common/models/brenvik/device/device_param_config_model";
import { DeviceRealtimeSingleModel } from "../../common/models/brenvik/device/device_realtime_model";
import type { DeviceParamConfigReq } from "../../common/models/request/device";
import { ActionDialog } from "../../common/widgets/action_dialog";
import { Loading } from "../../common/widgets/loading";
import { startForTest } from "../../toolkit/test_started";
import {
  DeviceManageFanControlController,
  DeviceManageFanMaxSpeedController,
  DeviceManageGridRatioController,
  DeviceManagePvLimitController,
  DeviceManageWorkModeController,
} from "./device_manage_controllers";
import { DeviceManageSgReadyController, heatPumpModeText } from "./device_manage_sg_ready_controller";

// Controllers show rings and toasts through Loading, and one test reads Loading.box, so each test
// begins with a new instance.
beforeEach(() => {
  new Loading();
});
// The spies sit on the shared DeviceApi and ActionDialog; without restoring them, one test's
// answers would reach the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Resolves on a later timer turn, after the promise callbacks already queued have run. Needed
 * because starting a controller gives the test no promise to await for its loads.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** The device's answers (its status, its stored set, the answer code of a send) on DeviceApi; records the sends and the notices. */
function fake(config: Record<string, unknown>, o: { status?: number | null; code?: number } = {}) {
  // Filled when a send is made, before its answer is known, so refused requests are recorded too.
  const sent: unknown[] = [];
  const dialogs: (() => void)[] = [];
  // A status of null answers without any data, whereas leaving it out means 0. The spy is handed
  // back so that a test can delay its answer.
  const getDevice = vi
    .spyOn(DeviceApi, "getDevice")
    .mockImplementation(async () =>
      DeviceDetailModel.fromJson(
        o.status === null
          ? { code: 200, message: "" }
          : { code: 200, message: "", data: { device: { deviceStatus: o.status ?? 0 } } },
      ),
    );
  // Records a notice instead of opening it; the number of entries is the number of notices.
  vi.spyOn(ActionDialog, "unClose").mockImplementation(async (_b, _t, _c, _title, d) => {
    dialogs.push(d?.onConfirm ?? (() => {}));
  });
  vi.spyOn(DeviceApi, "getDeviceParamConfig").mockImplementation(async () =>
    DeviceParamConfigModel.fromJson({
      code: 200,
      message: "",
      data: { deviceId: 12, deviceConfig: config },
    } as never),
  );
  vi.spyOn(DeviceApi, "setDeviceParamConfig").mockImplementation(async (r: DeviceParamConfigReq) => {
    sent.push(r.toJson());
    return new BaseInfoModel({ code: o.code ?? 200, message: "ok" });
  });
  // The live value is fixed at 3, which is why the SG Ready test expects mode 3.
  vi.spyOn(DeviceApi, "getRealtimeDataSingle").mockImplementation(async () =>
    DeviceRealtimeSingleModel.fromJson({ code: 200, message: "", data: [{ key: "sgReadySts", value: 3 }] }),
  );
  return { getDevice, sent, dialogs };
}

describe("one-key settings pages", () => {
  it("a page left before the device's status came shows no notice", async () => {
    const f = fake({ netFanCtrl: 0 }, { status: 3 });
    let answer: () => void = () => undefined;
    // The stored answer is fetched before the spy is given a new implementation; read afterwards,
    // it would be the delaying one itself.
    const stored = f.getDevice.getMockImplementation();
    // Holds the request open until answer() is called, so the page can be closed between request
    // and reply. Status 3 would otherwise bring up the notice.
    f.getDevice.mockImplementation((req) => new Promise((r) => (answer = () => r(stored!(req)))));
    const c = new DeviceManageFanControlController(12);
    startForTest(c);
    c.onClose();
    c.markClosed();
    answer();
    await flush();
    await flush();
    expect(f.dialogs).toHaveLength(0);
  });

  // Each row gives a name, the stored settings, an edit, the state shown after it and the body
  // sent. Fan control shows its switch and speed: switching on from a stored 0 gives 20, without a
  // stored value 100, and closing sends 0 while the speed stays at 40.
  it.each<[string, Record<string, unknown>, (c: any) => void, unknown, Record<string, number>]>([
    ["fan control stored 0", { netFanCtrl: 0 }, (c) => c.onRadioSwitchChanged(1), [1, 20], { netFanCtrl: 20 }],
    ["fan control stored 55", { netFanCtrl: 55 }, () => {}, [1, 55], { netFanCtrl: 55 }],
    ["fan control without a value", {}, (c) => c.onRadioSwitchChanged(1), [1, 100], { netFanCtrl: 100 }],
    ["fan control closed", { netFanCtrl: 40 }, (c) => c.onRadioSwitchChanged(0), [0, 40], { netFanCtrl: 0 }],
    ["max fan speed stored 10", { inverseFanDutyLimit: 10 }, () => {}, 90, { inverseFanDutyLimit: 10 }],
    [
      "max fan speed moved to 75",
      { inverseFanDutyLimit: 10 },
      (c) => c.onSliderChanged(75.6),
      75,
      { inverseFanDutyLimit: 25 },
    ],
    [
      "export ratio at 37.9",
      { exportPowerLimitRatio: 70 },
      (c) => c.onSliderChanged(37.9),
      37,
      { exportPowerLimitRatio: 37 },
    ],
    ["work mode stored 2", { workMode: 2 }, () => {}, 2, { workMode: 2 }],
    ["work mode 1 cannot be chosen", { workMode: 0 }, (c) => c.onRadioSwitchChanged(1), 0, { workMode: 0 }],
  ])("%s", async (name, config, edit, shown, body) => {
    // The class is chosen by the beginning of the row's name, and an unmatched name falls through
    // to work mode. Renaming a row can therefore change what it tests.
    const f = fake(config);
    const Cls = name.startsWith("fan control")
      ? DeviceManageFanControlController
      : name.startsWith("max fan")
        ? DeviceManageFanMaxSpeedController
        : name.startsWith("export")
          ? DeviceManageGridRatioController
          : DeviceManageWorkModeController;
    const c = new Cls(12) as any;
    startForTest(c);
    await flush();
    // The edit comes after the loads have finished; made earlier, it could be overwritten by the
    // stored value.
    edit(c);
    const state =
      c instanceof DeviceManageFanControlController
        ? [c.groupValue, c.speed]
        : c instanceof DeviceManageFanMaxSpeedController
          ? c.speed
          : c instanceof DeviceManageGridRatioController
            ? c.value
            : c.groupValue;
    // The maximum fan speed is shown as the complement of what is stored: 10 appears as 90. Moving
    // the slider to 75.6 shows 75 and sends 100 - 75 = 25. The export ratio is cut to a whole
    // number as well, 37.9 to 37, but is sent without being reversed.
    expect(state).toEqual(shown);
    await c.setDeviceParamConfig();
    expect(f.sent).toEqual([{ deviceId: 12, deviceConfig: body }]);
    // The ring must be gone once the send has ended.
    expect(Loading.box?.kind).not.toBe("ring");
  });

  it("PV curtailment without a stored value sends nothing until a choice is made", async () => {
    const f = fake({});
    const c = new DeviceManagePvLimitController(12);
    startForTest(c);
    await flush();
    expect(c.canSend).toBe(false);
    // The first attempt must leave no trace: the single recorded body comes from the second, after
    // a choice. That choice is 0, so the test also proves that 0 counts as a value and not as
    // missing.
    await c.setDeviceParamConfig();
    c.onRadioSwitchChanged(0);
    await c.setDeviceParamConfig();
    expect(f.sent).toEqual([{ deviceId: 12, deviceConfig: { maskPvLimitFunc: 0 } }]);
  });

  // Only 0 and a missing status pass without a notice; 1, 2 and 3 each open exactly one.
  it.each<[number | null, boolean]>([
    [0, false],
    [null, false],
    [1, true],
    [2, true],
    [3, true],
  ])("status %s opens the not-online notice: %s", async (status, notice) => {
    const f = fake({ workMode: 0 }, { status });
    const c = new DeviceManageWorkModeController(12);
    startForTest(c);
    await flush();
    expect(f.dialogs.length).toBe(notice ? 1 : 0);
  });

  it("reads a missing status as online", () => {
    expect(deviceStatusOf(DeviceDetailModel.fromJson({ code: 200, message: "" }))).toBe(0);
  });
});

describe("SG Ready", () => {
  // Values outside 1 to 4, the empty text included, fall back to mode 2.
  it.each<[string, string]>([
    ["1", "common.name.heat.pump.mode.1"],
    ["2", "common.name.heat.pump.mode.2"],
    ["3", "common.name.heat.pump.mode.3"],
    ["4", "common.name.heat.pump.mode.4"],
    ["", "common.name.heat.pump.mode.2"],
    ["7", "common.name.heat.pump.mode.2"],
  ])("live value %j shows %s", (v, key) => {
    expect(heatPumpModeText(v)).toBe(key);
  });

  it("loads, switches on with 20, and a refused change goes back to the device's value", async () => {
    fake({ sgReadyPowerLimitRatio: 0 });
    const c = new DeviceManageSgReadyController(12);
    c.onReady();
    await flush();
    await flush();
    // Only the power ratio is stored, as 0, so the switch is off and the count of 8 is the
    // controller's own default.
    expect([c.loading, c.switchOn, c.count, c.modeText]).toEqual([false, false, 8, "common.name.heat.pump.mode.3"]);
    await c.onSwitchValueChanged(true);
    expect([c.switchOn, c.threshold]).toEqual([true, 20]);
    // From here the device refuses every change.
    const refusing = fake({}, { code: 500 });
    await c.onThresholdValueChanged(60);
    await c.onAutoSwitchCountValueChanged(10);
    // Both refused edits are undone, 60 back to 20 and 10 back to 8, and the switch stays on. The
    // check below shows that each was really sent first, with only its own field in the body.
    expect([c.threshold, c.count, c.switchOn]).toEqual([20, 8, true]);
    expect(refusing.sent).toEqual([
      { deviceId: 12, deviceConfig: { sgReadyPowerLimitRatio: 60 } },
      { deviceId: 12, deviceConfig: { sgReadyDayMaxSwitchCnt: 10 } },
    ]);
    expect(c.autoSwitchCountDisplayText(9)).toBe("com.sg.ready.switch.count.unlimited");
  });
});
