// The app's configuration: the server environment (and so the HTTP base
// address and the gRPC channel), the UI locale, the theme, the privacy-policy
// address, the display precisions and the cached notification settings.
// The language set-up itself lives in config_locale.ts.

import {
  DEMO_WEB_ORIGIN,
  DEV_HOST,
  GRPC_ORIGIN_DEV,
  GRPC_ORIGIN_PRE,
  GRPC_ORIGIN_PRO,
  GRPC_ORIGIN_TEST,
  HTTP_BASE_DEV,
  HTTP_BASE_PRE,
  HTTP_BASE_PRO,
  HTTP_BASE_TEST,
  isDemo,
  PRO_STATICS_HOST,
  TEST_HOST_A,
} from "../../config/settings";
import { Get } from "../../toolkit/registry";
import type { AppLocale } from "../i18n/types";
import type { UserNotifyConfigData } from "../models/brenvik/notify/user_notify_config_model";
import { AppTheme } from "../style/app_theme";
import {
  deviceLocale,
  type LocaleHost,
  initLocale as runInitLocale,
  updateLanguageName as runUpdateLanguageName,
  updateLocale as runUpdateLocale,
} from "./config_locale";
import { updateGrpcOrigin } from "./grpc_start";
import { Log } from "./log";
import { QXHttpService } from "./qx_http_service";
import { Rx } from "./rx";
import { publishService } from "./service_board";
import { Storage, StorageKeys } from "./storage";

const ENVIRONMENTS = ["dev", "test", "pre", "pro"] as const;
type Environment = (typeof ENVIRONMENTS)[number];
const DEFAULT_ENVIRONMENT: Environment = "pro";

function isEnvironment(env: string): env is Environment {
  return (ENVIRONMENTS as readonly string[]).includes(env);
}

interface EnvironmentAddresses {
  /** Base address of the JSON API, "/api" included. */
  httpBase: string;
  /** Scheme, host and port of the gRPC channel. */
  grpcOrigin: string;
}

const ADDRESSES: Record<Environment, EnvironmentAddresses> = {
  dev: { httpBase: HTTP_BASE_DEV, grpcOrigin: GRPC_ORIGIN_DEV },
  test: { httpBase: HTTP_BASE_TEST, grpcOrigin: GRPC_ORIGIN_TEST },
  pre: { httpBase: HTTP_BASE_PRE, grpcOrigin: GRPC_ORIGIN_PRE },
  pro: { httpBase: HTTP_BASE_PRO, grpcOrigin: GRPC_ORIGIN_PRO },
};

/**
 * The addresses of one environment, or null for a text outside the four. With `demoOrigin`
 * (the demo build's page origin) every environment talks to that origin.
 */
export function environmentAddresses(env: string, demoOrigin?: string): EnvironmentAddresses | null {
  if (!isEnvironment(env)) return null;
  if (demoOrigin) return { httpBase: `${demoOrigin}/api`, grpcOrigin: demoOrigin };
  return ADDRESSES[env];
}

/** The demo build's page origin; undefined outside the demo or without a page. */
function demoPageOrigin(): string | undefined {
  if (!isDemo || typeof location === "undefined" || !/^https?:$/.test(location.protocol)) return undefined;
  return location.origin;
}

/** The path under which the demo's stand-in serves the service's web pages. */
const DEMO_SERVICE_WEB_PATH = "/ext/web";

/** The demo's origin of the service's web pages: the stand-in's own (the page's where it is not known). */
function demoWebOrigin(): string | undefined {
  if (!isDemo) return undefined;
  return DEMO_WEB_ORIGIN !== "" ? DEMO_WEB_ORIGIN : demoPageOrigin();
}

/**
 * Where one of the service's web hosts is reached: "https://" and the host; in the demo build
 * every such host is the stand-in, which serves a page for each under its own origin.
 */
export function serviceWebBase(host: string, demoOrigin: string | undefined = demoWebOrigin()): string {
  return demoOrigin ? `${demoOrigin}${DEMO_SERVICE_WEB_PATH}` : `https://${host}`;
}

/** The privacy-policy page of an environment, in Chinese for a Chinese UI, else in English. */
export function privacyPolicyUrlFor(env: string, languageCode: string): string {
  const host = env === "dev" ? DEV_HOST : env === "test" ? TEST_HOST_A : PRO_STATICS_HOST;
  const lang = languageCode === "zh" ? "zh" : "en";
  return `${serviceWebBase(host)}/privacy/index.html?type=${lang}`;
}

