// The gRPC services of the stand-in: all 19 methods of the six services, over
// gRPC, gRPC-Web and Connect on HTTP/1.1 and HTTP/2, on the same world as the
// JSON API. Calls other than the error-text ones need a signed-in user's
// access token in "Authorization" (UNAUTHENTICATED otherwise).

import type http from "node:http";
import type http2 from "node:http2";
import { type MessageInitShape, toJson } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext, type Interceptor, type ServiceImpl } from "@connectrpc/connect";
import { connectNodeAdapter } from "@connectrpc/connect-node";
import { UserService } from "../../../src/common/api/proto/auth/user/v1/user_pb";
import { DeviceService } from "../../../src/common/api/proto/dm/device/v1/device_pb";
import {
  Device_Type,
  type DeviceSchema,
  Gateway_Mode,
  GatewayRunMode,
  type GatewaySchema,
  Inverter_Parallel_Status,
  Switch_Status,
} from "../../../src/common/api/proto/dm/device/v1/types_pb";
import { PlantService } from "../../../src/common/api/proto/dm/plant/v1/plant_pb";
import { ProductService } from "../../../src/common/api/proto/dm/product/v1/product_pb";
import { TranslationService } from "../../../src/common/api/proto/i18n/translation/v1/translation_pb";
import { type Rule, Rule_Type, Schedule_Type } from "../../../src/common/api/proto/schedule/schedule/v1/message_pb";
import { ScheduleService } from "../../../src/common/api/proto/schedule/schedule/v1/schedule_pb";
import { ExAppDeviceType } from "../../../src/common/rules/device_type_names";
import { ExJsonToPb } from "../../../src/common/rules/schedule_rule";
import { type DeviceKind, getWorld, towerSeries, type WDevice, type WUser } from "../world";
import { recordGrpcCall, takeGrpcFailure } from "./admin";
import { type GSchedule, grpcState } from "./state";

/**
 * Requests enter at grpcHandler, which answers preflights itself and passes the rest to the
 * Connect adapter. The recorder interceptor then logs the call and may answer it with a scripted
 * failure before a service method runs. Apart from the translation methods, each method resolves
 * its caller with userOf, and most then narrow to a device, plant or schedule that this user may
 * see. They read and change two shared stores, getWorld() and grpcState(), and the conversion
 * functions turn stored rows into protobuf messages, with ids as bigint. Refusals leave as
 * ConnectError with a status code.
 */
type Req = http.IncomingMessage | http2.Http2ServerRequest;
type Res = http.ServerResponse | http2.Http2ServerResponse;

// ---------------------------------------------------------------- conversions

const kindToType: Record<DeviceKind, Device_Type> = {
  inverter: Device_Type.INVERTER,
  chargePoint: Device_Type.WALLBOX,
  powerTower: Device_Type.POWER_TOWER,
  gateway: Device_Type.GATEWAY,
  rez: Device_Type.MICRO_RTU,
  switch: Device_Type.SWITCH,
};

/**
 * Searches kindToType backwards and gives undefined for a type without a kind, UNSPECIFIED
 * included. Callers read that differently: device create refuses it, while brandList and
 * productList take it as "no filter".
 */
function typeToKind(t: Device_Type): DeviceKind | undefined {
  return (Object.keys(kindToType) as DeviceKind[]).find((k) => kindToType[k] === t);
}

/** The serial numbers devices carry: capitals and digits, 8 to 32 of them. */
const SN_FORM = /^[A-Z0-9]{8,32}$/;

/** A whole number as int64, refusing what does not fit a world id. */
function idOf(v: bigint, what: string): number {
  // The range is checked before Number(), because a larger bigint would round to a neighbouring
  // number and could name another plant. Zero passes; the lookup after it decides.
  if (v < 0n || v > BigInt(Number.MAX_SAFE_INTEGER))
    throw new ConnectError(`${what} out of range`, Code.InvalidArgument);
  return Number(v);
}

/**
 * A charge point without an online flag counts as online, as only an explicit false turns it off.
 * The other kinds are online at status 0.
 */
function isOnline(d: WDevice): boolean {
  return d.kind === "chargePoint" ? d.online !== false : d.status === 0;
}

