// The phone's brand and the per-install UUID (created once, kept for good; the
// cloud keys push registrations and gRPC calls by it).

import { platform } from "../../platform/index";
import { ConfigService } from "../services/config_service";
import { Storage, StorageKeys } from "../services/storage";

function uuidV4(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === "function") return c.randomUUID();
  const b = new Uint8Array(16);
  c.getRandomValues(b);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = [...b].map((x) => x.toString(16).padStart(2, "0")).join("");
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

export class DeviceInfoUtil {
  /** The phone's brand in upper case ("" when unknown). */
  async getAndroidBrand(): Promise<string> {
    const info = await platform.deviceInfo.info();
    return (info.brand ?? "").toUpperCase();
  }

  /** The per-install UUID: the cached one, else the stored one, else a new one (stored before it is returned). */
  async getRandomUuid(): Promise<string> {
    const config = ConfigService.to;
    if (config.randomUuid !== "") return config.randomUuid;
    const stored = Storage.getString(StorageKeys.randomUuid);
    if (stored !== "") {
      config.randomUuid = stored;
      return stored;
    }
    const fresh = uuidV4();
    config.randomUuid = fresh;
    await Storage.setString(StorageKeys.randomUuid, fresh);
    return fresh;
  }

  /** The same without a result (the main shells call it when they open). */
  async setRandomUuid(): Promise<void> {
    await this.getRandomUuid();
  }

  static getAndroidBrand(): Promise<string> {
    return new DeviceInfoUtil().getAndroidBrand();
  }
  static getRandomUuid(): Promise<string> {
    return new DeviceInfoUtil().getRandomUuid();
  }
  static setRandomUuid(): Promise<void> {
    return new DeviceInfoUtil().setRandomUuid();
  }
}
