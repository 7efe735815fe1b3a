// The one gRPC channel of the app, the metadata every call carries, the two
// logging interceptors of the super mode, and the handler that turns a failed
// call into a toast.
//
// Transport: gRPC-Web (@connectrpc/connect-web) in the browser and the phone's
// web view, which cannot speak native gRPC; gRPC over HTTP/2
// (@connectrpc/connect-node) in Node. The cloud's gRPC endpoint therefore has to
// accept gRPC-Web and allow the metadata headers across origins.

import type { DescMessage, DescService, Message } from "@bufbuild/protobuf";
import {
  type Client,
  Code,
  type ConnectError,
  type ContextKey,
  type ContextValues,
  type Interceptor,
  type Transport,
} from "@connectrpc/connect";
import { APP_VERSION } from "../../config/settings";
import { LoadingPort } from "../../toolkit/loading_port";
import { Get } from "../../toolkit/registry";
import { setGrpcErrorHandler } from "../i18n/error_texts_api";
import { tr } from "../i18n/lookup";
import { phoneTimeZone } from "../rules/phone_time_zone";
import { BackgroundOutage } from "./background_outage";
import { CLOUD_TIMEOUT_MS } from "./cloud_timeout";
import { ConfigService } from "./config_service";
import { I18nService } from "./i18n_service";
import { installUuid } from "./install_uuid";
import { SuperMode } from "./super_mode";
import { TestService } from "./test_service";
import { UserService } from "./user_service";

// ---------------------------------------------------------------- environment

/**
 * What the service needs of the rest of the app, read anew for every call. The
 * user, configuration, localisation and platform services install their own
 * sources with `setGrpcEnv`; the defaults below keep the service usable before.
 */
