// The language set-up of the configuration service: which languages are offered,
// which one is chosen, and applying it to the lookup, the cloud's language code,
// the server error texts and the displayed language name.
//
// ConfigService passes itself as the host; the functions only touch the fields below.

import { LoadingPort } from "../../toolkit/loading_port";
import { decodeTextMap, encodeTextMap } from "../i18n/json_maps";
import { LanguageConstants } from "../i18n/language_constants";
import { localeCode } from "../i18n/locale_code";
import { builtInTablesFor } from "../i18n/locales";
import { tr } from "../i18n/lookup";
import { textTables } from "../i18n/text_tables";
import type { TranslationStore } from "../i18n/translation_store";
import { type AppLocale, BUILT_IN_REVISION } from "../i18n/types";
import { KitLocale } from "../rules/kit_locale";
import { I18nService } from "./i18n_service";
import { Log } from "./log";
import { Storage, StorageKeys } from "./storage";

/** The fields of the configuration service that the language set-up reads and writes. */
export interface LocaleHost {
  /** Server environment: "dev", "test", "pre" or "pro". */
  environment: string;
  /** The UI locale in force. */
  locale: AppLocale;
  /** Language code of `locale` in lower case joined by "-" ("en-us"); sent with every cloud call. */
  xCustomLanguage: string;
  /** Offered languages: language id → display name, in the order they are offered. */
  languageNameMap: Map<string, string>;
  /** Always the keys of `languageNameMap`, in its order. */
  languageIds: string[];
  /** Always the values of `languageNameMap`, in its order. */
  languageNames: string[];
  /** "auto" or a language id. */
  selectedLanguageId: string;
  /** Display name of the chosen language (a reactive value on the service). */
  selectedLanguageName: string;
  /** Recomputes the privacy-policy address for a locale. */
  updatePrivacyPolicyUrl?(locale: AppLocale): void;
}

let activeHost: LocaleHost | null = null;

/** The stores whose changes the displayed language name follows (one per app context). */
const followed = new WeakSet<TranslationStore>();

// The tables reach the store after the language may already be applied (and are replaced after a
// download): the displayed name of "auto" follows them.
function followTables(store: TranslationStore): void {
  if (followed.has(store)) return;
  followed.add(store);
  store.subscribe(() => {
    if (activeHost) updateLanguageName(activeHost);
  });
}

/** The host whose languages are in force (the registered ConfigService once `initLocale` ran). */
export function localeHost(): LocaleHost | null {
  return activeHost;
}

/** Makes `host` the one the other localisation code reads; `initLocale` does this itself. */
export function bindLocaleHost(host: LocaleHost | null): void {
  activeHost = host;
}

/** Replaces the offered languages; ids and names follow the map's keys and values. */
export function setLanguageMap(host: LocaleHost, map: ReadonlyMap<string, string>): void {
  host.languageNameMap = new Map(map);
  host.languageIds = [...map.keys()];
  host.languageNames = [...map.values()];
}

/** Parses a BCP-47 tag ("de-DE", "zh-Hant-TW") into language and region. */
export function parseLocaleTag(tag: string): AppLocale {
  try {
    const l = new Intl.Locale(tag);
    return l.region ? { languageCode: l.language, countryCode: l.region } : { languageCode: l.language };
  } catch {
    return { languageCode: "en", countryCode: "US" };
  }
}

/** The phone's own locale tag, read when asked. */
function deviceTag(): string {
  if (typeof navigator !== "undefined" && navigator.language) return navigator.language;
  return Intl.DateTimeFormat().resolvedOptions().locale || "en-US";
}

/** The phone's own locale. */
export function deviceLocale(): AppLocale {
  return parseLocaleTag(deviceTag());
}

const LEGACY_LANGUAGE_IDS = ["auto", "zh-cn", "en-us", "de-de", "it-it"];

/** The stored language map when stored tables are in force and it reads; else the built-in map. */
function chooseLanguageMap(): Map<string, string> {
  const text = Storage.getString(StorageKeys.languageMap);
  if (Storage.getInt(StorageKeys.languageTxId) > BUILT_IN_REVISION && text !== "") {
    try {
      return decodeTextMap(text);
    } catch (e) {
      Log.d(`===>initLocale: stored language map unreadable, using the built-in one: ${e}`);
    }
  }
  return LanguageConstants.builtInLanguageMap();
}

/**
 * Start-up language set-up. The language map, ids and names are settled before the first await
 * returns control to the start-up sequence's next step; applying the locale may finish later.
 */
