// The gRPC road from Chromium: gRPC-Web through the dev server to the stand-in,
// with the call metadata, status errors and a rebuilt channel. The page loads
// the app's own modules from the dev server, so the calls run exactly the
// code the screens use.

import { createHash } from "node:crypto";
import { expect, test } from "./support/fixture";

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
          const m = await import(/* @vite-ignore */ "/src/common/api/g_device_api.ts" as string);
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
    const load = (p: string) => import(/* @vite-ignore */ p);
    const svc = await load("/src/common/services/grpc_service.ts");
    const { Get } = await load("/src/toolkit/registry.ts");
    const { GDeviceApi } = await load("/src/common/api/g_device_api.ts");
    const { GScheduleApi } = await load("/src/common/api/g_schedule_api.ts");
    const { GI18nApi } = await load("/src/common/api/g_i18n_api.ts");
    const out: Record<string, unknown> = {};
    // the app's own channel, set up by the configuration at start, with the app's own sources
    const app = Get.find(svc.GrpcService);
    out.atStart = [app.channelState, app.origin === location.origin];
    await new GI18nApi().checkErrorTranslationsUpdate(-1);
    let current = "";
    svc.setGrpcEnv({
      accessToken: () => current,
      languageCode: () => "de-de",
      uuid: () => "e2e-uuid",
      appVersion: () => "7.7.7",
      timeZone: () => "Europe/Rome",
    });
    const grpc = app;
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
    out.detailError = [(err as { code: number }).code, svc.GrpcErrorHandler.textOf(err, "fallback")];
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
