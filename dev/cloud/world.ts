// The stand-in cloud's seeded world, held in memory and changed by the calls.
// The JSON API (dev/cloud/http) and the gRPC services (dev/cloud/grpc) share it:
// a device created over one API shows in the lists of the other.

import { createHash, randomBytes } from "node:crypto";
import { DEMO_CHARGE_POINT_SN } from "../demo_serials";
import { seededRandom } from "../prng";
import { SUPER_MODE_TEST_ACCOUNTS } from "./super_mode_accounts";

/**
 * The kind decides which optional fields of WDevice apply and which defaults addDevice fills in.
 */
export type DeviceKind = "inverter" | "chargePoint" | "powerTower" | "gateway" | "rez" | "switch";

/**
 * An account. What it may see is not stored here: it follows from its memberships together with
 * currentTenantId.
 */
export interface WUser {
  id: number;
  username: string;
  nickname: string;
  email: string;
  /**
   * The number without its country code, which is kept in areaCode; both are empty for an account
   * without a phone. Phone sign-in skips empty numbers, so such an account cannot be found by a
   * blank one.
   */
  phone: string;
  areaCode: string;
  /**
   * SHA-256 in lower-case hex. signIn lowers the case of the hash it is given but not of this one,
   * so a stored hash with capitals would match nothing.
   */
  passwordHash: string;
  avatar: string;
  note: string;
  state: number;
  /**
   * Switching this switches the role as well: the seeded user 3 is an installer in tenant 20 and
   * an owner in tenant 12.
   */
  currentTenantId: number;
  notify: { enable: boolean; email: boolean; app: boolean; sms: boolean; phone: boolean; language: string };
  precision: { homePower: number; todayEnergy: number };
  pushTokens: { channel: string; token: string; uuid: string }[];
}

export interface WTenant {
  id: number;
  name: string;
  logo: string;
  /** Parent organisation (sub-organisations). */
  pid: number | null;
  contacts: string;
  email: string;
  phone: string;
  areaCode: string;
}

/**
 * Ties one user to one organisation with a role. A user may have several rows, one per
 * organisation, and roleOf picks the one for the current organisation.
 */
interface WMembership {
  userId: number;
  tenantId: number;
  /** 2 owner, 3 installer, 4 manager of an installer organisation. */
  userType: 2 | 3 | 4;
}

/**
 * A price that holds for a span of time. The type is the key of the plant's tariff it belongs to,
 * 1 for feed-in and 2 for consumption, and the bounds are epoch milliseconds.
 */
interface WPricePeriod {
  id: number;
  plantId: number;
  type: 1 | 2;
  beginAt: number;
  endAt: number;
  price: number;
}

/**
 * One price setting of a plant. In the seeded data the company is filled in for mode 3 alone, with
 * a key from PROVIDERS, and is empty for modes 1 and 2.
 */
export interface WTariff {
  id: number;
  mode: 1 | 2 | 3;
  price: number;
  company: string;
}

export interface WPlant {
  id: number;
  name: string;
  tenantId: number;
  /**
   * Decides which plants an owner sees, whatever organisation the plant belongs to. It may be
   * empty, and in the seeded data it also holds ids that no user has.
   */
  ownerUids: number[];
  imageFileId: string;
  imageFileUrl: string;
  country: string;
  countryNumber: number;
  address: string;
  latitude: string;
  longitude: string;
  timeZone: string;
  createdAt: number;
  updatedAt: number;
  powerTower: boolean;
  winterCare: boolean;
  /** Which nodes the plant's energy flow has. */
  scene: "house" | "apartment" | "simple";
  /**
   * Keyed by direction: 1 is the feed-in tariff, 2 the consumption tariff.
   */
  tariffs: { 1: WTariff; 2: WTariff };
  /** Serial number of the device the plant was created for. */
  sn: string;
}

export interface WCard {
  id: number;
  cardNo: string;
  name: string;
  chargePointSn: string;
  enable: boolean;
  createdTime: number;
  updatedTime: number;
  idTag: string;
}

/**
 * One charging session. cardNo and name are empty strings when the session was started without a
 * card.
 */
export interface WChargeRecord {
  orderNo: string;
  energy: number;
  chargingTime: number;
  fault: string;
  status: string;
  createdTime: number;
  cardNo: string;
  name: string;
}

/**
 * An entry of a charge point's schedule. In the seeded wallbox, entries in list 3 carry periods
 * and those in list 4 carry a target soc, which is why both fields are optional.
 */
export interface WSchedule {
  id: number;
  periodValue: string;
  periodType: number;
  soc?: number;
  periods?: { startPeriod: number; duration: number }[];
}

/**
 * One shape for all device kinds: the required fields are common, the optional ones belong to the
 * kinds named in the comments between them. addDevice fills the charge point's fields, so code
 * that builds such a record by hand must set them itself.
 */
export interface WDevice {
  id: number;
  sn: string;
  name: string;
  kind: DeviceKind;
  /**
   * Null means not placed in a plant directly. The device may still belong to one through
   * parentSn, which plantIdOf resolves.
   */
  plantId: number | null;
  tenantId: number;
  /** Installer-side status: 0 online, 1 offline, 2 faulty, 3 inactive; gateways also -2 not configured. */
  status: number;
  pkey: string;
  softVersion: string;
  hardVersion: string;
  updateTime: number;
  createdAt: number;
  poinv: number;
  soc: number;
  connectType: number;
  /** Device under which this one is mounted (gateways under their tower, towers under an inverter). */
  parentSn: string | null;
  battery?: { pkey: string; sn: string; capacity: number; softVersion: string; hardVersion: string };
  meter?: { pkey: string; sn: string };
  config: Record<string, unknown>;
  publishStatus: number;
  /**
   * The delivery states a parameter change goes through, one per status read
   * after the change (the last one stays); empty: completed at once.
   */
  publishPlan?: number[];
  /** What is left of the plan of the last change. */
  publishQueue?: number[];
  debugStatus: number;
  debugConfig: Record<string, number>;
  // storage system: battery packs, members of its parallel group, stand-by
  packNum?: number;
  parallelNum?: number;
  standBy?: boolean;
  // power tower
  cap?: number;
  // gateway
  index?: number;
  cabin?: number;
  room?: string;
  gatewaySetting?: { index: number; roomSn: string; connType: number; idle: number; powerPlant: number };
  renter?: { renterName: string; phone: string; email: string; periodType: string } | null;
  // charge point
  chargeStatus?: number;
  chargeMode?: number;
  online?: boolean;
  powerActiveImport?: number;
  energyRegister?: number;
  strategyType?: number;
  schedules?: { 3: WSchedule[]; 4: WSchedule[] };
  cards?: WCard[];
  records?: WChargeRecord[];
}

interface WMessage {
  id: number;
  userId: number;
  title: string;
  content: string;
  notifyTime: number;
  readStatus: number;
  source: string;
}

interface WFirmware {
  firmwareId: number;
  kind: DeviceKind;
  name: string;
  version: string;
  firmwareUrl: string;
}

interface WOtaTask {
  deviceId: number;
  firmwareId: number;
  at: number;
}

interface WCountry {
  country: string;
  countryEn: string;
  countryNumber: number;
}

interface WProvider {
  key: string;
  name: string;
}

interface WStoredFile {
  fileId: string;
  filename: string;
  mimeType: string;
  size: number;
  sha256: string;
  content: Uint8Array;
}

