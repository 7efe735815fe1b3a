/*
 * Covers the charge point records from the cloud's JSON to the values the screens use, and the
 * requests going back. Reading is strict: one value of the wrong type fails the whole answer, and
 * failurePath gives the dotted path to the offending value. Absent values become null instead of
 * failing. Writing is compared as exact text or key lists, because some keys are written as null
 * when unset while nested parts are left out.
 */
import { describe, expect, it } from "vitest";
import { failurePath } from "../../json/test_support";
import {
  ChargeRecordsReq,
  ChargingStrategyConfigureReq,
  ChargingStrategyQueryReq,
  ChargingStrategyScheduleQueryReq,
  ChargingStrategyScheduleSaveReq,
  CommonIdReq,
  CommonIdStrReq,
  CreateChargeCardReq,
  CtlChargingReq,
  UpdateChargeCardReq,
  UpdateChargePointReq,
} from "../../request/charge_point";
import {
  Cards,
  ChargeCardsModel,
  ChargeRecordItem,
  ChargeRecordsModel,
  ChargeStatisticsModel,
  ChargingPeriodType,
  ChargingStrategyModel,
  ChargingStrategyPeriod,
  ChargingStrategySchedule,
  ChargingStrategyScheduleModel,
  ChargingStrategySocConfig,
  ChargingStrategyType,
  chargingPeriodNameKey,
  chargingStrategyNameKey,
  PointDetailData,
  PointDetailModel,
} from ".";

describe("charge point detail", () => {
  // Codes outside 0 to 8, such as 9 and -1, are neither clamped nor turned into null.
  it.each([9, -1, 0, 8])("keeps charge status %s as sent", (status) => {
    expect(PointDetailData.fromJson(`{"chargeStatus": ${status}}`).chargeStatus).toBe(status);
  });

  // The 25 keys are those of chargePointMeterFields, written even when null. The nested charge and
  // spec are left out instead, and a missing charge reads as "may not be controlled".
  it("reads a detail without charge or spec with those parts absent", () => {
    const d = PointDetailData.fromJson('{"id": 7001, "sn": "CP1"}');
    expect(d.charge).toBeNull();
    expect(d.spec).toBeNull();
    expect(d.canControl).toBe(false);
    expect(d.isOnline).toBe(false);
    const written = d.toJson();
    expect(Object.keys(written)).toHaveLength(25);
    expect("charge" in written || "spec" in written).toBe(false);
  });

  // An empty object is not the same as an absent one: spec becomes a record here, so code that
  // tests for null still has to handle null ratings inside it.
  it("reads an empty spec as a rating whose values are all none", () => {
    const spec = PointDetailData.fromJson('{"spec": {}}').spec!;
    expect(spec.toJson()).toEqual({
      spec: null,
      currentType: null,
      numberPhase: null,
      ratedPower: null,
      ratedVoltage: null,
      ratedCurrent: null,
    });
  });

  // The 25 meter keys come first, then charge and spec, as the spread in PointDetailData places
  // them.
  it("writes all 27 keys in order when both parts are set", () => {
    const d = PointDetailData.fromJson('{"charge": {"enable": true}, "spec": {}}');
    expect(d.canControl).toBe(true);
    expect(Object.keys(d.toJson())).toEqual([
      "id",
      "sn",
      "name",
      "chargeMode",
      "chargeStatus",
      "online",
      "currentExport",
      "currentImport",
      "currentOffered",
      "energyActiveExportRegister",
      "energyActiveImportRegister",
      "energyReactiveExportRegister",
      "energyReactiveImportRegister",
      "frequency",
      "powerActiveExport",
      "powerActiveImport",
      "powerFactor",
      "powerOffered",
      "powerReactiveExport",
      "powerReactiveImport",
      "rpm",
      "soc",
      "temperature",
      "voltage",
      "timestamp",
      "charge",
      "spec",
    ]);
  });

  // Integer fields refuse 230.0 although its value is whole, so the decision rests on how the
  // number is spelled in the text, not on its value. There is no conversion either: "true" is no
  // boolean and neither is 1.
  it.each([
    ['{"powerActiveImport": 11040.5}', "data.powerActiveImport"],
    ['{"voltage": 230.0}', "data.voltage"],
    ['{"spec": {"ratedPower": 11.5}}', "data.spec.ratedPower"],
    ['{"charge": {"enable": "true"}}', "data.charge.enable"],
    ['{"online": 1}', "data.online"],
  ])("fails the whole detail on %s", (data, path) => {
    expect(failurePath(() => PointDetailModel.fromJson(`{"code": 200, "data": ${data}}`))).toBe(path);
  });

  it("reads a detail answer without data", () => {
    expect(PointDetailModel.fromJson('{"code": 200, "message": ""}').data).toBeNull();
  });

  // These totals are declared with t.num, unlike the meter values, so 48210 and 213977.5 are both
  // accepted. The missing lifetime is null, not 0.
  it("reads integer and fractional delivered energy alike", () => {
    const d = ChargeStatisticsModel.fromJson('{"code": 200, "data": {"week": 48210, "month": 213977.5}}').data!;
    expect([d.week, d.month, d.lifetime]).toEqual([48210, 213977.5, null]);
  });
});

