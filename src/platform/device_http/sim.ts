// Device HTTP in tests and the demo: requests go to a simulated access point
// handed over by the demo's start-up (or a test); without one the connection is refused.

import {
  checkDeviceUrl,
  DeviceHttpError,
  type DeviceHttpPort,
  type DeviceHttpRequest,
  type DeviceHttpResponse,
} from "./index";

export type SimAccessPointHandler = (req: DeviceHttpRequest) => Promise<DeviceHttpResponse>;

export class SimDeviceHttp implements DeviceHttpPort {
  readonly requests: DeviceHttpRequest[] = [];

  constructor(public handler: SimAccessPointHandler | null = null) {}

  async request(req: DeviceHttpRequest): Promise<DeviceHttpResponse> {
    checkDeviceUrl(req.url);
    this.requests.push(req);
    const h = this.handler;
    if (h === null) throw new DeviceHttpError("connection refused");
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new DeviceHttpError("timed out")), req.timeoutMs);
    });
    try {
      return await Promise.race([h(req), timeout]);
    } finally {
      clearTimeout(timer);
    }
  }
}
