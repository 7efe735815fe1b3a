/*
 * Runs the log viewer's controller against the simulated documents folder and share sheet. The
 * tests call `_loadLogs` directly and so don't wait for the delay that `onReady` sets. Those about
 * queued lines register a `TestService`, whose writer the controller looks up at each use; the
 * others run without one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TestService } from "../../../common/services/test_service";
import type { SimDocuments } from "../../../platform/files/sim";
import { platform } from "../../../platform/index";
import type { SimShare } from "../../../platform/share/sim";
import { Get } from "../../../toolkit/registry";
import { setUp } from "../common/test_support";
import { LogViewerController } from "./log_viewer_controller";

let docs: SimDocuments;

beforeEach(async () => {
  await setUp();
  // Taken after `setUp`, which resets the simulated platform.
  docs = platform.documents as SimDocuments;
});

afterEach(() => Get.resetForTests());

describe("the log viewer", () => {
  it("creates an empty log.txt when there is none and shows it", async () => {
    const c = Get.put(LogViewerController, new LogViewerController());
    await c._loadLogs();
    expect(docs.files.get("log.txt")).toBe("");
    expect(c.logText).toBe("");
  });

  it("shows lines still on their way to the file", async () => {
    docs.files.set("log.txt", "old\n");
    // Not awaited or flushed here: the load itself has to flush the line before reading.
    Get.put(TestService, new TestService()).logFile.append("new");
    const c = Get.put(LogViewerController, new LogViewerController());
    await c._loadLogs();
    expect(c.logText).toBe("old\nnew\n");
  });

  it("clearing empties the file and the view, and a line queued before the clear does not come back", async () => {
    docs.files.set("log.txt", "a\nb\n");
    const c = Get.put(LogViewerController, new LogViewerController());
    await c._loadLogs();
    // The writer is registered after the first load, so the clear has to go through it and must
    // not let "queued" land in the emptied file.
    Get.put(TestService, new TestService()).logFile.append("queued");
    await c.clearLog();
    expect(docs.files.get("log.txt")).toBe("");
    expect(c.logText).toBe("");
  });

  it("a failed read keeps the text as it was", async () => {
    docs.files.set("log.txt", "kept\n");
    const c = Get.put(LogViewerController, new LogViewerController());
    await c._loadLogs();
    // Replaced only after a good load, so there is text to keep; the controller catches the error
    // before it assigns `logText`.
    docs.read = async () => {
      throw new Error("disk");
    };
    await c._loadLogs();
    expect(c.logText).toBe("kept\n");
  });

  it("sharing hands the file by its path to the share sheet", async () => {
    const c = Get.put(LogViewerController, new LogViewerController());
    await c.shareLogFile();
    // The path is the documents folder joined with the file name.
    expect((platform.share as SimShare).shared).toEqual([
      { title: "log.txt", files: ["/sim/documents/log.txt"], text: undefined },
    ]);
  });
});
