/*
 * Checks the shipped description files against everything that relies on them: the row positions
 * the pages read, the UI texts, the simulator's record layouts and the decoders. Position matters
 * as much as content, because rows are read by index and a payload is cut up by the field lengths
 * in file order; a row that is moved or resized shifts what follows. Most tests load the real
 * files through BleParseUtil. The loading tests swap its text reader, which is shared by the whole
 * module, and have to put it back.
 */
import { readFileSync } from "node:fs";
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import {
  AUTO_TEST_HEAD,
  autoTestValuesPerItem,
  CONFIG_LAYOUT,
  RUNNING_LAYOUT,
} from "../../../../dev/devices/storage_layout";
import { BleDecoders } from "../../rules/blue/ble_parse";
import { AssetMissingError, BleParseUtil, setAssetTextReader } from "./ble_parse_util";

/**
 * Paths are relative to the working directory, so the tests have to run from the project root.
 */
const en = JSON.parse(readFileSync("src/common/i18n/tables/en_us.json", "utf8"));
/**
 * Turns nested tables into dotted keys: {a: {b: "x"}} becomes {"a.b": "x"}. The check on `v`
 * itself is needed because typeof null is also "object".
 */
const flat = (o: Record<string, unknown>, p = ""): Record<string, unknown> =>
  Object.entries(o).reduce(
    (acc, [k, v]) =>
      Object.assign(
        acc,
        v && typeof v === "object" ? flat(v as Record<string, unknown>, `${p}${k}.`) : { [`${p}${k}`]: v },
      ),
    {} as Record<string, unknown>,
  );
const uiKeys = new Set(Object.keys(flat(en)));

