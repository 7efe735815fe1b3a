// The app's one client of the cloud's JSON API: base address of the current
// environment, time-out, JSON content type, and the interceptor that adds the
// identity and locale headers, checks status and envelope of every answer,
// shows the server's message as a toast and forces a logout when the sign-in
// is no longer valid. Axios itself is a chunk of its own, fetched with the
// first request: the sign-in page draws before it.

import type { AxiosError, AxiosInstance, AxiosResponse, CreateAxiosDefaults, InternalAxiosRequestConfig } from "axios";
import { APP_VERSION, HTTP_BASE_PRO, isDemo } from "../../config/settings";
import { LoadingPort } from "../../toolkit/loading_port";
import { Get } from "../../toolkit/registry";
import { tr } from "../i18n/lookup";
import { ErrorMessageModel } from "../models/base";
import { isJsonObject, parseJson, stringifyJson } from "../models/json/json_value";
import { RouterUtil } from "../routers/router_util";
import { phoneTimeZone } from "../rules/phone_time_zone";
import { BackgroundOutage } from "./background_outage";
import { CLOUD_TIMEOUT_MS } from "./cloud_timeout";
import { ConfigService } from "./config_service";
import { Log } from "./log";
import { SuperMode } from "./super_mode";
import { UserService } from "./user_service";

/** One time-out for the whole request (the gRPC calls have the same). */
export const HTTP_TIMEOUT_MS = CLOUD_TIMEOUT_MS;

export const JSON_CONTENT_TYPE = "application/json; charset=utf-8";

/**
 * What the client needs of the rest of the app, looked up anew for every call.
 * The user, configuration and platform services install their own sources
 * with `setHttpEnv` when they start.
 */
interface HttpEnv {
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

const httpEnv: HttpEnv = { ...defaultEnv };

/** Replaces some of the client's sources (the rest stay as they are). */
export function setHttpEnv(part: Partial<HttpEnv>): void {
  Object.assign(httpEnv, part);
}

type AxiosModule = typeof import("axios");

let axiosLoader: Promise<AxiosModule["default"]> | null = null;

/** Loads axios once; every client of the app shares the one module. */
function loadAxios(): Promise<AxiosModule["default"]> {
  axiosLoader ??= import("axios").then(
    (m) => m.default,
    (e: unknown) => {
      // A failed fetch of the chunk (the network was down) is tried again with the next request.
      axiosLoader = null;
      throw e;
    },
  );
  return axiosLoader;
}

/**
 * A client made on first use: `create` runs once axios has loaded, and calls
 * made while it loads share that one load. A failed load is tried again next time.
 */
export class LazyAxiosClient {
  private client?: AxiosInstance;
  private pending?: Promise<AxiosInstance>;

  constructor(
    private readonly defaults: () => CreateAxiosDefaults,
    private readonly setUp: (client: AxiosInstance) => void = () => {},
    private readonly load: () => Promise<AxiosModule["default"]> = loadAxios,
  ) {}

  /** The client when it has been made, else undefined. */
  get current(): AxiosInstance | undefined {
    return this.client;
  }

  get(): Promise<AxiosInstance> {
    if (this.client) return Promise.resolve(this.client);
    this.pending ??= this.load().then(
      (axios) => {
        // The cloud takes its sign-in in a header, never from a cookie: no XSRF cookie is read.
        // In a browser with the Cookie Store, reading it would hold every request back by a
        // round trip through the browser, behind whatever the page is drawing at that moment.
        const client = axios.create({ ...this.defaults(), withXSRFToken: false });
        this.setUp(client);
        this.client = client;
        return client;
      },
      (e: unknown) => {
        this.pending = undefined;
        throw e;
      },
    );
    return this.pending;
  }
}

/** Test helper: back to the built-in sources. */
export function resetHttpEnv(): void {
  Object.assign(httpEnv, defaultEnv);
}

declare module "axios" {
  interface AxiosRequestConfig {
    /** A background request (a periodic refresh): its failures are told once per outage. */
    quiet?: boolean;
  }
}

/** Failures where the network did not answer: told to the user once per action. */
const NETWORK_FAILURES: ReadonlySet<HttpFailureKind> = new Set([
  "connectionTimeout",
  "sendTimeout",
  "receiveTimeout",
  "connectionError",
]);

/**
 * Network failures closer together than this are one action's (its parallel
 * requests time out together) and get one message.
 */
export const NETWORK_NOTICE_GAP_MS = 2_000;

let backgroundDepth = 0;

/**
 * Runs `fn` as background work (a periodic refresh): the requests it starts
 * before its first wait are background requests, whose network failures are
 * not shown (the next refresh tries again).
 */
export function inBackground<T>(fn: () => T): T {
  backgroundDepth++;
  try {
    return fn();
  } finally {
    backgroundDepth--;
  }
}

/**
 * How a request failed. The interceptor shows `badResponse` and `unknown`, and
 * the network not answering (time-outs, dropped connections) outside the background.
 */
type HttpFailureKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "unknown"
  /** The answer said the sign-in is no longer valid; the forced logout has started. */
  | "notAuthorized";

/** The answer as the caller sees it: the HTTP status and the decoded body. */
export interface HttpAnswer<T = unknown> {
  status: number;
  data: T;
  headers?: Record<string, unknown>;
}

/** A failed call. Carries the answer when there was one (status outside 200/201, envelope faults). */
export class QXHttpError extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    readonly response?: HttpAnswer,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = "QXHttpError";
  }
}