/** Today's energy of a device, made up from its id so it stays put within a day. */
function todayEnergy(d: WDevice): number {
  // Whole days since the epoch, so the made-up energy changes at midnight UTC.
  const day = Math.floor(Date.now() / 86_400_000);
  // The remainder 0..1999 becomes 1.00 to 20.99. A remainder of 250, for example, gives 2.5 + 1 =
  // 3.5. The outer rounding removes floating-point noise beyond two decimals.
  return Math.round((((d.id * 7919 + day * 104729) % 2000) / 100 + 1) * 100) / 100;
}

/** A whole tower's consumption so far today, as its day history ("1d") gives it. */
function towerToday(now = new Date()): number {
  // The day is built from local date parts, and getMonth counts from 0, so month 2 is written
  // "03".
  const pad = (n: number) => String(n).padStart(2, "0");
  const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  // Reads the first value of the first point, so the series must hold at least one point or this
  // throws.
  return towerSeries("day", day, "1d", ["eInTotal"], 1, now).points[0].value[0];
}

/**
 * Fills the fields shared by all kinds, then adds the profile of the kind. Gateways and rez
 * devices have no case and go out with the shared fields alone. A device without a plant gets
 * plant id 0 and an empty time zone.
 */
function deviceMessage(d: WDevice): MessageInitShape<typeof DeviceSchema> {
  const w = getWorld();
  const s = grpcState();
  const plant = d.plantId != null ? w.plant(d.plantId) : undefined;
  // Icons and schedule modes live in the gRPC state by serial number, not on the world device, so
  // they are joined on here.
  const icon = s.deviceIcons.get(d.sn);
  const base = {
    sn: d.sn,
    name: d.name,
    online: isOnline(d),
    type: kindToType[d.kind],
    plantId: BigInt(d.plantId ?? 0),
    id: BigInt(d.id),
    tz: plant?.timeZone ?? "",
    icon: icon ? { id: BigInt(icon.id), image: icon.image, color: icon.color, name: icon.name } : undefined,
    scheduleMode: s.scheduleModes.get(d.sn) ?? 0,
  };
  switch (d.kind) {
    case "inverter": {
      // Power is derived from the state of charge: 80 % gives (80 - 50) * 60 = 1800, so 1.8 kW,
      // and 20 % gives -1.8 kW. An offline inverter reports 0.
      const power = isOnline(d) ? Math.round((d.soc - 50) * 60) / 1000 : 0;
      // Without a packNum, an inverter with a battery counts as one pack and one without as none.
      // A missing parallelNum counts as 1, which reports FREE.
      return {
        ...base,
        profile: {
          case: "inverter",
          value: {
            power: { value: power, unit: "kW" },
            soc: d.soc,
            pack: { cap: (d.battery?.capacity ?? 0) / 1000, num: d.packNum ?? (d.battery ? 1 : 0), unit: "kWh" },
            standBy: d.standBy ?? false,
            parallel: {
              status: (d.parallelNum ?? 1) > 1 ? Inverter_Parallel_Status.MASTER : Inverter_Parallel_Status.FREE,
              num: BigInt(d.parallelNum ?? 1),
            },
          },
        },
      };
    }
    case "chargePoint": {
      // OCPP state codes 0..8 are one below the wallbox status values.
      const code = d.chargeStatus ?? 0;
      // Code 0 becomes 1 and code 8 becomes 9. Anything outside 0..8 is also reported as 9, and a
      // missing code is treated as 0.
      return {
        ...base,
        profile: {
          case: "wallbox",
          value: {
            status: code >= 0 && code <= 8 ? code + 1 : 9,
            power: { value: (d.powerActiveImport ?? 0) / 1000, unit: "kW" },
            consumptionToday: todayEnergy(d),
          },
        },
      };
    }
    // The switch status follows isOnline, so an offline switch reads as OFF with no power.
    case "switch":
      return {
        ...base,
        profile: {
          case: "switch",
          value: {
            status: isOnline(d) ? Switch_Status.ON : Switch_Status.OFF,
            power: { value: isOnline(d) ? 1.2 : 0, unit: "kW" },
            consumptionToday: todayEnergy(d),
          },
        },
      };
    case "powerTower":
      // Gateways are counted by their parentSn across the whole world; the message itself stands
      // for one tower.
      return {
        ...base,
        profile: {
          case: "powerTower",
          value: { powerTowers: 1n, gateways: BigInt(w.devices.filter((g) => g.parentSn === d.sn).length) },
        },
      };
    default:
      return base;
  }
}

