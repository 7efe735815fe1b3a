// A write's success step (its toast, dialog, close or way back) belongs to the page that sent
// the write: a page left while its answer was out opens and closes nothing once it comes.

import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceApi } from "../common/api/device_api";
import { FirmwareApi } from "../common/api/firmware_api";
import { GDeviceApi } from "../common/api/g_device_api";
import { PlantApi } from "../common/api/plant_api";
import { DeviceSchema } from "../common/api/proto/dm/device/v1/types_pb";
import { BaseInfoModel } from "../common/models/base/base_info_model";
import { DeviceDetailModel } from "../common/models/brenvik/device/device_detail_model";
import { DeviceParamConfigModel } from "../common/models/brenvik/device/device_param_config_model";
import { TimeData } from "../common/models/brenvik/device/time_data";
import { UserService } from "../common/services/user_service";
import { Loading } from "../common/widgets/loading";
import type { Controller } from "../toolkit/controller";
import { Nav } from "../toolkit/navigator";
import { startForTest } from "../toolkit/test_started";
import { GreenFirstModeController } from "./device_config/green_first_mode_controller";
import { SwitchScheduleEditController } from "./device_config/switch_schedule_edit_controller";
import { TarnovellChargingConfigEditController } from "./device_config/tarnovell_charging_config_edit_controller";
import { EditDeviceNameController } from "./device_detail/edit_device_name_controller";
import { DeviceDiagnoseDataController } from "./device_diagnose_data/device_diagnose_data_controller";
import { DeviceManageWorkModeController } from "./device_manager/device_manage_controllers";
import { FirmwareListController } from "./firmware_list/firmware_list_controller";
import { OwnerAddDeviceSuccessController } from "./owner_add_device/owner_add_device_controllers";
import { PlantAddSnController } from "./plant/plant_add_sn/plant_add_sn_controller";

