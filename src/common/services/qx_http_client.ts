// The JSON API's axios client, made with the first request (axios is a chunk of its own), and
// what a failed request is: its kind, its answer, the error the callers get.

import type { AxiosError, AxiosInstance, AxiosResponse, CreateAxiosDefaults } from "axios";
import { ErrorMessageModel } from "../models/base";
import { isJsonObject, stringifyJson } from "../models/json/json_value";
import type { CallToken } from "./network_notice";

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

declare module "axios" {
  interface AxiosRequestConfig {
    /** A background request (a periodic refresh): its failures are told once per outage. */
    quiet?: boolean;
    /** What the user had done when the request started (see NetworkNotice). */
    noticeCall?: CallToken;
  }
}

/** Failures where the network did not answer: told to the user once per outage (see NetworkNotice). */
export const NETWORK_FAILURES: ReadonlySet<HttpFailureKind> = new Set([
  "connectionTimeout",
  "sendTimeout",
  "receiveTimeout",
  "connectionError",
]);

export let backgroundDepth = 0;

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

/** What the interceptor reads of a request's config. */
export interface RequestMarks {
  quiet?: boolean;
  url?: string;
  noticeCall?: CallToken;
}

/** The path a request went to (its key for the background outage). */
export function requestKeyOf(config: { url?: string } | undefined): string {
  return config?.url ?? "";
}

/** The key of a background request, null for one the user is waiting for. */
export function backgroundKeyOf(config: RequestMarks | undefined): string | null {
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

export function answerOf(res: AxiosResponse | undefined): HttpAnswer | undefined {
  if (!res) return undefined;
  return { status: res.status, data: res.data, headers: res.headers as Record<string, unknown> };
}

export function bodyText(data: unknown): string {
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
