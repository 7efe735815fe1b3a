// The app's one client of the cloud's JSON API, a long-lived service. Beside it:
// the environment it reads (qx_http_env.ts: base address, time-out, JSON content
// type, the transport rule), the axios client and its failures (qx_http_client.ts:
// axios is a chunk of its own, fetched with the first request, so the sign-in page
// draws before it) and the interceptor (qx_http_interceptors.ts: identity and
// locale headers, status and envelope checks, the server's message as a toast, the
// forced logout when the sign-in is no longer valid).

import type { AxiosInstance } from "axios";
import { Get } from "../../toolkit/registry";
import { parseJson, stringifyJson } from "../models/json/json_value";
import {
  answerOf,
  backgroundDepth,
  type HttpAnswer,
  LazyAxiosClient,
  QXHttpError,
  type RequestMarks,
} from "./qx_http_client";
import {
  chooseTransport,
  HTTP_TIMEOUT_MS,
  type HttpEnv,
  httpEnvWith,
  JSON_CONTENT_TYPE,
  type Transport,
} from "./qx_http_env";
import { RequestInterceptors } from "./qx_http_interceptors";
import { publishService } from "./service_board";

function transportFor(env: HttpEnv, base: string): Transport {
  const sm = env.superMode();
  return chooseTransport(base, sm.enabled, sm.httpsEnabled);
}

/** The cloud's JSON API client, a long-lived service. */
export class QXHttpService {
  static get to(): QXHttpService {
    return Get.find(QXHttpService);
  }

  /** What the client reads of the rest of the app: the app's sources where `env` gives none. */
  readonly env: HttpEnv;
  readonly interceptor: RequestInterceptors;

  constructor(env: Partial<HttpEnv> = {}) {
    this.env = httpEnvWith(env);
    this.interceptor = new RequestInterceptors(this.env);
  }

  private initialised = false;
  /** The base URL, held here until the client is made (it then takes it over). */
  private base = "";
  private lazy?: LazyAxiosClient;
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
    this.base = this.env.defaultBaseUrl();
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
    this.transport = transportFor(this.env, this.base);
  }

  baseUrl(): string {
    return this.lazy?.current?.defaults.baseURL ?? this.base;
  }

  updateBaseUrl(url: string): void {
    if (!this.lazy) throw new Error("QXHttpService is not initialised");
    this.base = url;
    this.transport = transportFor(this.env, url);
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
    const t = transportFor(service?.env ?? httpEnvWith(), base);
    // Node's HTTP adapter honours the version; a web view's stack negotiates it itself.
    client.defaults.httpVersion = t === "http2" ? 2 : 1;
    if (service?.lazy?.current === client) service.transport = t;
  }

  /**
   * The client for one request. Axios' chunk not arriving is the network not
   * answering: told like any other such failure (not for background work) and
   * thrown as one; the next request fetches it again.
   */
  private async clientFor(config: RequestMarks): Promise<AxiosInstance> {
    try {
      return await this.loadClient();
    } catch (e) {
      if (!this.lazy) throw e;
      const failure = new QXHttpError("connectionError", e instanceof Error ? e.message : String(e), undefined, e);
      return this.interceptor.onError(failure, config);
    }
  }

  /**
   * What a request is, read as it starts, before the first wait: background work or not (see
   * inBackground), and what the user had done by then (for the network notice).
   */
  private marks(): RequestMarks {
    const noticeCall = this.interceptor.notice.callStarted();
    return backgroundDepth > 0 ? { quiet: true, noticeCall } : { noticeCall };
  }

  /** POSTs `data.toJson()` (or {}) to base URL + path. */
  async post<T = unknown>(path: string, data?: { toJson(): unknown } | null): Promise<HttpAnswer<T>> {
    const config = this.marks();
    const body = data ? data.toJson() : {};
    const res = await (await this.clientFor({ ...config, url: path })).post(path, body, config);
    return answerOf(res) as HttpAnswer<T>;
  }

  /** POSTs a multipart form to base URL + path. */
  async postFormData<T = unknown>(path: string, form: FormData): Promise<HttpAnswer<T>> {
    const config = this.marks();
    const res = await (await this.clientFor({ ...config, url: path })).post(path, form, config);
    return answerOf(res) as HttpAnswer<T>;
  }
}

publishService("http", () => QXHttpService.to);
