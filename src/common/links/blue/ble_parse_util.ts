// Loaders of the device link's description and alarm files, read as text assets
// from "assets/msg_param/". In the browser they are fetched from the app's base
// address; in Node (tests, tools) they are read from public/.

import { Get } from "../../../toolkit/registry";
import {
  type BatErrorModel,
  type FieldDescription,
  parseBatErrorLines,
  parseKeyTypeLines,
  parsePrecisionLines,
  parseSpaceLines,
  parseV2Lines,
  splitLines,
} from "../../rules/blue/ble_parse";
import { ConfigService } from "../../services/config_service";
import { assetUrl } from "../../widgets/asset_url";

const MSG_PARAM_DIR = "assets/msg_param/";

type AssetTextReader = (path: string) => Promise<string>;

export class AssetMissingError extends Error {
  constructor(path: string, cause?: unknown) {
    super(`asset ${path} could not be read${cause ? `: ${String(cause)}` : ""}`);
    this.name = "AssetMissingError";
  }
}

const browserReader: AssetTextReader = async (path) => {
  const res = await fetch(assetUrl(path));
  if (!res.ok) throw new AssetMissingError(path, res.status);
  return res.text();
};

const nodeReader: AssetTextReader = async (path) => {
  const fsName = "node:fs/promises";
  const fs = (await import(/* @vite-ignore */ fsName)) as typeof import("node:fs/promises");
  return fs.readFile(`${process.cwd()}/public/${path}`, "utf8");
};

let reader: AssetTextReader = typeof document !== "undefined" ? browserReader : nodeReader;

/** Replaces the asset reader (tests that script a missing or odd file). Returns the previous one. */
export function setAssetTextReader(r: AssetTextReader): AssetTextReader {
  const old = reader;
  reader = r;
  return old;
}

async function read(name: string): Promise<string> {
  const path = `${MSG_PARAM_DIR}${name}`;
  try {
    return await reader(path);
  } catch (e) {
    throw e instanceof AssetMissingError ? e : new AssetMissingError(path, e);
  }
}

/** The app's language code for the description column ("zh", "en", "de", "it"; English otherwise). */
function languageCode(): string {
  const code = Get.maybeFind(ConfigService)?.locale.languageCode ?? "en";
  return code.toLowerCase();
}

const withSuffix = (base: string, suffix: string) => (suffix === "" ? `${base}.txt` : `${base}_${suffix}.txt`);

export class BleParseUtil {
  static async parseDeviceParamFileLanguage(name: string): Promise<FieldDescription[]> {
    return parseKeyTypeLines(await read(`${name}.txt`));
  }

  static async parseDeviceParamFileV2(lang = languageCode()): Promise<FieldDescription[]> {
    return parseV2Lines(await read("device_config_v2.txt"), lang);
  }

  static async parseDeviceParamFile(suffix = ""): Promise<FieldDescription[]> {
    return parseSpaceLines(await read(withSuffix("auto_test", suffix)));
  }

  static async parsePrecisionFile(suffix = ""): Promise<number[]> {
    return parsePrecisionLines(await read(withSuffix("auto_test_precision", suffix)));
  }

  static async parseAlarmFileLanguage(name: string): Promise<string[]> {
    return splitLines(await read(`${name}.txt`));
  }

  static async parseBatErrorFileLanguage(): Promise<BatErrorModel[]> {
    return parseBatErrorLines(await read("bat_error_language.txt"));
  }
}