/**
 * World status 0..3 moves up by one. gatewayMessage reports any other status as 4.
 */
const gatewayStatus: Record<number, number> = { 0: 1, 1: 2, 2: 3, 3: 4 };

function gatewayMessage(g: WDevice): MessageInitShape<typeof GatewaySchema> {
  // Odd seats are green, and even or missing ones are grid. Both mode and runMode are set from
  // this one flag so that they agree.
  const green = (g.index ?? 0) % 2 === 1;
  // An online gateway's power is made up from its id and stays within 800 to 1699 W: id 10 gives
  // 800 + 370 = 1170.
  return {
    id: BigInt(g.id),
    name: g.name,
    room: g.room ?? "",
    power: g.status === 0 ? 800 + ((g.id * 37) % 900) : 0,
    powerUnit: "W",
    mode: green ? Gateway_Mode.GREEN : Gateway_Mode.GRID,
    idx: g.cabin ?? 0,
    index: g.index ?? 0,
    sn: g.sn,
    status: gatewayStatus[g.status] ?? 4,
    runMode: green ? GatewayRunMode.GREEN : GatewayRunMode.GRID,
  };
}

/** The tower's seats 1..cap in order: a seat without a gateway is an entry with index 0. */
function towerSlots(t: WDevice, gateways: WDevice[]): MessageInitShape<typeof GatewaySchema>[] {
  // A gateway seated above the tower's cap extends the list instead of being lost: cap 4 with a
  // gateway at seat 6 gives 6 entries. With neither cap nor gateways the result is empty.
  const seats = Math.max(t.cap ?? 0, ...gateways.map((g) => g.index ?? 0));
  const out: MessageInitShape<typeof GatewaySchema>[] = [];
  for (let seat = 1; seat <= seats; seat++) {
    // If two gateways claim the same seat, the first one found is shown. A gateway without an
    // index matches no seat.
    const g = gateways.find((x) => x.index === seat);
    out.push(g ? gatewayMessage(g) : { index: 0, idx: seat });
  }
  return out;
}

/**
 * Rules are reduced to type and configure, and the ids and millisecond times become bigint for the
 * int64 fields.
 */
function scheduleMessage(s: GSchedule) {
  return {
    id: BigInt(s.id),
    name: s.name,
    sn: s.sn,
    tz: s.tz,
    type: s.type,
    rules: s.rules.map((r) => ({ type: r.type, configure: r.configure })),
    actionType: s.actionType,
    enable: s.enable,
    createdAt: BigInt(s.createdAt),
    updatedAt: BigInt(s.updatedAt),
  };
}

/** A rule's text must be what the app can read back. */
function checkRules(rules: Rule[]): void {
  // The parsers run only for the error they throw; their results are dropped. An empty list
  // passes. Callers check before changing anything, so a refused request leaves the schedules as
  // they were.
  for (const r of rules) {
    try {
      if (r.type === Rule_Type.TIME) ExJsonToPb.getRepetition(r.configure);
      else if (r.type === Rule_Type.PRICE) ExJsonToPb.getPrice(r.configure);
      else throw new Error("unknown rule type");
    } catch (e) {
      throw new ConnectError(`invalid rule: ${(e as Error).message}`, Code.InvalidArgument);
    }
  }
}

// ---------------------------------------------------------------- access

function userOf(ctx: HandlerContext): WUser {
  // The header value goes to userForToken whole; no scheme prefix is cut off here.
  const token = ctx.requestHeader.get("authorization") ?? "";
  const user = getWorld().userForToken(token);
  if (!user) throw new ConnectError("token is invalid or missing", Code.Unauthenticated);
  return user;
}

/**
 * The search covers only the user's own devices, so another user's serial number gets the same
 * NotFound as an unknown one.
 */
