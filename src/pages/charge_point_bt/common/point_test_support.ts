// Shared set-up of the charge-point page tests: the simulated charge point on a
// simulated central, a link and protocol holding the simulator's handshake
// values, recorded toasts and overlays, a navigator holding the page under test
// with a page below it, and the login dialog and the notice as routes on it.

import { vi } from "vitest";
import { SIM_POINT_KEY_TAG, SIM_POINT_PRE_SHARED_KEY, SimChargePoint } from "../../../../dev/devices/sim_charge_point";
import { appContext } from "../../../common/context/app_context";
import { recordLoading } from "../../../common/context/test_context";
import { setTranslationLookup } from "../../../common/i18n/lookup";
import en from "../../../common/i18n/tables/en_us.json";
import { PointBleOpUtil } from "../../../common/links/point/point_ble_op_util";
import { PointBleProtocolUtil } from "../../../common/links/point/point_ble_protocol_util";
import { BleDevice } from "../../../common/models/ble/ble_device";
import { setLogGate, setLogSink } from "../../../common/services/log";
import { SimBle } from "../../../platform/ble/sim";
import { ringHandle } from "../../../toolkit/loading_port";
import { Navigator } from "../../../toolkit/navigator";
import { navPageStack, type PointDialogs, type PointPageStack } from "./point_session";

/** A login dialog "OK" tapped without touching the field. */
export const UNTOUCHED = null;

export interface PointWorld {
  point: SimChargePoint;
  ble: SimBle;
  link: PointBleOpUtil;
  protocol: PointBleProtocolUtil;
  toasts: string[];
  logs: string[];
  /** Overlays shown and not yet dismissed. */
  overlay: { shown: number; dismissed: number };
  /**
   * Passwords typed into the login dialog in turn (UNTOUCHED: "OK" without typing);
   * with none left the dialog stays open on the navigator until closed.
   */
  dialogs: PointDialogs & { passwords: (string | null)[]; opened: number; lost: number; understand(): void };
  /** "/below", then the page under test ("/page"); dialogs, sheets and pages go on top. */
  nav: Navigator;
  stack: PointPageStack;
  /** Names of the routes on the stack ("password", "notice", "sheet", ...). */
  routes(): string[];
  /** Runs when the page under test leaves the stack (set it to close the page's controller, as its route would). */
  closePage: () => void;
  backs: number;
  back: () => void;
  /** Command codes the charge point received, in order. */
  received(): string[];
  stop(): void;
}

const table = en as Record<string, string>;
const hex2 = (b: number) => b.toString(16).padStart(2, "0").toUpperCase();

/** Lets `ms` of fake time pass, running the simulated link's deliveries on the way. */
export async function pass(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

export function pointWorld(o: { keys?: { tag: string; key: string } } = {}): PointWorld {
  vi.useFakeTimers();
  setTranslationLookup((k) => table[k]);
  const point = new SimChargePoint();
  const ble = new SimBle(async () => [point]);
  const keys = o.keys ?? { tag: SIM_POINT_KEY_TAG, key: SIM_POINT_PRE_SHARED_KEY };
  const protocol = new PointBleProtocolUtil(() => keys);
  const link = new PointBleOpUtil(
    () => ble,
    () => protocol,
  );
  const toasts: string[] = [];
  const logs: string[] = [];
  const overlay = { shown: 0, dismissed: 0 };
  recordLoading({
    show: () => {
      overlay.shown++;
      return ringHandle(() => {
        overlay.dismissed++;
      });
    },
    toast2: (t) => toasts.push(t),
    toast2Delay: (t) => toasts.push(t),
  });
  setLogGate(() => true);
  setLogSink((l) => logs.push(l));
  appContext().superMode.superModeEnabled = true;
  const nav = new Navigator();
  nav.setup({
    routes: ["/below", "/page", "/on_top"].map((name) => ({ name, page: () => null })),
    initialRoute: "/below",
    observers: [
      {
        didPop: (r) => r.key === pageKey && w.closePage(),
        didRemove: (r) => r.key === pageKey && w.closePage(),
      },
    ],
  });
  void nav.toNamed("/page");
  const pageKey: number = nav.stack[nav.stack.length - 1].key;
  let lostAction: (() => void) | null = null;
  const w: PointWorld = {
    point,
    ble,
    link,
    protocol,
    toasts,
    logs,
    overlay,
    nav,
    stack: navPageStack(nav, pageKey),
    routes: () => nav.stack.map((r) => r.name),
    closePage: () => {},
    backs: 0,
    back: () => {
      w.backs++;
      nav.back();
    },
    dialogs: {
      passwords: [],
      opened: 0,
      lost: 0,
      async password(onChanged) {
        w.dialogs.opened++;
        const next = w.dialogs.passwords.shift();
        if (next === undefined) return (await nav.dialog(() => null, { name: "password" })) === true;
        if (next !== UNTOUCHED) onChanged(next);
        return true;
      },
      linkLost(onUnderstood) {
        w.dialogs.lost++;
        lostAction = onUnderstood;
        void nav.dialog(() => null, { name: "notice", dismissible: false });
      },
      understand() {
        const notice = nav.stack.find((r) => r.name === "notice");
        if (notice) nav.removeRoute(notice);
        lostAction?.();
      },
    },
    received: () => point.received.map((f) => hex2(f[3])),
    stop() {
      vi.useRealTimers();
      appContext().superMode.superModeEnabled = false;
      setLogSink(() => {});
    },
  };
  return w;
}

/** Connects the link to the simulated charge point (writeable at the end). */
export async function connectPoint(w: PointWorld): Promise<void> {
  await w.link.connectPointDevice(new BleDevice(w.point.deviceId, w.point.name));
  for (let i = 0; i < 50 && !w.link.isWriteable; i++) await pass(10);
  if (!w.link.isWriteable) throw new Error("the link did not become writeable");
}