type Transport = "http1" | "http2";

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

/** The path a request went to (its key for the background outage). */
function requestKeyOf(config: { url?: string } | undefined): string {
  return config?.url ?? "";
}

/** The key of a background request, null for one the user is waiting for. */
function backgroundKeyOf(config: { quiet?: boolean; url?: string } | undefined): string | null {
  return config?.quiet === true ? requestKeyOf(config) : null;
}

/** An error axios threw (known without loading axios: its errors carry the mark). */
function isAxiosError(err: unknown): err is AxiosError {
  return typeof err === "object" && err !== null && (err as { isAxiosError?: unknown }).isAxiosError === true;
}

/** A request cancelled through axios (its cancel errors carry this mark). */
function isAxiosCancel(err: unknown): boolean {
  return typeof err === "object" && err !== null && (err as { __CANCEL__?: unknown }).__CANCEL__ === true;
}

/** The failure kind of whatever the HTTP client threw. */
export function failureKindOf(err: unknown): HttpFailureKind {
  if (err instanceof QXHttpError) return err.kind;
  if (isAxiosCancel(err)) return "cancel";
  if (isAxiosError(err)) {
    const code = err.code ?? "";
    if (code === "ERR_CANCELED") return "cancel";
    if (code === "ECONNABORTED" || code === "ETIMEDOUT" || code === "ESOCKETTIMEDOUT") return "receiveTimeout";
    if (
      /CERT|SSL|TLS/.test(code) ||
      code === "UNABLE_TO_VERIFY_LEAF_SIGNATURE" ||
      code === "UNABLE_TO_GET_ISSUER_CERT_LOCALLY"
    )
      return "badCertificate";
    if (err.response) return "badResponse";
    if (err.request || code === "ERR_NETWORK" || /^E[A-Z]+$/.test(code)) return "connectionError";
  }
  return "unknown";
}

function answerOf(res: AxiosResponse | undefined): HttpAnswer | undefined {
  if (!res) return undefined;
  return { status: res.status, data: res.data, headers: res.headers as Record<string, unknown> };
}

function bodyText(data: unknown): string {
  if (typeof data === "string") return data;
  try {
    return stringifyJson(data);
  } catch {
    return String(data);
  }
}

/** Reads an error body; throws on a body that is no JSON object or a key of the wrong type. */
export function readErrorBody(data: unknown): ErrorMessageModel {
  if (!isJsonObject(data)) throw new TypeError("the error body is no JSON object");
  return ErrorMessageModel.fromJson(data);
}

/**
 * The client's one interceptor. `isLoggingOut` is set while a forced logout is
 * under way, so the logout runs once however many answers report an invalid
 * sign-in; the next answer with any other code clears it.
 */
class RequestInterceptors {
  isLoggingOut = false;
  /** When the network failure was last told (ms since the epoch). */
  private lastNetworkNotice = Number.NEGATIVE_INFINITY;

