// Saves a picture to the phone's photo album (in a browser: downloads it).

export interface PhotoAlbumResult {
  isSuccess: boolean;
}

export interface PhotoAlbumPort {
  /** Stores PNG bytes; `quality` 0..100 for formats that use it, `name` the file name when given. */
  saveImage(png: Uint8Array, o?: { quality?: number; name?: string }): Promise<PhotoAlbumResult>;
}
