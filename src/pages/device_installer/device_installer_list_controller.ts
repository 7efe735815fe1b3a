// The installer's device tab: a paged list of the devices of the installer's
// organisation (a manager's chosen organisations), searched by serial number
// or name as the user types; a tap opens the device by its kind.

import { DeviceApi } from "../../common/api/device_api";
import { currentUserType } from "../../common/api/plant_api";
import type { DeviceItemInstaller } from "../../common/models/brenvik/device/device_list_installer_model";
import { DeviceListReq } from "../../common/models/request/device";
import { Log } from "../../common/services/log";
import { eventBus, OrganizationSwitchEvent, RefreshDeviceListEvent } from "../../common/utils/event_bus";
import { FocusNode } from "../../common/widgets/text_controller";
import { Controller } from "../../toolkit/controller";
import { Nav } from "../../toolkit/navigator";

export const PAGE_SIZE = 10;

export interface ListIndicators {
  refreshing: boolean;
  loading: boolean;
  noMoreData: boolean;
}

export class DeviceInstallerListController extends Controller {
  static readonly section = "device_installer_list";

  readonly indicators: ListIndicators = { refreshing: false, loading: false, noMoreData: false };
  items: DeviceItemInstaller[] = [];
  page = 1;
  hasData = true;
  keyword = "";
  tenantIds: string[] = [];
  readonly searchFocus = new FocusNode();
  /** Counts the lists replaced from page 1 (the view scrolls back to the top). */
  firstPageVersion = 0;

  private readonly subscriptions: (() => void)[] = [];
  /** Bumped by every load from page 1: answers of older loads (an older search) are dropped. */
  private generation = 0;
  private moreSeq = 0;

  override onInit(): void {
    this.subscriptions.push(
      eventBus.on(RefreshDeviceListEvent, () => void this.onRefresh()),
      eventBus.on(OrganizationSwitchEvent, () => {
        this.tenantIds = [];
        void this.reloadQuietly();
      }),
    );
    void this.onRefresh();
  }

  override onClose(): void {
    for (const cancel of this.subscriptions.splice(0)) cancel();
  }

  /**
   * Loads one page (page 1 when `refresh`); true when the page came back empty. The next page
   * advances only when rows came. An answer to a load that a later load from page 1 superseded
   * changes nothing.
   */
  async listDeviceByInstallor(refresh: boolean): Promise<boolean> {
    const userType = currentUserType();
    const gen = refresh ? ++this.generation : this.generation;
    const seq = refresh ? this.moreSeq : ++this.moreSeq;
    const req = new DeviceListReq({
      currentPage: refresh ? 1 : this.page,
      pageSize: PAGE_SIZE,
      keyWord: this.keyword,
      tenantIds: userType === 3 ? null : [...this.tenantIds],
      hasChargePoint: true,
      hasInternalDeviceType: false,
    });
    const m = await DeviceApi.listDeviceByInstallorAdmin(req, false);
    const rows = m.data?.list ?? [];
    if (this.isClosed || gen !== this.generation || (!refresh && seq !== this.moreSeq)) return rows.length === 0;
    if (refresh) {
      this.page = 1;
      this.items = [];
      this.firstPageVersion++;
    }
    if (rows.length > 0) {
      this.page += 1;
      this.items = [...this.items, ...rows];
    }
    this.hasData = this.items.length > 0;
    return rows.length === 0;
  }

  /** Pull-down: page 1 again; the indicators end on every path. */
  async onRefresh(): Promise<void> {
    this.indicators.refreshing = true;
    this.update([DeviceInstallerListController.section]);
    try {
      await this.listDeviceByInstallor(true);
      this.indicators.noMoreData = false;
    } catch (e) {
      logFailure(e);
    } finally {
      this.indicators.refreshing = false;
      this.indicators.loading = false;
      this.update([DeviceInstallerListController.section]);
    }
  }

  /** Pull-up: the next page; nothing is asked while the list is empty. */
  async onLoading(): Promise<void> {
    if (this.items.length === 0) {
      this.indicators.noMoreData = true;
      this.update([DeviceInstallerListController.section]);
      return;
    }
    if (this.indicators.loading || this.indicators.noMoreData) return;
    this.indicators.loading = true;
    this.update([DeviceInstallerListController.section]);
    const gen = this.generation;
    try {
      const empty = await this.listDeviceByInstallor(false);
      if (gen === this.generation) this.indicators.noMoreData = empty;
    } catch (e) {
      logFailure(e);
    } finally {
      if (gen === this.generation) this.indicators.loading = false;
      this.update([DeviceInstallerListController.section]);
    }
  }

  /** Every change of the search text: a different text becomes the keyword and reloads page 1. */
  onSearchChanged(text: string): void {
    if (text === this.keyword) return;
    this.keyword = text;
    void this.onRefresh();
  }

  onItemClick(index: number): void {
    const it = this.items[index];
    if (!it) return;
    this.searchFocus.unfocus();
    switch (it.deviceType ?? 0) {
      case 0:
        void Nav.toNamed("/device_installer_main", {
          arguments: {
            deviceName: it.name ?? "",
            deviceId: it.deviceId ?? -1,
            deviceSn: it.deviceSn ?? "",
            tenantName: it.tenantName ?? "",
            deviceStatus: it.deviceStatus ?? 0,
            isOperable: it.isOperable ?? false,
            from: "device_list",
          },
        });
        break;
      case 1:
        void Nav.toNamed("/charge_point_detail", {
          arguments: { chargeId: it.deviceId ?? -1, isOperable: it.isOperable ?? false },
        });
        break;
      default:
        break;
    }
  }

  /** The organisation filter: a returned list replaces it; page 1 reloads either way. */
  async toOrganizationListPage(): Promise<void> {
    this.searchFocus.unfocus();
    const result = await Nav.toNamed("/select_installers", { arguments: JSON.stringify(this.tenantIds) });
    if (Array.isArray(result)) this.tenantIds = result.map((v) => String(v));
    await this.reloadQuietly();
  }

  toScanPage(): void {
    this.searchFocus.unfocus();
    void Nav.toNamed("/scan", { arguments: { type: "device_input" } });
  }

  private async reloadQuietly(): Promise<void> {
    try {
      await this.listDeviceByInstallor(true);
      this.indicators.noMoreData = false;
    } catch (e) {
      logFailure(e);
    }
    this.update([DeviceInstallerListController.section]);
  }
}

function logFailure(e: unknown): void {
  Log.e(`===>listDeviceByInstallor error = ${e}`);
}
