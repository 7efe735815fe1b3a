/*
 * Checks the device records and request bodies: lists, details, product keys, realtime values,
 * firmware, and device creation and deletion. Answers are parsed from JSON text, mostly wrapped by
 * the `ok` helper, and requests are built from initial values and compared with the exact text
 * they write. Three kinds of rule recur: which absent keys are written as null and which are left
 * out, which getters replace an absent value with a default, and which path an error names when a
 * value has the wrong type.
 */
import { describe, expect, it } from "vitest";
import {
  CreateDeviceReq,
  DeleteDeviceReq,
  DeviceDetailListReq,
  DeviceListReq,
  GatewayReq,
  GatewayReqRenterUserInfo,
  GetInverterReq,
  GetRealtimeDataReq,
  IsDeviceRegistedReq,
  PowerTowerReq,
  SnReq,
} from "../../request/device";
import { AddOtaTaskReq, DeviceFirmWareListReq } from "../../request/firmware";
import {
  BaseInfo,
  Charges,
  DeviceConfig,
  DeviceDetailDevice,
  DeviceDetailModel,
  DeviceListInstallerModel,
  DevicePKeyListModel,
  DeviceRealtimeListModel,
  DeviceRealtimeSingleModel,
  DeviceRegistedModel,
  FirmwareInfoModel,
  GetInverterData,
  GetInverterModel,
  ListMountModel,
  OverviewPeriodModel,
  StationDeviceListModel,
} from ".";

/**
 * Takes raw JSON text, not an object, and places it under "data"; error paths expected from these
 * answers therefore begin with "data.".
 */
const ok = (data: string) => `{"code":200,"message":"","data":${data}}`;

describe("record sizes", () => {
  // Counts what an empty record writes: scalars appear as null, while unset lists and nested
  // records are left out. DeviceConfig thus gives 15 of its 17 keys. The sample key pins one
  // spelling that a count alone would not catch if it were renamed.
  it.each([
    [BaseInfo, 22, "installorId"],
    [Charges, 26, "energyReactiveImportRegister"],
    [DeviceDetailDevice, 19, "installor"],
    [DeviceConfig, 15, "sgReadyDayMaxSwitchCnt"],
    [GetInverterData, 40, "acoutPowerLimitRatio"],
  ])("a new %o writes its %i scalar keys", (R, count, sample) => {
    const keys = Object.keys(new R().toJson());
    expect(keys).toHaveLength(count);
    expect(keys).toContain(sample);
  });
});

describe("installer device list", () => {
  // The page size passed in is 50, yet 10 is written, so setting it has no effect on the body.
  // Unset filters go out as null instead of being dropped.
  it("writes a page request with every key, page size always 10", () => {
    expect(new DeviceListReq({ currentPage: 3, pageSize: 50 }).toJsonText()).toBe(
      '{"currentPage":3,"pageSize":10,"keyWord":null,"tenantIds":null,"hasChargePoint":null,"hasInternalDeviceType":null}',
    );
    // `toEqual` ignores key order; the exact text above covers it. An empty tenantIds stays an
    // empty list and does not turn into null.
    expect(
      new DeviceListReq({
        currentPage: 1,
        keyWord: "BV",
        tenantIds: [],
        hasChargePoint: true,
        hasInternalDeviceType: false,
      }).toJson(),
    ).toEqual({
      currentPage: 1,
      pageSize: 10,
      keyWord: "BV",
      tenantIds: [],
      hasChargePoint: true,
      hasInternalDeviceType: false,
    });
  });

  // An absent list stays null and is not written back. The row's raw deviceType also stays null;
  // only the `type` getter supplies 0, so code that needs the default must use the getter.
  it("reads total without list, and a row without type", () => {
    const m = DeviceListInstallerModel.fromJson(ok('{"total":0}'));
    expect([m.data?.total, m.data?.list]).toEqual([0, null]);
    expect(m.data?.toJsonText()).toBe('{"total":0}');
    const row = DeviceListInstallerModel.fromJson(ok('{"total":1,"list":[{"deviceSn":"A"}]}')).data!.list![0];
    expect(row.deviceType).toBeNull();
    expect(row.type).toBe(0);
  });

  // The first row is empty and still valid, so absent keys are accepted and only the wrongly typed
  // value in row 1 fails.
  it("names the failing row", () => {
    expect(() => DeviceListInstallerModel.fromJson(ok('{"list":[{},{"isOperable":"yes"}]}'))).toThrow(
      "data.list[1].isOperable",
    );
  });

  it("reads mounted devices and writes the serial-number bodies", () => {
    const m = ListMountModel.fromJson(ok('{"list":[{"sn":"T1","type":3,"status":0}]}'));
    expect(m.data?.list?.[0].toJsonText()).toBe('{"sn":"T1","type":3,"status":0}');
    // The three classes share one body shape, a single "sn" key.
    for (const R of [SnReq, GetInverterReq, IsDeviceRegistedReq])
      expect(new R({ sn: "X" }).toJsonText()).toBe('{"sn":"X"}');
    expect(new SnReq().toJsonText()).toBe('{"sn":null}');
  });
});

