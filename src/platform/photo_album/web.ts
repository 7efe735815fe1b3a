// The browser has no photo album: the picture is offered as a download.

import type { PhotoAlbumPort, PhotoAlbumResult } from "./index";

export class WebPhotoAlbum implements PhotoAlbumPort {
  async saveImage(png: Uint8Array, o: { quality?: number; name?: string } = {}): Promise<PhotoAlbumResult> {
    // Empty bytes or a missing DOM answer "not saved" before an object URL exists, so that path
    // has nothing to release.
    if (png.length === 0 || typeof document === "undefined") return { isSuccess: false };
    const url = URL.createObjectURL(new Blob([png as Uint8Array<ArrayBuffer>], { type: "image/png" }));
    try {
      const a = document.createElement("a");
      a.href = url;
      a.download = o.name && o.name !== "" ? o.name : `image_${Date.now()}.png`;
      a.rel = "noopener";
      document.body.appendChild(a);
      a.click();
      a.remove();
      return { isSuccess: true };
    } finally {
      // Runs after a failed click too; the second's delay lets the download start reading, and
      // without the release the blob would stay in memory.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
  }
}
