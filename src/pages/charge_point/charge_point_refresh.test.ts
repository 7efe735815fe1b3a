/*
 * Runs the detail and list controllers on fake time against mocked API answers, checking when they
 * fetch, when the overlay goes and which events they fire. Small builders turn status codes into
 * answers, and the open helpers start a controller and let its first fetch finish. Each test then
 * advances the clock and compares the number of fetches, the refresh period and the pending flags.
 * The flow event counter and the mocks are shared through the setup hooks, so each test must close
 * its controllers to leave no timer or bus listener behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceApi } from "../../common/api/device_api";
import { OcppApi } from "../../common/api/ocpp_api";
import { eventBus } from "../../common/flows/event_bus";
import { BaseInfoModel } from "../../common/models/base";
import {
  ChargeStatisticsModel,
  ChargingStrategyModel,
  PointDetailModel,
} from "../../common/models/brenvik/charge_point";
import { StationDeviceListModel } from "../../common/models/brenvik/device/station_device_list_model";
import { ChargePointStatusEvent, RefreshFlowEvent } from "../../common/rules/plant_events";
import { Loading } from "../../common/widgets/loading";
import { startForTest } from "../../toolkit/test_started";
import { ChargePointDetailViewController } from "./charge_point_detail_view_controller";
import { ChargePointStrategyChangedEvent } from "./charge_point_events";
import { ChargePointListViewController, checkChargePoints } from "./charge_point_list_view_controller";
import { OVERLAY_BOUND_MS, pointStatusOf } from "./charge_point_refresh";

/**
 * An undefined status leaves the key out of the JSON entirely, which differs from sending 0. With
 * enable false the point may not be controlled.
 */
const detail = (chargeStatus: number | undefined, enable = true) =>
  PointDetailModel.fromJson({
    code: 200,
    data: {
      id: 7,
      sn: "CP7",
      name: "Garage",
      chargeMode: 4,
      ...(chargeStatus === undefined ? {} : { chargeStatus }),
      online: true,
      charge: { enable },
    },
  });
/**
 * Ids and serial numbers follow the position: station(5, 2) gives id 1, CP1, status 5 and id 2,
 * CP2, status 2.
 */
const station = (...statuses: number[]) =>
  StationDeviceListModel.fromJson({
    code: 200,
    data: {
      charges: statuses.map((chargeStatus, i) => ({
        id: i + 1,
        sn: `CP${i + 1}`,
        chargeStatus,
        charge: { enable: true },
      })),
    },
  });
const accepted = () => BaseInfoModel.fromJson({ code: 200, message: "" });

/**
 * Counts instead of drawing. As in the real contract, show returns the function that hides, so
 * shown minus hidden is the number of overlays still open.
 */
function fakeOverlay() {
  const o = {
    shown: 0,
    hidden: 0,
    show: () => {
      o.shown++;
      return () => void o.hidden++;
    },
  };
  return o;
}

