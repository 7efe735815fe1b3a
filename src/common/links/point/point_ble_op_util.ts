// The charge-point link's transport: service A002, notifications on C305,
// frames written to C303 without response (cut to the granted MTU). An answer is
// published only while a command of its code is out on this connection (each
// command written lets one answer through); anything else is logged and dropped.
// Every listener filters the published answers by code.

import type { BlePort, ConnectionState } from "../../../platform/ble/index";
import { platform } from "../../../platform/index";
import { LoadingPort } from "../../../toolkit/loading_port";
import { eventBus } from "../../flows/event_bus";
import { tr } from "../../i18n/lookup";
import type { BleDevice } from "../../models/ble/ble_device";
import { PointBleDeviceStateEvent, PointBleResponseEvent, PointKeyMissingEvent } from "../../rules/point/point_events";
import { Log } from "../../services/log";
import { BleLinkBase } from "../ble_link_base";
import type { BleSession } from "../ble_session";
import { DEFAULT_PAYLOAD, PointBleProtocolUtil, PointKeyMissingError } from "./point_ble_protocol_util";
import { PointCodes, PointPayloads, SECRET_FRAMES } from "./point_commands";

const POINT_SERVICE = "a002";
const POINT_NOTIFY = "c305";
const POINT_WRITE = "c303";
const POINT_MTU = 512;

const hex2 = (b: number) => (b & 0xff).toString(16).padStart(2, "0");

/** The frame as logged: a frame that carries a secret shows its first five bytes only. */
function loggableFrame(frame: readonly number[]): number[] {
  const code = frame.length >= 4 ? hex2(frame[3]).toUpperCase() : "";
  return SECRET_FRAMES.has(code) ? frame.slice(0, 5) : [...frame];
}

/** Checksum and end byte of a received frame as the device would check them. */
function pointFrameOk(frame: readonly number[]): boolean {
  if (frame.length < 7 || frame[0] !== 0xa5 || frame[1] !== 0xa5) return false;
  const n = frame[4];
  if (frame.length !== n + 7) return false;
  const sum = PointBleProtocolUtil.to.checkSum(frame.slice(5, 5 + n));
  return frame[5 + n] === sum && frame[6 + n] === 0x88;
}

/** Codes whose answers their sender matches itself: the firmware slices. */
const SENDER_MATCHED = new Set<string>([PointCodes.firmwareSlice]);

export class PointBleOpUtil extends BleLinkBase {
  private static instance?: PointBleOpUtil;
  static get to(): PointBleOpUtil {
    PointBleOpUtil.instance ??= new PointBleOpUtil();
    return PointBleOpUtil.instance;
  }

  connectedDeviceId = "";

  /** Commands written on this connection and not answered yet, by code. */
  private readonly out = new Map<string, number>();

  protected readonly logTag = " PointBleOpUtil";

  constructor(
    port: () => BlePort = () => platform.ble,
    private readonly protocol: () => PointBleProtocolUtil = () => PointBleProtocolUtil.to,
  ) {
    super(port);
  }

  /**
   * Opens a session with the charge point (closing any other first); returns
   * when the connection has been asked for, with the session whose `opened`
   * tells how the attempt ended. The scan page tells a failure.
   */
  async connectPointDevice(device: BleDevice): Promise<BleSession> {
    this.out.clear();
    const ring = LoadingPort.show(tr("common.tip.connecting"));
    try {
      return await this.openSession(device, {
        onState: (s) => {
          this.setPointConnectionState(s);
          Log.d(` PointBleOpUtil DeviceConnectionState.${s}`);
        },
        onError: (e) => Log.d(` PointBleOpUtil connect onError ${String(e)}`),
        discovery: {
          service: POINT_SERVICE,
          notify: POINT_NOTIFY,
          write: POINT_WRITE,
          mtu: POINT_MTU,
          logService: (service) =>
            Log.d(` PointBleOpUtil service ${service.uuid}: ${service.characteristics.map((c) => c.uuid).join(", ")}`),
          onNotification: (bytes) => this.handPointResponse(bytes),
          onWriteFound: (id) => {
            this.connectedDeviceId = id;
            this.setPointConnectionState(null);
          },
        },
      });
    } finally {
      void ring.dismiss();
    }
  }

