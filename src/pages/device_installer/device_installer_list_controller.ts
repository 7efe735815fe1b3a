// The installer's device tab: a paged list of the devices of the installer's
// organisation (a manager's chosen organisations), searched by serial number
// or name as the user types; a tap opens the device by its kind.

import { DeviceApi } from "../../common/api/device_api";
import { currentUserType } from "../../common/api/plant_api";
import { OrganizationSwitchEvent, RefreshDeviceListEvent } from "../../common/flows/event_bus";
import { PagedListController } from "../../common/flows/paged_list_controller";
import type { DeviceItemInstaller } from "../../common/models/brenvik/device/device_list_installer_model";
import { DeviceListReq } from "../../common/models/request/device";
import { PagedList, pageOf } from "../../common/rules/paged_list";
import { Log } from "../../common/services/log";
import { FocusNode } from "../../common/widgets/text_controller";

const PAGE_SIZE = 10;

export class DeviceInstallerListController extends PagedListController<DeviceItemInstaller> {
  static readonly section = "device_installer_list";

  keyword = "";
  tenantIds: string[] = [];
  readonly searchFocus = new FocusNode();
  /** Counts the lists replaced from page 1 (the view scrolls back to the top). */
  firstPageVersion = 0;
  /** The page requests: a search or a refresh starts a new generation of the list. */
  readonly list = new PagedList<DeviceItemInstaller>({
    key: (row) => row.deviceId,
    fetch: async (page) => {
      const userType = currentUserType();
      const req = new DeviceListReq({
        currentPage: page,
        pageSize: PAGE_SIZE,
        keyWord: this.keyword,
        tenantIds: userType === 3 ? null : [...this.tenantIds],
        hasChargePoint: true,
        hasInternalDeviceType: false,
      });
      const m = await DeviceApi.listDeviceByInstallorAdmin(req, false);
      return pageOf(m.code, m.data?.list);
    },
    onChange: () => this.update([DeviceInstallerListController.section]),
    onError: logFailure,
  });

  override onInit(): void {
    this.listen(
      this.ctx.bus.on(RefreshDeviceListEvent, () => void this.onRefresh()),
      this.ctx.bus.on(OrganizationSwitchEvent, () => {
        this.tenantIds = [];
        void this.onRefresh();
      }),
    );
    void this.onRefresh();
  }

  /** Page 1 again for the current keyword and organisations. */
  async onRefresh(): Promise<void> {
    if ((await this.list.refresh()) === "replaced") this.firstPageVersion++;
    this.update([DeviceInstallerListController.section]);
  }

  /** Every change of the search text: a different text becomes the keyword and reloads page 1. */
  onSearchChanged(text: string): void {
    if (text === this.keyword) return;
    this.keyword = text;
    void this.onRefresh();
  }

  /** Inverters and charge points open their device page; other kinds (REZ) have none. */
  opensPage(it: DeviceItemInstaller): boolean {
    const type = it.deviceType ?? 0;
    return type === 0 || type === 1;
  }

  onItemClick(it: DeviceItemInstaller): void {
    this.searchFocus.unfocus();
    switch (it.deviceType ?? 0) {
      case 0:
        void this.ctx.nav.toNamed("/device_installer_main", {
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
        void this.ctx.nav.toNamed("/charge_point_detail", {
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
    const result = await this.ctx.nav.toNamed("/select_installers", { arguments: JSON.stringify(this.tenantIds) });
    if (Array.isArray(result)) this.tenantIds = result.map((v) => String(v));
    await this.onRefresh();
  }

  toScanPage(): void {
    this.searchFocus.unfocus();
    void this.ctx.nav.toNamed("/scan", { arguments: { type: "device_input" } });
  }
}

function logFailure(e: unknown): void {
  Log.e(`===>listDeviceByInstallor error = ${e}`);
}
