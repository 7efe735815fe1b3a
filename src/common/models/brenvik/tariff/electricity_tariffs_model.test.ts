/*
 * Checks the tariff records in both directions: answers read from JSON text, mode numbers
 * converted to and from the enum, and request bodies written from edited periods. The main concern
 * is the price, which may arrive as a number or a text, leaves as a number, and has a default in
 * some records but not in others. Refused answers are checked by the key path that `failurePath`
 * returns.
 */
import { describe, expect, it } from "vitest";
import { failurePath } from "../../json/test_support";
import {
  AddElectricityTariffsTimeOfUseReq,
  DeleteElectricityTariffsTimeOfUseReq,
  ElectricityTariffsPeriod,
  GetElectricityTariffsReq,
  GetElectricityTariffsTimeOfUseReq,
  GetEnergyProviderPriceReq,
  SetElectricityTariffsReq,
  UpdateElectricityTariffsTimeOfUseReq,
} from "../../request/tariff";
import {
  ElectricityTariffsMode,
  ElectricityTariffsTimeOfUse,
  GetElectricityTariffsData,
  GetElectricityTariffsModel,
  GetElectricityTariffsTimeOfUseModel,
  GetEnergyProviderPriceModel,
  GetEnergyProvidersModel,
  tariffModeFromWire,
  tariffModeToWire,
} from ".";

describe("prices carried as text", () => {
  // The text "12.5" and the number 12.5 must read alike, and null takes the default 0. Both
  // records are checked because each declares its own price field.
  it.each([
    ['"12.5"', 12.5],
    ["12.5", 12.5],
    ["12", 12],
    ['"7"', 7],
    ["null", 0],
  ])("price %s reads %s in the tariff and in a period", (json, value) => {
    expect(GetElectricityTariffsData.fromJson(`{"price": ${json}}`).price).toBe(value);
    expect(ElectricityTariffsTimeOfUse.fromJson(`{"price": ${json}}`).price).toBe(value);
  });

  // An absent price key takes the same default as null. The text form is not remembered, so "31.5"
  // goes back out as the number 31.5.
  it("reads a missing price as 0 and writes it as a number", () => {
    const d = GetElectricityTariffsData.fromJson('{"id": 1, "mode": 2}');
    expect(d.price).toBe(0);
    expect(d.toJsonText()).toBe('{"id":1,"plantId":null,"type":null,"company":null,"price":0,"mode":2}');
    expect(GetElectricityTariffsData.fromJson('{"price": "31.5"}').toJson().price).toBe(31.5);
  });

  // Accepting numeric text does not mean accepting any text or a boolean, and a mode must be a
  // whole number.
  it.each([
    ['{"code": 200, "msg": "", "data": {"price": "abc"}}', "data.price"],
    ['{"code": 200, "msg": "", "data": {"price": true}}', "data.price"],
    ['{"code": 200, "msg": "", "data": {"mode": 1.5}}', "data.mode"],
  ])("fails the tariff answer %s", (json, path) => {
    expect(failurePath(() => GetElectricityTariffsModel.fromJson(json))).toBe(path);
  });

  // The day-ahead price field has no default, unlike the price of a tariff or period. The good
  // first slot does not save the answer: the second one fails it, at position 1.
  it("fails the whole day-ahead answer on a slot without price", () => {
    const json =
      '{"code": 200, "msg": "", "data": {"list": [{"start": 0, "end": 1, "price": 2}, {"start": 1, "end": 2}]}}';
    expect(failurePath(() => GetEnergyProviderPriceModel.fromJson(json))).toBe("data.list[1].price");
  });

  it("reads day-ahead prices given as number or text", () => {
    const m = GetEnergyProviderPriceModel.fromJson(
      '{"code": 200, "msg": "", "data": {"list": [{"price": "21.4", "unit": "ct/kWh"}, {"price": 20}]}}',
    );
    expect(m.data!.list!.map((r) => r.price)).toEqual([21.4, 20]);
  });

  // A period without a price reads as 0. The two answers use different envelopes, "message" for
  // the page and "msg" for the providers, and empty data gives a record with a null list, not null
  // data.
  it("reads the time-of-use page and the providers", () => {
    const m = GetElectricityTariffsTimeOfUseModel.fromJson(
      '{"code": 200, "message": "", "data": {"total": 1, "list": [{"id": 9, "beginAt": 0, "endAt": 3600000}]}}',
    );
    expect(m.data!.list![0].price).toBe(0);
    const p = GetEnergyProvidersModel.fromJson('{"code": 200, "msg": "x", "data": {}}');
    expect(p.data!.list).toBeNull();
    expect(p.msg).toBe("x");
  });
});

