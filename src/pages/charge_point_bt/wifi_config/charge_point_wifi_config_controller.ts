// Puts a charge point on the home Wi-Fi over its Bluetooth link: the charge
// point lists the networks it sees (73, in pieces) and the one it is set to
// (32); Confirm sends the chosen name and password (31). Opened from the scan
// ("point_wifi") the page logs in itself and ends the link when it closes;
// opened from the configuration page ("point_main") it uses that page's login.

import { tr } from "../../../common/i18n/lookup";
import type { KeyValueModel } from "../../../common/models/kv";
import { Log } from "../../../common/services/log";
import { eventBus } from "../../../common/utils/event_bus";
import { PointBleDataUtil } from "../../../common/utils/point/point_ble_data_util";
import { PointFrameError } from "../../../common/utils/point/point_ble_protocol_util";
import { PointAnswers, PointCodes, PointPayloads } from "../../../common/utils/point/point_commands";
import {
  PointBleDeviceStateEvent,
  PointBleResponseEvent,
  PointKeyMissingEvent,
} from "../../../common/utils/point/point_events";
import { LoadingPort } from "../../../common/widgets/loading_port";
import { TextEditingController } from "../../../common/widgets/text_controller";
import { Controller } from "../../../toolkit/controller";
import { Nav } from "../../../toolkit/navigator";
import {
  askPointPassword,
  checkHandshake,
  defaultLink,
  defaultProtocol,
  endPointSession,
  kitPointDialogs,
  type PointDialogs,
  type PointLink,
  type PointProtocol,
  payloadOf,
  sendPaced,
} from "../common/point_session";

export const SECTION_POINT_WIFI_CONFIG = "point_wifi_config";
/** Empty list answers in a row after which the page stops asking. */
export const MAX_EMPTY_LIST_ANSWERS = 5;
/** Pieces of one list after which the page stops asking (a list that never ends). */
export const MAX_LIST_PIECES = 64;
/** Damaged handshake answers after which the page stops sending the handshake again. */
export const MAX_HANDSHAKE_RESENDS = 3;

export interface WifiDeps {
  args?: () => unknown;
  link?: () => PointLink;
  protocol?: () => PointProtocol;
  dialogs?: PointDialogs;
  back?: () => void;
}

const toast = (key: string) => LoadingPort.toast2(tr(key));

export class ChargePointWifiConfigController extends Controller {
  from = "point_wifi";
  deviceName = "";
  wifiList: KeyValueModel[] = [];
  selected: KeyValueModel | null = null;
  savedName = "";
  isWifiConnected = false;
  keyMissing = false;
  readonly passwordController = new TextEditingController();
  isConfirmEnabled = false;

  private collected: number[] = [];
  /** A piece was damaged: pieces are skipped until one starts the list again. */
  private listDamaged = false;
  private emptyAnswers = 0;
  private pieces = 0;
  private handshakeResends = 0;
  private offAnswers: (() => void) | null = null;
  private offState: (() => void) | null = null;
  private offKeyMissing: (() => void) | null = null;
  private readonly checkButtonStatus = () => {
    const on = this.passwordController.text !== "";
    if (on === this.isConfirmEnabled) return;
    this.isConfirmEnabled = on;
    this._update();
  };

  private readonly args: () => unknown;
  private readonly link: () => PointLink;
  private readonly protocol: () => PointProtocol;
  private readonly dialogs: PointDialogs;
  private readonly back: () => void;

  constructor(d: WifiDeps = {}) {
    super();
    this.args = d.args ?? (() => Nav.arguments);
    this.link = d.link ?? defaultLink;
    this.protocol = d.protocol ?? defaultProtocol;
    this.dialogs = d.dialogs ?? kitPointDialogs;
    this.back = d.back ?? (() => void Nav.back());
  }

  get ownsLogin(): boolean {
    return this.from === "point_wifi";
  }

  override onInit(): void {
    const a = this.args();
    if (a !== null && typeof a === "object") {
      const m = a as Record<string, unknown>;
      this.from = typeof m.from === "string" ? m.from : "";
      this.deviceName = typeof m.device_name === "string" ? m.device_name : "";
    }
    this.passwordController.addListener(this.checkButtonStatus);
    this._update();
  }

  override onReady(): void {
    if (this.isClosed) return;
    this.offAnswers = eventBus.on(PointBleResponseEvent, (e) => this.onAnswer(e));
    if (this.ownsLogin) {
      this.offState = eventBus.on(PointBleDeviceStateEvent, (e) => this.onLinkState(e));
      this.offKeyMissing = eventBus.on(PointKeyMissingEvent, () => {
        this.keyMissing = true;
        this._update();
      });
      this.link().sendConnectCommand(this.deviceName);
    } else void this.sendAllGetChgPointCommand();
  }

  /** The read: the network the charge point is set to, then its list. */
  async sendAllGetChgPointCommand(): Promise<void> {
    this.emptyAnswers = 0;
    this.pieces = 0;
    if (await this.sendComGetCommand(PointCodes.readWifi)) await this.sendComGetCommand(PointCodes.wifiList);
  }

  sendComGetCommand(code: string): Promise<boolean> {
    return sendPaced(this.link, () => this.isClosed, code);
  }

  onSSIDChanged(key: string): void {
    this.selected = this.wifiList.find((o) => o.key === key) ?? this.selected;
    this._update();
  }

