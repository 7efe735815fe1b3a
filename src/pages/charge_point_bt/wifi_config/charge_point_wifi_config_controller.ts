// Puts a charge point on the home Wi-Fi over its Bluetooth link: the charge
// point lists the networks it sees (73, in pieces) and the one it is set to
// (32); Confirm sends the chosen name and password (31). Opened from the scan
// ("point_wifi") the page logs in itself and ends the link when it closes;
// opened from the configuration page ("point_main") it uses that page's login.

import { AppController } from "../../../common/context/app_controller";
import { tr } from "../../../common/i18n/lookup";
import { PointBleDataUtil } from "../../../common/links/point/point_ble_data_util";
import { PointFrameError } from "../../../common/links/point/point_ble_protocol_util";
import { PointAnswers, PointCodes, PointPayloads } from "../../../common/links/point/point_commands";
import type { KeyValueModel } from "../../../common/models/kv";
import type { FixedText } from "../../../common/rules/fixed_text";
import { PointBleResponseEvent, PointKeyMissingEvent } from "../../../common/rules/point/point_events";
import { Log } from "../../../common/services/log";
import { TextEditingController } from "../../../common/widgets/text_controller";
import {
  checkHandshake,
  defaultLink,
  defaultProtocol,
  kitPointDialogs,
  navPageStack,
  type PointDialogs,
  type PointLink,
  type PointPageStack,
  type PointProtocol,
  PointSession,
  payloadOf,
} from "../common/point_session";

export const SECTION_POINT_WIFI_CONFIG = "point_wifi_config";
/** Empty list answers in a row after which the page stops asking. */
export const MAX_EMPTY_LIST_ANSWERS = 5;
/** Pieces of one list after which the page stops asking (a list that never ends). */
const MAX_LIST_PIECES = 64;
/** Damaged lists after which the page stops reading the list again. */
const MAX_LIST_RESTARTS = 3;
/** Damaged handshake answers after which the page stops sending the handshake again. */
const MAX_HANDSHAKE_RESENDS = 3;

interface WifiDeps {
  args?: () => unknown;
  link?: () => PointLink;
  protocol?: () => PointProtocol;
  dialogs?: PointDialogs;
  back?: () => void;
  /** The page's place on the navigator's stack (what a lost link closes). */
  stack?: PointPageStack;
}

export class ChargePointWifiConfigController extends AppController {
  /** A native toast of a text key. */
  private toast(key: string): void {
    this.ctx.loading.toast2(tr(key));
  }

  from = "point_wifi";
  deviceName = "";
  wifiList: KeyValueModel[] = [];
  selected: KeyValueModel | null = null;
  savedName = "";
  /** The network and password as the charge point reported them: sent as read while unchanged. */
  private saved: { ssid?: FixedText; password?: FixedText } = {};
  isWifiConnected = false;
  keyMissing = false;
  readonly passwordController = new TextEditingController();
  isConfirmEnabled = false;

