// The gRPC road from Chromium: gRPC-Web through the dev server to the stand-in,
// with the call metadata, status errors and a rebuilt channel. The page drives
// the app's own modules (the demo build's `__app` hook), so the calls run
// exactly the code the screens use.

import { createHash } from "node:crypto";
import { expect, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";

test("the app calls the cloud over gRPC-Web with its metadata, also signed out", async ({ page, request, cloud }) => {
  await cloud.reset();
  const login = await request.post("/api/user/v1/login", {
    data: {
      identityType: "email",
      identifier: "owner@demo.tavro",
      password: createHash("sha256").update("Demo1234!").digest("hex"),
    },
  });
  const token: string = (await login.json()).data.access.token;
  expect(token).not.toBe("");

  await page.goto("/");
  await expect(page.getByTestId("app-root")).toBeVisible();
  // Load the modules once and let the dev server settle (a first load of new
  // dependencies may reload the page).
  await expect
    .poll(async () => {
      try {
        await page.waitForLoadState("networkidle");
        return await page.evaluate(async () => {
          const m = await (window as unknown as DemoWindow).__app();
          return typeof m.GDeviceApi;
        });
      } catch {
        return "reloading";
      }
    })
    .toBe("function");
  await page.waitForLoadState("networkidle");
  await cloud.grpc.reset();
  await cloud.grpc.fail({ path: "/ovu.dm.device.v1.DeviceService/Detail", code: 5, message: "gone", times: 1 });

  const result = await page.evaluate(async (token) => {
    const { GrpcService, grpcService, GrpcErrorHandler, Get, GDeviceApi, GScheduleApi, GI18nApi } = await (
      window as unknown as DemoWindow
    ).__app();
    const out: Record<string, unknown> = {};
    // the app's own service, not started before its first call; then on the channel the
    // configuration asked for at start, with the app's own sources
    out.beforeFirstCall = Get.isRegistered(GrpcService);
    const app = await grpcService();
    out.atStart = [app.channelState, app.origin === location.origin];
    await new GI18nApi().checkErrorTranslationsUpdate(-1);
    // in its place, a service made with the road's own sources
    let current = "";
    const grpc = new GrpcService(undefined, {
      accessToken: () => current,
      languageCode: () => "de-de",
      uuid: () => "e2e-uuid",
      appVersion: () => "7.7.7",
      timeZone: () => "Europe/Rome",
    });
    await app.shutdown();
    Get.delete(GrpcService);
    Get.put(GrpcService, grpc);
    await grpc.initLocaleCode();
    await grpc.updateOrigin(location.origin);

    // signed out: the translation service answers, the device service refuses
    out.abbrs = await new GI18nApi().checkErrorTranslationsUpdate(-1);
    out.signedOut = await new GDeviceApi().fetchIcons().then(
      () => "ok",
      (e: { code?: number }) => e.code,
    );
    current = token;
    const groups = await new GDeviceApi().fetchDevices(1001);
    out.kinds = groups.map((g: { name: string }) => g.name);
    const sched = await new GScheduleApi().fetchSchedules("BV1S2400001");
    out.firstSchedule = String(sched[0].id);
    const err = await new GDeviceApi().fetchDeviceDetail("BV1S2400001").catch((e: unknown) => e);
    out.detailError = [
      (err as { code: number }).code,
      GrpcErrorHandler.textOf(err as Parameters<typeof GrpcErrorHandler.textOf>[0], "fallback"),
    ];
    // a new environment: the old channel is shut down, calls go to the new one
    const old = grpc.currentChannel;
    await grpc.updateOrigin(location.origin);
    out.oldState = old.state;
    out.afterRebuild = (await new GDeviceApi().fetchIcons()).length;
    await grpc.shutdown();
    out.afterShutdown = await new GDeviceApi().fetchIcons().then(
      () => "ok",
      (e: { code?: number }) => e.code,
    );
    return out;
  }, token);

  expect(result.beforeFirstCall).toBe(false);
  expect(result.atStart).toEqual(["ready", true]);
  expect(result.abbrs).toMatchObject({ "en-us": true });
  expect(result.signedOut).toBe(16); // UNAUTHENTICATED
  expect(result.kinds).toEqual(["Battery", "Wallbox", "Switch"]);
  expect(result.firstSchedule).toMatch(/^\d+$/);
  expect(result.detailError).toEqual([5, "gone"]);
  expect(result.oldState).toBe("shutdown");
  expect(result.afterRebuild).toBeGreaterThan(0);
  expect(result.afterShutdown).toBe(14); // UNAVAILABLE

  const [own, ...calls] = await cloud.grpc.calls();
  expect(own.metadata.authorization).toBe("");
  expect(own.metadata["x-custom-language"]).toBe("en-us");
  expect(own.metadata["x-custom-platform"]).toBe("1");
  expect(own.metadata["x-custom-uuid"]).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
  expect(own.metadata["x-custom-version"]).toBe("1.0.0");
  expect(calls.map((c) => c.path)).toEqual([
    "/ovu.i18n.translation.v1.TranslationService/CheckUpdate",
    "/ovu.dm.device.v1.DeviceService/IconList",
    "/ovu.dm.device.v1.DeviceService/List",
    "/ovu.schedule.schedule.v1.ScheduleService/List",
    "/ovu.dm.device.v1.DeviceService/Detail",
    "/ovu.dm.device.v1.DeviceService/IconList",
  ]);
  for (const [i, c] of calls.entries()) {
    expect(c.protocol).toBe("grpc-web");
    expect(c.metadata.authorization).toBe(i < 2 ? "" : token);
    expect(c.metadata["x-custom-language"]).toBe("de-de");
    expect(c.metadata["x-custom-timezone"]).toBe("Europe/Rome");
    expect(c.metadata["x-custom-platform"]).toBe("1");
    expect(c.metadata["x-custom-uuid"]).toBe("e2e-uuid");
    expect(c.metadata["x-custom-version"]).toBe("7.7.7");
  }
  expect(calls[2].request).toEqual({ plantId: "1001" });
});

/** A gRPC-Web frame: flag, length, data. */
function frame(flag: number, data: Buffer): Buffer {
  const head = Buffer.alloc(5);
  head[0] = flag;
  head.writeUInt32BE(data.length, 1);
  return Buffer.concat([head, data]);
}

const MALFORMED: Record<string, Buffer> = {
  "no trailer": frame(0, Buffer.alloc(0)),
  "no message": frame(0x80, Buffer.from("grpc-status: 0\r\n")),
  "a garbage frame": Buffer.concat([
    frame(0, Buffer.from([0xff, 0xff, 0xff])),
    frame(0x80, Buffer.from("grpc-status: 0\r\n")),
  ]),
  "two trailers": Buffer.concat([
    frame(0x80, Buffer.from("grpc-status: 0\r\n")),
    frame(0x80, Buffer.from("grpc-status: 0\r\n")),
  ]),
};

for (const [what, body] of Object.entries(MALFORMED))
  test(`every call at start answered with ${what}: the network-error text, shown once`, async ({ page, signIn }) => {
    const toasts: string[] = [];
    await page.exposeFunction("__seenToast", (t: string) => void toasts.push(t));
    await page.addInitScript(() => {
      addEventListener("DOMContentLoaded", () => {
        // Every toast drawn (each one is a new box).
        new MutationObserver((changes) => {
          for (const c of changes)
            for (const n of c.addedNodes)
              if (n instanceof HTMLElement) {
                const box = n.matches('[data-testid="toast2"]') ? n : n.querySelector('[data-testid="toast2"]');
                if (box) (window as unknown as DemoWindow).__seenToast?.(box.textContent ?? "");
              }
        }).observe(document.body, { subtree: true, childList: true });
      });
    });
    const answered: string[] = [];
    // The error texts' check is answered only once the device tab has been tapped open: the text
    // its failure brings comes after that tap, and the tab's load, however late it starts, was
    // asked for before the text and is covered by it.
    let tapped = () => {};
    const tabTapped = new Promise<void>((resolve) => {
      tapped = resolve;
    });
    await page.route(/\/ovu\.[\w.]+Service\//, async (r) => {
      const path = new URL(r.request().url()).pathname;
      answered.push(path);
      if (path.endsWith("/CheckUpdate")) await tabTapped;
      return r.fulfill({ status: 200, headers: { "content-type": "application/grpc-web+proto" }, body });
    });
    await signIn("owner");
    await page.getByTestId("nav-item-1").click();
    tapped();
    await expect(page.getByTestId("device-owner-home")).toHaveAttribute("data-loaded", "true");
    // the start's calls: the error texts' check and the device list
    await expect.poll(() => answered.length).toBeGreaterThanOrEqual(2);
    // Failures shown while the error texts are being fetched wait for that fetch: let it end.
    await page.evaluate(async () => {
      const { I18nService } = await (window as unknown as DemoWindow).__app();
      await I18nService.to.updating;
      await new Promise((r) => setTimeout(r, 0));
    });
    await expect.poll(() => toasts.length).toBeGreaterThan(0);
    expect(toasts).toEqual(["Network error"]);
  });
