// Colours are 32-bit values written 0xAARRGGBB, as in the design.

export type Color = number;

const alphaOf = (c: Color): number => (c >>> 24) & 0xff;
const redOf = (c: Color): number => (c >>> 16) & 0xff;
const greenOf = (c: Color): number => (c >>> 8) & 0xff;
const blueOf = (c: Color): number => c & 0xff;

function argb(a: number, r: number, g: number, b: number): Color {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

/** The CSS form of a colour. */
export function css(c: Color): string {
  const a = alphaOf(c);
  if (a === 0xff) return `#${(c & 0xffffff).toString(16).padStart(6, "0")}`;
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${+(a / 255).toFixed(4)})`;
}

/** The colour's own text form, as the theme extensions print it. */
export function colorToString(c: Color | undefined): string {
  if (c === undefined) return "null";
  return `Color(0x${(c >>> 0).toString(16).padStart(8, "0")})`;
}

/** Channel-wise linear interpolation; a missing side fades to or from transparent. */
export function lerpColor(a: Color | undefined, b: Color | undefined, t: number): Color | undefined {
  if (a === undefined && b === undefined) return undefined;
  if (a === undefined) return scaleAlpha(b!, t);
  if (b === undefined) return scaleAlpha(a, 1 - t);
  const mix = (x: number, y: number) => clampByte(Math.round(x + (y - x) * t));
  return argb(
    mix(alphaOf(a), alphaOf(b)),
    mix(redOf(a), redOf(b)),
    mix(greenOf(a), greenOf(b)),
    mix(blueOf(a), blueOf(b)),
  );
}

function scaleAlpha(c: Color, factor: number): Color {
  return argb(clampByte(Math.round(alphaOf(c) * factor)), redOf(c), greenOf(c), blueOf(c));
}

function clampByte(v: number): number {
  return Math.max(0, Math.min(255, v));
}

/** The colour with a new opacity (0..1). */
export function withOpacity(c: Color, opacity: number): Color {
  return argb(clampByte(Math.round(opacity * 255)), redOf(c), greenOf(c), blueOf(c));
}

/** Whether a fill reads as a light surface: mostly opaque and bright. */
export function isLightFill(c: Color): boolean {
  const a = ((c >>> 24) & 0xff) / 255;
  if (a < 0.5) return false;
  const ch = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const lum = 0.2126 * ch((c >>> 16) & 0xff) + 0.7152 * ch((c >>> 8) & 0xff) + 0.0722 * ch(c & 0xff);
  return lum > 0.4;
}
