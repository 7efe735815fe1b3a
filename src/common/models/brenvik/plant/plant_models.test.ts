/*
 * Pins how the plant records read the cloud's answers and how the plant requests are written.
 * Answers are parsed from literal JSON, then checked by field, by derived getter or by what they
 * write back; requests are compared as exact text, which fixes key order and the choice between
 * null, an empty value and an omitted key. Failure cases name the path of the first value with a
 * wrong type, because one bad value rejects the whole answer. The cases share no state, so their
 * order does not matter.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../../json";
import { failurePath } from "../../json/test_support";
import {
  BaseIdReq,
  ChangeStationOwnerReq,
  ChargeSns,
  EditStationReq,
  EnergyElectricReq,
  ExistStationReq,
  ListStationReq,
  OwnerBindStationReq,
  PlantAdminListStationStatusReq,
  PlantInstallerListStationStatusReq,
  PlantStatusFilter,
  QueryWinterCareModeReq,
  UpdateStationReq,
  UpdateWinterCareModeReq,
} from "../../request/plant";
import {
  ContributionModel,
  CountryListModel,
  CreateStationModel,
  EnergyElectricModel,
  EnergyFlowModel,
  EnergyFlowNode,
  EnergyFlowPoint,
  PlantDetailData,
  PlantDetailModel,
  PlantListInstallerModel,
  PlantListOwnerModel,
  PlantListStationStatusModel,
  QueryWinterCareModeModel,
  StationBindUserData,
  StationBindUserModel,
  WinterCareData,
} from ".";

/**
 * Object.keys follows insertion order for these names, so comparing the result with an array
 * checks the order of the written keys as well as their presence.
 */
const keys = (o: object) => Object.keys(o);