describe("charge point requests", () => {
  // Several rows pass a value that the request must override: connectorId 2 is written as 1,
  // periodType 5 of the configure request as 1, and enable false of a new card as true. The
  // schedule query, by contrast, keeps periodType 6. The save request without schedules omits that
  // key instead of writing null.
  it.each([
    [new CommonIdReq(), '{"id":null}'],
    [new CommonIdReq({ id: 81 }), '{"id":81}'],
    [new CommonIdStrReq({ id: "CP1" }), '{"id":"CP1"}'],
    [new CtlChargingReq({ id: "CP1", connectorId: 2 }), '{"id":"CP1","connectorId":1}'],
    [new CtlChargingReq(), '{"id":null,"connectorId":1}'],
    [new UpdateChargePointReq({ sn: "CP1", chargeMode: 4 }), '{"sn":"CP1","chargeMode":4}'],
    [new ChargingStrategyQueryReq({ sn: "CP1" }), '{"sn":"CP1"}'],
    [
      new ChargingStrategyConfigureReq({ sn: "CP1", strategyType: 2, periodType: 5 }),
      '{"sn":"CP1","strategyType":2,"periodType":1}',
    ],
    [
      new ChargingStrategyScheduleQueryReq({ sn: "CP1", strategyType: 4, periodType: 6 }),
      '{"sn":"CP1","strategyType":4,"periodType":6}',
    ],
    [
      new ChargingStrategyScheduleSaveReq({ sn: "CP1", strategyType: 3, periodType: 1 }),
      '{"sn":"CP1","strategyType":3,"periodType":1}',
    ],
    [
      new CreateChargeCardReq({ cardNo: "04A2", name: "Anna", chargePointId: "CP1", enable: false }),
      '{"cardNo":"04A2","name":"Anna","chargePointId":"CP1","enable":true}',
    ],
    [new ChargeRecordsReq({ currentPage: 2, pageSize: 10, id: "CP1" }), '{"currentPage":2,"pageSize":10,"id":"CP1"}'],
  ])("writes %#", (req, json) => {
    expect(req.toJsonText()).toBe(json);
  });

  // A loaded schedule keeps its id and periodValue and gets a new config by assignment, so its
  // fields must stay writable after reading. A schedule the app creates has id 0 and an empty
  // periodValue. The outer periodType stays 1 (daily) while each schedule carries its own kind of
  // day, here 4 and 5.
  it("saves the SOC targets as three schedules with their configs", () => {
    const loaded = ChargingStrategySchedule.fromJson('{"id": 4402, "periodValue": "1,2,3,4,5", "periodType": 4}');
    loaded.config = new ChargingStrategySocConfig({ soc: 80 });
    const weekends = new ChargingStrategySchedule({
      id: 0,
      periodValue: "",
      periodType: ChargingPeriodType.weekends,
      config: new ChargingStrategySocConfig({ soc: 60 }),
    });
    const req = new ChargingStrategyScheduleSaveReq({
      sn: "CP1",
      strategyType: ChargingStrategyType.soc,
      periodType: ChargingPeriodType.daily,
      schedules: [loaded, weekends],
    });
    expect(req.toJsonText()).toBe(
      '{"sn":"CP1","strategyType":4,"periodType":1,"schedules":[' +
        '{"id":4402,"periodValue":"1,2,3,4,5","periodType":4,"config":{"soc":80}},' +
        '{"id":0,"periodValue":"","periodType":5,"config":{"soc":60}}]}',
    );
  });

  // Only the name differs from the loaded card; enable is set on the card but is not part of the
  // request.
  it("renames a card with its number and id tag unchanged", () => {
    const card = Cards.fromJson('{"id": 81, "cardNo": "04A2", "name": "Anna", "idTag": "TAG1", "enable": true}');
    expect(UpdateChargeCardReq.rename(card, "Ben").toJsonText()).toBe(
      '{"id":81,"cardNo":"04A2","name":"Ben","idTag":"TAG1"}',
    );
  });
});

