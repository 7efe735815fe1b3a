// A simulated central for tests and the demo: it connects to simulated
// peripherals in the same process (handed over by whoever starts it), with the phone's rules: writes
// must fit the granted MTU, notifications arrive in order, a link lost on the
// peripheral's side ends the state and notification streams. Tests script the
// adapter, refuse connections and read every write.

import { simBleCapabilities } from "./capabilities";
import {
  type AdapterState,
  type BleCapabilities,
  BleNotAvailableError,
  type BlePort,
  type BleSubscription,
  type ConnectionState,
  DEFAULT_MTU,
  type GattService,
  type ScanResult,
  shortUuid,
} from "./index";

/** What a simulated peripheral may do to its central. */
export interface SimPeripheralHost {
  /** Sends one notification on a characteristic. */
  notify(characteristic: string, bytes: Uint8Array): void;
  /** Drops the link from the peripheral's side. */
  disconnect(): void;
  /** The MTU granted on this link; a notification carries at most MTU - 3 bytes. */
  mtu(): number;
}

export interface SimPeripheral {
  readonly deviceId: string;
  readonly name: string;
  /** The largest MTU the peripheral accepts. */
  readonly maxMtu: number;
  services(): GattService[];
  connected(host: SimPeripheralHost): void;
  /** One write without response, as it arrived. */
  write(service: string, characteristic: string, bytes: Uint8Array): void;
  disconnected(): void;
}

interface SimWrite {
  deviceId: string;
  service: string;
  characteristic: string;
  bytes: Uint8Array;
}

interface Link {
  peripheral: SimPeripheral;
  onState: (s: ConnectionState) => void;
  mtu: number;
  notifiers: Map<string, (b: Uint8Array) => void>;
  open: boolean;
}

/** Gives the simulated devices in reach (the demo's start-up hands over its own). */
export type SimDeviceLoader = () => Promise<SimPeripheral[]>;

const noDevices: SimDeviceLoader = async () => [];

export class SimBle implements BlePort {
  capabilities: BleCapabilities = simBleCapabilities();
  private state: AdapterState = "on";
  private readonly adapterListeners = new Set<(s: AdapterState) => void>();
  private peripherals: SimPeripheral[] | null = null;
  private readonly links = new Map<string, Link>();
  /** The central's own MTU limit (a phone's stack grants at most this). */
  centralMaxMtu = 517;
  /** What switching Bluetooth on does: becomes "on", or stays as it is. */
  turnOnSucceeds = true;
  /** Devices that refuse the next connection with this error. */
  readonly refuse = new Map<string, Error>();
  /** An error the next scan reports. */
  scanError: Error | null = null;
  readonly writes: SimWrite[] = [];
  readonly cacheCleared: string[] = [];
  readonly mtuRequests: { deviceId: string; mtu: number }[] = [];

  constructor(private readonly loader: SimDeviceLoader = noDevices) {}

  // ---- scripting
  setAdapterState(s: AdapterState): void {
    this.state = s;
    for (const l of [...this.adapterListeners]) l(s);
  }

  addPeripheral(p: SimPeripheral): void {
    this.peripherals ??= [];
    this.peripherals.push(p);
  }

  removePeripheral(deviceId: string): void {
    this.peripherals = (this.peripherals ?? []).filter((p) => p.deviceId !== deviceId);
  }

  isConnected(deviceId: string): boolean {
    return this.links.get(deviceId)?.open === true;
  }

  /** The simulated devices in reach (loaded on first use); tests and browser tests script their faults. */
  async simPeripherals(): Promise<SimPeripheral[]> {
    return this.devices();
  }

  private loading: Promise<SimPeripheral[]> | null = null;

  /** Loaded once: callers that ask while the loader runs get the same devices. */
  private async devices(): Promise<SimPeripheral[]> {
    if (this.peripherals !== null) return this.peripherals;
    this.loading ??= this.loader().then((list) => {
      this.peripherals ??= list;
      return this.peripherals;
    });
    return this.loading;
  }

  private async find(deviceId: string): Promise<SimPeripheral | undefined> {
    return (await this.devices()).find((p) => p.deviceId === deviceId);
  }

  // ---- port
  adapterState(onState: (s: AdapterState) => void): BleSubscription {
    this.adapterListeners.add(onState);
    queueMicrotask(() => this.adapterListeners.has(onState) && onState(this.state));
    return { cancel: async () => void this.adapterListeners.delete(onState) };
  }

