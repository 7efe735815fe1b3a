// The 98 endpoints of the stand-in's JSON API, keyed by path (module prefix +
// endpoint name), each answering from the world and changing it.

import { randomBytes } from "node:crypto";
import {
  AREA_CODES,
  COUNTRIES,
  energyFlow,
  PKEYS,
  PROVIDERS,
  plantEnergy,
  randomToken,
  seriesAxis,
  seriesValues,
  sunShare,
  towerSeries,
  type WDevice,
  type World,
  type WUser,
} from "../world";
import {
  chargePointDetailJson,
  chargesJson,
  deviceItemInstaller,
  inverterBaseInfo,
  type Json,
  ok,
  okMsg,
  plantDetail,
  plantInstallerItem,
  profileJson,
  refuse,
  tenantsOf,
} from "./answers";
import { advanceOnRead, startCharging, stopCharging } from "./charge_point_sim";
import { i18nTables } from "./i18n_tables";
import { pointCatalogue } from "./point_catalogue";

/**
 * Built anew for each request, while w is the shared world, which handlers change in place.
 */
interface Ctx {
  w: World;
  /** The decoded JSON body ({} when empty). */
  body: any;
  /** The signed-in user (set on every endpoint but the open ones). */
  user: WUser;
  /**
   * The authorization header as it was sent, or an empty string; logout and logoff pass it on to
   * end that sign-in.
   */
  token: string;
  /** The parts of a multipart form. */
  parts?: {
    name: string;
    filename?: string;
    contentType?: string;
    /**
     * Empty for a file part, whose bytes are in content instead.
     */
    value: string;
    size: number;
    /**
     * Set for parts that came with a filename.
     */
    content?: Uint8Array;
  }[];
  /** Prints what a tester needs to see (verification codes). */
  say(line: string): void;
  /** The request's headers, names in lower case. */
  headers?: Record<string, string>;
}

/** What a handler answers: a JSON body (status 200), or a status with a body. */
type Answer = Json | { status: number; body: unknown };
/**
 * Handlers are synchronous, so one runs from its checks to its last change before another request
 * can touch the world.
 */
type Handler = (c: Ctx) => Answer;

/** Endpoints that need no sign-in. */
export const OPEN_PATHS = new Set([
  "/user/v1/login",
  "/user/v1/refresh",
  "/user/v1/register",
  "/user/v1/forgetPassword",
  "/user/v1/sendVerificationCode",
  "/user/v1/getAreaCodes",
  "/avm/v1/getAppVersion",
  "/i18n/v1/checkTranslations",
]);

/**
 * Rounds to two decimals: 3.14159 gives 3.14.
 */
const round2 = (v: number) => Math.round(v * 100) / 100;
/**
 * Null and undefined give an empty string, so handlers can test for a missing field with
 * "!str(x)". Other values keep their text: 0 gives "0" and false gives "false".
 */
const str = (v: unknown) => (typeof v === "string" ? v : v === null || v === undefined ? "" : String(v));
/**
 * A missing value gives NaN, which equals no id, so lookups simply find nothing. A text such as
 * "12" gives 12, but null gives 0.
 */
const num = (v: unknown) => (typeof v === "number" ? v : Number(v));

/** A gateway's renter as a save sends it; none without one. */
function renterOf(r: any): WDevice["renter"] {
  if (!r || typeof r !== "object") return null;
  return { renterName: str(r.renterName), phone: str(r.phone), email: str(r.email), periodType: str(r.periodType) };
}

/**
 * Pages count from 1. A missing, zero or non-numeric value falls back to page 1 and size 10, and
 * negative ones are raised to 1. Page 2 of size 10 takes the indexes 10 to 19. The total counts
 * the whole list, and a page past the end is empty.
 */
function page<T>(list: T[], currentPage: unknown, pageSize: unknown): { total: number; list: T[] } {
  const p = Math.max(1, Number(currentPage) || 1);
  const s = Math.max(1, Number(pageSize) || 10);
  return { total: list.length, list: list.slice((p - 1) * s, p * s) };
}

function notFound(what: string): Json {
  return refuse(404, `${what} not found`);
}

/**
 * Compares the identifier trimmed and in lower case, the form in which sendVerificationCode stores
 * it. The type must fit as well, so a code requested for one purpose does not serve another.
 */
function checkCode(c: Ctx, type: string, identifier: string, code: unknown): boolean {
  const id = identifier.trim().toLowerCase();
  return c.w.verificationCodes.some((v) => v.type === type && v.identifier === id && v.code === str(code));
}

/**
 * An unknown plant and one the user may not see both give undefined, so callers answer "not found"
 * in either case and do not reveal that the plant exists.
 */
function plantFor(c: Ctx, id: unknown) {
  const p = c.w.plant(num(id));
  return p && c.w.canSeePlant(c.user, p.id) ? p : undefined;
}

/**
 * The access test compares by object identity, so it depends on devicesOf giving the world's own
 * objects and not copies.
 */
function deviceFor(c: Ctx, id: unknown): WDevice | undefined {
  const d = c.w.device(num(id));
  return d && c.w.devicesOf(c.user).includes(d) ? d : undefined;
}

/**
 * The same access rule as deviceFor, for calls that name the device by its serial number.
 */
function deviceBySnFor(c: Ctx, sn: unknown): WDevice | undefined {
  const d = c.w.deviceBySn(str(sn));
  return d && c.w.devicesOf(c.user).includes(d) ? d : undefined;
}

/**
 * A device of another kind counts as absent, so callers need no kind check of their own.
 */
function chargePointFor(c: Ctx, sn: unknown): WDevice | undefined {
  const d = deviceBySnFor(c, sn);
  return d?.kind === "chargePoint" ? d : undefined;
}

/** Series in the running-data layout for the given points. */
function series(plantId: number, type: string, time: string, size: string, points: string[]): Json {
  // Slots from validCount on have not happened yet as far as the answer goes: they carry 0 and
  // isValid 0. With four labels and a validCount of 2, isValid is [1, 1, 0, 0].
  const { labels, validCount } = seriesAxis(type, time, size);
  // The unit depends on the period: a day in "15m" steps gives "%" for a key containing "soc" and
  // "kW" for others. Hourly steps, longer periods and keys ending in _d, _m, _y or _l give "kWh".
  return {
    time: { value: labels },
    points: points.map((key) => ({
      key,
      value: seriesValues(key, type, time, size, plantId).map((v, i) => (i < validCount ? v : 0)),
      // Hourly buckets of a day are energy too: the power samples come by quarter hours.
      unit: type === "day" && size !== "1h" && !/_(d|m|y|l)$/.test(key) ? (key.includes("soc") ? "%" : "kW") : "kWh",
      isValid: labels.map((_, i) => (i < validCount ? 1 : 0)),
    })),
  };
}

/** Where a period of the energy cards starts and ends: the one the charts' slots cover. */
function periodRange(type: string, time: string, now = new Date()): { start: Date; end: Date } {
  // Parts missing from the time fall back: "2024-03" has no day and gets 1, and a missing year
  // becomes the current one.
  const [y0, m0, d0] = time.split("-").map(Number);
  const year = y0 || now.getFullYear();
  const month = (m0 || 1) - 1;
  const day = d0 || 1;
  // End dates are exclusive. The Date constructor carries an overflow over, so "2024-01-31" ends
  // at day 32 of January, which is 1 February. Counting days instead of adding 24 hours keeps the
  // end at local midnight when the clocks change.
  if (type === "day") return { start: new Date(year, month, day), end: new Date(year, month, day + 1) };
  // A week runs seven days from the date given, whichever weekday that is.
  if (type === "week") return { start: new Date(year, month, day), end: new Date(year, month, day + 7) };
  if (type === "month") return { start: new Date(year, month, 1), end: new Date(year, month + 1, 1) };
  if (type === "year") return { start: new Date(year, 0, 1), end: new Date(year + 1, 0, 1) };
  // Other types cover five calendar years: the current one and the four before it.
  return { start: new Date(now.getFullYear() - 4, 0, 1), end: new Date(now.getFullYear() + 1, 0, 1) };
}

/**
 * Takes 80 % of the smaller of production and consumption as used on site; the rest of each goes
 * to or comes from the grid. With 10 produced and 5 consumed, self is 4, gridIn is 6 and gridOut
 * is 1.
 */
function energyTotals(plantId: number, type: string, time: string): Json {
  const { start, end } = periodRange(type, time);
  const prod = round2(plantEnergy("pv", start, end, plantId));
  const cons = round2(plantEnergy("load", start, end, plantId));
  const self = round2(Math.min(prod, cons) * 0.8);
  const gridIn = round2(Math.max(0, prod - self));
  const gridOut = round2(Math.max(0, cons - self));
  // A period without energy gives a rate of 0, where a bare division would give NaN or Infinity.
  const rate = (a: number, b: number) => (b > 0 ? round2((a / b) * 100) : 0);
  // The fields esalfuse and eselfsuff carry the same amount, but their rates differ: the first is
  // measured against production, the second against consumption. With 10 produced and 5 consumed
  // they are 40 and 80.
  return {
    esalfuse: self,
    egridin: gridIn,
    eselfsuff: self,
    egridout: gridOut,
    eselfsuffRate: rate(self, cons),
    egridinRate: rate(gridIn, prod),
    egridoutRate: rate(gridOut, cons),
    esalfuseRate: rate(self, prod),
    production: prod,
    consumption: cons,
    income: { pv: round2(gridIn * 0.082), pt: round2(cons * 0.05) },
  };
}

