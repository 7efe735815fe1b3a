// Every serial number the demo holds must pass the app's own serial-number rule,
// or the demo's pages refuse their own devices (adding, saving a gateway's settings).

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DeviceDataUtil } from "../src/common/flows/device/device_data_util";
import { PKeyItem } from "../src/common/models/brenvik/device/device_pkey_list_model";
import { RegExpUtil } from "../src/common/rules/reg_exp_util";
import { GrpcState } from "./cloud/grpc/state";
import { type CloudServer, startCloud } from "./cloud/server";
import { getWorld, PKEYS, resetWorld, type World } from "./cloud/world";
import { DEMO_CHARGE_POINT_SN } from "./demo_serials";
import { SimChargePoint } from "./devices/sim_charge_point";
import { defaultConfig } from "./devices/sim_storage_device";

/** Where each serial number is held, by serial number. */
function serialsOf(world: World): Map<string, string> {
  // The first place that names a serial keeps it, so a parent or schedule that repeats a device's
  // serial adds nothing and the report points at one holder. Null, undefined and empty serials are
  // skipped, which lets a device without one pass.
  const found = new Map<string, string>();
  const hold = (sn: string | null | undefined, where: string) => {
    if (sn !== null && sn !== undefined && sn !== "" && !found.has(sn)) found.set(sn, where);
  };
  for (const d of world.devices) {
    // One gateway of the apartment has no serial number on purpose.
    hold(d.sn, `${d.kind} ${d.name}`);
    hold(d.parentSn, `parent of ${d.sn}`);
    hold(d.battery?.sn, `battery of ${d.sn}`);
    hold(d.meter?.sn, `meter of ${d.sn}`);
    for (const c of d.cards ?? []) hold(c.chargePointSn, `card ${c.cardNo}`);
  }
  for (const p of world.plants) hold(p.sn, `plant ${p.name}`);
  // The schedules and mode maps are built from the same world passed in, so their serials belong
  // to the state under test. Both maps are keyed by serial, hence the walk over keys alone.
  const grpc = new GrpcState(world);
  for (const s of grpc.schedules) hold(s.sn, `schedule ${s.id}`);
  for (const sn of grpc.modes.keys()) hold(sn, "schedule modes");
  for (const sn of grpc.scheduleModes.keys()) hold(sn, "schedule mode");
  return found;
}

function refused(serials: Map<string, string>): string[] {
  const rule = new RegExpUtil();
  // Returns text rather than a count, so a failing comparison with an empty list prints each
  // refused serial and where it is held.
  return [...serials].filter(([sn]) => !rule.isSnLegal(sn)).map(([sn, where]) => `${sn} (${where})`);
}

describe("the demo's serial numbers follow the app's serial-number rule", () => {
  let cloud: CloudServer;
  beforeAll(async () => {
    // Port 0 leaves the choice of a free port to the system; the request further down reads the
    // real one from the server.
    cloud = await startCloud(0);
  });
  afterAll(async () => {
    await cloud.close();
    // The world is state shared across calls, so the devices seeded here are cleared once the
    // server is closed.
    resetWorld();
  });

  it("every serial of the seeded world: devices, towers, gateways, charge points, sub-devices, group members, plants", () => {
    const serials = serialsOf(resetWorld());
    const kinds = new Set(resetWorld().devices.map((d) => d.kind));
    expect([...kinds].sort()).toEqual(["chargePoint", "gateway", "inverter", "powerTower", "rez", "switch"]);
    // An empty map would give an empty list of refusals and pass without testing anything.
    expect(serials.size).toBeGreaterThan(0);
    expect(refused(serials)).toEqual([]);
  });

  it("a device's serial announces its kind to the product-key choice of the adding pages", () => {
    const catalogue = PKEYS.map((p) => PKeyItem.fromJson(p));
    const picked = (sn: string) => new DeviceDataUtil().filterPKeyList(sn, catalogue).map((p) => p.deviceType);
    // Just these four kinds are compared with the product keys; the world's other two, rez and
    // switch, are left out.
    const kinds = ["inverter", "chargePoint", "powerTower", "gateway"];
    // A device is reported when its serial picks no product key, or when even one picked key is of
    // another kind. A gateway whose serial picks one gateway key and one inverter key would
    // therefore fail.
    const wrong = resetWorld()
      .devices.filter((d) => d.sn !== "" && kinds.includes(d.kind))
      .filter((d) => picked(d.sn).length === 0 || picked(d.sn).some((t) => t !== d.kind))
      .map((d) => `${d.sn} (${d.kind})`);
    expect(wrong).toEqual([]);
  });

  it("the devices the stand-in seeds on request", async () => {
    // Starts from a fresh world so that the count below sees the devices of this one request: 2
    // inverters + 2 charge points = 4.
    resetWorld();
    const res = await fetch(`http://127.0.0.1:${cloud.port}/__admin/seed-plant-devices`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ plantId: 1001, inverters: 2, chargePoints: 2 }),
    });
    expect(res.status).toBe(200);
    // Seeded devices are recognised by plant and by a name such as "Inverter 1" or "Wallbox 2"; a
    // change to the naming must be made here too.
    const seeded = getWorld().devices.filter((d) => d.plantId === 1001 && /^(Inverter|Wallbox) \d+$/.test(d.name));
    expect(seeded).toHaveLength(4);
    expect(refused(new Map(seeded.map((d) => [d.sn, d.name])))).toEqual([]);
  });

  it("the simulated devices' serials, the one the charge point shares with the cloud among them", () => {
    const point = new SimChargePoint();
    const serials = new Map([
      [String(defaultConfig().get("blue.config.sn")), "storage system"],
      [point.settings.account.serial, "charge point's server account"],
      [point.settings.serialHead, "charge point's device info"],
    ]);
    // Ties the simulated charge point to the shared constant, since checking the rule alone would
    // also accept a different legal serial.
    expect(point.settings.account.serial).toBe(DEMO_CHARGE_POINT_SN);
    expect(refused(serials)).toEqual([]);
  });
});
