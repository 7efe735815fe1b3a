// A Bluetooth port whose implementation is loaded on its first use, so that the
// Bluetooth stack stays out of the code the app needs to start. Calls made
// before the implementation is there wait for it; the two streams opened
// synchronously (adapter state, scan) start once it has loaded, and cancelling
// them early stops them before they start.

import {
  type AdapterState,
  type BleCapabilities,
  type BlePort,
  type BleSubscription,
  type ConnectionState,
  DEFAULT_MTU,
  type GattService,
  type ScanResult,
} from "./index";

export class LazyBle implements BlePort {
  private impl?: BlePort;
  private loading?: Promise<BlePort>;

  /**
   * `load` makes the implementation (a failed load is tried again on the next
   * call); `initialCapabilities` are what it reports until it has loaded.
   */
  constructor(
    private readonly load: () => Promise<BlePort>,
    private readonly initialCapabilities: BleCapabilities,
  ) {}

  /** The implementation, loaded on the first call. */
  port(): Promise<BlePort> {
    if (this.impl) return Promise.resolve(this.impl);
    this.loading ??= this.load().then(
      (p) => {
        this.impl = p;
        return p;
      },
      (e: unknown) => {
        this.loading = undefined;
        throw e;
      },
    );
    return this.loading;
  }

  get capabilities(): BleCapabilities {
    return this.impl?.capabilities ?? this.initialCapabilities;
  }

  private deferred(start: (p: BlePort) => BleSubscription, failed: (e: unknown) => void): BleSubscription {
    let cancelled = false;
    const sub = this.port().then(
      (p) => (cancelled ? undefined : start(p)),
      (e: unknown) => {
        if (!cancelled) failed(e);
        return undefined;
      },
    );
    return {
      cancel: async () => {
        cancelled = true;
        await (await sub)?.cancel();
      },
    };
  }

  adapterState(onState: (s: AdapterState) => void): BleSubscription {
    return this.deferred(
      (p) => p.adapterState(onState),
      () => onState("unavailable"),
    );
  }

  async requestTurnOn(): Promise<boolean> {
    return (await this.port()).requestTurnOn();
  }

  scan(onResult: (r: ScanResult) => void, onError: (e: unknown) => void, services?: string[]): BleSubscription {
    return this.deferred((p) => p.scan(onResult, onError, services), onError);
  }

  async connect(
    deviceId: string,
    onState: (s: ConnectionState) => void,
    onError: (e: unknown) => void,
  ): Promise<BleSubscription> {
    return (await this.port()).connect(deviceId, onState, onError);
  }

  async requestMtu(deviceId: string, mtu: number): Promise<number> {
    return (await this.port()).requestMtu(deviceId, mtu);
  }

  grantedMtu(deviceId: string): number {
    // Nothing is connected before the implementation has loaded.
    return this.impl ? this.impl.grantedMtu(deviceId) : DEFAULT_MTU;
  }

  async discoverServices(deviceId: string): Promise<GattService[]> {
    return (await this.port()).discoverServices(deviceId);
  }

  async subscribe(
    deviceId: string,
    service: string,
    characteristic: string,
    onValue: (bytes: Uint8Array) => void,
    onError: (e: unknown) => void,
  ): Promise<BleSubscription> {
    return (await this.port()).subscribe(deviceId, service, characteristic, onValue, onError);
  }

  async writeWithoutResponse(
    deviceId: string,
    service: string,
    characteristic: string,
    bytes: Uint8Array,
  ): Promise<void> {
    return (await this.port()).writeWithoutResponse(deviceId, service, characteristic, bytes);
  }

  async clearGattCache(deviceId: string): Promise<void> {
    return (await this.port()).clearGattCache(deviceId);
  }
}
