// Loads the decoder with the first scanner that is used, so the app starts without it.

import type { ScanCapture, ScannerOptions, ScannerSession } from "./index";

export class LazyScannerSession implements ScannerSession {
  private readonly inner: Promise<ScannerSession>;

  constructor(options: ScannerOptions, onDetect: (capture: ScanCapture) => void) {
    this.inner = import("./zxing").then((m) => new m.ZxingScanner().create(options, onDetect));
  }

  async start(host: HTMLElement | null): Promise<boolean> {
    return (await this.inner).start(host);
  }

  async toggleTorch(): Promise<boolean> {
    return (await this.inner).toggleTorch();
  }

  async analyzeImage(picture: Blob): Promise<boolean> {
    return (await this.inner).analyzeImage(picture);
  }

  dispose(): void {
    void this.inner.then(
      (s) => s.dispose(),
      () => {},
    );
  }
}
