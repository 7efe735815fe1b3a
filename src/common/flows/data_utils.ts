// Small stateless helpers that several screens share.

import type { PickedFile } from "../../platform/file_picker/index";
import { platform } from "../../platform/index";
import { LoadingPort } from "../../toolkit/loading_port";
import { tr } from "../i18n/lookup";
import { DateTimeUtils } from "../rules/date_time_utils";
import { RegExpUtil } from "../rules/reg_exp_util";
import { Log } from "../services/log";
import { assetUrl } from "../widgets/asset_url";

interface AddressComponent {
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

/** A decoded picture: encoded image bytes (PNG) at the asked width. */
export interface DecodedImage {
  bytes: Uint8Array;
  width: number;
  height: number;
}

/** Loads an app asset and decodes it scaled to `width` pixels (height in proportion). */
export type AssetImageDecoder = (path: string, width: number) => Promise<DecodedImage | undefined>;

/** A marker picture the map view takes: a data address and its size in pixels. */
interface MarkerIcon {
  url: string;
  width: number;
  height: number;
}

export const CUR_LOCATION_ASSET = "assets/images/cur_location_android.png";

/** The browser's decoder: fetch, decode, draw scaled onto a canvas and encode as PNG. */
const browserAssetImageDecoder: AssetImageDecoder = async (path, width) => {
  const answer = await fetch(assetUrl(path));
  if (!answer.ok) throw new Error(`asset ${path} could not be loaded (${answer.status})`);
  const bitmap = await createImageBitmap(await answer.blob());
  try {
    if (bitmap.width === 0 || bitmap.height === 0) return undefined;
    const height = Math.max(1, Math.round((bitmap.height * width) / bitmap.width));
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext("2d");
    if (!g) return undefined;
    g.imageSmoothingQuality = "high";
    g.drawImage(bitmap, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
    if (!blob) return undefined;
    return { bytes: new Uint8Array(await blob.arrayBuffer()), width, height };
  } finally {
    bitmap.close();
  }
};

let assetImageDecoder: AssetImageDecoder = browserAssetImageDecoder;

/** Replaces the picture decoder (tests); `undefined` restores the browser's. */
export function setAssetImageDecoder(d: AssetImageDecoder | undefined): void {
  assetImageDecoder = d ?? browserAssetImageDecoder;
}

/** Width and height of a PNG from its header, or nothing for other bytes. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  const signature = [137, 80, 78, 71, 13, 10, 26, 10];
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) return undefined;
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: v.getUint32(16), height: v.getUint32(20) };
}

function base64(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

export class MapUtil {
  /**
   * The current-position marker picture scaled to `width` pixels, as PNG bytes;
   * nothing when the picture gives no bytes. A missing asset or a decoding error
   * goes to the caller.
   */
  async getBytesFromAsset(width: number): Promise<Uint8Array | undefined> {
    if (!Number.isInteger(width) || width < 1) return undefined;
    const image = await assetImageDecoder(CUR_LOCATION_ASSET, width);
    return image && image.bytes.length > 0 ? image.bytes : undefined;
  }

  /** The marker icon at the width (its fraction dropped); nothing means the map's default marker. */
  async getBitmapDescriptorFromAssetBytes(width: number): Promise<MarkerIcon | undefined> {
    const w = Math.trunc(width);
    const bytes = await this.getBytesFromAsset(w);
    if (!bytes) return undefined;
    const size = pngSize(bytes);
    return { url: `data:image/png;base64,${base64(bytes)}`, width: size?.width ?? w, height: size?.height ?? w };
  }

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

const SLICE_SIZE = 230;
const BLUE_DATA_FOLDER = "blue_data";

export class FileUtil {
  /** Slice i of n of a firmware image: 230 bytes each, the last one to the end of the file. */
  getBinSliceData(i: number, n: number, bytes: Uint8Array): Uint8Array {
    const start = i * SLICE_SIZE;
    if (start > bytes.length || i < 0) throw new RangeError(`slice ${i} lies beyond the file`);
    const end = i < n - 1 ? start + SLICE_SIZE : bytes.length;
    return bytes.slice(start, end);
  }

  /**
   * Lets the user pick one firmware image ("bin"). Leaving the picker gives
   * nothing silently; a file whose path does not end with "bin" gives nothing
   * and a short toast.
   */
  async selectFirmware(): Promise<PickedFile | undefined> {
    let file: PickedFile | undefined;
    try {
      file = await platform.filePicker.pickFile({ extensions: ["bin"] });
    } catch (e) {
      Log.e(`===>file picker failed: ${e}`);
      return undefined;
    }
    if (!file) return undefined;
    const path = file.path ?? "";
    if (path === "") return undefined;
    if (FileUtil.isFirmwareName(path)) return file;
    LoadingPort.toast2(tr("common.tip.select.bin.file"));
    return undefined;
  }

  /** The folder "blue_data" in the app's documents folder, created when missing; its path. */
  static async createBlueDataPath(): Promise<string> {
    const docs = platform.documents;
    await docs.ensureFolder(BLUE_DATA_FOLDER);
    return `${await docs.folderPath()}/${BLUE_DATA_FOLDER}`;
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
