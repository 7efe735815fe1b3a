// The roads' one test fixture: `signIn` (a demo account through the sign-in
// page), `cloud` (the stand-in's admin calls) and `sim` (the simulated
// platform: Bluetooth devices, Wi-Fi, the device access point, the scanner and
// the map view). Every call into the page hands Playwright a function and its
// typed argument, never a text of code.

import { type APIRequestContext, test as base, expect, type JSHandle, type Page } from "@playwright/test";
import type { GrpcCall, GrpcFailure } from "../../dev/cloud/grpc/admin";
import type { ReceivedRequest, Script } from "../../dev/cloud/http/admin";
import type { ScriptedRevision } from "../../dev/cloud/http/i18n_tables";
import type { getWorld } from "../../dev/cloud/world";
import type { SimAccessPoint } from "../../dev/devices/sim_access_point";
import type { SimChargePoint } from "../../dev/devices/sim_charge_point";
import type { SimStorageDevice } from "../../dev/devices/sim_storage_device";
import type { SimBle } from "../../src/platform/ble/sim";
import type { DemoWindow, SimPlatform } from "./hooks";
import { type Account, type SignInOptions, signIn } from "./session";

export type { Account };
export { expect };

/** The `signIn` fixture, for a road's own steps that start with a sign-in. */
export type SignIn = Fixtures["signIn"];

/** A scripted answer of the JSON API; `ms` is the delay's short form. */
type Fault = Omit<Script, "path"> & { ms?: number };

type VerificationCode = ReturnType<typeof getWorld>["verificationCodes"][number];

/** A request the stand-in received; its body is whatever JSON the app sent. */
export type LoggedRequest = Omit<ReceivedRequest, "body"> & { body: any };

/** A gRPC call the stand-in received; its request is the message in its JSON form. */
type LoggedCall = Omit<GrpcCall, "request"> & { request: any };

/** The stand-in's admin calls (dev/cloud); each fails the road when the stand-in refuses it. */
export interface Cloud {
  /** A fresh demo world: no scripts, no request log, the built-in texts. */
  reset(): Promise<void>;
  /** Answers the next request(s) to `path` as scripted (a status, an envelope code, a body, a delay, a drop). */
  script(path: string, fault: Fault): Promise<void>;
  /** As `script`; without a status, body or drop the answer is a 500. */
  fail(path: string, fault?: Fault): Promise<void>;
  /** Answers the next request(s) to `path` only after `ms`. */
  delay(path: string, ms: number, times?: number): Promise<void>;
  /** Answers the next request(s) to `path` with the envelope code `code`. */
  code(path: string, code: number, message?: string, times?: number): Promise<void>;
  /** The JSON API requests received, oldest first (to one endpoint when given). */
  requests(path?: string): Promise<LoggedRequest[]>;
  /** The decoded bodies of the requests to `path`, oldest first. */
  bodies(path: string): Promise<any[]>;
  /** Forgets the request log. */
  clearRequests(): Promise<void>;
  /** The verification codes sent, oldest first. */
  codes(): Promise<VerificationCode[]>;
  /** The newest verification code sent to `identifier` for `type`. */
  lastCode(identifier: string, type: string): Promise<string>;
  /** Sets contact fields of the demo user with the e-mail `find`. */
  setUser(find: string, set: Partial<Record<"phone" | "areaCode" | "email" | "nickname", string>>): Promise<void>;
  /** Moves a charge point (adding it to `plantId` first when it does not exist); answers its cloud id. */
  chargePoint(body: {
    sn: string;
    status?: number;
    outcome?: "charges" | "staysPreparing" | "faults";
    online?: boolean;
    advance?: number;
    plantId?: number;
    name?: string;
  }): Promise<{ id: number; chargeStatus: number }>;
  /** Scripts a device's parameter delivery: its status now and the states after each change. */
  publishStatus(body: {
    sn?: string;
    deviceId?: number;
    status?: number;
    plan?: number[];
  }): Promise<{ deviceId: number; publishStatus: number }>;
  /** Adds many devices to one plant. */
  seedPlantDevices(body: {
    plantId: number;
    inverters?: number;
    chargePoints?: number;
  }): Promise<{ inverters: number; chargePoints: number }>;
  /** Publishes a newer revision of the UI texts. */
  i18n(revision: ScriptedRevision): Promise<void>;
  /** The gRPC side. */
  grpc: {
    /** The calls received, oldest first (of one method path when given). */
    calls(path?: string): Promise<LoggedCall[]>;
    /** Answers the matching calls with a status error. */
    fail(failure: GrpcFailure): Promise<void>;
    /** Forgets the calls and the failures. */
    reset(): Promise<void>;
    /** Newer server error texts (language → code → text); answers the new revision. */
    errorTexts(texts: Record<string, Record<string, string>>): Promise<number>;
  };
}

