// A camera reader of QR and bar codes (every format the decoder knows). It
// reports detections as lists of codes, can be limited to a square scan window
// at the centre of the preview, toggles the torch, and analyses a picture: the
// codes found there arrive as an ordinary detection.

export interface ScannedCode {
  /** The code's text; null when the decoder gave none. */
  rawValue: string | null;
}

export interface ScanCapture {
  barcodes: ScannedCode[];
}

export interface ScannerOptions {
  /** The side of the centred square scan window as a share of the preview's width (1 = the full width). */
  scanWindow: number;
}

export interface ScannerSession {
  /** Starts the back camera into the preview (browser readers draw into `host`); false when it could not. */
  start(host: HTMLElement | null): Promise<boolean>;
  /** Toggles the torch; true when it is now on. */
  toggleTorch(): Promise<boolean>;
  /** Looks for codes in a picture; true when it found any (they arrive as a detection). */
  analyzeImage(picture: Blob): Promise<boolean>;
  /** Stops the camera; nothing is reported afterwards. */
  dispose(): void;
}

export interface ScannerPort {
  create(options: ScannerOptions, onDetect: (capture: ScanCapture) => void): ScannerSession;
}