  /** Adds the identity and locale headers. */
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = httpEnv.accessToken();
    if (token !== "") config.headers.set("authorization", token);
    config.headers.set("x-custom-language", httpEnv.languageCode());
    config.headers.set("x-custom-timezone", await httpEnv.timeZone());
    config.headers.set("x-custom-version", await httpEnv.appVersion());
    return config;
  }

  /** Checks an answer with a status of 200 to 299. */
  async onResponse(res: AxiosResponse): Promise<AxiosResponse> {
    if (res.status !== 200 && res.status !== 201) {
      Log.d("===>onError response data = " + bodyText(res.data));
      return this.onError(new QXHttpError("badResponse", `status ${res.status}`, answerOf(res)), res.config);
    }
    const body = res.data;
    if (
      !isJsonObject(body) ||
      typeof body.code !== "number" ||
      !Number.isInteger(body.code) ||
      typeof body.message !== "string"
    ) {
      return this.onError(new QXHttpError("unknown", "the answer has no envelope", answerOf(res)), res.config);
    }
    const code = body.code;
    const message = body.message;
    const background = backgroundKeyOf(res.config);
    if (code === 200 || code === 10301001) {
      this.isLoggingOut = false;
      BackgroundOutage.succeeded(requestKeyOf(res.config));
      return res;
    }
    if (code === 1001) {
      void this.errorNoAuthLogout();
      if (message !== "") LoadingPort.toast2Delay(message);
      throw new QXHttpError("notAuthorized", "the sign-in is no longer valid", answerOf(res));
    }
    this.isLoggingOut = false;
    const text = message !== "" ? message : tr("device.publish.status.failed");
    if (background !== null) {
      // Background work owns no overlay; its failures are told once per outage.
      BackgroundOutage.failed(background, text);
      return res;
    }
    // The ring of the page that sent it is that page's to end, on the answer it gets back.
    LoadingPort.toast2(text);
    return res;
  }

  /** Handles every failed request; always rethrows to the caller. */
  async onError(err: unknown, config?: { quiet?: boolean; url?: string }): Promise<never> {
    const kind = failureKindOf(err);
    const failure =
      err instanceof QXHttpError
        ? err
        : new QXHttpError(
            kind,
            err instanceof Error ? err.message : String(err),
            answerOf((err as AxiosError)?.response),
            err,
          );
    Log.d("onError type===>" + kind);
    Log.d("onError err===>" + failure.message);
    const background = backgroundKeyOf(config ?? (err as AxiosError)?.config);
    // Background work (a periodic refresh) tells its failures once per outage.
    const show = (text: string) =>
      background !== null ? BackgroundOutage.failed(background, text) : LoadingPort.toast2(text);
    if (kind === "badResponse") {
      this.showBadResponse(failure.response, show);
    } else if (kind === "unknown") {
      show(tr("common.tip.network.error"));
    } else if (NETWORK_FAILURES.has(kind) && background === null) {
      // The network not answering background work is not told: its next round tries again.
      this.noticeNetworkFailure();
    }
    throw failure;
  }

  /** Tells that the network did not answer, once for the requests of one action. */
  private noticeNetworkFailure(): void {
    const now = Date.now();
    if (now - this.lastNetworkNotice < NETWORK_NOTICE_GAP_MS) return;
    this.lastNetworkNotice = now;
    LoadingPort.toast2(tr("common.tip.network.error"));
  }

  private showBadResponse(answer: HttpAnswer | undefined, show: (text: string) => void): void {
    Log.d("response = " + (answer ? `${answer.status} ${bodyText(answer.data)}` : "null"));
    let body: ErrorMessageModel | undefined;
    try {
      body = readErrorBody(answer?.data);
      Log.d("errorMessage code = " + body.code);
      Log.d("errorMessage message = " + body.message);
    } catch (e) {
      Log.d("errorMessage code = " + String(e));
    }
    const code = body?.code ?? null;
    if (code === 401) void this.errorNoAuthLogout();
    const message = body?.message ?? "";
    let text: string;
    if (code === null) text = tr("common.tip.network.error");
    else if (code === 401) text = message || tr("common.tip.login.again");
    else if (code < 500) text = message || tr("common.tip.network.error");
    else text = message || tr("common.tip.server.error");
    if (text !== "") show(text);
  }

  /** The forced logout: once, then back to the e-mail sign-in. */
  async errorNoAuthLogout(): Promise<void> {
    if (this.isLoggingOut) return;
    this.isLoggingOut = true;
    try {
      await httpEnv.logout();
      httpEnv.toLoginEmail();
    } catch (e) {
      Log.e("===>forced logout failed: " + String(e));
    }
  }
}

/** The cloud's JSON API client, a long-lived service. */
export class QXHttpService {
  static get to(): QXHttpService {
    return Get.find(QXHttpService);
  }

  private initialised = false;
  /** The base URL, held here until the client is made (it then takes it over). */
  private base = "";
  private lazy?: LazyAxiosClient;
  readonly interceptor = new RequestInterceptors();
  /** The transport chosen for the current base URL (applies where the platform lets the app pick it). */
  transport: Transport = "http2";

  /** The client once the first request has made it. */
  get client(): AxiosInstance {
    if (!this.lazy) throw new Error("QXHttpService is not initialised");
    const c = this.lazy.current;
    if (!c) throw new Error("QXHttpService: the client is made with the first request (see loadClient)");
    return c;
  }

