// The one gRPC channel of the app: its transports (gRPC-Web in the browser and the phone's
// web view, gRPC over HTTP/2 in Node), the per-call interceptors and the calls in flight.

import { Code, type ContextKey, type ContextValues, type Interceptor, type Transport } from "@connectrpc/connect";
import { noteFailedCall, serverAnswered, startCall } from "./grpc_error_texts";
import { connectError } from "./grpc_loading";

// ---------------------------------------------------------------- channel

/** Options every call of a client gets: the metadata of that moment and the deadline. */
export interface GrpcCallOptions {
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
export type TransportFactory = (origin: string, interceptors: Interceptor[]) => Promise<BuiltTransport>;

/** Settings of the HTTP/2 connection in Node. */
const IDLE_TIMEOUT_MS = 300_000;
const CONNECTION_LIFETIME_MS = 3_000_000;

/**
 * gRPC-Web over fetch. The transport's code is loaded by the channel's first
 * call, not at start; a failed load fails that call as UNAVAILABLE and the next
 * call tries again.
 */
export function webFactory(): TransportFactory {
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

export function nodeFactory(): TransportFactory {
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

export const isBrowser = typeof window !== "undefined" && typeof document !== "undefined";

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

export type ChannelState = "none" | "ready" | "shutdown";

/** A channel: the transport of one origin, open for calls until it is shut down. */
export class GrpcChannel {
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
export function originOf(host: string, port: number): string {
  if (port === 80) return `http://${host}`;
  return port === 443 ? `https://${host}` : `https://${host}:${port}`;
}

export function resolveOrigin(origin: string): string {
  if (/^https?:\/\//i.test(origin)) return origin.replace(/\/+$/, "");
  if (isBrowser) return new URL(origin || "/", window.location.href).href.replace(/\/+$/, "");
  throw new Error(`gRPC origin must be absolute here: "${origin}"`);
}
