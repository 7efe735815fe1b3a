import { beforeEach, describe, expect, it } from "vitest";
import { resetSimulatedPlatform } from "../../platform/index";
import type { SimLauncher } from "../../platform/launcher/sim";
import { ringHandle } from "../../toolkit/loading_port";
import { recordLoading } from "../context/test_context";
import { setLogGate, setLogSink } from "../services/log";
import { launchableUrl, linkHost, programLinkUrl, SystemUtil } from "./launcher_util";

let launcher: SimLauncher;
let logs: string[];
let toasts: string[];

beforeEach(() => {
  launcher = resetSimulatedPlatform().launcher as SimLauncher;
  logs = [];
  toasts = [];
  recordLoading({ show: () => ringHandle(() => {}), toast2: (t) => toasts.push(t), toast2Delay() {} });
  setLogGate(() => true);
  setLogSink((l) => logs.push(l));
});

describe("SystemUtil.launchInBrowser", () => {
  it.each([
    ["https://example.com/app.apk", "https://example.com/app.apk"],
    ["http://example.com/x?y=1", "http://example.com/x?y=1"],
    [" HTTPS://Example.com/a b ", "https://example.com/a%20b"],
    ["https://example.com:8443/d#part", "https://example.com:8443/d#part"],
  ])("opens %j as %s", async (url, opened) => {
    expect(await SystemUtil.launchInBrowser(url)).toBe(true);
    expect(launcher.opened).toEqual([opened]);
    expect(toasts).toEqual([]);
  });

  it.each([
    "javascript:alert(1)",
    " JavaScript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "vbscript:msgbox(1)",
    "blob:https://example.com/5f1c",
    "intent://scan/#Intent;scheme=zxing;end",
    "content://com.android.contacts/contacts",
    "about:blank",
    "tel:+491234567",
    "mailto:a@b.c",
    "market://details?id=app",
    "ftp://example.com/app.apk",
    "https://user:pa55@example.com/app.apk",
    "https://user@example.com/app.apk",
    "https://:pa55@example.com/app.apk",
    "https://",
    "not an address",
    "",
  ])("refuses %j and says so", async (url) => {
    expect(launchableUrl(url)).toBeNull();
    expect(await SystemUtil.launchInBrowser(url)).toBe(false);
    expect(launcher.opened).toEqual([]);
    expect(toasts).toEqual(["common.tip.link.refused"]);
    expect(logs.some((l) => l.startsWith("error: Could not launch"))).toBe(true);
  });

  it.each([false, new Error("no browser")])("catches and logs a failure to open (%s)", async (result) => {
    launcher.result = result;
    expect(await SystemUtil.launchInBrowser("https://example.com/d?sig=s3cr3t")).toBe(false);
    expect(logs.some((l) => l.startsWith("error: Could not launch https://example.com/d"))).toBe(true);
    expect(logs.join("\n")).not.toContain("s3cr3t");
  });

  it.each([
    ["not opened", "https://user:pa55w0rd@example.com/app.apk"],
    ["refused", "https://user:pa55w0rd@example.com/app.apk"],
  ])("logs no credentials of an address that is %s", async (_what, url) => {
    launcher.result = false;
    expect(await SystemUtil.launchInBrowser(url)).toBe(false);
    expect(logs.some((l) => l.includes("example.com/app.apk"))).toBe(true);
    expect(logs.join("\n")).not.toContain("pa55w0rd");
    expect(logs.join("\n")).not.toContain("user:");
  });
});

describe("links to programs take https only", () => {
  it.each([
    // address, release build, demo build
    ["https://dl.example.com/app.apk", "https://dl.example.com/app.apk", "https://dl.example.com/app.apk"],
    ["http://dl.example.com/app.apk", null, null],
    ["http://127.0.0.1:4420/api/ext/files/fw.bin", null, "http://127.0.0.1:4420/api/ext/files/fw.bin"],
    ["http://localhost:5173/fw.bin", null, "http://localhost:5173/fw.bin"],
    ["http://[::1]:8080/fw.bin", null, "http://[::1]:8080/fw.bin"],
    ["http://127.0.0.1.evil.example/fw.bin", null, null],
    ["http://10.10.10.1/fw.bin", null, null],
    ["javascript:alert(1)", null, null],
    ["https://user:pw@dl.example.com/app.apk", null, null],
  ])("%s: release %s, demo %s", (url, release, demo) => {
    expect(programLinkUrl(url, false)).toBe(release);
    expect(programLinkUrl(url, true)).toBe(demo);
  });

  it("a plain http update link never reaches the launcher of a release", async () => {
    expect(programLinkUrl("http://dl.example.com/app.apk", false)).toBeNull();
    expect(await SystemUtil.launchProgramLink("http://dl.example.com/app.apk")).toBe(false);
    expect(launcher.opened).toEqual([]);
    expect(toasts).toEqual(["common.tip.link.refused"]);
  });

  it.each([
    ["https://dl.example.com:8443/a?token=x", "dl.example.com:8443"],
    ["https://xn--bcher-kva.example/app", "xn--bcher-kva.example"],
    ["not an address", ""],
  ])("the host shown for %s is %j", (url, host) => {
    expect(linkHost(url)).toBe(host);
  });
});
