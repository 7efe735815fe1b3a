// Bluetooth LE through @capacitor-community/bluetooth-le: the phone's own stack
// in the app, Web Bluetooth in a browser. In the browser a scan is the browser's
// device chooser (one device per scan), the MTU is negotiated unseen and cannot
// be requested or read, and there is no GATT cache to clear; the capabilities
// say so. Without Web Bluetooth the client cannot start: the adapter then reads
// "unavailable" and every call fails with BleNotAvailableError.

import { Capacitor } from "@capacitor/core";
import { BleClient, type BleService } from "@capacitor-community/bluetooth-le";
import { capacitorBleCapabilities } from "./capabilities";
import {
  type AdapterState,
  type BleCapabilities,
  BleNotAvailableError,
  type BlePort,
  type BleSubscription,
  type ConnectionState,
  DEFAULT_MTU,
  fullUuid,
  type GattService,
  type ScanResult,
} from "./index";

/** The services of both links: the browser's chooser must be told them before a device is picked. */
const LINK_SERVICES = [fullUuid("fff0"), fullUuid("a002")];

const toBytes = (v: DataView) => new Uint8Array(v.buffer, v.byteOffset, v.byteLength).slice();
const toView = (b: Uint8Array) => new DataView(b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength));

export class CapacitorBle implements BlePort {
  readonly capabilities: BleCapabilities;
  private ready?: Promise<boolean>;
  private readonly mtus = new Map<string, number>();
  private readonly native: boolean;

  constructor(native = Capacitor.isNativePlatform()) {
    this.native = native;
    this.capabilities = capacitorBleCapabilities(native);
  }

  /**
   * Starts the client; false when the platform has no Bluetooth for the app. A
   * failed start is tried again on the next call (the user may grant the
   * permission later); `refusedPermission` tells a refusal from missing hardware.
   */
  private init(): Promise<boolean> {
    this.ready ??= BleClient.initialize({ androidNeverForLocation: false }).then(
      () => true,
      (e: unknown) => {
        this.refusedPermission = /permission/i.test(String((e as Error)?.message ?? e));
        this.ready = undefined;
        return false;
      },
    );
    return this.ready;
  }

  private refusedPermission = false;

  private async need(): Promise<void> {
    if (!(await this.init())) throw new BleNotAvailableError("Bluetooth");
  }

  adapterState(onState: (s: AdapterState) => void): BleSubscription {
    let live = true;
    const emit = (s: AdapterState) => live && onState(s);
    void (async () => {
      if (!(await this.init())) return emit(this.refusedPermission ? "unauthorized" : "unavailable");
      try {
        emit((await BleClient.isEnabled()) ? "on" : "off");
        await BleClient.startEnabledNotifications((on) => emit(on ? "on" : "off"));
      } catch {
        emit("unknown");
      }
    })();
    return {
      cancel: async () => {
        live = false;
        await BleClient.stopEnabledNotifications().catch(() => {});
      },
    };
  }

  async requestTurnOn(): Promise<boolean> {
    if (!this.capabilities.turnOnRequest || !(await this.init())) return false;
    try {
      await BleClient.requestEnable();
    } catch {
      return false;
    }
    return BleClient.isEnabled().catch(() => false);
  }

  scan(
    onResult: (r: ScanResult) => void,
    onError: (e: unknown) => void,
    services: string[] = LINK_SERVICES,
  ): BleSubscription {
    let live = true;
    void (async () => {
      try {
        await this.need();
        if (this.native) {
          await BleClient.requestLEScan({ optionalServices: services }, (r) => {
            if (live) onResult({ deviceId: r.device.deviceId, name: r.device.name ?? r.localName ?? "", rssi: r.rssi });
          });
        } else {
          // The browser's chooser: the user picks one device, or cancels (an error).
          const d = await BleClient.requestDevice({ optionalServices: services });
          if (live) onResult({ deviceId: d.deviceId, name: d.name ?? "" });
        }
      } catch (e) {
        if (live) onError(e);
      }
    })();
    return {
      cancel: async () => {
        live = false;
        if (this.native) await BleClient.stopLEScan().catch(() => {});
      },
    };
  }

  async connect(
    deviceId: string,
    onState: (s: ConnectionState) => void,
    onError: (e: unknown) => void,
  ): Promise<BleSubscription> {
    let live = true;
    const emit = (s: ConnectionState) => live && onState(s);
    const run = async () => {
      try {
        await this.need();
        emit("connecting");
        await BleClient.connect(deviceId, () => {
          this.mtus.delete(deviceId);
          emit("disconnected");
        });
        emit("connected");
      } catch (e) {
        if (!live) return;
        onError(e);
        emit("disconnected");
      }
    };
    void run();
    return {
      cancel: async () => {
        if (!live) return;
        live = false;
        this.mtus.delete(deviceId);
        await BleClient.disconnect(deviceId).catch(() => {});
      },
    };
  }

  async requestMtu(deviceId: string, _mtu: number): Promise<number> {
    // The phone's stack negotiates the largest MTU itself at connection; what
    // was granted is read back. The browser keeps it to itself.
    if (!this.native) return DEFAULT_MTU;
    try {
      const m = await BleClient.getMtu(deviceId);
      this.mtus.set(deviceId, m);
      return m;
    } catch {
      return this.grantedMtu(deviceId);
    }
  }

  grantedMtu(deviceId: string): number {
    return this.mtus.get(deviceId) ?? DEFAULT_MTU;
  }

  async discoverServices(deviceId: string): Promise<GattService[]> {
    await this.need();
    const list: BleService[] = (await BleClient.getServices(deviceId)) ?? [];
    return list.map((s) => ({
      uuid: s.uuid,
      characteristics: s.characteristics.map((c) => ({
        uuid: c.uuid,
        notify: c.properties.notify || c.properties.indicate,
        writeWithoutResponse: c.properties.writeWithoutResponse,
      })),
    }));
  }

  async subscribe(
    deviceId: string,
    service: string,
    characteristic: string,
    onValue: (bytes: Uint8Array) => void,
    onError: (e: unknown) => void,
  ): Promise<BleSubscription> {
    let live = true;
    try {
      await this.need();
      await BleClient.startNotifications(deviceId, service, characteristic, (v) => live && onValue(toBytes(v)));
    } catch (e) {
      onError(e);
    }
    return {
      cancel: async () => {
        live = false;
        await BleClient.stopNotifications(deviceId, service, characteristic).catch(() => {});
      },
    };
  }

  async writeWithoutResponse(deviceId: string, service: string, characteristic: string, bytes: Uint8Array) {
    await this.need();
    await BleClient.writeWithoutResponse(deviceId, service, characteristic, toView(bytes));
  }

  async clearGattCache(_deviceId: string): Promise<void> {
    throw new BleNotAvailableError("clearing the GATT cache");
  }
}