function deviceOf(user: WUser, sn: string): WDevice {
  const d = getWorld()
    .devicesOf(user)
    .find((x) => x.sn === sn);
  if (!d) throw new ConnectError(`device ${sn} not found`, Code.NotFound);
  return d;
}

function plantOf(user: WUser, plantId: bigint) {
  const id = idOf(plantId, "plant id");
  const w = getWorld();
  const p = w.plant(id);
  // A plant the user may not see is answered exactly like one that does not exist.
  if (!p || !w.canSeePlant(user, id)) throw new ConnectError(`plant ${plantId} not found`, Code.NotFound);
  return p;
}

/**
 * Pages count from 1. Page 2 of size 10 is slice(10, 20), a page number below 1 becomes 1, a size
 * of 0 or less becomes 10, and a page past the end is empty.
 */
function page<T>(items: T[], pageNo: number, size: number): T[] {
  const p = Math.max(1, pageNo || 1);
  const s = size > 0 ? size : 10;
  return items.slice((p - 1) * s, p * s);
}

// ---------------------------------------------------------------- services

const device: ServiceImpl<typeof DeviceService> = {
  list(req, ctx) {
    const user = userOf(ctx);
    // An owner without a plant asks with no plant id (-1): there is nothing to list.
    if (req.plantId < 1n) return { groups: [] };
    const plant = plantOf(user, req.plantId);
    const byType = new Map<Device_Type, WDevice[]>();
    for (const d of getWorld().devicesOfPlant(plant.id)) {
      if (d.kind === "gateway") continue; // shown in the power-tower view
      const t = kindToType[d.kind];
      byType.set(t, [...(byType.get(t) ?? []), d]);
    }
    // Sorting by the enum's number keeps the group order independent of the order of devices in
    // the world.
    const groups = [...byType.entries()]
      .sort(([a], [b]) => a - b)
      .map(([type, ds]) => ({ name: ExAppDeviceType.displayName(type), type, devices: ds.map(deviceMessage) }));
    return { groups };
  },
  detail(req, ctx) {
    return { device: deviceMessage(deviceOf(userOf(ctx), req.sn)) };
  },
  childList(req, ctx) {
    const user = userOf(ctx);
    const parent = deviceOf(user, req.sn);
    // Access rests on the parent alone: children are found by parentSn across the world.
    // UNSPECIFIED returns children of every kind, while another type without a kind matches none.
    const kind = typeToKind(req.type);
    const devices = getWorld()
      .devices.filter((d) => d.parentSn === parent.sn && (req.type === Device_Type.UNSPECIFIED || d.kind === kind))
      .map(deviceMessage);
    return { devices };
  },
  iconList(_req, ctx) {
    // Called only to refuse callers who are not signed in.
    userOf(ctx);
    return { icons: grpcState().icons.map((i) => ({ id: BigInt(i.id), name: i.name, image: i.image })) };
  },
  create(req, ctx) {
    const user = userOf(ctx);
    const w = getWorld();
    const s = grpcState();
    const sn = req.sn.trim();
    if (sn === "") throw new ConnectError("serial number is empty", Code.InvalidArgument);
    if (!SN_FORM.test(sn)) throw new ConnectError(`"${sn}" is not a serial number`, Code.InvalidArgument);
    const kind = typeToKind(req.type);
    if (!kind) throw new ConnectError("device type is not set", Code.InvalidArgument);
    // This looks through the whole world, so a serial number held by another user is refused too.
    if (w.deviceBySn(sn)) throw new ConnectError(`device ${sn} exists already`, Code.AlreadyExists);
    // Checked ahead of plantOf so that a user without a plant gets this message and
    // FailedPrecondition, not an error about the id.
    if (req.stationId < 1n) throw new ConnectError("Please create a plant first.", Code.FailedPrecondition);
    const plant = plantOf(user, req.stationId);
    const product = s.products.find((p) => BigInt(p.id) === req.productId);
    if (!product) throw new ConnectError(`product ${req.productId} not found`, Code.NotFound);
    // Nothing is stored until every check above has passed. The product's reportsAs, when set,
    // wins over the requested type, and the tenant comes from the plant.
    w.addDevice({
      sn,
      kind: product.reportsAs ?? kind,
      tenantId: plant.tenantId,
      plantId: plant.id,
      name: req.name || sn,
      pkey: product.pkey,
    });
    if (req.icon)
      s.deviceIcons.set(sn, {
        id: Number(req.icon.id),
        image: req.icon.image,
        color: req.icon.color,
        name: req.icon.name,
      });
    return {};
  },
  update(req, ctx) {
    const d = deviceOf(userOf(ctx), req.sn);
    // An empty name means "leave it", so update cannot clear a name. The update time moves even
    // when nothing else changes.
    if (req.name !== "") d.name = req.name;
    d.updateTime = Date.now();
    if (req.icon) {
      const i = req.icon;
      grpcState().deviceIcons.set(d.sn, { id: Number(i.id), image: i.image, color: i.color, name: i.name });
    }
    return {};
  },
  setScheduleMode(req, ctx) {
    const d = deviceOf(userOf(ctx), req.sn);
    // deviceMessage reads this back as scheduleMode, with 0 for a device that has no entry.
    grpcState().scheduleModes.set(d.sn, req.mode);
    return {};
  },
};