describe("plant device list", () => {
  // `inverterList` and `chargeList` turn an absent list into an empty one, so callers can loop
  // without a null check. An inverter with no batteries still counts as one.
  it.each([
    ["{}", 0, 0],
    ['{"inverters":[{"batterys":[]}],"charges":[]}', 1, 0],
  ])("%s gives %i inverters and %i charge points", (data, inv, ch) => {
    const d = StationDeviceListModel.fromJson(ok(data)).data!;
    expect([d.inverterList.length, d.chargeList.length]).toEqual([inv, ch]);
  });

  // An absent nested record is read as null and left out on writing, which is why the entry writes
  // as an empty object.
  it("an inverter entry without baseInfo has none", () => {
    const d = StationDeviceListModel.fromJson(ok('{"inverters":[{}]}')).data!;
    expect(d.inverters?.[0].baseInfo).toBeNull();
    expect(d.inverters?.[0].toJsonText()).toBe("{}");
  });

  // Types are strict and nothing is converted: an inverter's soc must be text, so 57 fails, while
  // epvToday must be a number, so "3" fails. The path leads through list indices down to the exact
  // key.
  it.each([
    ['{"inverters":[{"baseInfo":{"soc":57}}]}', "data.inverters[0].baseInfo.soc"],
    ['{"inverters":[{"baseInfo":{"epvToday":"3"}}]}', "data.inverters[0].baseInfo.epvToday"],
    ['{"inverters":[{"batterys":[{"capacity":"10"}]}]}', "data.inverters[0].batterys[0].capacity"],
    ['{"charges":[{"spec":{"ratedPower":7.4}}]}', "data.charges[0].spec.ratedPower"],
  ])("%s fails at %s", (data, path) => {
    expect(() => StationDeviceListModel.fromJson(ok(data))).toThrow(path);
  });

  // The soc here is a number, unlike an inverter's, where 57 is refused. `canStartStop` is false
  // when the whole charge record is absent, so no null check is needed before asking.
  it("a charge point's soc is an integer; without charge it may not start or stop", () => {
    const c = StationDeviceListModel.fromJson(ok('{"charges":[{"soc":57}]}')).data!.chargeList[0];
    expect(c.soc).toBe(57);
    expect(c.canStartStop).toBe(false);
    const c2 = StationDeviceListModel.fromJson(ok('{"charges":[{"charge":{"enable":true}}]}')).data!.chargeList[0];
    expect(c2.canStartStop).toBe(true);
  });

  it("writes the plant id body", () => {
    expect(new DeviceDetailListReq({ stationId: 12 }).toJsonText()).toBe('{"stationId":12}');
  });
});

describe("device detail", () => {
  // Online needs a device whose status is exactly 0. An absent status is not taken as 0, so a
  // device without one is present but not online.
  it.each([
    ['{"isCanOta":true}', false, false],
    ['{"device":{"deviceStatus":0}}', true, true],
    ['{"device":{"deviceStatus":1}}', true, false],
    ['{"device":{}}', true, false],
  ])("%s: has device %s, online %s", (data, has, online) => {
    const m = DeviceDetailModel.fromJson(ok(data));
    expect([m.data?.hasDevice, m.isOnline]).toEqual([has, online]);
  });

  // With no data the lookup gives undefined; the getter compares with true, so callers still
  // receive a plain false.
  it("an answer without data is not online", () => {
    expect(DeviceDetailModel.fromJson('{"code":200,"message":""}').isOnline).toBe(false);
  });

  // The detail turns any of these forms into text, while the plant list refuses "3" for the same
  // key. The last row names another key so that the device exists but epvToday is absent, which
  // gives the text "null".
  it.each([
    ['"epvToday":3', "3"],
    ['"epvToday":3.5', "3.5"],
    ['"epvToday":"12"', "12"],
    ['"sn":"A"', "null"],
  ])("%s reads epvToday as %s", (member, text) => {
    expect(DeviceDetailModel.fromJson(ok(`{"device":{${member}}}`)).data?.device?.epvToday).toBe(text);
  });

  // The unset device and meter are missing from the output, but the battery's absent scalars and
  // isCanOta are written as null.
  it("writes isCanOta as null when absent, nested records only when set", () => {
    expect(DeviceDetailModel.fromJson(ok('{"battery":{"sn":"B"}}')).data?.toJsonText()).toBe(
      '{"battery":{"pkey":null,"sn":"B","capacity":null,"softVersion":null,"hardVersion":null},"isCanOta":null}',
    );
  });

  // The field name doubles as the JSON key, so "correcting" its spelling would leave the meter
  // unread.
  it("keeps the meter's spelling", () => {
    expect(DeviceDetailModel.fromJson(ok('{"electriMeter":{"pkey":"m","sn":"E1"}}')).data?.electriMeter?.sn).toBe("E1");
  });
});