interface GrpcEnv {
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

const grpcEnv: GrpcEnv = { ...defaultEnv };

/** Replaces some of the service's sources (the rest stay as they are). */
export function setGrpcEnv(part: Partial<GrpcEnv>): void {
  Object.assign(grpcEnv, part);
}

/** Test helper: back to the built-in sources. */
export function resetGrpcEnv(): void {
  Object.assign(grpcEnv, defaultEnv);
}

// ---------------------------------------------------------------- interceptors

/** A message's log text; the code that reads messages comes with the clients' code, loaded by every call. */
function messageTextNow(schema: DescMessage, msg: Message): string {
  return loadedCode ? loadedCode.messageText(schema, msg) : "";
}

function methodPath(req: { service: DescService; method: { name: string } }): string {
  return `/${req.service.typeName}/${req.method.name}`;
}

function safeSuperMode(): boolean {
  try {
    return grpcEnv.superModeEnabled();
  } catch {
    return false;
  }
}

/** Writes a log entry in the super mode; the log never changes a call's outcome. */
function logBeside(entry: () => string, checked = false): void {
  try {
    if (checked || grpcEnv.superModeEnabled()) grpcEnv.addLog(entry());
  } catch {
    // logging happens beside the call
  }
}

/** Writes each failed call (status errors only) to the in-app log in the super mode. */
class HandleErrorInterceptor {
  readonly interceptUnary: Interceptor = (next) => async (req) => {
    try {
      return await next(req);
    } catch (e) {
      if (isConnectError(e) && !req.stream)
        logBeside(
          () =>
            `gRPC method:\n${methodPath(req)}\ncode: ${e.code}, message: ${e.rawMessage}\n` +
            `request params:\n{${messageTextNow(req.method.input, req.message)}}`,
        );
      throw e;
    }
  };
}

/** Writes each successful call with its request and response to the in-app log in the super mode. */
class LogResponseInterceptor {
  readonly interceptUnary: Interceptor = (next) => async (req) => {
    const logging = safeSuperMode();
    const res = await next(req);
    if (logging && !req.stream && !res.stream)
      logBeside(
        () =>
          `gRPC method:\n${methodPath(req)}\n\nrequest:\n${messageTextNow(req.method.input, req.message)}` +
          `\nresponse:\n${messageTextNow(res.method.output, res.message)}`,
        true,
      );
    return res;
  };
}

type GrpcInterceptor = HandleErrorInterceptor | LogResponseInterceptor;

// ---------------------------------------------------------------- channel

/** Options every call of a client gets: the metadata of that moment and the deadline. */
interface GrpcCallOptions {
  readonly metadata: ReadonlyArray<readonly [string, string]>;
  /** The call fails with DEADLINE_EXCEEDED when no answer has come by then. */
  readonly timeoutMs: number;
}

/** Raised by a wrapper while no channel exists yet; it is not a status error. */
export class GrpcNoChannelError extends Error {
  override name = "GrpcNoChannelError";
  constructor() {
    super("gRPC channel not created yet");
  }
}

interface BuiltTransport {
  transport: Transport;
  /** Ends the transport's connections (after the calls have drained). */
  close(): void;
}

/** Makes the transport of a channel for an origin, with the channel's own interceptors. */
type TransportFactory = (origin: string, interceptors: Interceptor[]) => Promise<BuiltTransport>;

/** Settings of the HTTP/2 connection in Node. */
const IDLE_TIMEOUT_MS = 300_000;
const CONNECTION_LIFETIME_MS = 3_000_000;

/**
 * gRPC-Web over fetch. The transport's code is loaded by the channel's first
 * call, not at start; a failed load fails that call as UNAVAILABLE and the next
 * call tries again.
 */
function webFactory(): TransportFactory {
  return async (origin, interceptors) => {
    let made: Promise<Transport> | undefined;
    const transport = (): Promise<Transport> =>
      (made ??= import("@connectrpc/connect-web").then(
        (web) => web.createGrpcWebTransport({ baseUrl: origin, useBinaryFormat: true, interceptors }),
        (e: unknown) => {
          made = undefined;
          throw connectError(`gRPC transport not loaded: ${e}`, Code.Unavailable);
        },
      ));
    return {
      transport: {
        unary: async (...args) => (await transport()).unary(...args),
        stream: async (...args) => (await transport()).stream(...args),
      },
      close() {},
    };
  };
}

function nodeFactory(): TransportFactory {
  return async (origin, interceptors) => {
    // Hidden from the bundler: the browser build never loads Node's HTTP/2 client.
    const spec = "@connectrpc/connect-node";
    const node: typeof import("@connectrpc/connect-node") = await import(/* @vite-ignore */ spec);
    const sessions = rotatingSessions(origin, node);
    return {
      transport: node.createGrpcTransport({
        baseUrl: origin,
        sessionManager: sessions,
        interceptors,
        acceptCompression: [],
      }),
      close: () => sessions.abort(),
    };
  };
}

/**
 * One HTTP/2 connection for all calls, opened by the first call, closed after
 * 300 s without calls; after 3000 s it takes no new calls and the next call
 * opens a new one (the old one closes once idle). No keep-alive pings.
 */
export function rotatingSessions(
  origin: string,
  node: Pick<typeof import("@connectrpc/connect-node"), "Http2SessionManager">,
) {
  type Manager = InstanceType<typeof node.Http2SessionManager>;
  const all = new Set<Manager>();
  // `since`: when the manager's connection was opened (by its first call).
  let current: { m: Manager; since: number | undefined } | undefined;
  const fresh = () => {
    for (const old of all) if (old.state() === "closed") all.delete(old);
    const m = new node.Http2SessionManager(origin, { idleConnectionTimeoutMs: IDLE_TIMEOUT_MS });
    all.add(m);
    current = { m, since: undefined };
    return m;
  };
  const pick = (): Manager => {
    const now = Date.now();
    if (!current || (current.since !== undefined && now - current.since > CONNECTION_LIFETIME_MS)) fresh();
    const c = current!;
    const s = c.m.state();
    // A closed connection reopens on this call: its lifetime starts again.
    if (c.since === undefined || s === "closed" || s === "error") c.since = now;
    return c.m;
  };
  const first = fresh();
  return {
    authority: first.authority,
    request: ((...args: Parameters<Manager["request"]>) => pick().request(...args)) as Manager["request"],
    notifyResponseByteRead: (stream: Parameters<Manager["notifyResponseByteRead"]>[0]) => {
      for (const m of all) m.notifyResponseByteRead(stream);
    },
    abort: () => {
      for (const m of all) m.abort();
      all.clear();
    },
  };
}

/** The two transports: gRPC-Web over fetch, and gRPC over HTTP/2 (Node only). */
export const grpcTransports = { web: webFactory(), node: nodeFactory() };

const isBrowser = typeof window !== "undefined" && typeof document !== "undefined";

const perCallInterceptors: ContextKey<readonly Interceptor[]> = {
  id: Symbol("per-call interceptors"),
  defaultValue: [],
};

/** Context values of a call that came without any (the same behaviour as the library's own). */
function newContextValues(): ContextValues {
  const values: Record<symbol, unknown> = {};
  return {
    get<T>(key: ContextKey<T>): T {
      return key.id in values ? (values[key.id] as T) : key.defaultValue;
    },
    set<T>(key: ContextKey<T>, value: T) {
      values[key.id] = value;
      return this;
    },
    delete(key) {
      delete values[key.id];
      return this;
    },
  };
}

type ChannelState = "none" | "ready" | "shutdown";

/** A channel: the transport of one origin, open for calls until it is shut down. */
class GrpcChannel {
  state: "ready" | "shutdown" = "ready";
  private readonly inFlight = new Set<{ abort: AbortController; done: Promise<unknown> }>();
  private shutdownDone?: Promise<void>;