const plant: ServiceImpl<typeof PlantService> = {
  powerTowerOverview(req, ctx) {
    const p = plantOf(userOf(ctx), req.plantId);
    const devices = getWorld().devicesOfPlant(p.id);
    const towers = devices.filter((d) => d.kind === "powerTower");
    const gateways = devices.filter((d) => d.kind === "gateway");
    // Today's consumption of each tower as its history tells it (the tower page and its chart).
    const consumption = Math.round(towers.reduce((sum) => sum + towerToday(), 0) * 100) / 100;
    return {
      consumptionToday: consumption,
      consumptionTodayUnit: "kWh",
      earningToday: Math.round(consumption * 0.294 * 100) / 100,
      earningTodayUnit: "EUR",
      powerTowerNum: BigInt(towers.length),
      gatewayNum: BigInt(gateways.length),
      powerTowerSn: towers.map((t) => t.sn),
    };
  },
  powerTowerList(req, ctx) {
    const p = plantOf(userOf(ctx), req.plantId);
    const w = getWorld();
    const towers = w.devicesOfPlant(p.id).filter((d) => d.kind === "powerTower");
    // The total counts all towers of the plant, not just those on the returned page.
    return {
      total: BigInt(towers.length),
      powerTowers: page(towers, req.page, req.pageSize).map((t) => ({
        id: BigInt(t.id),
        name: t.name,
        sn: t.sn,
        gateways: towerSlots(
          t,
          w.devices.filter((g) => g.kind === "gateway" && g.parentSn === t.sn),
        ),
      })),
    };
  },
};

const product: ServiceImpl<typeof ProductService> = {
  brandList(req, ctx) {
    userOf(ctx);
    const kind = typeToKind(req.deviceType);
    // A device type without a kind leaves the brand list unfiltered.
    const brands = grpcState().brands.filter((b) => kind === undefined || b.kinds.includes(kind));
    return { brands: brands.map((b) => ({ image: b.image, brand: b.brand })) };
  },
  productList(req, ctx) {
    userOf(ctx);
    const kind = typeToKind(req.deviceType);
    // The filters combine, and an empty brand or name skips its own. Brands must match exactly;
    // names match on any part, ignoring case.
    const all = grpcState().products.filter(
      (p) =>
        (kind === undefined || p.kind === kind) &&
        (req.brand === "" || p.brand === req.brand) &&
        (req.name === "" || p.name.toLowerCase().includes(req.name.toLowerCase())),
    );
    // The total is taken before paging, so the client can work out how many pages there are.
    return {
      total: BigInt(all.length),
      products: page(all, req.currentPage, req.pageSize).map((p) => ({
        id: BigInt(p.id),
        name: p.name,
        pkey: p.pkey,
        deviceType: kindToType[p.kind],
        remark: p.remark,
        isValid: p.isValid,
        createdAt: BigInt(p.createdAt),
        updatedAt: BigInt(p.updatedAt),
        mode: BigInt(p.mode),
        pkeySecret: p.pkeySecret,
        pid: BigInt(p.pid),
        protocolType: BigInt(p.protocolType),
        thumbnail: p.thumbnail,
        picture: p.picture,
      })),
    };
  },
};