describe("tariff modes", () => {
  // The enum counts from 0 and the wire from 1, so fixed is 0 in code and goes out as 1.
  // Reordering the enum would change what is sent.
  it.each([
    [ElectricityTariffsMode.fixed, 1],
    [ElectricityTariffsMode.timeOfUse, 2],
    [ElectricityTariffsMode.dynamic, 3],
  ])("mode %s goes out as %s and back", (mode, wire) => {
    expect(tariffModeToWire(mode)).toBe(wire);
    expect(tariffModeFromWire(wire)).toBe(mode);
  });

  // `modeOrFixed` gives the wire number, not the enum member: 1 stands for fixed here, while
  // `ElectricityTariffsMode.fixed` is 0.
  it("shows a tariff without mode in the fixed mode", () => {
    expect(GetElectricityTariffsData.fromJson("{}").modeOrFixed).toBe(1);
    expect(GetElectricityTariffsData.fromJson('{"mode": 3}').modeOrFixed).toBe(3);
  });

  // 0 and 4 lie just outside the valid range. Subtracting one without the range check would turn
  // them into -1 and 3, which are no enum members.
  it.each([0, 4, null, undefined])("has no mode for %s", (v) => {
    expect(tariffModeFromWire(v)).toBeNull();
  });
});

describe("tariff requests", () => {
  // The edited period was built without an id, and `from` carries that null over. The key must
  // still be written, as null.
  it("writes a period creation with id null", () => {
    const edited = new ElectricityTariffsTimeOfUse({ beginAt: 1000, endAt: 2000, price: 24.5 });
    const req = new AddElectricityTariffsTimeOfUseReq({
      period: ElectricityTariffsPeriod.from(edited),
      plantId: 1001,
      type: 2,
    });
    expect(req.toJsonText()).toBe(
      '{"period":{"id":null,"beginAt":1000,"endAt":2000,"price":24.5},"plantId":1001,"type":2}',
    );
  });

  // The price read as the text "33.2" is sent as a number. A deletion has no period object around
  // its id.
  it("writes an update with the period's own id and a deletion with the bare id", () => {
    const edited = ElectricityTariffsTimeOfUse.fromJson('{"id": 902, "beginAt": 5, "endAt": 6, "price": "33.2"}');
    expect(
      new UpdateElectricityTariffsTimeOfUseReq({ period: ElectricityTariffsPeriod.from(edited) }).toJsonText(),
    ).toBe('{"period":{"id":902,"beginAt":5,"endAt":6,"price":33.2}}');
    expect(new DeleteElectricityTariffsTimeOfUseReq({ id: 902 }).toJsonText()).toBe('{"id":902}');
  });

  // The field is assigned after construction, so `toJson` must use the current value and not the
  // one first passed in.
  it("writes the dynamic mode with the provider key or empty text", () => {
    const req = new SetElectricityTariffsReq({ plantId: 1001, type: 2, company: "tibber", price: 31.5, mode: 3 });
    expect(req.toJsonText()).toBe('{"plantId":1001,"type":2,"company":"tibber","price":31.5,"mode":3}');
    req.company = "";
    expect(req.toJson().company).toBe("");
  });

  // The expected texts are compared exactly, so key order counts. The title uses the row number,
  // since the rows hold record objects.
  it.each([
    [new GetElectricityTariffsReq({ plantId: 1, type: 1 }), '{"plantId":1,"type":1}'],
    [
      new GetElectricityTariffsTimeOfUseReq({ currentPage: 1, pageSize: 50, plantId: 1, type: 2 }),
      '{"currentPage":1,"pageSize":50,"plantId":1,"type":2}',
    ],
    [
      new GetEnergyProviderPriceReq({ company: "tibber", beginAt: 1797807600000, endAt: 1797893999000 }),
      '{"company":"tibber","beginAt":1797807600000,"endAt":1797893999000}',
    ],
  ])("writes %#", (req, json) => {
    expect(req.toJsonText()).toBe(json);
  });
});
