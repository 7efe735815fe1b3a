// Shared set-up of the device-link tests: a simulated central with one storage
// device, a fresh link, recorded toasts, log lines and events.

import { SimStorageDevice, type StorageOptions } from "../../../../dev/devices/sim_storage_device";
import { SimBle } from "../../../platform/ble/sim";
import { ringHandle } from "../../../toolkit/loading_port";
import { appContext } from "../../context/app_context";
import { recordLoading } from "../../context/test_context";
import { eventBus } from "../../flows/event_bus";
import { BleDevice } from "../../models/ble/ble_device";
import { setLogGate, setLogSink } from "../../services/log";
import { BleOpUtil } from "./ble_op_util";

export interface LinkWorld {
  ble: SimBle;
  device: SimStorageDevice;
  link: BleOpUtil;
  toasts: string[];
  logs: string[];
  events: unknown[];
  stop(): void;
}

/** Waits until `pred` holds, letting timers and microtasks run (a bounded number of turns). */
export async function until(pred: () => boolean, turns = 500): Promise<void> {
  // The condition is tested before each wait, so one that already holds returns at once. The
  // zero-delay timer lets queued microtasks finish before the next test, and the turn limit makes
  // a condition that stays false fail instead of hanging.
  for (let i = 0; i < turns; i++) {
    if (pred()) return;
    await new Promise((r) => setTimeout(r, 0));
  }
  throw new Error("condition not reached");
}

/** Lets pending deliveries run. */
export async function settle(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * Toasts, log sink, super mode and event bus are shared outside the returned object, so call stop
 * before making another world; until then this one's listener keeps collecting events.
 */
export function linkWorld(opts: StorageOptions = {}, password = "AJQLK1905"): LinkWorld {
  const device = new SimStorageDevice(opts);
  const ble = new SimBle(async () => [device]);
  const link = new BleOpUtil(
    () => ble,
    () => password,
  );
  const toasts: string[] = [];
  const logs: string[] = [];
  const events: unknown[] = [];
  recordLoading({
    show: () => ringHandle(() => {}),
    toast2: (t) => toasts.push(t),
    // A delayed toast is recorded at the call, in the same list, so the list keeps call order.
    toast2Delay: (t) => toasts.push(t),
  });
  setLogGate(() => true);
  setLogSink((l) => logs.push(l));
  appContext().superMode.superModeEnabled = true;
  const off = eventBus.onAny((e) => events.push(e));
  return {
    ble,
    device,
    link,
    toasts,
    logs,
    events,
    // Super mode ends up off whatever it was before. The recorded arrays stay readable afterwards.
    stop: () => {
      off();
      appContext().superMode.superModeEnabled = false;
      setLogSink(() => {});
    },
  };
}

/**
 * Waits for the link to become writeable even after the connect call resolves, then gives queued
 * deliveries some turns to run.
 */
export async function connected(w: LinkWorld): Promise<void> {
  await w.link.toConnectDevice(new BleDevice(w.device.deviceId, w.device.name));
  await until(() => w.link.isWriteable);
  await settle();
}

/**
 * Keeps the order of arrival and includes subclasses, as instanceof does; the abstract constructor
 * type lets a base class be passed.
 */
export function eventsOf<T>(w: LinkWorld, cls: abstract new (...a: never[]) => T): T[] {
  return w.events.filter((e): e is T => e instanceof cls);
}