let flows = 0;
let stopListening: () => void;
beforeEach(() => {
  // Has to precede the creation of any controller, or its timers would run on the real clock.
  vi.useFakeTimers();
  new Loading();
  flows = 0;
  stopListening = eventBus.on(RefreshFlowEvent, () => flows++);
  vi.spyOn(OcppApi, "getChargingStatistics").mockResolvedValue(ChargeStatisticsModel.fromJson({ code: 200 }));
  // The detail also asks for statistics and strategy, so both are answered here for the whole
  // suite. Type 1 is what later reads as the "none" strategy.
  vi.spyOn(OcppApi, "queryChargeStrategy").mockResolvedValue(
    ChargingStrategyModel.fromJson({ code: 200, data: { currentType: 1 } }),
  );
});
afterEach(() => {
  // The bus is shared by the whole app, so a listener left on it would go on counting in later
  // tests.
  stopListening();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Answers the detail fetches with these statuses in turn (the last one repeats). */
function detailAnswers(...statuses: (number | undefined)[]) {
  let i = 0;
  return vi.spyOn(OcppApi, "getChargePointDetail").mockImplementation(async () => {
    // Clamps the index to the last entry: with 1, 1, 2 the third and each later fetch answers 2.
    const s = statuses[Math.min(i, statuses.length - 1)];
    i++;
    return detail(s);
  });
}

/**
 * Advancing by 0 ms lets the resolved promises run, so the first fetch has been applied when this
 * returns, though no period has passed.
 */
async function openDetail(overlay = fakeOverlay()) {
  const c = new ChargePointDetailViewController(7, overlay);
  startForTest(c);
  c.onReady();
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

describe("point statuses", () => {
  // Codes below 0, above 8, fractional or missing fall back to 0; 4 and 8 show that valid codes
  // pass unchanged.
  it.each([
    [undefined, 0],
    [-1, 0],
    [9, 0],
    [2.5, 0],
    [4, 4],
    [8, 8],
  ])("code %s counts as %s", (code, want) => expect(pointStatusOf(code)).toBe(want));
});

describe("the detail's first load", () => {
  // A success code without a usable point gives the general no-data text, while a refusal shows
  // the server's own message.
  it.each([
    ["an answer without a point", { code: 200, message: "", data: {} }, "common.tip.no.data"],
    ["an answer with no data", { code: 200, message: "" }, "common.tip.no.data"],
    ["a refusal", { code: 10300001, message: "Ladepunkt unbekannt" }, "Ladepunkt unbekannt"],
  ])("after %s says so with a retry, and the retry shows the point", async (_, first, text) => {
    const get = vi.spyOn(OcppApi, "getChargePointDetail").mockResolvedValueOnce(PointDetailModel.fromJson(first));
    const c = await openDetail();
    expect([c.isLoaded, c.firstLoad.busy, c.firstLoad.failure, c.chargePoint]).toEqual([false, false, text, null]);
    // Replaces the default answer, so the retry succeeds where the one-time first answer did not.
    get.mockResolvedValue(detail(4));
    c.retryFirstLoad();
    await vi.advanceTimersByTimeAsync(0);
    expect([c.isLoaded, c.firstLoad.failure, c.sn]).toEqual([true, null, "CP7"]);
    c.onClose();
  });

  // The failure text belongs to the first load alone: once a point is in, a refused fetch neither
  // removes it nor sets that text.
  it("a refused refresh keeps the point shown", async () => {
    const get = vi.spyOn(OcppApi, "getChargePointDetail").mockResolvedValueOnce(detail(4));
    const c = await openDetail();
    get.mockResolvedValue(PointDetailModel.fromJson({ code: 10300001, message: "no", data: {} }));
    await c.fetchChargePointDetail();
    expect([c.sn, c.firstLoad.failure]).toEqual(["CP7", null]);
    c.onClose();
  });
});

describe("the detail's refresh", () => {
  // Statuses 2, 3 and 4 are polled slowly, the passing ones 1 and 5 quickly, the rest not at all.
  // The missing status and the unknown 9 behave like 0.
  it.each([
    [2, 10],
    [3, 10],
    [4, 10],
    [1, 2],
    [5, 2],
    [0, null],
    [6, null],
    [8, null],
    [9, null],
    [undefined, null],
  ])("after a fetch in status %s the period is %s s", async (status, period) => {
    const fetches = detailAnswers(status);
    const c = await openDetail();
    expect(c.refresh.periodSeconds).toBe(period);
    await vi.advanceTimersByTimeAsync(10_000);
    // The opening fetch plus the ticks in 10 s: 1 + 10 / 2 = 6 for the quick period, 1 + 10 / 10 =
    // 2 for the slow one, and just 1 without a timer.
    expect(fetches).toHaveBeenCalledTimes(period === null ? 1 : 1 + 10 / period);
    c.onClose();
  });

  it("a start: no timer while it is sent, 2 s once accepted, 10 s at charging, one flow event, the overlay gone", async () => {
    // The answers fall at opening, 2 s after acceptance and 4 s after it; only the third shows
    // charging.
    const fetches = detailAnswers(1, 1, 2);
    const start = vi.spyOn(OcppApi, "ctlChargingStart").mockResolvedValue(accepted());
    const overlay = fakeOverlay();
    const c = await openDetail(overlay);
    c.onChargeBtnClick();
    // Checked before any await, so the request is still open: the timer is already off and the
    // overlay up.
    expect(c.refresh.periodSeconds).toBeNull();
    expect(overlay.shown).toBe(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(start.mock.calls[0][0].toJson()).toEqual({ id: "CP7", connectorId: 1 });
    expect(c.refresh.periodSeconds).toBe(2);
    await vi.advanceTimersByTimeAsync(2000);
    // The second answer is still 1, so the quick period, the overlay and the pending start all
    // remain.
    expect([c.refresh.periodSeconds, overlay.hidden, flows]).toEqual([2, 0, 0]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(fetches).toHaveBeenCalledTimes(3);
    // The change from 1 to 2 settles everything in the same fetch: slow period, overlay hidden
    // once, one flow event, flag cleared.
    expect([c.refresh.periodSeconds, overlay.hidden, flows, c.pendingStart]).toEqual([10, 1, 1, false]);
    c.onClose();
  });

  it("a refused start runs one fetch and starts no quick refresh; the overlay goes 5 s after that fetch", async () => {
    const fetches = detailAnswers(0);
    vi.spyOn(OcppApi, "ctlChargingStart").mockResolvedValue(BaseInfoModel.fromJson({ code: 10310002 }));
    const overlay = fakeOverlay();
    const c = await openDetail(overlay);
    c.chargePoint!.charge!.enable = true;
    c.onChargeBtnClick();
    await vi.advanceTimersByTimeAsync(0);
    // One fetch from opening and one caused by the refusal; status 0 then gives no period, so no
    // more follow.
    expect(fetches).toHaveBeenCalledTimes(2);
    expect(c.refresh.periodSeconds).toBeNull();
    await vi.advanceTimersByTimeAsync(4900);
    // 4.9 s and then 5.1 s after the fetch bracket the 5-second delay without depending on the
    // exact tick.
    expect(overlay.hidden).toBe(0);
    await vi.advanceTimersByTimeAsync(200);
    // The overlay going by time does not count as success, so the start stays pending.
    expect([overlay.hidden, c.pendingStart]).toEqual([1, true]);
    c.onClose();
  });

  it("idle after a stop: the detail keeps its 2-s timer", async () => {
    const fetches = detailAnswers(2, 0);
    vi.spyOn(OcppApi, "ctlChargingStop").mockResolvedValue(accepted());
    const c = await openDetail();
    c.onChargeBtnClick();
    await vi.advanceTimersByTimeAsync(2000);
    // The fetch 2 s after acceptance sees 0 instead of 2, which ends the stop and fires one flow
    // event.
    expect([c.pendingStop, flows]).toEqual([false, 1]);
    expect(c.refresh.periodSeconds).toBe(2);
    await vi.advanceTimersByTimeAsync(6000);
    // Opening, the one at 2 s and three more in the next 6 s make 5, which shows the timer really
    // runs on although the point is idle.
    expect(fetches).toHaveBeenCalledTimes(5);
    c.onClose();
  });

  it("a start that stays preparing keeps the overlay no longer than its bound", async () => {
    detailAnswers(1);
    vi.spyOn(OcppApi, "ctlChargingStart").mockResolvedValue(accepted());
    const overlay = fakeOverlay();
    const c = await openDetail(overlay);
    c.onChargeBtnClick();
    // Stops 100 ms short of the bound, then steps 100 ms past it. Only the overlay is bounded: the
    // quick refresh continues for a point that is still preparing.
    await vi.advanceTimersByTimeAsync(OVERLAY_BOUND_MS - 100);
    expect(overlay.hidden).toBe(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(overlay.hidden).toBe(1);
    expect(c.refresh.periodSeconds).toBe(2);
    c.onClose();
  });

  it("closing ends every timer and the overlay it showed", async () => {
    const fetches = detailAnswers(1);
    vi.spyOn(OcppApi, "ctlChargingStart").mockResolvedValue(accepted());
    const overlay = fakeOverlay();
    const c = await openDetail(overlay);
    c.onChargeBtnClick();
    await vi.advanceTimersByTimeAsync(0);
    c.onClose();
    // Closed while the start is still pending, so the overlay must go with the page rather than
    // wait for a status.
    expect(overlay.hidden).toBe(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetches).toHaveBeenCalledTimes(1);
    // Counts what is left on the fake clock, which also catches timers that would fire later than
    // the minute just passed.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("only the latest fetch's answer is applied", async () => {
    // Collects the open requests in call order, so the test can answer the second before the
    // first.
    const resolvers: ((m: PointDetailModel) => void)[] = [];
    vi.spyOn(OcppApi, "getChargePointDetail").mockImplementation(
      () => new Promise<PointDetailModel>((r) => resolvers.push(r)),
    );
    const c = await openDetail();
    const second = c.onRefresh();
    resolvers[1](detail(0));
    await second;
    // The older request answers last, with charging. Were it applied, the status would be 2 and
    // the period 10 s instead of 0 and none.
    resolvers[0](detail(2));
    await vi.advanceTimersByTimeAsync(0);
    expect([c.chargePoint?.chargeStatus, c.refresh.periodSeconds]).toEqual([0, null]);
    c.onClose();
  });

  it("every fetch with a detail reports the status", async () => {
    // The missing status is reported as 0, and the second, unchanged fetch reports again: the
    // event marks a fetch, not a change.
    detailAnswers(undefined);
    const seen: ChargePointStatusEvent[] = [];
    const off = eventBus.on(ChargePointStatusEvent, (e) => seen.push(e));
    const c = await openDetail();
    await c.onRefresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.map((e) => [e.chargeId, e.chargeStatus])).toEqual([
      [7, 0],
      [7, 0],
    ]);
    off();
    c.onClose();
  });

  it("hears a saved strategy of its own point only, and only once a detail is in", async () => {
    // This request never settles, so the first controller has no serial number to match the event
    // against and its strategy name stays "--".
    vi.spyOn(OcppApi, "getChargePointDetail").mockImplementation(() => new Promise(() => {}));
    const early = await openDetail();
    eventBus.fire(new ChargePointStrategyChangedEvent("CP7", 2));
    await vi.advanceTimersByTimeAsync(0);
    expect(early.strategyName).toBe("--");
    early.onClose();
    detailAnswers(2);
    const c = await openDetail();
    // An event for another serial number leaves the loaded "none" in place; the one for CP7 with
    // type 3 then changes the name without a new fetch.
    eventBus.fire(new ChargePointStrategyChangedEvent("CP8", 2));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.strategyName).toBe("charge.strategy.option.none");
    eventBus.fire(new ChargePointStrategyChangedEvent("CP7", 3));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.strategyName).toBe("charge.strategy.option.scheduled.time");
    c.onClose();
  });

  // Control is disabled in both cases; only the status picks the text. The check that no start was
  // sent matters as much as the toast.
  it.each([
    [0, "charge.point.charger.not.connected"],
    [1, "common.tip.unable.operate"],
  ])("a point in status %s that may not be controlled only toasts %s", async (status, text) => {
    vi.spyOn(OcppApi, "getChargePointDetail").mockResolvedValue(detail(status, false));
    const start = vi.spyOn(OcppApi, "ctlChargingStart");
    const toast = vi.spyOn(Loading, "toast2");
    const c = await openDetail();
    c.onChargeBtnClick();
    expect(toast).toHaveBeenCalledWith(text);
    expect(start).not.toHaveBeenCalled();
    c.onClose();
  });
});

describe("the station list's refresh", () => {
  // Answers the list fetches in turn and repeats the last one, then lets the first fetch finish.
  // The station id is arbitrary, since the mock ignores the request.
  async function openList(...answers: StationDeviceListModel[]) {
    let i = 0;
    const fetches = vi
      .spyOn(DeviceApi, "getStationDeviceList")
      .mockImplementation(async () => answers[Math.min(i++, answers.length - 1)]);
    const c = new ChargePointListViewController(1001, fakeOverlay());
    startForTest(c);
    c.onReady();
    await vi.advanceTimersByTimeAsync(0);
    return { c, fetches };
  }

  it("the busiest point sets the period, and an idle list stops the timer", async () => {
    // Fetches fall at 0, 10 and 12 s: charging beside finishing is slow, finishing beside
    // available is quick, and two available points end the timer.
    const { c, fetches } = await openList(station(5, 2), station(5, 0), station(0, 0));
    expect(c.refresh.periodSeconds).toBe(10);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(c.refresh.periodSeconds).toBe(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.refresh.periodSeconds).toBeNull();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(fetches).toHaveBeenCalledTimes(3);
    c.onClose();
  });

  it("idle after a stop: the list cancels its own timer and the command stays pending", async () => {
    const { c, fetches } = await openList(station(2, 0), station(0, 0));
    vi.spyOn(OcppApi, "ctlChargingStop").mockResolvedValue(accepted());
    c.onChargeBtnClick(c.chargePoints[0]);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.refresh.periodSeconds).toBe(2);
    await vi.advanceTimersByTimeAsync(2000);
    // The fetch that finds the list idle also finds point 1 no longer charging, so the timer stops
    // and the pending stop is cleared together.
    expect([c.refresh.periodSeconds, c.pendingStop, c.pendingChargeId]).toEqual([null, false, 0]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(fetches).toHaveBeenCalledTimes(2);
    c.onClose();
  });

  it("fires the flow event on a change to charging or available, never on the first fetch", async () => {
    // The first answer only fills the status map. The waits below follow the periods: 10 s while a
    // point is charging, 2 s while 5 and 1 are the statuses, 10 s again once point 2 charges.
    const { c } = await openList(station(2, 1), station(5, 1), station(0, 2), station(0, 2));
    await vi.advanceTimersByTimeAsync(0);
    expect(flows).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000); // 2 → 5: no event
    expect(flows).toBe(0);
    await vi.advanceTimersByTimeAsync(2000); // 5 → 0 and 1 → 2: one event for the fetch
    expect(flows).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000); // nothing changed
    expect(flows).toBe(1);
    c.onClose();
  });

  // Each case gives the fetched statuses, the statuses remembered by id, and the expected group
  // and change. The second shows that an unknown earlier status is no change, the last that a raw
  // 9 is compared as 9 but judged as available.
  it.each([
    ["no points", [], new Map(), "idle", false],
    ["first seen charging", [2], new Map(), "active", false],
    ["charging to finishing", [5], new Map([[1, 2]]), "transitional", false],
    ["finishing to available", [0], new Map([[1, 5]]), "idle", true],
    ["a code above 8 counts as available", [9], new Map([[1, 2]]), "idle", true],
  ])("summary: %s", (_, statuses, before, group, changed) =>
    expect(
      checkChargePoints(station(...(statuses as number[])).data!.chargeList, before as Map<number, number>),
    ).toEqual({
      group,
      changed,
    }),
  );

  it("a detail's status event updates its row without a fetch; with one point it is ignored", async () => {
    const { c } = await openList(station(0, 0));
    // The event names id 2, the second row, so the other must stay at 0.
    eventBus.fire(new ChargePointStatusEvent(2, 2));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.chargePoints.map((p) => p.chargeStatus)).toEqual([0, 2]);
    c.onClose();
    const one = await openList(station(0));
    // Here the id does match the lone point, so an unchanged status proves that the list size, not
    // a failed lookup, made it ignored.
    eventBus.fire(new ChargePointStatusEvent(1, 2));
    await vi.advanceTimersByTimeAsync(0);
    expect(one.c.chargePoints[0].chargeStatus).toBe(0);
    expect(one.c.singlePointId).toBe(1);
    one.c.onClose();
  });

  it("closing the list ends its timers", async () => {
    const { c, fetches } = await openList(station(2));
    c.onClose();
    // A charging list would fetch every 10 s, six more times in this minute, if closing left its
    // timer running.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetches).toHaveBeenCalledTimes(1);
  });
});
