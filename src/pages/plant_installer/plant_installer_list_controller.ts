// The installer's plant tab: a searchable, paged list of the plants the
// installer or manager may see, a quick filter by connection state with the
// count of each, and an organisation filter for managers.

import { currentUserType, PlantApi } from "../../common/api/plant_api";
import { tr } from "../../common/i18n/lookup";
import type { PlantInstallerItem } from "../../common/models/brenvik/plant/plant_list_model";
import {
  ListStationReq,
  PlantAdminListStationStatusReq,
  PlantInstallerListStationStatusReq,
} from "../../common/models/request/plant";
import { Log } from "../../common/services/log";
import { eventBus, OrganizationSwitchEvent, RefreshPlantListEvent } from "../../common/utils/event_bus";
import { Controller } from "../../toolkit/controller";
import { Nav } from "../../toolkit/navigator";

export enum PlantQuickFilter {
  all = "all",
  online = "online",
  offline = "offline",
}

export const PAGE_SIZE = 10;
export const SEARCH_DEBOUNCE_MS = 200;

const STATUS: Record<PlantQuickFilter, number[]> = {
  [PlantQuickFilter.all]: [],
  [PlantQuickFilter.online]: [1],
  [PlantQuickFilter.offline]: [2],
};

/** A debouncer keyed by a text: a new call under a key replaces the pending one. */
export class Debouncer {
  private pending = new Map<string, ReturnType<typeof setTimeout>>();
  debounce(key: string, ms: number, fn: () => void): void {
    this.cancel(key);
    this.pending.set(
      key,
      setTimeout(() => {
        this.pending.delete(key);
        fn();
      }, ms),
    );
  }
  cancel(key: string): void {
    const t = this.pending.get(key);
    if (t !== undefined) clearTimeout(t);
    this.pending.delete(key);
  }
  cancelAll(): void {
    for (const k of [...this.pending.keys()]) this.cancel(k);
  }
}

/** The state of the list's pull-to-refresh header and load-more footer. */
export interface RefreshState {
  refreshing: boolean;
  loading: boolean;
  noMoreData: boolean;
}

export class PlantInstallerListController extends Controller {
  static readonly section = "plant_installer_list";

  readonly refreshControl: RefreshState = { refreshing: false, loading: false, noMoreData: false };
  items: PlantInstallerItem[] = [];
  tenantIds: string[] = [];
  searchText = "";
  hasData = true;
  nextPage = 1;
  quickFilter = PlantQuickFilter.all;
  totalCount = 0;
  onlineCount = 0;
  offlineCount = 0;
  /** Counts the lists replaced from the first page (the view then scrolls back to the top). */
  firstPageVersion = 0;

  private readonly subscriptions: (() => void)[] = [];
  private readonly debouncer = new Debouncer();
  /** Bumped by every load from the first page; a load-more of an older generation is dropped. */
  private generation = 0;
  private firstSeq = 0;
  private moreSeq = 0;
  private countSeq = 0;

  get isManager(): boolean {
    return currentUserType() === 4;
  }

  override onInit(): void {
    this.subscriptions.push(
      eventBus.on(RefreshPlantListEvent, () => void this.onRefresh()),
      eventBus.on(OrganizationSwitchEvent, () => {
        this.tenantIds = [];
        void this.listStation(true)
          .catch(logFailure)
          .finally(() => this.update([PlantInstallerListController.section]));
      }),
    );
    void this.onRefresh();
  }

  override onClose(): void {
    for (const cancel of this.subscriptions.splice(0)) cancel();
    this.debouncer.cancelAll();
  }

  /** Pull-to-refresh: reloads from page 1 and the counts; the indicators always end. */
  async onRefresh(): Promise<void> {
    this.refreshControl.refreshing = true;
    this.update([PlantInstallerListController.section]);
    try {
      await this.listStation(true);
    } catch (e) {
      logFailure(e);
    } finally {
      this.refreshControl.refreshing = false;
      this.refreshControl.loading = false;
      this.refreshControl.noMoreData = false;
      this.update([PlantInstallerListController.section]);
    }
  }

  /** Load-more: asks for `nextPage`; an empty page ends in the no-more-data state. */
  async onLoading(): Promise<void> {
    if (this.refreshControl.loading || this.refreshControl.noMoreData) return;
    this.refreshControl.loading = true;
    this.update([PlantInstallerListController.section]);
    const gen = this.generation;
    let empty = false;
    try {
      empty = await this.listStation(false);
    } catch (e) {
      logFailure(e);
    } finally {
      // A refresh that started meanwhile owns the indicators now.
      if (gen === this.generation) {
        this.refreshControl.loading = false;
        this.refreshControl.noMoreData = empty;
      }
      this.update([PlantInstallerListController.section]);
    }
  }

  /**
   * Loads one page; true when it was empty. A page from the first replaces the
   * list when it arrives; a refresh started later drops the answers of earlier
   * loads, so the list is never mixed or doubled.
   */
  async listStation(fromFirst: boolean): Promise<boolean> {
    const userType = currentUserType();
    let seq: number;
    let gen: number;
    if (fromFirst) {
      gen = ++this.generation;
      seq = ++this.firstSeq;
    } else {
      gen = this.generation;
      seq = ++this.moreSeq;
    }
    const req = new ListStationReq({
      currentPage: fromFirst ? 1 : this.nextPage,
      pageSize: PAGE_SIZE,
      stationName: this.searchText,
      tenantIds: userType === 3 ? null : [...this.tenantIds],
      status: [...STATUS[this.quickFilter]],
    });
    const m = await PlantApi.listStationByInstallorAdmin(req);
    // A failed or malformed answer keeps the list shown and lets the next load try again.
    if (m.code !== 200 || !Array.isArray(m.data?.list)) return false;
    const page = m.data.list;
    if (this.isClosed) return page.length === 0;
    if (fromFirst) {
      if (seq !== this.firstSeq) return page.length === 0;
      this.nextPage = 1;
      this.items = [];
      this.firstPageVersion++;
      void this.fetchFilters();
    } else if (gen !== this.generation || seq !== this.moreSeq) {
      return page.length === 0;
    }
    if (page.length > 0) {
      this.nextPage += 1;
      this.items = [...this.items, ...page];
    }
    this.hasData = this.items.length > 0;
    return page.length === 0;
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
        return `${tr("common.text.all")} ${this.totalCount}`;
      case PlantQuickFilter.online:
        return `${tr("device.status.online")} ${this.onlineCount}`;
      default:
        return `${tr("device.status.offline")} ${this.offlineCount}`;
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
    const result = await Nav.toNamed("/select_installers", { arguments: JSON.stringify(this.tenantIds) });
    if (Array.isArray(result)) this.tenantIds = result.map((v) => String(v));
    try {
      await this.listStation(true);
    } catch (e) {
      logFailure(e);
    }
    this.update([PlantInstallerListController.section]);
  }

  onItemClick(index: number): void {
    const item = this.items[index];
    if (!item) return;
    void Nav.toNamed("/plant_installer_main", {
      arguments: {
        plantId: item.id ?? -1,
        plantName: item.name ?? "",
        tenantName: item.tenantName ?? "",
        isOperable: item.isOperable ?? false,
      },
    });
  }

  toAddPlant(): void {
    void Nav.toNamed("/scan", { arguments: { type: "plant_add" } });
  }
}

function logFailure(e: unknown): void {
  Log.e(`===>listStation error = ${e}`);
}
