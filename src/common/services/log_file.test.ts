/*
 * Tests the log file from the trimming function up to the service that feeds it. Each test gets a
 * new simulated platform, whose documents are read directly to see what was written. Lines are
 * added through the service, and the file is flushed before it is read, since adding a line does
 * not wait for the write.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SimDocuments } from "../../platform/files/sim";
import { resetSimulatedPlatform } from "../../platform/index";
import { Get } from "../../toolkit/registry";
import { appContext } from "../context/app_context";
import { capLogText, LOG_FILE_MAX_CHARS } from "./log_file";
import { Storage } from "./storage";
import { TestService } from "./test_service";

let docs: SimDocuments;

beforeEach(async () => {
  // The platform is replaced before the storage starts, and `docs` is kept to inspect the same
  // documents the log writes to.
  docs = resetSimulatedPlatform().documents as SimDocuments;
  await Storage.init();
});

afterEach(() => {
  Get.resetForTests();
});

describe("capping the log text", () => {
  // With a cap of 9, "two" and "three" with their line ends need 4 + 6 = 10 characters, so only
  // "three" stays. The 11 characters of the last case exceed 5 and offer no later line start to
  // cut at.
  it.each([
    ["short text stays", "a\nb\n", 10, "a\nb\n"],
    ["the oldest lines go, cut at a line start", "one\ntwo\nthree\n", 9, "three\n"],
    ["one line longer than the cap leaves nothing", "0123456789\n", 5, ""],
  ])("%s", (_, text, max, out) => {
    expect(capLogText(text, max)).toBe(out);
  });
});

describe("the in-app log in log.txt", () => {
  it("in the super mode lines go to the file oldest first, masked", async () => {
    appContext().superMode.superModeEnabled = true;
    const ts = Get.put(TestService, new TestService());
    ts.addLog("first");
    ts.addLog('login req = {"password":"hunter2","token":"abc.def"}');
    // Takes its lines newest first, the reverse of the file's order, so "older of two" is expected
    // ahead of "newest of two".
    ts.insertLines("newest of two", "older of two");
    await ts.logFile.flush();
    const text = docs.files.get("log.txt") ?? "";
    expect(text.split("\n")).toEqual([
      "first",
      'login req = {"password":"***","token":"***"}',
      "older of two",
      "newest of two",
      "",
    ]);
    expect(text).not.toContain("hunter2");
  });

  it("without the super mode nothing is written", async () => {
    const ts = Get.put(TestService, new TestService());
    ts.addLog("dropped");
    await ts.logFile.flush();
    // Accepts a missing file as well as an empty one.
    expect(docs.files.get("log.txt") ?? "").toBe("");
  });

  it("the file stays within its cap however much is logged", async () => {
    appContext().superMode.superModeEnabled = true;
    const ts = Get.put(TestService, new TestService());
    const line = "x".repeat(999);
    for (let i = 0; i < 400; i++) ts.addLog(`${i} ${line}`);
    await ts.logFile.flush();
    const text = docs.files.get("log.txt") ?? "";
    expect(text.length).toBeLessThanOrEqual(LOG_FILE_MAX_CHARS);
    // The newest line must survive whole, so trimming may take text only from the front.
    expect(text.endsWith(`399 ${line}\n`)).toBe(true);
    expect(text.startsWith("0 ")).toBe(false);
  });
});
