// The state every owner detail page keeps for its frame: the fading navigation
// bar and the layout constants; and the device a page's first load shows.

import { type GDeviceApi, NoDeviceError } from "../../common/api/g_device_api";
import type { Device } from "../../common/api/proto/dm/device/v1/types_pb";
import { NothingToShow } from "../../common/utils/first_load";
import { Controller } from "../../toolkit/controller";
import { DeviceDetailLayout, navBarOpacity } from "./device_detail_values";

export abstract class DeviceDetailFrameController extends Controller {
  static readonly navSection = "detail_nav_bar";
  readonly layout = new DeviceDetailLayout();
  /** The navigation bar's opacity, 0..1. */
  opacity = 0;

  /** The scroll-fade listener: the list's scrolled pixels set the bar's opacity. */
  onScroll(pixels: number): void {
    const next = navBarOpacity(pixels);
    if (next === this.opacity) return;
    this.opacity = next;
    this.update([DeviceDetailFrameController.navSection]);
  }
}

/**
 * The device a detail page shows: without a serial number, or when the cloud's answer holds no
 * device, there is nothing to show (the page says so in place of a network error).
 */
export async function deviceToShow(api: Pick<GDeviceApi, "fetchPresentDevice">, sn: string): Promise<Device> {
  if (sn === "") throw new NothingToShow("no serial number");
  return api.fetchPresentDevice(sn).catch((e: unknown) => {
    throw e instanceof NoDeviceError ? new NothingToShow("the answer holds no device") : e;
  });
}