/** A function run in the page on a simulated object, with one argument that Playwright carries over. */
type OnSim<T> = <R, A = undefined>(fn: (target: T, arg: A) => R | Promise<R>, arg?: A) => Promise<R>;

/** The simulated platform of the demo build. */
export interface Sim {
  /** The simulated storage system ("SIM-STORAGE-01"). */
  storage: OnSim<SimStorageDevice>;
  /** The simulated charge point ("SIM-POINT-01"). */
  point: OnSim<SimChargePoint>;
  /** The simulated Bluetooth port (adapter, scan, links). */
  ble: OnSim<SimBle>;
  /** Every simulated port (Wi-Fi, permissions, clipboard, documents, ...). */
  platform: OnSim<SimPlatform>;
  /** The device access point the Wi-Fi provisioning talks to. */
  accessPoint: OnSim<SimAccessPoint>;
  /** The scanner: a code read by the open scan, and the torch. */
  scanner: {
    type(code: string): Promise<void>;
    torchOn(): Promise<boolean | undefined>;
  };
  /** The newest map view: a tap on the map and a location fix. */
  mapView: {
    tap(latitude: number, longitude: number): Promise<void>;
    reportLocation(latitude: number, longitude: number, accuracy: number): Promise<void>;
  };
}

interface Fixtures {
  /** Signs a demo account in through the sign-in page (the owner unless told) and waits for its landing page. */
  signIn: (account?: Account, options?: SignInOptions) => Promise<void>;
  cloud: Cloud;
  sim: Sim;
}

async function ok(call: Promise<{ ok(): boolean; status(): number; url(): string }>): Promise<void> {
  const r = await call;
  expect(r.ok(), `${r.url()} answered ${r.status()}`).toBe(true);
}

async function json<T>(call: Promise<{ ok(): boolean; status(): number; url(): string; json(): Promise<unknown> }>) {
  const r = await call;
  expect(r.ok(), `${r.url()} answered ${r.status()}`).toBe(true);
  return (await r.json()) as T;
}

function cloudOf(request: APIRequestContext): Cloud {
  const post = (path: string, data?: unknown) => request.post(`/__admin${path}`, data === undefined ? {} : { data });
  const requests = (path?: string) =>
    json<LoggedRequest[]>(request.get(`/__admin/requests${path ? `?path=${encodeURIComponent(path)}` : ""}`));
  const codes = () => json<VerificationCode[]>(request.get("/__admin/codes"));
  return {
    reset: () => ok(post("/reset")),
    script: (path, fault) => ok(post("/script", { path, ...fault })),
    fail: (path, fault = {}) => ok(post("/fail", { path, ...fault })),
    delay: (path, ms, times) => ok(post("/delay", { path, delayMs: ms, times })),
    code: (path, code, message, times) => ok(post("/code", { path, code, message, times })),
    requests,
    bodies: async (path) => (await requests(path)).map((r) => r.body),
    clearRequests: () => ok(request.delete("/__admin/requests")),
    codes,
    lastCode: async (identifier, type) => {
      const mine = (await codes()).filter((c) => c.identifier === identifier && c.type === type);
      expect(mine.length, `a ${type} code sent to ${identifier}`).toBeGreaterThan(0);
      return mine[mine.length - 1].code;
    },
    setUser: (find, set) => ok(post("/user", { find, set })),
    chargePoint: (body) => json(post("/charge-point", body)),
    publishStatus: (body) => json(post("/publish-status", body)),
    seedPlantDevices: (body) => json(post("/seed-plant-devices", body)),
    i18n: (revision) => ok(post("/i18n", revision)),
    grpc: {
      calls: (path) =>
        json<LoggedCall[]>(request.get(`/__admin/grpc/calls${path ? `?path=${encodeURIComponent(path)}` : ""}`)),
      fail: (failure) => ok(post("/grpc/fail", failure)),
      reset: () => ok(post("/grpc/reset")),
      errorTexts: async (texts) => (await json<{ txId: number }>(post("/grpc/error-texts", texts))).txId,
    },
  };
}

