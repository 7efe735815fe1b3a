/*
 * Drives the demo charge point through starts, stops and scripted outcomes, and checks its status,
 * meter and records. Each test gets a reset world and looks the point up again, then moves it by
 * explicit reads, so no test waits for time to pass.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DEMO_CHARGE_POINT_SN } from "../../demo_serials";
import { getWorld, resetWorld, type WDevice } from "../world";
import { advanceOnRead, scriptChargePoint, startCharging, stopCharging } from "./charge_point_sim";

let cp: WDevice;
beforeEach(() => {
  resetWorld();
  cp = getWorld().deviceBySn(DEMO_CHARGE_POINT_SN)!;
});

/**
 * Advances before noting the status, so the list starts with the state after the first read.
 */
const readStatuses = (n: number): number[] =>
  Array.from({ length: n }, () => {
    advanceOnRead(cp);
    return cp.chargeStatus ?? 0;
  });

describe("the stand-in's charge point states", () => {
  it.each([
    ["charges", [2, 2, 2]],
    ["staysPreparing", [1, 1, 1]],
    ["faults", [8, 8, 8]],
  ] as const)("a start that %s reads as %j", (outcome, statuses) => {
    // The outcome must be scripted before the start, because startCharging builds the queue of
    // next states from it.
    scriptChargePoint(cp, { status: 1, outcome });
    startCharging(cp, 1000);
    expect(cp.chargeStatus).toBe(1);
    expect(readStatuses(3)).toEqual(statuses);
  });

  it("a stop finishes, then the point is available and meters nothing more", () => {
    stopCharging(cp);
    expect(cp.chargeStatus).toBe(5);
    const meter = cp.energyRegister;
    expect(readStatuses(2)).toEqual([0, 0]);
    expect(cp.energyRegister).toBe(meter);
    expect(cp.records?.some((r) => r.status === "charging")).toBe(false);
  });

  it("only a charging point meters energy, into the register and the running record", () => {
    scriptChargePoint(cp, { status: 1 });
    startCharging(cp, 1000);
    const meter = cp.energyRegister ?? 0;
    // This read only takes the point from 1 to 2 and meters nothing; the two after it add 250
    // each, hence 500.
    readStatuses(1);
    expect(cp.energyRegister).toBe(meter);
    readStatuses(2);
    expect(cp.energyRegister).toBe(meter + 500);
    expect(cp.records?.[0]).toMatchObject({ orderNo: "CR1000", status: "charging", energy: 500 });
  });

  it("the admin script advances a bounded number of reads", () => {
    scriptChargePoint(cp, { status: 1 });
    startCharging(cp, 1000);
    // The count is capped at 100 reads, so the loop ends quickly.
    scriptChargePoint(cp, { advance: 1e9 });
    expect(cp.chargeStatus).toBe(2);
  });
});