describe("energy flow", () => {
  // Wraps a payload in a successful answer, which is why the failure paths below begin with
  // "data".
  const flow = (data: string) => EnergyFlowModel.fromJson(`{"code": 200, "message": "", "data": ${data}}`);

  it("reads an answer without data as no graph", () => {
    const m = EnergyFlowModel.fromJson('{"code": 200, "message": ""}');
    expect(m.code).toBe(200);
    expect(m.message).toBe("");
    expect(m.data).toBeNull();
    // An absent record is left out when written; it does not become "data": null.
    expect(m.toJson()).toEqual({ code: 200, message: "" });
  });

  // An absent list stays null and its key is omitted, while an empty list stays an empty list.
  // Absent scalars behave differently: unit and isBatteryStandby were not sent, yet their keys are
  // written.
  it("keeps a node without points without a list and writes no points", () => {
    const m = flow('{"nodes": [{"key": "pv", "value": 1}], "links": []}');
    const node = m.data!.nodes![0];
    expect(node.points).toBeNull();
    expect(keys(node.toJson())).toEqual(["key", "value", "unit", "isBatteryStandby"]);
    expect(m.data!.links).toEqual([]);
  });

  it("reads soc but never writes it, nor the flags set by the view", () => {
    const m = flow('{"nodes": [{"key": "battery", "value": 2.5, "unit": "kW", "soc": 68, "points": []}]}');
    const node = m.data!.nodes![0];
    expect(node.soc).toBe(68);
    expect(node.isBatteryCharging).toBeNull();
    // Both flags are local to the view, so setting them must not change the written keys.
    node.isBatteryCharging = true;
    node.gridOut = false;
    const written = node.toJson();
    expect(keys(written)).toEqual(["key", "value", "unit", "isBatteryStandby", "points"]);
    // A node passed on as JSON text loses its state of charge: 68 before the round trip, null
    // after it.
    expect(EnergyFlowNode.fromJson(node.toJsonText()).soc).toBeNull();
  });

  it("keeps nodes with keys outside the vocabulary", () => {
    const m = flow('{"nodes": [{"key": "inverter"}, {"key": "sauna", "value": 3}]}');
    expect(m.data!.nodes!.map((n) => n.key)).toEqual(["inverter", "sauna"]);
  });

  // Only a literal true counts as flowing; absent and null both give false, so callers need no
  // null check.
  it.each([
    ['{"from": "pv", "to": "inverter"}', false],
    ['{"from": "pv", "to": "inverter", "isFlow": false}', false],
    ['{"from": "pv", "to": "inverter", "isFlow": null}', false],
    ['{"from": "pv", "to": "inverter", "isFlow": true}', true],
  ])("link %s flows: %s", (link, flowing) => {
    expect(flow(`{"links": [${link}]}`).data!.links![0].flowing).toBe(flowing);
  });

  // The text keeps a decimal recognisable but is not a verbatim copy: 50.0 stays "50.0", whereas
  // -1.50 loses its trailing zero and becomes "-1.5". The numeric getter gives 50 for the former.
  it.each([
    ["6.42", "6.42", 6.42],
    ["50.0", "50.0", 50],
    ["0", "0", 0],
    ["-1.50", "-1.5", -1.5],
  ])("shows the value %s as %s", (json, text, n) => {
    const node = EnergyFlowNode.fromJson(`{"key": "pv", "value": ${json}}`);
    expect(node.valueText).toBe(text);
    expect(node.valueNumber).toBe(n);
  });

  // A plain JavaScript number cannot tell 50.0 from 50, so this passes only while the value is
  // held in a form that remembers the decimal.
  it("writes a decimal value in its written form", () => {
    expect(EnergyFlowNode.fromJson('{"key": "pv", "value": 50.0}').toJsonText()).toBe(
      '{"key":"pv","value":50.0,"unit":null,"isBatteryStandby":null}',
    );
  });

  // Points hold only texts, so plain JSON.stringify is enough here. fromJson also accepts an
  // already parsed object, and the absent desc of "x" is written as null and read back as null.
  it("hands a node's points through JSON text unchanged", () => {
    const m = flow('{"nodes": [{"key": "pv", "points": [{"key": "pv_power", "desc": "PV"}, {"key": "x"}]}]}');
    const text = JSON.stringify(m.data!.nodes![0].points!.map((p) => p.toJson()));
    const back = (parseJson(text) as object[]).map((p) => EnergyFlowPoint.fromJson(p as never));
    expect(back.map((p) => [p.key, p.desc])).toEqual([
      ["pv_power", "PV"],
      ["x", null],
    ]);
    expect(text).toBe('[{"key":"pv_power","desc":"PV"},{"key":"x","desc":null}]');
  });

  // Indexes in a path count from zero: in the second case points[0] is valid and the number 3 at
  // points[1] fails. A bad point is not skipped, and neither texts nor 0 are converted to numbers
  // or flags.
  it.each([
    ['{"nodes": [{"key": "pv", "value": "1.2"}]}', "data.nodes[0].value"],
    ['{"nodes": [{"key": "pv", "points": [{"key": "a"}, 3]}]}', "data.nodes[0].points[1]"],
    ['{"nodes": [{"key": 5}]}', "data.nodes[0].key"],
    ['{"nodes": {}}', "data.nodes"],
    ['{"links": [{"from": "pv", "isFlow": "true"}]}', "data.links[0].isFlow"],
    ['{"nodes": [{"key": "battery", "isBatteryStandby": 0}]}', "data.nodes[0].isBatteryStandby"],
  ])("fails the whole read on %s at %s", (data, path) => {
    expect(failurePath(() => flow(data))).toBe(path);
  });
});

