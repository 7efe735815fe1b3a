// Texts in the fixed-length fields of both Bluetooth links: a device pads a
// short text with NUL bytes, and may leave stale bytes after the first NUL.
// The text shown is what comes before the first NUL. A text read from a field
// keeps the field's bytes beside it, so that a value written back unchanged
// reaches the device as it came, bytes after its first NUL included.

/** Where the text of the field `from` .. `to` ends: at its first NUL, else at the field's end. */
export function fixedTextEnd(bytes: ArrayLike<number>, from = 0, to = bytes.length): number {
  for (let i = from; i < to; i++) if ((bytes[i] & 0xff) === 0) return i;
  return to;
}

/** A text read from a fixed-length field: the text shown, and every byte of the field as read. */
export interface FixedText {
  readonly text: string;
  readonly bytes: readonly number[];
}

/** The field `from` .. `to` as a `FixedText`; `decode` turns the bytes before the first NUL into its text. */
export function readFixedText(
  bytes: ArrayLike<number>,
  decode: (textBytes: number[]) => string,
  from = 0,
  to = bytes.length,
): FixedText {
  const field = Array.from({ length: Math.max(0, to - from) }, (_, i) => bytes[from + i] & 0xff);
  return { text: decode(field.slice(0, fixedTextEnd(field))), bytes: field };
}

/**
 * The bytes of a field of `width` for `text` when it is still the text read: the read bytes,
 * NUL-padded to the width. Null when the text was changed or nothing was read: the caller then
 * encodes the new text.
 */
export function unchangedFieldBytes(text: string, read: FixedText | null | undefined, width: number): number[] | null {
  if (!read || read.text !== text) return null;
  const out = read.bytes.slice(0, width);
  while (out.length < width) out.push(0);
  return out;
}