describe("description files", () => {
  it("the configuration file puts every row where the diagnosis pages read it", async () => {
    const d = await BleParseUtil.parseDeviceParamFileLanguage("device_config_language");
    expect(d).toHaveLength(75);
    const at = (i: number) => d[i].key;
    expect([at(0), at(1), at(23), at(60)]).toEqual([
      "blue.config.status",
      "blue.config.sn",
      "blue.config.safety",
      "blue.config.safety.date",
    ]);
    expect([at(13), at(14), at(15)]).toEqual(["blue.config.mmeter1", "blue.config.mmeter2", "blue.config.minv"]);
    // Thirty rows, 24 to 53: three charge windows, then three discharge windows, five fields each.
    // For the second discharge window g is 3 and t is 1, so its fields start at (3 + 1) * 5 = 20
    // in the slice, row 44 of the file.
    const windows = d.slice(24, 54).map((x) => x.key);
    for (const [g, kind] of [
      [0, "chg"],
      [3, "dischg"],
    ] as const)
      for (let t = 0; t < 3; t++)
        expect(windows.slice((g + t) * 5, (g + t) * 5 + 5)).toEqual(
          ["en", "start", "end", "cut.soc", "cut.power"].map((f) => `blue.config.t${t + 1}.${kind}.${f}`),
        );
    for (const k of ["blue.config.sys.app.mode", "blue.config.work.mode"]) {
      const i = d.findIndex((x) => x.key === k);
      expect(i >= 9 && i <= 22).toBe(true);
    }
    for (const k of [
      "min.soc.dod",
      "environmental.cfg",
      "balance.load.switch",
      "idle.logic.func",
      "parallel.status",
      "export.power.limit.ratio",
      "main.meter.direct",
      "sec.meter.direct",
      "connect.freq.high.limit",
      "auto.recover.soc",
      "chg.cut.soc",
      "dischg.cut.soc",
      "mask.pv.limit.func",
    ]) {
      const i = d.findIndex((x) => x.key === `blue.config.${k}`);
      // A missing key gives -1 and fails here too; the message names the key.
      expect(i, k).toBeGreaterThanOrEqual(55);
    }
    // Times are two-byte fields.
    for (const x of d.filter((x) => /\.(start|end)$/.test(x.key))) expect([x.type, x.length]).toEqual([1, 2]);
    // Readers that turn the rows into a map by key would lose a row if a key came twice.
    expect(new Set(d.map((x) => x.key)).size).toBe(75);
  });

  it("the V2 configuration file describes the same record with the names the auto test reads", async () => {
    const v1 = await BleParseUtil.parseDeviceParamFileLanguage("device_config_language");
    for (const lang of ["zh", "en", "de", "it", "fr"]) {
      const v2 = await BleParseUtil.parseDeviceParamFileV2(lang);
      // Both files describe the same bytes, so type and length must agree row by row. Keys and
      // descriptions may differ.
      expect(v2.map((x) => [x.type, x.length])).toEqual(v1.map((x) => [x.type, x.length]));
      expect(v2.every((x) => x.desc !== "")).toBe(true);
    }
    const v2 = await BleParseUtil.parseDeviceParamFileV2("en");
    for (const k of ["SN", "Minv_str", "InvVersion", "Safety", "safetyDate"]) expect(v2.map((x) => x.key)).toContain(k);
    expect(v2.find((x) => x.key === "SN")?.desc).toBe("Serial number");
  });

  it("the running file follows the home tab's rows", async () => {
    const d = await BleParseUtil.parseDeviceParamFileLanguage("device_running_language");
    expect(d.map((x) => x.key).slice(2, 6)).toEqual([
      "blue.running.ppv",
      "blue.running.pbat",
      "blue.running.pgrid",
      "blue.running.pload",
    ]);
    // Both fields can be negative: the link test reads row 3 as -12000. Another type here would
    // change how the sign is decoded.
    expect([d[3].type, d[4].type]).toEqual([3, 3]);
    // Every fourth row from 6 to 26 opens a group with its value for today.
    expect([6, 10, 14, 18, 22, 26].map((i) => d[i].key.endsWith(".today"))).toEqual(new Array(6).fill(true));
    expect(d.slice(30).map((x) => x.key.replace("blue.running.", ""))).toEqual([
      "inv.err1",
      "inv.err2",
      "inv.war",
      "ems.err",
      "bmu.err1",
      "bmu.err2",
      "csc.err1",
      "csc.err2",
    ]);
    // Four bytes give 32 flags for each of these eight words.
    expect(d.slice(30).every((x) => x.length === 4)).toBe(true);
  });

  it("the auto-test files carry the result field and one precision per value", async () => {
    // The value counts are eight items times five, and eight items times eleven for v2.
    for (const [suffix, values] of [
      ["", 40],
      ["v2", 88],
    ] as const) {
      const d = await BleParseUtil.parseDeviceParamFile(suffix);
      const finished = d.filter((x) => x.key === "TestStateFinished");
      // Exactly one result field, two bytes wide, which makes the sixteen digits of the result
      // text.
      expect(finished.map((x) => x.length)).toEqual([2]);
      expect(d.indexOf(finished[0])).toBeLessThan(5);
      expect(d.length - 5).toBe(values);
      // Precisions have no key of their own, so a missing or extra line would shift them against
      // the values.
      expect(await BleParseUtil.parsePrecisionFile(suffix)).toHaveLength(values);
    }
  });

  it("alarm files: 96 inverter lines, 32 warning lines, 128 battery bits", async () => {
    expect((await BleParseUtil.parseAlarmFileLanguage("inv_error_language")).length).toBeGreaterThanOrEqual(96);
    expect(await BleParseUtil.parseAlarmFileLanguage("inv_war_language")).toHaveLength(32);
    const bat = await BleParseUtil.parseBatErrorFileLanguage();
    // Lengths are added up instead of counting entries, because one entry such as "csc fault"
    // covers several bits. The total equals the four 32-bit words from bmu.err1 to csc.err2.
    expect(bat.reduce((s, b) => s + b.len, 0)).toBe(128);
    expect(bat.find((b) => b.key === "csc fault")?.len).toBeGreaterThan(1);
  });

  it("every key of the files has a UI text", () => {
    const dir = "public/assets/msg_param/";
    // In three of the files the key is the part before the first semicolon; in the two inverter
    // files the whole line is the key. Empty lines, such as the one after a final line break, are
    // dropped.
    const keys = [
      ...readFileSync(`${dir}device_config_language.txt`, "utf8")
        .split("\n")
        .map((l) => l.split(";")[0]),
      ...readFileSync(`${dir}device_running_language.txt`, "utf8")
        .split("\n")
        .map((l) => l.split(";")[0]),
      ...readFileSync(`${dir}inv_error_language.txt`, "utf8").split("\n"),
      ...readFileSync(`${dir}inv_war_language.txt`, "utf8").split("\n"),
      ...readFileSync(`${dir}bat_error_language.txt`, "utf8")
        .split("\n")
        .map((l) => l.split(";")[0]),
    ].filter((k) => k !== "");
    // Comparing the list of missing keys with an empty one makes a failure print their names.
    expect(keys.filter((k) => !uiKeys.has(k))).toEqual([]);
  });

  // Compares key and width in order. If the simulator and a file drifted apart, the link tests
  // would decode shifted fields.
  it("the simulated storage system sends the records the files describe", async () => {
    const widths = (d: { key: string; length: number }[]) => d.map((x) => [x.key, x.length]);
    expect(widths(await BleParseUtil.parseDeviceParamFileLanguage("device_config_language"))).toEqual(
      CONFIG_LAYOUT.map((f) => [f.key, f.width]),
    );
    expect(widths(await BleParseUtil.parseDeviceParamFileLanguage("device_running_language"))).toEqual(
      RUNNING_LAYOUT.map((f) => [f.key, f.width]),
    );
    for (const v of [1, 2]) {
      const d = await BleParseUtil.parseDeviceParamFile(v === 2 ? "v2" : "");
      expect(widths(d.slice(0, 5))).toEqual(AUTO_TEST_HEAD.map((f) => [f.key, f.width]));
      expect(d.length - 5).toBe(8 * autoTestValuesPerItem(v));
    }
  });
});