  async requestTurnOn(): Promise<boolean> {
    if (this.turnOnSucceeds && (this.state === "off" || this.state === "turningOn")) this.setAdapterState("on");
    return this.state === "on";
  }

  scan(onResult: (r: ScanResult) => void, onError: (e: unknown) => void): BleSubscription {
    let live = true;
    void (async () => {
      if (this.state !== "on") return live && onError(new BleNotAvailableError("scanning while Bluetooth is off"));
      if (this.scanError) {
        const e = this.scanError;
        this.scanError = null;
        return live && onError(e);
      }
      for (const p of await this.devices()) {
        await new Promise((r) => setTimeout(r, 0));
        if (!live) return;
        onResult({ deviceId: p.deviceId, name: p.name, rssi: -60 });
      }
    })();
    return { cancel: async () => void (live = false) };
  }

  async connect(
    deviceId: string,
    onState: (s: ConnectionState) => void,
    onError: (e: unknown) => void,
  ): Promise<BleSubscription> {
    let made: Link | null = null;
    let live = true;
    const emit = (s: ConnectionState) => live && onState(s);
    void (async () => {
      emit("connecting");
      await new Promise((r) => setTimeout(r, 0));
      const p = await this.find(deviceId);
      const refusal = this.refuse.get(deviceId);
      if (!live) return;
      if (!p || refusal || this.state !== "on") {
        this.refuse.delete(deviceId);
        onError(refusal ?? new Error(p ? "Bluetooth is off" : `no device ${deviceId}`));
        emit("disconnected");
        return;
      }
      const l: Link = { peripheral: p, onState: emit, mtu: DEFAULT_MTU, notifiers: new Map(), open: true };
      made = l;
      this.links.set(deviceId, l);
      p.connected({
        notify: (ch, bytes) => {
          const copy = bytes.slice();
          queueMicrotask(() => l.open && l.notifiers.get(shortUuid(ch))?.(copy));
        },
        disconnect: () => queueMicrotask(() => this.drop(deviceId, l, true)),
        mtu: () => l.mtu,
      });
      emit("connected");
    })();
    return {
      cancel: async () => {
        if (!live) return;
        live = false;
        if (made) this.drop(deviceId, made, false);
      },
    };
  }

  private drop(deviceId: string, l: Link, report: boolean): void {
    if (!l.open) return;
    l.open = false;
    l.notifiers.clear();
    if (this.links.get(deviceId) === l) this.links.delete(deviceId);
    l.peripheral.disconnected();
    if (report) l.onState("disconnected");
  }

  private link(deviceId: string): Link {
    const l = this.links.get(deviceId);
    if (!l?.open) throw new Error(`not connected to ${deviceId}`);
    return l;
  }

  async requestMtu(deviceId: string, mtu: number): Promise<number> {
    this.mtuRequests.push({ deviceId, mtu });
    const l = this.link(deviceId);
    l.mtu = Math.max(DEFAULT_MTU, Math.min(mtu, l.peripheral.maxMtu, this.centralMaxMtu));
    return l.mtu;
  }

  grantedMtu(deviceId: string): number {
    return this.links.get(deviceId)?.mtu ?? DEFAULT_MTU;
  }

  async discoverServices(deviceId: string): Promise<GattService[]> {
    return this.link(deviceId).peripheral.services();
  }

  async subscribe(
    deviceId: string,
    _service: string,
    characteristic: string,
    onValue: (bytes: Uint8Array) => void,
  ): Promise<BleSubscription> {
    const l = this.link(deviceId);
    const key = shortUuid(characteristic);
    l.notifiers.set(key, onValue);
    return { cancel: async () => void (l.notifiers.get(key) === onValue && l.notifiers.delete(key)) };
  }

  async writeWithoutResponse(deviceId: string, service: string, characteristic: string, bytes: Uint8Array) {
    const l = this.link(deviceId);
    if (bytes.length > l.mtu - 3) throw new RangeError(`write of ${bytes.length} bytes exceeds MTU ${l.mtu}`);
    const copy = bytes.slice();
    this.writes.push({ deviceId, service, characteristic, bytes: copy });
    queueMicrotask(() => l.open && l.peripheral.write(service, characteristic, copy));
  }

  async clearGattCache(deviceId: string): Promise<void> {
    if (!this.capabilities.clearGattCache) throw new BleNotAvailableError("clearing the GATT cache");
    this.cacheCleared.push(deviceId);
  }
}
