import { beforeEach, describe, expect, it } from "vitest";
import type { SimDocuments } from "../../../platform/files/sim";
import { platform } from "../../../platform/index";
import { downloadAndRenameFile, firmwareAddress, firmwareDownloadDeps, firmwareFileName } from "./firmware_download";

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
    ["/ext/files/fw/a.bin", "http://cloud/api/ext/files/fw/a.bin"],
    ["https://files.example/a.bin", "https://files.example/a.bin"],
    ["http://files.example/a.bin", "http://files.example/a.bin"],
    ["//evil.example/a.bin", null],
    ["file:///etc/passwd", null],
    ["javascript:alert(1)", null],
    ["", null],
    [null, null],
  ])("%j", (url, address) => {
    expect(firmwareAddress(url, "http://cloud/api/")).toBe(address);
  });
});

describe("download", () => {
  const docs = () => platform.documents as unknown as SimDocuments;
  beforeEach(() => {
    docs().binaries.clear();
    firmwareDownloadDeps.timeoutMs = 1000;
  });

  it("writes the bytes under bin and sends no authorisation", async () => {
    let init: RequestInit | undefined;
    firmwareDownloadDeps.fetch = async (_u, i) => {
      init = i;
      return new Response(new Uint8Array([1, 2, 3]));
    };
    const path = await downloadAndRenameFile("http://x/a.bin", "a.bin");
    expect(path).toBe(`${docs().root}/bin/a.bin`);
    expect([...(docs().binaries.get("bin/a.bin") ?? [])]).toEqual([1, 2, 3]);
    expect(new Headers(init?.headers).has("authorization")).toBe(false);
    expect(init?.credentials).toBe("omit");
  });

  it("a failed download keeps the earlier file and leaves no part file", async () => {
    firmwareDownloadDeps.fetch = async () => new Response(new Uint8Array([7]));
    await downloadAndRenameFile("http://x/a.bin", "a.bin");
    firmwareDownloadDeps.fetch = async () => new Response("gone", { status: 404 });
    await expect(downloadAndRenameFile("http://x/a.bin", "a.bin")).rejects.toThrow(/404/);
    expect([...(docs().binaries.get("bin/a.bin") ?? [])]).toEqual([7]);
    expect([...docs().binaries.keys()]).toEqual(["bin/a.bin"]);
  });

  it("gives up after the time limit", async () => {
    firmwareDownloadDeps.timeoutMs = 20;
    firmwareDownloadDeps.fetch = (_u, i) =>
      new Promise((_r, reject) => i.signal?.addEventListener("abort", () => reject(new Error("aborted"))));
    await expect(downloadAndRenameFile("http://x/a.bin", "a.bin")).rejects.toThrow(/aborted/);
  });
});