/** Runs `fn` in the page on the object `handle` holds, then lets the handle go. */
async function onHandle<T, R, A>(
  handle: Promise<JSHandle<T>>,
  fn: (target: T, arg: A) => R | Promise<R>,
  arg: A,
): Promise<R> {
  const h = await handle;
  try {
    // Playwright's own typing of `evaluate` unwraps what the handle holds; the target is the object itself.
    return (await h.evaluate(fn as never, arg as never)) as R;
  } finally {
    await h.dispose();
  }
}

function peripheral<T>(page: Page, deviceId: string): Promise<JSHandle<T>> {
  return page.evaluateHandle(async (id) => {
    const ble = await (window as unknown as DemoWindow).__platform.ble.port();
    const found = (await ble.simPeripherals()).find((p) => p.deviceId === id);
    if (!found) throw new Error(`no simulated device ${id}`);
    return found as unknown as T;
  }, deviceId) as Promise<JSHandle<T>>;
}

function simOf(page: Page): Sim {
  const on =
    <T>(target: () => Promise<JSHandle<T>>): OnSim<T> =>
    (fn, arg) =>
      onHandle(target(), fn, arg as never);
  return {
    storage: on(() => peripheral<SimStorageDevice>(page, "SIM-STORAGE-01")),
    point: on(() => peripheral<SimChargePoint>(page, "SIM-POINT-01")),
    ble: on(() => page.evaluateHandle(() => (window as unknown as DemoWindow).__platform.ble.port())),
    platform: on(() => page.evaluateHandle(() => (window as unknown as DemoWindow).__platform)),
    accessPoint: on(() => page.evaluateHandle(() => (window as unknown as DemoWindow).__accessPoint)),
    scanner: {
      type: (code) => page.evaluate((c) => (window as unknown as DemoWindow).__platform.scanner.type(c), code),
      torchOn: () => page.evaluate(() => (window as unknown as DemoWindow).__platform.scanner.last?.torchOn),
    },
    mapView: {
      tap: (latitude, longitude) =>
        page.evaluate(
          ([la, lo]) => {
            const view = (window as unknown as DemoWindow).__platform.mapView.last;
            if (!view) throw new Error("no map view open");
            view.tap(la, lo);
          },
          [latitude, longitude],
        ),
      reportLocation: (latitude, longitude, accuracy) =>
        page.evaluate(
          ([la, lo, acc]) => {
            const view = (window as unknown as DemoWindow).__platform.mapView.last;
            if (!view) throw new Error("no map view open");
            view.reportLocation(la, lo, acc);
          },
          [latitude, longitude, accuracy],
        ),
    },
  };
}

export const test = base.extend<Fixtures>({
  signIn: async ({ page }, use) => {
    await use((account, options) => signIn(page, account, options));
  },
  cloud: async ({ request }, use) => {
    await use(cloudOf(request));
  },
  sim: async ({ page }, use) => {
    await use(simOf(page));
  },
});