describe("plant lists", () => {
  // The plant lists carry their text under "msg"; "message" is an undeclared key here, so it is
  // neither read nor written back.
  it("reads msg and ignores message", () => {
    const m = PlantListOwnerModel.fromJson('{"code": 200, "msg": "from msg", "message": "from message"}');
    expect(m.msg).toBe("from msg");
    expect(keys(m.toJson())).toEqual(["code", "msg"]);
  });

  it("reads a payload without list as no list, an empty one as empty", () => {
    expect(PlantListInstallerModel.fromJson('{"code": 200, "data": {"total": 0}}').data!.list).toBeNull();
    expect(PlantListInstallerModel.fromJson('{"code": 200, "data": {"list": []}}').data!.list).toEqual([]);
  });

  // The first item has no flag and must come out as false, not null, so a missing permission never
  // enables managing the plant.
  it("treats an item without isOperable as not operable", () => {
    const m = PlantListInstallerModel.fromJson(
      '{"code": 200, "data": {"total": 2, "list": [{"id": 1}, {"id": 2, "isOperable": true}]}}',
    );
    expect(m.data!.list!.map((p) => p.operable)).toEqual([false, true]);
  });

  // Coordinates are declared as text, and a number is rejected instead of being converted.
  it("fails on a latitude sent as a number", () => {
    expect(
      failurePath(() => PlantListInstallerModel.fromJson('{"code": 200, "data": {"list": [{"latitude": 48.1}]}}')),
    ).toBe("data.list[0].latitude");
  });

  // The missing offline count stays null; it is not worked out as 5 - 3 = 2.
  it("reads the counts by status", () => {
    const m = PlantListStationStatusModel.fromJson('{"code": 200, "msg": "", "data": {"total": 5, "online": 3}}');
    expect([m.data!.total, m.data!.online, m.data!.offline]).toEqual([5, 3, null]);
  });

  // An empty organisation filter and an absent one are written differently: [] for the manager,
  // null for the installer. The status filter falls back to []. slice copies the shared filter
  // list, so the request does not hold the constant itself.
  it.each([
    [
      "manager's first page",
      new ListStationReq({ currentPage: 1, pageSize: 10, stationName: "", tenantIds: [] }),
      '{"currentPage":1,"pageSize":10,"stationName":"","tenantIds":[],"status":[]}',
    ],
    [
      "installer's first page",
      new ListStationReq({ currentPage: 1, pageSize: 10, stationName: "" }),
      '{"currentPage":1,"pageSize":10,"stationName":"","tenantIds":null,"status":[]}',
    ],
    [
      "offline plants of two organisations",
      new ListStationReq({
        currentPage: 2,
        pageSize: 10,
        stationName: "Hof",
        tenantIds: ["7", "9"],
        status: PlantStatusFilter.offline.slice(),
      }),
      '{"currentPage":2,"pageSize":10,"stationName":"Hof","tenantIds":["7","9"],"status":[2]}',
    ],
  ])("writes the %s", (_, req, json) => {
    expect(req.toJsonText()).toBe(json);
  });

  // The ids arrive as texts and leave as integers: "7" and "9" become 7 and 9, and "x" is dropped
  // because it is no number. The list request above keeps its ids as texts. The installer's count
  // request has no tenantIds key.
  it("sends the organisation filter as integers in the manager's count request", () => {
    expect(PlantAdminListStationStatusReq.fromFilter("", ["7", "9", "x"]).toJsonText()).toBe(
      '{"stationName":"","tenantIds":[7,9]}',
    );
    expect(new PlantInstallerListStationStatusReq().toJsonText()).toBe('{"stationName":null}');
  });
});

describe("plant detail", () => {
  // Absent and null both become an empty list, so code using deviceIds needs no null check and the
  // key is written even then.
  it("reads an absent device id list as empty and writes it", () => {
    const d = PlantDetailData.fromJson('{"id": 3}');
    expect(d.deviceIds).toEqual([]);
    expect(d.toJson().deviceIds).toEqual([]);
    expect(PlantDetailData.fromJson('{"deviceIds": null}').deviceIds).toEqual([]);
  });

  // Owners follow the ordinary list rule, unlike deviceIds: absent reads as null and the key
  // disappears.
  it("omits an absent owner list when written", () => {
    const d = PlantDetailData.fromJson('{"id": 3, "deviceIds": [1, 2]}');
    expect(d.owners).toBeNull();
    expect("owners" in d.toJson()).toBe(false);
    expect(d.deviceIds).toEqual([1, 2]);
  });

  // Owners must be passed, if only as [], or their key would be missing. The keys from country to
  // timeZone come from the field set shared with the installer's plant list, so reordering that
  // set changes this order too.
  it("writes every key in its order", () => {
    expect(keys(new PlantDetailData({ owners: [] }).toJson())).toEqual([
      "id",
      "name",
      "imageFileUrl",
      "imageFileId",
      "country",
      "countryNumber",
      "address",
      "latitude",
      "longitude",
      "timeZone",
      "showTime",
      "showZHTime",
      "createdAt",
      "updatedAt",
      "owners",
      "deviceIds",
      "tenantName",
      "powerTower",
    ]);
  });

  // Neither a comma-separated text nor a numeric text stands in for integers, and the text "false"
  // is rejected, so it cannot pass as a truthy value.
  it.each([
    ['{"deviceIds": "1,2"}', "data.deviceIds"],
    ['{"deviceIds": [1, "2"]}', "data.deviceIds[1]"],
    ['{"owners": [{"ownerUid": "20431"}]}', "data.owners[0].ownerUid"],
    ['{"powerTower": "false"}', "data.powerTower"],
  ])("fails on %s", (data, path) => {
    expect(failurePath(() => PlantDetailModel.fromJson(`{"code": 200, "data": ${data}}`))).toBe(path);
  });

  it("treats an absent power-tower flag as none", () => {
    expect(PlantDetailData.fromJson("{}").hasPowerTower).toBe(false);
  });

  // A missing id or owner is written as null, not omitted.
  it.each([
    [new BaseIdReq({ id: 1001 }), '{"id":1001,"ownerUid":null}'],
    [new BaseIdReq({ id: 1001, ownerUid: 20431 }), '{"id":1001,"ownerUid":20431}'],
    [new BaseIdReq(), '{"id":null,"ownerUid":null}'],
  ])("writes the plant id request %#", (req, json) => {
    expect(req.toJsonText()).toBe(json);
  });
});

