/*
 * Runs the push registration and the install identity against a local cloud server and the
 * simulated platform, so a token report is a real HTTP request whose body and stored result can
 * both be read. Before each test the world, the request log, the platform, the registry and the
 * captured dialogs start anew, while the server itself is shared. A test sets the brand and the
 * push port's fields first, then calls `PushUtil`. Reports and stored flags are not awaited by
 * that code, so the checks poll for what should come and pause before checking what should not.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { admin } from "../../../dev/cloud/http/index";
import { type CloudServer, startCloud } from "../../../dev/cloud/server";
import { getWorld, resetWorld } from "../../../dev/cloud/world";
import type { SimDeviceInfo } from "../../platform/device_info/sim";
import { platform, resetSimulatedPlatform } from "../../platform/index";
import type { SimPush } from "../../platform/push/sim";
import { Get } from "../../toolkit/registry";
import { ConfigService } from "../services/config_service";
import { QXHttpService } from "../services/qx_http_service";
import { Storage, StorageKeys } from "../services/storage";
import { ActionDialog } from "../widgets/action_dialog";
import { DeviceInfoUtil } from "./device_info_util";
import { PushUtil } from "./push_util";

let cloud: CloudServer;
let config: { randomUuid: string };
let dialogs: { title: string; content: string; onConfirm: () => void }[];

beforeAll(async () => {
  cloud = await startCloud(0);
});
afterAll(async () => {
  await cloud.close();
});

beforeEach(async () => {
  resetWorld();
  admin.clearRequests();
  // A fresh push port: it has no HMS listener yet.
  resetSimulatedPlatform();
  await Storage.init();
  Get.resetForTests();
  // Issued after the reset, for the first user: reports sent with this token end up in that user's
  // `pushTokens`.
  const { access } = getWorld().issueTokens(getWorld().users[0]);
  Get.put(
    QXHttpService,
    new QXHttpService({ accessToken: () => access, defaultBaseUrl: () => `http://127.0.0.1:${cloud.port}/api` }),
  );
  // The registry holds this same object, so a test can blank `randomUuid` and see what the code
  // writes back.
  config = { randomUuid: "" };
  Get.put(ConfigService, config as unknown as ConfigService);
  dialogs = [];
  // Nothing is drawn: each call is recorded with its confirm callback, which a test runs itself to
  // play the user's tap.
  vi.spyOn(ActionDialog, "normal2").mockImplementation(async (_cancel, _ok, _c, onConfirm, title, o) => {
    dialogs.push({ title, content: o?.content ?? "", onConfirm });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  Get.resetForTests();
});

const push = () => platform.push as SimPush;
const brand = (b: string) => {
  (platform.deviceInfo as SimDeviceInfo).value = { platform: "android", brand: b, androidSdkInt: 34 };
};
const reports = () => admin.requests("/user/v1/reportDeviceToken").map((r) => JSON.parse(r.bodyText));
/**
 * For checks that nothing happened: polling would pass at once on an empty list, so late work gets
 * 30 ms to show up.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

describe("install identity", () => {
  it("a fresh install creates a UUID and stores it; a later start reads the same from the store", async () => {
    const first = await new DeviceInfoUtil().getRandomUuid();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(Storage.getString(StorageKeys.randomUuid)).toBe(first);
    // With the config copy blank, the same UUID can only come from the store; the read also puts
    // it back into the config.
    config.randomUuid = "";
    expect(await new DeviceInfoUtil().getRandomUuid()).toBe(first);
    expect(config.randomUuid).toBe(first);
  });

  it("the brand is compared in upper case", async () => {
    brand("honor");
    expect(await DeviceInfoUtil.getAndroidBrand()).toBe("HONOR");
  });
});

describe("push registration", () => {
  it("FCM: reports the token with its channel and the install UUID", async () => {
    brand("Google");
    push().permission = true;
    await PushUtil.initPush();
    // `initPush` resolves without waiting for the report, so its arrival is polled.
    await vi.waitFor(() => expect(reports()).toHaveLength(1), { timeout: 10_000 });
    const uuid = Storage.getString(StorageKeys.randomUuid);
    expect(reports()).toEqual([{ channel: "fcm", token: push().token, uuid }]);
    expect(getWorld().users[0].pushTokens).toEqual([{ channel: "fcm", token: push().token, uuid }]);
    expect(dialogs).toHaveLength(0);
  });

  it("an empty FCM token is not reported", async () => {
    brand("samsung");
    push().token = "";
    await PushUtil.initPush();
    await settle();
    expect(reports()).toHaveLength(0);
  });

  it("an FCM token failure is logged and the permission is still asked for", async () => {
    brand("samsung");
    // A failed token request is caught and the flow goes on to the permission, whereas a failed
    // FCM init would end it.
    push().failToken = "no play services";
    push().permission = false;
    await PushUtil.initPush();
    // The permission question is the last step: once it is up, nothing more is reported.
    await vi.waitFor(() => expect(dialogs).toHaveLength(1), { timeout: 10_000 });
    expect(reports()).toHaveLength(0);
  });

  it("HONOR in lower case goes through HMS and reports each token it delivers", async () => {
    brand("honor");
    push().hmsAvailable = true;
    push().permission = true;
    await PushUtil.initPush();
    await vi.waitFor(() => expect(reports()).toHaveLength(1), { timeout: 10_000 });
    expect(reports().map((r) => [r.channel, r.token])).toEqual([["hms", push().hmsTokenValue]]);
  });

  it("HMS not available: nothing is reported and no dialog follows", async () => {
    brand("HUAWEI");
    // The failed HMS init returns from `initPush` before the permission step, hence no dialog
    // either.
    await PushUtil.initPush();
    await settle();
    expect(reports()).toHaveLength(0);
    expect(dialogs).toHaveLength(0);
  });
});

describe("notification permission", () => {
  it("allowed: no dialog, the answer is stored", async () => {
    push().permission = true;
    await PushUtil.requestNotificationPermission();
    expect(dialogs).toHaveLength(0);
    await vi.waitFor(() => expect(Storage.getBool(StorageKeys.notificationEnable)).toBe(true), { timeout: 10_000 });
  });

  it("refused: the dialog; after enabling in the settings the stored answer is true", async () => {
    push().permission = false;
    await PushUtil.requestNotificationPermission();
    expect(dialogs.map((d) => [d.title, d.content])).toEqual([
      ["common.name.notice", "me.settings.notification.open.tip"],
    ]);
    await settle();
    expect(Storage.getBool(StorageKeys.notificationEnable)).toBe(false);
    // Confirming opens the settings and then checks the permission again, which turns the stored
    // false into true.
    dialogs[0].onConfirm();
    await vi.waitFor(() => expect(Storage.getBool(StorageKeys.notificationEnable)).toBe(true), { timeout: 10_000 });
    expect(push().settingsOpened).toBe(1);
  });

  it("no notification component: no answer, stored as false", async () => {
    // The caller still gets null, but only an answer of exactly true is stored as true.
    push().permission = null;
    expect(await PushUtil.checkNotificationPermission()).toBeNull();
    await settle();
    expect(Storage.getBool(StorageKeys.notificationEnable)).toBe(false);
  });
});
