/*
 * Runs whole firmware uploads of the controller against a simulated charge point and checks the
 * frames written, the toasts, the back navigation and the image that was installed. A test calls
 * open to get a logged-in page with queued files, selects a file, sets faults or answer times on
 * w.point, starts the upload and lets time run. The world, the controller and the exit count are
 * shared by the whole module and replaced by open, so these tests must run one after another. The
 * later blocks use upload helpers that run until a toast or a back navigation shows the end, and
 * the last one repeats its cases on real timers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type AnswerTiming,
  answerTimings,
  busyMachine,
  expectedWrites,
  faultSlice,
} from "../../../../dev/devices/answer_timings";
import { type SliceAckFault, sliceAckScript } from "../../../../dev/devices/sim_charge_point";
import { eventBus } from "../../../common/flows/event_bus";
import type { PickedFile } from "../../../platform/file_picker/index";
import { SimFilePicker } from "../../../platform/file_picker/sim";
import { startForTest } from "../../../toolkit/test_started";
import { connectPoint, type PointWorld, pass, pointWorld } from "../common/point_test_support";
import { CHECK_LIMIT_MS, ChargePointBtFirmwareController, MAX_RESENDS } from "./charge_point_bt_firmware_controller";

/**
 * Assigned by open; helpers such as slices read it, so they work only after open has been called.
 */
let w: PointWorld;
/**
 * Kept at module level so that afterEach can close a page whose test failed halfway.
 */
let c: ChargePointBtFirmwareController | null = null;
let exits = 0;

// Some tests close the page themselves, so isClosed is checked first to avoid a second onClose.
afterEach(() => {
  if (c && !c.isClosed) {
    c.onClose();
    c.markClosed();
  }
  c = null;
  // The ?. covers a first test that fails before open has assigned w.
  w?.stop();
});

/**
 * Gives 3, 10, 17 and so on, wrapping at 256: index 36 is 255 and index 37 is 6. The pattern
 * repeats every 256 bytes, not every 230, so neighbouring slices differ and a skipped or swapped
 * one changes the image.
 */
const image = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7 + 3) & 0xff);

/** A firmware page over a logged-in link, with `files` queued in the picker. */
async function open(files: (PickedFile | undefined)[], resendTickMs?: number) {
  w = pointWorld();
  await connectPoint(w);
  w.link.sendConnectCommand("TCP22-0001");
  await pass(20);
  w.point.passwordOk = true;
  exits = 0;
  // Each selectFirmware takes a file from this queue, so a test that selects twice has to pass
  // two.
  const picker = new SimFilePicker();
  picker.queue.push(...files);
  c = new ChargePointBtFirmwareController({
    link: () => w.link,
    protocol: () => w.protocol,
    pickFile: () => picker.pickFile({ extensions: ["bin"] }),
    back: w.back,
    // Confirms at once, so a test sees both that the question was asked, through exits, and what
    // follows a yes.
    confirmExit: (onConfirm) => {
      exits++;
      onConfirm();
    },
    resendTickMs,
  });
  startForTest(c);
  return c;
}

/**
 * Slice frames in the order they arrived, resends included. The tests read the offset from byte 5
 * on, low byte first, and the length from byte 9.
 */
const slices = () => w.point.received.filter((f) => f[3] === 0x79);