describe("energy balance and contribution", () => {
  // Revenue accepts a number or a numeric text: "1.5" is read as 1.5 and written back as a number.
  // The default 0 for pt applies because the income object itself is present.
  it("reads revenue sent as text and a missing part as 0", () => {
    const m = EnergyElectricModel.fromJson('{"code": 200, "data": {"income": {"pv": "1.5"}}}');
    expect(m.data!.income!.pv).toBe(1.5);
    expect(m.data!.income!.pt).toBe(0);
    expect(m.data!.income!.toJsonText()).toBe('{"pv":1.5,"pt":0}');
  });

  // Without an income object there is nothing to default, so income is null, not a record of
  // zeros.
  it("reads an answer with every energy absent", () => {
    const d = EnergyElectricModel.fromJson('{"code": 200, "data": {}}').data!;
    expect([d.esalfuse, d.egridin, d.eselfsuff, d.egridout, d.income]).toEqual([null, null, null, null, null]);
  });

  // The energies take numbers only, so "1.2" fails there although it would pass as revenue.
  // Revenue in turn rejects texts that are not numeric and truth values.
  it.each([
    ['{"esalfuse": "1.2"}', "data.esalfuse"],
    ['{"income": {"pv": "abc"}}', "data.income.pv"],
    ['{"income": {"pt": true}}', "data.income.pt"],
    ['{"income": 5}', "data.income"],
  ])("fails on %s", (data, path) => {
    expect(failurePath(() => EnergyElectricModel.fromJson(`{"code": 200, "data": ${data}}`))).toBe(path);
  });

  it("reads the contribution as numbers and fails on text", () => {
    const d = ContributionModel.fromJson('{"code": 200, "data": {"coal": 3, "co2": 8.5}}').data!;
    expect([d.coal, d.co2, d.tree]).toEqual([3, 8.5, null]);
    expect(failurePath(() => ContributionModel.fromJson('{"data": {"tree": "4"}}'))).toBe("data.tree");
  });

  it("writes the balance request in order", () => {
    expect(new EnergyElectricReq({ id: 1001, type: "week", time: "2026-12-21" }).toJsonText()).toBe(
      '{"id":1001,"type":"week","time":"2026-12-21"}',
    );
  });
});

describe("plant creation and update", () => {
  // A creation fills its gaps with empty values, not null: "" for texts, -1 for the country number
  // and [] for the charge points.
  it("writes a plant created without photo, country or charge points", () => {
    const req = new EditStationReq({
      name: "Lindenhof",
      address: "Lindenstraße 12",
      latitude: "48.1",
      longitude: "11.5",
      sn: "BV1N10K2024A001",
    });
    expect(req.toJsonText()).toBe(
      '{"name":"Lindenhof","imageFileId":"","country":"","countryNumber":-1,"address":"Lindenstraße 12",' +
        '"latitude":"48.1","longitude":"11.5","timeZone":"","sn":"BV1N10K2024A001","chargeSns":[]}',
    );
  });

  // A time zone given by the caller is ignored: "UTC+08:00" goes in and "" comes out, in creation
  // and update alike.
  it("always writes an empty time zone", () => {
    expect(new EditStationReq({ timeZone: "UTC+08:00" }).toJson().timeZone).toBe("");
    expect(new UpdateStationReq({ timeZone: "UTC+08:00" }).toJson().timeZone).toBe("");
  });

  // An update writes unset texts and the id as null where a creation writes "", and wraps the
  // charge points in an object with "sns". Fields may still be set after construction; the next
  // write picks them up.
  it("writes an update's charge points as an object, also when empty", () => {
    const req = new UpdateStationReq({ name: "A", countryNumber: 49 });
    expect(req.toJsonText()).toBe(
      '{"name":"A","imageFileId":null,"country":null,"countryNumber":49,"address":null,"latitude":null,' +
        '"longitude":null,"timeZone":"","id":null,"chargeSns":{"sns":[]}}',
    );
    req.chargeSns = new ChargeSns({ sns: ["CP1", "CP2"] });
    req.id = 1001;
    expect(req.toJson().chargeSns).toEqual({ sns: ["CP1", "CP2"] });
    expect(req.toJson().id).toBe(1001);
  });

  it("reads only the id of a created plant", () => {
    const m = CreateStationModel.fromJson('{"code": 200, "message": "", "data": {"id": 1024, "name": "x"}}');
    expect(m.data!.toJson()).toEqual({ id: 1024 });
  });

  it("reads a country list without list as no countries", () => {
    expect(CountryListModel.fromJson('{"code": 200, "msg": "", "data": {}}').data!.list).toBeNull();
  });
});