/**
 * Three random bytes give 0 to 16777215. The remainder by 900000 plus 100000 lies between 100000
 * and 999999, so the code has six digits and no leading zero.
 */
const SIX_DIGITS = () => String(100000 + (randomBytes(3).readUIntBE(0, 3) % 900000));

/**
 * Six random bytes make eight base64url characters, eleven in all with the fixed ones, which
 * guarantee a capital, a small letter and a digit whatever the bytes are.
 */
function generatedPassword(): string {
  return `Tv${randomBytes(6).toString("base64url")}9`;
}

/**
 * Keys are paths without the "/api" prefix, which the HTTP entry strips before the lookup. A
 * handler may rely on c.user unless its path is in OPEN_PATHS, so an endpoint that works without a
 * sign-in has to be listed there too.
 */
export const routes: Record<string, Handler> = {
  // ------------------------------------------------------------ users
  "/user/v1/login": (c) => {
    const b = c.body;
    const u = c.w.signIn(str(b.identityType), str(b.identifier), b.areaCode ?? null, str(b.password));
    if (!u) return refuse(10301002, "Wrong account or password");
    const t = c.w.issueTokens(u);
    return ok({
      access: { token: t.access, expires: 7200 },
      refresh: { token: t.refresh, expires: 2_592_000 },
      tenants: tenantsOf(c.w, u),
    });
  },
  "/user/v1/refresh": (c) => {
    // The answer holds a new access token alone, so the client goes on using the refresh token it
    // has.
    const access = c.w.refresh(str(c.body.refresh));
    if (!access) return refuse(10301003, "The sign-in has expired, please sign in again");
    return ok({ access: { token: access, expires: 7200 } });
  },
  "/user/v1/register": (c) => {
    const b = c.body;
    const type = str(b.identityType);
    // The same form in which the code was stored; otherwise " Me@x " would not match the code sent
    // to "me@x".
    const identifier = str(b.identifier).trim().toLowerCase();
    // Checked before the account lookup, so the caller learns whether the account exists only
    // after showing a valid code.
    if (!checkCode(c, "register", identifier, b.verificationCode)) return refuse(10302001, "Wrong verification code");
    if (c.w.userByIdentity(type, identifier, b.areaCode)) return refuse(10302002, "The account exists already");
    // Both ids are drawn first, because the user, the new tenant and the membership refer to each
    // other. A new account gets a tenant of its own, named after its identifier.
    const id = c.w.nextId("user", 100);
    const tenantId = c.w.nextId("tenant", 30);
    c.w.tenants.push({
      id: tenantId,
      name: identifier,
      logo: "",
      pid: null,
      contacts: "",
      email: "",
      phone: "",
      areaCode: "",
    });
    // Without this membership, switchTenant would refuse the user's own tenant.
    c.w.memberships.push({ userId: id, tenantId, userType: 2 });
    // The contact goes into the e-mail or the phone field depending on the type, and the other
    // stays empty. The password is stored in lower case because changePassword compares it that
    // way.
    c.w.users.push({
      id,
      username: identifier,
      nickname: identifier.split("@")[0],
      email: type === "email" ? identifier : "",
      phone: type === "phone" ? identifier : "",
      areaCode: type === "phone" ? str(b.areaCode) : "",
      passwordHash: str(b.password).toLowerCase(),
      avatar: "",
      note: "",
      state: 1,
      currentTenantId: tenantId,
      notify: { enable: true, email: true, app: true, sms: false, phone: false, language: "en-us" },
      precision: { homePower: 3, todayEnergy: 3 },
      pushTokens: [],
    });
    return ok();
  },
  "/user/v1/forgetPassword": (c) => {
    const b = c.body;
    const u = c.w.userByIdentity(str(b.identityType), str(b.identifier), b.areaCode);
    if (!u) return refuse(10302003, "The account does not exist");
    // A code fits here if it was requested with the type "forget"; one sent for registering does
    // not.
    if (!checkCode(c, "forget", str(b.identifier), b.verificationCode))
      return refuse(10302001, "Wrong verification code");
    u.passwordHash = str(b.newPassword).toLowerCase();
    return ok();
  },
  "/user/v1/sendVerificationCode": (c) => {
    const b = c.body;
    const type = str(b.verificationType);
    const identifier = str(b.identifier).trim().toLowerCase();
    // Checked after trimming, so an identifier of spaces alone is refused as well.
    if (!identifier) return refuse(10302004, "Please enter the account");
    const code = SIX_DIGITS();
    // Stored under the trimmed, lower-case identifier, since checkCode looks for exactly that
    // form.
    c.w.verificationCodes.push({
      identityType: str(b.identityType),
      areaCode: b.areaCode ?? null,
      identifier,
      type,
      code,
    });
    // The answer does not contain the code; a tester reads it here or from the admin path
    // "/codes".
    c.say(`verification code for ${identifier} (${type}): ${code}`);
    return { code: 200, message: "The verification code has been sent" };
  },
  "/user/v1/getAreaCodes": (c) => {
    // With lanId 1 the names in lanName are Chinese, with other values English; zhName is sent
    // either way.
    const zh = num(c.body.lanId) === 1;
    return ok(
      AREA_CODES.map((a, i) => ({
        id: i + 1,
        code: a.code,
        regexp: a.regexp,
        zhName: a.zhName,
        lanName: zh ? a.zhName : a.en,
      })),
    );
  },
  "/user/v1/getUserInfo": (c) => ok(profileJson(c.w, c.user)),
  "/user/v1/logout": (c) => {
    c.w.signOut(c.token);
    return ok();
  },
  "/user/v1/logoff": (c) => {
    // Removes the account together with its memberships and its place among plant owners, so no
    // owner list keeps an id that leads nowhere. The plants themselves and the tenant stay.
    const u = c.user;
    c.w.signOut(c.token);
    c.w.users = c.w.users.filter((x) => x.id !== u.id);
    c.w.memberships = c.w.memberships.filter((m) => m.userId !== u.id);
    for (const p of c.w.plants) p.ownerUids = p.ownerUids.filter((id) => id !== u.id);
    return ok();
  },
  "/user/v1/updateAccount": (c) => {
    const b = c.body;
    const type = str(b.identityType);
    const identifier = str(b.identifier).trim().toLowerCase();
    // Accepts a code of either type, since this one call serves both for adding a contact and for
    // changing it.
    if (
      !checkCode(c, "add_account", identifier, b.verificationCode) &&
      !checkCode(c, "update_account", identifier, b.verificationCode)
    )
      return refuse(10302001, "Wrong verification code");
    const other = c.w.userByIdentity(type, identifier, b.areaCode);
    // Finding the user's own account is no conflict, so saving the same contact again goes
    // through.
    if (other && other.id !== c.user.id) return refuse(10302002, "The account exists already");
    // A type other than "phone" is saved as the e-mail address. The area code changes with the
    // phone alone.
    if (type === "phone") {
      c.user.phone = identifier;
      c.user.areaCode = str(b.areaCode);
    } else c.user.email = identifier;
    return ok();
  },
  "/user/v1/changePassword": (c) => {
    const b = c.body;
    // Compared as text, so the id may come as a number or as a string.
    if (str(b.userId) !== String(c.user.id)) return refuse(10303001, "Unknown user");
    if (str(b.originalPassword).toLowerCase() !== c.user.passwordHash)
      return refuse(10303002, "Wrong original password");
    c.user.passwordHash = str(b.newPassword).toLowerCase();
    return ok();
  },
  "/user/v1/getUserNotifyConfig": (c) => ok({ ...c.user.notify }),
  "/user/v1/updateNotifyConfig": (c) => {
    const b = c.body;
    const n = c.user.notify;
    // Takes over booleans only: a switch missing from the request keeps its setting, while false
    // still counts as a value.
    for (const k of ["enable", "email", "app", "sms", "phone"] as const) if (typeof b[k] === "boolean") n[k] = b[k];
    if (typeof b.language === "string") n.language = b.language;
    return ok();
  },
  "/user/v1/reportDeviceToken": (c) => {
    const b = c.body;
    // The older entry with the same uuid is dropped first, so a device that reports a renewed
    // token replaces its entry and does not pile up.
    const tokens = c.user.pushTokens.filter((t) => t.uuid !== str(b.uuid));
    tokens.push({ channel: str(b.channel), token: str(b.token), uuid: str(b.uuid) });
    c.user.pushTokens = tokens;
    return ok();
  },
  "/user/v1/getSubTenantList": (c) => {
    // Other roles get an empty list here, whereas createSubTenant refuses them. An empty name
    // filter keeps the whole list, since each text includes the empty string.
    if (c.w.roleOf(c.user) !== 4) return ok({ tenants: [] });
    const filter = str(c.body.name).toLowerCase();
    const tenants = c.w
      .subTenantsOf(c.user.currentTenantId)
      .filter((t) => t.name.toLowerCase().includes(filter))
      .map((t) => ({
        id: t.id,
        pid: t.pid,
        name: t.name,
        phone: t.phone,
        email: t.email,
        areaCode: t.areaCode,
        contacts: t.contacts,
      }));
    return ok({ tenants });
  },
  "/user/v1/createSubTenant": (c) => {
    if (c.w.roleOf(c.user) !== 4) return refuse(10304001, "Only a manager may create organisations");
    const b = c.body;
    if (!str(b.name)) return refuse(10304002, "Please enter the organisation name");
    const id = c.w.nextId("tenant", 30);
    // The pid ties the organisation to the manager's current tenant; updateSubTenant and
    // resetPassword compare it before they act.
    c.w.tenants.push({
      id,
      name: str(b.name),
      logo: "",
      pid: c.user.currentTenantId,
      contacts: str(b.contacts),
      email: str(b.email),
      phone: str(b.phone),
      areaCode: str(b.areaCode),
    });
    return ok({ passwd: generatedPassword() });
  },
  "/user/v1/updateSubTenant": (c) => {
    const t = c.w.tenant(num(c.body.id));
    // An organisation under another tenant is reported as not found, the same as one that does not
    // exist. Direct children pass; a grandchild has another pid and does not.
    if (!t || t.pid !== c.user.currentTenantId) return notFound("organisation");
    t.name = str(c.body.name);
    t.contacts = str(c.body.contacts);
    return ok();
  },
  "/user/v1/resetPassword": (c) => {
    const t = c.w.tenant(num(c.body.tenantId));
    if (!t || t.pid !== c.user.currentTenantId) return notFound("organisation");
    return ok({ passwd: generatedPassword() });
  },
  "/user/v1/switchTenant": (c) => {
    const uid = num(c.body.uid);
    // The user needs a membership in the target. From then on currentTenantId decides, for roles
    // other than 2, where new plants and devices are filed.
    if (!c.w.membershipsOf(c.user.id).some((m) => m.tenantId === uid)) return refuse(10304003, "Unknown organisation");
    c.user.currentTenantId = uid;
    return ok();
  },

  // ------------------------------------------------------------ settings, messages, versions, translations
  "/setting/v1/getUserSetting": (c) => ok({ precision: { ...c.user.precision } }),
  "/notification/v1/getUserNotificationList": (c) => {
    // The filter makes a new array, so sorting it leaves the world's messages in their order.
    // Sorting comes before paging, which puts the newest messages on page 1.
    const mine = c.w.messages.filter((m) => m.userId === c.user.id).sort((a, b) => b.notifyTime - a.notifyTime);
    const p = page(mine, c.body.currentPage, c.body.pageSize);
    return ok({
      lists: p.list.map((m) => ({
        id: m.id,
        chanNo: "app",
        receiver: String(c.user.id),
        latestStatus: 2,
        tplNo: "TPL-ALARM",
        userId: c.user.id,
        priority: 1,
        source: m.source,
        srcMsgId: `SRC${m.id}`,
        distMsgId: `DST${m.id}`,
        sendTime: m.notifyTime,
        notifyTime: m.notifyTime,
        msgId: 90000 + m.id,
        title: m.title,
        content: m.content,
        mate: "",
        readStatus: m.readStatus,
      })),
      total: p.total,
    });
  },
  "/notification/v1/readNotification": (c) => {
    // Matches the id field of the list above, whose msgId is 90000 higher. Messages of other users
    // are not found.
    const m = c.w.messages.find((x) => x.id === num(c.body.msgId) && x.userId === c.user.id);
    if (!m) return notFound("message");
    m.readStatus = 1;
    return ok();
  },
  "/avm/v1/getAppVersion": (c) => {
    // The newest release is the build the demo app reports, so the demo offers no update;
    // tests script an answer to see the offer.
    const build = num(c.body.buildVersion);
    const newest = 100;
    // A build of 99 gets the address and status 1, while 100 gets neither. A missing build is NaN,
    // for which the comparison is false, so it is offered nothing.
    return ok({
      version: {
        desc: "Faster energy-flow view and a new charging schedule page.",
        platform: 1,
        url: build < newest ? "https://www.tavro-energy.example/app" : "",
        status: build < newest ? 1 : 0,
        version: "1.0.0",
        buildVersion: newest,
      },
    });
  },
  "/i18n/v1/checkTranslations": (c) => ok(i18nTables.checkAnswer(c.body)),

  // ------------------------------------------------------------ plants
  "/ems/v1/listStationByOwner": (c) => {
    const list = c.w.plants.filter((p) => p.ownerUids.includes(c.user.id));
    return okMsg({ total: list.length, list: list.map((p) => ({ id: p.id, name: p.name })) });
  },
  "/ems/v1/listStationByInstallor": (c) => listStations(c),
  "/ems/v1/listStationByAdmin": (c) => listStations(c),
  "/ems/v1/listStationStatusByInstallor": (c) => stationStatus(c, null),
  "/ems/v1/listStationStatusByAdmin": (c) => stationStatus(c, c.body.tenantIds ?? null),
  "/ems/v1/getStation": (c) => {
    const p = plantFor(c, c.body.id);
    return p ? ok(plantDetail(c.w, p)) : notFound("plant");
  },
  "/ems/v1/getEnergyFlow": (c) => {
    const p = plantFor(c, c.body.id);
    return p ? ok(energyFlow(c.w, p)) : notFound("plant");
  },
  "/ems/v1/getEnergyElectric": (c) => {
    const p = plantFor(c, c.body.id);
    if (!p) return notFound("plant");
    return ok(energyTotals(p.id, str(c.body.type) || "day", str(c.body.time)));
  },
  "/ems/v1/getContribution": (c) => {
    const p = plantFor(c, c.body.id);
    if (!p) return notFound("plant");
    // Counts at least one day, so a plant created a moment ago does not answer with zeros.
    const days = Math.max(1, (Date.now() - p.createdAt) / 86_400_000);
    // Assumes 22 kWh a day: after 10 days that is 220 kWh, giving 0.09 for coal, 0.22 for co2 and
    // 11.99 for tree.
    const kwh = days * 22;
    return ok({ coal: round2(kwh * 0.0004), co2: round2(kwh * 0.000997), tree: round2(kwh * 0.0545) });
  },
  "/ems/v1/listCountry": () => okMsg({ list: COUNTRIES.map((x) => ({ ...x })) }),
  "/ems/v1/isStationBindUser": (c) => {
    const sn = str(c.body.sn);
    const d = c.w.deviceBySn(sn);
    const plantId = c.w.plantIdOf(d);
    // A serial number without a bound device may still be the one a plant was created with, so the
    // plants are searched as a second try. The loose "!= null" covers undefined as well.
    const p = plantId != null ? c.w.plant(plantId) : c.w.plants.find((x) => x.sn === sn);
    if (!p) return ok({ isSelfBind: false, isHaveBind: false, isWorkerBind: false });
    // The field isSelfBind tells whether the caller is an owner, and isWorkerBind follows the
    // caller's role, not the plant: it is true for roles other than 2.
    return ok({
      isSelfBind: p.ownerUids.includes(c.user.id),
      isHaveBind: true,
      isWorkerBind: c.w.roleOf(c.user) !== 2,
      name: p.name,
      country: p.country,
      countryNumber: p.countryNumber,
      address: p.address,
      timeZone: p.timeZone,
      imageFileId: p.imageFileId,
      imageFileUrl: p.imageFileUrl,
      showTime: "",
      showZHTime: "",
    });
  },
  "/ems/v1/editStation": (c) => {
    // Adds a new plant; changes to an existing one go through updateStation.
    const b = c.body;
    if (!str(b.name)) return refuse(10305001, "Please enter the plant name");
    const sn = str(b.sn);
    const d = c.w.deviceBySn(sn);
    // A member of a storage group belongs to the plant of the group's parent.
    if (c.w.plantIdOf(d) != null) return refuse(10305002, "The device belongs to a plant already");
    const role = c.w.roleOf(c.user);
    // A caller of role 2 becomes the owner, and the plant goes to the tenant of the device, or to
    // 20 when the serial number is unknown. Other roles file it under their own current tenant and
    // leave it without an owner.
    const plant = c.w.addPlant({
      name: str(b.name),
      tenantId: role === 2 ? (d?.tenantId ?? 20) : c.user.currentTenantId,
      ownerUids: role === 2 ? [c.user.id] : [],
      imageFileId: str(b.imageFileId),
      imageFileUrl: b.imageFileId ? `/ext/files/${str(b.imageFileId)}` : "",
      country: str(b.country),
      countryNumber: Number.isInteger(b.countryNumber) ? b.countryNumber : -1,
      address: str(b.address),
      latitude: str(b.latitude),
      longitude: str(b.longitude),
      sn,
    });
    // Binds the device once the plant has its id. An unknown serial number is added as an
    // inverter, and an empty one adds nothing.
    if (d) d.plantId = plant.id;
    else if (sn) c.w.addDevice({ sn, kind: "inverter", tenantId: plant.tenantId, plantId: plant.id });
    // Charge points work the same way: a known one is attached to the plant, an unknown one is
    // created there. Anything but a list counts as an empty list.
    for (const cs of Array.isArray(b.chargeSns) ? b.chargeSns : []) {
      const cp = c.w.deviceBySn(str(cs));
      if (cp) cp.plantId = plant.id;
      else c.w.addDevice({ sn: str(cs), kind: "chargePoint", tenantId: plant.tenantId, plantId: plant.id });
    }
    return ok({ id: plant.id });
  },
  "/ems/v1/updateStation": (c) => {
    const b = c.body;
    const p = plantFor(c, b.id);
    if (!p) return notFound("plant");
    p.name = str(b.name);
    // Leaving the image id out keeps the picture, while an empty string removes it.
    if (b.imageFileId !== undefined && b.imageFileId !== null) {
      p.imageFileId = str(b.imageFileId);
      p.imageFileUrl = p.imageFileId ? `/ext/files/${p.imageFileId}` : "";
    }
    p.country = str(b.country);
    p.countryNumber = Number.isInteger(b.countryNumber) ? b.countryNumber : -1;
    p.address = str(b.address);
    p.latitude = str(b.latitude);
    p.longitude = str(b.longitude);
    p.updatedAt = Date.now();
    // The shape differs from editStation: here chargeSns is an object holding the list in sns,
    // there it is the list itself.
    const sns: string[] = Array.isArray(b.chargeSns?.sns) ? b.chargeSns.sns.map(str) : [];
    // The list sent is the full set. With points A and B on the plant and [B, C] sent, A is
    // released here, B stays, and the loop below attaches C or creates it.
    for (const cp of c.w.devicesOfPlant(p.id).filter((d) => d.kind === "chargePoint"))
      if (!sns.includes(cp.sn)) cp.plantId = null;
    for (const sn of sns) {
      const cp = c.w.deviceBySn(sn);
      if (cp) cp.plantId = p.id;
      else c.w.addDevice({ sn, kind: "chargePoint", tenantId: p.tenantId, plantId: p.id });
    }
    return ok();
  },
  "/ems/v1/deleteStation": (c) => {
    const p = plantFor(c, c.body.id);
    if (!p) return notFound("plant");
    c.w.plants = c.w.plants.filter((x) => x.id !== p.id);
    // Devices outlive their plant. With plantId back at null, a device can be bound to a new
    // plant, which editStation refuses while it still belongs to one.
    for (const d of c.w.devicesOfPlant(p.id)) d.plantId = null;
    return ok();
  },
  "/ems/v1/userBindStation": (c) => {
    // Looks the plant up by the device and not through plantFor, because a user who is about to be
    // bound may not see the plant yet.
    const plantId = c.w.plantIdOf(c.w.deviceBySn(str(c.body.sn)));
    const p = plantId != null ? c.w.plant(plantId) : undefined;
    if (!p) return notFound("plant");
    // Checked first, so binding twice does not list the owner twice.
    if (!p.ownerUids.includes(c.user.id)) p.ownerUids.push(c.user.id);
    return ok();
  },
  "/ems/v1/stationBindOwner": (c) => {
    const b = c.body;
    const p = plantFor(c, b.id);
    if (!p) return notFound("plant");
    // The e-mail address decides when it is given; phone and area code are used when it is empty.
    const owner = str(b.ownerEmail)
      ? c.w.userByIdentity("email", str(b.ownerEmail))
      : c.w.userByIdentity("phone", str(b.ownerPhone), str(b.areaCode));
    if (!owner) return refuse(10305003, "No account with this phone number or e-mail address");
    if (!p.ownerUids.includes(owner.id)) p.ownerUids.push(owner.id);
    return ok();
  },
  "/ems/v1/unbindStationOwnerByInstallor": (c) => {
    const p = plantFor(c, c.body.id);
    if (!p) return notFound("plant");
    // With an owner's id that one owner is removed. A missing id is NaN and, like 0, counts as
    // none, which clears the whole list.
    const uid = num(c.body.ownerUid);
    p.ownerUids = uid ? p.ownerUids.filter((x) => x !== uid) : [];
    return ok();
  },
  "/ems/v1/getStationMode": (c) => {
    const p = plantFor(c, c.body.id);
    return p ? okMsg({ winterCare: p.winterCare }) : refuse(404, "plant not found");
  },
  "/ems/v1/updateWinterCareMode": (c) => {
    const p = plantFor(c, c.body.id);
    if (!p) return notFound("plant");
    // Needs a real true: the text "true" or the number 1 switches the mode off.
    p.winterCare = c.body.care === true;
    return ok();
  },
  "/ems/v1/getPlantPrice": (c) => {
    const p = plantFor(c, c.body.plantId);
    // A value other than 2 counts as type 1, so the tariff lookup below is limited to these two.
    const type = num(c.body.type) === 2 ? 2 : 1;
    if (!p) return refuse(404, "plant not found");
    const t = p.tariffs[type];
    return okMsg({ id: t.id, plantId: p.id, type, company: t.company, price: t.price, mode: t.mode });
  },
  "/ems/v1/setPlantPrice": (c) => {
    const b = c.body;
    const p = plantFor(c, b.plantId);
    if (!p) return notFound("plant");
    const type = num(b.type) === 2 ? 2 : 1;
    const mode = num(b.mode);
    // Mode 3 is offered for type 2 but not for type 1. The check comes before the first change, so
    // a refused call leaves the tariff as it was.
    if (![1, 2, 3].includes(mode) || (type === 1 && mode === 3))
      return refuse(10306001, "This tariff mode is not offered");
    const t = p.tariffs[type];
    t.mode = mode as 1 | 2 | 3;
    t.company = str(b.company);
    // A missing price keeps the old one, while the company above is overwritten even by an empty
    // value.
    if (Number.isFinite(num(b.price))) t.price = num(b.price);
    return ok();
  },
  "/ems/v1/pricePeriodList": (c) => {
    const b = c.body;
    // The filter gives a new array, so sorting by start does not touch the world's list; paging
    // then cuts the sorted result.
    const list = c.w.periods
      .filter((x) => x.plantId === num(b.plantId) && x.type === num(b.type))
      .sort((a, x) => a.beginAt - x.beginAt);
    const p = page(list, b.currentPage, b.pageSize);
    return ok({
      total: p.total,
      list: p.list.map((x) => ({ id: x.id, beginAt: x.beginAt, endAt: x.endAt, price: x.price })),
    });
  },
  "/ems/v1/createPricePeriod": (c) => {
    const b = c.body;
    const p = plantFor(c, b.plantId);
    if (!p) return notFound("plant");
    const per = b.period ?? {};
    // Written as a negated ">" so that a missing start or end is caught too: comparing with NaN is
    // false, and the call is refused.
    if (!(num(per.endAt) > num(per.beginAt))) return refuse(10306002, "The end must be after the start");
    c.w.periods.push({
      id: c.w.nextId("period", 10),
      plantId: p.id,
      type: num(b.type) === 2 ? 2 : 1,
      beginAt: num(per.beginAt),
      endAt: num(per.endAt),
      price: num(per.price) || 0,
    });
    return ok();
  },
  "/ems/v1/updatePricePeriod": (c) => {
    const per = c.body.period ?? {};
    const x = c.w.periods.find((y) => y.id === num(per.id));
    // Access is checked against the plant stored with the period, not against an id from the
    // request, so a period of another user's plant counts as not found.
    if (!x || !plantFor(c, x.plantId)) return notFound("price period");
    x.beginAt = num(per.beginAt);
    x.endAt = num(per.endAt);
    x.price = num(per.price) || 0;
    return ok();
  },
  "/ems/v1/deletePricePeriod": (c) => {
    const x = c.w.periods.find((y) => y.id === num(c.body.id));
    if (!x || !plantFor(c, x.plantId)) return notFound("price period");
    c.w.periods = c.w.periods.filter((y) => y !== x);
    return ok();
  },
  "/ems/v1/companyList": () => okMsg({ list: PROVIDERS.map((p) => ({ ...p })) }),
  "/ems/v1/companyDayAHead": (c) => {
    const begin = num(c.body.beginAt);
    const end = num(c.body.endAt);
    // A missing, reversed or empty range answers with an empty list and not with an error.
    if (!Number.isFinite(begin) || !Number.isFinite(end) || end <= begin) return okMsg({ list: [] });
    const list = [];
    const hour = 3_600_000;
    const base = str(c.body.company) === "awattar" ? 22 : 25;
    // One slot an hour and at most 48, so a longer range is cut after two days.
    for (let t = begin, i = 0; t < end && i < 48; t += hour, i++) {
      const h = new Date(t).getHours();
      // A sine wave around the base with its peak at 13:00 and 8 on top from hour 17 to hour 20.
      // With a base of 25 that gives 34 at 13:00 and 33 at 19:00, where the wave is back at zero.
      // The hours are the server's local time.
      const price = round2(base + 9 * Math.sin(((h - 7) / 24) * 2 * Math.PI) + (h >= 17 && h <= 20 ? 8 : 0));
      // A slot ends one second before the next begins, and the last one is cut at the end of the
      // range.
      list.push({ start: t, end: Math.min(t + hour - 1000, end), price, unit: "ct/kWh" });
    }
    return okMsg({ list });
  },

  // ------------------------------------------------------------ income of power towers
  "/ems/v1/getGatewayCostDetail": (c) => {
    const b = c.body;
    // Length of the period in hours. NaN and 0 are both falsy, so a missing, empty or reversed
    // period counts as 24 hours.
    const hours = Math.max(0, (num(b.endTime) - num(b.beginTime)) / 3_600_000) || 24;
    const cabin = num(b.index) || 1;
    // Later slots sell more. For 24 hours and slot 2: 24 * 0.35 * 1.2 gives 10.08 sold, 24 * 0.12
    // gives 2.88 bought, and the income is 2.82.
    const sale = round2(hours * 0.35 * (1 + cabin / 10));
    const purchase = round2(hours * 0.12);
    return ok({
      currentIncome: round2(sale * 0.28),
      saleCount: sale,
      purchaseCount: purchase,
      currentPrice: 28.0 + cabin / 10,
    });
  },
  "/ems/v1/getPowerTowerCostDetail": (c) => {
    const b = c.body;
    if (!deviceBySnFor(c, b.sn)) return notFound("power tower");
    const hours = Math.max(0, (num(b.endTime) - num(b.beginTime)) / 3_600_000) || 24;
    const sale = round2(hours * 1.1);
    return ok({ currentIncome: round2(sale * 0.28), saleCount: sale, purchaseCount: round2(hours * 0.4) });
  },

  // ------------------------------------------------------------ weather relay
  "/external/v1/openweathermap/v2/onecall": (c) => {
    const lat = num(c.body.lat);
    if (!Number.isFinite(lat)) return refuse(400, "lat is required");
    // The icon follows the sun at this moment. The temperature drops by one degree for each 3
    // degrees of latitude away from 45, so 48 gives 20.5.
    const day = sunShare(new Date()) > 0;
    return ok({ icon: day ? "02d" : "01n", temp: round2(21.5 - Math.abs(lat - 45) / 3) });
  },

  // ------------------------------------------------------------ devices
  "/ems/v1/listDeviceByInstallor": (c) => listDevices(c),
  "/ems/v1/listDeviceByAdmin": (c) => listDevices(c),
  "/ems/v1/getStationDeviceList": (c) => {
    const p = plantFor(c, c.body.stationId);
    if (!p) return notFound("plant");
    const devs = c.w.devicesOfPlant(p.id);
    return ok({
      inverters: devs
        .filter((d) => d.kind === "inverter")
        .map((d) => ({ baseInfo: inverterBaseInfo(c.w, d, c.user), batterys: d.battery ? [{ ...d.battery }] : [] })),
      charges: devs
        .filter((d) => d.kind === "chargePoint")
        .map((d) => {
          // Built before the point moves on, so this read shows the state as it was and the next
          // one shows the step.
          const answer = chargesJson(d);
          advanceOnRead(d);
          return answer;
        }),
    });
  },
  "/ems/v1/getDevice": (c) => {
    const d = deviceFor(c, c.body.deviceId);
    if (!d) return notFound("device");
    // Taken apart to leave out three fields: the names with an underscore are dropped, the rest
    // goes into the answer.
    const {
      id: _id,
      popv,
      pvCapStorage: _p,
      isOperable: _o,
      epvToday,
      ...rest
    } = inverterBaseInfo(c.w, d, c.user) as any;
    // Battery and meter appear only for devices that have them. The flag isCanOta agrees with
    // addOtaTask, which refuses a device whose status is not 0.
    return ok({
      device: { ...rest, popv, epvToday: round2(Number(epvToday) + 0.5) },
      ...(d.battery ? { battery: { ...d.battery } } : {}),
      ...(d.meter ? { electriMeter: { ...d.meter } } : {}),
      isCanOta: d.status === 0,
    });
  },
  "/ems/v1/getInverter": (c) => {
    const d = deviceBySnFor(c, c.body.sn);
    if (!d) return notFound("device");
    const plant = d.plantId !== null ? c.w.plant(d.plantId) : undefined;
    // The live settings, so what setDeviceParamConfig saved shows up here; the fallbacks serve
    // settings that were not made. With a poinv of 10000 and no ratio saved, exportPowerLimitTotal
    // is 10000 * 70 / 100 = 7000.
    const cfg = d.config as any;
    return ok({
      pkey: d.pkey,
      sn: d.sn,
      name: d.name,
      sVer: d.softVersion,
      iccid: "8949020000001234567",
      memSize: "512MB",
      phoneNumber: "",
      license: "TV-LIC-0001",
      imei: "356938035643809",
      connType: ["W", "E", "G"][d.id % 3],
      address: plant?.address ?? "",
      zipCode: "80331",
      country: plant?.country ?? "",
      pvCapStorage: Math.round(d.poinv * 1.2),
      pvCapGrid: d.poinv,
      poinv: d.poinv,
      emsSwVer: "E1.8.2",
      emsHwVer: "EH1.0",
      invSwVer: d.softVersion,
      invHwVer: d.hardVersion,
      sysAppMode: cfg.sysAppMode ?? 3,
      minSocDod: cfg.dischgCutSoc ?? 10,
      acInPowerLimit: d.poinv,
      acInApparentPowerLimit: d.poinv,
      acOutPowerLimit: d.poinv,
      acoutPowerLimitRatio: 100,
      exportPowerLimitRatio: cfg.exportPowerLimitRatio ?? 70,
      measureTool: 1,
      mainMeterDirect: 0,
      secMeterDirect: 0,
      strategyErodedRights: 0,
      idleLogicFunc: 0,
      balanceLoadSwitch: 1,
      autoRecoverSoc: 20,
      setFeed: cfg.setFeed ?? 1,
      exportPowerLimitTotal: Math.round((d.poinv * (cfg.exportPowerLimitRatio ?? 70)) / 100),
      exportPowerLimitA: Math.round(d.poinv / 3),
      exportPowerLimitB: Math.round(d.poinv / 3),
      exportPowerLimitC: Math.round(d.poinv / 3),
      tenantName: c.w.tenant(d.tenantId)?.name ?? "",
    });
  },
  "/ems/v1/isDeviceRegisted": (c) => {
    // Searches the whole world and not just the caller's devices, so a serial number registered by
    // someone else is reported as taken.
    const d = c.w.deviceBySn(str(c.body.sn));
    return ok({ isRegisted: !!d, connectType: d?.connectType ?? 1 });
  },
  "/ems/v1/createDevice": (c) => {
    const b = c.body;
    // Trimmed before the lookup, so a space typed by mistake does not create a second device.
    const sn = str(b.sn).trim();
    if (!sn) return refuse(10307001, "Please enter the serial number");
    const existing = c.w.deviceBySn(sn);
    // The gateway form saves a gateway's basic settings with this call too: a gateway
    // named under the tower it already hangs under gets its room and renter changed.
    if (existing?.kind === "gateway" && b.gateway && existing.parentSn === str(b.gateway.parentSn)) {
      const g = b.gateway;
      // A slot number that is missing or not whole keeps the old one, or 1 when there was none.
      const index = Number.isInteger(g.index) ? g.index : (existing.index ?? 1);
      existing.room = str(g.roomSn);
      // The spread keeps connType, idle and powerPlant from the earlier setting, since only slot
      // and room change here. The room is written both on the device and in its setting, because
      // different endpoints read one or the other.
      existing.gatewaySetting = {
        ...(existing.gatewaySetting ?? { connType: 0, idle: 0, powerPlant: 0 }),
        index,
        roomSn: existing.room,
      };
      existing.renter = renterOf(g.renterUserInfo);
      return ok({ pkey: existing.pkey, sn: existing.sn, name: existing.name }, "The gateway has been updated");
    }
    // Has to follow the gateway case above, which accepts an existing serial number on purpose.
    if (existing) return refuse(10307002, "The device exists already");
    const pk = PKEYS.find((p) => p.pkey === b.pkey);
    // The product key decides the kind; a key that is not in the list makes an inverter.
    const kind = (pk?.deviceType ?? "inverter") as WDevice["kind"];
    const parentSn: string | null = b.gateway?.parentSn ?? b.powerTower?.networkSn ?? null;
    // A parent named by serial number goes first, and the numeric pid is tried when no serial
    // number came. An unknown parent gives undefined, and the device is created standing alone.
    const parent = parentSn ? c.w.deviceBySn(parentSn) : num(b.pid) ? c.w.device(num(b.pid)) : undefined;
    // For role 2 the device takes over the tenant of its parent, or 20 without one; other roles
    // use their current tenant.
    const tenantId = c.w.roleOf(c.user) === 2 ? (parent?.tenantId ?? 20) : c.user.currentTenantId;
    const g = b.gateway;
    // The new device inherits the plant of its parent. Slot, room and renter are set for a gateway
    // alone, and index and cabin start out equal.
    const d = c.w.addDevice({
      sn,
      kind,
      tenantId,
      pkey: pk?.pkey ?? str(b.pkey),
      plantId: parent?.plantId ?? null,
      parentSn: parent?.sn ?? null,
      ...(g
        ? {
            index: num(g.index),
            cabin: num(g.index),
            room: str(g.roomSn),
            gatewaySetting: { index: num(g.index), roomSn: str(g.roomSn), connType: 0, idle: 0, powerPlant: 0 },
            renter: renterOf(g.renterUserInfo),
          }
        : {}),
    });
    return ok({ pkey: d.pkey, sn: d.sn, name: d.name }, kind === "gateway" ? "The gateway has been added" : "success");
  },
  "/ems/v1/deleteDevice": (c) => {
    const d = deviceFor(c, c.body.deviceId);
    if (!d) return notFound("device");
    c.w.removeDevice(d.id);
    return ok();
  },
  "/ems/v1/listMount": (c) => {
    const d = deviceBySnFor(c, c.body.sn);
    if (!d) return notFound("device");
    // Takes the devices that hang directly under this one and, for an inverter, also the power
    // towers of its plant. The test for null keeps an inverter without a plant from matching
    // towers without one.
    const mounted = c.w.devices.filter(
      (x) =>
        x.parentSn === d.sn ||
        (d.kind === "inverter" && x.kind === "powerTower" && x.plantId === d.plantId && d.plantId !== null),
    );
    return ok({
      list: mounted
        .filter((x) => x.kind === "inverter" || x.kind === "powerTower")
        .map((x) => ({ sn: x.sn, type: x.kind === "powerTower" ? 3 : 1, status: x.status })),
    });
  },
  "/ems/v1/pkeyList": () => ok({ pkeys: PKEYS.map((p) => ({ ...p })) }),
  "/ems/v1/getDeviceParamConfig": (c) => {
    const d = deviceFor(c, c.body.deviceId);
    return d ? ok({ deviceId: d.id, deviceConfig: structuredClone(d.config) }) : notFound("device");
  },
  "/ems/v1/setDeviceParamConfig": (c) => {
    const d = deviceFor(c, c.body.deviceId);
    if (!d) return notFound("device");
    // Status 0 means online here. The check comes before the merge, so a refused change leaves the
    // settings untouched.
    if (d.status !== 0) return refuse(10308001, "The device is not online");
    const cfg = c.body.deviceConfig;
    if (!cfg || typeof cfg !== "object") return refuse(400, "deviceConfig is required");
    // Merges by top-level key: {"workMode": 4} changes that one setting and keeps the others,
    // while a nested object is replaced whole.
    Object.assign(d.config, structuredClone(cfg));
    // Copies the plan, because the status reads use up the queue; the plan itself stays ready for
    // the next change.
    d.publishQueue = d.publishPlan && d.publishPlan.length > 0 ? [...d.publishPlan] : undefined;
    // With a queue the status starts at 1, but a read through getDevicePublishConfigStatus takes
    // the first planned state before it answers. Without a plan the change stands at 5 at once.
    d.publishStatus = d.publishQueue ? 1 : 5;
    return ok();
  },
  "/ems/v1/getDevicePublishConfigStatus": (c) => {
    const d = deviceFor(c, c.body.deviceId);
    if (!d) return notFound("device");
    // A scripted delivery moves one step with every look.
    if (d.publishQueue && d.publishQueue.length > 0) {
      // The last state is read without being removed, so it holds: a plan of [2, 6] reads as 2, 6,
      // 6.
      d.publishStatus = d.publishQueue.length > 1 ? (d.publishQueue.shift() as number) : d.publishQueue[0];
    }
    return ok({ configPublishStatus: d.publishStatus });
  },
  "/ems/v1/getDeviceDebugConfig": (c) => {
    const d = deviceFor(c, c.body.deviceId);
    if (!d) return notFound("device");
    const answer = ok({ status: d.debugStatus, debugConfig: { ...d.debugConfig } });
    // A task in progress is reported once as such; the device has taken it by the next look.
    if (d.debugStatus === 2) d.debugStatus = 5;
    return answer;
  },
  "/ems/v1/setDeviceDebugConfig": (c) => {
    const d = deviceFor(c, c.body.deviceId);
    if (!d) return notFound("device");
    const cfg = c.body.debugConfig ?? {};
    // Goes through the device's own keys, so keys it does not know are ignored, as are values that
    // are not whole numbers.
    for (const k of Object.keys(d.debugConfig)) if (Number.isInteger(cfg[k])) d.debugConfig[k] = cfg[k];
    // The state that getDeviceDebugConfig reports once before it moves to 5.
    d.debugStatus = 2;
    return ok();
  },
  "/ems/v1/getRealtimeData": (c) => {
    const d = deviceFor(c, c.body.id);
    if (!d) return notFound("device");
    const points: string[] = Array.isArray(c.body.points) ? c.body.points.map(str) : [];
    const now = Date.now();
    // A key without a case answers 0, so an unfamiliar point does not make the whole call fail.
    const single = (key: string): unknown => {
      switch (key) {
        case "sgReadySts":
          return 1;
        case "runMode":
          return d.status === 0 ? 2 : 0;
        case "soc":
          return d.soc;
        case "temp":
          return 28.5;
        case "chgCurrLimit":
          return 50;
        case "dischgCurrLimit":
          return 50;
        case "uTotHvs":
          return 402.3;
        case "iHvs":
          return -3.2;
        default:
          return 0;
      }
    };
    // These keys answer with a list of three values, and the first letter picks the kind: "u"
    // gives volts, the others amperes. The remaining keys go through single and give one value.
    const listKeys = new Set(["uPv", "cPv", "uGrid", "cGrid", "uUps", "cUps"]);
    return {
      code: 200,
      message: "success",
      data: points.map((key) =>
        listKeys.has(key)
          ? {
              key,
              value: key.startsWith("u") ? [231.2, 229.8, 230.5] : [4.1, 3.9, 4.0],
              unit: key.startsWith("u") ? "V" : "A",
              ts: now,
            }
          : { key, value: single(key), unit: "", ts: now },
      ),
      ts: now,
    };
  },
  "/ems/v1/getEnergyMetric": (c) => {
    const p = plantFor(c, c.body.id);
    if (!p) return notFound("plant");
    // Borrows the time axis and the valid slots from a series; the values are replaced below and
    // merely lend a little variation.
    const s = series(p.id, "day", str(c.body.time), "15m", ["power_active_import"]) as any;
    const cp = c.w.devicesOfPlant(p.id).find((d) => d.kind === "chargePoint");
    const n = s.time.value.length;
    // Only valid slots in the last quarter of the day get power: of 96 slots, those from index 72
    // on, which is 18:00. Without a charge point the row is all zeros. With 7400 W and a value of
    // 0.1 the result is 7.4 * (0.9 + 0.1) = 7.4 kW.
    s.points[0].value = s.points[0].value.map((v: number, i: number) =>
      cp && s.points[0].isValid[i] && i >= n * 0.75
        ? round2(((cp.powerActiveImport ?? 7400) / 1000) * (0.9 + (v % 0.2)))
        : 0,
    );
    return ok(s);
  },
  "/ems/v1/getPoints": (c) => ok(pointCatalogue(c.headers?.["x-custom-language"])),
  "/ems/v1/getOverviewPeriod": () => ok({ overviewPeriod: 300, offlineOverviewPeriod: 30 }),
  "/ems/v1/getPowerTower": (c) => {
    const d = deviceBySnFor(c, c.body.sn);
    return d?.kind === "powerTower"
      ? ok({ sn: d.sn, status: d.status, pkey: d.pkey, cap: d.cap ?? 6 })
      : notFound("power tower");
  },
  "/ems/v1/listGateway": (c) => {
    const tower = deviceBySnFor(c, c.body.sn);
    if (tower?.kind !== "powerTower") return notFound("power tower");
    // The filter yields a new array, so sorting the gateways by slot leaves the order of the
    // world's devices alone.
    const list = c.w.devices
      .filter((d) => d.kind === "gateway" && d.parentSn === tower.sn)
      .sort((a, b) => (a.index ?? 0) - (b.index ?? 0))
      .map((d) => ({
        sn: d.sn,
        status: d.status,
        index: d.index ?? 1,
        cabin: d.cabin ?? d.index ?? 1,
        swVersion: d.softVersion,
        room: d.room ?? "",
      }));
    return ok({ list });
  },
  "/ems/v1/getGateway": (c) => {
    const d = deviceBySnFor(c, c.body.sn);
    if (d?.kind !== "gateway") return notFound("gateway");
    // A gateway without a saved setting gets one made from its own slot and room. The renter is
    // left out altogether when there is none, not sent as null.
    return ok({
      sn: d.sn,
      status: d.status,
      pkey: d.pkey,
      setting: {
        ...(d.gatewaySetting ?? { index: d.index ?? 1, roomSn: d.room ?? "", connType: 0, idle: 0, powerPlant: 0 }),
      },
      attribute: { sw: d.softVersion, hw: d.hardVersion },
      ...(d.renter ? { renterUserInfo: { ...d.renter } } : {}),
    });
  },
  "/ems/v1/setting": (c) => {
    const d = deviceBySnFor(c, c.body.sn);
    if (d?.kind !== "gateway") return notFound("gateway");
    const g = c.body.gateway ?? {};
    // Replaces the whole setting: apart from the slot number, which falls back to the device's
    // own, fields left out become empty or 0.
    d.gatewaySetting = {
      index: Number.isInteger(g.index) ? g.index : (d.index ?? 1),
      roomSn: str(g.roomSn),
      connType: num(g.connType) || 0,
      idle: num(g.idle) || 0,
      powerPlant: num(g.powerPlant) || 0,
    };
    // The room is kept twice: listGateway reads it from the device, getGateway from the setting.
    // Both have to change together.
    d.room = d.gatewaySetting.roomSn;
    // The value -2 is what unbind leaves behind; saving the settings brings such a gateway back to
    // 0. Other states stay as they are.
    if (d.status === -2) d.status = 0;
    return ok();
  },
  "/ems/v1/unbind": (c) => {
    // Takes the gateway off its tower and clears its renter, but keeps the device in the world.
    // The status -2 stays until settings are saved again.
    const d = deviceBySnFor(c, c.body.sn);
    if (d?.kind !== "gateway") return notFound("gateway");
    d.parentSn = null;
    d.renter = null;
    d.status = -2;
    return ok();
  },
  "/ems/v1/getGatewayShare": (c) => {
    const d = deviceBySnFor(c, c.body.sn);
    return d
      ? ok({ url: `https://share.tavro-energy.example/g/${d.sn}?k=${randomToken().slice(0, 10)}` })
      : notFound("gateway");
  },
  "/ems/v1/getPowerTowerRealtimeData": (c) => {
    const b = c.body;
    const tower = deviceBySnFor(c, b.powerTowerSn);
    if (!tower) return notFound("power tower");
    const now = Date.now();
    const points: string[] = Array.isArray(b.points) ? b.points.map(str) : [];
    // Naming one or more gateways scales the powers to a fifth of the tower's; the voltages stay
    // the same.
    const one = Array.isArray(b.sn) && b.sn.length > 0;
    const scale = one ? 0.2 : 1;
    const values: Record<string, [number, string]> = {
      runMode: [1, ""],
      uGridTotal: [400.2, "V"],
      pGridTotal: [round2((2.4 + Math.random()) * scale), "kW"],
      uInvTotal: [401.1, "V"],
      pInvTotal: [round2((3.1 + Math.random()) * scale), "kW"],
    };
    // Gives the three phases slightly different values: uGrid is 229.6, 230.3 and 231 for A, B and
    // C.
    for (const [x, n] of [
      ["A", 0],
      ["B", 1],
      ["C", 2],
    ] as const) {
      values[`uGrid${x}`] = [round2(229.6 + n * 0.7), "V"];
      values[`uInv${x}`] = [round2(230.4 + n * 0.5), "V"];
      values[`pGrid${x}`] = [round2((0.8 + n * 0.1) * scale), "kW"];
      values[`pInv${x}`] = [round2((1.03 + n * 0.1) * scale), "kW"];
    }
    // The answer follows the order of the requested points, and a key without a value gets 0 and
    // no unit.
    return {
      code: 200,
      message: "success",
      data: points.map((key) => ({ key, value: values[key]?.[0] ?? 0, unit: values[key]?.[1] ?? "", ts: now })),
      ts: now,
    };
  },
  "/ems/v1/getPowerTowerHistoricalData": (c) => {
    const b = c.body;
    const tower = deviceBySnFor(c, b.powerTowerSn);
    if (!tower) return notFound("power tower");
    const points: string[] = Array.isArray(b.points) ? b.points.map(str) : [];
    // The whole tower, or one of its gateways by its slot's share of the tower.
    const gatewaySn = Array.isArray(b.sn) && b.sn.length > 0 ? str(b.sn[0]) : "";
    // Only the first serial number of the list counts.
    const gateway = gatewaySn ? c.w.deviceBySn(gatewaySn) : undefined;
    // A serial number that is unknown or belongs to another kind of device is refused; otherwise
    // the answer would silently show the whole tower.
    if (gatewaySn && gateway?.kind !== "gateway") return notFound("gateway");
    // Slot 1 gets 0.2 of the tower's values and slot 3 gets 0.3; a gateway without a slot counts
    // as slot 1.
    const scale = gateway ? 0.15 + 0.05 * (gateway.index ?? 1) : 1;
    return ok(towerSeries(str(b.type) || "day", str(b.time), str(b.size) || "15m", points, scale));
  },
  "/ems/v2/getDeviceRunningData": (c) => {
    const b = c.body;
    const p = plantFor(c, b.id);
    if (!p) return notFound("plant");
    const points: string[] = Array.isArray(b.points) ? b.points.map(str) : [];
    return ok(series(p.id, str(b.type) || "day", str(b.time), str(b.size) || "15m", points));
  },

  // ------------------------------------------------------------ firmware and files
  "/firmware/v1/getDeviceFirmwareInfos": (c) => {
    const d = deviceFor(c, c.body.deviceId);
    if (!d) return notFound("device");
    const name = str(c.body.firmwareName).toLowerCase();
    // Offers images made for this kind of device only; an empty name filter keeps all of those.
    return ok({
      list: c.w.firmware
        .filter((f) => f.kind === d.kind && f.name.toLowerCase().includes(name))
        .map((f) => ({ firmwareId: f.firmwareId, name: f.name, version: f.version, firmwareUrl: f.firmwareUrl })),
    });
  },
  "/firmware/v1/addOtaTask": (c) => {
    const d = deviceFor(c, c.body.deviceId);
    const f = c.w.firmware.find((x) => x.firmwareId === num(c.body.firmwareId));
    // One answer covers both cases, so the text names device and firmware together.
    if (!d || !f) return notFound("device or firmware");
    if (d.status !== 0) return refuse(10309001, "The device is not online");
    c.w.otaTasks.push({ deviceId: d.id, firmwareId: f.firmwareId, at: Date.now() });
    return ok();
  },
  "/fscenter/v1/uploadFile": (c) => {
    const parts = c.parts ?? [];
    // The upload's details come as form fields beside the file part. The file name from the
    // "filename" field wins over the one in the file part's own header.
    const get = (n: string) => parts.find((p) => p.name === n);
    const file = get("file");
    if (!file) return refuse(400, "file is required");
    const fileId = `F${randomToken().slice(0, 16)}`;
    c.w.files.push({
      fileId,
      filename: get("filename")?.value ?? file.filename ?? "",
      mimeType: get("mimeType")?.value ?? "",
      size: file.size,
      sha256: get("fileSHA256")?.value ?? "",
      content: file.content ?? new Uint8Array(),
    });
    // The address leads back to this same id in the world's files, from which the HTTP entry
    // serves the stored bytes.
    return okMsg({ fileId, uploadUrl: `/ext/files/${fileId}` });
  },

  // ------------------------------------------------------------ charge points
  "/ocpp/v1/getChargePointDetail": (c) => {
    // Here the id is the device's number, while the calls below that use chargePointFor expect a
    // serial number, even where the field is called id.
    const d = deviceFor(c, c.body.id);
    if (d?.kind !== "chargePoint") return notFound("charge point");
    // The read sees the point as it is; then the point moves on.
    const answer = chargePointDetailJson(d);
    advanceOnRead(d);
    return ok(answer);
  },
  "/ocpp/v1/getChargingStatistics": (c) => {
    const d = chargePointFor(c, c.body.id);
    if (!d) return notFound("charge point");
    // Month is the sum of the records and week a quarter of it: records of 10 and 14 give 24 and
    // 6. Lifetime comes from the point's own register and does not depend on the records.
    const total = (d.records ?? []).reduce((s, r) => s + r.energy, 0);
    return ok({ week: Math.round(total / 4), month: total, lifetime: (d.energyRegister ?? 0) + 0.5 });
  },
  "/ocpp/v1/ctlChargingStart": (c) => {
    const d = chargePointFor(c, c.body.id);
    if (!d) return notFound("charge point");
    // Only an explicit false means offline; a point without the field counts as online.
    if (d.online === false) return refuse(10310001, "The charge point is offline");
    // A missing status counts as 0 and is refused like one without a vehicle.
    if (![1, 3, 4].includes(d.chargeStatus ?? 0)) return refuse(10310002, "No vehicle is connected");
    startCharging(d, Date.now());
    return ok();
  },
  "/ocpp/v1/ctlChargingStop": (c) => {
    const d = chargePointFor(c, c.body.id);
    if (!d) return notFound("charge point");
    // The states 3 and 4 accept both a start and a stop, 2 only a stop and 1 only a start.
    if (d.chargeStatus !== 2 && d.chargeStatus !== 3 && d.chargeStatus !== 4)
      return refuse(10310003, "The charge point is not charging");
    stopCharging(d);
    return ok();
  },
  "/ocpp/v1/updateChargePoint": (c) => {
    const d = chargePointFor(c, c.body.sn);
    if (!d) return notFound("charge point");
    const mode = num(c.body.chargeMode);
    // A missing mode is NaN, which is no integer, so the old mode cannot be overwritten by it.
    if (!Number.isInteger(mode)) return refuse(400, "chargeMode is required");
    d.chargeMode = mode;
    return ok();
  },
  "/ocpp/v1/getChargeCards": (c) => {
    const d = chargePointFor(c, c.body.id);
    if (!d) return notFound("charge point");
    return ok({
      cards: (d.cards ?? []).map((k) => ({
        id: k.id,
        cardNo: k.cardNo,
        name: k.name,
        chargePointId: k.chargePointSn,
        enable: k.enable,
        createdTime: k.createdTime,
        updatedTime: k.updatedTime,
        idTag: k.idTag,
      })),
    });
  },
  "/ocpp/v1/createChargeCard": (c) => {
    const b = c.body;
    const d = chargePointFor(c, b.chargePointId);
    if (!d) return notFound("charge point");
    const cardNo = str(b.cardNo).trim();
    if (!cardNo) return refuse(10311001, "Please enter the card number");
    // The number must be 8 to 20 hexadecimal digits; it also becomes the idTag of the card.
    if (!/^[0-9A-Fa-f]{8,20}$/.test(cardNo)) return refuse(10311003, "The card number is not valid");
    // Compared within this charge point, so the same card may be registered at another one.
    if ((d.cards ?? []).some((k) => k.cardNo === cardNo)) return refuse(10311002, "The card exists already");
    const now = Date.now();
    d.cards ??= [];
    // A card is enabled unless the request says false outright, and both time stamps start out
    // equal.
    d.cards.push({
      id: c.w.nextId("card", 100),
      cardNo,
      name: str(b.name),
      chargePointSn: d.sn,
      enable: b.enable !== false,
      createdTime: now,
      updatedTime: now,
      idTag: cardNo,
    });
    return ok();
  },
  "/ocpp/v1/updateChargeCard": (c) => {
    const id = num(c.body.id);
    // The card is named by its id alone, so the points the user may see are searched for it. A
    // card at another user's point is therefore not found.
    for (const d of c.w.devicesOf(c.user)) {
      const k = d.cards?.find((x) => x.id === id);
      if (k) {
        k.name = str(c.body.name);
        k.updatedTime = Date.now();
        return ok();
      }
    }
    return notFound("card");
  },
  "/ocpp/v1/deleteChargeCard": (c) => {
    const id = num(c.body.id);
    for (const d of c.w.devicesOf(c.user)) {
      if (d.cards?.some((x) => x.id === id)) {
        // Only this point's list is replaced, and the search ends there, because an id belongs to
        // a single card.
        d.cards = d.cards.filter((x) => x.id !== id);
        return ok();
      }
    }
    return notFound("card");
  },
  "/ocpp/v1/getChargingRecords": (c) => {
    const d = chargePointFor(c, c.body.id);
    if (!d) return notFound("charge point");
    const p = page(d.records ?? [], c.body.currentPage, c.body.pageSize);
    return ok({ total: p.total, list: p.list.map((r) => ({ ...r })) });
  },
  "/ocpp/v1/listChargingStrategy": (c) => {
    const d = chargePointFor(c, c.body.sn);
    if (!d) return notFound("charge point");
    // Lists the four strategies whether or not they were used; types 1 and 2 have an empty
    // schedule list, and a point without a choice reports type 1.
    return ok({
      currentType: d.strategyType ?? 1,
      list: [1, 2, 3, 4].map((type) => ({
        type,
        schedules: type === 3 || type === 4 ? (d.schedules?.[type] ?? []).map(scheduleJson) : [],
      })),
    });
  },
  "/ocpp/v1/setChargingStrategy": (c) => {
    const d = chargePointFor(c, c.body.sn);
    if (!d) return notFound("charge point");
    const t = num(c.body.strategyType);
    if (![1, 2, 3, 4].includes(t)) return refuse(10312001, "Unknown strategy");
    // Switches the strategy alone; the schedules saved for 3 and 4 stay and apply again when the
    // user switches back.
    d.strategyType = t;
    return ok();
  },
  "/ocpp/v1/listChargingSchedule": (c) => {
    const d = chargePointFor(c, c.body.sn);
    if (!d) return notFound("charge point");
    const t = num(c.body.strategyType);
    const pt = num(c.body.periodType);
    const list = t === 3 || t === 4 ? (d.schedules?.[t] ?? []) : [];
    // The period type narrows the list for strategy 4; for strategy 3 it is ignored and the whole
    // list is sent.
    return ok({ list: list.filter((s) => t === 3 || s.periodType === pt).map(scheduleJson) });
  },
  "/ocpp/v1/saveChargingSchedule": (c) => {
    const d = chargePointFor(c, c.body.sn);
    if (!d) return notFound("charge point");
    const t = num(c.body.strategyType);
    if (t !== 3 && t !== 4) return refuse(10312002, "This strategy has no schedule");
    const schedules: any[] = Array.isArray(c.body.schedules) ? c.body.schedules : [];
    // Creates both lists at once, so saving one strategy leaves the other readable.
    d.schedules ??= { 3: [], 4: [] };
    // Replaces the list of this strategy, so schedules missing from the request are gone. One sent
    // with an id keeps it; a missing id or 0 draws a new one. The soc is kept when it is a whole
    // number, and a missing periodType becomes 1.
    d.schedules[t] = schedules.map((s) => ({
      id: num(s.id) || c.w.nextId("schedule", 100),
      periodValue: str(s.periodValue),
      periodType: num(s.periodType) || 1,
      ...(s.config && Number.isInteger(s.config.soc) ? { soc: s.config.soc } : {}),
      ...(Array.isArray(s.periods)
        ? { periods: s.periods.map((p: any) => ({ startPeriod: num(p.startPeriod), duration: num(p.duration) })) }
        : {}),
    }));
    return ok();
  },
};

