// The plumbing both Bluetooth links share: one device session at a time (see
// ble_session.ts; callbacks of an older attempt are ignored), discovery of the
// link's service with its notify and write characteristics, and writes cut to
// the MTU the phone actually granted. Every way out of a connection attempt
// (no service, no write characteristic, refused, timed out, dropped) ends that
// device's connection and gives the session's `opened` false, once; the scan
// page says so. Each link keeps its own codes, events and logging.

import {
  type BlePort,
  type BleSubscription,
  type ConnectionState,
  type GattService,
  maxWriteLength,
  shortUuid,
  splitForWrite,
} from "../../platform/ble/index";
import { type Clock, realClock } from "../context/app_context";
import type { BleDevice } from "../models/ble/ble_device";
import { Log } from "../services/log";
import { SuperMode } from "../services/super_mode";
import { BleSession } from "./ble_session";

interface LinkWriteCharacteristic {
  serviceId: string;
  characteristicId: string;
  deviceId: string;
}

/** The link's own GATT layout and how it reacts while the link is found. */
interface LinkDiscovery {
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

/** How the link hears the platform while a session is being opened. */
interface LinkHandlers {
  /** Every state the platform reports for the current attempt, before the session reacts to it. */
  onState(s: ConnectionState): void;
  /** The platform refused the connection (logged by the link). */
  onError(e: unknown): void;
  discovery: LinkDiscovery;
}

/** How long a connection attempt may take until the link is writeable. */
const CONNECT_TIMEOUT_MS = 15_000;

/** The session of either link that holds the phone's connection now: one device at a time. */
let currentSession: BleSession | null = null;

export abstract class BleLinkBase {
  bleClient: BlePort | null = null;
  connectionSubscription: BleSubscription | null = null;
  writeCharacteristic: LinkWriteCharacteristic | null = null;
  isWriteable = false;
  /** The session of the last connection attempt of this link (closed or not). */
  session: BleSession | null = null;
  connectTimeoutMs = CONNECT_TIMEOUT_MS;

  private notifySubscription: BleSubscription | null = null;
  private generation = 0;

  /** The prefix of this link's log lines. */
  protected abstract readonly logTag: string;

  constructor(
    private readonly port: () => BlePort,
    /** What the link's sessions and waits read the time from. */
    protected readonly clock: Clock = realClock,
  ) {}

  /**
   * Opens a session with the device: whatever session either link still holds
   * is closed first (its connection, timers and subscriptions end), then the
   * connection is made and the link's service found. Returns at once with the
   * session; its `opened` tells how the attempt ended.
   */
  protected async openSession(device: BleDevice, h: LinkHandlers): Promise<BleSession> {
    const session = new BleSession(device.deviceId, device.deviceName, this.clock);
    const previous = currentSession;
    currentSession = session;
    this.session = session;
    await previous?.close();
    await this.endSubscriptions();
    const client = this.port();
    this.bleClient = client;
    const gen = ++this.generation;
    const current = () => gen === this.generation && !session.isClosed;
    // The platform hold: ending the session ends this attempt's connection.
    session.own(() => this.release(gen));
    session.own(() => {
      if (currentSession === session) currentSession = null;
    });
    const stopTimer = session.after(this.connectTimeoutMs, () => {
      if (session.phase !== "connecting" && session.phase !== "discovering") return;
      Log.d(`${this.logTag} connect timed out`);
      void session.fail("timeout");
    });
    void session.opened.then((ok) => ok && stopTimer());
    const refused = (e: unknown) => {
      if (!current()) return;
      h.onError(e);
      void session.fail("refused");
    };
    try {
      const sub = await client.connect(
        device.deviceId,
        (s) => {
          if (!current()) return;
          h.onState(s);
          if (s === "connected") void this.discover(client, device.deviceId, session, current, h.discovery);
          else if (s === "disconnected") void session.linkDropped();
        },
        refused,
      );
      if (gen === this.generation) this.connectionSubscription = sub;
      else await sub.cancel().catch(() => {});
    } catch (e) {
      refused(e);
    }
    return session;
  }

  /**
   * Asks for the MTU, then finds the link's service: subscribes to its notify
   * characteristic and remembers its write characteristic. Without the service
   * or the write characteristic the attempt fails.
   */
  private async discover(
    client: BlePort,
    deviceId: string,
    session: BleSession,
    current: () => boolean,
    d: LinkDiscovery,
  ): Promise<void> {
    session.discovering();
    client.requestMtu(deviceId, d.mtu).catch(() => {});
    let service = false;
    let found = false;
    try {
      const services = (await client.discoverServices(deviceId)) ?? [];
      for (const s of services) {
        if (!current()) return;
        d.logService(s);
        if (shortUuid(s.uuid) !== d.service) continue;
        service = true;
        for (const ch of s.characteristics) {
          d.logCharacteristic?.(ch.uuid);
          const id = shortUuid(ch.uuid);
          if (id === d.notify) {
            await this.notifySubscription?.cancel().catch(() => {});
            const sub = await client.subscribe(
              deviceId,
              s.uuid,
              ch.uuid,
              (bytes) => current() && d.onNotification(Array.from(bytes)),
              () => {},
            );
            if (!current()) {
              await sub.cancel().catch(() => {});
              return;
            }
            this.notifySubscription = sub;
          } else if (id === d.write) {
            this.writeCharacteristic = { serviceId: s.uuid, characteristicId: ch.uuid, deviceId };
            found = true;
          }
        }
      }
    } catch (e) {
      Log.d(`${this.logTag} discover onError ${String(e)}`);
    }
    if (!current()) return;
    if (!found) {
      Log.d(`${this.logTag} ${service ? "no write characteristic" : "no service"} on ${deviceId}`);
      await session.fail(service ? "no-write" : "no-service");
      return;
    }
    session.writeable();
    d.onWriteFound(deviceId);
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

  /** Ends the current session: its connection, timers and subscriptions end, its callbacks are ignored. */
  protected async closeLink(): Promise<void> {
    const s = this.session;
    if (s) await s.close();
    this.generation++;
    await this.endSubscriptions();
    this.isWriteable = false;
  }

  /** The session's platform hold: the connection of attempt `gen`, unless a newer attempt has it. */
  private async release(gen: number): Promise<void> {
    if (gen !== this.generation) return;
    this.generation++;
    this.isWriteable = false;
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
