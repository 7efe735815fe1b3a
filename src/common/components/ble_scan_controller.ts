// What the Bluetooth scan pages share: the scan itself (restarted when the
// adapter turns on, results merged into one card per named device), the single
// connection a tap starts, and the orderly end of both.

import type { BlePort, BleSubscription, ScanResult } from "../../platform/ble/index";
import { Controller } from "../../toolkit/controller";
import { BleDevice } from "../models/ble/ble_device";
import { Log } from "../services/log";
import { type FoundDevice, mergeScanResult } from "./ble_scan_list";

export abstract class BleScanController extends Controller {
  devices: FoundDevice[] = [];
  /** Set from a tap until the link is writeable or lost: a second tap starts no second connection. */
  connecting = false;

  /** The link-state listener; while it is null an adapter turning on starts no scan. */
  protected offState: (() => void) | null = null;
  private scanSub: BleSubscription | null = null;
  private statusSub: BleSubscription | null = null;

  /** `listSection` is redrawn with each result; `services`, when given, narrows the scan. */
  constructor(
    protected readonly ble: () => BlePort,
    private readonly listSection: string,
    private readonly services?: string[],
  ) {
    super();
  }

  /** Starts the scan whenever the adapter reports it is on. */
  protected watchAdapter(): void {
    this.statusSub = this.ble().adapterState((s) => {
      if (s === "on" && this.offState) this.startScan();
    });
  }

  startScan(): void {
    void this.stopScan();
    this.devices = [];
    this.update([this.listSection]);
    const onResult = (r: ScanResult) => {
      if (this.scanSub !== sub || this.isClosed) return;
      mergeScanResult(this.devices, r);
      this.update([this.listSection]);
    };
    const onError = (e: unknown) => Log.d(`scanDevices onError : ${String(e)}`);
    const sub = this.services ? this.ble().scan(onResult, onError, this.services) : this.ble().scan(onResult, onError);
    this.scanSub = sub;
  }

  stopScan(): Promise<void> {
    const sub = this.scanSub;
    this.scanSub = null;
    return sub ? sub.cancel().catch(() => {}) : Promise.resolve();
  }

  reStartScan(): void {
    this.startScan();
  }

  /**
   * Stops the scan and connects the tapped device, unless a connection is under
   * way already; `chosen` runs once the scan has stopped. A failed start allows
   * a new tap.
   */
  protected async connectTo(
    deviceId: string,
    deviceName: string,
    connect: (d: BleDevice) => Promise<unknown>,
    chosen?: () => void,
  ): Promise<void> {
    if (this.connecting) return;
    this.connecting = true;
    await this.stopScan();
    Log.d(`connectDevice deviceId = ${deviceId} , deviceName = ${deviceName}`);
    chosen?.();
    try {
      await connect(new BleDevice(deviceId, deviceName));
    } catch (e) {
      Log.d(`connectDevice failed: ${String(e)}`);
      this.connecting = false;
    }
  }

  override onClose(): void {
    this.offState?.();
    this.offState = null;
    void this.statusSub?.cancel();
    this.statusSub = null;
    void this.stopScan();
  }
}
