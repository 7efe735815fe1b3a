// Texts in the fixed-length fields of both Bluetooth links: a device pads a
// short text with NUL bytes, and may leave stale bytes after the first NUL.
// The text is what comes before the first NUL.

/** Where the text of the field `from` .. `to` ends: at its first NUL, else at the field's end. */
export function fixedTextEnd(bytes: ArrayLike<number>, from = 0, to = bytes.length): number {
  for (let i = from; i < to; i++) if ((bytes[i] & 0xff) === 0) return i;
  return to;
}
