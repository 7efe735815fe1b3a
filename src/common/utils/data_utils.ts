import { DateTimeUtils } from "./date_time_utils";
import { RegExpUtil } from "./reg_exp_util";

// Small stateless helpers that several screens share.

export interface AddressComponent {
  longName?: string | null;
  shortName?: string | null;
  types?: string[] | null;
}

function removeFirstForm(text: string, code: string): string {
  for (const form of [`, ${code}`, `,${code}`, code]) {
    if (text.includes(form)) return text.split(form).join("");
  }
  return text;
}

export class MapUtil {
  /** The geocoded address without its plus code and postal code, and without a leading separator. */
  formatAddress(address: string, components: AddressComponent[] | null | undefined): string {
    if (!address || !components || components.length === 0) return "";
    let plusCode = "";
    let postalCode = "";
    for (const c of components) {
      const types = c.types ?? [];
      if (types.includes("plus_code")) plusCode = c.longName ?? "";
      if (types.includes("postal_code")) postalCode = c.longName ?? "";
    }
    let text = address;
    if (plusCode) text = removeFirstForm(text, plusCode);
    if (postalCode) {
      text = text.split("邮政编码:").join("");
      text = removeFirstForm(text, postalCode);
    }
    return new RegExpUtil().regExpAddress(text);
  }
}

export const SLICE_SIZE = 230;

export class FileUtil {
  /** Slice i of n of a firmware image: 230 bytes each, the last one to the end of the file. */
  getBinSliceData(i: number, n: number, bytes: Uint8Array): Uint8Array {
    const start = i * SLICE_SIZE;
    if (start > bytes.length || i < 0) throw new RangeError(`slice ${i} lies beyond the file`);
    const end = i < n - 1 ? start + SLICE_SIZE : bytes.length;
    return bytes.slice(start, end);
  }

  /** A picked file counts as firmware when its name ends with "bin" (case matters). */
  static isFirmwareName(path: string): boolean {
    return path !== "" && path.endsWith("bin");
  }
}

export class ComDataUtil {
  getPercentProgress(value: number, total: number): number {
    if (total === 0) return 0;
    return Math.min(1, Math.max(0, value / total));
  }

  /** The bytes followed by zeros up to the length; a longer list is copied, never cut. */
  insertZerosBack(bytes: ArrayLike<number>, length: number): number[] {
    const out = Array.from(bytes);
    while (out.length < length) out.push(0);
    return out;
  }

  hasDuplicateString(texts: string[]): boolean {
    const seen = new Set<string>();
    for (const t of texts) {
      if (seen.has(t)) return true;
      seen.add(t);
    }
    return false;
  }
}

export class ImageUtil {
  /** Day and night variants of a weather code share one picture. */
  static getWeatherSvgPath(code: string | null | undefined): string {
    if (!code) return "assets/svgs/01.svg";
    return `assets/svgs/${code.replace(/[dn]/g, "")}.svg`;
  }
}

export class WebUtil {
  /** Makes a page address uncacheable for longer than a minute; the address already has a query. */
  static formatWebUrl(url: string): string {
    return `${url}&tsm=${DateTimeUtils._instance.getTimestampMinute()}`;
  }
}
