// Shared set-up of the localisation tests: a fresh store, a captured log and a configuration host
// of their own (each test's own context brings fresh text tables).

import { vi } from "vitest";
import { resetSimulatedPlatform, setPorts } from "../../platform/index";
import { SimSecureStore } from "../../platform/secure_storage/sim";
import { SimKeyValueStore } from "../../platform/storage/sim";
import { Get } from "../../toolkit/registry";
import { registerAppContext } from "../context/app_context";
import { makeAppContext } from "../context/make_app_context";
import { bindLocaleHost, type LocaleHost } from "../services/config_locale";
import { setLogGate, setLogSink } from "../services/log";
import { Storage } from "../services/storage";

export interface I18nTestWorld {
  kv: SimKeyValueStore;
  host: LocaleHost;
  logged: string[];
}

function newHost(overrides: Partial<LocaleHost> = {}): LocaleHost {
  return {
    environment: "pro",
    locale: { languageCode: "en", countryCode: "US" },
    xCustomLanguage: "",
    languageNameMap: new Map(),
    languageIds: [],
    languageNames: [],
    selectedLanguageId: "",
    selectedLanguageName: "",
    ...overrides,
  };
}

/** Values are stored the way Storage writes them: as JSON text. */
export async function openWorld(stored: Record<string, string | number> = {}): Promise<I18nTestWorld> {
  resetSimulatedPlatform();
  const kv = new SimKeyValueStore();
  for (const [k, v] of Object.entries(stored)) kv.data.set(k, JSON.stringify(v));
  setPorts({ storage: kv, secureStorage: new SimSecureStore() });
  registerAppContext(makeAppContext());
  await Storage.init();
  Get.resetForTests();
  const logged: string[] = [];
  setLogGate(() => true);
  setLogSink((l) => logged.push(l));
  const host = newHost();
  bindLocaleHost(host);
  return { kv, host, logged };
}

/** The phone's own locale tag, for this test: `vi.unstubAllGlobals()` gives the real one back. */
export function phoneLocaleIs(tag: string): void {
  const real = (globalThis as { navigator?: object }).navigator ?? null;
  vi.stubGlobal("navigator", Object.create(real, { language: { value: tag } }));
}