function scheduleOf(user: WUser, id: bigint): GSchedule {
  const s = grpcState().schedules.find((x) => BigInt(x.id) === id);
  if (!s) throw new ConnectError(`schedule ${id} not found`, Code.NotFound);
  // Called for its check only: a schedule is reachable only through a device the user can see.
  deviceOf(user, s.sn);
  return s;
}

const schedule: ServiceImpl<typeof ScheduleService> = {
  list(req, ctx) {
    const d = deviceOf(userOf(ctx), req.sn);
    const list = grpcState().schedules.filter(
      (s) => s.sn === d.sn && (req.type === Schedule_Type.UNSPECIFIED || s.type === req.type),
    );
    return { schedules: list.map(scheduleMessage) };
  },
  listMode(req, ctx) {
    const d = deviceOf(userOf(ctx), req.sn);
    const s = grpcState();
    // The schedule mode is on while one of the device's time schedules is.
    const timed = s.schedules.some((x) => x.sn === d.sn && x.type === Schedule_Type.SCHEDULE && x.enable);
    // The overrides must follow the spread, or the stored enable would win over the value derived
    // from the time schedules.
    return {
      modes: s.modesOf(d.sn, d.kind).map((m) => ({
        ...m,
        enable: m.type === Schedule_Type.SCHEDULE ? timed : m.enable,
        id: BigInt(m.id),
        priority: BigInt(m.priority),
      })),
    };
  },
  create(req, ctx) {
    const d = deviceOf(userOf(ctx), req.sn);
    if (req.type === Schedule_Type.UNSPECIFIED)
      throw new ConnectError("schedule type is not set", Code.InvalidArgument);
    // Runs before the old schedule is dropped, so an invalid rule cannot cost the device its
    // existing one.
    checkRules(req.rules);
    const s = grpcState();
    const now = Date.now();
    // A device has one money-saving and one green-first schedule: a new one replaces the old.
    if (req.type !== Schedule_Type.SCHEDULE)
      s.schedules = s.schedules.filter((x) => !(x.sn === d.sn && x.type === req.type));
    s.schedules.push({
      id: s.nextId("schedule", 701),
      name: req.name,
      sn: d.sn,
      tz: req.tz,
      type: req.type,
      rules: req.rules.map((r) => ({ type: r.type, configure: r.configure })),
      actionType: req.actionType,
      enable: req.enable,
      createdAt: now,
      updatedAt: now,
    });
    const mode = s.modesOf(d.sn, d.kind).find((m) => m.type === req.type);
    // Keeps the mode in step with its single schedule. SCHEDULE is left out because listMode
    // derives that mode on each call. The write lasts only if modesOf hands out the stored
    // objects.
    if (mode && req.type !== Schedule_Type.SCHEDULE) mode.enable = req.enable;
    return {};
  },
  // Overwrites the stored schedule in place without merging, so a request with no rules clears
  // them. Type, device and tz stay as created.
  update(req, ctx) {
    const s = scheduleOf(userOf(ctx), req.id);
    checkRules(req.rules);
    s.name = req.name;
    s.enable = req.enable;
    s.rules = req.rules.map((r) => ({ type: r.type, configure: r.configure }));
    s.actionType = req.actionType;
    s.updatedAt = Date.now();
    // A money-saving or green-first schedule is its mode's switch.
    if (s.type !== Schedule_Type.SCHEDULE) {
      const d = getWorld().deviceBySn(s.sn);
      const mode = d
        ? grpcState()
            .modesOf(d.sn, d.kind)
            .find((m) => m.type === s.type)
        : undefined;
      if (mode) mode.enable = s.enable;
    }
    return {};
  },
  delete(req, ctx) {
    const s = scheduleOf(userOf(ctx), req.id);
    const st = grpcState();
    // Removing the last enabled time schedule also turns the schedule mode off at the next
    // listMode.
    st.schedules = st.schedules.filter((x) => x !== s);
    return {};
  },
};