/** A write whose answer the row hands in. */
function deferred<T>() {
  // The executor of a promise runs at once, so `resolve` is already set when the function returns;
  // the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * What the user would have noticed: toasts shown, ways back, and sheets closed. All three are
 * reset before each case, so a count belongs to one case alone.
 */
let shown: string[];
let backs: number;
let closes: number;

beforeEach(() => {
  // Must come before a page is opened, so that the delays it starts run on the fake clock and the
  // test can skip past them.
  vi.useFakeTimers();
  new Loading();
  shown = [];
  backs = 0;
  closes = 0;
  // A page may use any of these three toast calls; all of them are recorded in one list, so a row
  // counts toasts without caring which kind it was.
  for (const k of ["toast", "toast2", "toastByTime"] as const) {
    vi.spyOn(Loading, k).mockImplementation((text: string) => void shown.push(text));
  }
  // Counts the way back without navigating, and answers true as if it had worked.
  vi.spyOn(Nav, "back").mockImplementation(() => {
    backs++;
    return true;
  });
});

afterEach(() => {
  // Also undoes the API spies set inside a row's `open`, which would otherwise leak into the next
  // case.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

interface Row {
  name: string;
  /** Opens the page; `write` taps its save, `answer` lets the cloud's success come in. */
  open: () => Promise<{ page: Controller; write: () => Promise<unknown>; answer: () => void }>;
  /** What the success shows and does on a page that is still open. */
  toasts: number;
  /**
   * Ways back through the navigator, as a full page takes them; a sheet or editor with its own
   * close function counts under `closes` instead.
   */
  backs: number;
  closes: number;
}

/**
 * Each row prepares its page so far that the write can be sent at once, and leaves only the
 * write's own answer open. Requests the page makes on its way there are answered immediately.
 */
const rows: Row[] = [
  {
    name: "the firmware list's cloud update order",
    open: async () => {
      vi.spyOn(FirmwareApi, "getDeviceFirmwareInfos").mockResolvedValue({ code: 200, data: { list: [] } } as never);
      const ota = deferred<never>();
      vi.spyOn(FirmwareApi, "addOtaTask").mockReturnValue(ota.promise);
      const page = new FirmwareListController({ deviceId: 5, fromPage: "net" });
      startForTest(page);
      return {
        page,
        write: () => page.updateFirmwareNetReal({ firmwareId: 9 } as never),
        answer: () => ota.resolve({ code: 200, message: "" } as never),
      };
    },
    toasts: 1,
    backs: 1,
    closes: 0,
  },
  {
    name: "a one-key setting that closes after its send",
    open: async () => {
      const sent = deferred<BaseInfoModel>();
      vi.spyOn(DeviceApi, "getDevice").mockResolvedValue(
        DeviceDetailModel.fromJson({ code: 200, message: "", data: { device: {} } }),
      );
      vi.spyOn(DeviceApi, "getDeviceParamConfig").mockResolvedValue(
        DeviceParamConfigModel.fromJson({
          code: 200,
          message: "",
          data: { deviceId: 12, deviceConfig: {} },
        } as never),
      );
      vi.spyOn(DeviceApi, "setDeviceParamConfig").mockReturnValue(sent.promise);
      const page = new DeviceManageWorkModeController(12);
      startForTest(page);
      // Lets the page take in the two answers above before a choice is tapped.
      await vi.advanceTimersByTimeAsync(0);
      page.onRadioSwitchChanged(page.choices[0]);
      return {
        page,
        write: () => page.setDeviceParamConfig(),
        answer: () => sent.resolve(new BaseInfoModel({ code: 200, message: "ok" })),
      };
    },
    toasts: 1,
    backs: 1,
    closes: 0,
  },
  {
    name: "the charging window editor",
    open: async () => {
      const sent = deferred<BaseInfoModel>();
      vi.spyOn(DeviceApi, "setDeviceParamConfig").mockReturnValue(sent.promise);
      const page = new TarnovellChargingConfigEditController();
      // This editor leaves through its own `close`, not the navigator, so that function is
      // replaced by the counter.
      page.close = () => void closes++;
      const off = () => new TimeData({ start: "00:00", end: "00:00", en: 0, cutSoc: "", cutPower: "" });
      // Three switched-off windows, of which index 0 is edited. The times, charge limit and power
      // are filled in afterwards, so the save has a complete window from 09:00 to 18:00 to send.
      page.config({ charging: [off(), off(), off()], discharging: [], deviceId: 12, index: 0 });
      page.updateTime(new Date(2026, 0, 1, 9, 0), "start" as never);
      page.updateTime(new Date(2026, 0, 1, 18, 0), "end" as never);
      page.socController.text = "90";
      page.powerController.text = "500";
      return {
        page,
        write: () => page.save(),
        answer: () => sent.resolve(new BaseInfoModel({ code: 200, message: "" })),
      };
    },
    toasts: 0,
    backs: 0,
    closes: 1,
  },
  {
    name: "the switch schedule editor",
    open: async () => {
      const sent = deferred<void>();
      const api = {
        createSchedule: () => sent.promise,
        updateSchedule: async () => {},
        deleteSchedule: async () => {},
      };
      // The clock is handed in, so the schedule does not depend on the day the test is run.
      const page = new SwitchScheduleEditController(api, () => new Date(2026, 3, 10, 8, 0));
      page.close = () => void closes++;
      page.config(create(DeviceSchema, { sn: "SW1", plantId: 1001n, tz: "Europe/Berlin" }));
      return { page, write: () => page.createSchedule(), answer: () => sent.resolve() };
    },
    toasts: 1,
    backs: 0,
    closes: 1,
  },
  {
    name: "the device name sheet",
    open: async () => {
      const sent = deferred<void>();
      // This page gets its close function through the constructor, and its API as an object with
      // just the one call it needs.
      const page = new EditDeviceNameController(() => void closes++, { updateDevice: () => sent.promise } as never);
      page.deviceSN = "T1";
      page.nameController.text = "West";
      return {
        page,
        // The save waits on a timer before it sends, so the fake clock has to move on; otherwise
        // the page would be left before the write was even out.
        write: async () => {
          const save = page.doSave();
          // The name goes out after its short delay.
          await vi.advanceTimersByTimeAsync(500);
          return save;
        },
        answer: () => sent.resolve(),
      };
    },
    toasts: 1,
    backs: 0,
    closes: 1,
  },
  {
    name: "the added device's name and icon",
    open: async () => {
      const sent = deferred<never>();
      // Spied on the prototype because the controller builds a new client for each request and
      // offers no instance to replace.
      vi.spyOn(GDeviceApi.prototype, "updateDevice").mockReturnValue(sent.promise);
      const page = new OwnerAddDeviceSuccessController({ device: create(DeviceSchema, { sn: "S1" }) });
      startForTest(page);
      return { page, write: () => page.updateDevice(), answer: () => sent.resolve(undefined as never) };
    },
    toasts: 1,
    backs: 1,
    closes: 0,
  },
  {
    name: "the green-first switch's first schedule",
    open: async () => {
      const sent = deferred<void>();
      const api = {
        // No schedule exists yet, so flipping the switch goes to `createSchedule`, the call whose
        // answer is held back; the update is a mere stub.
        fetchGreenFirstMode: async () => undefined,
        createSchedule: () => sent.promise,
        updateSchedule: async () => {},
      };
      const page = new GreenFirstModeController(
        create(DeviceSchema, { sn: "CP1", plantId: 1002n, tz: "Europe/Rome" }),
        api as never,
      );
      startForTest(page);
      await page.fetchGreenFirstMode();
      return { page, write: () => page.onSwitchValueChanged(), answer: () => sent.resolve() };
    },
    toasts: 1,
    backs: 0,
    closes: 0,
  },
  {
    name: "the energy data clearing",
    open: async () => {
      // The page's own reading of the settings is answered at once; only the clearing, a write,
      // stays open.
      vi.spyOn(DeviceApi, "getDeviceParamConfig").mockResolvedValue({ code: 200, data: {} } as never);
      const sent = deferred<never>();
      vi.spyOn(DeviceApi, "setDeviceParamConfig").mockReturnValue(sent.promise);
      const page = new DeviceDiagnoseDataController(12);
      startForTest(page);
      return {
        page,
        write: () => page.setDeviceParamConfig(),
        answer: () => sent.resolve({ code: 200, message: "ok", toJsonText: () => "{}" } as never),
      };
    },
    toasts: 1,
    backs: 1,
    closes: 0,
  },
  {
    name: "an owner binding a plant by its serial number",
    open: async () => {
      // `to` is a getter, so the spy must name "get"; the value handed back is only as much of the
      // user as this page needs.
      vi.spyOn(UserService, "to", "get").mockReturnValue({ curTenant: { userType: 2 } } as never);
      const sent = deferred<never>();
      vi.spyOn(PlantApi, "userBindStation").mockReturnValue(sent.promise);
      const page = new PlantAddSnController("SN1");
      startForTest(page);
      return {
        page,
        write: () => page.ownerBindStation("SN1"),
        answer: () => sent.resolve({ code: 200, message: "" } as never),
      };
    },
    toasts: 1,
    backs: 1,
    closes: 0,
  },
];

describe("a success step runs only on the page that sent the write", () => {
  // Runs every row twice, once with the page kept open and once with it left. The first run proves
  // that the success step exists at all; without it, the zeros of the second would prove nothing.
  it.each(
    rows.flatMap((r) => [
      { ...r, left: false },
      { ...r, left: true },
    ]),
  )("$name, page left while the answer was out: $left", async (row) => {
    const { page, write, answer } = await row.open();
    // Kept, not awaited: the write cannot finish before `answer` is called, so awaiting it here
    // would hang the test.
    const tap = write();
    // Moves no time but lets pending promise steps run, so the request is out before the page is
    // left.
    await vi.advanceTimersByTimeAsync(0);
    if (row.left) {
      // Leaving is played by hand in two calls: the page's own cleanup, then the mark that it is
      // closed.
      page.onClose();
      page.markClosed();
    }
    // The answer comes after the page was left, which is the order under test. The five seconds
    // that follow outlast, for example, the one-second wait of the added device's page.
    answer();
    // Past every delayed close or way back.
    await vi.advanceTimersByTimeAsync(5000);
    // The write must also settle on a page that was left; a rejection would surface here and fail
    // the case.
    await tap;
    // A left page must show and close nothing; an open one must match the counts of its row.
    const want = row.left ? { toasts: 0, backs: 0, closes: 0 } : row;
    // Compared as one object, so a failing case shows all three counts together.
    expect({ toasts: shown.length, backs, closes }).toEqual({
      toasts: want.toasts,
      backs: want.backs,
      closes: want.closes,
    });
  });
});
