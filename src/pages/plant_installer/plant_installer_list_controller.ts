// The installer's plant tab: a searchable, paged list of the plants the
// installer or manager may see, a quick filter by connection state with the
// count of each, and an organisation filter for managers.

import { currentUserType, PlantApi } from "../../common/api/plant_api";
import type { Clock } from "../../common/context/app_context";
import { OrganizationSwitchEvent, RefreshPlantListEvent } from "../../common/flows/event_bus";
import { PagedListController } from "../../common/flows/paged_list_controller";
import { tr } from "../../common/i18n/lookup";
import type { PlantInstallerItem } from "../../common/models/brenvik/plant/plant_list_model";
import {
  ListStationReq,
  PlantAdminListStationStatusReq,
  PlantInstallerListStationStatusReq,
} from "../../common/models/request/plant";
import { PagedList, pageOf } from "../../common/rules/paged_list";
import { shownCount } from "../../common/rules/shown_number";
import { Log } from "../../common/services/log";

export enum PlantQuickFilter {
  all = "all",
  online = "online",
  offline = "offline",
}

const PAGE_SIZE = 10;
const SEARCH_DEBOUNCE_MS = 200;

const STATUS: Record<PlantQuickFilter, number[]> = {
  [PlantQuickFilter.all]: [],
  [PlantQuickFilter.online]: [1],
  [PlantQuickFilter.offline]: [2],
};

/** A debouncer keyed by a text: a new call under a key replaces the pending one. */
class Debouncer {
  private pending = new Map<string, ReturnType<typeof setTimeout>>();
  constructor(private readonly clock: Clock) {}
  debounce(key: string, ms: number, fn: () => void): void {
    this.cancel(key);
    this.pending.set(
      key,
      this.clock.setTimeout(() => {
        this.pending.delete(key);
        fn();
      }, ms),
    );
  }
  cancel(key: string): void {
    const t = this.pending.get(key);
    if (t !== undefined) this.clock.clearTimeout(t);
    this.pending.delete(key);
  }
  cancelAll(): void {
    for (const k of [...this.pending.keys()]) this.cancel(k);
  }
}

export class PlantInstallerListController extends PagedListController<PlantInstallerItem> {
  static readonly section = "plant_installer_list";

  tenantIds: string[] = [];
  searchText = "";
  quickFilter = PlantQuickFilter.all;
  totalCount = 0;
  onlineCount = 0;
  offlineCount = 0;
  /** Counts the lists replaced from the first page (the view then scrolls back to the top). */
  firstPageVersion = 0;
  /** The pages of the list; a refresh, a search, a filter or an organisation change starts a new generation. */
  readonly list = new PagedList<PlantInstallerItem>({
    key: (row) => row.id,
    fetch: async (page) => {
      const userType = currentUserType();
      const req = new ListStationReq({
        currentPage: page,
        pageSize: PAGE_SIZE,
        stationName: this.searchText,
        tenantIds: userType === 3 ? null : [...this.tenantIds],
        status: [...STATUS[this.quickFilter]],
      });
      const m = await PlantApi.listStationByInstallorAdmin(req);
      return pageOf(m.code, m.data?.list);
    },
    onChange: () => this.update([PlantInstallerListController.section]),
    onError: logFailure,
  });

  private readonly debouncer = new Debouncer(this.ctx.clock);
  private countSeq = 0;

  get isManager(): boolean {
    return currentUserType() === 4;
  }

  override onInit(): void {
    this.listen(
      this.ctx.bus.on(RefreshPlantListEvent, () => void this.onRefresh()),
      this.ctx.bus.on(OrganizationSwitchEvent, () => {
        this.tenantIds = [];
        void this.onRefresh();
      }),
    );
    void this.onRefresh();
  }

  override onClose(): void {
    super.onClose();
    this.debouncer.cancelAll();
  }

  /** Reloads from page 1; a list that replaced the shown one also reloads the counts. */
  async onRefresh(): Promise<void> {
    if ((await this.list.refresh()) !== "replaced") return;
    this.firstPageVersion++;
    this.update([PlantInstallerListController.section]);
    void this.fetchFilters();
  }

  async fetchFilters(): Promise<void> {
    const seq = ++this.countSeq;
    try {
      const m =
        currentUserType() === 4
          ? await PlantApi.listStationStatusForAdmin(this.adminCountRequest())
          : await PlantApi.listStationStatusForInstaller(
              new PlantInstallerListStationStatusReq({ stationName: this.searchText }),
            );
      if (this.isClosed || seq !== this.countSeq) return;
      this.totalCount = m.data?.total ?? 0;
      this.onlineCount = m.data?.online ?? 0;
      this.offlineCount = m.data?.offline ?? 0;
      this.update([PlantInstallerListController.section]);
    } catch (e) {
      Log.e(`fetchFilters error ${e}`);
    }
  }

  private adminCountRequest(): PlantAdminListStationStatusReq {
    const ids = this.tenantIds.map((s) => {
      if (!/^\s*-?\d+\s*$/.test(s)) throw new Error(`the organisation id "${s}" is not an integer`);
      return Number.parseInt(s, 10);
    });
    return new PlantAdminListStationStatusReq({ stationName: this.searchText, tenantIds: ids });
  }

  onQuickFilterClick(filter: PlantQuickFilter): void {
    if (filter === this.quickFilter) return;
    this.quickFilter = filter;
    this.update([PlantInstallerListController.section]);
    void this.onRefresh();
  }

  filterText(filter: PlantQuickFilter): string {
    switch (filter) {
      case PlantQuickFilter.all:
        return `${tr("common.text.all")} ${shownCount(this.totalCount)}`;
      case PlantQuickFilter.online:
        return `${tr("device.status.online")} ${shownCount(this.onlineCount)}`;
      default:
        return `${tr("device.status.offline")} ${shownCount(this.offlineCount)}`;
    }
  }

  /** Every change of the search field: the search runs 200 ms after the last one, on the latest text. */
  onSearchChanged(text: string): void {
    if (text === this.searchText) {
      // Back to the text the list shows: a pending search for another text must not run.
      this.debouncer.cancel("plant_search");
      return;
    }
    this.debouncer.debounce("plant_search", SEARCH_DEBOUNCE_MS, () => {
      this.searchText = text;
      void this.onRefresh();
    });
  }

  async toOrgListPage(): Promise<void> {
    const result = await this.ctx.nav.toNamed("/select_installers", { arguments: JSON.stringify(this.tenantIds) });
    if (Array.isArray(result)) this.tenantIds = result.map((v) => String(v));
    await this.onRefresh();
  }

  onItemClick(item: PlantInstallerItem): void {
    void this.ctx.nav.toNamed("/plant_installer_main", {
      arguments: {
        plantId: item.id ?? -1,
        plantName: item.name ?? "",
        tenantName: item.tenantName ?? "",
        isOperable: item.isOperable ?? false,
      },
    });
  }

  toAddPlant(): void {
    void this.ctx.nav.toNamed("/scan", { arguments: { type: "plant_add" } });
  }
}

function logFailure(e: unknown): void {
  Log.e(`===>listStation error = ${e}`);
}