/** A firmware image's bytes: a small header naming it, then deterministic filler. */
export function firmwareBytes(name: string, size = 32 * 1024): Uint8Array {
  const out = new Uint8Array(size);
  const head = new TextEncoder().encode(`TAVRO-FW ${name}\n`);
  // The header is cut to the size, since set throws when the source does not fit the array.
  out.set(head.subarray(0, size));
  // A xorshift generator. The start value must not be 0, because shifts and exclusive-ors of 0
  // stay 0 and the filler would be blank; being fixed, it gives the same bytes for the same name
  // and size.
  let x = 0x2545f491;
  for (let i = head.length; i < size; i++) {
    x ^= x << 13;
    // The unsigned shift matters: x may be negative after the first step, and a signed shift would
    // drag copies of the sign bit in from the left.
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}

/** The demo accounts (printed by `npm start`). */
export const DEMO_ACCOUNTS = [
  { role: "owner (house + apartment)", email: "owner@demo.tavro", phone: "+49 15112345678", password: "Demo1234!" },
  { role: "owner without a plant", email: "newowner@demo.tavro", phone: "+49 15187654321", password: "Demo1234!" },
  { role: "installer", email: "installer@demo.tavro", phone: "+49 15155501234", password: "Demo1234!" },
  { role: "manager of the installer organisation", email: "manager@demo.tavro", phone: "", password: "Demo1234!" },
] as const;

export function sha256Hex(text: string): string {
  return createHash("sha256").update(text, "utf8").digest("hex");
}

/**
 * 24 random bytes make 32 base64url characters with no padding, so the token can go into a header
 * or an address unescaped.
 */
export function randomToken(): string {
  return randomBytes(24).toString("base64url");
}

/**
 * countryNumber is the ISO 3166-1 numeric code; seeded plants repeat name and number from here, so
 * a change has to be made in both places.
 */
export const COUNTRIES: WCountry[] = [
  { country: "Deutschland", countryEn: "Germany", countryNumber: 276 },
  { country: "Italia", countryEn: "Italy", countryNumber: 380 },
  { country: "Österreich", countryEn: "Austria", countryNumber: 40 },
  { country: "Schweiz", countryEn: "Switzerland", countryNumber: 756 },
  { country: "France", countryEn: "France", countryNumber: 250 },
  { country: "Nederland", countryEn: "Netherlands", countryNumber: 528 },
  { country: "España", countryEn: "Spain", countryNumber: 724 },
  { country: "中国", countryEn: "China", countryNumber: 156 },
  { country: "United Kingdom", countryEn: "United Kingdom", countryNumber: 826 },
  { country: "Polska", countryEn: "Poland", countryNumber: 616 },
];

/**
 * Each pattern covers the national number without its country code or a leading 0. For 49,
 * "15112345678" fits: a 1, a digit from 5 to 7, then nine more digits. The backslashes are doubled
 * because the pattern is kept as text.
 */
export const AREA_CODES: { code: string; regexp: string; zhName: string; en: string }[] = [
  { code: "49", regexp: "^1[5-7]\\d{8,9}$", zhName: "德国", en: "Germany" },
  { code: "39", regexp: "^3\\d{8,9}$", zhName: "意大利", en: "Italy" },
  { code: "43", regexp: "^6\\d{8,12}$", zhName: "奥地利", en: "Austria" },
  { code: "41", regexp: "^7\\d{8}$", zhName: "瑞士", en: "Switzerland" },
  { code: "33", regexp: "^[67]\\d{8}$", zhName: "法国", en: "France" },
  { code: "31", regexp: "^6\\d{8}$", zhName: "荷兰", en: "Netherlands" },
  { code: "34", regexp: "^[67]\\d{8}$", zhName: "西班牙", en: "Spain" },
  { code: "86", regexp: "^1\\d{10}$", zhName: "中国", en: "China" },
  { code: "44", regexp: "^7\\d{9}$", zhName: "英国", en: "United Kingdom" },
  { code: "1", regexp: "^\\d{10}$", zhName: "美国", en: "United States" },
];

export const PROVIDERS: WProvider[] = [
  { key: "tibber", name: "Tibber" },
  { key: "awattar", name: "aWATTar" },
  { key: "epex", name: "EPEX Spot DE-LU" },
];

/**
 * addDevice takes the first entry whose deviceType equals the device's kind as the default pkey,
 * so the order counts: an inverter without one becomes TV-HS-10K. Kinds with no entry here, switch
 * and rez, fall back to TV-GEN.
 */
export const PKEYS = [
  { pkey: "TV-HS-10K", deviceType: "inverter", name: "Tarnovell HS 10K", connType: 1 },
  { pkey: "TV-HS-6K", deviceType: "inverter", name: "Tarnovell HS 6K", connType: 1 },
  { pkey: "TV-CP-11", deviceType: "chargePoint", name: "Tavro Wallbox 11 kW", connType: 1 },
  { pkey: "TV-CP-22", deviceType: "chargePoint", name: "Tavro Wallbox 22 kW", connType: 1 },
  { pkey: "TV-PT-12", deviceType: "powerTower", name: "Power Tower 12", connType: 1 },
  { pkey: "TV-GW-1", deviceType: "gateway", name: "Room Gateway", connType: 2 },
];

const DAY = 86_400_000;
/** A fixed instant the generated history counts back from (1 June 2025). */
const EPOCH = Date.UTC(2025, 5, 1);

/**
 * Builds a new object on each call, nested lists included, so that changing one device's settings
 * leaves the others alone. A shared constant would tie them together.
 */
function defaultConfig(): Record<string, unknown> {
  return {
    setFeed: 1,
    timeChg: [
      { start: "01:00", end: "05:00", en: 1, cutSoc: 90, cutPower: 3000 },
      { start: "00:00", end: "00:00", en: 0, cutSoc: 0, cutPower: 0 },
    ],
    chgCutSoc: 95,
    timeDischg: [{ start: "17:00", end: "22:00", en: 1, cutSoc: 20, cutPower: 2500 }],
    dischgCutSoc: 10,
    sysAppMode: 3,
    generator: 0,
    gcRatedPower: 10000,
    ctrlMode: 1,
    workMode: 0,
    clrEnergyData: 0,
    maskPvLimitFunc: 1,
    exportPowerLimitRatio: 70,
    sgReadyPowerLimitRatio: 20,
    sgReadyDayMaxSwitchCnt: 4,
    inverseFanDutyLimit: 20,
    netFanCtrl: 0,
  };
}

/**
 * Made anew per device for the same reason as defaultConfig.
 */
function defaultDebug(): Record<string, number> {
  return { debugInv: 0, ttlInv: 0, debugBms: 0, ttlBms: 0, restartInv: 0, bmsInter: 60, debugArmee: 0, debugDspee: 0 };
}

/**
 * Holds the records in flat arrays that refer to each other by id or serial number. The look-ups
 * search from the start and return the stored object itself, so changing a result changes the
 * world. Visibility builds up in steps: roleOf gives the role, scopeTenants the organisations,
 * plantsOf the plants and devicesOf the devices, so a change in one shows in those after it.
 */
export class World {
  users: WUser[] = [];
  tenants: WTenant[] = [];
  memberships: WMembership[] = [];
  plants: WPlant[] = [];
  devices: WDevice[] = [];
  periods: WPricePeriod[] = [];
  messages: WMessage[] = [];
  firmware: WFirmware[] = [];
  otaTasks: WOtaTask[] = [];
  files: WStoredFile[] = [];
  /** Access token -> user id. */
  accessTokens = new Map<string, number>();
  /** Refresh token -> user id. */
  refreshTokens = new Map<string, number>();
  /** Verification codes sent, newest last. */
  verificationCodes: {
    identityType: string;
    areaCode: string | null;
    identifier: string;
    type: string;
    code: string;
  }[] = [];
  /**
   * The next free number for each kind of record. The seed sets some entries by hand after using
   * fixed ids, so that later records do not collide with them.
   */
  private nextIds: Record<string, number> = {};

  /**
   * The one moment every seeded record was made at. Seeding spans several milliseconds on a busy
   * machine; with a fresh clock reading per record the seeded devices' creation order (and so the
   * lists sorted by it) would change from run to run.
   */
  private seededAt: number | null = null;

  constructor() {
    // Set before seeding, so that addDevice and addPlant use this moment instead of reading the
    // clock.
    this.seededAt = Date.now();
    try {
      this.seed();
    } finally {
      // Cleared even if seeding throws; from here on new records carry the real time and so sort
      // after the seeded ones.
      this.seededAt = null;
    }
  }

  /**
   * Hands out running numbers per kind. The start counts for the first call of a kind alone: two
   * calls with ("plant", 3001) give 3001 and 3002, and a different start later is ignored.
   */
  nextId(kind: string, start: number): number {
    const n = this.nextIds[kind] ?? start;
    this.nextIds[kind] = n + 1;
    return n;
  }

  // ---------------------------------------------------------------- look-ups

  user(id: number): WUser | undefined {
    return this.users.find((u) => u.id === id);
  }
  tenant(id: number): WTenant | undefined {
    return this.tenants.find((t) => t.id === id);
  }
  plant(id: number): WPlant | undefined {
    return this.plants.find((p) => p.id === id);
  }
  device(id: number): WDevice | undefined {
    return this.devices.find((d) => d.id === id);
  }
  /**
   * The first device with the serial number wins. One seeded gateway has an empty serial number,
   * so an empty string does find a device.
   */
  deviceBySn(sn: string): WDevice | undefined {
    return this.devices.find((d) => d.sn === sn);
  }
  /** The plant a device belongs to: its own, else that of the device it hangs off (a storage group's parent). */
  plantIdOf(d: WDevice | undefined): number | null {
    // Climbs from the device to its parents until one has a plant. A storage unit of the seeded
    // group has no plantId, its parent BV1N10K2400010 has 1002, so the answer is 1002. The limit
    // of eight devices ends the walk if parents should point at each other in a circle.
    for (let cur = d, hops = 0; cur && hops < 8; cur = cur.parentSn ? this.deviceBySn(cur.parentSn) : undefined, hops++)
      if (cur.plantId != null) return cur.plantId;
    return null;
  }
  /**
   * Finds the account for a sign-in name. Any type other than "phone" is treated as an e-mail
   * address, and the case of the address does not matter. Without an area code the phone number
   * alone decides, and the first account with it is taken.
   */
  userByIdentity(identityType: string, identifier: string, areaCode?: string | null): WUser | undefined {
    const id = identifier.trim().toLowerCase();
    if (identityType === "phone")
      return this.users.find((u) => u.phone !== "" && u.phone === id && (!areaCode || u.areaCode === areaCode));
    return this.users.find((u) => u.email.toLowerCase() === id);
  }
  /**
   * Gives the account behind an access token, or undefined when the token is missing, unknown or
   * expired, or when its user no longer exists.
   */
  userForToken(token: string | undefined): WUser | undefined {
    if (!token) return undefined;
    const id = this.accessTokens.get(token);
    return id === undefined ? undefined : this.user(id);
  }
  membershipsOf(userId: number): WMembership[] {
    return this.memberships.filter((m) => m.userId === userId);
  }
  /** The role of the user in their current organisation. */
  roleOf(user: WUser): 2 | 3 | 4 {
    // Without a membership in the current organisation the user counts as an owner, the role that
    // sees nothing beyond the plants listing them in ownerUids.
    return this.memberships.find((m) => m.userId === user.id && m.tenantId === user.currentTenantId)?.userType ?? 2;
  }
  subTenantsOf(tenantId: number): WTenant[] {
    return this.tenants.filter((t) => t.pid === tenantId);
  }
  /** The organisations whose plants the user sees in the current role (installer and manager sides). */
  scopeTenants(user: WUser): number[] {
    const role = this.roleOf(user);
    if (role === 4) {
      const out = [user.currentTenantId];
      // The list grows while it is walked, so sub-organisations of sub-organisations are reached
      // too: from 20 the seeded result is [20, 21, 22]. This ends because no organisation is its
      // own ancestor; pid has to keep it that way.
      for (let i = 0; i < out.length; i++) for (const s of this.subTenantsOf(out[i])) out.push(s.id);
      return out;
    }
    return [user.currentTenantId];
  }
  /** Plants the user sees: an owner their own, installers and managers those of their organisations. */
  plantsOf(user: WUser): WPlant[] {
    // For owners the organisation plays no part: the seeded owner's plants belong to tenant 20,
    // while the owner's own organisation is 10.
    if (this.roleOf(user) === 2) return this.plants.filter((p) => p.ownerUids.includes(user.id));
    const scope = new Set(this.scopeTenants(user));
    return this.plants.filter((p) => scope.has(p.tenantId));
  }
  canSeePlant(user: WUser, plantId: number): boolean {
    return this.plantsOf(user).some((p) => p.id === plantId);
  }
  /** Devices the user sees: those of their plants, plus unplaced devices of their organisations. */
  devicesOf(user: WUser): WDevice[] {
    const plantIds = new Set(this.plantsOf(user).map((p) => p.id));
    // The scope is left empty for owners, so devices without a plant stay hidden from them. For
    // installers and managers it lets in stock not yet placed, and also the members of a storage
    // group, whose plantId is null.
    const scope = new Set(this.roleOf(user) === 2 ? [] : this.scopeTenants(user));
    return this.devices.filter(
      (d) => (d.plantId !== null && plantIds.has(d.plantId)) || (d.plantId === null && scope.has(d.tenantId)),
    );
  }
  devicesOfPlant(plantId: number): WDevice[] {
    return this.devices.filter((d) => d.plantId === plantId);
  }

  // ---------------------------------------------------------------- sessions

  /** Signs in by e-mail or phone and the SHA-256 hex of the password. */
  signIn(identityType: string, identifier: string, areaCode: string | null, passwordHash: string): WUser | undefined {
    // An unknown account and a wrong password both end in undefined, so the caller cannot tell
    // them apart. The fallbacks to empty text keep a missing field of the request from throwing.
    const u = this.userByIdentity(identityType, identifier ?? "", areaCode);
    if (!u || u.passwordHash !== String(passwordHash ?? "").toLowerCase()) return undefined;
    return u;
  }
  /**
   * Creates a new pair and leaves earlier ones in place, so one user can be signed in on several
   * devices at once.
   */
  issueTokens(user: WUser): { access: string; refresh: string } {
    const access = randomToken();
    const refresh = randomToken();
    this.accessTokens.set(access, user.id);
    this.refreshTokens.set(refresh, user.id);
    return { access, refresh };
  }
  /**
   * Trades a refresh token for another access token. The refresh token is not used up and can be
   * traded again, which lets a client recover after expireAccessTokens.
   */
  refresh(refreshToken: string): string | undefined {
    const id = this.refreshTokens.get(refreshToken);
    if (id === undefined) return undefined;
    const access = randomToken();
    this.accessTokens.set(access, id);
    return access;
  }
  /** Forgets every access token (the refresh tokens stay): the next call gets code 1001. */
  expireAccessTokens(): void {
    this.accessTokens.clear();
  }
  signOut(token: string): void {
    this.accessTokens.delete(token);
  }

  // ---------------------------------------------------------------- changes

  /** Adds a device (also used by the gRPC services). */
  addDevice(d: Partial<WDevice> & { sn: string; kind: DeviceKind; tenantId: number }): WDevice {
    const now = this.seededAt ?? Date.now();
    // The defaults come first and the caller's fields last, so whatever is given wins. A field
    // present with the value undefined would also overwrite its default, so leave out what is not
    // known.
    const dev: WDevice = {
      id: this.nextId("device", 9001),
      name: d.name ?? d.sn,
      plantId: null,
      status: 0,
      pkey: PKEYS.find((p) => p.deviceType === d.kind)?.pkey ?? "TV-GEN",
      softVersion: "V1.0.0",
      hardVersion: "H1.0",
      updateTime: now,
      createdAt: now,
      poinv: d.kind === "inverter" ? 6000 : 0,
      soc: 50,
      connectType: d.kind === "gateway" ? 2 : 1,
      parentSn: null,
      config: defaultConfig(),
      publishStatus: 5,
      debugStatus: 5,
      debugConfig: defaultDebug(),
      ...d,
    } as WDevice;
    // Filled in after the caller's fields are in place. The operator replaces null and undefined
    // alone, so a given chargeStatus of 0 or online of false is kept.
    if (dev.kind === "chargePoint") {
      dev.chargeStatus ??= 0;
      dev.chargeMode ??= 4;
      dev.online ??= true;
      dev.powerActiveImport ??= 0;
      dev.energyRegister ??= 0;
      dev.strategyType ??= 1;
      dev.schedules ??= { 3: [], 4: [] };
      dev.cards ??= [];
      dev.records ??= [];
    }
    // The stored object and the returned one are the same, so the caller can still adjust the
    // device afterwards.
    this.devices.push(dev);
    return dev;
  }

  /**
   * Removes the device alone; devices naming it in parentSn keep that serial number. Returns false
   * when no device has the id.
   */
  removeDevice(id: number): boolean {
    const i = this.devices.findIndex((d) => d.id === id);
    if (i < 0) return false;
    this.devices.splice(i, 1);
    return true;
  }

  addPlant(p: Partial<WPlant> & { name: string; tenantId: number }): WPlant {
    const now = this.seededAt ?? Date.now();
    // The default tariffs are built even when the caller brings its own, so each call takes two
    // tariff numbers. In the seeding loop the first plant therefore gets 10 and 11, two are spent
    // on its unused defaults, and the next plant gets 14 and 15.
    const plant: WPlant = {
      id: this.nextId("plant", 3001),
      ownerUids: [],
      imageFileId: "",
      imageFileUrl: "",
      country: "",
      countryNumber: -1,
      address: "",
      latitude: "",
      longitude: "",
      timeZone: "UTC+01:00",
      createdAt: now,
      updatedAt: now,
      powerTower: false,
      winterCare: false,
      scene: "simple",
      tariffs: {
        1: { id: this.nextId("tariff", 1), mode: 1, price: 8.2, company: "" },
        2: { id: this.nextId("tariff", 1), mode: 1, price: 32.5, company: "" },
      },
      sn: "",
      ...p,
    };
    this.plants.push(plant);
    return plant;
  }

  // ---------------------------------------------------------------- seed

  private seed(): void {
    // The demo accounts share one password, the one listed in DEMO_ACCOUNTS, so its hash is worked
    // out once. A change must be made in both places.
    const pw = sha256Hex("Demo1234!");
    const mkUser = (id: number, email: string, phone: string, nickname: string, currentTenantId: number): WUser => ({
      id,
      username: email.split("@")[0],
      nickname,
      email,
      phone,
      areaCode: phone ? "49" : "",
      passwordHash: pw,
      avatar: "",
      note: "",
      state: 1,
      currentTenantId,
      notify: { enable: true, email: true, app: true, sms: false, phone: false, language: "en-us" },
      precision: { homePower: 2, todayEnergy: 2 },
      pushTokens: [],
    });
    const tenant = (id: number, name: string, pid: number | null, contacts = "", email = "", phone = ""): WTenant => ({
      id,
      name,
      logo: "",
      pid,
      contacts,
      email,
      phone,
      areaCode: phone ? "49" : "",
    });

    // Organisations: personal tenants of the owners, an installer organisation with a sub-organisation.
    this.tenants.push(
      tenant(10, "Anna Berger", null),
      tenant(11, "Jonas Keller", null),
      tenant(20, "Sonnenwerk Installationen GmbH", null, "Lena Vogt", "office@sonnenwerk.example", "15155500000"),
      tenant(21, "Sonnenwerk Süd", 20, "Marco Rossi", "sued@sonnenwerk.example", "15155500001"),
      tenant(22, "Sonnenwerk Nord", 20, "Eva Lind", "nord@sonnenwerk.example", ""),
      tenant(12, "Paul Weber", null),
    );
    // The organisations above have fixed ids from 10 to 22, so numbering goes on at 30, clear of
    // them.
    this.nextIds.tenant = 30;

    this.users.push(
      mkUser(1, "owner@demo.tavro", "15112345678", "Anna Berger", 10),
      mkUser(2, "newowner@demo.tavro", "15187654321", "Jonas Keller", 11),
      mkUser(3, "installer@demo.tavro", "15155501234", "Paul Weber", 20),
      mkUser(4, "manager@demo.tavro", "", "Lena Vogt", 20),
    );
    // Leaves the ids from 5 on free for the test accounts added below.
    this.nextIds.user = 100;
    this.memberships.push(
      { userId: 1, tenantId: 10, userType: 2 },
      { userId: 2, tenantId: 11, userType: 2 },
      { userId: 3, tenantId: 20, userType: 3 },
      { userId: 3, tenantId: 12, userType: 2 },
      { userId: 4, tenantId: 20, userType: 4 },
    );
    // The super mode's test accounts of the four environments: installers of the organisation.
    SUPER_MODE_TEST_ACCOUNTS.forEach((a, i) => {
      // The four accounts take the ids 5 to 8, after the demo users 1 to 4.
      const id = 5 + i;
      this.users.push({ ...mkUser(id, a.email, "", `Tester ${a.env}`, 20), passwordHash: sha256Hex(a.password) });
      this.memberships.push({ userId: id, tenantId: 20, userType: 3 });
    });

    // The owner's house.
    const t0 = EPOCH - 400 * DAY;
    const house = this.addPlant({
      name: "Lindenhof 12",
      tenantId: 20,
      ownerUids: [1],
      country: "Deutschland",
      countryNumber: 276,
      address: "Lindenhof 12, 80331 München",
      latitude: "48.137154",
      longitude: "11.576124",
      timeZone: "UTC+01:00",
      createdAt: t0,
      updatedAt: t0 + 10 * DAY,
      scene: "house",
      sn: "BV1N10K2400001",
      imageFileUrl: "",
      tariffs: {
        1: { id: 1, mode: 1, price: 8.2, company: "" },
        2: { id: 2, mode: 2, price: 31.9, company: "" },
      },
    });
    // addPlant has already stored this object under a running number; setting the id here changes
    // the stored plant. The devices and price periods below name 1001 and 1002 directly, so these
    // ids must stay.
    house.id = 1001;
    const apartment = this.addPlant({
      name: "Torre Verde",
      tenantId: 20,
      ownerUids: [1],
      country: "Italia",
      countryNumber: 380,
      address: "Via Roma 8, 20121 Milano",
      latitude: "45.464204",
      longitude: "9.189982",
      timeZone: "UTC+01:00",
      createdAt: t0 + 30 * DAY,
      updatedAt: t0 + 40 * DAY,
      powerTower: true,
      scene: "apartment",
      sn: "BV1N10K2400002",
      tariffs: {
        1: { id: 3, mode: 2, price: 9.1, company: "" },
        2: { id: 4, mode: 3, price: 29.4, company: "tibber" },
      },
    });
    apartment.id = 1002;
    // The two plants carry the tariff ids 1 to 4; numbers from 10 on go to the plants made in the
    // loop below.
    this.nextIds.tariff = 10;

    const hInv = this.addDevice({
      sn: "BV1N10K2400001",
      name: "Tarnovell Hybrid",
      kind: "inverter",
      tenantId: 20,
      plantId: 1001,
      pkey: "TV-HS-10K",
      poinv: 10000,
      soc: 68,
      softVersion: "V2.3.1",
      hardVersion: "H1.2",
      battery: {
        pkey: "TV-BAT-10",
        sn: "BV1B10K2400001",
        capacity: 10240,
        softVersion: "B1.4.0",
        hardVersion: "BH1.0",
      },
      meter: { pkey: "TV-MTR-3P", sn: "BV1M2400001" },
      updateTime: EPOCH - 2 * DAY,
    });
    // chargeStatus 2 makes energyFlow count the wallbox as charging with 7400 W, that is 7.4 kW.
    // The records run from newest to oldest, one a day, the first still charging, and their energy
    // is spread by a remainder: record 5 has 4000 + 18595 % 18000 = 4595.
    this.addDevice({
      sn: DEMO_CHARGE_POINT_SN,
      name: "Garage wallbox",
      kind: "chargePoint",
      tenantId: 20,
      plantId: 1001,
      pkey: "TV-CP-11",
      chargeStatus: 2,
      chargeMode: 4,
      powerActiveImport: 7400,
      energyRegister: 1_284_000,
      strategyType: 3,
      schedules: {
        3: [{ id: 31, periodValue: "daily", periodType: 1, periods: [{ startPeriod: 79200, duration: 28800 }] }],
        4: [
          { id: 41, periodValue: "weekdays", periodType: 4, soc: 80 },
          { id: 42, periodValue: "weekends", periodType: 5, soc: 90 },
          { id: 43, periodValue: "holidays", periodType: 6, soc: 100 },
        ],
      },
      cards: [
        {
          id: 1,
          cardNo: "04A2B3C4D5",
          name: "Anna",
          chargePointSn: DEMO_CHARGE_POINT_SN,
          enable: true,
          createdTime: EPOCH - 90 * DAY,
          updatedTime: EPOCH - 90 * DAY,
          idTag: "04A2B3C4D5",
        },
        {
          id: 2,
          cardNo: "04FFEE1122",
          name: "Guest",
          chargePointSn: DEMO_CHARGE_POINT_SN,
          enable: true,
          createdTime: EPOCH - 30 * DAY,
          updatedTime: EPOCH - 20 * DAY,
          idTag: "04FFEE1122",
        },
      ],
      records: Array.from({ length: 23 }, (_, i) => ({
        orderNo: `CR${String(240100 + i)}`,
        energy: 4000 + ((i * 3719) % 18000),
        chargingTime: 1800 + ((i * 977) % 14000),
        fault: "",
        status: i === 0 ? "charging" : "finished",
        createdTime: EPOCH - i * DAY + 18 * 3600_000,
        cardNo: i % 3 === 0 ? "04A2B3C4D5" : "",
        name: i % 3 === 0 ? "Anna" : "",
      })),
    });
    this.addDevice({
      sn: "BV1S2400001",
      name: "Heat pump",
      kind: "switch",
      tenantId: 20,
      plantId: 1001,
      pkey: "TV-SW-1",
    });
    this.addDevice({
      sn: "BV1PTP12K2400001",
      name: "Power Tower",
      kind: "powerTower",
      tenantId: 20,
      plantId: 1002,
      pkey: "TV-PT-12",
      cap: 6,
      parentSn: null,
    });
    // This has to stay the first inverter added to plant 1002: energyFlow takes the first it
    // finds, and the storage group and the cellar unit further down are of the same kind.
    this.addDevice({
      sn: "BV1N10K2400002",
      name: "Tower inverter",
      kind: "inverter",
      tenantId: 20,
      plantId: 1002,
      pkey: "TV-HS-10K",
      poinv: 10000,
      soc: 54,
      battery: {
        pkey: "TV-BAT-10",
        sn: "BV1B10K2400002",
        capacity: 10240,
        softVersion: "B1.4.0",
        hardVersion: "BH1.0",
      },
    });
    // Index 3 is missing on purpose of the data's shape: the tower has a cap of 6 and not each
    // place is taken. The third room has no renter.
    const rooms = [
      {
        index: 1,
        room: "A-101",
        renter: { renterName: "Giulia Bianchi", phone: "3331234567", email: "giulia@example.it", periodType: "m" },
      },
      {
        index: 2,
        room: "A-102",
        renter: { renterName: "Luca Conti", phone: "", email: "luca@example.it", periodType: "w" },
      },
      { index: 4, room: "B-201", renter: null },
    ];
    // The position sets the status: the first gateway is online (0), the second offline (1), the
    // third not configured (-2). The serial numbers end in 001 to 003, following the position and
    // not the room's index.
    for (const [i, r] of rooms.entries()) {
      this.addDevice({
        sn: `BV1PTG2400${String(i + 1).padStart(3, "0")}`,
        name: `Gateway ${r.room}`,
        kind: "gateway",
        tenantId: 20,
        plantId: 1002,
        pkey: "TV-GW-1",
        parentSn: "BV1PTP12K2400001",
        index: r.index,
        cabin: r.index,
        room: r.room,
        status: i === 2 ? -2 : i,
        softVersion: "G1.0.3",
        hardVersion: "GH1",
        gatewaySetting: { index: r.index, roomSn: r.room, connType: i % 2, idle: 0, powerPlant: 0 },
        renter: r.renter,
      });
    }
    void hInv;

    // The owner's detail pages: a parallel group of six systems, an offline storage system,
    // an offline switch, a gateway whose serial number is empty, a debug task still running.
    this.addDevice({
      sn: "BV1N10K2400010",
      name: "Tarnovell Group",
      kind: "inverter",
      tenantId: 20,
      plantId: 1002,
      pkey: "TV-HS-10K",
      soc: 71,
      packNum: 3,
      parallelNum: 6,
      battery: {
        pkey: "TV-BAT-10",
        sn: "BV1B10K2400010",
        capacity: 30720,
        softVersion: "B1.4.0",
        hardVersion: "BH1.0",
      },
    });
    // The members have no plantId and hang on the group through parentSn, so plantIdOf is needed
    // to place them. The sixth has an empty name, which addDevice keeps because an empty string is
    // not undefined, and the fifth is on stand-by.
    for (let i = 1; i <= 6; i++)
      this.addDevice({
        sn: `BV1N10K24000${String(100 + i)}`,
        name: i === 6 ? "" : `Storage ${String(i).padStart(3, "0")}`,
        kind: "inverter",
        tenantId: 20,
        parentSn: "BV1N10K2400010",
        soc: [88, 42, 64, 97, 30, 55][i - 1],
        standBy: i === 5,
        packNum: 3,
      });
    this.addDevice({
      sn: "BV1N06K2400012",
      name: "Cellar storage",
      kind: "inverter",
      tenantId: 20,
      plantId: 1002,
      pkey: "TV-HS-6K",
      status: 1,
      soc: 35,
      packNum: 2,
      battery: { pkey: "TV-BAT-5", sn: "BV1B06K2400012", capacity: 5120, softVersion: "B1.4.0", hardVersion: "BH1.0" },
    });
    this.addDevice({ sn: "BV1S2400002", name: "Garden pump", kind: "switch", tenantId: 20, plantId: 1002, status: 1 });
    // The empty serial number is deliberate, as the note above the group says; look it up by id
    // rather than by serial number.
    this.addDevice({
      sn: "",
      name: "Gateway C-301",
      kind: "gateway",
      tenantId: 20,
      plantId: 1002,
      pkey: "TV-GW-1",
      parentSn: "BV1PTP12K2400001",
      index: 5,
      cabin: 5,
      room: "C-301",
      status: 0,
      softVersion: "G1.0.3",
      hardVersion: "GH1",
      gatewaySetting: { index: 5, roomSn: "C-301", connType: 1, idle: 0, powerPlant: 1 },
      renter: null,
    });
    // Differs from the 5 that addDevice sets, and stands for the debug task still under way.
    hInv.debugStatus = 2;

    // Time-of-use periods of the house's consumption tariff and the apartment's feed-in tariff:
    // spans of whole calendar days, from one day's midnight to a later day's, as the app picks them.
    const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
    // Neighbouring periods of one tariff meet exactly: the first ends at the instant the second
    // begins. The three of plant 1001 thus cover 2025 without a gap or an overlap.
    this.periods.push(
      { id: 1, plantId: 1001, type: 2, beginAt: day(2025, 1, 1), endAt: day(2025, 4, 1), price: 24.5 },
      { id: 2, plantId: 1001, type: 2, beginAt: day(2025, 4, 1), endAt: day(2025, 10, 1), price: 31.9 },
      { id: 3, plantId: 1001, type: 2, beginAt: day(2025, 10, 1), endAt: day(2026, 1, 1), price: 38.2 },
      { id: 4, plantId: 1002, type: 1, beginAt: day(2025, 5, 1), endAt: day(2025, 9, 1), price: 9.1 },
    );
    this.nextIds.period = 10;

    // The installer organisation's other plants, with devices in every status.
    const rnd = seededRandom(42);
    // The const assertion keeps each row a tuple, so that c[0] is known to be text and c[4] a
    // number.
    const cities = [
      ["Berlin", "52.52", "13.405", "Deutschland", 276],
      ["Hamburg", "53.5511", "9.9937", "Deutschland", 276],
      ["Köln", "50.9375", "6.9603", "Deutschland", 276],
      ["Stuttgart", "48.7758", "9.1829", "Deutschland", 276],
      ["Wien", "48.2082", "16.3738", "Österreich", 40],
      ["Zürich", "47.3769", "8.5417", "Schweiz", 756],
      ["Torino", "45.0703", "7.6869", "Italia", 380],
      ["Bologna", "44.4949", "11.3426", "Italia", 380],
    ] as const;
    const streets = [
      "Hauptstraße",
      "Bahnhofstraße",
      "Gartenweg",
      "Bergstraße",
      "Schulstraße",
      "Via Verdi",
      "Ringstraße",
    ];
    // Enough plants that the installer's own organisation alone pages past 200.
    for (let i = 0; i < 360; i++) {
      const c = cities[i % cities.length];
      // Of the 360 plants, 120 go to tenant 21 and 34 to tenant 22, the multiples of 7 that are
      // not multiples of 3. That leaves 206 for tenant 20, above the 200 the list has to page
      // past.
      const tenantId = i % 3 === 0 ? 21 : i % 7 === 0 ? 22 : 20;
      // Each fourth plant has no owner, and the others name ids from 1001 up that belong to no
      // seeded user, so these plants show through their organisation alone. The coordinates are
      // moved by up to 0.05 degrees from the city's centre, so that plants of one city do not lie
      // on one point.
      const plant = this.addPlant({
        name: `${streets[i % streets.length]} ${i + 1}, ${c[0]}`,
        tenantId,
        ownerUids: i % 4 === 0 ? [] : [1000 + i],
        country: c[3],
        countryNumber: c[4],
        address: `${streets[i % streets.length]} ${i + 1}, ${c[0]}`,
        latitude: (Number(c[1]) + (rnd() - 0.5) / 10).toFixed(6),
        longitude: (Number(c[2]) + (rnd() - 0.5) / 10).toFixed(6),
        createdAt: EPOCH - (i + 5) * DAY,
        updatedAt: EPOCH - i * DAY,
        sn: `BV1N06K25${String(i).padStart(5, "0")}`,
        tariffs: {
          1: { id: this.nextId("tariff", 10), mode: i % 2 === 0 ? 1 : 2, price: 7 + (i % 5), company: "" },
          2: {
            id: this.nextId("tariff", 10),
            mode: ((i % 3) + 1) as 1 | 2 | 3,
            price: 28 + (i % 9),
            company: i % 3 === 2 ? PROVIDERS[i % PROVIDERS.length].key : "",
          },
        },
      });
      // Must come before the devices are added, since they copy plant.id.
      plant.id = 2001 + i;
      this.addDevice({
        sn: plant.sn,
        name: `Inverter ${i + 1}`,
        kind: "inverter",
        tenantId,
        plantId: plant.id,
        pkey: i % 2 ? "TV-HS-6K" : "TV-HS-10K",
        status: i % 4,
        poinv: i % 2 ? 6000 : 10000,
        soc: Math.round(rnd() * 100),
        softVersion: `V2.${i % 4}.${i % 7}`,
        updateTime: EPOCH - (i % 30) * DAY,
        battery: {
          pkey: "TV-BAT-5",
          sn: `BV1B${plant.sn.slice(4)}`,
          capacity: 5120,
          softVersion: "B1.3.2",
          hardVersion: "BH1.0",
        },
      });
      // i is a multiple of 3 here, so i / 3 is a whole number that steps through the nine charge
      // states. Power flows in state 2 alone: for i = 6 the value is 2, so the wallbox is online
      // and draws 11000 W.
      if (i % 3 === 0) {
        this.addDevice({
          sn: `BV1A22K25${String(i).padStart(5, "0")}`,
          name: `Wallbox ${i + 1}`,
          kind: "chargePoint",
          tenantId,
          plantId: plant.id,
          pkey: "TV-CP-22",
          status: (i / 3) % 2 === 0 ? 0 : 1,
          chargeStatus: (i / 3) % 9,
          online: (i / 3) % 2 === 0,
          powerActiveImport: (i / 3) % 9 === 2 ? 11000 : 0,
          energyRegister: 100_000 + i * 1000,
        });
      }
      // Picks 5, 15, 25 and so on, 36 plants in all. As i is odd, the status alternates between 1
      // and 3.
      if (i % 10 === 5) {
        this.addDevice({
          sn: `BV1R25${String(i).padStart(5, "0")}`,
          name: `REZ ${i + 1}`,
          kind: "rez",
          tenantId,
          plantId: plant.id,
          pkey: "TV-RZ-1",
          status: i % 4,
        });
      }
    }
    // Devices of the organisation not yet placed in a plant.
    for (let i = 0; i < 4; i++)
      this.addDevice({ sn: `BV1N06K26${String(i).padStart(5, "0")}`, kind: "inverter", tenantId: 20, status: 3 });

    // Messages of the demo owner (a thousand, so that the message centre pages through many)
    // and of the installer.
    const titles = [
      ["Battery fully charged", "Your battery reached 100 % at noon."],
      ["Inverter offline", "The inverter BV1N10K2400001 has not reported for 30 minutes."],
      ["Firmware available", "Version V2.4.0 is available for your inverter."],
      ["Monthly report", "Your plant produced 412 kWh last month."],
      ["Charging finished", "Your car finished charging: 18.4 kWh."],
    ];
    let mid = 1;
    // Pairs of a user id and a number of messages. The message ids run on across both users
    // through mid.
    for (const [userId, count] of [
      [1, 1000],
      [3, 14],
    ]) {
      for (let i = 0; i < count; i++) {
        const [title, content] = titles[i % titles.length];
        // The first message is the newest, and each next one lies half a day further back, so a
        // thousand reach about 500 days into the past. The first three are unread. The owner's
        // long list gets numbers counting down from #1000, which makes paging visible.
        this.messages.push({
          id: mid++,
          userId,
          title: count > 14 ? `${title} #${count - i}` : title,
          content,
          notifyTime: EPOCH - (i * DAY) / 2,
          readStatus: i < 3 ? 0 : 1,
          source: "alarm",
        });
      }
    }
    // mid is already one past the last id used, 1015 after 1014 messages.
    this.nextIds.message = mid;

    // V2.4.0 lies above the version of each seeded inverter, the highest of which is V2.3.6, so an
    // update is on offer for them. Raising those versions in the loop would take that away.
    this.firmware.push(
      {
        firmwareId: 1,
        kind: "inverter",
        name: "Tarnovell ARM",
        version: "V2.4.0",
        firmwareUrl: "/ext/files/fw/tv_arm_240.bin",
      },
      {
        firmwareId: 2,
        kind: "inverter",
        name: "Tarnovell DSP",
        version: "D1.9.2",
        firmwareUrl: "/ext/files/fw/tv_dsp_192.bin",
      },
      {
        firmwareId: 3,
        kind: "chargePoint",
        name: "Wallbox",
        version: "W3.1.0",
        firmwareUrl: "/ext/files/fw/cp_310.bin",
      },
      { firmwareId: 4, kind: "gateway", name: "Gateway", version: "G1.1.0", firmwareUrl: "/ext/files/fw/gw_110.bin" },
      {
        firmwareId: 5,
        kind: "powerTower",
        name: "Power Tower",
        version: "P1.0.5",
        firmwareUrl: "/ext/files/fw/pt_105.bin",
      },
    );
  }
}

/**
 * Seeding runs as soon as the module loads, so the constants it reads, such as PKEYS, PROVIDERS,
 * DAY and EPOCH, must be declared above this line; one declared below would throw here.
 */
let current = new World();

/** The world the stand-in serves. */
export function getWorld(): World {
  // Ask for the world at each use rather than keeping it: after resetWorld a kept reference still
  // points at the old one.
  return current;
}

/** Back to the seeded state (tests). */
export function resetWorld(): World {
  // The whole object is replaced, so sessions, codes, uploaded files and running numbers go back
  // to the start together.
  current = new World();
  return current;
}

// ------------------------------------------------------------------ live values

/** Solar power share of the peak at a time of day (0 at night, 1 at noon). */
export function sunShare(date: Date): number {
  // Runs as half a sine wave from 6:00 to 20:00 local time. The top is therefore at 13:00, while
  // 12:00 gives sin(6/14 * pi), about 0.97.
  const h = date.getHours() + date.getMinutes() / 60;
  if (h < 6 || h > 20) return 0;
  return Math.max(0, Math.sin(((h - 6) / 14) * Math.PI));
}

function round2(v: number): number {
  return Math.round(v * 100) / 100;
}

/** The plant's live energy flow, which moves a little at every call. */
export function energyFlow(w: World, plant: WPlant, now = new Date()): Record<string, unknown> {
  // A random factor between 0.9 and 1.1.
  const jitter = () => 0.9 + Math.random() * 0.2;
  const devices = w.devicesOfPlant(plant.id);
  // The first inverter of the plant stands for it; without one, PV falls back to 6 kW of rated
  // power and the state of charge is 0.
  const inv = devices.find((d) => d.kind === "inverter");
  const cp = devices.find((d) => d.kind === "chargePoint");
  // poinv is in watts. A 10000 W inverter at 13:00 gives 10 * 0.75 * 1 = 7.5 kW before the random
  // factor.
  const pv = round2(((inv?.poinv ?? 6000) / 1000) * 0.75 * sunShare(now) * jitter());
  const load = round2((0.4 + Math.random() * 0.8) * (plant.scene === "apartment" ? 3 : 1));
  const ev = cp && cp.chargeStatus === 2 ? round2((cp.powerActiveImport ?? 7400) / 1000) : 0;
  const heat = plant.scene === "house" ? round2(0.8 + Math.random() * 0.6) : 0;
  // Positive when the sun gives more than the plant uses. The battery takes or gives 60 % of it,
  // at most 3 kW, and the grid carries the rest. With a surplus of -1.8 the battery is at -1.08
  // and the grid at -0.72: both supply the house.
  const surplus = pv - load - ev - heat;
  const battery = round2(Math.max(-3, Math.min(3, surplus * 0.6)));
  const grid = round2(surplus - battery);
  const soc = inv ? Math.max(5, Math.min(100, Math.round(inv.soc + battery))) : 0;
  // Asking for the flow changes the device: the battery's kW are added to its state of charge as
  // percentage points, held between 5 and 100. At 68 % and -1.08 kW the next reading is 67 %, so
  // repeated calls make the battery drift.
  if (inv) inv.soc = soc;
  // The values are sizes without a sign; the direction is told by from and to in the links.
  const nodes: Record<string, unknown>[] = [
    { key: "pv", value: pv, unit: "kW", isBatteryStandby: false, points: [{ key: "pv_power", desc: "PV power" }] },
    {
      key: "grid",
      value: Math.abs(grid),
      unit: "kW",
      isBatteryStandby: false,
      points: [{ key: "grid_power", desc: "Grid power" }],
    },
    {
      key: "battery",
      value: Math.abs(battery),
      unit: "kW",
      isBatteryStandby: Math.abs(battery) < 0.05,
      soc,
      points: [
        { key: "battery_power", desc: "Battery power" },
        { key: "battery_soc", desc: "Battery SOC" },
      ],
    },
    {
      key: "electricalLoad",
      value: load,
      unit: "kW",
      isBatteryStandby: false,
      points: [{ key: "load_power", desc: "Load power" }],
    },
  ];
  // A charging battery shows a flow above 0.05 kW, so that a trace of power does not animate the
  // line. The ends are swapped when it discharges.
  const links: Record<string, unknown>[] = [
    { from: "pv", to: "inverter", isFlow: pv > 0 },
    battery >= 0
      ? { from: "inverter", to: "battery", isFlow: battery > 0.05 }
      : { from: "battery", to: "inverter", isFlow: true },
  ];
  // In an apartment house the tower stands between the inverter, the grid and the load, so the
  // links run through it. Its value is the load plus what is drawn from the grid; power fed into
  // the grid adds nothing.
  if (plant.scene === "apartment") {
    nodes.push({ key: "powerTower", value: round2(load + Math.max(0, -grid)), unit: "kW", isBatteryStandby: false });
    links.push(
      grid >= 0
        ? { from: "powerTower", to: "grid", isFlow: grid > 0.05 }
        : { from: "grid", to: "powerTower", isFlow: true },
      { from: "inverter", to: "powerTower", isFlow: pv > 0 || battery < 0 },
      { from: "powerTower", to: "electricalLoad", isFlow: load > 0 },
    );
  } else {
    links.push(
      grid >= 0
        ? { from: "inverter", to: "grid", isFlow: grid > 0.05 }
        : { from: "grid", to: "inverter", isFlow: true },
      { from: "inverter", to: "electricalLoad", isFlow: load > 0 },
    );
  }
  // A plant with a charge point shows both nodes even when no car is charging; the value is 0 then
  // and the link stands still.
  if (cp) {
    nodes.push(
      {
        key: "chargePoint",
        value: ev,
        unit: "kW",
        isBatteryStandby: false,
        points: [{ key: "power_active_import", desc: "Charging power" }],
      },
      { key: "ev", value: ev, unit: "kW", isBatteryStandby: false },
    );
    links.push({ from: "chargePoint", to: "ev", isFlow: ev > 0 });
  }
  if (plant.scene === "house") {
    nodes.push({ key: "heatPump", value: heat, unit: "kW", isBatteryStandby: false });
    links.push({ from: "inverter", to: "heatPump", isFlow: heat > 0 });
  }
  return { nodes, links };
}

/** Slots of a period's series and their labels. */
export function seriesAxis(
  type: string,
  time: string,
  size: string,
  now = new Date(),
): { labels: string[]; validCount: number } {
  const pad = (n: number) => String(n).padStart(2, "0");
  if (type === "day") {
    // Any size other than "1h" means quarter hours, giving 96 slots instead of 24.
    const step = size === "1h" ? 60 : 15;
    const labels: string[] = [];
    for (let m = 0; m < 1440; m += step) labels.push(`${pad(Math.floor(m / 60))}:${pad(m % 60)}`);
    const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    const minutes = now.getHours() * 60 + now.getMinutes();
    // The dates are padded to equal length, so comparing them as text orders them in time. The
    // slot under way counts as valid: at 12:30 there are floor(750 / 60) + 1 = 13 hours or 51
    // quarter hours. A day gone by is valid throughout, a day to come not at all.
    const valid = time === today ? Math.floor(minutes / step) + 1 : time < today ? labels.length : 0;
    return { labels, validCount: valid };
  }
  if (type === "week") {
    // With a time but no zone the text is read as local time; the bare date would be read as UTC
    // and could fall on another day.
    const start = new Date(`${time}T00:00:00`);
    const labels = Array.from({ length: 7 }, (_, i) => {
      const d = new Date(start.getTime() + i * DAY);
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    });
    return { labels, validCount: labels.filter((l) => new Date(`${l}T00:00:00`) <= now).length };
  }
  if (type === "month") {
    const [y, m] = time.split("-").map(Number);
    // Day 0 of a month is the last day of the one before. As m counts from 1 and Date counts from
    // 0, "2024-02" gives 29 February and so 29 days.
    const days = new Date(y || now.getFullYear(), m || 1, 0).getDate();
    const labels = Array.from({ length: days }, (_, i) => `${time}-${pad(i + 1)}`);
    return { labels, validCount: labels.filter((l) => new Date(`${l}T00:00:00`) <= now).length };
  }
  if (type === "year") {
    const labels = Array.from({ length: 12 }, (_, i) => `${time}-${pad(i + 1)}`);
    return { labels, validCount: labels.filter((l) => new Date(`${l}-01T00:00:00`) <= now).length };
  }
  // Any other type is treated as the lifetime: five years ending with the current one, so 2020 to
  // 2024 in 2024. seriesBuckets uses the same range, and the two must agree for values to sit
  // under their labels.
  const first = now.getFullYear() - 4;
  const labels = Array.from({ length: 5 }, (_, i) => String(first + i));
  return { labels, validCount: labels.length };
}

/** What a statistic point measures, read from its key. */
type PointKind = "import" | "export" | "pv" | "load" | "soc" | "grid" | "battery" | "other";

/**
 * The first match wins, so the order of the tests matters: "gridImportToday" contains both "grid"
 * and "import" and has to count as import, and "battery_soc" must be a state of charge before it
 * can be taken for battery power.
 */
function pointKind(point: string): PointKind {
  const k = point.toLowerCase();
  if (k.includes("soc")) return "soc";
  if (k.includes("import")) return "import";
  if (k.includes("export")) return "export";
  if (k.includes("pv") || k.includes("yield") || k.includes("production")) return "pv";
  if (k.includes("load") || k.includes("consum")) return "load";
  if (k.includes("grid")) return "grid";
  if (k.includes("battery") || k.includes("bat")) return "battery";
  return "other";
}

/** How high the sun stands at hour h of the day: 0 at night, 1 at 13:00. */
function sunAtHour(h: number): number {
  // At 9:30 a quarter of the 14 hours has passed, so the value is sin(pi / 4), about 0.71.
  return h < 6 || h > 20 ? 0 : Math.sin(((h - 6) / 14) * Math.PI);
}

/** How sunny and how busy one day of a plant is (0.85 to 1.15), the same however the day is asked. */
function dayFactor(day: Date, plantId: number): number {
  // The number of the calendar day, built from the local date but counted in UTC, so it is whole
  // and does not depend on the time of day or on clock changes. This is what gives a day the same
  // factor in each view.
  const n = Math.round(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()) / DAY);
  return 0.85 + 0.3 * Math.abs(Math.sin(n * 1.7 + plantId));
}