const translation: ServiceImpl<typeof TranslationService> = {
  checkUpdate(req) {
    const t = grpcState().translations;
    const abbrs: Record<string, boolean> = {};
    // Only a strictly newer language counts as an update: for a client at 5, a language at 5 gives
    // false and one at 6 gives true.
    for (const [abbr, lang] of t.languages) abbrs[abbr] = BigInt(lang.txId) > req.txId;
    return { abbrs };
  },
  list(req) {
    const t = grpcState().translations;
    // Unknown languages are dropped silently, which is also what makes the non-null assertion
    // below hold.
    const translations = req.abbrs
      .filter((a) => t.languages.has(a))
      .map((abbr) => ({ abbr, kvs: { ...t.languages.get(abbr)!.kvs } }));
    return { txId: BigInt(t.txId), translations };
  },
};

const user: ServiceImpl<typeof UserService> = {
  updateProfile(req, ctx) {
    const u = userOf(ctx);
    // Trimmed before the check, so a nickname of spaces alone is refused.
    const name = req.nickname.trim();
    if (name === "") throw new ConnectError("nickname is empty", Code.InvalidArgument);
    u.nickname = name;
    return {};
  },
};

// ---------------------------------------------------------------- server

function protocolOf(contentType: string): string {
  // The longer prefix has to be tested first, since "application/grpc" also matches gRPC-Web
  // content types.
  if (contentType.startsWith("application/grpc-web")) return "grpc-web";
  if (contentType.startsWith("application/grpc")) return "grpc";
  return "connect";
}

/** Records every call with its metadata and answers the scripted failures. */
const recorder: Interceptor = (next) => async (req) => {
  const path = `/${req.service.typeName}/${req.method.name}`;
  const metadata: Record<string, string> = {};
  req.header.forEach((v, k) => {
    metadata[k.toLowerCase()] = v;
  });
  const protocol = protocolOf(req.header.get("content-type") ?? "");
  // A streaming call has no single message to convert, so null is recorded.
  const request = req.stream ? null : toJson(req.method.input, req.message);
  // Recorded before the failure is looked up, so calls answered with a scripted error, or refused
  // later by userOf, appear in the record too.
  recordGrpcCall({ path, protocol, metadata, request, at: Date.now() });
  const f = takeGrpcFailure(path);
  if (f?.delayMs) await new Promise((r) => setTimeout(r, f.delayMs));
  // A scripted code of 0 only delays: with delayMs 500 the call waits half a second and then gets
  // its real answer.
  if (f && f.code !== 0) throw new ConnectError(f.message ?? "", f.code as Code);
  return next(req);
};

/**
 * The empty acceptCompression list keeps messages uncompressed in both directions.
 */
const adapter = connectNodeAdapter({
  interceptors: [recorder],
  acceptCompression: [],
  routes(router) {
    router.service(UserService, user);
    router.service(DeviceService, device);
    router.service(PlantService, plant);
    router.service(ProductService, product);
    router.service(TranslationService, translation);
    router.service(ScheduleService, schedule);
  },
});

/** The metadata a browser may send across origins (the stand-in allows any origin). */
const ALLOWED_HEADERS = [
  "authorization",
  "content-type",
  "x-grpc-web",
  "x-user-agent",
  "grpc-timeout",
  "x-custom-language",
  "x-custom-timezone",
  "x-custom-platform",
  "x-custom-uuid",
  "x-custom-version",
].join(", ");

/** gRPC, gRPC-Web and Connect requests for the six services. */
export function grpcHandler(req: Req, res: Res): void {
  // Set before the branches below, so preflights, results and errors all carry these headers.
  // Without the exposed names, browser scripts could not read the gRPC status.
  const origin = req.headers.origin;
  if (typeof origin === "string" && origin !== "") {
    res.setHeader("access-control-allow-origin", origin);
    res.setHeader("access-control-expose-headers", "grpc-status, grpc-message, grpc-status-details-bin");
    res.setHeader("vary", "origin");
  }
  // Preflights end here, so they never reach the recorder or use up a scripted failure. Browsers
  // may reuse the answer for 600 seconds.
  if (req.method === "OPTIONS") {
    res.writeHead(204, {
      "access-control-allow-methods": "POST, OPTIONS",
      "access-control-allow-headers": ALLOWED_HEADERS,
      "access-control-max-age": "600",
    });
    res.end();
    return;
  }
  (adapter as (req: Req, res: Res) => void)(req, res);
}
