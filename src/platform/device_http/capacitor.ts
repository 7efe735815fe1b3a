// Device HTTP on phones through Capacitor's native HTTP (not the web view's
// fetch), limited to the devices' addresses. In a browser it is not available.

import { CapacitorHttp } from "@capacitor/core";
import {
  checkDeviceUrl,
  DeviceHttpError,
  type DeviceHttpPort,
  type DeviceHttpRequest,
  type DeviceHttpResponse,
} from "./index";

export class CapacitorDeviceHttp implements DeviceHttpPort {
  constructor(private readonly native: boolean) {}

  async request(req: DeviceHttpRequest): Promise<DeviceHttpResponse> {
    checkDeviceUrl(req.url);
    if (!this.native) throw new DeviceHttpError("device HTTP is not available in a browser");
    const res = await CapacitorHttp.request({
      method: req.method,
      url: req.url,
      headers: req.headers ?? {},
      data: req.body,
      connectTimeout: req.timeoutMs,
      readTimeout: req.timeoutMs,
      responseType: "text",
    });
    const headers = Object.fromEntries(Object.entries(res.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
    const text = typeof res.data === "string" ? res.data : JSON.stringify(res.data ?? null);
    return { status: res.status, contentType: headers["content-type"] ?? "", body: new TextEncoder().encode(text) };
  }
}