/** A plant's power (kW) in quarter hour k of a day whose factor is 1. */
function quarterPower(kind: PointKind, k: number): number {
  // The middle of the quarter hour, so k = 0 stands for 0.125 h and k = 52 for 13.125 h. The sun
  // is up from k = 24 to 79.
  const h = (k + 0.5) / 4;
  const sun = sunAtHour(h);
  const pv = 7.5 * sun * (0.9 + 0.2 * Math.abs(Math.sin(k * 0.7)));
  const load = 0.4 + 0.6 * Math.abs(Math.sin(h / 3));
  if (kind === "pv") return pv;
  if (kind === "load") return load;
  // Import and export are two sides of one difference, so at most one of them is above 0. In the
  // first quarter hour the sun is down and the load is about 0.43 kW, so import is 0.43 and export
  // 0.
  if (kind === "import") return Math.max(0, load - pv);
  if (kind === "export") return Math.max(0, pv - load);
  // These two can be negative, down to -1.2 and -0.8 at night, so their energy sums can be as
  // well.
  if (kind === "grid") return 3 * sun - 1.2;
  if (kind === "battery") return 2 * sun - 0.8;
  // A percentage between 30 and 90, not a power, though it comes from the same function.
  if (kind === "soc") return 30 + 60 * sun;
  return sun * 3;
}