  constructor(
    readonly origin: string,
    private readonly built: BuiltTransport,
  ) {}

  /** The channel's own interceptors: the client's list of each call, then the shut-down gate. */
  static interceptors(channel: () => GrpcChannel | undefined): Interceptor[] {
    const perCall: Interceptor = (next) => (req) => {
      const list = req.contextValues.get(perCallInterceptors);
      return list.reduceRight((n, i) => i(n), next)(req);
    };
    const gate: Interceptor = (next) => (req) => {
      if (channel()?.state !== "ready") throw connectError("channel is shut down", Code.Unavailable);
      return next(req);
    };
    return [perCall, gate];
  }

  /** A transport that gives every call these options and interceptors. */
  transportFor(options: GrpcCallOptions, interceptors: readonly Interceptor[]): Transport {
    const prepare = (signal: AbortSignal | undefined, header: HeadersInit | undefined, ctx?: ContextValues) => {
      const headers = new Headers();
      for (const [k, v] of options.metadata) headers.set(k, v);
      new Headers(header).forEach((v, k) => {
        headers.set(k, v);
      });
      const abort = new AbortController();
      if (signal) {
        if (signal.aborted) abort.abort(signal.reason);
        else signal.addEventListener("abort", () => abort.abort(signal.reason), { once: true });
      }
      const contextValues = ctx ?? newContextValues();
      contextValues.set(perCallInterceptors, interceptors);
      return { headers, abort, contextValues };
    };
    const track = <T>(abort: AbortController, p: Promise<T>): Promise<T> => {
      if (this.state !== "ready") return p;
      const entry = { abort, done: p.catch(() => undefined) };
      this.inFlight.add(entry);
      void entry.done.then(() => this.inFlight.delete(entry));
      return p;
    };
    // What each call's outcome says of the network goes to the network-error rule.
    const numbered = <T>(run: () => Promise<T>): Promise<T> => {
      const call = startCall();
      let p: Promise<T>;
      try {
        p = run();
      } catch (e) {
        p = Promise.reject(e);
      }
      return p.then(
        (res) => {
          serverAnswered();
          return res;
        },
        (e: unknown) => {
          noteFailedCall(e, call);
          throw e;
        },
      );
    };
    const inner = this.built.transport;
    return {
      unary: (method, signal, _timeoutMs, header, input, ctx) => {
        const c = prepare(signal, header, ctx);
        return track(
          c.abort,
          numbered(() => inner.unary(method, c.abort.signal, options.timeoutMs, c.headers, input, c.contextValues)),
        );
      },
      stream: (method, signal, _timeoutMs, header, input, ctx) => {
        const c = prepare(signal, header, ctx);
        return track(
          c.abort,
          numbered(() => inner.stream(method, c.abort.signal, options.timeoutMs, c.headers, input, c.contextValues)),
        );
      },
    };
  }

