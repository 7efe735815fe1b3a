// Building blocks of the stand-in's answers: envelopes and the records of the
// world in the cloud's JSON shapes.

import type { WDevice, World, WPlant, WTenant, WUser } from "../world";

export type Json = Record<string, unknown>;

/** The usual envelope. */
export function ok(data?: unknown, message = "success"): Json {
  // Tests for undefined only, so null, 0, an empty string or an empty list still goes out as data;
  // without an argument the key is absent.
  return data === undefined ? { code: 200, message } : { code: 200, message, data };
}

/** The envelope of the answers that carry "msg" (which the cloud sends with "message" too). */
export function okMsg(data?: unknown, message = "success"): Json {
  return data === undefined ? { code: 200, msg: message, message } : { code: 200, msg: message, message, data };
}

/** A refusal inside a 200 answer, carrying both message keys. */
export function refuse(code: number, message: string): Json {
  // There is no data key here, so a client has to read the code before it touches data.
  return { code, msg: message, message };
}

function tenantJson(w: World, user: WUser, t: WTenant): Json {
  // The user type comes from the membership, so one user can have different types in different
  // tenants; without a matching membership it falls back to 2.
  const m = w.memberships.find((x) => x.userId === user.id && x.tenantId === t.id);
  return { id: t.id, name: t.name, logo: t.logo, userType: m?.userType ?? 2, current: user.currentTenantId === t.id };
}

/**
 * Follows the order of the memberships and drops those whose tenant id no longer resolves, so the
 * list can be shorter than the memberships.
 */
export function tenantsOf(w: World, user: WUser): Json[] {
  return w
    .membershipsOf(user.id)
    .map((m) => w.tenant(m.tenantId))
    .filter((t): t is WTenant => !!t)
    .map((t) => tenantJson(w, user, t));
}

/**
 * The role name is picked by using the role number as an index: 2 gives owner, 3 installer and 4
 * manager, while the two leading empty strings only keep those positions aligned. The notification
 * settings are spread into a new object, so adding or replacing a top-level key in the answer
 * leaves the user record alone.
 */
export function profileJson(w: World, user: WUser): Json {
  return {
    userId: user.id,
    username: user.username,
    nickname: user.nickname,
    avatar: user.avatar,
    note: user.note,
    areaCode: user.areaCode,
    phone: user.phone,
    email: user.email,
    roles: [{ id: w.roleOf(user), name: ["", "", "owner", "installer", "manager"][w.roleOf(user)] }],
    state: user.state,
    tenants: tenantsOf(w, user),
    config: { ...user.notify },
  };
}

/** Where a plant stands, as the plant list and the plant detail carry it. */
function plantPlace(p: WPlant): Json {
  return {
    country: p.country,
    countryNumber: p.countryNumber,
    address: p.address,
    latitude: p.latitude,
    longitude: p.longitude,
    timeZone: p.timeZone,
  };
}

/**
 * Operable needs both conditions: the plant's tenant lies in the user's scope, and the role is not
 * 2. An unknown tenant gives an empty name instead of failing.
 */
export function plantInstallerItem(w: World, p: WPlant, user: WUser): Json {
  return {
    id: p.id,
    name: p.name,
    imageFileUrl: p.imageFileUrl,
    ...plantPlace(p),
    createdAt: p.createdAt,
    updatedAt: p.updatedAt,
    tenantName: w.tenant(p.tenantId)?.name ?? "",
    isOperable: w.scopeTenants(user).includes(p.tenantId) && w.roleOf(user) !== 2,
  };
}

/**
 * Both show times are cut from the ISO text and so are in UTC, whatever time zone the plant has:
 * an updatedAt of 0 becomes "1970-01-01 00:00". An updatedAt that is no valid date makes
 * toISOString throw.
 */
export function plantDetail(w: World, p: WPlant): Json {
  return {
    id: p.id,
    name: p.name,
    imageFileUrl: p.imageFileUrl,
    imageFileId: p.imageFileId,
    ...plantPlace(p),
    showTime: new Date(p.updatedAt).toISOString().slice(0, 16).replace("T", " "),
    showZHTime: new Date(p.updatedAt).toISOString().slice(0, 16).replace("T", " "),
    createdAt: p.createdAt,
    updatedAt: p.updatedAt,
    owners: p.ownerUids.map((uid) => {
      // An owner id without a user still yields an entry, with contact data built from the id; uid
      // 7 is padded to 0007 behind the fixed phone prefix. The fallbacks apply to null and
      // undefined only, so an empty phone or email stays empty.
      const u = w.user(uid);
      return {
        ownerUid: uid,
        areaCode: u?.areaCode ?? "49",
        ownerPhone: u?.phone ?? `1510000${String(uid).padStart(4, "0")}`,
        ownerEmail: u?.email ?? `owner${uid}@example.com`,
      };
    }),
    deviceIds: w.devicesOfPlant(p.id).map((d) => d.id),
    tenantName: w.tenant(p.tenantId)?.name ?? "",
    powerTower: p.powerTower,
  };
}

/** Device type codes of the installer's device list. */
function listDeviceType(d: WDevice): number {
  // The inverter's code is 0, so a result must not be tested for truthiness. A further device kind
  // needs its own entry here.
  return { inverter: 0, chargePoint: 1, powerTower: 3, gateway: 4, rez: 5, switch: 6 }[d.kind];
}

/**
 * The plant id is compared with null, so an id of 0 would still be looked up. A device without a
 * plant and one whose plant is unknown both get an empty station name.
 */