/**
 * "soc" is left out because a percentage cannot be added up over time; plantEnergy uses "other" in
 * its place.
 */
const ENERGY_KINDS: PointKind[] = ["pv", "load", "import", "export", "grid", "battery", "other"];
/** Energy (kWh) of each quarter hour of a day whose factor is 1, by kind. */
const QUARTER_ENERGY = new Map(
  ENERGY_KINDS.map((kind) => [kind, Array.from({ length: 96 }, (_, k) => quarterPower(kind, k) * 0.25)]),
);
/**
 * The sum of the 96 quarter hours, kept ready so that plantEnergy need not add them up for each
 * full day.
 */
const DAY_ENERGY = new Map([...QUARTER_ENERGY].map(([kind, q]) => [kind, q.reduce((a, b) => a + b, 0)]));

/**
 * A plant's energy (kWh) of one kind from `start` to `end`, counted up to `now`: the sum of its
 * quarter hours, the one under way with the part of it that has passed. A day is one figure
 * whether it is asked whole, by hours, or as a bar of its week, month or year.
 */
export function plantEnergy(point: string, start: Date, end: Date, plantId: number, now = new Date()): number {
  const kind = pointKind(point);
  const quarters = QUARTER_ENERGY.get(kind === "soc" ? "other" : kind) ?? [];
  const whole = DAY_ENERGY.get(kind === "soc" ? "other" : kind) ?? 0;
  // Time after now is cut off here, so a day still running gives what has gathered so far, and a
  // start in the future gives 0.
  const stop = Math.min(end.getTime(), now.getTime());
  let sum = 0;
  // Begins at the local midnight of the start's day, even if the start is later; the time before
  // it is removed by from.
  for (let day = new Date(start.getFullYear(), start.getMonth(), start.getDate()); day.getTime() < stop; ) {
    // Stepping by calendar date rather than by 24 hours lands on midnight even when the clocks
    // change and a day has 23 or 25 hours.
    const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
    const from = Math.max(day.getTime(), start.getTime());
    const to = Math.min(next.getTime(), stop);
    const f = dayFactor(day, plantId);
    // A full day takes the stored total, so a year costs one multiplication per day instead of 96.
    // The running day and days cut at either end go through the quarter hours.
    if (from === day.getTime() && to === next.getTime()) sum += f * whole;
    else
      for (let k = 0; k < 96; k++) {
        const q0 = day.getTime() + k * QUARTER_HOUR_MS;
        // The share of the quarter hour that lies inside the span. With now at 12:07:30 the
        // quarter from 12:00 counts by 0.5, earlier ones by 1 and later ones by 0. A negative
        // overlap is raised to 0, so a quarter outside the span takes nothing away.
        const part = Math.max(0, Math.min(to, q0 + QUARTER_HOUR_MS) - Math.max(from, q0)) / QUARTER_HOUR_MS;
        if (part > 0) sum += f * quarters[k] * part;
      }
    day = next;
  }
  return sum;
}