describe("firmware upload", () => {
  it("announces the size, sends 230-byte slices, checks the SHA-1 and goes back", async () => {
    const bytes = image(460);
    // 460 is exactly two slices of 230, so this also shows that no empty third slice is sent.
    const page = await open([SimFilePicker.file("/fw/cp_v2.bin", bytes)]);
    await page.selectFirmware();
    expect([page.fileName, page.fileSize, page.sliceTotal, page.isUpgradeEnabled]).toEqual(["cp_v2.bin", 460, 2, true]);
    const progress: string[] = [];
    // Subscribed before the start so that no progress step is missed.
    page.subscribe("point_blue_firmware", () => progress.push(page.progressText));
    page.sendFirmwareUpdateRequestCommand();
    await pass(100);
    expect(w.point.installedImage).toEqual(bytes);
    // Repeated texts and "0 %" are dropped because only the steps matter: one of two slices is 50
    // %, two of two is 100 %.
    expect(progress.filter((p, i) => p !== progress[i - 1] && p !== "0 %")).toEqual(["50 %", "100 %"]);
    // The second slice starts at 230, which is e6 00 00 00 with the low byte first, and carries
    // 230 bytes, again e6.
    expect(Array.from(slices()[1].subarray(5, 10))).toEqual([0xe6, 0, 0, 0, 0xe6]);
    expect(w.toasts).toEqual(["Success"]);
    expect(w.backs).toBe(1);
  });

  it("a file of 461 bytes gives 3 slices, the last of 1 byte", async () => {
    const bytes = image(461);
    const page = await open([SimFilePicker.file("/fw/a.bin", bytes)]);
    await page.selectFirmware();
    page.sendFirmwareUpdateRequestCommand();
    await pass(100);
    expect(page.sliceTotal).toBe(3);
    expect(slices().map((f) => f[9])).toEqual([230, 230, 1]);
    expect(w.point.installedImage).toEqual(bytes);
  });

  it("resends a slice whose answer was lost, and skips no slice", async () => {
    const bytes = image(230 * 4);
    const page = await open([SimFilePicker.file("/fw/a.bin", bytes)]);
    await page.selectFirmware();
    page.sendFirmwareUpdateRequestCommand();
    // 78's answer is the next notification, then one per slice: drop the answer to slice 1.
    w.point.faults.dropNotifications = [3];
    // Long enough for the silent wait of about 6 s and the resend that follows it.
    await pass(30_000);
    expect(w.point.installedImage).toEqual(bytes);
    // 460 arrives as cc 01, and 204 + 256 gives 460 back. The set ignores the repeated offset of
    // the resend, while a skipped slice would be absent from it.
    const offsets = slices().map((f) => f[5] | (f[6] << 8));
    expect(new Set(offsets)).toEqual(new Set([0, 230, 460, 690]));
    expect(w.toasts).toEqual(["Success"]);
  });

  it("a slice answered twice (once for its resend) moves the upload on by one slice only", async () => {
    const bytes = image(230 * 3);
    const page = await open([SimFilePicker.file("/fw/a.bin", bytes)]);
    await page.selectFirmware();
    // Slice 0 is answered late, together with its resend; slice 1 is lost on its first way:
    // taking the second answer for slice 1 would skip it and the image would fail its check.
    w.point.faults.holdSliceAck = 0;
    w.point.faults.loseSliceOnce = 1;
    page.sendFirmwareUpdateRequestCommand();
    await pass(30_000);
    expect(w.point.installedImage).toEqual(bytes);
    expect(w.toasts).toEqual(["Success"]);
  });

  it("gives up after a bounded number of resends", async () => {
    const page = await open([SimFilePicker.file("/fw/a.bin", image(500))]);
    await page.selectFirmware();
    // The request is answered; nothing after it.
    w.point.faults.dropNotifications = Array.from({ length: 50 }, (_, i) => i + 2);
    page.sendFirmwareUpdateRequestCommand();
    // One wait for the first write, one for each resend and one to spare, at 6 s each.
    await pass(6000 * (MAX_RESENDS + 2));
    // The first write plus its resends. The file has three slices, but the second never goes out
    // because the first is never answered.
    expect(slices()).toHaveLength(MAX_RESENDS + 1);
    expect(w.toasts).toEqual(["Firmware update failed"]);
    expect([page.isUploading, page.progressText, page.isUpgradeEnabled]).toEqual([false, "0 %", true]);
  });

  it("fails when the check is not answered in time", async () => {
    const page = await open([SimFilePicker.file("/fw/a.bin", image(100))]);
    await page.selectFirmware();
    page.sendFirmwareUpdateRequestCommand();
    // A 100-byte file is one slice, so notification 1 answers the request, 2 the slice and 3 the
    // check.
    w.point.faults.dropNotifications = [3];
    await pass(CHECK_LIMIT_MS + 1000);
    expect(w.toasts).toEqual(["Firmware update failed"]);
    expect(page.isUploading).toBe(false);
  });

  it("a refused request shows the failure and leaves the page idle with the button on", async () => {
    const page = await open([SimFilePicker.file("/fw/a.bin", image(100))]);
    await page.selectFirmware();
    // Takes back the login that open arranged, so that the charge point refuses the request.
    w.point.passwordOk = false;
    w.point.appVerified = false;
    page.sendFirmwareUpdateRequestCommand();
    await pass(100);
    expect(w.toasts).toEqual(["Firmware update failed"]);
    expect([page.isUploading, page.isUpgradeEnabled]).toEqual([false, true]);
  });

  it.each([
    ["an empty file", SimFilePicker.file("/fw/empty.bin"), "The firmware file is empty"],
    ["a file that is not a bin", SimFilePicker.file("/fw/notes.txt", image(10)), "Please select the bin file"],
  ])("refuses %s and keeps the previous choice", async (_n, second, message) => {
    const page = await open([SimFilePicker.file("/fw/good.bin", image(300)), second]);
    await page.selectFirmware();
    // Whether the refused selection resolves or rejects is left open; the toast and the kept file
    // are what count.
    await page.selectFirmware().catch(() => {});
    expect(w.toasts).toEqual([message]);
    expect([page.fileName, page.fileSize]).toEqual(["good.bin", 300]);
  });

  it("leaving during an upload asks first; afterwards no slice goes out", async () => {
    const page = await open([SimFilePicker.file("/fw/a.bin", image(230 * 5))]);
    await page.selectFirmware();
    // Without a held answer the five slices could be through before onWillPop is called, and there
    // would be no upload left to ask about.
    w.point.faults.holdSliceAck = 1;
    page.sendFirmwareUpdateRequestCommand();
    await pass(100);
    page.onWillPop();
    expect(exits).toBe(1);
    expect(w.backs).toBe(1);
    page.onClose();
    page.markClosed();
    const sent = slices().length;
    // More than three resend waits, so a timer that outlived the page would show up as another
    // slice.
    await pass(20_000);
    expect(slices()).toHaveLength(sent);
  });
});

