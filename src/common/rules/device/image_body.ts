// Whether a downloaded body can be a firmware image. An image is binary: its
// first KiB holds bytes no text has (control bytes, byte sequences no text
// encoding forms). A host that answers a page, an error document or a message
// answers text, whatever its markup, its declared type or its encoding. So the
// body is refused when its first KiB reads as text in any common encoding:
// UTF-8, UTF-16 (little or big endian, with a byte-order mark or without one,
// then known by the NUL byte of each ASCII character) or a single-byte Latin
// encoding; with or without a byte-order mark.

/** How much of the body is judged. */
export const IMAGE_HEAD_BYTES = 1024;

/**
 * Characters text does not hold: control characters other than the usual white space,
 * unassigned and private-use code points, and lone surrogates.
 */
const NOT_TEXT = /[\p{Cc}\p{Cn}\p{Co}\p{Cs}]/u;
const WHITE_CONTROLS = /[\t\n\v\f\r]/g;

/** A printable ASCII byte or white space. */
function isAsciiText(b: number): boolean {
  return (b >= 0x20 && b < 0x7f) || (b >= 0x09 && b <= 0x0d);
}

function isText(s: string): boolean {
  return !NOT_TEXT.test(s.replace(WHITE_CONTROLS, ""));
}

/** Decodes strictly; null when the bytes are not that encoding. */
function decode(encoding: "utf-8" | "utf-16le" | "utf-16be", bytes: Uint8Array): string | null {
  try {
    return new TextDecoder(encoding, { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return null;
  }
}

/** The head without a UTF-8 sequence the cut at `IMAGE_HEAD_BYTES` split. */
function wholeUtf8(bytes: Uint8Array, cut: boolean): Uint8Array {
  if (!cut) return bytes;
  // Step back over up to three continuation bytes to the lead byte of the last sequence.
  let lead = bytes.length - 1;
  while (lead > 0 && bytes.length - lead < 4 && (bytes[lead] & 0xc0) === 0x80) lead--;
  const b = bytes[lead];
  const need = b >= 0xf0 ? 4 : b >= 0xe0 ? 3 : b >= 0xc0 ? 2 : 1;
  return bytes.length - lead < need ? bytes.subarray(0, lead) : bytes;
}

function readsAsUtf8(bytes: Uint8Array, cut: boolean): boolean {
  const s = decode("utf-8", wholeUtf8(bytes, cut));
  return s !== null && isText(s);
}

/** The head as whole UTF-16 code units, without a high surrogate the cut split from its pair. */
function wholeUtf16(bytes: Uint8Array, bigEndian: boolean, cut: boolean): Uint8Array {
  let end = bytes.length & ~1;
  if (cut && end >= 2) {
    const unit = bigEndian ? (bytes[end - 2] << 8) | bytes[end - 1] : (bytes[end - 1] << 8) | bytes[end - 2];
    if (unit >= 0xd800 && unit <= 0xdbff) end -= 2;
  }
  return bytes.subarray(0, end);
}

/**
 * UTF-16 text. Without a byte-order mark most units must be ASCII characters (one NUL byte each):
 * any two bytes are some character of the plane, so the NUL pattern is what tells text from data.
 */
function readsAsUtf16(bytes: Uint8Array, bigEndian: boolean, marked: boolean, cut: boolean): boolean {
  const units = wholeUtf16(bytes, bigEndian, cut);
  if (units.length < 2) return false;
  const s = decode(bigEndian ? "utf-16be" : "utf-16le", units);
  if (s === null || !isText(s)) return false;
  if (marked) return true;
  let ascii = 0;
  for (let i = 0; i + 1 < units.length; i += 2) {
    const high = bigEndian ? units[i] : units[i + 1];
    const low = bigEndian ? units[i + 1] : units[i];
    if (high === 0 && isAsciiText(low)) ascii++;
  }
  return ascii > units.length / 4;
}

/**
 * Text in a single-byte Latin encoding (ISO 8859, Windows-1252): printable bytes and white space
 * only, most of them ASCII (a Latin text's letters beyond ASCII are the few accented ones).
 */
function readsAsLatin(bytes: Uint8Array): boolean {
  let ascii = 0;
  for (const b of bytes) {
    if (isAsciiText(b)) ascii++;
    // C0 controls, DEL, and the bytes no Latin code page gives a character.
    else if (b < 0x80 || b === 0x81 || b === 0x8d || b === 0x8f || b === 0x90 || b === 0x9d) return false;
  }
  return ascii > bytes.length / 2;
}

/**
 * True when the body whose first bytes are `head` reads as text, and so is no image. `complete`
 * tells that `head` is the whole body (else it was cut at `IMAGE_HEAD_BYTES`, maybe inside a character).
 */
export function readsAsText(head: Uint8Array, complete: boolean): boolean {
  const bytes = head.subarray(0, IMAGE_HEAD_BYTES);
  const cut = !complete || head.length > IMAGE_HEAD_BYTES;
  if (bytes.length === 0) return false;
  const utf8Mark = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  const leMark = bytes[0] === 0xff && bytes[1] === 0xfe;
  const beMark = bytes[0] === 0xfe && bytes[1] === 0xff;
  return (
    (utf8Mark && readsAsUtf8(bytes.subarray(3), cut)) ||
    (leMark && readsAsUtf16(bytes.subarray(2), false, true, cut)) ||
    (beMark && readsAsUtf16(bytes.subarray(2), true, true, cut)) ||
    readsAsUtf8(bytes, cut) ||
    readsAsUtf16(bytes, false, false, cut) ||
    readsAsUtf16(bytes, true, false, cut) ||
    readsAsLatin(bytes)
  );
}
