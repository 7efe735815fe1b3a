// The app's one client of the cloud's JSON API, a long-lived service. Beside it:
// the environment it reads (qx_http_env.ts: base address, time-out, JSON content
// type, the transport rule), the client and its failures (qx_http_client.ts: the
// client's library, ky, is a chunk of its own, fetched with the first request, so
// the sign-in page draws before it) and the interceptor (qx_http_interceptors.ts:
// identity and locale headers, status and envelope checks, the server's message as
// a toast, the forced logout when the sign-in is no longer valid).

import type { AxiosInstance } from "axios";
import type { KyInstance } from "ky";
import { Get } from "../../toolkit/registry";
import { stringifyJson } from "../models/json/json_value";
import {
  BadStatus,
  backgroundDepth,
  decodeAnswerBody,
  type HttpAnswer,
  LazyClient,
  type LazyKyClient,
  loadKyClientCode,
  QXHttpError,
  type RequestMarks,
  requestUrl,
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

/** How the client sends its requests. */
export interface HttpClientOptions {
  /** The time a request has for its whole answer; HTTP_TIMEOUT_MS when not given. */
  timeoutMs?: number;
  /** The fetch the requests go through; the platform's when not given. */
  fetch?: typeof fetch;
}

/** `p`, or the signal's reason once it is aborted. */
function untilAborted<T>(p: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    if (signal.aborted) onAbort();
    signal.addEventListener("abort", onAbort, { once: true });
    p.then(resolve, reject).finally(() => signal.removeEventListener("abort", onAbort));
  });
}

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The cloud's JSON API client, a long-lived service. */
export class QXHttpService {
  static get to(): QXHttpService {
    return Get.find(QXHttpService);
  }

  /** What the client reads of the rest of the app: the app's sources where `env` gives none. */
  readonly env: HttpEnv;
  readonly interceptor: RequestInterceptors;
  private readonly timeoutMs: number;
  private readonly fetch?: typeof fetch;

  constructor(env: Partial<HttpEnv> = {}, options: HttpClientOptions = {}) {
    this.env = httpEnvWith(env);
    this.interceptor = new RequestInterceptors(this.env);
    this.timeoutMs = options.timeoutMs ?? HTTP_TIMEOUT_MS;
    this.fetch = options.fetch;
  }

  private initialised = false;
  /** The base URL the next request goes to. */
  private base = "";
  private lazy?: LazyKyClient;
  private out = 0;
  /**
   * The transport chosen for the current base URL (applies where the platform lets the app pick
   * it; a browser's fetch negotiates the version itself).
   */
  transport: Transport = "http2";

  /** The client once the first request has made it. */
  get client(): KyInstance {
    if (!this.lazy) throw new Error("QXHttpService is not initialised");
    const c = this.lazy.current;
    if (!c) throw new Error("QXHttpService: the client is made with the first request (see loadClient)");
    return c;
  }

  /** The client, made (and its library loaded) on the first call. */
  loadClient(): Promise<KyInstance> {
    if (!this.lazy) return Promise.reject(new Error("QXHttpService is not initialised"));
    return this.lazy.get();
  }

  /**
   * Settles once the requests given to the client so far have been handed to the browser: the
   * client is made and a task has passed (the interceptor runs in between). Settles as well when
   * the client cannot be made; never rejects.
   */
  requestsOut(): Promise<void> {
    return this.loadClient().then(
      () => new Promise<void>((r) => setTimeout(r, 0)),
      () => {},
    );
  }

  /** The requests asked and not yet settled (answered, failed or told as failed). */
  get inFlight(): number {
    return this.out;
  }

  onInit(): void {
    if (this.initialised) throw new Error("QXHttpService is initialised once");
    this.initialised = true;
    this.base = this.env.defaultBaseUrl();
    this.lazy = new LazyClient(loadKyClientCode, (code) => code.createKyClient(this.timeoutMs));
    this.transport = transportFor(this.env, this.base);
  }

  baseUrl(): string {
    return this.base;
  }