/** Where each slot of a period's series starts and ends (local time), as `seriesAxis` labels them. */
function seriesBuckets(type: string, time: string, size: string, now: Date): { start: Date; end: Date }[] {
  // Missing or unreadable parts come out as undefined or NaN and fall back below: the year to the
  // current one, month and day to the first.
  const [y0, m0, d0] = time.split("-").map(Number);
  const year = y0 || now.getFullYear();
  const month = (m0 || 1) - 1;
  const day = d0 || 1;
  if (type === "day") {
    const step = size === "1h" ? 60 : 15;
    // Minutes beyond 59 roll over into hours, so slot 95 begins at minute 1425, which is 23:45,
    // and the last slot ends at the next midnight. Each end equals the next start, which keeps
    // energy from being lost or counted twice.
    return Array.from({ length: 1440 / step }, (_, i) => ({
      start: new Date(year, month, day, 0, i * step),
      end: new Date(year, month, day, 0, (i + 1) * step),
    }));
  }
  if (type === "week")
    return Array.from({ length: 7 }, (_, i) => ({
      start: new Date(year, month, day + i),
      end: new Date(year, month, day + i + 1),
    }));
  // The end of the last day rolls over to the first of the next month.
  if (type === "month")
    return Array.from({ length: new Date(year, month + 1, 0).getDate() }, (_, i) => ({
      start: new Date(year, month, i + 1),
      end: new Date(year, month, i + 2),
    }));
  if (type === "year")
    return Array.from({ length: 12 }, (_, i) => ({ start: new Date(year, i, 1), end: new Date(year, i + 1, 1) }));
  const first = now.getFullYear() - 4;
  return Array.from({ length: 5 }, (_, i) => ({
    start: new Date(first + i, 0, 1),
    end: new Date(first + i + 1, 0, 1),
  }));
}

