// A scanner for tests and the demo: a code is "typed" (`type`), and pictures
// are known by their text content (a picture whose text is "" holds no code).

import type { ScanCapture, ScannerOptions, ScannerPort, ScannerSession } from "./index";

class SimScannerSession implements ScannerSession {
  started = false;
  torchOn = false;
  disposed = false;

  constructor(
    readonly options: ScannerOptions,
    private readonly onDetect: (capture: ScanCapture) => void,
  ) {}

  async start(): Promise<boolean> {
    if (this.disposed) return false;
    this.started = true;
    return true;
  }

  async toggleTorch(): Promise<boolean> {
    this.torchOn = !this.torchOn;
    return this.torchOn;
  }

  async analyzeImage(picture: Blob): Promise<boolean> {
    const text = (await picture.text()).trim();
    if (text === "") return false;
    this.detect({ barcodes: [{ rawValue: text }] });
    return true;
  }

  dispose(): void {
    this.disposed = true;
    this.started = false;
  }

  /** Reports a detection, as the camera would. */
  detect(capture: ScanCapture): void {
    if (!this.disposed) this.onDetect(capture);
  }
}

export class SimScanner implements ScannerPort {
  readonly sessions: SimScannerSession[] = [];

  create(options: ScannerOptions, onDetect: (capture: ScanCapture) => void): SimScannerSession {
    const s = new SimScannerSession(options, onDetect);
    this.sessions.push(s);
    return s;
  }

  get last(): SimScannerSession | undefined {
    return this.sessions[this.sessions.length - 1];
  }

  /** The camera of the newest running scanner sees a code with this text. */
  type(code: string): void {
    this.last?.detect({ barcodes: [{ rawValue: code }] });
  }
}