describe("slice answers tied to their slices over a link with a 20 ms answer time", () => {
  const EIGHT = 230 * 8;

  async function upload(faults: Record<number, SliceAckFault>, loseSlice: number | null = null) {
    const bytes = image(EIGHT);
    const page = await open([SimFilePicker.file("/fw/a.bin", bytes)]);
    // Set after open, so that connecting and logging in are not slowed down.
    w.point.answerDelayMs = 20;
    await page.selectFirmware();
    w.point.faults.sliceAck = sliceAckScript(faults);
    w.point.faults.loseSliceOnce = loseSlice;
    page.sendFirmwareUpdateRequestCommand();
    // Stops at the first toast or back navigation, and after 100 s of test time at the latest, so
    // a stuck upload fails the checks instead of hanging.
    for (let i = 0; i < 200 && w.backs === 0 && w.toasts.length === 0; i++) await pass(500);
    return { page, bytes };
  }

  // The last number is the slice frames expected: eight plus one per resend. An answer 3 s late
  // comes before the 6 s wait is over and costs nothing; at 6.5 s the resend is already out,
  // giving 9. With the next slice lost as well it is 10.
  it.each<[string, Record<number, SliceAckFault>, number | null, number]>([
    ["no fault", {}, null, 8],
    ["a lost answer: one resend", { 2: "lose" }, null, 9],
    ["a damaged answer: one resend", { 2: "damage" }, null, 9],
    ["a duplicated answer: no resend, no slice skipped", { 2: "duplicate" }, null, 8],
    ["an answer 3 s late: no resend", { 2: { lateMs: 3000 } }, null, 8],
    ["an answer late past the resend: one resend", { 2: { lateMs: 6500 } }, null, 9],
    ["a late answer and the next slice lost on its way: one resend each", { 2: { lateMs: 6500 } }, 3, 10],
    ["lost answers on three slices: one resend each", { 1: "lose", 4: "lose", 7: "lose" }, null, 11],
  ])("%s", async (_name, faults, loseSlice, frames) => {
    const { page, bytes } = await upload(faults, loseSlice);
    expect(w.toasts).toEqual(["Success"]);
    expect(w.point.installedImage).toEqual(bytes);
    expect(slices()).toHaveLength(frames);
    expect(page.timerRunning).toBe(false);
  });
});

describe("a duplicated answer without a resend", () => {
  it("followed by a slice lost on its way: the answers carry nothing to tell them apart, and the check says so", async () => {
    const bytes = image(230 * 8);
    const page = await open([SimFilePicker.file("/fw/a.bin", bytes)]);
    w.point.answerDelayMs = 20;
    await page.selectFirmware();
    // The duplicate of slice 2's answer comes while only slice 3 is out: it is taken as slice 3's, and slice 3
    // never arrived. The charge point's digest check finds the gap; the page reports the failure and can start again.
    w.point.faults.sliceAck = sliceAckScript({ 2: "duplicate" });
    w.point.faults.loseSliceOnce = 3;
    page.sendFirmwareUpdateRequestCommand();
    for (let i = 0; i < 200 && w.toasts.length === 0; i++) await pass(500);
    expect(w.toasts).toEqual(["Firmware update failed"]);
    expect(w.point.installedImage).toBeNull();
    expect([page.isUploading, page.isUpgradeEnabled, page.timerRunning]).toEqual([false, true, false]);
  });
});

