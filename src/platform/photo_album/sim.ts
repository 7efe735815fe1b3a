// Records the saved pictures for tests and the demo; can be told to fail.

import type { PhotoAlbumPort, PhotoAlbumResult } from "./index";

interface SavedPicture {
  bytes: number;
  /** The PNG signature and size read from the bytes. */
  png: boolean;
  width: number;
  height: number;
  quality?: number;
  name?: string;
}

function pngSize(b: Uint8Array): { png: boolean; width: number; height: number } {
  const sig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  const png = b.length >= 24 && sig.every((x, i) => b[i] === x);
  if (!png) return { png, width: 0, height: 0 };
  const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
  return { png, width: v.getUint32(16), height: v.getUint32(20) };
}

export class SimPhotoAlbum implements PhotoAlbumPort {
  readonly saved: SavedPicture[] = [];
  /** The answer of the next saves: false answers "not saved", an Error makes them throw. */
  result: boolean | Error = true;

  async saveImage(png: Uint8Array, o: { quality?: number; name?: string } = {}): Promise<PhotoAlbumResult> {
    if (this.result instanceof Error) throw this.result;
    if (!this.result) return { isSuccess: false };
    this.saved.push({ bytes: png.length, ...pngSize(png), quality: o.quality, name: o.name });
    return { isSuccess: true };
  }
}
