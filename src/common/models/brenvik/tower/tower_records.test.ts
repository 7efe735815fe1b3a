/*
 * Checks the power tower answers and the requests that go with them. Answers are read from JSON
 * text and then compared as fields, as rewritten text or by the key named in the error. The slot
 * test goes one step further and passes the gateway list it has read to `GatewayItem.slots`, which
 * fills the gaps.
 */
import { describe, expect, it } from "vitest";
import {
  GatewaySettingReq,
  GatewaySettingSubReq,
  GetGatewayIncomeReq,
  GetTowerHistoricalDataReq,
} from "../../request/tower";
import {
  GatewayDetailModel,
  GatewayIncomeStatisticsModel,
  GatewayItem,
  GatewayListModel,
  PowerTowerDetailModel,
  PowerTowerIncomeStatisticsModel,
  PowerTowerRealtimeModel,
  UrlModel,
} from ".";

describe("gateway detail", () => {
  // The keys stand in the order the records declare them and without spaces, because the round
  // trip compares the text exactly.
  const text =
    '{"code":200,"message":"","data":{"sn":"GW1","status":0,"pkey":"gw","setting":{"index":2,"roomSn":"A-12","connType":1,"idle":0,"powerPlant":1},"attribute":{"sw":"1.0","hw":"2"},"renterUserInfo":{"renterName":"Ana","phone":"","email":"a@b.de","periodType":"m"}}}';

  it("round-trips with key order kept", () => {
    expect(GatewayDetailModel.fromJson(text).toJsonText()).toBe(text);
  });

  // A null nested record is left out on writing, whereas null plain fields are written as null.
  it("reads without renter as a null renter and writes no renter key", () => {
    const m = GatewayDetailModel.fromJson('{"code":200,"message":"","data":{"sn":"GW1"}}');
    expect(m.data?.renterUserInfo).toBeNull();
    expect(m.data?.toJson()).not.toHaveProperty("renterUserInfo");
  });

  // The setting fields are strict integers, so the text "0" is refused here, though the income
  // fields below accept numeric text.
  it("fails on a text setting value", () => {
    expect(() => GatewayDetailModel.fromJson('{"data":{"setting":{"idle":"0"}}}')).toThrow("data.setting.idle");
  });
});

describe("tower detail and gateway list", () => {
  // The default 6 comes from the getter alone. `cap` itself stays null, so an absent value can
  // still be told from a real one.
  it("leaves cap null when absent and counts six slots", () => {
    const d = PowerTowerDetailModel.fromJson('{"code":200,"message":"","data":{"sn":"T1","status":0}}').data!;
    expect(d.cap).toBeNull();
    expect(d.slotCount).toBe(6);
  });

  // The items arrive as 3, 1 and come out by slot number. Slots 2 and 4 have no item, so they
  // become free-slot items with their own index, "--" and -2.
  it("fills free slots between occupied ones", () => {
    const list = GatewayListModel.fromJson(
      '{"code":200,"message":"","data":{"list":[{"sn":"G3","status":0,"index":3},{"sn":"G1","status":1,"index":1}]}}',
    ).data!.list;
    const slots = GatewayItem.slots(list, 4);
    expect(slots.map((s) => [s.index, s.sn, s.status])).toEqual([
      [1, "G1", 1],
      [2, "--", -2],
      [3, "G3", 0],
      [4, "--", -2],
    ]);
    expect(slots[1].isFreeSlot).toBe(true);
  });
});

describe("realtime values", () => {
  // An absent "data" and an empty array stay distinct: null for the first, an empty list for the
  // second.
  it.each([
    ['{"code":200,"message":""}', null],
    ['{"code":200,"message":"","data":[]}', []],
  ])("%s gives data %j", (text, data) => {
    expect(PowerTowerRealtimeModel.fromJson(text).data).toEqual(data);
  });

  // "data" is a bare array here, and `pointValue` searches it by key, giving null for a key that
  // is not in it.
  it("reads values and writes code, message, data, ts", () => {
    const text = '{"code":200,"message":"","data":[{"key":"pGridTotal","value":1.5,"unit":"kW","ts":1}],"ts":5}';
    const m = PowerTowerRealtimeModel.fromJson(text);
    expect(m.pointValue("pGridTotal")).toBe(1.5);
    expect(m.pointValue("runMode")).toBeNull();
    expect(m.toJsonText()).toBe(text);
  });
});

describe("income statistics", () => {
  // No value here may contain a comma, because a test below splits this text at commas to remove
  // one pair.
  const full = '"currentIncome":"12.50","saleCount":3,"purchaseCount":"0","currentPrice":"0.31"';

  // Only the numeric value is kept: "12.50" is written as 12.5.
  it("reads numbers carried as text and writes them as numbers", () => {
    const m = GatewayIncomeStatisticsModel.fromJson(`{"code":200,"message":"","data":{${full}}}`);
    expect(m.data?.toJson()).toEqual({ currentIncome: 12.5, saleCount: 3, purchaseCount: 0, currentPrice: 0.31 });
  });

  // Drops the one pair starting with the quoted key and joins the other three. These fields have
  // no default, so each missing key must fail under its own name.
  it.each(["currentIncome", "saleCount", "purchaseCount", "currentPrice"])("fails without %s", (key) => {
    const body = full
      .split(",")
      .filter((kv) => !kv.startsWith(`"${key}"`))
      .join(",");
    expect(() => GatewayIncomeStatisticsModel.fromJson(`{"code":200,"data":{${body}}}`)).toThrow(`data.${key}`);
  });

  // The tower record does not declare `currentPrice`, so an answer without it reads and the key is
  // not written.
  it("the tower income has no price", () => {
    const m = PowerTowerIncomeStatisticsModel.fromJson(
      '{"code":200,"data":{"currentIncome":1,"saleCount":2,"purchaseCount":3}}',
    );
    expect(m.data?.toJsonText()).toBe('{"currentIncome":1,"saleCount":2,"purchaseCount":3}');
  });

  it("reads the share link", () => {
    expect(UrlModel.fromJson('{"code":200,"message":"","data":{"url":"https://x/y"}}').data?.url).toBe("https://x/y");
  });
});

describe("tower requests", () => {
  // The period keys that were not set are still written, as null, ahead of the points.
  it("writes the live-value request with null period keys", () => {
    const r = new GetTowerHistoricalDataReq({ points: ["runMode", "pGridTotal"], sn: [], powerTowerSn: "T1" });
    expect(r.toJsonText()).toBe(
      '{"time":null,"type":null,"size":null,"points":["runMode","pGridTotal"],"sn":[],"powerTowerSn":"T1"}',
    );
  });

  // Only index and idle are given. The other choices default to 0 and the room to null, and a
  // request built with no arguments still carries a gateway object.
  it("writes a gateway setting with a null room and integer choices", () => {
    const r = new GatewaySettingReq({ sn: "GW1", gateway: new GatewaySettingSubReq({ index: 2, idle: 1 }) });
    expect(r.toJsonText()).toBe(
      '{"sn":"GW1","gateway":{"index":2,"roomSn":null,"connType":0,"idle":1,"powerPlant":0}}',
    );
    expect(new GatewaySettingReq().toJsonText()).toContain('"gateway":{');
  });

  it("writes the gateway income range", () => {
    expect(new GetGatewayIncomeReq({ beginTime: 1, endTime: 2, index: 4 }).toJsonText()).toBe(
      '{"beginTime":1,"endTime":2,"index":4}',
    );
  });
});
