/*
 * Runs a CapacitorScanner session against a scripted reader, with a SimScanner standing in as the
 * picture decoder. Each test passes setup the reader's behaviour, drives the session, and compares
 * its boolean answers with the recorded reader calls and captures. Reader codes and picture codes
 * land in the same captures list, because both report to one callback.
 */
import { describe, expect, it } from "vitest";
import { type BarcodePlugin, CapacitorScanner, SCAN_CANCELLED } from "./capacitor";
import type { ScanCapture } from "./index";
import { SimScanner } from "./sim";

function setup(scanBarcode: BarcodePlugin["scanBarcode"]) {
  const calls: unknown[] = [];
  const plugin: BarcodePlugin = {
    scanBarcode: (o) => {
      // Recorded before the scripted reader runs, so an opening that ends in a rejection still
      // counts.
      calls.push(o);
      return scanBarcode(o);
    },
  };
  const pictures = new SimScanner();
  const captures: ScanCapture[] = [];
  const session = new CapacitorScanner(
    async () => plugin,
    (o, d) => pictures.create(o, d),
  ).create({ scanWindow: 1 }, (c) => captures.push(c));
  return { session, calls, captures, pictures };
}

function rejection(code: string): Error {
  // The session tells a cancellation from other failures by the `code` property alone; the message
  // plays no part.
  return Object.assign(new Error("scan ended"), { code });
}

describe("CapacitorScanner", () => {
  it.each([
    ["a code", { ScanResult: "SN-0042", format: 0 }, [{ barcodes: [{ rawValue: "SN-0042" }] }]],
    ["an empty code", { ScanResult: "", format: 0 }, [{ barcodes: [{ rawValue: "" }] }]],
    ["an answer without a text", { format: 0 } as never, [{ barcodes: [{ rawValue: null }] }]],
  ])("reports %s from the back camera as one detection", async (_name, answer, expected) => {
    const { session, calls, captures } = setup(async () => answer);
    expect(await session.start(null)).toBe(true);
    // Written as plain numbers, so a change to HINT_ALL or CAMERA_BACK in the scanner shows up
    // here.
    expect(calls).toEqual([{ hint: 17, cameraDirection: 1 }]);
    expect(captures).toEqual(expected);
  });

  it("reports nothing after a cancellation and does not reopen the reader", async () => {
    const { session, calls, captures } = setup(async () => {
      throw rejection(SCAN_CANCELLED);
    });
    expect(await session.start(null)).toBe(false);
    // This false comes from the session's cancelled flag, not from a second rejection: calls still
    // holds one entry.
    expect(await session.start(null)).toBe(false);
    expect(calls).toHaveLength(1);
    expect(captures).toEqual([]);
  });

  it("may start again after a failure that is not a cancellation (camera refused)", async () => {
    let n = 0;
    const { session, calls, captures } = setup(async () => {
      n++;
      // Any code but SCAN_CANCELLED leaves the session startable: with n = 1 the start answers
      // false, with n = 2 the reader opens again and delivers A1.
      if (n === 1) throw rejection("OS-PLUG-BARC-0007");
      return { ScanResult: "A1", format: 0 };
    });
    expect(await session.start(null)).toBe(false);
    expect(await session.start(null)).toBe(true);
    expect(calls).toHaveLength(2);
    expect(captures).toEqual([{ barcodes: [{ rawValue: "A1" }] }]);
  });

  it("joins an open reader instead of opening a second one", async () => {
    let finish: (v: { ScanResult: string; format: number }) => void = () => {};
    const { session, calls, captures } = setup(
      () =>
        new Promise((resolve) => {
          finish = resolve;
        }),
    );
    const a = session.start(null);
    const b = session.start(null);
    // The session first awaits the plugin, and this turn lets it reach scanBarcode, which puts the
    // real resolver in `finish`. Without it, the empty placeholder would be called and both starts
    // would stay pending.
    await Promise.resolve();
    finish({ ScanResult: "X", format: 0 });
    expect(await Promise.all([a, b])).toEqual([true, true]);
    expect(calls).toHaveLength(1);
    expect(captures).toHaveLength(1);
  });

  it("drops a code that arrives after the page closed", async () => {
    let finish: (v: { ScanResult: string; format: number }) => void = () => {};
    const { session, captures } = setup(
      () =>
        new Promise((resolve) => {
          finish = resolve;
        }),
    );
    const started = session.start(null);
    await Promise.resolve();
    // The reader is still open at this point. The session checks its disposed flag once the answer
    // arrives, so the late code gives false and no capture.
    session.dispose();
    finish({ ScanResult: "LATE", format: 0 });
    expect(await started).toBe(false);
    expect(captures).toEqual([]);
  });

  it("reads pictures with the picture decoder, whose codes arrive as a detection", async () => {
    // The reader's answer is never used in this test, since analyzeImage goes straight to the
    // picture session.
    const { session, captures, pictures } = setup(async () => ({ ScanResult: "", format: 0 }));
    expect(await session.analyzeImage(new Blob(["PIC-7"]))).toBe(true);
    expect(await session.analyzeImage(new Blob([""]))).toBe(false);
    expect(captures).toEqual([{ barcodes: [{ rawValue: "PIC-7" }] }]);
    // The torch answer is a fixed false, because the system reader keeps that button to itself.
    expect(await session.toggleTorch()).toBe(false);
    // Disposing the session must pass on to the picture decoder that was created with it.
    session.dispose();
    expect(pictures.last?.disposed).toBe(true);
  });
});