  /** The client, made (and axios loaded) on the first call. */
  loadClient(): Promise<AxiosInstance> {
    if (!this.lazy) return Promise.reject(new Error("QXHttpService is not initialised"));
    return this.lazy.get();
  }

  /**
   * Settles once the requests given to the client so far have been handed to the browser: the
   * client is made and a task has passed (the interceptors run in between). Settles as well when
   * the client cannot be made; never rejects.
   */
  requestsOut(): Promise<void> {
    return this.loadClient().then(
      () => new Promise<void>((r) => setTimeout(r, 0)),
      () => {},
    );
  }

  onInit(): void {
    if (this.initialised) throw new Error("QXHttpService is initialised once");
    this.initialised = true;
    this.base = httpEnv.defaultBaseUrl();
    this.lazy = new LazyAxiosClient(
      () => ({
        baseURL: this.base,
        timeout: HTTP_TIMEOUT_MS,
        headers: { "Content-Type": JSON_CONTENT_TYPE },
        responseType: "text",
        // Statuses 200 to 299 are answers; every other status is a bad response.
        validateStatus: (s) => s >= 200 && s <= 299,
        transformRequest: [
          (data: unknown, headers) => {
            if (typeof FormData !== "undefined" && data instanceof FormData) {
              // The form's own content type (with its boundary, which the transport adds) replaces the JSON one.
              headers.setContentType("multipart/form-data");
              return data;
            }
            return stringifyJson(data ?? {});
          },
        ],
        transformResponse: [
          (data: unknown) => {
            if (typeof data !== "string") return data;
            try {
              return parseJson(data);
            } catch {
              return data;
            }
          },
        ],
      }),
      (client) => {
        const ic = this.interceptor;
        client.interceptors.request.use((c) => ic.onRequest(c));
        client.interceptors.response.use(
          (r) => ic.onResponse(r),
          (e) => ic.onError(e),
        );
        client.defaults.httpVersion = this.transport === "http2" ? 2 : 1;
      },
    );
    this.transport = QXHttpService.transportFor(this.base);
  }

  baseUrl(): string {
    return this.lazy?.current?.defaults.baseURL ?? this.base;
  }

  updateBaseUrl(url: string): void {
    if (!this.lazy) throw new Error("QXHttpService is not initialised");
    this.base = url;
    this.transport = QXHttpService.transportFor(url);
    const client = this.lazy.current;
    if (client) {
      client.defaults.baseURL = url;
      client.defaults.httpVersion = this.transport === "http2" ? 2 : 1;
    }
  }

  /** Chooses the transport of `client` from the registered service's base URL and the super-mode flags. */
  static configClientAdapter(client: AxiosInstance): void {
    const service = Get.maybeFind(QXHttpService);
    const base = service?.initialised ? service.baseUrl() : (client.defaults.baseURL ?? "");
    const t = QXHttpService.transportFor(base);
    // Node's HTTP adapter honours the version; a web view's stack negotiates it itself.
    client.defaults.httpVersion = t === "http2" ? 2 : 1;
    if (service?.lazy?.current === client) service.transport = t;
  }

  /**
   * The client for one request. Axios' chunk not arriving is the network not
   * answering: told like any other such failure (not for background work) and
   * thrown as one; the next request fetches it again.
   */
  private async clientFor(config: { quiet?: boolean; url?: string }): Promise<AxiosInstance> {
    try {
      return await this.loadClient();
    } catch (e) {
      if (!this.lazy) throw e;
      const failure = new QXHttpError("connectionError", e instanceof Error ? e.message : String(e), undefined, e);
      return this.interceptor.onError(failure, config);
    }
  }

  private static transportFor(base: string): Transport {
    const sm = httpEnv.superMode();
    return chooseTransport(base, sm.enabled, sm.httpsEnabled);
  }

  /** POSTs `data.toJson()` (or {}) to base URL + path. */
  async post<T = unknown>(path: string, data?: { toJson(): unknown } | null): Promise<HttpAnswer<T>> {
    // Whether this is background work is read before the first wait (see inBackground).
    const config = backgroundDepth > 0 ? { quiet: true } : {};
    const body = data ? data.toJson() : {};
    const res = await (await this.clientFor({ ...config, url: path })).post(path, body, config);
    return answerOf(res) as HttpAnswer<T>;
  }

  /** POSTs a multipart form to base URL + path. */
  async postFormData<T = unknown>(path: string, form: FormData): Promise<HttpAnswer<T>> {
    const config = backgroundDepth > 0 ? { quiet: true } : {};
    const res = await (await this.clientFor({ ...config, url: path })).post(path, form, config);
    return answerOf(res) as HttpAnswer<T>;
  }
}