export async function initLocale(host: LocaleHost): Promise<void> {
  activeHost = host;
  const map = chooseLanguageMap();
  // Ids and names come from the same map, so a language the cloud added stays offered after a restart.
  setLanguageMap(host, map);
  await Storage.setString(StorageKeys.languageMap, encodeTextMap(map));

  const legacy = Storage.getInt(StorageKeys.selectedLanguageIndex);
  if (legacy !== -1) {
    const id = LEGACY_LANGUAGE_IDS[legacy] ?? "en-us";
    await Storage.setString(StorageKeys.selectedLanguageId, id);
    await Storage.remove(StorageKeys.selectedLanguageIndex);
  }

  let id = Storage.getString(StorageKeys.selectedLanguageId);
  if (id === "") {
    id = "auto";
    await Storage.setString(StorageKeys.selectedLanguageId, id);
  }
  void updateLocale(host, id).catch(() => undefined);
}

/** Hosts that have a language in force (after the first application at start). */
const applied = new WeakSet<LocaleHost>();
let latest: Promise<void> = Promise.resolve();

/** Settles when the latest language application has ended (the start-up waits for it before drawing). */
export function localeApplied(): Promise<void> {
  return latest;
}

/**
 * Applies a language id ("auto" or "xx-yy"); a language that is not offered gives English (en-US).
 * The language's built-in table is loaded before anything changes. When it cannot be loaded, a
 * change keeps the language in force, says so and fails; the first application at start takes English.
 */
export function updateLocale(host: LocaleHost, languageId: string): Promise<void> {
  const run = applyLocale(host, languageId);
  latest = run.catch(() => undefined);
  return run;
}

async function applyLocale(host: LocaleHost, languageId: string): Promise<void> {
  const previousId = host.selectedLanguageId;
  try {
    Log.d(`===>ConfigService languageId1 = ${languageId}`);
    host.selectedLanguageId = languageId;
    const parts = languageId.split("-");
    let locale: AppLocale =
      languageId === "auto" || parts.length !== 2
        ? deviceLocale()
        : { languageCode: parts[0], countryCode: parts[1].toUpperCase() };
    let code = localeCode(locale);
    if (!host.languageIds.includes(code)) {
      locale = { languageCode: "en", countryCode: "US" };
      code = "en-us";
    }
    const texts = textTables();
    try {
      await texts.builtIn.loadAll(builtInTablesFor(locale.languageCode));
    } catch (e) {
      Log.e(`===>updateLocale: the texts of ${code} could not be loaded: ${e}`);
      if (applied.has(host)) {
        host.selectedLanguageId = previousId;
        await Storage.setString(StorageKeys.selectedLanguageId, previousId);
        LoadingPort.toast2(tr("common.tip.network.error"));
        throw new LocaleNotLoadedError(code);
      }
      locale = { languageCode: "en", countryCode: "US" };
      code = "en-us";
      await texts.builtIn.loadAll(builtInTablesFor(locale.languageCode));
    }
    applied.add(host);
    host.locale = locale;
    host.xCustomLanguage = code;
    Log.d(`======>localeCode = ${code}`);
    KitLocale.setSource(() => host.xCustomLanguage);
    followTables(texts.store);
    texts.store.setLocale(locale);
    if (typeof document !== "undefined") {
      document.documentElement.lang = locale.countryCode
        ? `${locale.languageCode}-${locale.countryCode}`
        : locale.languageCode;
    }
    await Promise.resolve();
    const i18n = I18nService.maybe();
    if (i18n) i18n.loadCurrentI18n();
    else Log.d("===>updateLocale: I18nService is not registered yet");
    updateLanguageName(host);
    host.updatePrivacyPolicyUrl?.(locale);
  } catch (e) {
    if (e instanceof LocaleNotLoadedError) throw e;
    Log.d(`===>updateLocale error: ${e}`);
  }
}

/** A language change that did not happen: its texts could not be loaded. */
class LocaleNotLoadedError extends Error {
  override name = "LocaleNotLoadedError";
  constructor(readonly code: string) {
    super(`the texts of ${code} could not be loaded`);
  }
}

/** The displayed name of the chosen language: the translated "auto" text, else the map's name, else "". */
export function updateLanguageName(host: LocaleHost): void {
  host.selectedLanguageName =
    host.selectedLanguageId === "auto"
      ? tr("me.settings.language.auto")
      : (host.languageNameMap.get(host.selectedLanguageId) ?? "");
}
