/*
 * Runs the helpers that touch the platform: the firmware picker, the Bluetooth data folder and the
 * marker picture. Simulated ports and a replaceable picture decoder stand in for the device, and a
 * recorder collects toasts. The ports, the decoder and the text lookup are module-wide, so each
 * test installs what it needs before calling the helper, and the hooks put the defaults back
 * afterwards.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FilePickerPort } from "../../platform/file_picker/index";
import { SimFilePicker } from "../../platform/file_picker/sim";
import { SimDocuments } from "../../platform/files/sim";
import { resetSimulatedPlatform, setPorts } from "../../platform/index";
import { type LoadingImpl, ringHandle } from "../../toolkit/loading_port";
import { recordLoading } from "../context/test_context";
import { setTranslationLookup } from "../i18n/lookup";
import {
  type AssetImageDecoder,
  CUR_LOCATION_ASSET,
  FileUtil,
  MapUtil,
  pngSize,
  setAssetImageDecoder,
} from "./data_utils";

const toasts: string[] = [];
/**
 * Just toast2 is recorded; a message sent through toast2Delay would not show up in the list.
 */
const recorder: LoadingImpl = { show: () => ringHandle(() => {}), toast2: (t) => toasts.push(t), toast2Delay() {} };

beforeEach(() => {
  // Emptied in place, because the recorder keeps pushing into this same array.
  toasts.length = 0;
  recordLoading(recorder);
  setTranslationLookup((k) => (k === "common.tip.select.bin.file" ? "Please choose a .bin file" : undefined));
});

afterEach(() => {
  resetSimulatedPlatform();
  setAssetImageDecoder(undefined);
  setTranslationLookup(() => undefined);
});

describe("choosing a firmware file", () => {
  // Installs a new picker on each call, so the recorded calls and queued files of an earlier one
  // do not carry over.
  const picker = () => {
    const p = new SimFilePicker();
    setPorts({ filePicker: p });
    return p;
  };

  it.each([
    ["/storage/emulated/0/Download/firmware.bin", true, false],
    ["update_bin", true, false],
    ["firmware.BIN", false, true],
    ["notes.txt", false, true],
  ])("%s → taken %s, toast %s", async (path, taken, toast) => {
    const p = picker().next(path, Uint8Array.of(1, 2, 3));
    const file = await new FileUtil().selectFirmware();
    // The picker is asked for "bin" files, yet the returned path is checked again: notes.txt comes
    // through the picker here and is still turned down with a toast.
    expect(p.calls).toEqual([{ extensions: ["bin"] }]);
    expect(file?.path).toBe(taken ? path : undefined);
    if (file) expect([...(await file.bytes())]).toEqual([1, 2, 3]);
    expect(toasts).toEqual(toast ? ["Please choose a .bin file"] : []);
  });

  it("leaving the picker or a file without a path is silent", async () => {
    picker().cancel();
    expect(await new FileUtil().selectFirmware()).toBeUndefined();
    const p = picker();
    // The blank path is tested before the file name, so this ends like a cancelled pick and not
    // with the wrong-file toast.
    p.queue.push({ ...SimFilePicker.file("x.bin"), path: "" });
    expect(await new FileUtil().selectFirmware()).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  // selectFirmware catches and logs the rejection, so its caller can't tell a broken picker from a
  // cancelled one.
  it("a failing picker gives nothing", async () => {
    const failing: FilePickerPort = { pickFile: () => Promise.reject(new Error("no chooser")) };
    setPorts({ filePicker: failing });
    expect(await new FileUtil().selectFirmware()).toBeUndefined();
  });
});

describe("the Bluetooth data folder", () => {
  it("is created once inside the documents folder", async () => {
    const docs = new SimDocuments();
    docs.root = "/data/app/files";
    setPorts({ documents: docs });
    expect(await FileUtil.createBlueDataPath()).toBe("/data/app/files/blue_data");
    expect(await docs.exists("blue_data")).toBe(true);
    // A second call must give the same path and add no second folder, since callers may ask for
    // the path repeatedly.
    expect(await FileUtil.createBlueDataPath()).toBe("/data/app/files/blue_data");
    expect([...docs.folders]).toEqual(["blue_data"]);
  });

  // Unlike the picker, nothing is caught here: the folder is awaited before the path is built, so
  // no path comes back for a folder that does not exist.
  it("a folder that cannot be made goes to the caller", async () => {
    const docs = new SimDocuments();
    docs.ensureFolder = () => Promise.reject(new Error("read-only"));
    setPorts({ documents: docs });
    await expect(FileUtil.createBlueDataPath()).rejects.toThrow("read-only");
  });
});

describe("the current-position marker", () => {
  // The path is relative, so the tests must run from the project folder.
  const png = new Uint8Array(readFileSync("public/assets/images/cur_location_android.png"));
  const asked: [string, number][] = [];
  const decoder =
    (out: Uint8Array | undefined): AssetImageDecoder =>
    async (path, width) => {
      asked.push([path, width]);
      // An undefined picture is passed on as it is, while an empty array is truthy and becomes an
      // image without bytes. That reaches both halves of the check in getBytesFromAsset.
      return out && { bytes: out, width, height: width };
    };
  beforeEach(() => {
    asked.length = 0;
  });

  it("the picture is a PNG and its header gives its size", () => {
    expect(pngSize(png)).toEqual({ width: 96, height: 96 });
    // Three bytes are fewer than the 24 needed to reach both size fields, so no read beyond the
    // end is tried.
    expect(pngSize(Uint8Array.of(1, 2, 3))).toBeUndefined();
  });

  it("drops the fraction of the width and gives a data address with the size", async () => {
    setAssetImageDecoder(decoder(png));
    const icon = await new MapUtil().getBitmapDescriptorFromAssetBytes(90.7);
    expect(asked).toEqual([[CUR_LOCATION_ASSET, 90]]);
    // The decoder claims 90 × 90 but the PNG header says 96 × 96; getting 96 proves that the
    // header wins over the asked width.
    expect(icon?.width).toBe(96);
    expect(icon?.height).toBe(96);
    expect(icon?.url.startsWith("data:image/png;base64,")).toBe(true);
    const back = Uint8Array.from(atob(icon!.url.split(",")[1]), (c) => c.charCodeAt(0));
    expect(back).toEqual(png);
  });

  it.each([
    ["no picture", undefined],
    ["no bytes", new Uint8Array()],
  ])("%s gives the default marker", async (_n, out) => {
    setAssetImageDecoder(decoder(out));
    expect(await new MapUtil().getBytesFromAsset(90)).toBeUndefined();
    expect(await new MapUtil().getBitmapDescriptorFromAssetBytes(90)).toBeUndefined();
  });

  // 0.5 is cut to 0, which fails the minimum of 1 before the decoder is called, so nothing is
  // recorded.
  it("a width below one pixel asks for nothing", async () => {
    setAssetImageDecoder(decoder(png));
    expect(await new MapUtil().getBitmapDescriptorFromAssetBytes(0.5)).toBeUndefined();
    expect(asked).toEqual([]);
  });

  // A rejection must stay distinct from an absent picture, which quietly gives the default marker.
  it("a missing asset or a decoding error goes to the caller", async () => {
    setAssetImageDecoder(() => Promise.reject(new Error("asset missing")));
    await expect(new MapUtil().getBitmapDescriptorFromAssetBytes(90)).rejects.toThrow("asset missing");
  });
});