describe("charging strategies", () => {
  // An empty config still yields a record whose soc is null, so a null check on config alone does
  // not prove that a target exists.
  it("reads a schedule with an empty config and one without", () => {
    const withEmpty = ChargingStrategySchedule.fromJson('{"id": 1, "config": {}}');
    expect(withEmpty.config).toBeInstanceOf(ChargingStrategySocConfig);
    expect(withEmpty.config!.soc).toBeNull();
    expect(ChargingStrategySchedule.fromJson('{"id": 1}').config).toBeNull();
  });

  // Text equality proves that nothing is added on the way back: the first schedule has no config
  // key, the second no periods key. A key the record does not declare, like mode, is lost.
  it("writes a schedule back unchanged, config and periods only when present", () => {
    const raw = '{"id":4401,"periodValue":"x","periodType":1,"periods":[{"startPeriod":0,"duration":1800}]}';
    expect(ChargingStrategySchedule.fromJson(raw).toJsonText()).toBe(raw);
    const cfg = '{"id":4402,"periodValue":"","periodType":4,"config":{"soc":80}}';
    expect(ChargingStrategySchedule.fromJson(cfg).toJsonText()).toBe(cfg);
    expect(ChargingStrategySchedule.fromJson('{"config": {"soc": 80, "mode": 2}}').toJson().config).toEqual({
      soc: 80,
    });
  });

  // The first strategy has no schedules key and gives null; the second has one schedule, and its
  // empty periods list does not matter to the count.
  it("reads the strategies and the active one", () => {
    const m = ChargingStrategyModel.fromJson(
      '{"code": 200, "data": {"currentType": 3, "list": [{"type": 1}, {"type": 3, "schedules": [{"periods": []}]}]}}',
    );
    expect(m.data!.currentType).toBe(3);
    expect(m.data!.list!.map((c) => c.schedules?.length ?? null)).toEqual([null, 1]);
  });

  // List positions in the path count from 0, so the bad duration in the second period is reported
  // as periods[1]. Valid siblings do not rescue the answer.
  it.each([
    ['{"list": [{"type": 4, "schedules": [{"config": {"soc": 80.5}}]}]}', "data.list[0].schedules[0].config.soc"],
    [
      '{"list": [{"schedules": [{"periods": [{"startPeriod": 0}, {"duration": 1.5}]}]}]}',
      "data.list[0].schedules[0].periods[1].duration",
    ],
    ['{"list": [{"schedules": [{"config": 80}]}]}', "data.list[0].schedules[0].config"],
    ['{"list": [{"schedules": [7]}]}', "data.list[0].schedules[0]"],
    ['{"currentType": 3.0}', "data.currentType"],
    ['{"list": [{"type": "3"}]}', "data.list[0].type"],
  ])("fails the whole strategy answer on %s", (data, path) => {
    expect(failurePath(() => ChargingStrategyModel.fromJson(`{"code": 200, "data": ${data}}`))).toBe(path);
  });

  // The model lifts data.list to its own list. Missing data, null data and data without a list all
  // give null, while an empty list stays a list of length 0. The total next to the list is
  // ignored.
  it.each([
    ['{"code": 200, "message": ""}', null],
    ['{"code": 200, "message": "", "data": null}', null],
    ['{"code": 200, "message": "", "data": {}}', null],
    ['{"code": 200, "message": "", "data": {"list": []}}', 0],
    ['{"code": 200, "message": "", "data": {"list": [{"id": 1}], "total": 1}}', 1],
  ])("reads the schedule list of %s", (json, length) => {
    const m = ChargingStrategyScheduleModel.fromJson(json);
    expect(m.list === null ? null : m.list.length).toBe(length);
  });

  // The field that reads "data" never writes itself; toJson adds the list under its own key at the
  // end. The written form therefore cannot be read back as an answer with a list. Without a list
  // the key is missing altogether, while the absent message is written as null.
  it("writes the schedule list at the top level", () => {
    const m = ChargingStrategyScheduleModel.fromJson(
      '{"code": 200, "message": "ok", "data": {"list": [{"id": 1, "periodValue": "", "periodType": 1}]}}',
    );
    expect(m.toJsonText()).toBe('{"code":200,"message":"ok","list":[{"id":1,"periodValue":"","periodType":1}]}');
    expect(ChargingStrategyScheduleModel.fromJson('{"code": 200}').toJsonText()).toBe('{"code":200,"message":null}');
  });

  // Data of the wrong shape is refused, unlike missing data. An error inside the list gets "list"
  // put in front of its path, which is why the last row names the full way down to startPeriod.
  it.each([
    ['{"data": []}', "data"],
    ['{"data": 5}', "data"],
    ['{"data": {"list": {}}}', "data.list"],
    ['{"data": {"list": [{"periods": [{"startPeriod": "0"}]}]}}', "data.list[0].periods[0].startPeriod"],
  ])("fails the schedule answer %s", (json, path) => {
    expect(failurePath(() => ChargingStrategyScheduleModel.fromJson(json))).toBe(path);
  });

  // 79200 s is 22:00, and adding 10800 s gives 90000 s, which is 3600 s past midnight of the next
  // day: "1.0+1". A window without values counts as start 0 and duration 0, so both ends are
  // "0.0".
  it("turns a stored window into wheel points", () => {
    const [start, end] = new ChargingStrategyPeriod({ startPeriod: 79200, duration: 10800 }).scheduleTime();
    expect([start.displayText, start.valueText, end.valueText]).toEqual(["22:00", "22.0", "1.0+1"]);
    const [s0, e0] = new ChargingStrategyPeriod().scheduleTime();
    expect([s0.valueText, e0.valueText]).toEqual(["0.0", "0.0"]);
  });

  // The unknown type 9 and null share the key of type 1, so a name can be shown for a strategy the
  // app does not know.
  it.each([
    [1, "charge.strategy.option.none"],
    [2, "charge.strategy.option.green"],
    [3, "charge.strategy.option.scheduled.time"],
    [4, "charge.strategy.option.soc"],
    [9, "charge.strategy.option.none"],
    [null, "charge.strategy.option.none"],
  ])("names strategy type %s by %s", (type, key) => {
    expect(chargingStrategyNameKey(type)).toBe(key);
  });

  // Daily (1) has no name of its own and gives null, so callers must handle a missing key.
  it.each([
    [4, "charge.strategy.weekdays"],
    [5, "charge.strategy.weekends"],
    [6, "charge.strategy.holidays"],
    [1, null],
  ])("names period type %s by %s", (type, key) => {
    expect(chargingPeriodNameKey(type)).toBe(key);
  });
});

