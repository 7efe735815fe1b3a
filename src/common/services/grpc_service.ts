// The app's gRPC service: the metadata every call carries, the two logging
// interceptors of the super mode and the clients it makes. Beside it: the one
// channel (grpc_channel.ts), what it reads of the rest of the app (grpc_env.ts),
// the clients' code loaded on first use (grpc_loading.ts) and the handler that
// turns a failed call into a toast (grpc_error_texts.ts).
//
// Transport: gRPC-Web (@connectrpc/connect-web) in the browser and the phone's
// web view, which cannot speak native gRPC; gRPC over HTTP/2
// (@connectrpc/connect-node) in Node. The cloud's gRPC endpoint therefore has to
// accept gRPC-Web and allow the metadata headers across origins.

import type { DescService } from "@bufbuild/protobuf";
import type { Client, Interceptor } from "@connectrpc/connect";
import { Get } from "../../toolkit/registry";
import { setGrpcErrorHandler } from "../i18n/error_texts_api";
import { CLOUD_TIMEOUT_MS } from "./cloud_timeout";
import {
  type ChannelState,
  type GrpcCallOptions,
  GrpcChannel,
  GrpcNoChannelError,
  isBrowser,
  nodeFactory,
  originOf,
  resolveOrigin,
  type TransportFactory,
  webFactory,
} from "./grpc_channel";
import { type ClientMethods, deferredClient } from "./grpc_deferred_client";
import { type GrpcEnv, grpcEnvWith } from "./grpc_env";
import { GrpcErrorHandler } from "./grpc_error_texts";
import { isConnectError, loadClientCode, messageTextNow } from "./grpc_loading";
import { publishService } from "./service_board";

// The names the rest of the app has always found here.
export { GrpcNoChannelError, grpcTransports, rotatingSessions } from "./grpc_channel";
export { GrpcErrorHandler, watchUserInput } from "./grpc_error_texts";
export { isConnectError } from "./grpc_loading";

// ---------------------------------------------------------------- interceptors

function methodPath(req: { service: DescService; method: { name: string } }): string {
  return `/${req.service.typeName}/${req.method.name}`;
}

function safeSuperMode(env: GrpcEnv): boolean {
  try {
    return env.superModeEnabled();
  } catch {
    return false;
  }
}

/** Writes a log entry in the super mode; the log never changes a call's outcome. */
function logBeside(env: GrpcEnv, entry: () => string, checked = false): void {
  try {
    if (checked || env.superModeEnabled()) env.addLog(entry());
  } catch {
    // logging happens beside the call
  }
}

/** Writes each failed call (status errors only) to the in-app log in the super mode. */
class HandleErrorInterceptor {
  constructor(private readonly env: GrpcEnv) {}

  readonly interceptUnary: Interceptor = (next) => async (req) => {
    try {
      return await next(req);
    } catch (e) {
      if (isConnectError(e) && !req.stream)
        logBeside(
          this.env,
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
  constructor(private readonly env: GrpcEnv) {}

  readonly interceptUnary: Interceptor = (next) => async (req) => {
    const logging = safeSuperMode(this.env);
    const res = await next(req);
    if (logging && !req.stream && !res.stream)
      logBeside(
        this.env,
        () =>
          `gRPC method:\n${methodPath(req)}\n\nrequest:\n${messageTextNow(req.method.input, req.message)}` +
          `\nresponse:\n${messageTextNow(res.method.output, res.message)}`,
        true,
      );
    return res;
  };
}

type GrpcInterceptor = HandleErrorInterceptor | LogResponseInterceptor;

// ---------------------------------------------------------------- service

export class GrpcService {
  static get to(): GrpcService {
    return Get.find(GrpcService);
  }

  /** How long a shutdown waits for calls in flight before it cancels them. */
  static shutdownGraceMs = 10_000;

  /** Every call's deadline: the same bound as a JSON request's (tests may shorten it). */
  static callTimeoutMs = CLOUD_TIMEOUT_MS;

  /** What the service reads of the rest of the app: the app's sources where `env` gives none. */
  readonly env: GrpcEnv;

  /**
   * `transports`: how the channel's transport is made (by default, by where the app runs);
   * `env`: sources of its own in place of the app's.
   */
  constructor(
    private readonly transports?: TransportFactory,
    env: Partial<GrpcEnv> = {},
  ) {
    this.env = grpcEnvWith(env);
  }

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
    const factory = this.transports ?? (isBrowser ? webFactory() : nodeFactory());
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
    this._localeCode = await this.env.timeZone();
    this._uuid = await this.env.uuid();
    this._version = await this.env.appVersion();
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
        ["Authorization", this.env.accessToken() ?? ""],
        ["X-Custom-Language", this.env.languageCode() ?? ""],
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
    return [new HandleErrorInterceptor(this.env), new LogResponseInterceptor(this.env)];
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
    return deferredClient(service, () =>
      loadClientCode().then((code) => code.createClient(service, transport) as unknown as ClientMethods),
    );
  }
}

// The running service, once its module has loaded (the start side finds it here).
publishService("grpc", () => Get.maybeFind(GrpcService));
