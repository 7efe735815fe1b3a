// The app's key-value store. Reads are synchronous and come from an in-memory
// copy filled once by `init`; writes change that copy at once and reach the
// platform store asynchronously, in the order they were made. A failed write
// completes with false and is logged. The tokens live in the platform's secure
// store behind the same interface. The app's context makes the store
// (`makeAppContext`); `Storage` reaches the one of the registered context.

import { platform } from "../../platform/index";
import { registeredContext } from "../context/registered_context";
import { Log } from "./log";

/** Every key the app persists. */
export const StorageKeys = {
  accessToken: "access_token",
  refreshToken: "refresh_token",
  isLogin: "is_login",
  profile: "profile",
  tenantsList: "tenants_list",
  curTenant: "cur_tenant",
  avatar: "avatar",
  avatarMap: "avatar_map",
  curAreaCode: "cur_area_code",
  dateTimeYmd: "date_time_ymd",
  environment: "ikblbyohku",
  themeCode: "theme_code",
  languageTxId: "language_tx_id",
  languageMap: "language_map",
  /** Prefix of the downloaded UI tables: "language_json" + "_" + language id. */
  languageJson: "language_json",
  selectedLanguageIndex: "selected_language_index",
  selectedLanguageId: "selected_language_id",
  languageCode: "language_code",
  errorI18n: "error_i18n",
  errorI18nTxId: "error_i18n_tx_id",
  randomUuid: "random_uuid",
  notificationEnable: "notification_enable",
  superModeEnabled: "n8xj66jegh",
  httpsEnabled: "4l2N2z4I2s",
  overviewPeriod: "overview_period",
  curPlantOwnerId: "cur_plant_owner_id",
  hasPlant: "has_plant",
  emailList: "email_list",
  areaCodePhoneList: "area_code_phone_list",
} as const;

/** A key of one language's downloaded UI table. */
type LanguageJsonKey = `${typeof StorageKeys.languageJson}_${string}`;

/** A key the store accepts: one of `StorageKeys`, or a language's table key built from it. */
export type StoredKey = (typeof StorageKeys)[keyof typeof StorageKeys] | LanguageJsonKey;

/** The key of one language's downloaded UI table. */
export function languageJsonKey(languageId: string): LanguageJsonKey {
  return `${StorageKeys.languageJson}_${languageId}`;
}

/**
 * How long a stored key lives: "account" keys belong to the signed-in account and are removed at
 * every sign-out; "device" keys belong to the phone (its settings, its downloaded texts, the
 * sign-in names remembered on it) and outlive any account.
 */
type KeyLifetime = "account" | "device";

/** The lifetime of every key in `StorageKeys`; a key added there without one here does not compile. */
export const KeyLifetimes: { readonly [K in keyof typeof StorageKeys]: KeyLifetime } = {
  accessToken: "account",
  refreshToken: "account",
  isLogin: "account",
  profile: "account",
  tenantsList: "account",
  curTenant: "account",
  avatar: "account",
  // User id to picture path, for every user who saved one on this phone.
  avatarMap: "device",
  curAreaCode: "account",
  dateTimeYmd: "account",
  environment: "device",
  themeCode: "device",
  languageTxId: "device",
  languageMap: "device",
  languageJson: "device",
  selectedLanguageIndex: "device",
  selectedLanguageId: "device",
  languageCode: "device",
  errorI18n: "device",
  errorI18nTxId: "device",
  randomUuid: "device",
  notificationEnable: "device",
  superModeEnabled: "device",
  httpsEnabled: "device",
  overviewPeriod: "device",
  curPlantOwnerId: "account",
  hasPlant: "account",
  emailList: "device",
  areaCodePhoneList: "device",
};

/** The declared lifetime of a stored key (a language's table key lives as "language_json"); none for an unknown key. */
export function lifetimeOf(key: string): KeyLifetime | undefined {
  for (const [name, k] of Object.entries(StorageKeys) as [keyof typeof StorageKeys, string][]) {
    if (key === k) return KeyLifetimes[name];
  }
  return key.startsWith(`${StorageKeys.languageJson}_`) ? KeyLifetimes.languageJson : undefined;
}

