// Scripting of the gRPC services for tests: the calls received with their
// metadata, status errors to answer instead of the real result, and newer
// server error texts.

import { takeCounted } from "../scripted";
import { grpcState } from "./state";

export interface GrpcCall {
  /** "/ovu.dm.device.v1.DeviceService/List". */
  path: string;
  /** "grpc", "grpc-web" or "connect", by the request's content type. */
  protocol: string;
  /** The request headers, names in lower case (metadata names are compared without case). */
  metadata: Record<string, string>;
  /** The request message in its JSON form (64-bit values as text, unset fields left out). */
  request: unknown;
  at: number;
}

export interface GrpcFailure {
  /** A method path, or a service ("/ovu.dm.device.v1.DeviceService/"), or "*" for every call. */
  path: string;
  /** The status code (e.g. 14 UNAVAILABLE). */
  code: number;
  message?: string;
  /** How many calls it applies to (default: all until cleared). */
  times?: number;
  /** Wait this long before answering. */
  delayMs?: number;
}

const calls: GrpcCall[] = [];
const failures: GrpcFailure[] = [];

function matches(f: GrpcFailure, path: string): boolean {
  return f.path === "*" || f.path === path || (f.path.endsWith("/") && path.startsWith(f.path));
}

/** The calls received, oldest first (of one method path when given). */
export function grpcCalls(path?: string): GrpcCall[] {
  return calls.filter((c) => path === undefined || c.path === path).map((c) => ({ ...c, metadata: { ...c.metadata } }));
}

/** The value of a metadata entry of a call, the name compared without case. */
export function metadataOf(call: GrpcCall, name: string): string | undefined {
  return call.metadata[name.toLowerCase()];
}

export function recordGrpcCall(c: GrpcCall): void {
  calls.push(c);
  if (calls.length > 5000) calls.splice(0, calls.length - 5000);
}

/** Answers the matching calls with a status error. */
export function failGrpc(f: GrpcFailure): void {
  failures.push({ ...f });
}

/** The failure scripted for a call, counting it down. */
export function takeGrpcFailure(path: string): GrpcFailure | undefined {
  return takeCounted(failures, (f) => matches(f, path));
}

export function clearGrpcCalls(): void {
  calls.length = 0;
}

function clearGrpcFailures(): void {
  failures.length = 0;
}

/** Forgets the record and the scripts (the world is reset by its own admin call). */
export function resetGrpcAdmin(): void {
  clearGrpcCalls();
  clearGrpcFailures();
}

/**
 * The admin routes of the gRPC side, for the JSON admin path
 * ("/__admin/grpc/..."): GET calls[?path=], POST fail (a GrpcFailure as JSON),
 * POST reset, POST error-texts (language -> code -> text; answers the new
 * revision). Returns undefined for other paths.
 */
export function grpcAdminRoute(
  method: string,
  path: string,
  query: URLSearchParams,
  body: unknown,
): { status: number; body: unknown } | undefined {
  if (path === "/__admin/grpc/calls" && method === "GET")
    return { status: 200, body: grpcCalls(query.get("path") ?? undefined) };
  if (path === "/__admin/grpc/fail" && method === "POST") {
    const f = body as Partial<GrpcFailure> | null;
    if (!f || typeof f.path !== "string" || typeof f.code !== "number")
      return { status: 400, body: { error: "path (text) and code (number) are required" } };
    failGrpc(f as GrpcFailure);
    return { status: 200, body: { ok: true } };
  }
  if (path === "/__admin/grpc/error-texts" && method === "POST") {
    const texts = body as Record<string, Record<string, string>> | null;
    const valid =
      !!texts &&
      typeof texts === "object" &&
      Object.values(texts).every(
        (kvs) => !!kvs && typeof kvs === "object" && Object.values(kvs).every((v) => typeof v === "string"),
      );
    if (!valid) return { status: 400, body: { error: "expected language -> code -> text" } };
    return { status: 200, body: { txId: grpcState().setErrorTexts(texts) } };
  }
  if (path === "/__admin/grpc/reset" && method === "POST") {
    resetGrpcAdmin();
    return { status: 200, body: { ok: true } };
  }
  return undefined;
}