/**
 * The values of a point's series of a plant: a day by quarter hours holds power samples (kW; the
 * state of charge in %), every other slot the energy (kWh) of its time up to now, so that no slot
 * counts time still to come. Shaped like the point's kind and the same on every call.
 */
export function seriesValues(
  point: string,
  type: string,
  time: string,
  size: string,
  plantId: number,
  now = new Date(),
): number[] {
  const kind = pointKind(point);
  return seriesBuckets(type, time, size, now).map(({ start, end }) => {
    // Slots yet to begin hold 0 for each kind, the state of charge included; the slot under way
    // goes on to the calculation.
    if (start.getTime() > now.getTime()) return 0;
    // The day view follows the sun's curve. The longer views have one figure per slot from the day
    // factor of its first day, between 40 + 40 * 0.85 = 74 and 40 + 40 * 1.15 = 86.
    if (kind === "soc")
      return Math.round(
        type === "day"
          ? quarterPower("soc", (start.getHours() * 60 + start.getMinutes()) / 15)
          : 40 + 40 * dayFactor(start, plantId),
      );
    // A sample of power, so it is not reduced for the part of the quarter hour still to come,
    // unlike the energy below. 12:30 is 750 minutes and gives k = 50.
    if (type === "day" && size !== "1h") {
      const k = (start.getHours() * 60 + start.getMinutes()) / 15;
      return round2(quarterPower(kind, k) * dayFactor(start, plantId));
    }
    // Each slot is rounded by itself, so the sum of a day's hours can differ from its daily bar by
    // a few hundredths.
    return round2(plantEnergy(point, start, end, plantId, now));
  });
}

