// The device link's transport: connects to the storage device a scan page
// picked, finds service FFF0, subscribes to FFF1, writes frames to FFF2 without
// response (cut to the MTU the phone actually granted), and turns every
// notification into an event. The link never pairs answers with requests.

import { DEVICE_LINK_PASSWORD } from "../../../config/settings";
import type { BlePort, ConnectionState } from "../../../platform/ble/index";
import { platform } from "../../../platform/index";
import { LoadingPort } from "../../../toolkit/loading_port";
import { type Clock, realClock } from "../../context/app_context";
import { eventBus } from "../../flows/event_bus";
import { tr } from "../../i18n/lookup";
import type { BleDevice, BleDeviceState } from "../../models/ble/ble_device";
import {
  BleConfigCollectFailedEvent,
  BleConfigReadStartedEvent,
  BleDeviceStateEvent,
  BlueResponseAllEvent,
  BlueResponseEvent,
} from "../../rules/blue/ble_events";
import { Log } from "../../services/log";
import { BleLinkBase } from "../ble_link_base";
import type { BleSession } from "../ble_session";
import { BleProtocolUtil, HEADER, LOGIN_CODE } from "./ble_protocol_util";

const SERVICE = "fff0";
const NOTIFY_CHARACTERISTIC = "fff1";
const WRITE_CHARACTERISTIC = "fff2";
const REQUESTED_MTU = 512;

const EMPTY_PAYLOAD = new Set(["0002", "0004", "0005", "000D"]);
const DATA_PAYLOAD = new Set(["0006", "0007", "0008", "0009", "000A", "000E", "000F"]);
const CHECKED_ANSWERS = new Set([
  "0081",
  "0083",
  "0084",
  "0085",
  "0086",
  "0087",
  "0088",
  "0089",
  "008A",
  "008E",
  "008F",
]);

const EEPROM_CODE = "000D";

const hexOf = (bytes: ArrayLike<number>) => Array.from(bytes, (b) => (b & 0xff).toString(16).padStart(2, "0")).join("");
const asciiBytes = (text: string) => Array.from(text, (c) => c.charCodeAt(0) & 0x7f);

export class BleOpUtil extends BleLinkBase {
  private static instance?: BleOpUtil;
  static get to(): BleOpUtil {
    BleOpUtil.instance ??= new BleOpUtil();
    return BleOpUtil.instance;
  }

  /** Set while a configuration answer is being collected: notifications then go out raw. */
  isDeviceConfigCommand = false;
  /**
   * Set from an EEPROM read (000D) until another command is sent or the reader ends it:
   * the dump's pieces carry no header of their own, so every notification goes out raw,
   * unchecked, instead of being taken for an answer by the bytes where a code would be.
   */
  isEepromRead = false;
  /** How long a configuration collection may take before it counts as failed. */
  configCollectTimeoutMs = 10_000;

  private configTimer: ReturnType<typeof setTimeout> | null = null;

  protected readonly logTag = "BleOpUtil";

  constructor(
    port: () => BlePort = () => platform.ble,
    private readonly password: () => string = () => DEVICE_LINK_PASSWORD,
    clock: Clock = realClock,
  ) {
    super(port, clock);
  }

  /** The device of the last connection attempt (its advertised name and id). */
  device: BleDevice | null = null;

  /**
   * Opens a session with the device (closing any other first). The overlay
   * "Connecting" shows until the attempt has ended; the scan page tells a failure.
   */
  async toConnectDevice(device: BleDevice): Promise<BleSession> {
    this.device = device;
    const ring = LoadingPort.show(tr("common.tip.connecting"));
    let session: BleSession;
    try {
      session = await this.openSession(device, {
        onState: (s) => {
          this.setBvConnectionState(s);
          if (s !== "connected") Log.d(`BleOpUtil DeviceConnectionState.${s}`);
        },
        onError: (e) => Log.d(`BleOpUtil connect onError ${String(e)}`),
        discovery: {
          service: SERVICE,
          notify: NOTIFY_CHARACTERISTIC,
          write: WRITE_CHARACTERISTIC,
          mtu: REQUESTED_MTU,
          logService: (service) => Log.d(`BleOpUtil serviceId = ${service.uuid}`),
          logCharacteristic: (uuid) => Log.d(`BleOpUtil characteristicId = ${uuid}`),
          onNotification: (bytes) => this.handResponse(bytes),
          onWriteFound: () => {
            this.isWriteable = true;
            LoadingPort.toast2(tr("wifi.connection.successful"));
            eventBus.fire(new BleDeviceStateEvent("writeable"));
          },
        },
      });
    } catch (e) {
      ring.dismissNow();
      throw e;
    }
    // The state report after a connection may be a toast: the ring stays two seconds more then.
    void session.opened.then(
      (ok) => (ok ? ring.dismissByTime() : ring.dismiss()),
      () => ring.dismiss(),
    );
    // A session that ends leaves no collection or dump behind.
    session.own(() => {
      this.isEepromRead = false;
      if (this.isDeviceConfigCommand) this.endConfigCollection(new BleConfigCollectFailedEvent("disconnected"));
    });
    return session;
  }

