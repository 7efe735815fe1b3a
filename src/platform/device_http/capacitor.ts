// Device HTTP on phones through Capacitor's native HTTP (not the web view's
// fetch, which may not send plain HTTP from the app's secure origin), limited
// to the devices' addresses; the native projects allow cleartext to those
// addresses only. In a browser it is not available.
//
// Native HTTP hands over a JSON answer already parsed (both platforms do so
// whenever the answer declares JSON), so its text is written out again from
// the parsed value; every other answer is asked for as bytes (base64) and
// passed on unchanged.

import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from "@capacitor/core";
import {
  checkDeviceUrl,
  DeviceHttpError,
  type DeviceHttpPort,
  type DeviceHttpRequest,
  type DeviceHttpResponse,
} from "./index";

type NativeHttp = (options: HttpOptions) => Promise<HttpResponse>;

function isJson(contentType: string): boolean {
  return /^\s*application\/([\w.+-]*\+)?json\b/i.test(contentType) || /[/+]json\b/i.test(contentType);
}

function fromBase64(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9+/\s]*={0,2}\s*$/.test(text)) return null;
  try {
    const bin = atob(text.replace(/\s+/g, ""));
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

/**
 * The answer's bytes from what native HTTP handed over. `platform` is the
 * phone's system: Android hands an error answer (status 400 and above) over
 * as text even when bytes were asked for.
 */
export function nativeBody(data: unknown, contentType: string, status: number, platform: string): Uint8Array {
  const enc = new TextEncoder();
  if (isJson(contentType)) {
    if (data === undefined) return new Uint8Array(0);
    // A text here is either a JSON string value (handed over without its quotes)
    // or an answer the native side could not parse (handed over as it came).
    if (typeof data === "string") return enc.encode(/^\s*[[{]/.test(data) ? data : JSON.stringify(data));
    return enc.encode(JSON.stringify(data));
  }
  if (typeof data !== "string") return enc.encode(data === undefined || data === null ? "" : JSON.stringify(data));
  const asText = platform === "android" && status >= 400;
  if (!asText) {
    const bytes = fromBase64(data);
    if (bytes) return bytes;
  }
  return enc.encode(data);
}

export class CapacitorDeviceHttp implements DeviceHttpPort {
  constructor(
    private readonly native: boolean,
    private readonly http: NativeHttp = (o) => CapacitorHttp.request(o),
    private readonly system: () => string = () => Capacitor.getPlatform(),
  ) {}

  async request(req: DeviceHttpRequest): Promise<DeviceHttpResponse> {
    checkDeviceUrl(req.url);
    if (!this.native) throw new DeviceHttpError("device HTTP is not available in a browser");
    let res: HttpResponse;
    try {
      res = await this.http({
        method: req.method,
        url: req.url,
        headers: req.headers ?? {},
        data: req.body,
        connectTimeout: req.timeoutMs,
        readTimeout: req.timeoutMs,
        responseType: "arraybuffer",
      });
    } catch (e) {
      // The native error may name the address; the message says only what failed.
      throw new DeviceHttpError(e instanceof Error && /time/i.test(e.message) ? "timed out" : "connection failed");
    }
    const headers = Object.fromEntries(Object.entries(res.headers ?? {}).map(([k, v]) => [k.toLowerCase(), String(v)]));
    const contentType = headers["content-type"] ?? "";
    return { status: res.status, contentType, body: nativeBody(res.data, contentType, res.status, this.system()) };
  }
}
