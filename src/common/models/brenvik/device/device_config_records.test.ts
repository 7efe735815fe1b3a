/*
 * Checks how a storage device's configuration is read from JSON and written back or sent. Most
 * cases parse JSON text or build a request, then compare the exact text written, so key order and
 * number spelling count as well as values. Charge windows are read as TimeData, whose cut-offs are
 * texts, and pass through SubmitTimeData.fromTimeData to become the numeric form that a parameter
 * request carries. The remaining groups cover the defaults that the status records put in place of
 * absent values.
 */
import { describe, expect, it } from "vitest";
import { stringifyJson } from "../../json";
import {
  cutOffNumber,
  DebugConfigNew,
  DeviceConfigSubmit,
  DeviceDetailReq,
  DeviceParamConfigReq,
  DevicePublishConfigStatusReq,
  SetDeviceDebugConfigReqNew,
  SubmitTimeData,
} from "../../request/device";
import {
  DeviceConfig,
  DeviceDebugConfigModelNew,
  DeviceParamConfigModel,
  DevicePublishConfigStatusModel,
  TimeData,
} from ".";

describe("TimeData", () => {
  // Spelling matters: 50.0 keeps its decimal, while 1.50 loses the trailing zero. An absent key
  // gives the four-letter text "null", not a null value.
  it.each([
    ['"cutSoc": 50', "50"],
    ['"cutSoc": 50.0', "50.0"],
    ['"cutSoc": 1.50', "1.5"],
    ['"cutSoc": "35"', "35"],
    ['"cutSoc": true', "true"],
    ['"cutSoc": null', "null"],
    ['"x": 1', "null"],
  ])("%s holds the text %s", (member, text) => {
    // The member is spliced in as raw JSON text because a JavaScript literal 50.0 is the number 50
    // before the reader could see its decimal.
    expect(TimeData.fromJson(`{"start":"01:00","end":"02:00","en":1,${member}}`).cutSoc).toBe(text);
  });

  // The input lists its keys in another order, so the exact text proves that output order comes
  // from the record. A blank window holds real nulls.
  it("writes all five keys, the cut-offs as text", () => {
    const w = TimeData.fromJson('{"cutPower": 3000, "en": 1, "cutSoc": 50.0, "end": "06:00", "start": "01:00"}');
    expect(w.toJsonText()).toBe('{"start":"01:00","end":"06:00","en":1,"cutSoc":"50.0","cutPower":"3000"}');
    expect(TimeData.blank().toJsonText()).toBe('{"start":"00:00","end":"00:00","en":0,"cutSoc":null,"cutPower":null}');
  });

  it("a list handed on as text reads back with its values; an unset cut-off comes back as the text null", () => {
    const list = [
      TimeData.fromJson('{"start":"01:00","end":"02:00","en":1,"cutSoc":20.5,"cutPower":100}'),
      TimeData.blank(),
    ];
    // The first window's 20.5 is already the text "20.5", so it survives unchanged. The blank
    // window's null is written as JSON null, and reading turns that into text.
    const back = TimeData.listFromJson(stringifyJson(list));
    expect(back[0]).toEqual(list[0]);
    expect(back[1].cutSoc).toBe("null");
  });

  // 1.0 equals 1 in value but is refused, because the integer check sees the decimal spelling.
  it("fails on a decimal en", () => {
    expect(() => TimeData.fromJson('{"en": 1.0}')).toThrow("en");
  });
});

