// The firmware images the cloud offers for one device. Opened from the network
// debugging page ("net") a tap orders a cloud update; opened from the Bluetooth
// update ("blue") it downloads the image into "bin" and hands its path on.

import { FirmwareApi } from "../../common/api/firmware_api";
import { AppController } from "../../common/context/app_controller";
import {
  downloadAndRenameFile,
  FirmwareDownloadError,
  type FirmwareDownloadProgress,
  firmwareAddress,
  firmwareFileName,
} from "../../common/flows/device/firmware_download";
import { FirmwareDownloadEvent } from "../../common/flows/event_bus";
import { tr } from "../../common/i18n/lookup";
import { asQuestion } from "../../common/i18n/punctuation";
import type { FirmwareInfoItem } from "../../common/models/brenvik/device/firmware_info_model";
import { AddOtaTaskReq, DeviceFirmWareListReq } from "../../common/models/request/firmware";
import { Arg } from "../../common/rules/latest_answer";
import { PagedList, pageOf } from "../../common/rules/paged_list";
import { SaveGuard } from "../../common/rules/save_guard";
import { Log } from "../../common/services/log";
import { ActionDialog } from "../../common/widgets/action_dialog";

/** The toast for a failed download, by why it failed; any other failure is told as failed. */
const FAILURE_TEXT: Partial<Record<FirmwareDownloadError["failure"], string>> = {
  tooLarge: "ota.firmware.too.large",
  refusedAddress: "common.tip.link.refused",
  notFirmware: "ota.firmware.not.firmware",
  empty: "ota.firmware.not.firmware",
};

export class FirmwareListController extends AppController {
  static readonly section = "device_firmware_list";

  deviceId: number | null = null;
  fromPage: string | null = null;
  /** Loaded once, on the shared list (a failed load leaves it empty and says so). */
  readonly images = new PagedList<FirmwareInfoItem>({
    key: (row) => row.firmwareId,
    fetch: async () => {
      const m = await FirmwareApi.getDeviceFirmwareInfos(new DeviceFirmWareListReq({ deviceId: this.deviceId }));
      return pageOf(m.code, m.data?.list);
    },
    onChange: () => this.update([FirmwareListController.section]),
    onError: (e) => Log.e(`===>getDeviceFirmwareInfos error = ${e}`),
  });
  /** The running download's progress, shown on the page with its cancel button; null when none runs. */
  download: FirmwareDownloadProgress | null = null;
  private downloadAbort: AbortController | null = null;
  /** One cloud update order at a time, none after one was taken. */
  private readonly otaGuard = new SaveGuard(this);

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

  /** A download ends with its page. */
  override onClose(): void {
    this.images.close();
    this.downloadAbort?.abort();
    this.downloadAbort = null;
  }

  /** The cancel button of the running download. */
  cancelDownload(): void {
    this.downloadAbort?.abort();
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

  /** Orders the cloud update; once ordered, the toast and the way back run only while this page is open. */
  async updateFirmwareNetReal(item: FirmwareInfoItem): Promise<void> {
    await this.otaGuard.run(async () => {
      try {
        const m = await FirmwareApi.addOtaTask(
          new AddOtaTaskReq({ deviceId: this.deviceId, firmwareId: item.firmwareId ?? null }),
        );
        if (m.code !== 200) return false;
        return () => {
          this.ctx.loading.toastByTime(tr("ota.firmware.command.sent.check.later"), 2000);
          this.ctx.nav.back();
        };
      } catch (e) {
        Log.e(`===>addOtaTask error = ${e}`);
        return false;
      }
    });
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

  /**
   * Checks the address, downloads (its progress shown on the page, cancellable) and publishes the
   * file. A body that is no image is refused; the earlier file of that name is kept on every failure.
   */
  async downloadFirmwareReal(item: FirmwareInfoItem): Promise<void> {
    if (this.downloadAbort !== null || this.isClosed) return;
    const address = firmwareAddress(item.firmwareUrl, this.ctx.http.baseUrl());
    if (address === null) {
      this.ctx.loading.toastByTime(`${tr("ota.firmware.not.exist")}!`, 1000);
      return;
    }
    const abort = new AbortController();
    this.downloadAbort = abort;
    this.download = { received: 0, total: null };
    this.update([FirmwareListController.section]);
    try {
      const path = await downloadAndRenameFile(address, firmwareFileName(item.name), {
        signal: abort.signal,
        onProgress: (p) => {
          if (abort.signal.aborted) return;
          this.download = p;
          this.update([FirmwareListController.section]);
        },
      });
      if (abort.signal.aborted) return;
      this.ctx.bus.fire(new FirmwareDownloadEvent(path));
      if (!this.isClosed) this.ctx.nav.back();
    } catch (e) {
      Log.e(`===>downloadFirmware error = ${e instanceof Error ? e.message : String(e)}`);
      const failure = e instanceof FirmwareDownloadError ? e.failure : "network";
      if (failure === "cancelled" || this.isClosed) return;
      this.ctx.loading.toast2(tr(FAILURE_TEXT[failure] ?? "common.status.failed"));
    } finally {
      if (this.downloadAbort === abort) this.downloadAbort = null;
      this.download = null;
      this.update([FirmwareListController.section]);
    }
  }
}
