// What the gRPC service needs of the rest of the app, read anew for every call.

import { APP_VERSION } from "../../config/settings";
import { Get } from "../../toolkit/registry";
import { phoneTimeZone } from "../rules/phone_time_zone";
import { ConfigService } from "./config_service";
import { I18nService } from "./i18n_service";
import { installUuid } from "./install_uuid";
import { SuperMode } from "./super_mode";
import { TestService } from "./test_service";
import { UserService } from "./user_service";

// ---------------------------------------------------------------- environment

/**
 * What the service needs of the rest of the app, read anew for every call. A
 * service is made with its own (`new GrpcService(transports, env)`): the app's
 * sources where it gives none. The error handler reads those of the running
 * service, the app's sources while none runs.
 */
export interface GrpcEnv {
  /** The access token as held, empty when signed out. */
  accessToken(): string;
  /** The current language code ("x-custom-language"), e.g. "en-us". */
  languageCode(): string;
  /** The phone's IANA time-zone name (read once, at `initLocaleCode`). */
  timeZone(): string | Promise<string>;
  /** The per-install UUID (read once, at `initLocaleCode`). */
  uuid(): string | Promise<string>;
  /** The app's version name (read once, at `initLocaleCode`). */
  appVersion(): string | Promise<string>;
  /** The server's error text for a status code in the current language, or "". */
  errorMsg(code: number): string;
  /** While the server's error texts are being fetched: settles when they are in use; else undefined. */
  errorTextsArriving(): Promise<void> | undefined;
  superModeEnabled(): boolean;
  /** One entry of the in-app log (kept only in the super mode). */
  addLog(text: string): void;
}

const defaultEnv: GrpcEnv = {
  accessToken: () => Get.maybeFind(UserService)?.accessToken ?? "",
  languageCode: () => Get.maybeFind(ConfigService)?.xCustomLanguage ?? "",
  timeZone: phoneTimeZone,
  uuid: () => (Get.isRegistered(ConfigService) ? installUuid() : ""),
  appVersion: () => APP_VERSION,
  errorMsg: (code) => I18nService.maybe()?.errorMsg(code) ?? "",
  errorTextsArriving: () => I18nService.maybe()?.updating,
  superModeEnabled: () => SuperMode.superModeEnabled,
  addLog: (text) => Get.maybeFind(TestService)?.addLog(text),
};

/** The app's sources with `part` in place of some. */
export function grpcEnvWith(part: Partial<GrpcEnv> = {}): GrpcEnv {
  return { ...defaultEnv, ...part };
}