describe("SubmitTimeData", () => {
  // Leaves `en` to the table rows, since one of them needs a window without it.
  const window = (member: string) => TimeData.fromJson(`{"start":"01:00","end":"02:00",${member}}`);

  // Only windows with en 1 keep their times here. With en 0 or absent, times and cut-offs are
  // reset, so a cutSoc of 50 goes out as 0. Texts turn into numbers: " 1.50 " becomes 1.5, "abc"
  // and "true" become 0, and 50.0 keeps its decimal.
  it.each([
    ['"en":1', '{"start":"01:00","end":"02:00","en":1,"cutSoc":0,"cutPower":0}'],
    ['"en":1,"cutSoc":50.0,"cutPower":"3000"', '{"start":"01:00","end":"02:00","en":1,"cutSoc":50.0,"cutPower":3000}'],
    ['"en":1,"cutSoc":"35","cutPower":" 1.50 "', '{"start":"01:00","end":"02:00","en":1,"cutSoc":35,"cutPower":1.5}'],
    ['"en":1,"cutSoc":"abc","cutPower":true', '{"start":"01:00","end":"02:00","en":1,"cutSoc":0,"cutPower":0}'],
    ['"en":0,"cutSoc":50,"cutPower":9', '{"start":"00:00","end":"00:00","en":0,"cutSoc":0,"cutPower":0}'],
    ['"cutSoc":50', '{"start":"00:00","end":"00:00","en":0,"cutSoc":0,"cutPower":0}'],
  ])("%s is sent as %s", (member, sent) => {
    expect(SubmitTimeData.fromTimeData(window(member)).toJsonText()).toBe(sent);
  });

  // Text that gives no finite number goes out as 0. 1e400 belongs here because it overflows a
  // double to Infinity.
  it.each([
    ["7", 7],
    ["-0", 0],
    ["NaN", 0],
    ["Infinity", 0],
    ["1e400", 0],
    ["", 0],
    [null, 0],
  ])("cut-off text %j goes out as %j", (text, value) => {
    // Compares written text, since `toBe` on raw numbers would also tell -0 from 0.
    expect(stringifyJson(cutOffNumber(text))).toBe(String(value));
  });
});

describe("DeviceConfig", () => {
  // Cut-offs are quoted here because they are written as text; an unquoted 90 would come back as
  // "90" and break the round trip.
  const text =
    '{"setFeed":1,"timeChg":[{"start":"01:00","end":"05:00","en":1,"cutSoc":"90","cutPower":"3000"}],"chgCutSoc":95.5,"timeDischg":[],"dischgCutSoc":10,"sysAppMode":3,"generator":0,"gcRatedPower":5000,"ctrlMode":1,"workMode":0,"clrEnergyData":0,"maskPvLimitFunc":1,"exportPowerLimitRatio":100,"sgReadyPowerLimitRatio":20,"sgReadyDayMaxSwitchCnt":10,"inverseFanDutyLimit":30,"netFanCtrl":0}';

  it("round-trips its seventeen keys in order", () => {
    const m = DeviceParamConfigModel.fromJson(`{"code":200,"message":"","data":{"deviceId":7,"deviceConfig":${text}}}`);
    expect(m.data?.deviceConfig?.toJsonText()).toBe(text);
    expect(m.data?.deviceConfig?.timeDischg).toEqual([]);
  });

  // Seventeen keys less the two window lists leaves 15. Absent scalars are still written, as null.
  it("leaves window lists out when absent, writing every other key", () => {
    const c = DeviceConfig.fromJson('{"workMode": 2}');
    expect(c.timeChg).toBeNull();
    const keys = Object.keys(c.toJson());
    expect(keys).toHaveLength(15);
    expect(keys).not.toContain("timeChg");
  });

  // A null path means the text must be read. chgCutSoc and clrEnergyData accept fractions,
  // dischgCutSoc does not; errors inside a list carry the element's index.
  it.each([
    ['{"chgCutSoc": 12.5}', null],
    ['{"dischgCutSoc": 12.5}', "dischgCutSoc"],
    ['{"timeChg": [1]}', "timeChg[0]"],
    ['{"timeChg": [{"start": 1}]}', "timeChg[0].start"],
    ['{"clrEnergyData": 1.5}', null],
  ])("%s fails at %s", (text, path) => {
    if (path === null) expect(() => DeviceConfig.fromJson(text)).not.toThrow();
    else expect(() => DeviceConfig.fromJson(text)).toThrow(path);
  });
});