/**
 * plantEnergy stands above this line but reads it when called, after the module has loaded. A call
 * made while loading, from above here, would throw.
 */
const QUARTER_HOUR_MS = 15 * 60_000;

/** How high the sun stands at `d` for the tower's inverter: 0 at night, 1 at noon. */
function sunAt(d: Date): number {
  return sunAtHour(d.getHours() + d.getMinutes() / 60);
}

/**
 * The grid and green energy (kWh) of the quarter hours from `start` to `end`, up to `now`: the
 * quarter hour under way counts with the part of it that has passed; later ones count nothing.
 */
function quarterHourEnergy(start: Date, end: Date, now: Date, scale: number): { grid: number; green: number } {
  let grid = 0;
  let green = 0;
  const stop = Math.min(end.getTime(), now.getTime());
  for (let t = start.getTime(); t < stop; t += QUARTER_HOUR_MS) {
    // 1 for a quarter hour gone by, less for the one under way: 0.5 when half of it has passed.
    const part = Math.min(1, (stop - t) / QUARTER_HOUR_MS);
    const at = new Date(t);
    // Counts quarter hours from the epoch and not from the start of the bucket. The variation
    // therefore belongs to the moment itself, which is why hours, days and months built from the
    // same quarter hours add up alike.
    const q = Math.floor(t / QUARTER_HOUR_MS);
    const sun = sunAt(at);
    // The grid supplies 0.8 kW at night and half as much when the sun is highest; 0.25 turns power
    // into the energy of a quarter hour. A night quarter gives 0.2 kWh times a variation from 0.85
    // to 1.15, then times the scale. Green energy follows the sun up to 1.6 kW.
    grid += 0.8 * (1 - 0.5 * sun) * 0.25 * (0.85 + 0.3 * Math.abs(Math.sin(q * 1.7 + 1))) * scale * part;
    green += 1.6 * sun * 0.25 * (1.15 - 0.3 * Math.abs(Math.sin(q * 0.9))) * scale * part;
  }
  return { grid, green };
}

