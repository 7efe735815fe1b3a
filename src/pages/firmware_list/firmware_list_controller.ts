// The firmware images the cloud offers for one device. Opened from the network
// debugging page ("net") a tap orders a cloud update; opened from the Bluetooth
// update ("blue") it downloads the image into "bin" and hands its path on.

import { FirmwareApi } from "../../common/api/firmware_api";
import { tr } from "../../common/i18n/lookup";
import { asQuestion } from "../../common/i18n/punctuation";
import type { FirmwareInfoItem } from "../../common/models/brenvik/device/firmware_info_model";
import { AddOtaTaskReq, DeviceFirmWareListReq } from "../../common/models/request/firmware";
import { Log } from "../../common/services/log";
import { QXHttpService } from "../../common/services/qx_http_service";
import { downloadAndRenameFile, firmwareAddress, firmwareFileName } from "../../common/utils/device/firmware_download";
import { eventBus, FirmwareDownloadEvent } from "../../common/utils/event_bus";
import { Arg } from "../../common/utils/latest_answer";
import { PagedList, pageOf } from "../../common/utils/paged_list";
import { ActionDialog } from "../../common/widgets/action_dialog";
import { Loading } from "../../common/widgets/loading";
import { Controller } from "../../toolkit/controller";
import { Nav } from "../../toolkit/navigator";

export class FirmwareListController extends Controller {
  static readonly section = "device_firmware_list";

  deviceId: number | null = null;
  fromPage: string | null = null;
  /** Loaded once, on the shared list (a failed load leaves it empty and says so). */
  readonly images = new PagedList<FirmwareInfoItem>({
    fetch: async () => {
      const m = await FirmwareApi.getDeviceFirmwareInfos(new DeviceFirmWareListReq({ deviceId: this.deviceId }));
      return pageOf(m.code, m.data?.list);
    },
    onChange: () => this.update([FirmwareListController.section]),
    onError: (e) => Log.e(`===>getDeviceFirmwareInfos error = ${e}`),
  });
  private busy = false;

  constructor(private readonly args: unknown) {
    super();
  }

  override onInit(): void {
    if (this.args !== null && typeof this.args === "object") {
      const m = Arg.map(this.args);
      this.deviceId = typeof m.deviceId === "number" ? m.deviceId : null;
      this.fromPage = typeof m.fromPage === "string" ? m.fromPage : null;
    }
    void this.getDeviceFirmwareInfos();
  }

  override onReady(): void {
    this.update([FirmwareListController.section]);
  }

  get list(): FirmwareInfoItem[] {
    return this.images.items;
  }

  override onClose(): void {
    this.images.close();
  }

  async getDeviceFirmwareInfos(): Promise<void> {
    await this.images.refresh();
  }

  /** Every step after the tap holds the item itself, not its place in the list. */
  onItemClick(item: FirmwareInfoItem): void {
    if (this.fromPage === "net") this.updateFirmwareNet(item);
    else this.downloadFirmware(item);
  }

  updateFirmwareNet(item: FirmwareInfoItem): void {
    void ActionDialog.normal2(
      tr("common.action.cancel"),
      tr("common.action.confirm"),
      null,
      () => void this.updateFirmwareNetReal(item),
      asQuestion(tr("ota.firmware.confirm.to.upgrade")),
    );
  }

  async updateFirmwareNetReal(item: FirmwareInfoItem): Promise<void> {
    try {
      const m = await FirmwareApi.addOtaTask(
        new AddOtaTaskReq({ deviceId: this.deviceId, firmwareId: item.firmwareId ?? null }),
      );
      if (m.code === 200) {
        Loading.toastByTime(tr("ota.firmware.command.sent.check.later"), 2000);
        if (!this.isClosed) Nav.back();
      }
    } catch (e) {
      Log.e(`===>addOtaTask error = ${e}`);
    }
  }

  downloadFirmware(item: FirmwareInfoItem): void {
    void ActionDialog.normal2(
      tr("common.action.cancel"),
      tr("common.action.confirm"),
      null,
      () => void this.downloadFirmwareReal(item),
      asQuestion(tr("ota.firmware.confirm.to.download.firmware")),
    );
  }

  /** Checks the address, downloads and publishes the file; the overlay ends on every path. */
  async downloadFirmwareReal(item: FirmwareInfoItem): Promise<void> {
    if (this.busy) return;
    const address = firmwareAddress(item.firmwareUrl, QXHttpService.to.baseUrl());
    if (address === null) {
      Loading.toastByTime(`${tr("ota.firmware.not.exist")}!`, 1000);
      return;
    }
    this.busy = true;
    Loading.show(`${tr("ota.firmware.downloading")}...`);
    try {
      const path = await downloadAndRenameFile(address, firmwareFileName(item.name));
      await Loading.dismiss();
      eventBus.fire(new FirmwareDownloadEvent(path));
      if (!this.isClosed) Nav.back();
    } catch (e) {
      Log.e(`===>downloadFirmware error = ${e}`);
      await Loading.dismiss();
      // The earlier file of that name is kept (the new one is written aside and renamed only when complete).
      Loading.toast2(tr("common.status.failed"));
    } finally {
      Loading.dismissNow();
      this.busy = false;
    }
  }
}