  get callsInFlight(): number {
    return this.inFlight.size;
  }

  /**
   * Graceful shutdown: new calls fail with UNAVAILABLE at once, calls in flight
   * may finish; those still running after `graceMs` are cancelled.
   */
  shutdown(graceMs: number): Promise<void> {
    this.state = "shutdown";
    this.shutdownDone ??= (async () => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const drained = Promise.all([...this.inFlight].map((c) => c.done));
      const cut = new Promise<void>((resolve) => {
        timer = setTimeout(() => {
          for (const c of this.inFlight) c.abort.abort(connectError("channel shut down", Code.Canceled));
          resolve();
        }, graceMs);
      });
      await Promise.race([drained, cut]);
      clearTimeout(timer);
      await Promise.all([...this.inFlight].map((c) => c.done));
      this.built.close();
    })();
    return this.shutdownDone;
  }
}

/** The origin of a host and port: port 80 plain text, any other port TLS. */
function originOf(host: string, port: number): string {
  if (port === 80) return `http://${host}`;
  return port === 443 ? `https://${host}` : `https://${host}:${port}`;
}

// ---------------------------------------------------------------- service

export class GrpcService {
  static get to(): GrpcService {
    return Get.find(GrpcService);
  }

  /** How long a shutdown waits for calls in flight before it cancels them. */
  static shutdownGraceMs = 10_000;

  /** Every call's deadline: the same bound as a JSON request's (tests may shorten it). */
  static callTimeoutMs = CLOUD_TIMEOUT_MS;

  /** Picks the transport by where the app runs; tests may set another. */
  static transportFactory: TransportFactory | undefined;

  private channel?: GrpcChannel;
  private _localeCode?: string;
  private _uuid?: string;
  private _version?: string;

  /**
   * Hands the localisation service the way failures are shown. Its error-text calls come from the
   * gRPC wrapper of the translation service, which the start-up installs (`installGrpcErrorTexts`).
   */
  onInit(): void {
    setGrpcErrorHandler((error, fallback) => GrpcErrorHandler.handleError(error, fallback));
  }

  /** The state of the channel: none yet, ready for calls, or shut down. */
  get channelState(): ChannelState {
    return this.channel?.state ?? "none";
  }

  /** The origin the current channel talks to. */
  get origin(): string | undefined {
    return this.channel?.origin;
  }

  /** The current channel; a wrapper asking while there is none fails (not a status error). */
  get currentChannel(): GrpcChannel {
    if (!this.channel) throw new GrpcNoChannelError();
    return this.channel;
  }

  /** Rebuilds the channel for a host and port (port 80 plain text, else TLS). */
  updateHost(host: string, port: number): Promise<void> {
    return this.updateOrigin(originOf(host, port));
  }

  /**
   * Rebuilds the channel for an origin ("https://host[:port]"; a path-only or
   * empty origin means the page's own): shuts the current channel down, waits
   * for that, then makes the new one. No connection is opened until a call.
   */
  updateOrigin(origin: string): Promise<void> {
    // One rebuild at a time, in the order asked, so no channel is left open behind another.
    const next = this.rebuilding.then(() => this.rebuild(origin));
    this.rebuilding = next.catch(() => undefined);
    return next;
  }

  private rebuilding: Promise<void> = Promise.resolve();

