// The on-site diagnosis of one storage device: the login (sent by itself once
// the tabs can read what it brings, again on "Re-login"), the running-data poll,
// the serial number as title, the notice of a lost link; the device session
// the scan handed over ends when the page closes.

import { AppController } from "../../../common/context/app_controller";
import { tr } from "../../../common/i18n/lookup";
import type { BleSession } from "../../../common/links/ble_session";
import { BleOpUtil } from "../../../common/links/blue/ble_op_util";
import type { BleDevice } from "../../../common/models/ble/ble_device";
import { BlueResponseEvent } from "../../../common/rules/blue/ble_events";
import { ActionDialog } from "../../../common/widgets/action_dialog";
import { Get } from "../../../toolkit/registry";
import { BtDiagnoseTabHomeController } from "./bt_diagnose_tab_home_controller";
import { BtDiagnoseTabParamController } from "./bt_diagnose_tab_param_controller";
import { BtDiagnoseTabSettingController } from "./bt_diagnose_tab_setting_controller";

export const SECTION_BLUE_MAIN = "blue_main";
export const SECTION_NAVIGATION = "navigation";
export const RUNNING_PERIOD_MS = 5000;
export const DIAGNOSE_MENU = "/device_diagnose";

export type DiagnoseLink = Pick<BleOpUtil, "sendCommand" | "disConnectDevice"> & {
  device?: BleDevice | null;
  session?: BleSession | null;
};

export interface MainDialogs {
  /** The notice of a lost link; `onUnderstood` runs after its button closed it. */
  disconnected(onUnderstood: () => void): void;
  /** The exit confirmation; `onConfirm` runs after its confirm button closed it. */
  confirmExit(onConfirm: () => void): void;
}

export const kitDialogs: MainDialogs = {
  disconnected: (onUnderstood) =>
    void ActionDialog.unClose(
      tr("common.action.understand"),
      tr("debugging.blue.disconnected"),
      null,
      tr("common.name.notice"),
      {
        onConfirm: onUnderstood,
      },
    ),
  confirmExit: (onConfirm) =>
    void ActionDialog.normal2(
      tr("common.action.cancel"),
      tr("common.action.confirm"),
      null,
      onConfirm,
      tr("common.tip.sure.exit"),
    ),
};

export class BtDiagnoseMainController extends AppController {
  title = "";
  index = 0;
  isLogin = false;
  private runningTimer: ReturnType<typeof setInterval> | null = null;
  private offAnswers: (() => void) | null = null;
  private session: BleSession | null = null;

  /**
   * `readers` settles once the tabs can decode what the login brings (their
   * description files are loaded); the first login waits for it.
   */
  constructor(
    private readonly link: () => DiagnoseLink = () => BleOpUtil.to,
    private readonly dialogs: MainDialogs = kitDialogs,
    private readonly readers: () => Promise<unknown> = () => Promise.resolve(),
  ) {
    super();
  }

  /** The connected device's advertised name and id: the link has no device authentication, so the
   * installer sees which device the password goes to before logging in. */
  deviceIdentity = "";

  override onInit(): void {
    const d = this.link().device;
    this.deviceIdentity = d ? `${d.deviceName} (${d.deviceId})` : "";
    this.offAnswers = this.ctx.bus.on(BlueResponseEvent, (e) => {
      if (e.code !== "0081") return;
      // A login answer that fails its check is no acceptance.
      if (e.crcOk && e.status === "00000000") {
        this.isLogin = true;
        this.session?.ready();
        this.ctx.loading.toast2(`${tr("debugging.blue.device.login.successful")}...`);
        this.link().sendCommand("0003");
      } else {
        this.isLogin = false;
        this.ctx.loading.toast2(`${tr("debugging.blue.device.login.failed")}...`);
      }
      this.update([SECTION_BLUE_MAIN]);
    });
    const session = this.link().session;
    this.session = session && !session.isClosed ? session : null;
    // A lost link is one event for the session: the poll ends, one notice, back to the menu.
    this.session?.onLost(() => {
      this.stopRunningTimer();
      this.dialogs.disconnected(() => this.ctx.nav.until((r) => r.name === DIAGNOSE_MENU));
    });
  }

  /** The first login goes out by itself once the tabs can read the configuration and running data it brings. */
  override onReady(): void {
    void this.readers()
      .catch(() => {})
      .then(() => {
        if (!this.isClosed && this.session && !this.session.isClosed) this.login();
      });
  }

  login(): void {
    this.session?.loggingIn();
    this.link().sendCommand("0001");
  }

  /** Asks for the configuration again after a read that did not complete. */
  readConfig(): void {
    this.link().sendCommand("0003");
  }

  sendRunningCommand(): void {
    this.link().sendCommand("0004");
    this.startRunningTimer();
  }

  startRunningTimer(): void {
    this.stopRunningTimer();
    if (this.isClosed) return;
    this.runningTimer = this.ctx.clock.setInterval(() => this.link().sendCommand("0004"), RUNNING_PERIOD_MS);
    this.update([SECTION_BLUE_MAIN]);
  }

  stopRunningTimer(): void {
    if (this.runningTimer === null) return;
    this.ctx.clock.clearInterval(this.runningTimer);
    this.runningTimer = null;
    this.update([SECTION_BLUE_MAIN]);
  }

  get isPolling(): boolean {
    return this.runningTimer !== null;
  }

  setTitle(serialNumber: string): void {
    this.title = serialNumber;
    this.update([SECTION_BLUE_MAIN]);
  }

  onIndexChanged(index: number): void {
    this.index = index;
    this.update([SECTION_NAVIGATION]);
  }

  onJumpToPage(index: number): void {
    this.onIndexChanged(index);
  }

  goBack(): void {
    this.dialogs.confirmExit(() => this.ctx.nav.back());
  }

  override onClose(): void {
    this.stopRunningTimer();
    this.offAnswers?.();
    this.offAnswers = null;
    // Closing the session first drops its lost-link handler: the disconnect of closing shows no notice.
    void this.session?.close();
    this.session = null;
    void this.link()
      .disConnectDevice()
      .catch(() => {});
  }
}

/** Registers the tabs' controllers and the page's, in that order, wired to one another. */
export class BtDiagnoseMainBinding {
  dependencies(): void {
    const main = () => Get.find(BtDiagnoseMainController);
    const setting = () => Get.find(BtDiagnoseTabSettingController);
    Get.put(BtDiagnoseTabHomeController, new BtDiagnoseTabHomeController());
    Get.put(
      BtDiagnoseTabParamController,
      new BtDiagnoseTabParamController(
        () => ({
          setTitle: (sn) => main().setTitle(sn),
          sendRunningCommand: () => main().sendRunningCommand(),
          setSerialNumber: (sn) => {
            setting().serialNumber = sn;
          },
          setSafetyCode: (code) => {
            setting().safetyCode = code;
          },
          setTimeDataListJson: (json) => {
            setting().timeDataListJson = json;
          },
          setSystemDataList: (rows) => setting().setSystemDataList(rows),
          setConfigDataList: (rows) => setting().setConfigDataList(rows),
        }),
        () => main().readConfig(),
      ),
    );
    Get.put(BtDiagnoseTabSettingController, new BtDiagnoseTabSettingController(main));
    const readers = () =>
      Promise.all([Get.find(BtDiagnoseTabHomeController).loaded, Get.find(BtDiagnoseTabParamController).loaded]);
    Get.put(BtDiagnoseMainController, new BtDiagnoseMainController(undefined, undefined, readers));
  }
}