describe("loading", () => {
  // Holds the reader that was active before the swap. Left in place, a fake reader would also
  // serve the later tests that need the real files.
  let restore: ReturnType<typeof setAssetTextReader> | null = null;
  afterEach(() => {
    if (restore) setAssetTextReader(restore);
    restore = null;
  });

  it("a missing asset makes its loader fail with a typed error", async () => {
    restore = setAssetTextReader(async () => {
      throw new Error("ENOENT");
    });
    // The reader throws a plain error; callers get the typed one instead.
    await expect(BleParseUtil.parsePrecisionFile("v9")).rejects.toBeInstanceOf(AssetMissingError);
  });

  it("asks for the names the pages give", async () => {
    const asked: string[] = [];
    // The empty text is enough, since only the requested paths matter; each parser has to accept
    // it without failing.
    restore = setAssetTextReader(async (p) => {
      asked.push(p);
      return "";
    });
    await BleParseUtil.parseDeviceParamFile("");
    await BleParseUtil.parseDeviceParamFile("v2");
    await BleParseUtil.parsePrecisionFile("v2");
    await BleParseUtil.parseBatErrorFileLanguage();
    await BleParseUtil.parseAlarmFileLanguage("inv_war_language");
    // An empty suffix adds no underscore, so the first name is plain auto_test.txt.
    expect(asked).toEqual([
      "assets/msg_param/auto_test.txt",
      "assets/msg_param/auto_test_v2.txt",
      "assets/msg_param/auto_test_precision_v2.txt",
      "assets/msg_param/bat_error_language.txt",
      "assets/msg_param/inv_war_language.txt",
    ]);
  });
});

describe("decoders with the shipped files", () => {
  it("never throw on random payloads", async () => {
    // Loaded once up front, because the property below is synchronous and cannot await a file.
    const cfg = await BleParseUtil.parseDeviceParamFileLanguage("device_config_language");
    const v2 = await BleParseUtil.parseDeviceParamFileV2("en");
    const run = await BleParseUtil.parseDeviceParamFileLanguage("device_running_language");
    const at = await BleParseUtil.parseDeviceParamFile("v2");
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 400 }), (p) => {
        const a = Array.from(p);
        // A payload that ends early may give fewer rows, but never more than the file describes.
        expect(BleDecoders.getConfigListLanguage(a, cfg).length).toBeLessThanOrEqual(75);
        BleDecoders.getConfigListV2(a, v2);
        BleDecoders.getRunningListLanguage(a, run);
        const t = BleDecoders.getAutoTestList(a, at);
        // The result text grows by whole bytes, eight digits each; an empty text passes as well.
        // The calls without an expectation are there to show that they do not throw.
        expect(t.testResultString.length % 8).toBe(0);
      }),
      { numRuns: 300 },
    );
  });
});