describe("cards and charging records", () => {
  // Here data is present but empty, so cards is null rather than an empty list.
  it("reads a card list without cards as none", () => {
    expect(ChargeCardsModel.fromJson('{"code": 200, "data": {}}').data!.cards).toBeNull();
  });

  it("writes a card's 8 keys in order", () => {
    expect(Object.keys(new Cards().toJson())).toEqual([
      "id",
      "cardNo",
      "name",
      "chargePointId",
      "enable",
      "createdTime",
      "updatedTime",
      "idTag",
    ]);
  });

  // The comparison is exact, including case: "Charging" is not running.
  it.each([
    ['"charging"', true],
    ['"Charging"', false],
    ['"finished"', false],
    ['""', false],
    ["null", false],
  ])("status %s counts as running: %s", (status, running) => {
    expect(ChargeRecordItem.fromJson(`{"status": ${status}}`).isCharging).toBe(running);
  });

  // Energy in Wh, seconds and millisecond times are all integer fields; a single fraction or
  // quoted number fails the whole page rather than just its record.
  it.each([
    ['{"total": 1.5}', "data.total"],
    ['{"list": [{"energy": 7360.5}]}', "data.list[0].energy"],
    ['{"list": [{"chargingTime": "60"}]}', "data.list[0].chargingTime"],
    ['{"list": [{"createdTime": 1797836400000.5}]}', "data.list[0].createdTime"],
  ])("fails the record page on %s", (data, path) => {
    expect(failurePath(() => ChargeRecordsModel.fromJson(`{"code": 200, "data": ${data}}`))).toBe(path);
  });

  it("fails the card list on a fractional update time", () => {
    expect(
      failurePath(() => ChargeCardsModel.fromJson('{"code": 200, "data": {"cards": [{"updatedTime": 1.5}]}}')),
    ).toBe("data.cards[0].updatedTime");
  });
});
