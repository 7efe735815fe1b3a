import { beforeEach, describe, expect, it } from "vitest";
import type { SimDocuments } from "../../../platform/files/sim";
import { platform } from "../../../platform/index";
import {
  downloadAndRenameFile,
  FirmwareDownloadError,
  firmwareAddress,
  firmwareDownloadDeps,
  firmwareFileName,
} from "./firmware_download";

describe("firmware file name", () => {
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
  beforeEach(() => {
    docs().binaries.clear();
    firmwareDownloadDeps.timeoutMs = 1000;
    firmwareDownloadDeps.maxBytes = 64;
  });

  const bin = (n: number) => new Uint8Array(n).fill(0xa5);
  const body = (chunks: Uint8Array[]) =>
    new ReadableStream<Uint8Array>({
      start(c) {
        for (const x of chunks) c.enqueue(x);
        c.close();
      },
    });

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
    firmwareDownloadDeps.fetch = async () => new Response(new Uint8Array([7]));
    await downloadAndRenameFile("https://x/a.bin", "a.bin");
    firmwareDownloadDeps.fetch = async () => answer();
    const e = await downloadAndRenameFile("https://x/a.bin", "a.bin").catch((x) => x);
    expect(e).toBeInstanceOf(FirmwareDownloadError);
    expect((e as FirmwareDownloadError).failure).toBe(failure);
    expect([...(docs().binaries.get("bin/a.bin") ?? [])]).toEqual([7]);
    expect([...docs().binaries.keys()]).toEqual(["bin/a.bin"]);
  });

  it("takes an image of exactly the limit and reports its progress", async () => {
    firmwareDownloadDeps.fetch = async () =>
      new Response(body([bin(30), bin(34)]), { headers: { "content-length": "64" } });
    const seen: [number, number | null][] = [];
    await downloadAndRenameFile("https://x/a.bin", "a.bin", { onProgress: (p) => seen.push([p.received, p.total]) });
    expect(seen).toEqual([
      [0, 64],
      [30, 64],
      [64, 64],
    ]);
    expect(docs().binaries.get("bin/a.bin")?.length).toBe(64);
  });

  it("a cancel ends the download part-way and writes nothing", async () => {
    let push!: (b: Uint8Array) => void;
    firmwareDownloadDeps.fetch = async (_u, i) =>
      new Response(
        new ReadableStream<Uint8Array>({
          start(c) {
            push = (b) => c.enqueue(b);
            i.signal?.addEventListener("abort", () => c.error(new Error("aborted")));
          },
        }),
      );
    const ctl = new AbortController();
    const run = downloadAndRenameFile("https://x/a.bin", "a.bin", {
      signal: ctl.signal,
      onProgress: (p) => {
        if (p.received > 0) ctl.abort();
      },
    });
    await new Promise((r) => setTimeout(r, 0));
    push(bin(8));
    const e = await run.catch((x) => x);
    expect((e as FirmwareDownloadError).failure).toBe("cancelled");
    expect([...docs().binaries.keys()]).toEqual([]);
  });

  it("writes the bytes under bin and sends no authorisation", async () => {
    let init: RequestInit | undefined;
    firmwareDownloadDeps.fetch = async (_u, i) => {
      init = i;
      return new Response(new Uint8Array([1, 2, 3]));
    };
    const path = await downloadAndRenameFile("https://x/a.bin", "a.bin");
    expect(path).toBe(`${docs().root}/bin/a.bin`);
    expect([...(docs().binaries.get("bin/a.bin") ?? [])]).toEqual([1, 2, 3]);
    expect(new Headers(init?.headers).has("authorization")).toBe(false);
    expect(init?.credentials).toBe("omit");
  });

  it("a failed download keeps the earlier file and leaves no part file", async () => {
    firmwareDownloadDeps.fetch = async () => new Response(new Uint8Array([7]));
    await downloadAndRenameFile("https://x/a.bin", "a.bin");
    firmwareDownloadDeps.fetch = async () => new Response("gone", { status: 404 });
    await expect(downloadAndRenameFile("https://x/a.bin", "a.bin")).rejects.toThrow(/404/);
    expect([...(docs().binaries.get("bin/a.bin") ?? [])]).toEqual([7]);
    expect([...docs().binaries.keys()]).toEqual(["bin/a.bin"]);
  });

  it("gives up when the host sends nothing for the time limit", async () => {
    firmwareDownloadDeps.timeoutMs = 20;
    firmwareDownloadDeps.fetch = (_u, i) =>
      new Promise((_r, reject) => i.signal?.addEventListener("abort", () => reject(new Error("aborted"))));
    const e = await downloadAndRenameFile("https://x/a.bin", "a.bin").catch((x) => x);
    expect((e as FirmwareDownloadError).failure).toBe("network");
  });
});
