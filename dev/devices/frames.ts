// Device-side frame codecs, written apart from the app's own: a bitwise
// CRC-16/XMODEM and byte-level frame assembly, so the simulators check the app
// instead of agreeing with it by construction.

/** CRC-16/XMODEM, one bit at a time. */
export function crc16XmodemBitwise(bytes: ArrayLike<number>): number {
  let crc = 0;
  for (let i = 0; i < bytes.length; i++) {
    crc ^= (bytes[i] & 0xff) << 8;
    for (let b = 0; b < 8; b++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc;
}

/** An answer frame of the storage link; `corruptCrc` flips the CRC (fault injection). */
export function storageFrame(code: number, payload: ArrayLike<number>, version = 1, corruptCrc = false): Uint8Array {
  const f = new Uint8Array(10 + payload.length);
  f[0] = 0xff;
  f[1] = 0xa5;
  f[2] = (version >> 8) & 0xff;
  f[3] = version & 0xff;
  f[4] = (code >> 8) & 0xff;
  f[5] = code & 0xff;
  f[6] = (payload.length >> 8) & 0xff;
  f[7] = payload.length & 0xff;
  f.set(
    Array.from(payload, (b) => b & 0xff),
    10,
  );
  let crc = crc16XmodemBitwise(f);
  if (corruptCrc) crc ^= 0xffff;
  f[8] = crc >> 8;
  f[9] = crc & 0xff;
  return f;
}

/** Whether a request frame's CRC holds (computed with the CRC field zeroed). */
export function storageCrcOk(frame: Uint8Array): boolean {
  if (frame.length < 10) return false;
  const copy = frame.slice();
  copy[8] = 0;
  copy[9] = 0;
  return crc16XmodemBitwise(copy) === ((frame[8] << 8) | frame[9]);
}

/**
 * Joins writes into frames (FF A5 ... length ...). Bytes before a header are
 * skipped; a frame is cut once its announced length has arrived.
 */
export class StorageReassembler {
  private buf: number[] = [];
  skipped = 0;

  push(bytes: ArrayLike<number>): Uint8Array[] {
    for (let i = 0; i < bytes.length; i++) this.buf.push(bytes[i] & 0xff);
    const out: Uint8Array[] = [];
    for (;;) {
      while (this.buf.length >= 2 && !(this.buf[0] === 0xff && this.buf[1] === 0xa5)) {
        this.buf.shift();
        this.skipped++;
      }
      if (this.buf.length === 1 && this.buf[0] !== 0xff) {
        this.buf.shift();
        this.skipped++;
      }
      if (this.buf.length < 10) return out;
      const total = 10 + ((this.buf[6] << 8) | this.buf[7]);
      if (this.buf.length < total) return out;
      out.push(Uint8Array.from(this.buf.splice(0, total)));
    }
  }

  reset(): void {
    this.buf = [];
  }
}

// ---------------------------------------------------------------- charge point

export function pointFrame(code: number, payload: ArrayLike<number>, corrupt = false): Uint8Array {
  const n = payload.length;
  const f = new Uint8Array(n + 7);
  f[0] = 0xa5;
  f[1] = 0xa5;
  f[2] = 0x01;
  f[3] = code;
  f[4] = n;
  let sum = 0;
  for (let i = 0; i < n; i++) {
    f[5 + i] = payload[i] & 0xff;
    sum += payload[i] & 0xff;
  }
  f[5 + n] = (sum + (corrupt ? 1 : 0)) % 256;
  f[6 + n] = 0x88;
  return f;
}

export function pointFrameValid(f: Uint8Array): boolean {
  if (f.length < 7 || f[0] !== 0xa5 || f[1] !== 0xa5 || f[2] !== 0x01) return false;
  const n = f[4];
  if (f.length !== n + 7) return false;
  let sum = 0;
  for (let i = 0; i < n; i++) sum += f[5 + i];
  return f[5 + n] === sum % 256 && f[6 + n] === 0x88;
}

/** Joins writes into charge-point frames (A5 A5 01 code n payload sum 88). */
export class PointReassembler {
  private buf: number[] = [];
  skipped = 0;

  push(bytes: ArrayLike<number>): Uint8Array[] {
    for (let i = 0; i < bytes.length; i++) this.buf.push(bytes[i] & 0xff);
    const out: Uint8Array[] = [];
    for (;;) {
      while (this.buf.length >= 2 && !(this.buf[0] === 0xa5 && this.buf[1] === 0xa5)) {
        this.buf.shift();
        this.skipped++;
      }
      if (this.buf.length < 5) return out;
      const total = this.buf[4] + 7;
      if (this.buf.length < total) return out;
      out.push(Uint8Array.from(this.buf.splice(0, total)));
    }
  }

  reset(): void {
    this.buf = [];
  }
}

export const ascii = (text: string): number[] => Array.from(text, (c) => c.charCodeAt(0) & 0x7f);
export const padded = (text: string, width: number): number[] => {
  const b = ascii(text).slice(0, width);
  while (b.length < width) b.push(0);
  return b;
};
export const textOf = (bytes: ArrayLike<number>): string => {
  let end = bytes.length;
  while (end > 0 && bytes[end - 1] === 0) end--;
  let s = "";
  for (let i = 0; i < end; i++) s += String.fromCharCode(bytes[i]);
  return s;
};
export const u32be = (v: number) => [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
export const u16be = (v: number) => [(v >>> 8) & 0xff, v & 0xff];
export const readU32be = (b: ArrayLike<number>, o: number) =>
  ((b[o] << 24) | (b[o + 1] << 16) | (b[o + 2] << 8) | b[o + 3]) >>> 0;