  private async rebuild(origin: string): Promise<void> {
    await this.shutdown();
    const resolved = resolveOrigin(origin);
    const factory = GrpcService.transportFactory ?? (isBrowser ? webFactory() : nodeFactory());
    let made: GrpcChannel | undefined;
    const built = await factory(
      resolved,
      GrpcChannel.interceptors(() => made),
    );
    made = new GrpcChannel(resolved, built);
    this.channel = made;
  }

  /** Shuts the current channel down (kept, unusable); nothing when there is none. */
  async shutdown(): Promise<void> {
    await this.channel?.shutdown(GrpcService.shutdownGraceMs);
  }

  /** Reads the time zone, the per-install UUID and the version name, in this order. */
  async initLocaleCode(): Promise<void> {
    this._localeCode = await grpcEnv.timeZone();
    this._uuid = await grpcEnv.uuid();
    this._version = await grpcEnv.appVersion();
  }

  private static need(v: string | undefined, what: string): string {
    if (v === undefined) throw new Error(`GrpcService.${what} read before initLocaleCode`);
    return v;
  }

  get localeCode(): string {
    return GrpcService.need(this._localeCode, "localeCode");
  }
  get uuid(): string {
    return GrpcService.need(this._uuid, "uuid");
  }
  get version(): string {
    return GrpcService.need(this._version, "version");
  }

  /** The metadata of this moment (token and language read now, the rest as read at start) and the deadline. */
  callOptions(): GrpcCallOptions {
    return {
      metadata: [
        ["Authorization", grpcEnv.accessToken() ?? ""],
        ["X-Custom-Language", grpcEnv.languageCode() ?? ""],
        ["X-Custom-Timezone", this.localeCode],
        ["X-Custom-Platform", "1"],
        ["X-Custom-Uuid", this.uuid],
        ["X-Custom-Version", this.version],
      ],
      timeoutMs: GrpcService.callTimeoutMs,
    };
  }

  /** A new list: the error logger outermost, then the response logger. */
  interceptors(): GrpcInterceptor[] {
    return [new HandleErrorInterceptor(), new LogResponseInterceptor()];
  }

  /**
   * A new client of a service on the current channel with this moment's options. The code that
   * encodes the messages loads with the first call; a failed load fails that call as UNAVAILABLE.
   */
  client<S extends DescService>(service: S): Client<S> {
    const channel = this.currentChannel;
    const options = this.callOptions();
    const interceptors = Object.freeze(this.interceptors().map((i) => i.interceptUnary));
    const transport = channel.transportFor(options, interceptors);
    let made: Promise<Record<string, (...args: unknown[]) => unknown>> | undefined;
    const real = () =>
      (made ??= loadClientCode().then(
        (code) => code.createClient(service, transport) as unknown as Record<string, (...args: unknown[]) => unknown>,
      ));
    const client: Record<string, (...args: unknown[]) => unknown> = {};
    for (const method of service.methods) {
      const name = method.localName;
      client[name] =
        method.methodKind === "unary" || method.methodKind === "client_streaming"
          ? async (...args) => (await real())[name](...args)
          : (...args) => streamOf(real().then((c) => c[name](...args) as AsyncIterable<unknown>));
    }
    return client as unknown as Client<S>;
  }
}

type ClientCode = typeof import("./grpc_client_code");
let clientCode: Promise<ClientCode> | undefined;
let loadedCode: ClientCode | undefined;

/** The generated clients' code, loaded once; a failed load is tried again by the next call. */
function loadClientCode(): Promise<ClientCode> {
  clientCode ??= import("./grpc_client_code").then(
    (code) => {
      loadedCode = code;
      return code;
    },
    (e: unknown) => {
      clientCode = undefined;
      throw connectError(`gRPC client not loaded: ${e}`, Code.Unavailable);
    },
  );
  return clientCode;
}

/**
 * A status error. Every call loads the client code first, so calls get the library's own error;
 * only a failed load of that code itself gets an error of the same shape.
 */
