// The lazily made HTTP clients of the app (the JSON API's on ky, the map vendors' on axios: each
// library is a chunk of its own, fetched with its client's first request, so the sign-in page draws
// before it) and what a failed JSON API request is: its kind, its answer, the error the callers get.

import type { AxiosInstance, CreateAxiosDefaults } from "axios";
import type { KyInstance } from "ky";
import { onFirstUse } from "../../platform/on_first_use";
import { ErrorMessageModel } from "../models/base";
import { isJsonObject, parseJson, stringifyJson } from "../models/json/json_value";
import type { CallToken } from "./network_notice";

type AxiosStatic = typeof import("axios")["default"];
type KyClientCode = typeof import("./qx_http_ky");

// Each library's module loads once for every client of the app; a failed fetch of its chunk (the
// network was down) is tried again with the next request.
const loadAxios = onFirstUse<AxiosStatic>(() => import("axios").then((m) => m.default));
/** The JSON API client's code (with ky, its library). */
export const loadKyClientCode = onFirstUse<KyClientCode>(() => import("./qx_http_ky"));

/**
 * A client made on first use: `make` runs once its library has loaded, and calls
 * made while it loads share that one load. A failed load is tried again next time.
 */
export class LazyClient<M, C> {
  private client?: C;
  private readonly made: () => Promise<C>;

  constructor(load: () => Promise<M>, make: (library: M) => C) {
    this.made = onFirstUse(async () => {
      const client = make(await load());
      this.client = client;
      return client;
    });
  }

  /** The client when it has been made, else undefined. */
  get current(): C | undefined {
    return this.client;
  }

  get(): Promise<C> {
    return this.client ? Promise.resolve(this.client) : this.made();
  }
}

/** An axios client made on first use (the map vendors' web services). */
export class LazyAxiosClient extends LazyClient<AxiosStatic, AxiosInstance> {
  constructor(
    defaults: () => CreateAxiosDefaults,
    setUp: (client: AxiosInstance) => void = () => {},
    load: () => Promise<AxiosStatic> = loadAxios,
  ) {
    super(load, (axios) => {
      // These services take their keys in the request, never from a cookie: no XSRF cookie is read.
      // In a browser with the Cookie Store, reading it would hold every request back by a
      // round trip through the browser, behind whatever the page is drawing at that moment.
      const client = axios.create({ ...defaults(), withXSRFToken: false });
      setUp(client);
      return client;
    });
  }
}

/** The JSON API's ky client, made on first use. */
export type LazyKyClient = LazyClient<KyClientCode, KyInstance>;

/**
 * The URL a request to `path` goes to: the base and the path joined with one "/" between them (a
 * base's own path is kept: "http://h/api" and "/a/b" give "http://h/api/a/b"); an absolute URL as it is.
 */
export function requestUrl(base: string, path: string): string {
  if (/^([a-z][a-z\d+\-.]*:)?\/\//i.test(path) || base === "") return path;
  if (path === "") return base;
  return `${base.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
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

/** A status outside 200 to 299: the server answered, with `response`. */
export class BadStatus extends Error {
  constructor(readonly response: HttpAnswer) {
    super(`Request failed with status code ${response.status}`);
    this.name = "BadStatus";
  }
}

/** The error code of a failed fetch's cause (Node's fetch tells it; a browser's does not). */
function causeCode(err: TypeError): string {
  const code = (err.cause as { code?: unknown } | undefined)?.code;
  return typeof code === "string" ? code : "";
}

/**
 * The failure kind of what sending a request threw: a status failure, the time-out (the client's, or
 * a signal's), an abort, or the fetch's own TypeError for the network not answering (refused,
 * dropped, no such host; a certificate refused where the platform tells it).
 */
export function failureKindOf(err: unknown): HttpFailureKind {
  if (err instanceof QXHttpError) return err.kind;
  if (err instanceof BadStatus) return "badResponse";
  const name = typeof err === "object" && err !== null ? (err as { name?: unknown }).name : undefined;
  if (name === "TimeoutError") return "receiveTimeout";
  if (name === "AbortError") return "cancel";
  if (err instanceof TypeError) {
    const code = causeCode(err);
    if (/CERT|SSL|TLS/.test(code) || code === "UNABLE_TO_VERIFY_LEAF_SIGNATURE") return "badCertificate";
    return "connectionError";
  }
  return "unknown";
}

/** The answer a failure carries, if any. */
export function answerOf(err: unknown): HttpAnswer | undefined {
  return err instanceof QXHttpError || err instanceof BadStatus ? err.response : undefined;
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

/** An answer's body decoded as JSON (number forms kept); a body that is no JSON stays as it came. */
export function decodeAnswerBody(data: unknown): unknown {
  if (typeof data !== "string") return data;
  try {
    return parseJson(data);
  } catch {
    return data;
  }
}
