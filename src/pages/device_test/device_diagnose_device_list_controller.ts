// The devices an installer or organisation manager may diagnose from the
// cloud: a searchable, paged list; the mode decides what a tap opens.

import { DeviceApi } from "../../common/api/device_api";
import { currentUserType } from "../../common/api/plant_api";
import { tr } from "../../common/i18n/lookup";
import type { DeviceItemInstaller } from "../../common/models/brenvik/device/device_list_installer_model";
import { DeviceListReq } from "../../common/models/request/device";
import { Log } from "../../common/services/log";
import { eventBus, FirmwareDownloadEvent, RefreshDeviceListEvent } from "../../common/utils/event_bus";
import { Loading } from "../../common/widgets/loading";
import { Controller } from "../../toolkit/controller";
import { Nav } from "../../toolkit/navigator";

export type DiagnoseMode = "dataDebugging" | "debugConfig" | "net" | "blue";

/** Where a tap on a row goes: a route with its argument, or the not-online toast. */
export function diagnoseTarget(
  mode: string,
  item: Pick<DeviceItemInstaller, "deviceStatus" | "deviceId">,
): { route: string; args: unknown } | "notOnline" {
  const online = item.deviceStatus === 0;
  const id = item.deviceId ?? null;
  const routes: Record<string, string> = {
    net: "/device_diagnose_net",
    debugConfig: "/device_diagnose_configuration",
    dataDebugging: "/device_diagnose_data",
  };
  const route = routes[mode];
  if (route) return online ? { route, args: id } : "notOnline";
  return { route: "/firmware_list", args: { fromPage: "blue", deviceId: id } };
}

export interface RefreshState {
  refreshing: boolean;
  loading: boolean;
  noMoreData: boolean;
}

export class DeviceDiagnoseDeviceListController extends Controller {
  static readonly section = "test_net_device_list";
  readonly mode: string;
  items: DeviceItemInstaller[] = [];
  nextPage = 1;
  keyword = "";
  tenantIds: string[] = [];
  hasData = true;
  readonly refreshControl: RefreshState = { refreshing: false, loading: false, noMoreData: false };
  private readonly cancels: (() => void)[] = [];
  /** Numbers every load; only the answer to the newest one is applied. */
  private seq = 0;

  constructor(
    args: unknown = Nav.arguments,
    private readonly list: typeof DeviceApi.listDeviceByInstallorAdmin = (r, f) =>
      DeviceApi.listDeviceByInstallorAdmin(r, f),
    private readonly userType: () => number = currentUserType,
  ) {
    super();
    this.mode = typeof args === "string" ? args : "";
  }

  get isManager(): boolean {
    return this.userType() === 4;
  }

  override onInit(): void {
    this.cancels.push(
      eventBus.on(FirmwareDownloadEvent, () => {
        if (!this.isClosed) Nav.back();
      }),
      eventBus.on(RefreshDeviceListEvent, () => void this.onRefresh()),
    );
    void this.onRefresh();
  }

  override onReady(): void {
    this._update();
  }

  override onClose(): void {
    for (const c of this.cancels.splice(0)) c();
  }

  async onRefresh(): Promise<void> {
    try {
      await this.listDeviceByInstallorAdmin(true);
    } catch (e) {
      Log.d(`listDeviceByInstallorAdmin error: ${e}`);
    }
    this.refreshControl.noMoreData = false;
    this._update();
  }

  async onLoading(): Promise<void> {
    if (this.items.length === 0 || this.refreshControl.loading) return;
    this.refreshControl.loading = true;
    this._update();
    let empty = false;
    try {
      empty = await this.listDeviceByInstallorAdmin(false);
    } catch (e) {
      Log.d(`listDeviceByInstallorAdmin error: ${e}`);
    } finally {
      this.refreshControl.loading = false;
      this.refreshControl.noMoreData = empty;
      this._update();
    }
  }

  /** Loads a page; true when no rows came back. An answer overtaken by a newer load is dropped. */
  async listDeviceByInstallorAdmin(refresh: boolean): Promise<boolean> {
    const seq = ++this.seq;
    const userType = this.userType();
    const req = new DeviceListReq({
      currentPage: refresh ? 1 : this.nextPage,
      keyWord: this.keyword,
      tenantIds: userType === 3 ? null : [...this.tenantIds],
    });
    const m = await this.list(req, true);
    const rows = m.data?.list ?? [];
    if (seq !== this.seq || this.isClosed) return rows.length === 0;
    if (m.code !== 200) return false;
    if (refresh) {
      this.nextPage = 1;
      this.items = [];
    }
    if (rows.length > 0) {
      this.nextPage += 1;
      this.items = [...this.items, ...rows];
    }
    this.hasData = this.items.length > 0;
    return rows.length === 0;
  }

  onSearchChanged(text: string): void {
    if (text === this.keyword) return;
    this.keyword = text;
    void this.onRefresh();
  }

  onItemClick(index: number): void {
    const item = this.items[index];
    if (!item) return;
    const t = diagnoseTarget(this.mode, item);
    if (t === "notOnline") {
      Loading.toast(tr("debugging.network.device.not.online.tip"));
      return;
    }
    void Nav.toNamed(t.route, { arguments: t.args });
  }

  async toOrganizationListPage(): Promise<void> {
    const picked = await Nav.toNamed<unknown>("/select_installers", { arguments: JSON.stringify(this.tenantIds) });
    if (Array.isArray(picked)) this.tenantIds = picked.map(String);
    try {
      await this.listDeviceByInstallorAdmin(true);
    } catch (e) {
      Log.d(`listDeviceByInstallorAdmin error: ${e}`);
    }
    this._update();
  }

  _update(): void {
    this.update([DeviceDiagnoseDeviceListController.section]);
  }
}