  updateBaseUrl(url: string): void {
    if (!this.lazy) throw new Error("QXHttpService is not initialised");
    this.base = url;
    this.transport = transportFor(this.env, url);
  }

  /** Chooses the transport of `client` from the registered service's base URL and the super-mode flags. */
  static configClientAdapter(client: AxiosInstance): void {
    const service = Get.maybeFind(QXHttpService);
    const base = service?.initialised ? service.baseUrl() : (client.defaults.baseURL ?? "");
    const t = transportFor(service?.env ?? httpEnvWith(), base);
    // Node's HTTP adapter honours the version; a web view's stack negotiates it itself.
    client.defaults.httpVersion = t === "http2" ? 2 : 1;
  }

  /**
   * The client for one request. Its library's chunk not arriving is the network
   * not answering: told like any other such failure (not for background work) and
   * thrown as one; the next request fetches it again.
   */
  private async clientFor(config: RequestMarks): Promise<KyInstance> {
    try {
      return await this.loadClient();
    } catch (e) {
      if (!this.lazy) throw e;
      return this.interceptor.onError(new QXHttpError("connectionError", messageOf(e), undefined, e), config);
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

  /** POSTs `data.toJson()` (or {}) as JSON to base URL + path. */
  post<T = unknown>(path: string, data?: { toJson(): unknown } | null): Promise<HttpAnswer<T>> {
    return this.send<T>(path, () => stringifyJson(data?.toJson() ?? {}), JSON_CONTENT_TYPE);
  }

  /** POSTs a multipart form to base URL + path (the platform gives its content type, with its boundary). */
  postFormData<T = unknown>(path: string, form: FormData): Promise<HttpAnswer<T>> {
    return this.send<T>(path, () => form, null);
  }

  private async send<T>(path: string, body: () => BodyInit, contentType: string | null): Promise<HttpAnswer<T>> {
    const config: RequestMarks = { ...this.marks(), url: path };
    this.out++;
    try {
      const client = await this.clientFor(config);
      let headers: Headers;
      let content: BodyInit;
      try {
        headers = new Headers({ accept: "application/json, text/plain, */*" });
        if (contentType !== null) headers.set("content-type", contentType);
        content = body();
        await this.interceptor.onRequest(headers);
      } catch (e) {
        return await this.interceptor.onError(new QXHttpError("unknown", messageOf(e), undefined, e), config);
      }
      let answer: HttpAnswer;
      try {
        answer = await this.exchange(client, requestUrl(this.base, path), headers, content);
      } catch (e) {
        return await this.interceptor.onError(e, config);
      }
      // Statuses 200 to 299 are answers; every other status is a bad response.
      if (answer.status < 200 || answer.status > 299)
        return await this.interceptor.onError(new BadStatus(answer), config);
      return (await this.interceptor.onResponse(answer, config)) as HttpAnswer<T>;
    } finally {
      this.out--;
    }
  }

  /** Sends one request and reads its whole answer within the time-out. */
  private async exchange(client: KyInstance, url: string, headers: Headers, body: BodyInit): Promise<HttpAnswer> {
    const send = this.fetch ?? ((input, init) => globalThis.fetch(input, init));
    // The client's own time-out ends with the answer's head; this one ends the whole exchange.
    const deadline = new AbortController();
    const timer = setTimeout(
      () => deadline.abort(new DOMException("the answer did not come in time", "TimeoutError")),
      this.timeoutMs,
    );
    try {
      const res = await client.post(url, {
        headers,
        signal: deadline.signal,
        // The body goes straight to the fetch. The client would keep a copy of it for a retry (there is
        // none here) and, after the exchange, wait until the fetch had read the original, which never
        // comes when the connection was refused: the request would never settle.
        fetch: (request, init) => send(request, { ...init, body }),
      });
      const text = await untilAborted(res.text(), deadline.signal);
      return { status: res.status, data: decodeAnswerBody(text), headers: Object.fromEntries(res.headers.entries()) };
    } finally {
      clearTimeout(timer);
    }
  }
}

publishService("http", () => QXHttpService.to);
