/*
 * Checks the firmware download from the cloud's name and address to the stored file. Each download
 * runs against a fetch answer set through the test context, and the result is read back from the
 * documents' `binaries` map, which the tests share and which is cleared before each download test.
 * Many cases first store a one-byte image and then let a second download fail, so they prove both
 * the reported failure and that the earlier file survived without a leftover part file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SimDocuments } from "../../../platform/files/sim";
import { platform } from "../../../platform/index";
import type { AppContext } from "../../context/app_context";
import { testContext } from "../../context/test_context";
import { downloadAndRenameFile, FirmwareDownloadError, firmwareAddress, firmwareFileName } from "./firmware_download";

describe("firmware file name", () => {
  // Replacements run in order: "../x" first becomes ".._x", then the run of dots becomes "_",
  // which gives "__x". Dots and blanks at the ends are stripped afterwards, and a name with
  // nothing left falls back to "firmware".
  it.each([
    ["TV ARM", "TV ARM.bin"],
    ["../x", "__x.bin"],
    ["..", "_.bin"],
    ["a/b\\c", "a_b_c.bin"],
    ["fw\u0000\n1", "fw__1.bin"],
    ["", "firmware.bin"],
    [null, "firmware.bin"],
    [".hidden", "hidden.bin"],
  ])("%j gives %j", (name, file) => {
    const out = firmwareFileName(name);
    expect(out).toBe(file);
    expect(out).not.toMatch(/[/\\]|\.\./);
  });
});

describe("firmware address", () => {
  // The base ends in a slash and the relative address starts with one; the base's is cut, so the
  // joined address has a single slash there. An address starting with "//" names a host of its own
  // and is not joined to the base.
  it.each([
    ["/ext/files/fw/a.bin", "https://cloud/api/ext/files/fw/a.bin"],
    ["https://files.example/a.bin", "https://files.example/a.bin"],
    // Plain http is refused, but for the demo's stand-in on this machine.
    ["http://files.example/a.bin", null],
    ["http://127.0.0.1:4420/api/ext/files/a.bin", "http://127.0.0.1:4420/api/ext/files/a.bin"],
    ["https://user:pw@files.example/a.bin", null],
    ["//evil.example/a.bin", null],
    ["file:///etc/passwd", null],
    ["javascript:alert(1)", null],
    ["", null],
    [null, null],
  ])("%j", (url, address) => {
    expect(firmwareAddress(url, "https://cloud/api/")).toBe(address);
  });
});

describe("download", () => {
  const docs = () => platform.documents as unknown as SimDocuments;
  /** The largest body the downloads below take. */
  let max: number;
  beforeEach(() => {
    docs().binaries.clear();
    max = 64;
  });
  // The time-limit test installs fake timers; left in place, they would stall the later tests that
  // wait on a real `setTimeout`.
  afterEach(() => {
    vi.useRealTimers();
  });

  /** The web answers every fetch with `answer`. */
  const serve = (answer: AppContext["fetch"]) => testContext({ fetch: answer });
  /** Downloads https://x/a.bin as bin/a.bin, taking at most `max` bytes. */
  const download = (o: Parameters<typeof downloadAndRenameFile>[2] = {}) =>
    downloadAndRenameFile("https://x/a.bin", "a.bin", { maxBytes: max, ...o });

  const bin = (n: number) => new Uint8Array(n).fill(0xa5);
  const body = (chunks: Uint8Array[]) =>
    new ReadableStream<Uint8Array>({
      start(c) {
        for (const x of chunks) c.enqueue(x);
        c.close();
      },
    });

  // The limit is 64 bytes. A length header of 65 is refused although the body has just 10, so the
  // header alone decides; without a header the second chunk of 40 takes the count to 80 and stops
  // the download. The content types vary, but `receive` never reads them: pages and JSON are
  // recognised by their bytes.
  it.each([
    [
      "an HTML page answered with 200",
      () => new Response("<html>Sign in</html>", { headers: { "content-type": "text/html; charset=utf-8" } }),
      "notFirmware",
    ],
    [
      "an HTML page without its type",
      () => new Response("\n <!DOCTYPE html><p>gone</p>", { headers: { "content-type": "application/octet-stream" } }),
      "notFirmware",
    ],
    [
      "a JSON answer",
      () => new Response('{"code":500}', { headers: { "content-type": "application/json" } }),
      "notFirmware",
    ],
    [
      "a problem+json answer",
      () => new Response('{"title":"x"}', { headers: { "content-type": "application/problem+json" } }),
      "notFirmware",
    ],
    ["an empty body", () => new Response(new Uint8Array(0)), "empty"],
    ["a body announced too large", () => new Response(bin(10), { headers: { "content-length": "65" } }), "tooLarge"],
    ["a body growing too large unannounced", () => new Response(body([bin(40), bin(40)])), "tooLarge"],
    ["an error status", () => new Response("gone", { status: 404 }), "status"],
  ])("refuses %s and keeps the earlier file", async (_what, answer, failure) => {
    serve(async () => new Response(new Uint8Array([7])));
    await download();
    serve(async () => answer());
    const e = await download().catch((x) => x);
    expect(e).toBeInstanceOf(FirmwareDownloadError);
    expect((e as FirmwareDownloadError).failure).toBe(failure);
    expect([...(docs().binaries.get("bin/a.bin") ?? [])]).toEqual([7]);
    // A leftover "bin/.a.bin.part" would show up as a second key.
    expect([...docs().binaries.keys()]).toEqual(["bin/a.bin"]);
  });

  // Writes each UTF-16 code unit as two bytes, the high one first for big-endian. "<" (0x3c)
  // becomes 3c 00 in little-endian and 00 3c in big-endian; the mark becomes ff fe or fe ff.
  const utf16 = (text: string, bigEndian: boolean, mark: boolean) => {
    const units = [...(mark ? "\ufeff" : ""), ...text].join("");
    const out = new Uint8Array(units.length * 2);
    for (let i = 0; i < units.length; i++) {
      const u = units.charCodeAt(i);
      out[2 * i + (bigEndian ? 0 : 1)] = u >> 8;
      out[2 * i + (bigEndian ? 1 : 0)] = u & 0xff;
    }
    return out;
  };
  const utf8 = (text: string) => new TextEncoder().encode(text);
  // One byte per character, so "ä" becomes the single byte e4 rather than its two UTF-8 bytes. The
  // text must stay below U+0100, since higher codes would be cut to their low byte.
  const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
  const page = "<!DOCTYPE html><html><head><title>Sign in</title></head><body><form>Password</form></body></html>";
  const json = '{"code":404,"message":"no such file","data":null}';
  /** A long page whose first KiB ends inside a three-byte character, sent in small chunks. */
  const longPage = () => {
    // The 127 paragraphs take 1016 bytes and "<p>" three more, so the first Chinese character
    // fills bytes 1019 to 1021 and the second starts at 1022. A cut after 1024 bytes leaves two of
    // its three bytes, which must still pass as text.
    const text = `${"<p>x</p>".repeat(127)}<p>文件不存在</p>${"<p>y</p>".repeat(500)}`;
    const bytes = utf8(text);
    return new Response(
      body(Array.from({ length: Math.ceil(bytes.length / 100) }, (_, i) => bytes.slice(i * 100, i * 100 + 100))),
    );
  };

  it.each<[string, () => Response]>([
    ["HTML after a UTF-8 byte-order mark", () => new Response(utf8(`\ufeff${page}`))],
    ["HTML after a comment", () => new Response(utf8(`<!-- served by the file host -->\n${page}`))],
    ["a <head> fragment", () => new Response(utf8("<head><title>Error</title></head>"))],
    ["HTML in UTF-16 LE with a mark", () => new Response(utf16(page, false, true))],
    ["HTML in UTF-16 BE with a mark", () => new Response(utf16(page, true, true))],
    ["HTML in UTF-16 LE without a mark", () => new Response(utf16(page, false, false))],
    ["HTML in UTF-16 BE without a mark", () => new Response(utf16(page, true, false))],
    ["a Chinese message in UTF-16 with a mark", () => new Response(utf16("文件不存在，请稍后再试。", false, true))],
    ["JSON served as text/plain", () => new Response(json, { headers: { "content-type": "text/plain" } })],
    ["JSON with no type", () => new Response(utf8(json))],
    ["JSON in Chinese", () => new Response(utf8('{"code":500,"message":"固件不存在"}'))],
    [
      "an XML error document",
      () =>
        new Response(
          '<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>AccessDenied</Code><Message>Request has expired</Message></Error>',
          { headers: { "content-type": "application/xml" } },
        ),
    ],
    ["a Latin-1 message", () => new Response(latin1("Datei nicht gefunden. Bitte später erneut versuchen; Größe: 0"))],
    ["a page longer than its first KiB, cut inside a character", longPage],
  ])("refuses %s: text is no image", async (_what, answer) => {
    // The long page has 5038 bytes; under the usual limit of 64 it would be refused as too large
    // before its content was judged.
    max = 1024 * 1024;
    serve(async () => new Response(new Uint8Array([7])));
    await download();
    serve(async () => answer());
    const e = await download().catch((x) => x);
    expect((e as FirmwareDownloadError).failure).toBe("notFirmware");
    expect([...(docs().binaries.get("bin/a.bin") ?? [])]).toEqual([7]);
    expect([...docs().binaries.keys()]).toEqual(["bin/a.bin"]);
  });

  /** Deterministic filler as an image's code is: every byte value comes. */
  const filler = (n: number, seed = 0x2545f491) => {
    // A xorshift generator: the fixed seed gives the same bytes on each run. The seed must not be
    // zero, because shifts and exclusive-ors would then yield zeros for ever.
    const out = new Uint8Array(n);
    let x = seed;
    for (let i = 0; i < n; i++) {
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      out[i] = x & 0xff;
    }
    return out;
  };
  const withHead = (head: Uint8Array, rest: Uint8Array) => {
    const out = new Uint8Array(head.length + rest.length);
    out.set(head);
    out.set(rest, head.length);
    return out;
  };

  // The counterpart of the refusals above: a printable start, a single repeated byte or the two
  // bytes of a UTF-16 mark must not be enough to call an image text.
  it.each<[string, Uint8Array]>([
    ["an image with a printable header", withHead(utf8("TAVRO-FW Tarnovell ARM V2.4.0\n"), filler(4096))],
    ["an image whose first bytes spell a word", withHead(utf8("HDR1"), new Uint8Array(2048))],
    ["an image with a long printable banner", withHead(utf8(`${"Firmware build 2.4.0 ".repeat(40)}\n`), filler(2048))],
    ["an ARM vector table", withHead(Uint8Array.of(0x00, 0x80, 0x00, 0x20, 0xc1, 0x01, 0x00, 0x08), filler(2048, 7))],
    ["an image of one byte value", new Uint8Array(2048).fill(0xa5)],
    ["erased flash", new Uint8Array(2048).fill(0xff)],
    ["zeros", new Uint8Array(2048)],
    ["an image starting like a UTF-16 mark", withHead(Uint8Array.of(0xff, 0xfe), filler(2048, 11))],
    ["a tiny image", Uint8Array.of(7)],
  ])("takes %s", async (_what, image) => {
    max = 1024 * 1024;
    // Splitting at 300 bytes makes the longer images arrive in two reads, so the judged head has
    // to be joined across chunks. For the one-byte image the second chunk is empty, which must not
    // count as the end of the body.
    serve(async () => new Response(body([image.slice(0, 300), image.slice(300)])));
    await download();
    expect(docs().binaries.get("bin/a.bin")).toEqual(image);
  });

  /** An answer as the transport gives it after following redirects to `url`. */
  const redirectedTo = (url: string, bytes = Uint8Array.of(1, 2, 3)) =>
    Object.defineProperties(new Response(bytes), { url: { value: url }, redirected: { value: true } });

  it.each<[string, string, boolean]>([
    ["plain http on a LAN address", "http://192.168.1.20/a.bin", false],
    ["plain http on a public host", "http://files.example/a.bin", false],
    ["an address with credentials", "https://user:pw@files.example/a.bin", false],
    ["an address the transport did not report", "", false],
    ["another https host", "https://cdn.example/fw/a.bin?sig=1", true],
    ["the stand-in on this machine", "http://127.0.0.1:4420/api/ext/files/a.bin", true],
  ])("a redirect to %s is taken only when the address rule allows it", async (_what, url, taken) => {
    serve(async () => new Response(new Uint8Array([7])));
    await download();
    serve(async () => redirectedTo(url));
    // Success maps to null and a failure to its error, so an accepted download can't be mistaken
    // for a rejected one.
    const e = await download().then(
      () => null,
      (x) => x,
    );
    if (taken) {
      expect(e).toBeNull();
      expect([...(docs().binaries.get("bin/a.bin") ?? [])]).toEqual([1, 2, 3]);
    } else {
      expect((e as FirmwareDownloadError).failure).toBe("refusedAddress");
      expect([...(docs().binaries.get("bin/a.bin") ?? [])]).toEqual([7]);
    }
    expect([...docs().binaries.keys()]).toEqual(["bin/a.bin"]);
  });

  // 30 and 34 bytes make exactly 64, and only a count above the limit is refused. The first
  // report, with 0 received, comes after the headers and before any chunk.
  it("takes an image of exactly the limit and reports its progress", async () => {
    serve(async () => new Response(body([bin(30), bin(34)]), { headers: { "content-length": "64" } }));
    const seen: [number, number | null][] = [];
    await download({ onProgress: (p) => seen.push([p.received, p.total]) });
    expect(seen).toEqual([
      [0, 64],
      [30, 64],
      [64, 64],
    ]);
    expect(docs().binaries.get("bin/a.bin")?.length).toBe(64);
  });

  it("a cancel ends the download part-way and writes nothing", async () => {
    let push!: (b: Uint8Array) => void;
    serve(
      async (_u, i) =>
        new Response(
          new ReadableStream<Uint8Array>({
            start(c) {
              push = (b) => c.enqueue(b);
              // Aborting the caller's signal aborts the download's own controller, whose signal
              // arrives here. The fake body has to break off by itself, as a real fetch does;
              // otherwise the next read would wait for the stall limit.
              i.signal?.addEventListener("abort", () => c.error(new Error("aborted")));
            },
          }),
        ),
    );
    const ctl = new AbortController();
    const run = download({
      signal: ctl.signal,
      onProgress: (p) => {
        // The report with 0 bytes also arrives here; skipping it moves the cancel to after the
        // first chunk.
        if (p.received > 0) ctl.abort();
      },
    });
    // Lets the download get past creating the folder and calling fetch. Before that the stream
    // doesn't exist and `push` is unset.
    await new Promise((r) => setTimeout(r, 0));
    push(bin(8));
    const e = await run.catch((x) => x);
    expect((e as FirmwareDownloadError).failure).toBe("cancelled");
    expect([...docs().binaries.keys()]).toEqual([]);
  });

  it("writes the bytes under bin and sends no authorisation", async () => {
    let init: RequestInit | undefined;
    serve(async (_u, i) => {
      init = i;
      return new Response(new Uint8Array([1, 2, 3]));
    });
    const path = await download();
    expect(path).toBe(`${docs().root}/bin/a.bin`);
    expect([...(docs().binaries.get("bin/a.bin") ?? [])]).toEqual([1, 2, 3]);
    expect(new Headers(init?.headers).has("authorization")).toBe(false);
    expect(init?.credentials).toBe("omit");
  });

  it("a failed download keeps the earlier file and leaves no part file", async () => {
    serve(async () => new Response(new Uint8Array([7])));
    await download();
    serve(async () => new Response("gone", { status: 404 }));
    // The status is part of the error's message, so the pattern proves that the host's answer
    // caused the failure.
    await expect(download()).rejects.toThrow(/404/);
    expect([...(docs().binaries.get("bin/a.bin") ?? [])]).toEqual([7]);
    expect([...docs().binaries.keys()]).toEqual(["bin/a.bin"]);
  });

  it("gives up when the host sends nothing for the time limit", async () => {
    vi.useFakeTimers();
    serve(
      (_u, i) => new Promise((_r, reject) => i.signal?.addEventListener("abort", () => reject(new Error("aborted")))),
    );
    let e: unknown;
    // The handler is attached before the clock moves, so the rejection is recorded in `e` as soon
    // as it happens and is never left unhandled.
    const run = download().catch((x) => {
      e = x;
    });
    // One millisecond short of the 30 seconds nothing may have failed; the next one fires the
    // timer. The asynchronous advance also lets promises settle, which is needed because the timer
    // starts only after the folder is ready.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(e).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await run;
    // The abort came from the timer and not from the caller's signal, so the failure reads
    // "network" and not "cancelled".
    expect((e as FirmwareDownloadError).failure).toBe("network");
  });
});
