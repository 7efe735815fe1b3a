// The state every owner detail page keeps for its frame: the fading navigation
// bar and the layout constants; and the device a page's first load shows.

import { type GDeviceApi, NoDeviceError } from "../../common/api/g_device_api";
import type { Device } from "../../common/api/proto/dm/device/v1/types_pb";
import { AppController } from "../../common/context/app_controller";
import { type FirstLoad, NothingToShow } from "../../common/flows/first_load";
import { GrpcErrorHandler } from "../../common/flows/grpc_error_handler";
import { tr } from "../../common/i18n/lookup";
import type { LatestAnswer } from "../../common/rules/latest_answer";
import { Log } from "../../common/services/log";
import type { Controller } from "../../toolkit/controller";
import { DeviceDetailLayout, navBarOpacity } from "./device_detail_values";

export abstract class DeviceDetailFrameController extends AppController {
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
async function deviceToShow(api: Pick<GDeviceApi, "fetchPresentDevice">, sn: string): Promise<Device> {
  if (sn === "") throw new NothingToShow("no serial number");
  return api.fetchPresentDevice(sn).catch((e: unknown) => {
    throw e instanceof NoDeviceError ? new NothingToShow("the answer holds no device") : e;
  });
}

/**
 * One load of the device a detail page shows: only the newest answer is kept (`show` takes it, the
 * first load has succeeded and the page is redrawn); a failure of the newest load is toasted and,
 * while the page shows nothing yet, told on the page.
 */
export async function loadShownDevice(p: {
  page: Controller;
  api: Pick<GDeviceApi, "fetchPresentDevice">;
  sn: string;
  latest: LatestAnswer;
  firstLoad: FirstLoad;
  show: (d: Device) => void;
}): Promise<void> {
  const seq = p.latest.start("detail");
  try {
    const d = await deviceToShow(p.api, p.sn);
    if (!p.latest.accept("detail", seq)) return;
    p.show(d);
    p.firstLoad.succeeded();
    p.page.update();
  } catch (e) {
    Log.d(`fetchDeviceDetail error: ${e}`);
    if (!p.page.isClosed && p.latest.isNewest("detail", seq)) {
      GrpcErrorHandler.handleError(e, tr("common.tip.network.error"), p.page);
      p.firstLoad.failed(e, () => p.page.update());
      p.page.update();
    }
  }
}