describe("parameter change requests", () => {
  // Unlike DeviceConfig, a submit drops unset and null fields, so it carries just the parameters
  // given. 0 counts as given and is kept.
  it.each([
    [{ workMode: 2 }, '{"workMode":2}'],
    [{}, "{}"],
    [{ netFanCtrl: 0, inverseFanDutyLimit: null }, '{"netFanCtrl":0}'],
  ])("a submit with %j writes %s", (init, text) => {
    expect(new DeviceConfigSubmit(init).toJsonText()).toBe(text);
  });

  // The lists are passed in reverse order to show that the record, not the initializer, fixes the
  // key order.
  it("writes timeChg before timeDischg, five keys each, inside the request", () => {
    const w = SubmitTimeData.fromTimeData(TimeData.fromJson('{"start":"01:00","end":"02:00","en":1,"cutSoc":50.0}'));
    const req = new DeviceParamConfigReq({
      deviceId: 9,
      deviceConfig: new DeviceConfigSubmit({ timeDischg: [w], timeChg: [w] }),
    });
    const win = '{"start":"01:00","end":"02:00","en":1,"cutSoc":50.0,"cutPower":0}';
    expect(req.toJsonText()).toBe(`{"deviceId":9,"deviceConfig":{"timeChg":[${win}],"timeDischg":[${win}]}}`);
  });

  it("writes the id-only bodies", () => {
    expect(new DeviceDetailReq().toJsonText()).toBe('{"deviceId":null}');
    expect(new DevicePublishConfigStatusReq({ deviceId: 4 }).toJsonText()).toBe('{"deviceId":4}');
  });
});

describe("publish status", () => {
  // An empty data object counts as failed (6), whereas absent data yields no status at all, so
  // callers must tell the two apart.
  it.each([
    ['{"code": 200, "data": {}}', true, 6],
    ['{"code": 200, "data": {"configPublishStatus": 5}}', true, 5],
    ['{"code": 200}', false, null],
  ])("%s", (text, hasData, status) => {
    const m = DevicePublishConfigStatusModel.fromJson(text);
    expect(m.data !== null).toBe(hasData);
    expect(m.data?.status ?? null).toBe(status);
  });

  it("fails when data is not an object", () => {
    expect(() => DevicePublishConfigStatusModel.fromJson('{"code": 200, "data": []}')).toThrow("data");
  });
});

describe("debug configuration", () => {
  it("reads a status without switches", () => {
    const m = DeviceDebugConfigModelNew.fromJson('{"code":200,"message":"","data":{"status":2}}');
    expect(m.data?.debugConfig).toBeNull();
    expect(m.data?.toJsonText()).toBe('{"status":2}');
  });

  // 1 to 5 count as not failed. null is taken as 0, which falls below that range.
  it.each([
    [1, false],
    [5, false],
    [6, true],
    [0, true],
    [null, true],
  ])("status %j failed: %s", (status, failed) => {
    const m = DeviceDebugConfigModelNew.fromJson({ code: 200, data: { status } });
    expect(m.data?.isFailed).toBe(failed);
  });

  // The default of 0 applies when a switch is looked up through `valueOf0`; the written record
  // still shows null for the unset ones.
  it("writes all eight switches, absent ones as null, and counts them as 0", () => {
    const m = DeviceDebugConfigModelNew.fromJson(
      '{"code":200,"data":{"status":5,"debugConfig":{"debugInv":1,"ttlInv":600}}}',
    );
    const c = m.data!.debugConfig!;
    expect(c.toJsonText()).toBe(
      '{"debugInv":1,"ttlInv":600,"debugBms":null,"ttlBms":null,"restartInv":null,"bmsInter":null,"debugArmee":null,"debugDspee":null}',
    );
    expect(c.valueOf0("debugBms")).toBe(0);
  });

  it("a write with everything off sends all eight keys as 0", () => {
    const off = new DebugConfigNew({
      debugInv: 0,
      ttlInv: 0,
      debugBms: 0,
      ttlBms: 0,
      restartInv: 0,
      bmsInter: 0,
      debugArmee: 0,
      debugDspee: 0,
    });
    expect(new SetDeviceDebugConfigReqNew({ deviceId: 3, debugConfig: off }).toJsonText()).toBe(
      '{"deviceId":3,"debugConfig":{"debugInv":0,"ttlInv":0,"debugBms":0,"ttlBms":0,"restartInv":0,"bmsInter":0,"debugArmee":0,"debugDspee":0}}',
    );
  });
});