/** The keys that belong to the signed-in account, in the table's order. */
export function accountKeys(): StoredKey[] {
  return (Object.keys(StorageKeys) as (keyof typeof StorageKeys)[])
    .filter((name) => KeyLifetimes[name] === "account")
    .map((name) => StorageKeys[name]);
}

/** Keys kept in the platform's secure store instead of the plain one. */
const SECURE_KEYS: ReadonlySet<string> = new Set([StorageKeys.accessToken, StorageKeys.refreshToken]);

type Value = string | number | boolean | string[];

function decode(raw: string): Value {
  try {
    const v = JSON.parse(raw);
    if (typeof v === "string" || typeof v === "number" || typeof v === "boolean") return v;
    if (Array.isArray(v) && v.every((x) => typeof x === "string")) return v;
  } catch {
    // Not written by this store: keep it as text.
  }
  return raw;
}

/** Writes records through their own `toJson` (at any depth). */
function jsonReplacer(_key: string, value: unknown): unknown {
  if (value && typeof value === "object" && typeof (value as { toJson?: unknown }).toJson === "function") {
    return (value as { toJson: () => unknown }).toJson();
  }
  return value;
}

type TextRecord = { toJsonText: () => string };
const isTextRecord = (v: unknown): v is TextRecord =>
  !!v && typeof v === "object" && typeof (v as { toJsonText?: unknown }).toJsonText === "function";

/** JSON text of a value; records (and lists of records) write their own text, which keeps number forms. */
function jsonText(value: unknown): string {
  if (isTextRecord(value)) return value.toJsonText();
  if (Array.isArray(value) && value.length > 0 && value.every(isTextRecord)) {
    return `[${value.map((r) => r.toJsonText()).join(",")}]`;
  }
  return JSON.stringify(value, jsonReplacer) ?? "";
}

/** One app run's store: the app's context makes it, and the start opens it once. */
export class KeyValueStore {
  private cache = new Map<string, Value>();
  private state: "closed" | "opening" | "open" = "closed";
  private queue: Promise<unknown> = Promise.resolve();

  get isOpen(): boolean {
    return this.state === "open";
  }

  async init(): Promise<void> {
    if (this.state !== "closed") throw new Error("Storage is already initialised");
    this.state = "opening";
    try {
      const entries = await platform.storage.loadAll();
      const cache = new Map<string, Value>();
      for (const [k, raw] of entries) if (!SECURE_KEYS.has(k)) cache.set(k, decode(raw));
      for (const k of SECURE_KEYS) {
        const v = await this.readSecure(k, entries.get(k));
        if (v !== null) cache.set(k, v);
      }
      this.cache = cache;
      this.state = "open";
    } catch (e) {
      this.state = "closed";
      throw e;
    }
  }

  /** A secret from the secure store; one left in the plain store by an older build moves over. */
  private async readSecure(key: string, legacyRaw: string | undefined): Promise<string | null> {
    let v: string | null = null;
    try {
      v = await platform.secureStorage.get(key);
    } catch (e) {
      // An unreadable secure store (for example after a device restore) means signed out.
      Log.e(`Storage: secure store unreadable for "${key}": ${(e as Error)?.message ?? e}`);
    }
    if (legacyRaw !== undefined) {
      const legacy = decode(legacyRaw);
      if (v === null && typeof legacy === "string" && legacy !== "") {
        v = legacy;
        this.enqueue(key, () => platform.secureStorage.set(key, legacy));
      }
      this.enqueue(key, () => platform.storage.remove(key));
    }
    return v;
  }

  private ensureOpen(): void {
    if (this.state !== "open") throw new Error("Storage is not initialised");
  }

  private read(key: string): Value | undefined {
    this.ensureOpen();
    return this.cache.get(key);
  }

  getString(key: StoredKey): string {
    const v = this.read(key);
    return typeof v === "string" ? v : "";
  }

  getInt(key: StoredKey): number {
    const v = this.read(key);
    return typeof v === "number" && Number.isInteger(v) ? v : -1;
  }

  getBool(key: StoredKey): boolean {
    return this.read(key) === true;
  }