  /** Maps and publishes a state; none stands for writeable. */
  setPointConnectionState(state: ConnectionState | null, fireEvent = true): void {
    let mapped: PointBleDeviceStateEvent["state"];
    if (state === null) {
      mapped = "writeable";
      this.isWriteable = true;
    } else if (state === "disconnected") {
      mapped = "disconnected";
      this.isWriteable = false;
      this.out.clear();
    } else mapped = state;
    if (fireEvent) eventBus.fire(new PointBleDeviceStateEvent(mapped));
  }

  sendPointCommand(code: string, data: ArrayLike<number> = DEFAULT_PAYLOAD): void {
    let frame: number[];
    try {
      frame = this.protocol().buildPointCommand(code, data);
    } catch (e) {
      Log.e(`PointBleOpUtil cannot frame ${code}: ${String(e)}`);
      return;
    }
    this.sendPointCommandReal(frame);
  }

  sendPointCommandReal(frame: readonly number[]): void {
    const written = this.writeFrame(
      frame,
      () => loggableFrame(frame).map(hex2).join(""),
      () => {},
    );
    if (written && frame.length >= 4) {
      const code = hex2(frame[3]).toUpperCase();
      this.out.set(code, (this.out.get(code) ?? 0) + 1);
    }
  }

  /** How many commands of this code are out (written, not answered yet). */
  outstanding(code: string): number {
    return this.out.get(code) ?? 0;
  }

  /**
   * Writes the connect command. While the key-version tag or the pre-shared key
   * is unset nothing is sent: the link logs it and publishes PointKeyMissingEvent.
   * Returns whether a frame went out.
   */
  sendConnectCommand(name: string): boolean {
    if (name === "") return false;
    let frame: number[];
    try {
      frame = this.protocol().buildConnectCommand(name);
    } catch (e) {
      if (e instanceof PointKeyMissingError) {
        Log.e("PointBleOpUtil: the charge point's handshake key is not configured; no proof sent");
        eventBus.fire(new PointKeyMissingEvent());
      } else Log.e(`PointBleOpUtil cannot frame the connect command: ${String(e)}`);
      return false;
    }
    this.sendPointCommandReal(frame);
    return true;
  }

  /** Writes 23; a password that is not ASCII or too long for the frame is refused (false). */
  sendPwdCheckCommand(magicNumber: string, password: string): boolean {
    let payload: number[];
    try {
      payload = PointPayloads.passwordCheck(this.protocol().getTime(), magicNumber, password);
    } catch {
      Log.e("PointBleOpUtil: the password cannot be framed");
      return false;
    }
    this.sendPointCommand(PointCodes.passwordCheck, payload);
    return true;
  }

  handPointResponse(bytes: readonly number[]): void {
    if (bytes.length === 0) return;
    const raw = bytes.map((b) => b & 0xff);
    const shown = loggableFrame(raw);
    Log.d(`===>handPointResponse = [${shown.join(", ")}]`);
    Log.d(`===>handPointResponse = ${shown.map((b) => hex2(b).toUpperCase()).join(" ")}`);
    const code = this.protocol().getResponseCmdCode(raw);
    Log.d(`===>cmdCode = ${code}`);
    const waiting = this.out.get(code) ?? 0;
    if (waiting === 0) {
      // Nothing of this code was asked for: a stray or unsolicited frame is no answer.
      Log.d(`===>answer ${code} dropped: no command ${code} is out`);
      return;
    }
    // Slice answers are tied to their slices by the upload's sender (a lost, late or doubled one
    // among them); the link passes each while slices are out on this connection.
    if (!SENDER_MATCHED.has(code)) {
      if (waiting === 1) this.out.delete(code);
      else this.out.set(code, waiting - 1);
    }
    const ok = pointFrameOk(raw);
    if (!ok && raw.length >= 4) Log.d(`===>checksum or end byte wrong in ${code}`);
    eventBus.fire(new PointBleResponseEvent(code, raw, ok));
  }

  async clearGattCache(): Promise<void> {
    const id = this.connectedDeviceId;
    if (id !== "" && this.bleClient) {
      try {
        await this.bleClient.clearGattCache(id);
      } catch (e) {
        Log.d(`PointBleOpUtil clearGattCache: ${String(e)}`);
      }
    }
    this.connectedDeviceId = "";
  }

  async disConnectChgPointDevice(): Promise<void> {
    await this.clearGattCache();
    await this.closeLink();
    this.setPointConnectionState("disconnected", false);
    this.out.clear();
  }
}
