// What the Bluetooth scan pages share: the scan itself (restarted when the
// adapter turns on, results merged into one card per named device), the single
// device session a tap opens, and the orderly end of both. A failed attempt
// (no service, no write characteristic, refused, timed out, dropped) is told
// once and the page takes a new tap; a writeable session is handed to the page
// that replaces the scan. A session the page still holds when it closes (left
// while connecting, or no next page) is closed with it.

import type { BlePort, BleSubscription, ScanResult } from "../../platform/ble/index";
import { AppController } from "../context/app_controller";
import { tr } from "../i18n/lookup";
import type { BleSession } from "../links/ble_session";
import { BleDevice } from "../models/ble/ble_device";
import { Log } from "../services/log";
import { type FoundDevice, mergeScanResult } from "./ble_scan_list";

export abstract class BleScanController extends AppController {
  devices: FoundDevice[] = [];
  /** Set from a tap until the attempt has ended: a second tap starts no second connection. */
  connecting = false;

  private scanSub: BleSubscription | null = null;
  /** Set when the page has closed: what is still under way tells nothing. */
  private left = false;
  /** The session this page opened and has not handed on. */
  private session: BleSession | null = null;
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
      if (s === "on" && !this.gone && !this.connecting) this.startScan();
    });
  }

  startScan(): void {
    void this.stopScan();
    this.devices = [];
    this.update([this.listSection]);
    const onResult = (r: ScanResult) => {
      if (this.scanSub !== sub || this.gone) return;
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
   * Stops the scan and opens a session with the tapped device, unless an attempt
   * is under way already; `chosen` runs once the scan has stopped. A writeable
   * session goes to `opened`, which answers whether a next page takes it over
   * (else this page keeps it until it closes); every failed attempt
   * has ended its connection and is told here, once.
   */
  protected async connectTo(
    deviceId: string,
    deviceName: string,
    connect: (d: BleDevice) => Promise<BleSession>,
    opened: (session: BleSession) => boolean,
    chosen?: () => void,
  ): Promise<void> {
    if (this.connecting || this.gone) return;
    this.connecting = true;
    try {
      await this.stopScan();
      Log.d(`connectDevice deviceId = ${deviceId} , deviceName = ${deviceName}`);
      chosen?.();
      const session = await connect(new BleDevice(deviceId, deviceName));
      this.session = session;
      // Left while the connection was being asked for: the attempt ends with the page.
      if (this.gone) void session.close();
      const ok = await session.opened;
      if (this.gone) return;
      if (ok) {
        // Handed on before the next page replaces this one (this page closes on the way).
        session.handedOver = true;
        session.handedOver = opened(session);
      } else {
        Log.d(`connectDevice failed: ${session.end}`);
        this.ctx.loading.toast2(tr("debugging.blue.device.connection.failed"));
      }
    } catch (e) {
      Log.d(`connectDevice failed: ${String(e)}`);
      if (!this.gone) this.ctx.loading.toast2(tr("debugging.blue.device.connection.failed"));
    } finally {
      this.connecting = false;
    }
  }

  private get gone(): boolean {
    return this.left || this.isClosed;
  }

  override onClose(): void {
    this.left = true;
    void this.statusSub?.cancel();
    this.statusSub = null;
    void this.stopScan();
    const s = this.session;
    this.session = null;
    if (s && !s.handedOver) void s.close();
  }
}