  getList(key: StoredKey): string[] {
    const v = this.read(key);
    return Array.isArray(v) ? [...v] : [];
  }

  /** The decoded JSON text of a key, or null when it is empty or not JSON. */
  getJson(key: StoredKey): unknown {
    const text = this.getString(key);
    if (text === "") return null;
    try {
      return JSON.parse(text);
    } catch {
      return null;
    }
  }

  has(key: StoredKey): boolean {
    return this.read(key) !== undefined;
  }

  setString(key: StoredKey, value: string): Promise<boolean> {
    return this.write(key, String(value));
  }

  setInt(key: StoredKey, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) {
      Log.e(`Storage: "${key}" needs an integer`);
      return Promise.resolve(false);
    }
    return this.write(key, value);
  }

  setBool(key: StoredKey, value: boolean): Promise<boolean> {
    return this.write(key, value === true);
  }

  setList(key: StoredKey, value: readonly string[]): Promise<boolean> {
    return this.write(key, value.map(String));
  }

  setJson(key: StoredKey, value: unknown): Promise<boolean> {
    return this.write(key, jsonText(value));
  }

  remove(key: StoredKey): Promise<boolean> {
    this.ensureOpen();
    this.cache.delete(key);
    return this.enqueue(key, () =>
      SECURE_KEYS.has(key) ? platform.secureStorage.remove(key) : platform.storage.remove(key),
    );
  }

  private write(key: string, value: Value): Promise<boolean> {
    this.ensureOpen();
    if (SECURE_KEYS.has(key) && typeof value !== "string") {
      Log.e(`Storage: "${key}" holds text only`);
      return Promise.resolve(false);
    }
    this.cache.set(key, value);
    return this.enqueue(key, () =>
      SECURE_KEYS.has(key)
        ? platform.secureStorage.set(key, value as string)
        : platform.storage.set(key, JSON.stringify(value)),
    );
  }

  /** Runs platform writes one after the other; completes with the success flag, never rejects. */
  private enqueue(key: string, op: () => Promise<void>): Promise<boolean> {
    const run = this.queue.then(op).then(
      () => true,
      (e) => {
        // The value itself is never logged: it may be a secret.
        Log.e(`Storage: writing "${key}" failed: ${(e as Error)?.message ?? e}`);
        return false;
      },
    );
    this.queue = run;
    return run;
  }

  /** Waits until every write started so far has reached the platform store. */
  flush(): Promise<void> {
    return this.queue.then(() => undefined);
  }
}

/** The registered context's store. */
const instance = (): KeyValueStore => (registeredContext() as { readonly storage: KeyValueStore }).storage;

/** The store of the registered app context, for code that is not a controller. */
export class Storage {
  /** Opens the platform store once and fills the cache; a second call fails. */
  static init(): Promise<void> {
    return instance().init();
  }
  static get isOpen(): boolean {
    return instance().isOpen;
  }
  static getString(key: StoredKey): string {
    return instance().getString(key);
  }
  static getInt(key: StoredKey): number {
    return instance().getInt(key);
  }
  static getBool(key: StoredKey): boolean {
    return instance().getBool(key);
  }
  static getList(key: StoredKey): string[] {
    return instance().getList(key);
  }
  static getJson(key: StoredKey): unknown {
    return instance().getJson(key);
  }
  static has(key: StoredKey): boolean {
    return instance().has(key);
  }
  static setString(key: StoredKey, value: string): Promise<boolean> {
    return instance().setString(key, value);
  }
  static setInt(key: StoredKey, value: number): Promise<boolean> {
    return instance().setInt(key, value);
  }
  static setBool(key: StoredKey, value: boolean): Promise<boolean> {
    return instance().setBool(key, value);
  }
  static setList(key: StoredKey, value: readonly string[]): Promise<boolean> {
    return instance().setList(key, value);
  }
  static setJson(key: StoredKey, value: unknown): Promise<boolean> {
    return instance().setJson(key, value);
  }
  static remove(key: StoredKey): Promise<boolean> {
    return instance().remove(key);
  }
  static flush(): Promise<void> {
    return instance().flush();
  }
}
