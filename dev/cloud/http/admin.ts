// Scripting of the stand-in for tests: fail, delay or re-code a given endpoint,
// and a log of the requests received.

import { takeCounted } from "../scripted";

/** What a script does to the next matching request(s). */
export interface Script {
  /** Endpoint path without the "/api" prefix, e.g. "/ems/v1/getStation". */
  path: string;
  /** Answer with this HTTP status (default 200 when `code` is given, else 500). */
  status?: number;
  /** Answer with this envelope code (and `message`, also carried as "msg"). */
  code?: number;
  message?: string;
  /** Answer with this JSON body as it stands. */
  body?: unknown;
  /** Answer with this text as it stands (for bodies that are not JSON). */
  raw?: string;
  /** Wait this long before answering (the real answer unless something else is scripted). */
  delayMs?: number;
  /** Drop the connection without an answer. */
  drop?: boolean;
  /** How many requests it applies to (default: all until reset). */
  times?: number;
}

export interface ReceivedRequest {
  method: string;
  /** The path as received, e.g. "/api/ems/v1/getStation". */
  url: string;
  /** The endpoint path without the "/api" prefix. */
  path: string;
  headers: Record<string, string>;
  /** The raw body text (JSON bodies keep their key order). */
  bodyText: string;
  /** The decoded JSON body, or null. */
  body: unknown;
  /** The parts of a multipart form, in order. */
  parts?: { name: string; filename?: string; contentType?: string; value: string; size: number }[];
  at: number;
}

const scripts: Script[] = [];
const received: ReceivedRequest[] = [];

export const admin = {
  script(s: Script): void {
    scripts.push({ ...s });
  },
  /** The script for a request to `path`, counting it down. */
  take(path: string): Script | undefined {
    return takeCounted(scripts, (s) => s.path === path);
  },
  clearScripts(): void {
    scripts.length = 0;
  },
  record(r: ReceivedRequest): void {
    received.push(r);
    if (received.length > 5000) received.splice(0, received.length - 5000);
  },
  requests(path?: string): ReceivedRequest[] {
    return path ? received.filter((r) => r.path === path) : [...received];
  },
  clearRequests(): void {
    received.length = 0;
  },
};
