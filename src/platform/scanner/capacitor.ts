// The scanner on phones: @capacitor/barcode-scanner opens the system's own
// full-screen camera reader (back camera, every format it knows, its own torch
// button) and answers with one code or a cancellation. The plugin reads no
// pictures, so a picture from the album goes to the browser decoder that runs
// in the app's web view. A cancelled reader is not reopened by this session:
// the page stays with its manual input and album import.

import type { CapacitorBarcodeScannerOptions, CapacitorBarcodeScannerScanResult } from "@capacitor/barcode-scanner";
import type { ScanCapture, ScannerOptions, ScannerPort, ScannerSession } from "./index";

/** The part of the plugin this port calls (tests hand in a fake). */
export interface BarcodePlugin {
  scanBarcode(options: CapacitorBarcodeScannerOptions): Promise<CapacitorBarcodeScannerScanResult>;
}

/** Every format the reader knows (the plugin's "ALL" hint). */
const HINT_ALL = 17;
/** The back camera (the plugin's camera direction BACK). */
const CAMERA_BACK = 1;
/** The error code the plugin rejects with when the user closes the reader. */
export const SCAN_CANCELLED = "OS-PLUG-BARC-0006";

function errorCode(e: unknown): string {
  return e !== null && typeof e === "object" && typeof (e as { code?: unknown }).code === "string"
    ? (e as { code: string }).code
    : "";
}

class CapacitorScannerSession implements ScannerSession {
  private running: Promise<boolean> | null = null;
  private cancelled = false;
  private disposed = false;

  constructor(
    private readonly plugin: () => Promise<BarcodePlugin>,
    private readonly pictures: ScannerSession,
    private readonly onDetect: (capture: ScanCapture) => void,
  ) {}

  start(): Promise<boolean> {
    if (this.disposed || this.cancelled) return Promise.resolve(false);
    // The reader pauses and resumes the app, which asks for a start again: it joins the open reader.
    if (this.running === null) {
      this.running = this.scan().finally(() => {
        this.running = null;
      });
    }
    return this.running;
  }

  private async scan(): Promise<boolean> {
    let result: CapacitorBarcodeScannerScanResult;
    try {
      result = await (await this.plugin()).scanBarcode({ hint: HINT_ALL, cameraDirection: CAMERA_BACK });
    } catch (e) {
      if (errorCode(e) === SCAN_CANCELLED) this.cancelled = true;
      return false;
    }
    if (this.disposed) return false;
    const raw = result && typeof result.ScanResult === "string" ? result.ScanResult : null;
    this.onDetect({ barcodes: [{ rawValue: raw }] });
    return true;
  }

  async toggleTorch(): Promise<boolean> {
    // The system reader has its own torch button; the app cannot switch it.
    return false;
  }

  analyzeImage(picture: Blob): Promise<boolean> {
    return this.disposed ? Promise.resolve(false) : this.pictures.analyzeImage(picture);
  }

  dispose(): void {
    this.disposed = true;
    this.pictures.dispose();
  }
}

export class CapacitorScanner implements ScannerPort {
  constructor(
    private readonly plugin: () => Promise<BarcodePlugin>,
    /** The decoder for pictures, reporting to the same detection callback. */
    private readonly pictures: (options: ScannerOptions, onDetect: (capture: ScanCapture) => void) => ScannerSession,
  ) {}

  create(options: ScannerOptions, onDetect: (capture: ScanCapture) => void): ScannerSession {
    return new CapacitorScannerSession(this.plugin, this.pictures(options, onDetect), onDetect);
  }
}