function connectError(message: string, code: Code): ConnectError {
  if (loadedCode) return new loadedCode.ConnectError(message, code);
  const e = new Error(`[${Code[code]?.toLowerCase() ?? code}] ${message}`) as Error & {
    code: Code;
    rawMessage: string;
  };
  e.name = "ConnectError";
  e.code = code;
  e.rawMessage = message;
  return e as unknown as ConnectError;
}

/** A gRPC status error (told apart without loading the library's code). */
export function isConnectError(e: unknown): e is ConnectError {
  if (loadedCode && e instanceof loadedCode.ConnectError) return true;
  return e instanceof Error && e.name === "ConnectError" && typeof (e as { code?: unknown }).code === "number";
}

async function* streamOf<T>(made: Promise<AsyncIterable<T>>): AsyncIterable<T> {
  yield* await made;
}

function resolveOrigin(origin: string): string {
  if (/^https?:\/\//i.test(origin)) return origin.replace(/\/+$/, "");
  if (isBrowser) return new URL(origin || "/", window.location.href).href.replace(/\/+$/, "");
  throw new Error(`gRPC origin must be absolute here: "${origin}"`);
}

// ---------------------------------------------------------------- errors

/**
 * Whether a failure is a status the server sent: the answer's headers or trailers carried a
 * "grpc-status" (or the encoded status) and the error was built from it. Everything else (fetch
 * failing, the deadline, a body that is not a gRPC answer, a cut-off or malformed frame, an
 * answer without trailers or without a message, the channel's own refusals) was made up on this
 * side of the wire and carries no such status, whatever its text says.
 */
function sentByServer(e: ConnectError): boolean {
  const metadata = (e as { metadata?: unknown }).metadata;
  if (!(metadata instanceof Headers)) return false;
  if (metadata.has("grpc-status-details-bin")) return true;
  const status = metadata.get("grpc-status")?.trim();
  return status !== undefined && /^\d+$/.test(status) && Number(status) === e.code;
}

/**
 * The taps and key presses the user has made (counted on the document, in capture, before any
 * control handles them): a call started after one is the user's; one started without is the app's.
 */
const userInput = { count: 0 };

/** Counts the user's taps and key presses on `target`; undone by the function it returns. */
export function watchUserInput(target: EventTarget): () => void {
  const note = () => {
    userInput.count += 1;
  };
  for (const type of ["pointerdown", "keydown"]) target.addEventListener(type, note, true);
  return () => {
    for (const type of ["pointerdown", "keydown"]) target.removeEventListener(type, note, true);
  };
}

if (typeof document !== "undefined") watchUserInput(document);

/**
 * The network's outages as the calls see them: one begins with a failure the transport made up
 * and ends when the server answers a call (with its result or its own status). `outage` numbers
 * them; each failed call keeps the outage it failed in and the input seen when it started.
 */
let outage = 0;
const failedCall = new WeakMap<object, { outage: number; inputAtStart: number }>();

/** A call begins: what the user had done by then. */
function startCall(): number {
  return userInput.count;
}

function noteFailedCall(e: unknown, inputAtStart: number): void {
  if (typeof e !== "object" || e === null || failedCall.has(e)) return;
  if (isConnectError(e) && sentByServer(e)) serverAnswered();
  failedCall.set(e, { outage, inputAtStart });
}

/** The server answered a call: the outage, if any, is over; the next failure is news. */
function serverAnswered(): void {
  outage += 1;
}

/**
 * The network-error text is told once per outage. Within it, only a call the user started after
 * the text was shown (a tap or key press came between) tells it again, so a tap still gets its
 * answer; the app's own calls (start-up loads, periodic refreshes) stay silent until the server
 * has answered again.
 */
const networkTold = {
  /** The latest outage told (-1: none). */
  outage: -1,
  /** The user's input count when the text was last shown. */
  inputAtTell: 0,
  /** Whether the made-up failure `e` still needs telling; `byApp`: the app's own work failed. */
  needed(e: unknown, byApp = false): boolean {
    const call = typeof e === "object" && e !== null ? failedCall.get(e) : undefined;
    if (call === undefined) return true;
    if (call.outage > networkTold.outage) return true;
    return !byApp && call.inputAtStart > networkTold.inputAtTell;
  },
  told(e: unknown): void {
    const call = typeof e === "object" && e !== null ? failedCall.get(e) : undefined;
    networkTold.outage = Math.max(networkTold.outage, call?.outage ?? outage);
    networkTold.inputAtTell = userInput.count;
  },
};

export class GrpcErrorHandler {
  /** How long a failure waits for the server's error texts that are on their way. */
  static errorTextWaitMs = 3_000;

  /**
   * Shows a failed call to the user: the server's translated text for the
   * code, else the status message, else `fallback` (already translated).
   * Anything that is not a status error is ignored. While the error texts are
   * being fetched (right after sign-in), the failure is shown once they are in
   * use, or after `errorTextWaitMs` with what is held then. With `page`, nothing is shown once
   * that page has closed.
   */
  static handleError(error: unknown, fallback: string, page?: { readonly isClosed: boolean }): void {
    if (!isConnectError(error)) return;
    GrpcErrorHandler.afterErrorTexts(() => {
      // A page that closed while the texts were coming shows nothing it started.
      if (page?.isClosed) return;
      try {
        const made = !sentByServer(error);
        if (made && !networkTold.needed(error)) return;
        const text = GrpcErrorHandler.textOf(error, fallback);
        if (text === "") return;
        LoadingPort.toast2(text);
        if (made) networkTold.told(error);
      } catch {
        // showing a failure never fails the caller
      }
    });
  }

  /**
   * Runs `show` at once, or, while the server's error texts are being fetched, once they are in
   * use (at most `errorTextWaitMs` later): what it shows of a failure then reads the same texts.
   */
  static afterErrorTexts(show: () => void): void {
    let arriving: Promise<void> | undefined;
    try {
      arriving = grpcEnv.errorTextsArriving();
    } catch {
      arriving = undefined;
    }
    if (!arriving) {
      show();
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, GrpcErrorHandler.errorTextWaitMs);
    });
    void Promise.race([arriving.catch(() => undefined), waited]).then(() => {
      clearTimeout(timer);
      show();
    });
  }

  /**
   * A failed call of background work (a periodic refresh): shown as `handleError` would, but once
   * per outage (`BackgroundOutage`); `key` names the call.
   */
  static handleBackgroundError(key: string, error: unknown, fallback: string): void {
    if (!isConnectError(error)) return;
    const made = !sentByServer(error);
    let text = "";
    try {
      text = made && !networkTold.needed(error, true) ? "" : GrpcErrorHandler.textOf(error, fallback);
    } catch {
      text = fallback;
    }
    const shows = text !== "" && !BackgroundOutage.ongoing;
    BackgroundOutage.failed(key, text);
    if (made && shows) networkTold.told(error);
  }

  /** A call named `key` succeeded: it no longer keeps a background outage going. */
  static succeeded(key: string): void {
    BackgroundOutage.succeeded(key);
  }

  /**
   * The text `handleError` shows ("" shows nothing): for a status the server sent, its translated
   * text for the code, else its message, else `fallback`; for a failure made up on this side of
   * the wire (no server status), the network-error text.
   */
  static textOf(error: ConnectError, fallback: string): string {
    if (!sentByServer(error)) return tr("common.tip.network.error");
    const message = error.rawMessage ? error.rawMessage : fallback;
    let server = "";
    try {
      server = grpcEnv.errorMsg(error.code) ?? "";
    } catch {
      server = "";
    }
    return server !== "" ? server : message;
  }

  /** The fallback after failed reads. */
  static get readFallback(): string {
    return tr("common.tip.network.error");
  }

  /** The fallback after failed writes. */
  static get writeFallback(): string {
    return tr("device.publish.status.failed");
  }
}
