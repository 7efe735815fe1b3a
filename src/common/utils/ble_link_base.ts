// The plumbing both Bluetooth links share: one connection attempt at a time
// (callbacks of an older attempt are ignored), discovery of the link's service
// with its notify and write characteristics, and writes cut to the MTU the
// phone actually granted. Each link keeps its own codes, events and logging.

import {
  type BlePort,
  type BleSubscription,
  type ConnectionState,
  type GattService,
  maxWriteLength,
  shortUuid,
  splitForWrite,
} from "../../platform/ble/index";
import { tr } from "../i18n/lookup";
import { Log } from "../services/log";
import { SuperMode } from "../services/super_mode";
import { LoadingPort } from "../widgets/loading_port";

export interface LinkWriteCharacteristic {
  serviceId: string;
  characteristicId: string;
  deviceId: string;
}

/** The link's own GATT layout and how it reacts while the link is found. */
export interface LinkDiscovery {
  service: string;
  notify: string;
  write: string;
  mtu: number;
  logService(service: GattService): void;
  logCharacteristic?(uuid: string): void;
  onNotification(bytes: number[]): void;
  /** The write characteristic is known (writeCharacteristic is set). */
  onWriteFound(deviceId: string): void;
}

export abstract class BleLinkBase {
  bleClient: BlePort | null = null;
  connectionSubscription: BleSubscription | null = null;
  writeCharacteristic: LinkWriteCharacteristic | null = null;
  isWriteable = false;

  private notifySubscription: BleSubscription | null = null;
  private generation = 0;

  /** The prefix of this link's log lines. */
  protected abstract readonly logTag: string;

  constructor(private readonly port: () => BlePort) {}

  /**
   * Starts a new connection attempt after ending the previous one's
   * subscriptions. The callbacks run only while this attempt is the current one;
   * a failure to start the connection goes to onError as well.
   */
  protected async openLink(
    deviceId: string,
    onState: (client: BlePort, s: ConnectionState, current: () => boolean) => void,
    onError: (e: unknown) => void,
  ): Promise<void> {
    const client = this.port();
    this.bleClient = client;
    const gen = ++this.generation;
    await this.endSubscriptions();
    const current = () => gen === this.generation;
    try {
      this.connectionSubscription = await client.connect(
        deviceId,
        (s) => {
          if (current()) onState(client, s, current);
        },
        (e) => {
          if (current()) onError(e);
        },
      );
    } catch (e) {
      onError(e);
    }
  }

  /**
   * Asks for the MTU, then finds the link's service: subscribes to its notify
   * characteristic and remembers its write characteristic. Without the latter
   * the user is told the connection failed. Returns false when a newer attempt
   * took over during discovery.
   */
  protected async discoverLink(
    client: BlePort,
    deviceId: string,
    current: () => boolean,
    d: LinkDiscovery,
  ): Promise<boolean> {
    client.requestMtu(deviceId, d.mtu).catch(() => {});
    let found = false;
    try {
      const services = (await client.discoverServices(deviceId)) ?? [];
      for (const service of services) {
        if (!current()) return false;
        d.logService(service);
        if (shortUuid(service.uuid) !== d.service) continue;
        for (const ch of service.characteristics) {
          d.logCharacteristic?.(ch.uuid);
          const id = shortUuid(ch.uuid);
          if (id === d.notify) {
            await this.notifySubscription?.cancel().catch(() => {});
            this.notifySubscription = await client.subscribe(
              deviceId,
              service.uuid,
              ch.uuid,
              (bytes) => current() && d.onNotification(Array.from(bytes)),
              () => {},
            );
          } else if (id === d.write) {
            this.writeCharacteristic = { serviceId: service.uuid, characteristicId: ch.uuid, deviceId };
            found = true;
            d.onWriteFound(deviceId);
          }
        }
      }
    } catch (e) {
      Log.d(`${this.logTag} discover onError ${String(e)}`);
    }
    if (!found && current()) LoadingPort.toast2(tr("debugging.blue.device.connection.failed"));
    return true;
  }

  /**
   * Writes a finished frame in pieces that fit the granted MTU; false when the
   * link is not writeable. In super mode the frame is logged as `shown` gives it
   * (null: not logged).
   */
  protected writeFrame(
    frame: ArrayLike<number>,
    shown: () => string | null,
    onWriteError: (e: unknown) => void,
  ): boolean {
    const w = this.writeCharacteristic;
    const client = this.bleClient;
    if (!w || !client || !this.isWriteable) return false;
    if (SuperMode.superModeEnabled) {
      const text = shown();
      if (text !== null) Log.d(`sendCommandReal value = ${text}`);
    }
    for (const piece of splitForWrite(frame, maxWriteLength(client, w.deviceId))) {
      client.writeWithoutResponse(w.deviceId, w.serviceId, w.characteristicId, piece).catch(onWriteError);
    }
    return true;
  }

  /** Ends the current attempt: its callbacks are ignored from now on. */
  protected async closeLink(): Promise<void> {
    this.generation++;
    await this.endSubscriptions();
  }

  private async endSubscriptions(): Promise<void> {
    const n = this.notifySubscription;
    const c = this.connectionSubscription;
    this.notifySubscription = null;
    this.connectionSubscription = null;
    await n?.cancel().catch(() => {});
    await c?.cancel().catch(() => {});
  }
}