/** Host and port of a gRPC origin (80 for plain text, 443 for TLS when the origin names none). */
export function hostAndPort(origin: string): { host: string; port: number } {
  try {
    const u = new URL(origin);
    const port = u.port ? Number(u.port) : u.protocol === "http:" ? 80 : 443;
    return { host: u.hostname, port };
  } catch {
    return { host: origin, port: 443 };
  }
}

export class ConfigService implements LocaleHost {
  static get to(): ConfigService {
    return Get.find(ConfigService);
  }

  /** Reactive fields; views follow them with `useRx`. */
  readonly rx = {
    isDarkMode: new Rx(false),
    selectedLanguageName: new Rx(""),
    homePowerPrecision: new Rx(3),
    todayEnergyPrecision: new Rx(3),
  };

  locale: AppLocale = deviceLocale();
  xCustomLanguage = "";
  privacyPolicyUrl = privacyPolicyUrlFor("pro", "en");
  languageIds: string[] = [];
  languageNames: string[] = [];
  selectedLanguageId = "";
  languageNameMap = new Map<string, string>();
  environment: string = DEFAULT_ENVIRONMENT;
  /** Base address of the JSON API in force. */
  httpBaseUrl = ADDRESSES.pro.httpBase;
  /** Origin of the gRPC channel in force. */
  grpcOrigin = ADDRESSES.pro.grpcOrigin;
  grpcHost = hostAndPort(ADDRESSES.pro.grpcOrigin).host;
  grpcPort = hostAndPort(ADDRESSES.pro.grpcOrigin).port;
  userNotifyConfig: UserNotifyConfigData | null = null;
  randomUuid = "";

  get isDarkMode(): boolean {
    return this.rx.isDarkMode.value;
  }
  get selectedLanguageName(): string {
    return this.rx.selectedLanguageName.value;
  }
  set selectedLanguageName(v: string) {
    this.rx.selectedLanguageName.value = v;
  }
  get homePowerPrecision(): number {
    return this.rx.homePowerPrecision.value;
  }
  get todayEnergyPrecision(): number {
    return this.rx.todayEnergyPrecision.value;
  }

  onInit(): void {
    this.environment = Storage.getString(StorageKeys.environment) || DEFAULT_ENVIRONMENT;
    void this.updateBaseUrl(this.environment);
    void this.initLocale();
    this.initTheme();
  }

  /** Switches the server environment and stores the choice. The caller updates the privacy address. */
  updateEnvironment(env: string): Promise<void> {
    this.environment = env;
    const rebuilt = this.updateBaseUrl(env);
    void Storage.setString(StorageKeys.environment, env);
    return rebuilt;
  }

  /**
   * Points the HTTP client and the gRPC channel at an environment; a text outside the four keeps the
   * addresses as they are. The channel is rebuilt either way; the result completes when it is.
   */
  updateBaseUrl(env: string): Promise<void> {
    const a = environmentAddresses(env, demoPageOrigin());
    if (a) {
      this.httpBaseUrl = a.httpBase;
      this.grpcOrigin = a.grpcOrigin;
      const hp = hostAndPort(a.grpcOrigin);
      this.grpcHost = hp.host;
      this.grpcPort = hp.port;
      Get.maybeFind(QXHttpService)?.updateBaseUrl(a.httpBase);
    }
    return updateGrpcOrigin(this.grpcOrigin).catch((e) => {
      Log.e(`===>ConfigService updateBaseUrl: gRPC channel not rebuilt: ${e}`);
    });
  }

  /** Applies the stored theme: exactly "dark" selects the dark theme, anything else the light one. */
  initTheme(): void {
    const code = Storage.getString(StorageKeys.themeCode);
    this.rx.isDarkMode.value = code === "dark";
    AppTheme.apply(AppTheme.fromCode(code));
  }

  initLocale(): Promise<void> {
    return runInitLocale(this);
  }

  updateLocale(id: string): Promise<void> {
    return runUpdateLocale(this, id);
  }

  updateLanguageName(): void {
    runUpdateLanguageName(this);
  }

  updatePrivacyPolicyUrl(locale: AppLocale): void {
    this.privacyPolicyUrl = privacyPolicyUrlFor(this.environment, locale.languageCode);
  }

  setUserSetting(homePower: number, todayEnergy: number): void {
    this.rx.homePowerPrecision.value = homePower;
    this.rx.todayEnergyPrecision.value = todayEnergy;
  }
}

publishService("config", () => ConfigService.to);
