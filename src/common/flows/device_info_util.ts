// The phone's brand and the per-install UUID (created once, kept for good; the
// cloud keys push registrations and gRPC calls by it).

import { platform } from "../../platform/index";
import { installUuid } from "../services/install_uuid";

export class DeviceInfoUtil {
  /** The phone's brand in upper case ("" when unknown). */
  async getAndroidBrand(): Promise<string> {
    const info = await platform.deviceInfo.info();
    return (info.brand ?? "").toUpperCase();
  }

  /** The per-install UUID: the cached one, else the stored one, else a new one (stored before it is returned). */
  getRandomUuid(): Promise<string> {
    return installUuid();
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
