// What the JSON API client reads of the rest of the app (the base address of the current
// environment, the sign-in, the locale), the time-out, the content type and the transport rule.

import { APP_VERSION, HTTP_BASE_PRO, isDemo } from "../../config/settings";
import { Get } from "../../toolkit/registry";
import { RouterUtil } from "../routers/router_util";
import { phoneTimeZone } from "../rules/phone_time_zone";
import { CLOUD_TIMEOUT_MS } from "./cloud_timeout";
import { ConfigService } from "./config_service";
import { SuperMode } from "./super_mode";
import { UserService } from "./user_service";

/** One time-out for the whole request (the gRPC calls have the same). */
export const HTTP_TIMEOUT_MS = CLOUD_TIMEOUT_MS;

export const JSON_CONTENT_TYPE = "application/json; charset=utf-8";

/**
 * What the client needs of the rest of the app, looked up anew for every call.
 * A client is made with its own (`new QXHttpService(env)`): the app's sources
 * where it gives none.
 */
export interface HttpEnv {
  /** The access token as held, empty when signed out. */
  accessToken(): string;
  /** The "x-custom-language" code, e.g. "en-us". */
  languageCode(): string;
  /** The phone's IANA time-zone name. */
  timeZone(): string | Promise<string>;
  /** The app's version name. */
  appVersion(): string | Promise<string>;
  superMode(): { enabled: boolean; httpsEnabled: boolean };
  /** Signs out locally (tokens, profile, organisations, gRPC channel). */
  logout(): Promise<void>;
  /** Back to the e-mail sign-in page. */
  toLoginEmail(): void;
  /** The base URL until the configuration service sets the environment's. */
  defaultBaseUrl(): string;
}

const defaultEnv: HttpEnv = {
  accessToken: () => {
    const u = Get.maybeFind(UserService);
    return u?.hasToken ? u.accessToken : "";
  },
  languageCode: () => Get.maybeFind(ConfigService)?.xCustomLanguage || "en-us",
  timeZone: phoneTimeZone,
  appVersion: () => APP_VERSION,
  superMode: () => ({ enabled: SuperMode.superModeEnabled, httpsEnabled: SuperMode.httpsEnabled }),
  logout: async () => {
    await Get.maybeFind(UserService)?.logout();
  },
  toLoginEmail: () => RouterUtil.offAllNamedLoginEmail(),
  defaultBaseUrl: () => (isDemo && typeof window !== "undefined" ? "/api" : HTTP_BASE_PRO),
};

/** The app's sources with `part` in place of some. */
export function httpEnvWith(part: Partial<HttpEnv> = {}): HttpEnv {
  return { ...defaultEnv, ...part };
}

export type Transport = "http1" | "http2";

/**
 * The transport rule: https gets HTTP/2 (falling back to HTTP/1.1 where the
 * server does not speak it); plain http gets HTTP/1.1; the super mode's https
 * switch turned off forces HTTP/1.1 whatever the scheme. Certificates are
 * validated in every case.
 */
export function chooseTransport(baseUrl: string, superModeEnabled: boolean, httpsEnabled: boolean): Transport {
  let t: Transport = baseUrl.startsWith("https") ? "http2" : "http1";
  if (superModeEnabled && !httpsEnabled) t = "http1";
  return t;
}