  /** Sends the chosen network and the password at once; what the frame cannot carry is refused with a message. */
  setWifiConfig(): void {
    const ssid = this.selected?.key ?? "";
    const password = this.passwordController.text;
    let payload: number[];
    try {
      PointPayloads.setWifi("x", password);
    } catch (e) {
      if (!(e instanceof PointFrameError)) throw e;
      toast("charge.tip.wifi.password.invalid");
      return;
    }
    try {
      payload = PointPayloads.setWifi(ssid, password);
    } catch (e) {
      if (!(e instanceof PointFrameError)) throw e;
      toast("charge.tip.wifi.ssid.invalid");
      return;
    }
    this.link().sendPointCommand(PointCodes.setWifi, payload);
  }

  onAnswer(e: PointBleResponseEvent): void {
    if (this.isClosed) return;
    const p = payloadOf(e, this.protocol());
    switch (e.cmdCode) {
      case PointCodes.connect:
        if (this.ownsLogin) this.onHandshakeAnswer(e);
        return;
      case PointCodes.passwordCheck:
        if (!this.ownsLogin) return;
        if (e.crcOk && PointAnswers.passwordAccepted(p)) void this.sendAllGetChgPointCommand();
        else toast("common.tip.password.error");
        return;
      case PointCodes.readWifi:
        if (e.crcOk) this.onSavedWifi(p);
        return;
      case PointCodes.wifiList:
        this.onListPiece(e, p);
        return;
      case PointCodes.status:
        if (e.crcOk && p.length >= 2) {
          this.isWifiConnected = p[1] === 0x44;
          this._update();
        }
        return;
      case PointCodes.setWifi:
        // A damaged answer confirms nothing.
        if (e.crcOk && PointAnswers.succeeded(p) === true) toast("common.tip.wifi.setup.successfully");
        return;
      default:
        return;
    }
  }

  private onHandshakeAnswer(e: PointBleResponseEvent): void {
    const check = checkHandshake(e, this.protocol());
    if (check === "garbled") {
      Log.d("===>connect response dropped: damaged or not ASCII");
      if (this.handshakeResends < MAX_HANDSHAKE_RESENDS) {
        this.handshakeResends++;
        this.link().sendConnectCommand(this.deviceName);
      }
      return;
    }
    LoadingPort.dismiss();
    if (check === "ok") void this.askPassword();
    else toast("charge.tip.charge.point.connection.failed");
  }

  private askPassword(): Promise<void> {
    return askPointPassword(this.dialogs, this.link(), this.protocol(), () => this.isClosed);
  }

  private onSavedWifi(p: number[]): void {
    const v = PointAnswers.wifi(p);
    if (v.ssid !== undefined) {
      this.savedName = v.ssid;
      this.selected = PointBleDataUtil.getSsid(v.ssid, this.wifiList) ?? null;
      Log.d(`===>saved ssid = ${v.ssid}`);
    }
    // The password is shown hidden in its field and never logged.
    if (v.password !== undefined) this.passwordController.text = v.password;
    this._update();
  }

  private onListPiece(e: PointBleResponseEvent, p: number[]): void {
    const flag = !e.crcOk ? -2 : p.length === 0 ? -1 : p[0];
    if (flag === -2) {
      // A damaged piece would corrupt the names: what was collected is dropped and the
      // list is taken again from the next piece that starts it.
      Log.d("===>wifi list piece dropped: checksum or end byte wrong");
      this.collected = [];
      this.listDamaged = true;
    }
    if (flag === -1) this.emptyAnswers++;
    else this.emptyAnswers = 0;
    if (flag >= 0 && p.length >= 3) {
      if (flag === 1) {
        this.collected = [];
        this.listDamaged = false;
      }
      if (!this.listDamaged) this.collected.push(...p.slice(2));
    }
    if (flag !== 0 || this.listDamaged) {
      this.pieces++;
      if (this.emptyAnswers >= MAX_EMPTY_LIST_ANSWERS || this.pieces >= MAX_LIST_PIECES) {
        Log.d("===>wifi list: the charge point keeps no end; asking stopped");
        return;
      }
      void this.sendComGetCommand(PointCodes.wifiList);
      return;
    }
    const names = PointBleDataUtil.splitWifiPieces([this.collected]);
    this.collected = [];
    this.pieces = 0;
    if (names === null) {
      Log.d("===>wifi list: names that are not ASCII are dropped");
      this.wifiList = [];
    } else this.wifiList = PointBleDataUtil.getWifiList(names);
    this.selected =
      this.savedName !== ""
        ? (PointBleDataUtil.getSsid(this.savedName, this.wifiList) ?? null)
        : (this.wifiList[0] ?? null);
    Log.d(`===>wifi list = ${this.wifiList.map((o) => o.key).join(",")}`);
    this._update();
  }

  private onLinkState(e: PointBleDeviceStateEvent): void {
    if (e.state !== "disconnected" || this.offState === null) return;
    this.dialogs.linkLost(() => this.back());
  }

  goBack(): void {
    this.back();
  }

  override onClose(): void {
    this.offAnswers?.();
    this.offAnswers = null;
    this.offState?.();
    this.offState = null;
    this.offKeyMissing?.();
    this.offKeyMissing = null;
    this.passwordController.removeListener(this.checkButtonStatus);
    this.passwordController.dispose();
    if (!this.ownsLogin) return;
    endPointSession(this.link());
  }

  private _update(): void {
    this.update([SECTION_POINT_WIFI_CONFIG]);
  }
}