/**
 * Turns a stored schedule back into the form that saveChargingSchedule takes: the soc, stored
 * flat, moves into config again. Parts the schedule lacks are left out. The table above can use
 * this function because function declarations are hoisted.
 */
function scheduleJson(s: {
  id: number;
  periodValue: string;
  periodType: number;
  soc?: number;
  periods?: unknown[];
}): Json {
  return {
    id: s.id,
    periodValue: s.periodValue,
    periodType: s.periodType,
    ...(s.soc !== undefined ? { config: { soc: s.soc } } : {}),
    ...(s.periods ? { periods: s.periods.map((p) => ({ ...(p as object) })) } : {}),
  };
}

/**
 * Narrows the user's plants step by step and pages last, so the total counts the matches and not
 * just the page.
 */
function listStations(c: Ctx): Answer {
  const b = c.body;
  const role = c.w.roleOf(c.user);
  if (role === 2) return okMsg({ total: 0, list: [] });
  let plants = c.w.plantsOf(c.user);
  const tenantIds: unknown[] = Array.isArray(b.tenantIds) ? b.tenantIds : [];
  // Reached with at least one tenant id; an empty list sets no limit. The ids are turned into
  // numbers, so "5" matches 5.
  if (tenantIds.length > 0) plants = plants.filter((p) => tenantIds.map(Number).includes(p.tenantId));
  const name = str(b.stationName).toLowerCase();
  if (name) plants = plants.filter((p) => p.name.toLowerCase().includes(name));
  const status: number[] = Array.isArray(b.status) ? b.status.map(Number) : [];
  // A plant counts as online when its first inverter has status 0; one without an inverter counts
  // as offline.
  const online = (id: number) => c.w.devicesOfPlant(id).find((d) => d.kind === "inverter")?.status === 0;
  // Status 1 asks for online plants and 2 for offline ones. With both or neither the list stays as
  // it is.
  if (status.includes(1) && !status.includes(2)) plants = plants.filter((p) => online(p.id));
  if (status.includes(2) && !status.includes(1)) plants = plants.filter((p) => !online(p.id));
  // Sorts a copy, newest first, because without filters the array is the one plantsOf handed out.
  plants = [...plants].sort((a, x) => x.createdAt - a.createdAt);
  const p = page(plants, b.currentPage, b.pageSize);
  return okMsg({ total: p.total, list: p.list.map((x) => plantInstallerItem(c.w, x, c.user)) });
}

