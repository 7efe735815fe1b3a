/*
 * Runs LocationUtil.requestLocation against the simulated platform and checks both what it answers
 * and what it asked the platform for. The cases set the simulated service, permission and
 * positions first, then make one call. The request counters show which way an answer came, so a
 * right position fetched by a needless fix still fails. The captured log lines cover what the
 * returned null hides.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetSimulatedPlatform } from "../../platform/index";
import type { SimLocation } from "../../platform/location/sim";
import { setLogGate, setLogSink } from "../services/log";
import { LocationUtil } from "./location_util";

let loc: SimLocation;
let logs: string[];

beforeEach(() => {
  loc = resetSimulatedPlatform().location as SimLocation;
  logs = [];
  // The cases read debug lines too, so the gate lets them through to the sink.
  setLogGate(() => true);
  setLogSink((l) => logs.push(l));
});

describe("LocationUtil.requestLocation", () => {
  it("gives nothing when the location service is off, without asking", async () => {
    loc.serviceEnabled = false;
    expect(await LocationUtil.requestLocation()).toBeNull();
    expect([loc.permissionRequests, loc.currentRequests]).toEqual([0, 0]);
  });

  it.each(["denied", "deniedForever"] as const)("gives nothing when the permission is %s", async (p) => {
    loc.permission = p;
    expect(await LocationUtil.requestLocation()).toBeNull();
    expect(loc.permissionRequests).toBe(0);
  });

  it("answers the last known position at once", async () => {
    loc.lastKnown = { latitude: 1, longitude: 2 };
    expect(await LocationUtil.requestLocation()).toEqual({ latitude: 1, longitude: 2 });
    expect(loc.currentRequests).toBe(0);
    expect(logs).toContain("debug: ===>position lastKnowPosition = 1,2");
  });

  it("waits for a fix without a last known position", async () => {
    // No last known position is set here; with one, the fix would not be requested.
    loc.current = { latitude: 3, longitude: 4 };
    expect(await LocationUtil.requestLocation()).toEqual({ latitude: 3, longitude: 4 });
    expect(loc.currentRequests).toBe(1);
  });

  it("logs a failed fix and gives nothing", async () => {
    loc.current = new Error("no fix");
    expect(await LocationUtil.requestLocation()).toBeNull();
    expect(logs.some((l) => l.includes("===>position error:") && l.includes("no fix"))).toBe(true);
  });
});