describe("the link lost during an upload", () => {
  const sent = () => slices().length;

  it.each([
    ["at the start (on the first slice)", 1],
    ["in the middle (on the fourth of eight slices)", 4],
  ])("%s: the upload fails, the page is idle again and nothing keeps running", async (_n, after) => {
    // Counted before open, so listeners added by the page must be gone again for the counts to
    // match at the end.
    const listeners = eventBus.listenerCount;
    const page = await open([SimFilePicker.file("/fw/a.bin", image(230 * 8))]);
    await page.selectFirmware();
    w.point.faults.disconnectAfterSlices = after;
    page.sendFirmwareUpdateRequestCommand();
    await pass(100);
    expect(w.toasts).toEqual(["Firmware update failed"]);
    expect([page.isUploading, page.isUpgradeEnabled, page.progressText]).toEqual([false, true, "0 %"]);
    expect(page.timerRunning).toBe(false);
    const before = sent();
    // Time for a full round of resends, so any retry still running after the failure would raise
    // the count.
    await pass(6000 * (MAX_RESENDS + 2));
    expect(sent()).toBe(before);
    page.onClose();
    page.markClosed();
    expect(eventBus.listenerCount).toBe(listeners);
  });

  it("after the success: the page has gone back; the lost link changes nothing and nothing keeps running", async () => {
    const listeners = eventBus.listenerCount;
    const page = await open([SimFilePicker.file("/fw/a.bin", image(230 * 3))]);
    await page.selectFirmware();
    page.sendFirmwareUpdateRequestCommand();
    await pass(100);
    expect([w.toasts, w.backs]).toEqual([["Success"], 1]);
    page.onClose();
    page.markClosed();
    // The link drops only after the page is closed, so a late reaction would show as a second
    // toast.
    w.point.dropLink();
    await pass(10_000);
    expect(w.toasts).toEqual(["Success"]);
    expect(page.timerRunning).toBe(false);
    expect(eventBus.listenerCount).toBe(listeners);
  });
});

describe("slice answers at the charge point's own pace", () => {
  const SLICES = 8;
  /** The resend tick of the real-time runs: the six silent ticks then last 600 ms. */
  const REAL_TICK_MS = 100;
  // Works only once real timers are back; under fake timers it would wait for someone to advance
  // the clock.
  const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

  async function upload(t: AnswerTiming, real: boolean) {
    // 1823 bytes: seven full slices and a last one of 213, so a short final slice is covered too.
    const bytes = image(230 * SLICES - 17);
    // The fake runs leave the tick to the controller, so 1000 has to agree with its default for
    // late answers to fall where intended.
    const tick = real ? REAL_TICK_MS : 1000;
    const page = await open([SimFilePicker.file("/fw/a.bin", bytes)], real ? REAL_TICK_MS : undefined);
    await page.selectFirmware();
    let k = 0;
    // The index moves on with each call for a slice, so a resend takes the next delay in line and
    // not that of its first write.
    w.point.pace = (code) => (code === 0x79 ? t.sliceMs(k++) : t.requestMs);
    const f = t.fault;
    if (f) {
      // A late fault is given in ticks and scaled to the clock in use: 3 ticks are 3000 ms on fake
      // timers and 300 ms on real ones. Other kinds pass through as they are.
      const fault: SliceAckFault = f.kind === "late" ? { lateMs: f.ticks * tick } : f.kind;
      w.point.faults.sliceAck = sliceAckScript({ [faultSlice(f.where, SLICES)]: fault });
    }
    const done = () => w.backs > 0 || w.toasts.length > 0;
    if (real) {
      // Switched only now, because open lets its time run through pass.
      vi.useRealTimers();
      const idle = busyMachine();
      try {
        page.sendFirmwareUpdateRequestCommand();
        // Has no limit of its own; the 30 s timeout of the test is what bounds it.
        while (!done()) await pause(5);
      } finally {
        // In finally, so the extra load ends even when the upload throws and does not slow the
        // tests that follow.
        idle();
      }
    } else {
      page.sendFirmwareUpdateRequestCommand();
      for (let i = 0; i < 200 && !done(); i++) await pass(500);
    }
    return { page, bytes };
  }

  /** Writes of each slice, by its offset. */
  const writesPerSlice = () => {
    // One counter per slice. Offset 460 divided by 230 is index 2, and a resend raises the same
    // counter again, so a slice sent twice shows as 2.
    const n = new Array<number>(SLICES).fill(0);
    for (const f of slices()) n[(f[5] | (f[6] << 8)) / 230]++;
    return n;
  };

  describe.each([
    ["fake timers", false],
    ["real timers on a busy machine", true],
  ])("%s", (_clock, real) => {
    // Each timing runs once per clock, with the same expected writes for both.
    it.each(answerTimings().map((t) => [t.name, t] as const))(
      "%s: every slice costs its writes and the image arrives intact",
      async (_name, t) => {
        const { page, bytes } = await upload(t, real);
        expect(w.toasts).toEqual(["Success"]);
        // Compared slice by slice, so a resend of the wrong slice fails even when the total is
        // right.
        expect(writesPerSlice()).toEqual(expectedWrites(t, SLICES));
        expect(w.point.installedImage).toEqual(bytes);
        expect(page.timerRunning).toBe(false);
      },
      // Covers the work: eight slices at up to 120 ms, one resend after six 100 ms ticks and one quiet wait.
      30_000,
    );
  });
});
