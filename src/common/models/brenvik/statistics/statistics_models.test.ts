/*
 * Checks how the statistics answers are read and written back, and how the series requests are
 * written. JSON text goes in through `fromJson`, and the tests look at the fields, at the text
 * `toJsonText` gives, or at the key path `failurePath` reports for a refused answer. The two
 * series families share one field table, so the bad points run against both.
 */
import { describe, expect, it } from "vitest";
import { failurePath } from "../../json/test_support";
import { GetEnergyMetricReq, GetHistoricalDataReq, seriesSize } from "../../request/statistics";
import { EnergyFlowPoint } from "../plant";
import {
  ChartPoint,
  ChartPointData,
  ChartPointModel,
  DeviceRunningDataModel,
  DeviceRunningDataPoint,
  EnergyMetricDataModel,
} from ".";

describe("point catalogue", () => {
  // An absent list, null and a text fail on the list itself, while a bad element adds its
  // position: the 1 after "energy" gives [1]. The last row has a valid empty list, so its failure
  // comes from the nested point key.
  it.each([
    ['{"categorys": []}', "data.allTimeUnitPoints"],
    ['{"allTimeUnitPoints": null}', "data.allTimeUnitPoints"],
    ['{"allTimeUnitPoints": "energy"}', "data.allTimeUnitPoints"],
    ['{"allTimeUnitPoints": ["energy", 1]}', "data.allTimeUnitPoints[1]"],
    ['{"allTimeUnitPoints": [], "categorys": [{"points": [{"key": 3}]}]}', "data.categorys[0].points[0].key"],
  ])("fails on %s", (data, path) => {
    expect(failurePath(() => ChartPointModel.fromJson(`{"code": 200, "data": ${data}}`))).toBe(path);
  });

  it("reads an answer without data as no catalogue", () => {
    expect(ChartPointModel.fromJson('{"code": 200, "message": ""}').data).toBeNull();
  });

  it("tells energy categories from power categories", () => {
    const d = ChartPointData.fromJson('{"categorys": [{"key": "power"}], "allTimeUnitPoints": ["energy"]}');
    expect(d.isAllTimeUnit("energy")).toBe(true);
    expect(d.isAllTimeUnit("power")).toBe(false);
    expect(d.isAllTimeUnit(null)).toBe(false);
    expect(d.categorys![0].points).toBeNull();
    // The two nulls are written differently: the missing desc comes back as null, the missing
    // points list is left out.
    expect(d.toJsonText()).toBe('{"categorys":[{"key":"power","desc":null}],"allTimeUnitPoints":["energy"]}');
  });

  // Comparing the two texts keeps both record kinds in step on key order and on how nulls are
  // written.
  it("writes a chart point as a flow point is written", () => {
    const raw = '{"key": "pv_power", "desc": "PV power"}';
    expect(ChartPoint.fromJson(raw).toJsonText()).toBe(EnergyFlowPoint.fromJson(raw).toJsonText());
    expect(new ChartPoint().toJsonText()).toBe('{"key":null,"desc":null}');
  });
});

describe("series", () => {
  // Wraps one point in an answer whose axis has a single label, hence points[0] in the paths
  // below.
  const series = (point: string) => `{"code": 200, "data": {"time": {"value": ["00:00"]}, "points": [${point}]}}`;

  it.each([
    ['{"key": "pv", "isValid": [1]}', "data.points[0].value"],
    ['{"key": "pv", "value": [1]}', "data.points[0].isValid"],
    ['{"key": "pv", "value": [1], "isValid": null}', "data.points[0].isValid"],
    ['{"key": "pv", "value": "1", "isValid": [1]}', "data.points[0].value"],
    ['{"key": "pv", "value": [1, "2"], "isValid": [1, 1]}', "data.points[0].value[1]"],
  ])("fails both families on %s", (point, path) => {
    expect(failurePath(() => DeviceRunningDataModel.fromJson(series(point)))).toBe(path);
    expect(failurePath(() => EnergyMetricDataModel.fromJson(series(point)))).toBe(path);
  });

  // Three values against one axis label still read, so lengths are not compared here. The mark 0
  // in the second slot leaves its 1.5 in place.
  it("reads a series with mixed integers and decimals", () => {
    const m = DeviceRunningDataModel.fromJson(
      series('{"key": "pv", "value": [0, 1.5, 2], "unit": "kW", "isValid": [1, 0, 1]}'),
    );
    const p = m.data!.points![0];
    expect(p.value).toEqual([0, 1.5, 2]);
    expect(p.isValid).toEqual([1, 0, 1]);
    expect(p).toBeInstanceOf(DeviceRunningDataPoint);
  });

  it("reads a time axis without value as no labels", () => {
    const m = DeviceRunningDataModel.fromJson('{"code": 200, "data": {"time": {}}}');
    expect(m.data!.time!.value).toBeNull();
    expect(m.data!.time!.labels).toEqual([]);
    expect(m.data!.points).toBeNull();
    // `anyList` writes in "always" mode, so the null axis stays as a key, while the null points
    // list is dropped.
    expect(m.toJsonText()).toBe('{"code":200,"message":null,"data":{"time":{"value":null}}}');
  });

  // Labels are for display only: 1.50 shows as "1.5" and null as "null", but the written axis
  // keeps 1.50 and null.
  it("keeps axis labels of any type and shows their text forms", () => {
    const m = EnergyMetricDataModel.fromJson('{"code": 200, "data": {"time": {"value": ["00:15", 30, 1.50, null]}}}');
    expect(m.data!.time!.labels).toEqual(["00:15", "30", "1.5", "null"]);
    expect(m.data!.time!.toJsonText()).toBe('{"value":["00:15",30,1.50,null]}');
    expect(failurePath(() => EnergyMetricDataModel.fromJson('{"data": {"time": {"value": "00:00"}}}'))).toBe(
      "data.time.value",
    );
  });
});

describe("series requests", () => {
  // In these rows the energy flag matters for "day", which gives 15m without it and 1h with it.
  // The unknown type "other" gets 1y, like "lifetime".
  it.each([
    ["day", false, "15m"],
    ["day", true, "1h"],
    ["week", true, "1d"],
    ["month", false, "1d"],
    ["year", true, "1mo"],
    ["lifetime", true, "1y"],
    ["other", false, "1y"],
  ])("bucket size of %s (energy %s) is %s", (type, energy, size) => {
    expect(seriesSize(type, energy)).toBe(size);
  });

  it("writes the running-data request in order", () => {
    const req = new GetHistoricalDataReq({
      id: 1001,
      time: "2026-12",
      type: "month",
      size: "1d",
      points: ["pv_energyMonth"],
    });
    expect(req.toJsonText()).toBe(
      '{"id":1001,"time":"2026-12","type":"month","size":"1d","points":["pv_energyMonth"]}',
    );
  });

  // The device and type passed in are overridden on writing; id and time go through unchanged.
  it("always asks a charge point's day", () => {
    const req = new GetEnergyMetricReq({ id: 1001, device: "inverter", time: "2026-12-21", type: "week" });
    expect(req.toJsonText()).toBe('{"id":1001,"device":"chargePoint","time":"2026-12-21","type":"day"}');
  });
});