export function deviceItemInstaller(w: World, d: WDevice, user: WUser): Json {
  return {
    name: d.name,
    deviceType: listDeviceType(d),
    stationName: d.plantId !== null ? (w.plant(d.plantId)?.name ?? "") : "",
    deviceStatus: d.status,
    deviceSn: d.sn,
    updateTime: d.updateTime,
    deviceId: d.id,
    tenantName: w.tenant(d.tenantId)?.name ?? "",
    isOperable: w.roleOf(user) !== 2 && w.scopeTenants(user).includes(d.tenantId),
  };
}

/**
 * Role 2 is judged differently here than in deviceItemInstaller: such a user may operate the
 * inverter when listed among the plant's owners, and without a plant the answer is false. The PV
 * figures derive from the rated power: a poinv of 10000 gives a popv of 12000 and 25 for today.
 */
export function inverterBaseInfo(w: World, d: WDevice, user: WUser): Json {
  const plant = d.plantId !== null ? w.plant(d.plantId) : undefined;
  const tenant = w.tenant(d.tenantId);
  return {
    id: d.id,
    name: d.name,
    sn: d.sn,
    deviceType: 0,
    mac: macOf(d),
    connectType: d.connectType,
    stationName: plant?.name ?? "",
    country: plant?.country ?? "",
    zipCode: "80331",
    installorId: d.tenantId,
    installor: tenant?.name ?? "",
    popv: Math.round(d.poinv * 1.2),
    pvCapStorage: Math.round(d.poinv * 1.2),
    poinv: d.poinv,
    softVersion: d.softVersion,
    hardVersion: d.hardVersion,
    updateTime: d.updateTime,
    epvToday: Math.round(d.poinv / 400),
    deviceStatus: d.status,
    soc: `${d.soc}%`,
    isOperable: w.roleOf(user) !== 2 || (plant?.ownerUids.includes(user.id) ?? false),
    tenantName: tenant?.name ?? "",
  };
}

function macOf(d: WDevice): string {
  // Derives the address from the id alone, so a device keeps the same one across calls. The
  // unsigned shift reduces the product to 32 bits: id 1 gives 2654435761, whose bytes 9E 37 79 B1
  // follow the two fixed ones.
  const h = (d.id * 2654435761) >>> 0;
  const b = [0x02, 0x1a, (h >>> 24) & 255, (h >>> 16) & 255, (h >>> 8) & 255, h & 255];
  // Padding keeps two digits per byte; without it the leading 0x02 would print as a single 2.
  return b.map((x) => x.toString(16).padStart(2, "0").toUpperCase()).join(":");
}

/** Meter values of a charge point in its current state. */
function chargeValues(d: WDevice): Json {
  const charging = d.chargeStatus === 2;
  // The 7400 stands in only when no power is recorded; a recorded 0 stays 0. The import current
  // follows from this value: 7400 / 690 rounds to 11, and 11000 / 690 to 16.
  const p = charging ? (d.powerActiveImport ?? 7400) : 0;
  return {
    currentExport: 0,
    currentImport: charging ? Math.round(p / 690) : 0,
    currentOffered: 16,
    energyActiveExportRegister: 0,
    energyActiveImportRegister: d.energyRegister ?? 0,
    energyReactiveExportRegister: 0,
    energyReactiveImportRegister: 0,
    frequency: 50,
    powerActiveExport: 0,
    powerActiveImport: p,
    powerFactor: 1,
    powerOffered: d.pkey === "TV-CP-22" ? 22000 : 11000,
    powerReactiveExport: 0,
    powerReactiveImport: 0,
    rpm: 0,
    soc: charging ? 63 : 0,
    temperature: 31,
    voltage: 230,
    timestamp: Date.now(),
  };
}

function chargeSpec(d: WDevice): Json {
  // Every other product key is described as an 11 kW model. chargeValues makes the same comparison
  // for powerOffered, so the two have to change together.
  const big = d.pkey === "TV-CP-22";
  return {
    spec: big ? "22kW" : "11kW",
    currentType: 1,
    numberPhase: 3,
    ratedPower: big ? 22000 : 11000,
    ratedVoltage: 400,
    ratedCurrent: big ? 32 : 16,
  };
}

/** Whether the app may start or stop charging now. */
function chargingable(d: WDevice): Json {
  const s = d.chargeStatus ?? 0;
  // A missing online flag counts as online, and a missing status counts as 0, which does not allow
  // charging. Being offline takes precedence in the reason: an offline point with status 1 reports
  // "offline".
  const enable = d.online !== false && (s === 1 || s === 2 || s === 3 || s === 4);
  return { enable, reason: enable ? "" : d.online === false ? "offline" : "no vehicle connected" };
}

/** A charge point's identity, state and meter values, as its detail and the device list begin. */
function chargePointHead(d: WDevice): Json {
  // Fills in mode 4 and status 0 where the device has none. Both exported charge point shapes
  // spread this first, so a key added here appears in both.
  return {
    id: d.id,
    sn: d.sn,
    name: d.name,
    chargeMode: d.chargeMode ?? 4,
    chargeStatus: d.chargeStatus ?? 0,
    online: d.online !== false,
    ...chargeValues(d),
  };
}

/** A charge point as "/getChargePointDetail" answers it. */
export function chargePointDetailJson(d: WDevice): Json {
  return { ...chargePointHead(d), charge: chargingable(d), spec: chargeSpec(d) };
}

/** A charge point of a plant's device list: the detail with the charging flag before its permission. */
export function chargesJson(d: WDevice): Json {
  return { ...chargePointHead(d), charging: d.chargeStatus === 2, charge: chargingable(d), spec: chargeSpec(d) };
}
