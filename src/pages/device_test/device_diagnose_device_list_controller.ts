// The devices an installer or organisation manager may diagnose from the
// cloud: a searchable, paged list; the mode decides what a tap opens.

import { DeviceApi } from "../../common/api/device_api";
import { currentUserType } from "../../common/api/plant_api";
import { appContext } from "../../common/context/app_context";
import { FirmwareDownloadEvent, RefreshDeviceListEvent } from "../../common/flows/event_bus";
import { PagedListController } from "../../common/flows/paged_list_controller";
import { tr } from "../../common/i18n/lookup";
import type { DeviceItemInstaller } from "../../common/models/brenvik/device/device_list_installer_model";
import { DeviceListReq } from "../../common/models/request/device";
import { PagedList, pageOf } from "../../common/rules/paged_list";
import { Log } from "../../common/services/log";

/** Where a tap on a row goes: a route with its argument, or the not-online toast. */
export function diagnoseTarget(
  mode: string,
  item: Pick<DeviceItemInstaller, "deviceStatus" | "deviceId">,
): { route: string; args: unknown } | "notOnline" {
  // A missing status counts as not online, since only 0 compares equal.
  const online = item.deviceStatus === 0;
  const id = item.deviceId ?? null;
  const routes: Record<string, string> = {
    net: "/device_diagnose_net",
    debugConfig: "/device_diagnose_configuration",
    dataDebugging: "/device_diagnose_data",
  };
  // The three modes in the table need the device online. Any other mode, such as "blue", finds no
  // route and goes on to the firmware list whatever the status.
  const route = routes[mode];
  if (route) return online ? { route, args: id } : "notOnline";
  return { route: "/firmware_list", args: { fromPage: "blue", deviceId: id } };
}

export class DeviceDiagnoseDeviceListController extends PagedListController<DeviceItemInstaller> {
  static readonly section = "test_net_device_list";
  readonly mode: string;
  keyword = "";
  tenantIds: string[] = [];
  /** The pages; a refresh or a search starts a new generation. */
  readonly list: PagedList<DeviceItemInstaller>;

  /**
   * The list call and the user type can be passed in, which lets the tests hold answers back and
   * pick a role.
   */
  constructor(
    args: unknown = appContext().nav.arguments,
    list: typeof DeviceApi.listDeviceByInstallorAdmin = (r, f) => DeviceApi.listDeviceByInstallorAdmin(r, f),
    private readonly userType: () => number = currentUserType,
  ) {
    super();
    this.mode = typeof args === "string" ? args : "";
    this.list = new PagedList<DeviceItemInstaller>({
      key: (row) => row.deviceId,
      fetch: async (page) => {
        // Built anew for each page from the keyword and tenant ids of that moment. User type 3
        // sends null for the ids; others send a copy, so a later pick does not alter a request
        // already made.
        const req = new DeviceListReq({
          currentPage: page,
          keyWord: this.keyword,
          tenantIds: this.userType() === 3 ? null : [...this.tenantIds],
        });
        const m = await list(req, true);
        return pageOf(m.code, m.data?.list);
      },
      onChange: () => this._update(),
      onError: (e) => Log.d(`listDeviceByInstallorAdmin error: ${e}`),
    });
  }

  get isManager(): boolean {
    return this.userType() === 4;
  }

  override onInit(): void {
    // Handlers go through listen so that they end with the controller; a download event closes the
    // page and a refresh event loads the first page again.
    this.listen(
      this.ctx.bus.on(FirmwareDownloadEvent, () => {
        if (!this.isClosed) this.ctx.nav.back();
      }),
      this.ctx.bus.on(RefreshDeviceListEvent, () => void this.onRefresh()),
    );
    void this.onRefresh();
  }

  override onReady(): void {
    this._update();
  }

  async onRefresh(): Promise<void> {
    await this.list.refresh();
  }

  onSearchChanged(text: string): void {
    // An unchanged text sends nothing; each real change starts a new search at once, and the list
    // drops late answers to earlier ones.
    if (text === this.keyword) return;
    this.keyword = text;
    void this.onRefresh();
  }

  onItemClick(item: DeviceItemInstaller): void {
    const t = diagnoseTarget(this.mode, item);
    if (t === "notOnline") {
      this.ctx.loading.toast(tr("debugging.network.device.not.online.tip"));
      return;
    }
    void this.ctx.nav.toNamed(t.route, { arguments: t.args });
  }

  /**
   * Passes the present choice as JSON and takes back an array of ids, turned into strings. An
   * answer that is no array keeps the old choice; the list is reloaded either way.
   */
  async toOrganizationListPage(): Promise<void> {
    const picked = await this.ctx.nav.toNamed<unknown>("/select_installers", {
      arguments: JSON.stringify(this.tenantIds),
    });
    if (Array.isArray(picked)) this.tenantIds = picked.map(String);
    await this.onRefresh();
  }

  _update(): void {
    this.update([DeviceDiagnoseDeviceListController.section]);
  }
}