/**
 * The history of a power tower (scale 1) or of one of its gateways (a smaller
 * scale): energy per bucket of the period ("eGridIn", "eInvIn", their sum
 * "eInTotal", "eInvOut" shared by a generator) and the per-phase voltages and
 * powers of a day. One bucket for a size as long as the period itself.
 * A bucket's energy is the sum of the quarter hours it covers up to `now`, so
 * that a day's total is one figure whether it is asked whole or by hours, and a
 * month's day is the same as that day asked on its own.
 */
export function towerSeries(
  type: string,
  time: string,
  size: string,
  points: string[],
  scale: number,
  now = new Date(),
): { time: { value: string[] }; points: { key: string; value: number[]; unit: string; isValid: number[] }[] } {
  const pad = (n: number) => String(n).padStart(2, "0");
  const [y0, m0, d0] = time.split("-").map(Number);
  const year = y0 || now.getFullYear();
  const month = (m0 || 1) - 1;
  const day = d0 || 1;
  const starts: Date[] = [];
  const ends: Date[] = [];
  const labels: string[] = [];
  // The branches fill three lists in step, so starts, ends and labels must get one entry each per
  // bucket. A type and size without a branch of their own end in the last one, as a single bucket.
  if (type === "day" && (size === "1h" || size === "15m")) {
    const step = size === "1h" ? 60 : 15;
    for (let m = 0; m < 1440; m += step) {
      starts.push(new Date(year, month, day, 0, m));
      ends.push(new Date(year, month, day, 0, m + step));
      labels.push(`${pad(Math.floor(m / 60))}:${pad(m % 60)}`);
    }
  } else if (type === "month" && size === "1d") {
    const days = new Date(year, month + 1, 0).getDate();
    for (let i = 1; i <= days; i++) {
      starts.push(new Date(year, month, i));
      ends.push(new Date(year, month, i + 1));
      labels.push(`${year}-${pad(month + 1)}-${pad(i)}`);
    }
  } else if (type === "year" && size === "1mo") {
    for (let i = 0; i < 12; i++) {
      starts.push(new Date(year, i, 1));
      ends.push(new Date(year, i + 1, 1));
      labels.push(`${year}-${pad(i + 1)}`);
    }
  } else if (type === "lifetime") {
    // One bucket labelled with the selected year: everything the tower used
    // from its first year (four years back) to the end of that year.
    starts.push(new Date(now.getFullYear() - 4, 0, 1));
    // With now in 2024 the span begins in 2020. For a chosen year 2019 it would end the moment it
    // begins, so the energy is 0.
    ends.push(new Date(year + 1, 0, 1));
    labels.push(String(year));
  } else {
    // One bucket: the whole day, month or year of `time`.
    const start =
      type === "day" ? new Date(year, month, day) : type === "month" ? new Date(year, month, 1) : new Date(year, 0, 1);
    const end =
      type === "day"
        ? new Date(year, month, day + 1)
        : type === "month"
          ? new Date(year, month + 1, 1)
          : new Date(year + 1, 0, 1);
    starts.push(start);
    ends.push(end);
    // The label repeats the time as it was asked, without filling in missing parts.
    labels.push(time);
  }
  // A bucket is valid from the moment it begins, so the one under way counts although its energy
  // is still partial.
  const valid = starts.map((s) => (s.getTime() <= now.getTime() ? 1 : 0));
  // Worked out once per bucket and shared by the energy points, so the total and its parts rest on
  // the same figures.
  const buckets = starts.map((start, i) => quarterHourEnergy(start, ends[i], now, scale));
  const energy = (key: string, i: number): number => {
    const { grid, green } = buckets[i];
    if (key === "eGridIn") return Math.round(grid * 100) / 100;
    if (key === "eInvIn") return Math.round(green * 100) / 100;
    // Three tenths of the green energy; multiplying by 30 before rounding and dividing by 100
    // keeps two decimals, so 5 kWh gives 1.5.
    if (key === "eInvOut") return Math.round(green * 30) / 100;
    // Adds the rounded parts instead of rounding the sum, so the total matches the two figures
    // shown beside it: 1.004 and 1.004 give 2.00, not 2.01. Energy keys without a line above get
    // this total too.
    return Math.round(grid * 100) / 100 + Math.round(green * 100) / 100;
  };
  const phase = (key: string, i: number): number => {
    // A small steady variation between -1 and 1 that depends on the slot and the length of the
    // key, so repeated calls agree and keys of equal length move together.
    const wobble = Math.sin(i * 0.7 + key.length);
    // Voltages stay within 2 V of 230, or of 400 for a total, with one decimal. The scale is left
    // out, since a gateway has the same voltage as its tower.
    if (key.startsWith("u")) return Math.round((key.endsWith("Total") ? 400 : 230) * 10 + wobble * 20) / 10;
    const sun = sunAt(starts[i]);
    const base = key.includes("Inv") ? 2.4 * sun : 0.9 * (1 - 0.5 * sun);
    // A total stands for three phases, hence the factor 3. The variation is at most a tenth either
    // way, and the scale makes a gateway's power smaller than the tower's.
    return Math.round(base * (key.endsWith("Total") ? 3 : 1) * scale * 100 * (1 + 0.1 * wobble)) / 100;
  };
  return {
    time: { value: labels },
    points: points.map((key) => {
      // The first letter sorts the keys: "e" is energy in kWh, "u" a voltage, anything else a
      // power in kW.
      const isEnergy = key.startsWith("e");
      // Buckets yet to begin get the value 0 and isValid 0, which tells them from a measured 0.
      // The points share one isValid array, so changing it in one changes it in the others.
      return {
        key,
        value: labels.map((_, i) => (valid[i] ? (isEnergy ? energy(key, i) : phase(key, i)) : 0)),
        unit: isEnergy ? "kWh" : key.startsWith("u") ? "V" : "kW",
        isValid: valid,
      };
    }),
  };
}
