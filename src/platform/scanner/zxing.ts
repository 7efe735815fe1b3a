// The scanner in the browser and in the app's web view: ZXing's multi-format
// reader on the back camera's video, limited to the centred scan window, and
// the same reader on a picked picture.

import { BrowserMultiFormatReader, type IScannerControls } from "@zxing/browser";
import type { ScanCapture, ScannerOptions, ScannerPort, ScannerSession } from "./index";

class ZxingScannerSession implements ScannerSession {
  private readonly reader = new BrowserMultiFormatReader();
  private controls: IScannerControls | null = null;
  private video: HTMLVideoElement | null = null;
  private torch = false;
  private disposed = false;

  constructor(
    private readonly options: ScannerOptions,
    private readonly onDetect: (capture: ScanCapture) => void,
  ) {}

  /** Whether a decoded code lies inside the scan window (its points, in video pixels). */
  private inWindow(points: { getX(): number; getY(): number }[]): boolean {
    const v = this.video;
    if (!v || points.length === 0 || v.videoWidth === 0) return true;
    // The preview fills the page's height: the visible width is the page's share of the video.
    const side = Math.min(v.videoWidth, v.videoHeight) * this.options.scanWindow;
    const x0 = (v.videoWidth - side) / 2;
    const y0 = (v.videoHeight - side) / 2;
    return points.every((p) => p.getX() >= x0 && p.getX() <= x0 + side && p.getY() >= y0 && p.getY() <= y0 + side);
  }

  async start(host: HTMLElement | null): Promise<boolean> {
    if (this.disposed || host === null || typeof navigator === "undefined" || !navigator.mediaDevices) return false;
    const video = document.createElement("video");
    video.setAttribute("playsinline", "");
    video.muted = true;
    video.style.cssText = "height:100%;width:100%;object-fit:cover;display:block";
    host.appendChild(video);
    this.video = video;
    try {
      this.controls = await this.reader.decodeFromConstraints(
        { video: { facingMode: "environment" }, audio: false },
        video,
        (result) => {
          if (this.disposed || !result) return;
          const pts = result.getResultPoints() ?? [];
          if (!this.inWindow(pts)) return;
          this.onDetect({ barcodes: [{ rawValue: result.getText() ?? null }] });
        },
      );
      if (this.disposed) this.controls.stop();
      return !this.disposed;
    } catch {
      video.remove();
      this.video = null;
      return false;
    }
  }

  async toggleTorch(): Promise<boolean> {
    const sw = this.controls?.switchTorch;
    if (!sw) return this.torch;
    try {
      await sw(!this.torch);
      this.torch = !this.torch;
    } catch {
      // The camera has no torch: it stays as it was.
    }
    return this.torch;
  }

  async analyzeImage(picture: Blob): Promise<boolean> {
    const url = URL.createObjectURL(picture);
    try {
      const result = await this.reader.decodeFromImageUrl(url);
      if (this.disposed) return true;
      this.onDetect({ barcodes: [{ rawValue: result.getText() ?? null }] });
      return true;
    } catch {
      return false;
    } finally {
      URL.revokeObjectURL(url);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.controls?.stop();
    this.controls = null;
    this.video?.remove();
    this.video = null;
  }
}

export class ZxingScanner implements ScannerPort {
  create(options: ScannerOptions, onDetect: (capture: ScanCapture) => void): ScannerSession {
    return new ZxingScannerSession(options, onDetect);
  }
}