describe("inverter information", () => {
  // One key is set, so 39 of the 40 values must be null. The last two checks name keys that differ
  // in the case of one letter as well as their ending; they are separate keys and must not be
  // merged.
  it("writes all 40 keys from a record holding only sn", () => {
    const json = GetInverterData.fromJson('{"sn":"INV1"}').toJson();
    const values = Object.values(json);
    expect(values).toHaveLength(40);
    expect(values.filter((v) => v === null)).toHaveLength(39);
    expect(Object.keys(json)).toContain("acoutPowerLimitRatio");
    expect(Object.keys(json)).toContain("acOutPowerLimit");
  });

  // connType is text in this record, though the product catalogue holds it as an integer. An error
  // answer does not throw: code 500 is read normally with data null, so the caller has to look at
  // the code.
  it("fails on a numeric connType; reads an answer without data", () => {
    expect(() => GetInverterModel.fromJson(ok('{"connType":1}'))).toThrow("data.connType");
    const m = GetInverterModel.fromJson('{"code":500,"message":"no"}');
    expect([m.code, m.message, m.data]).toEqual([500, "no", null]);
  });
});

describe("product keys", () => {
  // `pkeys` keeps the difference between absent and empty; `items` hides it.
  it("reads an empty catalogue without a list", () => {
    const d = DevicePKeyListModel.fromJson(ok("{}")).data!;
    expect([d.pkeys, d.items]).toEqual([null, []]);
  });

  // The catalogue's deviceType is text such as "gateway", whereas the installer's device list uses
  // integer codes, so the two cannot be compared directly.
  it("reads text device types; absent connType counts as 1", () => {
    const d = DevicePKeyListModel.fromJson(
      ok('{"pkeys":[{"pkey":"g","deviceType":"gateway","connType":2},{"pkey":"i"}]}'),
    ).data!;
    expect(d.items.map((p) => p.connection)).toEqual([2, 1]);
    expect(() => DevicePKeyListModel.fromJson(ok('{"pkeys":[{"deviceType":3}]}'))).toThrow("data.pkeys[0].deviceType");
  });
});

describe("realtime values", () => {
  // A value keeps its JSON spelling as text, so 57 and "57" can no longer be told apart, while
  // 57.0 keeps its decimal. A JSON null gives the text "null"; `pointValue` returns a real null
  // only when no value is found for the key.
  it.each([
    ["57", "57"],
    ['"57"', "57"],
    ["57.0", "57.0"],
    ["null", "null"],
    ["[1]", "[1]"],
  ])("single value %s reads as %s", (value, text) => {
    const m = DeviceRealtimeSingleModel.fromJson(
      `{"code":200,"data":[{"key":"soc","value":${value},"unit":"%"}],"ts":9}`,
    );
    expect(m.pointValue("soc")).toBe(text);
  });

  // Null elements become the text "null", so positions in the list are kept.
  it("reads list values as texts and fails without them", () => {
    const m = DeviceRealtimeListModel.fromJson('{"code":200,"data":[{"key":"uPv","value":[1,2.5,null]}]}');
    expect(m.pointValues("uPv")).toEqual(["1", "2.5", "null"]);
    expect(m.ts).toBeNull();
    // Covers the key missing, null, and a text in place of a list. All three fail because the list
    // form is required, and the error names the point's index.
    for (const v of ["", ',"value":null', ',"value":"1"'])
      expect(() => DeviceRealtimeListModel.fromJson(`{"code":200,"data":[{"key":"uPv"${v}}]}`)).toThrow(
        "data[0].value",
      );
  });

  it("an answer without data has no list; writes code, message, data, ts", () => {
    expect(DeviceRealtimeSingleModel.fromJson('{"code":200}').data).toBeNull();
    const text = '{"code":200,"message":"","data":[{"key":"soc","value":"57","unit":"%","ts":1}],"ts":2}';
    // The input holds the bare number 57 and the output the quoted "57": writing a record back
    // gives the text form, not the original JSON type.
    expect(DeviceRealtimeSingleModel.fromJson(text.replace('"57"', "57")).toJsonText()).toBe(text);
    expect(new GetRealtimeDataReq({ id: 5, points: ["soc"] }).toJsonText()).toBe('{"id":5,"points":["soc"]}');
  });
});