/**
 * Counts by the same rule as listStations, the first inverter's status, so online and offline add
 * up to the total. The installer's path passes null for the tenants, so tenant ids in its request
 * have no effect.
 */
function stationStatus(c: Ctx, tenantIds: unknown[] | null): Answer {
  let plants = c.w.roleOf(c.user) === 2 ? [] : c.w.plantsOf(c.user);
  if (Array.isArray(tenantIds) && tenantIds.length > 0)
    plants = plants.filter((p) => tenantIds.map(Number).includes(p.tenantId));
  const name = str(c.body.stationName).toLowerCase();
  if (name) plants = plants.filter((p) => p.name.toLowerCase().includes(name));
  const online = plants.filter((p) => c.w.devicesOfPlant(p.id).find((d) => d.kind === "inverter")?.status === 0).length;
  return okMsg({ total: plants.length, online, offline: plants.length - online });
}

function listDevices(c: Ctx): Answer {
  const b = c.body;
  if (c.w.roleOf(c.user) === 2) return ok({ total: 0, list: [] });
  let devs = c.w.devicesOf(c.user);
  // Needs a real true; a missing flag hides the towers, gateways and switches.
  const internal = b.hasInternalDeviceType === true;
  // Inverters pass without a flag, while charge points need hasChargePoint and the internal kinds
  // the flag above.
  devs = devs.filter((d) => {
    if (d.kind === "chargePoint") return b.hasChargePoint === true;
    if (d.kind === "powerTower" || d.kind === "gateway" || d.kind === "switch") return internal;
    return true;
  });
  const tenantIds: unknown[] = Array.isArray(b.tenantIds) ? b.tenantIds : [];
  if (tenantIds.length > 0) devs = devs.filter((d) => tenantIds.map(Number).includes(d.tenantId));
  const kw = str(b.keyWord).toLowerCase();
  // The keyword may match the serial number or the name, in capitals or small letters.
  if (kw) devs = devs.filter((d) => d.sn.toLowerCase().includes(kw) || d.name.toLowerCase().includes(kw));
  // Newest first, and the lower id first for devices created in the same millisecond, as happens
  // when many are added at once. The fixed order keeps a device from appearing on two pages.
  devs = [...devs].sort((a, x) => x.createdAt - a.createdAt || a.id - x.id);
  const p = page(devs, b.currentPage, b.pageSize);
  return ok({ total: p.total, list: p.list.map((d) => deviceItemInstaller(c.w, d, c.user)) });
}
