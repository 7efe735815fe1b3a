// The check the device settings pages make before they change parameters: the
// device must be online (status 0; an answer without a status counts as
// online). Any other status opens the blocking notice whose one button closes
// the notice and then the page.

import { DeviceApi } from "../../api/device_api";
import { tr } from "../../i18n/lookup";
import type { DeviceDetailModel } from "../../models/brenvik/device/device_detail_model";
import { DeviceDetailReq } from "../../models/request/device";
import { ActionDialog } from "../../widgets/action_dialog";

/** The status the check reads: the answer's device status, 0 when any part is missing. */
export function deviceStatusOf(m: DeviceDetailModel | null | undefined): number {
  return m?.data?.device?.deviceStatus ?? 0;
}

/** The page that asked: once it has closed, nothing it started may show anything. */
interface AskingPage {
  readonly isClosed: boolean;
}

/**
 * True when the device is online. Otherwise the notice is shown, `closePage`
 * runs once its button is pressed (while the asking page is still open), and the
 * answer is false. A failed request is thrown to the caller (the HTTP layer has
 * shown it). When the asking page closed while the device was asked for, the
 * answer is false and nothing is shown.
 */
export async function checkDeviceOnline(page: AskingPage, deviceId: number, closePage: () => void): Promise<boolean> {
  const status = deviceStatusOf(await DeviceApi.getDevice(new DeviceDetailReq({ deviceId })));
  if (page.isClosed) return false;
  if (status === 0) return true;
  // The notice's one button closes it; the page follows if it is still open.
  void ActionDialog.unClose(
    tr("common.action.understand"),
    tr("device.param.config.not.online.tip"),
    null,
    tr("common.name.notice"),
    {
      onConfirm: () => {
        if (!page.isClosed) closePage();
      },
    },
  );
  return false;
}
