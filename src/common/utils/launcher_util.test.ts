import { beforeEach, describe, expect, it } from "vitest";
import { resetSimulatedPlatform } from "../../platform/index";
import type { SimLauncher } from "../../platform/launcher/sim";
import { setLogGate, setLogSink } from "../services/log";
import { SystemUtil } from "./launcher_util";

let launcher: SimLauncher;
let logs: string[];

beforeEach(() => {
  launcher = resetSimulatedPlatform().launcher as SimLauncher;
  logs = [];
  setLogGate(() => true);
  setLogSink((l) => logs.push(l));
});

describe("SystemUtil.launchInBrowser", () => {
  it.each(["https://example.com/app.apk", "http://example.com/x?y=1", "market://details?id=app", "mailto:a@b.c"])(
    "opens %s",
    async (url) => {
      expect(await SystemUtil.launchInBrowser(url)).toBe(true);
      expect(launcher.opened).toEqual([new URL(url).href]);
    },
  );

  it.each([
    "javascript:alert(1)",
    " JavaScript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "not an address",
    "",
  ])("refuses %j", async (url) => {
    expect(await SystemUtil.launchInBrowser(url)).toBe(false);
    expect(launcher.opened).toEqual([]);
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
    ["refused", "file://user:pa55w0rd@example.com/app.apk"],
  ])("logs no credentials of an address that is %s", async (_what, url) => {
    launcher.result = false;
    expect(await SystemUtil.launchInBrowser(url)).toBe(false);
    expect(logs.some((l) => l.includes("example.com/app.apk"))).toBe(true);
    expect(logs.join("\n")).not.toContain("pa55w0rd");
    expect(logs.join("\n")).not.toContain("user:");
  });
});