describe("plant binding", () => {
  // The order of the checks decides. With all three flags set, the binding to this account wins.
  // With isWorkerBind and isHaveBind set, an installer gets "workerBound", but an owner passes
  // that check and gets "canBind". isWorkerBind alone leaves an owner with "free".
  it.each([
    ["{}", false, "free"],
    ['{"isSelfBind": true, "isHaveBind": true, "isWorkerBind": true}', true, "selfBound"],
    ['{"isWorkerBind": true, "isHaveBind": true}', true, "workerBound"],
    ['{"isWorkerBind": true, "isHaveBind": true}', false, "canBind"],
    ['{"isWorkerBind": true}', false, "free"],
    ['{"isHaveBind": true}', true, "canBind"],
    ['{"isSelfBind": null, "isHaveBind": false}', false, "free"],
  ])("flags %s (installer %s) give %s", (json, installer, state) => {
    expect(StationBindUserData.fromJson(json).bindState(installer)).toBe(state);
  });

  it("fails on a flag sent as text or number", () => {
    expect(failurePath(() => StationBindUserModel.fromJson('{"data": {"isHaveBind": "true"}}'))).toBe(
      "data.isHaveBind",
    );
    expect(failurePath(() => StationBindUserModel.fromJson('{"data": {"isSelfBind": 1}}'))).toBe("data.isSelfBind");
  });

  // The false passed in has no effect on the written value.
  it("always binds with isBind true", () => {
    expect(new OwnerBindStationReq({ sn: "TV1", isBind: false }).toJsonText()).toBe('{"sn":"TV1","isBind":true}');
    expect(new ExistStationReq({ sn: "TV1" }).toJsonText()).toBe('{"sn":"TV1"}');
  });

  // The way of contact not used is written as empty texts, never null, so the same four keys are
  // sent for email and phone.
  it.each([
    [ChangeStationOwnerReq.byEmail(7, "a@b.c"), '{"id":7,"areaCode":"","ownerPhone":"","ownerEmail":"a@b.c"}'],
    [ChangeStationOwnerReq.byPhone(7, "49", "1511"), '{"id":7,"areaCode":"49","ownerPhone":"1511","ownerEmail":""}'],
  ])("binds an owner %#", (req, json) => {
    expect(req.toJsonText()).toBe(json);
  });
});

describe("winter care", () => {
  // Two absences are kept apart: a payload without the flag gives a record whose isOn is false,
  // while an answer without a payload gives no record, so callers must check data first.
  it("reads a payload without the flag as off", () => {
    const m = QueryWinterCareModeModel.fromJson('{"code": 200, "msg": "", "data": {"stationId": 1}}');
    expect(m.data!.winterCare).toBeNull();
    expect(m.data!.isOn).toBe(false);
  });

  it("reads an answer without data as no mode", () => {
    expect(QueryWinterCareModeModel.fromJson('{"code": 200, "msg": ""}').data).toBeNull();
  });

  it("writes data as an object with the one key winterCare", () => {
    const m = QueryWinterCareModeModel.fromJson('{"code": 200, "msg": "ok", "data": {"winterCare": true, "x": 1}}');
    expect(m.toJsonText()).toBe('{"code":200,"msg":"ok","data":{"winterCare":true}}');
  });

  // The path has no "data" prefix because the payload record is read directly, without its
  // envelope.
  it("fails on a flag that is no truth value", () => {
    expect(failurePath(() => WinterCareData.fromJson('{"winterCare": "on"}'))).toBe("winterCare");
  });

  it("writes the two requests", () => {
    expect(new QueryWinterCareModeReq({ id: 5 }).toJsonText()).toBe('{"id":5}');
    expect(new UpdateWinterCareModeReq({ id: 5, care: true }).toJsonText()).toBe('{"id":5,"care":true}');
  });
});
