// What the gRPC services keep beside the shared world: device icons and
// schedule modes, the icon and product catalogues, schedules, and the server's
// error texts. Kept per world, so resetting the world resets this too.

import { DEMO_CHARGE_POINT_SN } from "../../demo_serials";
import { brandLogoUrl, iconUrl, productPictureUrl } from "../http/catalogue_pictures";
import { type DeviceKind, getWorld, PKEYS, type World } from "../world";

interface GIcon {
  id: number;
  name: string;
  image: string;
}

interface GDeviceIcon {
  id: number;
  image: string;
  color: string;
  name: string;
}

interface GProduct {
  id: number;
  name: string;
  pkey: string;
  kind: DeviceKind;
  brand: string;
  remark: string;
  isValid: boolean;
  createdAt: number;
  updatedAt: number;
  mode: number;
  pkeySecret: string;
  pid: number;
  protocolType: number;
  thumbnail: string;
  picture: string;
  /** The kind the cloud gives a device created from this product when it differs from the chosen type. */
  reportsAs?: DeviceKind;
}

interface GBrand {
  brand: string;
  image: string;
  kinds: DeviceKind[];
}

interface GRepetition {
  type: number;
  time: bigint;
  duration: bigint;
  weekdays: number[];
  enable: boolean;
}

export interface GRule {
  type: number;
  configure: string;
}

export interface GSchedule {
  id: number;
  name: string;
  sn: string;
  tz: string;
  /** 1 timed action, 2 money saving, 3 green first. */
  type: number;
  rules: GRule[];
  actionType: number;
  enable: boolean;
  createdAt: number;
  updatedAt: number;
}

interface GScheduleMode {
  id: number;
  name: string;
  type: number;
  enable: boolean;
  priority: number;
  company: string;
}

interface GTranslations {
  /** The revision of the texts. */
  txId: number;
  /** Per language ("en-us"): the revision at which it last changed and its texts (code as text -> text). */
  languages: Map<string, { txId: number; kvs: Record<string, string> }>;
}

export class GrpcState {
  icons: GIcon[] = [];
  deviceIcons = new Map<string, GDeviceIcon>();
  /** Device schedule mode (1 off, 2 on, 3 smart) by serial number. */
  scheduleModes = new Map<string, number>();
  brands: GBrand[] = [];
  products: GProduct[] = [];
  schedules: GSchedule[] = [];
  /** The kinds of schedule each device offers, by serial number. */
  modes = new Map<string, GScheduleMode[]>();
  translations: GTranslations = { txId: 0, languages: new Map() };
  private next: Record<string, number> = {};

  constructor(world: World) {
    this.seed(world);
  }

  nextId(kind: string, start: number): number {
    const n = this.next[kind] ?? start;
    this.next[kind] = n + 1;
    return n;
  }

  /** The kinds of schedule of a device, made on first use from its kind. */
  modesOf(sn: string, kind: DeviceKind): GScheduleMode[] {
    let m = this.modes.get(sn);
    if (!m) {
      const offered: [number, string][] =
        kind === "switch" || kind === "chargePoint"
          ? [
              [1, "Schedule"],
              [2, "Money saving"],
              [3, "Green first"],
            ]
          : kind === "inverter"
            ? [[3, "Green first"]]
            : [];
      m = offered.map(([type, name], i) => ({
        id: this.nextId("mode", 501),
        name,
        type,
        enable: false,
        priority: i + 1,
        company: type === 2 ? "tibber" : "",
      }));
      this.modes.set(sn, m);
    }
    return m;
  }

  /** Replaces (or adds) the error texts of languages and raises the revision. */
  setErrorTexts(texts: Record<string, Record<string, string>>): number {
    const txId = this.translations.txId + 1;
    this.translations.txId = txId;
    for (const [abbr, kvs] of Object.entries(texts)) this.translations.languages.set(abbr, { txId, kvs: { ...kvs } });
    return txId;
  }

