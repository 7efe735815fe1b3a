// Plain HTTP to a device's own access point (a browser page cannot reach it:
// mixed content and no CORS). Only the devices' fixed local addresses are
// allowed; each request has its own connect, send and receive time-out.

export interface DeviceHttpRequest {
  method: "GET" | "POST";
  /** An http address on one of `DEVICE_HOSTS`. */
  url: string;
  headers?: Record<string, string>;
  /** The body as UTF-8 text. */
  body?: string;
  /** Time-out of each phase in milliseconds. */
  timeoutMs: number;
}

export interface DeviceHttpResponse {
  status: number;
  /** The answer's content type, "" when it declares none. */
  contentType: string;
  body: Uint8Array;
}

/** The only hosts a device request may go to (cleartext is allowed to nothing else). */
const DEVICE_HOSTS: ReadonlySet<string> = new Set(["10.10.10.1", "192.168.4.1"]);

export class DeviceHttpError extends Error {}

/** Throws unless the address is plain http on a device host. */
export function checkDeviceUrl(url: string): URL {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    throw new DeviceHttpError("not an address");
  }
  if (u.protocol !== "http:" || !DEVICE_HOSTS.has(u.hostname)) throw new DeviceHttpError("address not allowed");
  return u;
}

export interface DeviceHttpPort {
  /** The answer (any status); throws on a refused or broken connection and on a time-out. */
  request(req: DeviceHttpRequest): Promise<DeviceHttpResponse>;
}
