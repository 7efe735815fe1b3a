/*
 * Checks the power-tower summary controller and the running-view controller without rendering a
 * page. Each test hands a controller a stub with the one API method it needs, starts it through
 * startForTest, sets off a load and reads the fields a page would show. Gateway and rename changes
 * arrive over the shared eventBus, so a controller left open could still react to events fired
 * later. The summary tests run on real time with flush, while the running-view tests use fake
 * timers because that controller delays its first request.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DuvovUvoriSchema, GatewaySchema } from "../../common/api/proto/dm/device/v1/types_pb";
import {
  PowerTowerListResponseSchema,
  PowerTowerOverviewResponseSchema,
} from "../../common/api/proto/dm/plant/v1/plant_pb";
import { AddGatewayEvent, DeviceNameChangedEvent, eventBus } from "../../common/flows/event_bus";
import { Loading } from "../../common/widgets/loading";
import { startForTest } from "../../toolkit/test_started";
import { DeviceDetailPowerTowerController } from "./device_detail_power_tower_controller";
import { PowerTowerRunningController } from "./power_tower_running_controller";

beforeEach(() => {
  // The instance itself is not kept; the tests look at the static Loading.box instead.
  new Loading();
});
afterEach(() => {
  // Without this, fake timers would carry over into the next test, and a flush there would never
  // resolve.
  vi.useRealTimers();
});

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * a stub's immediate answer has been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("power-tower summary", () => {
  // The rows vary the tower count, currency and serials: two towers make the title plural, EUR
  // becomes its sign while CHF stays a code, and the first serial is taken, or an empty string
  // when there is none.
  it.each([
    [{ towers: 1, gateways: 3, unit: "EUR", sns: ["T1"] }, ["My DuvovUvori", false, "€", "T1"]],
    [{ towers: 2, gateways: 7, unit: "CHF", sns: ["T1", "T2"] }, ["My DuvovUvoris", true, "CHF", "T1"]],
    [{ towers: 1, gateways: 0, unit: "EUR", sns: [] }, ["My DuvovUvori", false, "€", ""]],
  ])("%o", async (o, [title, several, unit, sn]) => {
    const api = {
      fetchPowerTowerOverview: async () =>
        create(PowerTowerOverviewResponseSchema, {
          consumptionToday: 12.345,
          consumptionTodayUnit: "kWh",
          earningToday: 3.06,
          earningTodayUnit: o.unit,
          powerTowerNum: BigInt(o.towers),
          gatewayNum: BigInt(o.gateways),
          powerTowerSn: o.sns,
        }),
    };
    const c = new DeviceDetailPowerTowerController(1002, api as never);
    startForTest(c);
    c.onReady();
    await flush();
    expect([c.title, c.severalTowers, c.earningUnit, c.towerSn]).toEqual([title, several, unit, sn]);
    // Figures are shown with one decimal: 12.345 gives 12.3 and 3.06 gives 3.1. The gateway count
    // is sent as a bigint but must come out as a plain number.
    expect([c.consumptionText, c.earningText, c.gatewayCount]).toEqual(["12.3", "3.1", o.gateways]);
    expect(Loading.box).toBeNull();
    c.onClose();
  });

  // Each row pairs a cause with the text expected. An error carrying a grpc-status shows the
  // server's own message, one without it shows the network text. In the last row the stub would
  // answer, so the failure comes from the plant id alone.
  it.each([
    [
      "the server's refusal",
      1002,
      () => Promise.reject(new ConnectError("Anlage unbekannt", Code.NotFound, { "grpc-status": "5" })),
      "Anlage unbekannt",
    ],
    [
      "the network not answering",
      1002,
      () => Promise.reject(new ConnectError("Failed to fetch", Code.Unknown)),
      "common.tip.network.error",
    ],
    [
      "a plant id that is no number",
      "x",
      async () => create(PowerTowerOverviewResponseSchema, {}),
      "common.tip.no.data",
    ],
  ])(
    "after %s the first load says what failed, shows no empty figures, and its retry loads",
    async (_f, arg, first, text) => {
      // The stub reads this flag at call time, so one controller can fail first and then succeed
      // on the retry.
      let failing = true;
      const api = {
        fetchPowerTowerOverview: () =>
          failing ? first() : Promise.resolve(create(PowerTowerOverviewResponseSchema, { powerTowerSn: ["T1"] })),
      };
      const c = new DeviceDetailPowerTowerController(arg, api as never);
      startForTest(c);
      c.onReady();
      await flush();
      expect([c.loaded, c.firstLoad.busy, c.firstLoad.failure]).toEqual([false, false, text]);
      expect(Loading.box).toBeNull();
      // A retry cannot mend a bad plant id, so that row closes the controller and ends here.
      if (typeof arg !== "number") return c.onClose();
      failing = false;
      c.retryFirstLoad();
      // Checked before the flush: the retry must report busy at once, not when the answer arrives.
      expect(c.firstLoad.busy).toBe(true);
      await flush();
      expect([c.loaded, c.firstLoad.failure, c.towerSn]).toEqual([true, null, "T1"]);
      expect(Loading.box).toBeNull();
      c.onClose();
    },
  );

  it("adding a gateway elsewhere reloads the counts; closing ends the subscription", async () => {
    let calls = 0;
    const api = {
      fetchPowerTowerOverview: async () => {
        calls++;
        return create(PowerTowerOverviewResponseSchema, {});
      },
    };
    const c = new DeviceDetailPowerTowerController(1002, api as never);
    startForTest(c);
    await c.fetchPowerTowerOverview();
    eventBus.fire(new AddGatewayEvent());
    await flush();
    // One direct load plus one set off by the event. The count must still be 2 after the same
    // event is fired on the closed controller.
    expect(calls).toBe(2);
    c.onClose();
    eventBus.fire(new AddGatewayEvent());
    await flush();
    expect(calls).toBe(2);
  });
});

describe("power-tower running view", () => {
  const tower = (sn: string, name = sn) =>
    create(DuvovUvoriSchema, { sn, name, gateways: [create(GatewaySchema, { index: 1, sn: `${sn}-G1` })] });

  it("waits 300 ms, pages five towers as 4/5 and 5/5, and a rename changes the name without a request", async () => {
    vi.useFakeTimers();
    let calls = 0;
    const api = {
      fetchPowerTowerList: async () => {
        calls++;
        return create(PowerTowerListResponseSchema, { powerTowers: ["A", "B", "C", "D", "E"].map((s) => tower(s)) });
      },
    };
    const c = new PowerTowerRunningController(1002, api as never);
    startForTest(c);
    c.onReady();
    // Stopping at 299 ms and then adding one pins the delay from both sides: no request before 300
    // ms, and an answer already handled at 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(calls).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([c.pages.length, c.pageText, c.title]).toEqual([2, "4/5", "DuvovUvoris"]);
    c.onPageIndexUpdated(1);
    expect(c.pageText).toBe("5/5");
    eventBus.fire(new DeviceNameChangedEvent("C", "North"));
    await vi.advanceTimersByTimeAsync(0);
    // The third tower carries the new name while the request count stays at 1, so the rename was
    // applied to the loaded list.
    expect([c.towers[2].name, calls]).toEqual(["North", 1]);
    c.onClose();
  });

  it("a page closed within 300 ms never asks; a plant without towers shows no pages and an empty label", async () => {
    vi.useFakeTimers();
    let calls = 0;
    const api = {
      fetchPowerTowerList: async () => {
        calls++;
        return create(PowerTowerListResponseSchema, {});
      },
    };
    const early = new PowerTowerRunningController(1002, api as never);
    startForTest(early);
    early.onReady();
    early.onClose();
    // Goes well past the 300 ms delay, so a timer that survived onClose would show up as a call.
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toBe(0);

    const c = new PowerTowerRunningController(1002, api as never);
    startForTest(c);
    // Calls the load directly, so the start delay plays no part and the fake clock need not move.
    await c.fetchPowerTowers();
    expect([c.pages, c.pageText, c.title, c.currentPage]).toEqual([[], "", "DuvovUvori", 0]);
  });
});
