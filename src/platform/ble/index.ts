// The Bluetooth LE central. One shared client per process; every capability a
// platform lacks is reported through `capabilities` (and its call answers
// "not available") instead of callers testing which platform they run on.

export type AdapterState = "unknown" | "unavailable" | "unauthorized" | "off" | "on" | "turningOn" | "turningOff";

export type ConnectionState = "connecting" | "connected" | "disconnecting" | "disconnected";

/** One device seen by a scan. */
export interface ScanResult {
  deviceId: string;
  /** Advertised name; "" when the advertisement carries none. */
  name: string;
  rssi?: number;
}

export interface GattCharacteristic {
  /** As the platform reports it: full 128-bit text or a short form such as "fff1". */
  uuid: string;
  notify?: boolean;
  writeWithoutResponse?: boolean;
}

export interface GattService {
  uuid: string;
  characteristics: GattCharacteristic[];
}

/** Ends what it stands for (a scan, a connection, a notification stream). */
export interface BleSubscription {
  cancel(): Promise<void>;
}

export interface BleCapabilities {
  /** A scan lists every device around; false where the platform shows its own chooser (one device per scan). */
  listingScan: boolean;
  /** The MTU can be requested and read; false where the platform negotiates it unseen. */
  mtuRequest: boolean;
  /** The platform's GATT cache of a device can be cleared. */
  clearGattCache: boolean;
  /** The app can ask the system to switch Bluetooth on. */
  turnOnRequest: boolean;
}

/** The ATT default: 23 bytes, 20 of them payload per write. */
export const DEFAULT_MTU = 23;
/** ATT header bytes of a write; a write carries at most MTU - 3 bytes. */
const ATT_WRITE_OVERHEAD = 3;

export class BleNotAvailableError extends Error {
  constructor(what: string) {
    super(`${what} is not available on this platform`);
    this.name = "BleNotAvailableError";
  }
}

export interface BlePort {
  readonly capabilities: BleCapabilities;
  /** The adapter's state now and at every change; the current state is delivered first. */
  adapterState(onState: (s: AdapterState) => void): BleSubscription;
  /** Asks the system to switch Bluetooth on; answers whether it is on afterwards. */
  requestTurnOn(): Promise<boolean>;
  /**
   * Scans for devices (no service filter). `services` are the services the app
   * will use afterwards (the browser's chooser must be told them up front).
   */
  scan(onResult: (r: ScanResult) => void, onError: (e: unknown) => void, services?: string[]): BleSubscription;
  /** Connects (no time-out); the stream reports every state; cancelling it ends the connection. */
  connect(
    deviceId: string,
    onState: (s: ConnectionState) => void,
    onError: (e: unknown) => void,
  ): Promise<BleSubscription>;
  /** Requests an MTU and answers the one granted (DEFAULT_MTU where it cannot be known). */
  requestMtu(deviceId: string, mtu: number): Promise<number>;
  /** The MTU granted for a connected device, as last learnt (DEFAULT_MTU until known). */
  grantedMtu(deviceId: string): number;
  discoverServices(deviceId: string): Promise<GattService[]>;
  /** Notifications of one characteristic; the stream ends with the connection or its cancel. */
  subscribe(
    deviceId: string,
    service: string,
    characteristic: string,
    onValue: (bytes: Uint8Array) => void,
    onError: (e: unknown) => void,
  ): Promise<BleSubscription>;
  /** One write without response; it must fit the granted MTU (see `maxWriteLength`). */
  writeWithoutResponse(deviceId: string, service: string, characteristic: string, bytes: Uint8Array): Promise<void>;
  /** Clears the platform's GATT cache of a device; BleNotAvailableError where the platform cannot. */
  clearGattCache(deviceId: string): Promise<void>;
}

/** Bytes one write may carry on a device's granted MTU. */
export function maxWriteLength(port: BlePort, deviceId: string): number {
  return Math.max(1, port.grantedMtu(deviceId) - ATT_WRITE_OVERHEAD);
}

/** Cuts a frame into writes that fit `max` bytes each, in order. */
export function splitForWrite(frame: ArrayLike<number>, max: number): Uint8Array[] {
  const bytes = frame instanceof Uint8Array ? frame : Uint8Array.from(frame as ArrayLike<number>);
  const out: Uint8Array[] = [];
  for (let i = 0; i < bytes.length; i += max) out.push(bytes.subarray(i, Math.min(bytes.length, i + max)));
  return out;
}

const BASE_UUID_TAIL = "-0000-1000-8000-00805f9b34fb";

/** The 16-bit short form ("fff0") of a Bluetooth base UUID, or the id itself lower-cased. */
export function shortUuid(uuid: string): string {
  const u = uuid.toLowerCase();
  if (u.length === 36 && u.startsWith("0000") && u.endsWith(BASE_UUID_TAIL)) return u.slice(4, 8);
  return u;
}

/** The full 128-bit text of a 16-bit id. */
export function fullUuid(short: string): string {
  const s = short.toLowerCase();
  return s.length === 4 ? `0000${s}${BASE_UUID_TAIL}` : s;
}