  private seed(world: World): void {
    this.icons = ["house", "garage", "heat_pump", "boiler", "car", "pool", "plug", "tower"].map((name, i) => ({
      id: i + 1,
      name,
      image: iconUrl(name),
    }));

    this.brands = [
      {
        brand: "Tavro",
        image: brandLogoUrl("Tavro"),
        kinds: ["inverter", "chargePoint", "powerTower", "gateway", "switch"],
      },
      { brand: "Voltiq", image: brandLogoUrl("Voltiq"), kinds: ["chargePoint", "switch"] },
      { brand: "Nordlicht", image: brandLogoUrl("Nordlicht"), kinds: ["inverter"] },
    ];
    const t0 = Date.UTC(2024, 0, 15);
    for (const p of PKEYS) {
      this.products.push(this.product(p.pkey, p.name, p.deviceType as DeviceKind, "Tavro", t0));
    }
    this.products.push(
      this.product("VQ-CP-7", "Voltiq Home 7", "chargePoint", "Voltiq", t0),
      this.product("VQ-SW-16", "Voltiq Plug 16 A", "switch", "Voltiq", t0),
      this.product("TV-SW-1", "Tavro Smart Switch", "switch", "Tavro", t0),
      this.product("NL-HY-8", "Nordlicht Hybrid 8", "inverter", "Nordlicht", t0),
      // Offered as a wallbox, registered by the cloud as a smart switch.
      { ...this.product("VQ-PS-11", "Voltiq Plug Switch 11", "chargePoint", "Voltiq", t0), reportsAs: "switch" },
    );

    // The demo owner's heat-pump switch and wallbox have schedules.
    const now = Date.now();
    const tzOf = (sn: string) => {
      const d = world.deviceBySn(sn);
      return (d?.plantId != null && world.plant(d.plantId)?.timeZone) || "UTC+01:00";
    };
    const add = (s: Omit<GSchedule, "id" | "createdAt" | "updatedAt" | "tz">) =>
      this.schedules.push({ ...s, id: this.nextId("schedule", 701), tz: tzOf(s.sn), createdAt: now, updatedAt: now });
    const time = (reps: Omit<GRepetition, "enable">[]) =>
      `{"repetitions":[${reps.map((r) => `{"type":${r.type},"time":${r.time},"duration":${r.duration},"weekdays":[${r.weekdays.join(",")}]}`).join(",")}]}`;
    add({
      name: "Morning heating",
      sn: "BV1S2400001",
      type: 1,
      rules: [{ type: 1, configure: time([{ type: 2, time: 21600n, duration: 0n, weekdays: [1, 2, 3, 4, 5] }]) }],
      actionType: 1,
      enable: true,
    });
    add({
      name: "Heating off",
      sn: "BV1S2400001",
      type: 1,
      rules: [{ type: 1, configure: time([{ type: 2, time: 79200n, duration: 0n, weekdays: [1, 2, 3, 4, 5, 6, 7] }]) }],
      actionType: 2,
      enable: true,
    });
    add({
      name: "Holiday boost",
      sn: "BV1S2400001",
      type: 1,
      rules: [
        {
          type: 1,
          configure: time([
            { type: 1, time: BigInt(Math.floor(Date.UTC(2025, 11, 24, 16) / 1000)), duration: 0n, weekdays: [] },
          ]),
        },
      ],
      actionType: 1,
      enable: false,
    });
    add({
      name: "",
      sn: "BV1S2400001",
      type: 2,
      rules: [{ type: 2, configure: '{"price":0.25}' }],
      actionType: 0,
      enable: true,
    });
    add({ name: "", sn: DEMO_CHARGE_POINT_SN, type: 3, rules: [], actionType: 3, enable: false });
    for (const m of this.modesOf("BV1S2400001", "switch")) m.enable = m.type !== 3;
    this.modesOf(DEMO_CHARGE_POINT_SN, "chargePoint");
    this.scheduleModes.set("BV1S2400001", 2);

    this.setErrorTexts({
      "en-us": {
        "5": "The device was not found.",
        "7": "You have no access to this.",
        "9": "Please create a plant first.",
        "16": "Please sign in again.",
      },
      "de-de": {
        "5": "Das Gerät wurde nicht gefunden.",
        "7": "Kein Zugriff.",
        "9": "Bitte legen Sie zuerst eine Anlage an.",
        "16": "Bitte melden Sie sich erneut an.",
      },
      "it-it": {
        "5": "Dispositivo non trovato.",
        "7": "Accesso negato.",
        "9": "Crea prima un impianto.",
        "16": "Effettua di nuovo l'accesso.",
      },
      "zh-cn": { "5": "未找到设备。", "7": "无权访问。", "9": "请先创建电站。", "16": "请重新登录。" },
    });
  }

  private product(pkey: string, name: string, kind: DeviceKind, brand: string, at: number): GProduct {
    const id = this.nextId("product", 101);
    return {
      id,
      name,
      pkey,
      kind,
      brand,
      remark: "",
      isValid: true,
      createdAt: at,
      updatedAt: at,
      mode: 1,
      pkeySecret: `sk-${pkey.toLowerCase()}-${id}`,
      pid: 0,
      protocolType: 1,
      thumbnail: productPictureUrl(pkey, true),
      picture: productPictureUrl(pkey),
    };
  }
}

const states = new WeakMap<World, GrpcState>();

/** The gRPC side's state of the current world. */
export function grpcState(world: World = getWorld()): GrpcState {
  let s = states.get(world);
  if (!s) {
    s = new GrpcState(world);
    states.set(world, s);
  }
  return s;
}
