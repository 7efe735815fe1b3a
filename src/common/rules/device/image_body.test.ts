/*
 * Checks how readsAsText treats a character split at the end of its input: forgiven when the head
 * was cut from a longer body, refused when the body is complete.
 */
import { describe, expect, it } from "vitest";
import { IMAGE_HEAD_BYTES, readsAsText } from "./image_body";

const utf16le = (text: string) => {
  const out = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    out[2 * i] = text.charCodeAt(i) & 0xff;
    out[2 * i + 1] = text.charCodeAt(i) >> 8;
  }
  return out;
};

describe("a body's first KiB cut inside a character still reads as text", () => {
  it.each([
    // 511 ASCII units, then a surrogate pair whose low half lies past the first KiB.
    ["UTF-16 with a mark, cut between the halves of a pair", utf16le(`\ufeff${"a".repeat(510)}😀${"b".repeat(100)}`)],
    ["UTF-16 without a mark, cut between the halves of a pair", utf16le(`${"a".repeat(511)}😀${"b".repeat(100)}`)],
    ["UTF-8, cut inside a four-byte character", new TextEncoder().encode(`${"a".repeat(1022)}😀${"b".repeat(100)}`)],
  ])("%s", (_what, body) => {
    // Makes sure the next line really cuts something off.
    expect(body.length).toBeGreaterThan(IMAGE_HEAD_BYTES);
    expect(readsAsText(body.subarray(0, IMAGE_HEAD_BYTES), false)).toBe(true);
  });

  it("a whole body that ends inside a character is no text", () => {
    // Four bytes keep half of the emoji, so strict UTF-8 fails, and two ASCII bytes of four miss
    // the Latin check's majority.
    expect(readsAsText(new TextEncoder().encode("ab😀").subarray(0, 4), true)).toBe(false);
  });
});