describe("registration check and overview periods", () => {
  // Raw fields keep what was sent, so connectType stays null and is written as null. `registered`
  // and `connection` are the getters with defaults, here giving 1 for the missing type.
  it("reads a registered device without connect type", () => {
    const d = DeviceRegistedModel.fromJson('{"code": 200, "data": {"isRegisted": true}}').data!;
    expect([d.isRegisted, d.connectType, d.registered, d.connection]).toEqual([true, null, true, 1]);
    expect(d.toJsonText()).toBe('{"isRegisted":true,"connectType":null}');
  });

  // The two defaults, 300 and 30 seconds, apply independently: an answer with only overviewPeriod
  // 60 still uses 30 when offline. They also hold when data is missing altogether.
  it.each([
    ['{"code":200}', 300, 30],
    ['{"code":200,"data":{"overviewPeriod":60}}', 60, 30],
    ['{"code":200,"data":{"overviewPeriod":60,"offlineOverviewPeriod":10}}', 60, 10],
  ])("%s refreshes every %i s (%i s offline)", (text, period, offline) => {
    const m = OverviewPeriodModel.fromJson(text);
    expect([m.periodSeconds, m.offlinePeriodSeconds]).toEqual([period, offline]);
  });
});

describe("firmware", () => {
  // firmwareName, updateTime and updateRemark are given values here, yet the bodies carry "", 0
  // and "". Setting these fields does not change what is sent.
  it("writes the constant keys whatever the fields hold", () => {
    expect(new DeviceFirmWareListReq({ deviceId: 7, firmwareName: "x" }).toJsonText()).toBe(
      '{"deviceId":7,"firmwareName":""}',
    );
    expect(new AddOtaTaskReq({ deviceId: 7, firmwareId: 3, updateTime: 99, updateRemark: "r" }).toJsonText()).toBe(
      '{"deviceId":7,"firmwareId":3,"updateScheduleType":0,"updateTime":0,"updateRemark":""}',
    );
  });

  // An empty list and an absent one stay distinct, as no getter evens them out here.
  it.each([
    ['{"list":[]}', []],
    ["{}", null],
  ])("%s gives list %j", (data, list) => {
    expect(FirmwareInfoModel.fromJson(ok(data)).data?.list).toEqual(list);
  });
});

describe("device creation and deletion", () => {
  // pid 0 is a real value and is written as such. The unset gateway and powerTower are left out,
  // while the unset nameInstaller goes out as null.
  it("a device on its own writes four keys", () => {
    expect(new CreateDeviceReq({ sn: "S1", pkey: "p", pid: 0 }).toJsonText()).toBe(
      '{"sn":"S1","pkey":"p","nameInstaller":null,"pid":0}',
    );
  });

  it("a mounted device names its parent", () => {
    const r = new CreateDeviceReq({ sn: "S2", pkey: "p", pid: 4, powerTower: new PowerTowerReq({ networkSn: "N1" }) });
    expect(r.toJsonText()).toBe('{"sn":"S2","pkey":"p","nameInstaller":null,"pid":4,"powerTower":{"networkSn":"N1"}}');
  });

  // No pid is given, so it goes out as null, not 0. Unset renter fields become empty texts, unlike
  // nameInstaller beside them, which stays null.
  it("a gateway writes pid null, its renter with empty texts, no powerTower", () => {
    const r = new CreateDeviceReq({
      sn: "G1",
      pkey: "gw",
      gateway: new GatewayReq({
        parentSn: "T1",
        index: 2,
        roomSn: "A-1",
        renterUserInfo: new GatewayReqRenterUserInfo({ renterName: "Ana" }),
      }),
    });
    expect(r.toJsonText()).toBe(
      '{"sn":"G1","pkey":"gw","nameInstaller":null,"pid":null,"gateway":{"parentSn":"T1","index":2,"roomSn":"A-1","renterUserInfo":{"renterName":"Ana","phone":"","email":"","periodType":""}}}',
    );
  });

  it("writes the deletion body", () => {
    expect(new DeleteDeviceReq({ deviceId: 8 }).toJsonText()).toBe('{"deviceId":8}');
  });
});