  /** Owns the page's waits and subscriptions; they end with it on every exit. */
  readonly session: PointSession;
  private collected: number[] = [];
  /** A piece was damaged: the rest of that list is skipped and the list is read again whole. */
  private listDamaged = false;
  private listRestarts = 0;
  private emptyAnswers = 0;
  private pieces = 0;
  private handshakeResends = 0;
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
    this.args = d.args ?? (() => this.ctx.nav.arguments);
    this.link = d.link ?? defaultLink;
    this.protocol = d.protocol ?? defaultProtocol;
    this.dialogs = d.dialogs ?? kitPointDialogs;
    this.back = d.back ?? (() => void this.ctx.nav.back());
    this.session = new PointSession({
      link: this.link,
      protocol: this.protocol,
      dialogs: this.dialogs,
      stack: d.stack ?? navPageStack(),
    });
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
    this.session.on(PointBleResponseEvent, (e) => this.onAnswer(e));
    if (this.ownsLogin) {
      this.session.watchLink(() => this._update());
      this.session.on(PointKeyMissingEvent, () => {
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
    this.listRestarts = 0;
    if (await this.sendComGetCommand(PointCodes.readWifi)) await this.sendComGetCommand(PointCodes.wifiList);
  }

  sendComGetCommand(code: string): Promise<boolean> {
    return this.session.sendPaced(code);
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
      this.toast("charge.tip.wifi.password.invalid");
      return;
    }
    try {
      payload = PointPayloads.setWifi(ssid, password, this.saved);
    } catch (e) {
      if (!(e instanceof PointFrameError)) throw e;
      this.toast("charge.tip.wifi.ssid.invalid");
      return;
    }
    this.link().sendPointCommand(PointCodes.setWifi, payload);
  }

  onAnswer(e: PointBleResponseEvent): void {
    if (this.session.isOver) return;
    const p = payloadOf(e, this.protocol());
    switch (e.cmdCode) {
      case PointCodes.connect:
        if (this.ownsLogin) this.onHandshakeAnswer(e);
        return;
      case PointCodes.passwordCheck:
        if (!this.ownsLogin) return;
        if (e.crcOk && PointAnswers.passwordAccepted(p)) void this.sendAllGetChgPointCommand();
        else {
          // The user may try again: a new handshake, and on its answer the dialog once more.
          this.toast("common.tip.password.error");
          this.link().sendConnectCommand(this.deviceName);
        }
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
        if (e.crcOk && PointAnswers.succeeded(p) === true) this.toast("common.tip.wifi.setup.successfully");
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
    if (check === "ok") void this.askPassword();
    else this.toast("charge.tip.charge.point.connection.failed");
  }

  /**
   * The login dialog; asked again after an empty password or one the frame cannot
   * carry. Cancelled, it leaves the page: without a login there is nothing to set.
   */
  private async askPassword(): Promise<void> {
    for (;;) {
      const outcome = await this.session.askPassword();
      if (this.session.isOver || outcome === "sent") return;
      if (outcome === "dismissed") {
        this.back();
        return;
      }
    }
  }

  private onSavedWifi(p: number[]): void {
    const v = PointAnswers.wifi(p);
    if (v.ssid !== undefined) {
      this.saved.ssid = v.ssid;
      this.savedName = v.ssid.text;
      this.selected = PointBleDataUtil.getSsid(v.ssid.text, this.wifiList) ?? null;
      Log.d(`===>saved ssid = ${v.ssid.text}`);
    }
    // The password is shown hidden in its field and never logged.
    if (v.password !== undefined) {
      this.saved.password = v.password;
      this.passwordController.text = v.password.text;
    }
    this._update();
  }

  /** Asks for the next piece of the list; false when the page stops asking. */
  private askNextPiece(): boolean {
    this.pieces++;
    if (this.emptyAnswers >= MAX_EMPTY_LIST_ANSWERS || this.pieces >= MAX_LIST_PIECES) {
      Log.d("===>wifi list: the charge point keeps no end; asking stopped");
      return false;
    }
    void this.sendComGetCommand(PointCodes.wifiList);
    return true;
  }

  private onListPiece(e: PointBleResponseEvent, p: number[]): void {
    const flag = !e.crcOk ? -2 : p.length === 0 ? -1 : p[0];
    if (flag === -1) this.emptyAnswers++;
    else this.emptyAnswers = 0;
    if (flag === -2) {
      // A damaged piece would corrupt the names: what was collected is dropped, the rest
      // of this list is skipped, and the list is read again from its start.
      Log.d("===>wifi list piece dropped: checksum or end byte wrong");
      this.collected = [];
      if (!this.listDamaged) this.listRestarts++;
      this.listDamaged = true;
      if (this.listRestarts > MAX_LIST_RESTARTS) {
        Log.d("===>wifi list: damaged again and again; asking stopped");
        return;
      }
      this.askNextPiece();
      return;
    }
    if (this.listDamaged && flag === 0) {
      // The last piece of the damaged list: the charge point starts the list anew on the
      // next request, whatever its length (a list of one piece carries no first-piece flag).
      this.listDamaged = false;
      this.collected = [];
      this.pieces = 0;
      this.askNextPiece();
      return;
    }
    if (flag >= 0 && p.length >= 3) {
      if (flag === 1) {
        this.collected = [];
        this.listDamaged = false;
      }
      if (!this.listDamaged) this.collected.push(...p.slice(2));
    }
    if (flag !== 0) {
      this.askNextPiece();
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

  goBack(): void {
    this.back();
  }

  override onClose(): void {
    // Opened from the configuration page, the connection stays for that page.
    this.session.end(this.ownsLogin);
    this.passwordController.removeListener(this.checkButtonStatus);
    this.passwordController.dispose();
  }

  private _update(): void {
    this.update([SECTION_POINT_WIFI_CONFIG]);
  }
}