  setBvConnectionState(state: ConnectionState | string): void {
    let mapped: BleDeviceState;
    if (state === "connected" || state === "connecting" || state === "disconnecting") mapped = state;
    else mapped = "disconnected";
    if (mapped === "disconnected") {
      this.isWriteable = false;
      this.isEepromRead = false;
      if (this.isDeviceConfigCommand) this.endConfigCollection(new BleConfigCollectFailedEvent("disconnected"));
    }
    eventBus.fire(new BleDeviceStateEvent(mapped));
  }

  /**
   * Frames and sends one request. Unknown codes are refused without a word (the
   * callback is not called).
   */
  sendCommand(code: string, data?: ArrayLike<number> | null, callback?: ((written: boolean) => void) | null): void {
    const c = code.toUpperCase();
    this.isEepromRead = c === EEPROM_CODE;
    let payload: ArrayLike<number>;
    if (c === LOGIN_CODE) payload = asciiBytes(this.password());
    else if (EMPTY_PAYLOAD.has(c)) payload = [];
    else if (c === "0003") {
      payload = [];
      this.startConfigCollection();
    } else if (DATA_PAYLOAD.has(c)) payload = data ?? [];
    else return;
    let frame: number[];
    try {
      frame = BleProtocolUtil.to.buildCommand(payload, c);
    } catch (e) {
      Log.e(`BleOpUtil cannot frame ${c}: ${String(e)}`);
      callback?.(false);
      return;
    }
    this.sendCommandReal(frame, callback);
  }

  /** Writes a finished frame, cut into pieces that fit the granted MTU. */
  sendCommandReal(frame: ArrayLike<number>, callback?: ((written: boolean) => void) | null): void {
    // The login frame carries the password: it is never logged.
    const isLogin = frame.length >= 6 && frame[4] === 0x00 && frame[5] === 0x01;
    const written = this.writeFrame(
      frame,
      () => (isLogin ? null : hexOf(frame)),
      (e) => Log.d(`BleOpUtil write onError ${String(e)}`),
    );
    callback?.(written);
  }

  handResponse(notification: ArrayLike<number>): void {
    if (notification.length === 0) return;
    if (this.isDeviceConfigCommand) {
      eventBus.fire(new BlueResponseAllEvent(Array.from(notification)));
      return;
    }
    if (this.isEepromRead) {
      const raw = Array.from(notification, (b) => b & 0xff);
      const isHead = raw[0] === HEADER[0] && raw[1] === HEADER[1] && BleProtocolUtil.to.getResponseCtrl(raw) === "008D";
      eventBus.fire(new BlueResponseEvent(isHead ? "008D" : "0000", "00000000", [], raw, "", ""));
      return;
    }
    this.handResponseReal(notification);
  }

  /** The EEPROM reader is done: notifications are answers again. */
  endEepromRead(): void {
    this.isEepromRead = false;
  }

  handResponseReal(notification: ArrayLike<number>): void {
    const p = BleProtocolUtil.to;
    const raw = Array.from(notification, (b) => b & 0xff);
    const code = p.getResponseCtrl(raw);
    if (code === "0082") return;
    if (CHECKED_ANSWERS.has(code)) {
      const crcDevice = p.getCrcDevice(raw);
      const crcApp = p.getCrcAppCalculate(raw);
      const payload = p.getResponseArgs(raw);
      const status = payload.length < 4 ? "00000000" : hexOf(payload.slice(0, 4));
      if (crcDevice !== crcApp) {
        Log.d(`BleOpUtil CRC mismatch on ${code}: device ${crcDevice}, app ${crcApp}`);
        LoadingPort.toast2(tr("common.tip.crc.failed"));
      }
      eventBus.fire(new BlueResponseEvent(code, status, payload, raw, crcDevice, crcApp));
      return;
    }
    eventBus.fire(new BlueResponseEvent(code, "00000000", [], raw, "", ""));
  }

  /** Called by the collector once the collected bytes pass the CRC check. */
  completeConfigCollection(): void {
    this.endConfigCollection(null);
  }

  private startConfigCollection(): void {
    this.clearConfigTimer();
    this.isDeviceConfigCommand = true;
    eventBus.fire(new BleConfigReadStartedEvent());
    this.configTimer = this.clock.setTimeout(() => {
      this.configTimer = null;
      if (this.isDeviceConfigCommand) {
        Log.d("BleOpUtil configuration answer incomplete: collection ended");
        this.endConfigCollection(new BleConfigCollectFailedEvent("timeout"));
      }
    }, this.configCollectTimeoutMs);
  }

  private endConfigCollection(failure: BleConfigCollectFailedEvent | null): void {
    this.clearConfigTimer();
    this.isDeviceConfigCommand = false;
    if (failure) eventBus.fire(failure);
  }

  private clearConfigTimer(): void {
    if (this.configTimer) this.clock.clearTimeout(this.configTimer);
    this.configTimer = null;
  }

  /** Ends the session (its connection, timers and subscriptions), then reports the link disconnected. */
  async disConnectDevice(): Promise<void> {
    await this.closeLink();
    this.setBvConnectionState("disconnected");
  }
}
