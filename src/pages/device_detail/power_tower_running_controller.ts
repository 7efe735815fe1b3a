// The plant's power towers as they run: each tower's gateway slots, paged four
// towers at a time, with the legend of the frame colours.

import { GPlantApi } from "../../common/api/g_plant_api";
import type { DuvovUvori, Gateway } from "../../common/api/proto/dm/device/v1/types_pb";
import { appContext } from "../../common/context/app_context";
import { AppController } from "../../common/context/app_controller";
import {
  AddGatewayEvent,
  DeviceNameChangedEvent,
  UnbindGatewayEvent,
  UpdateGatewayEvent,
} from "../../common/flows/event_bus";
import { FIRST_LOAD_DELAY_MS } from "../../common/flows/first_load";
import { GrpcErrorHandler } from "../../common/flows/grpc_error_handler";
import { tr } from "../../common/i18n/lookup";
import { LatestAnswer } from "../../common/rules/latest_answer";
import { Log } from "../../common/services/log";
import { chunk, pageLabel } from "./device_detail_values";

/**
 * Used both for splitting the towers and for the label, which must agree: five towers give pages
 * of four and one, labelled 4/5 and 5/5.
 */
const TOWERS_PER_PAGE = 4;

/**
 * Three things change what is shown: the delayed first load, a full reload after a gateway event,
 * and a rename, which is patched into the loaded list without a request.
 */
export class PowerTowerRunningController extends AppController {
  static readonly pagerSection = "power_tower_running_pager";
  /**
   * Stays at -1 when the page argument is neither an integer nor a bigint.
   */
  plantId = -1;
  towers: DuvovUvori[] = [];
  pages: DuvovUvori[][] = [];
  currentPage = 0;
  pageText = "";
  loaded = false;
  tipsShowing = false;
  /** Bumped by every load: the pager goes back to its first page. */
  loadVersion = 0;

  private readonly argument: unknown;
  private readonly latest = new LatestAnswer();
  private readonly cancels: (() => void)[] = [];

  constructor(
    args: unknown = appContext().nav.arguments,
    private readonly api = new GPlantApi(),
  ) {
    super();
    this.argument = args;
  }

  override onInit(): void {
    const a = this.argument;
    // 1002 and 1002n both give 1002, while 3.5 and the string "1002" give -1.
    this.plantId = typeof a === "number" && Number.isInteger(a) ? a : typeof a === "bigint" ? Number(a) : -1;
  }

  override onReady(): void {
    this.later(FIRST_LOAD_DELAY_MS, () => void this.fetchPowerTowers());
    // Both subscriptions return a cancel function, kept so that onClose can end them.
    this.cancels.push(
      this.ctx.bus.onAny((e) => {
        if (e instanceof AddGatewayEvent || e instanceof UpdateGatewayEvent || e instanceof UnbindGatewayEvent)
          void this.fetchPowerTowers();
      }),
      this.ctx.bus.on(DeviceNameChangedEvent, (e) => this.onNameChanged(e)),
    );
  }

  override onClose(): void {
    this.closeTips();
    // splice(0) empties the list as it hands over the functions, so a second onClose would cancel
    // nothing twice.
    for (const c of this.cancels.splice(0)) c();
  }

  get title(): string {
    // Empty until a load has ended; after that none or one tower gives the singular, two or more
    // the plural.
    return this.loaded ? `DuvovUvori${this.towers.length >= 2 ? "s" : ""}` : "";
  }

  async fetchPowerTowers(): Promise<void> {
    // Gateway events can start a load while another is running. The number taken here lets an
    // answer that is no longer accepted be dropped before it touches the towers.
    const seq = this.latest.start("towers");
    try {
      const r = await this.api.fetchPowerTowerList(this.plantId);
      if (!this.latest.accept("towers", seq)) return;
      this.towers = r.powerTowers;
      this.groupPowerTowers();
      this.loadVersion++;
      // Must follow the grouping, since the label is worked out from the new pages.
      this.onPageIndexUpdated(0);
      if (this.towers.length === 0) Log.d("Error fetching power towers: the plant has no towers");
    } catch (e) {
      Log.d(`Error fetching power towers: ${e}`);
      if (!this.isClosed) GrpcErrorHandler.handleError(e, tr("common.tip.network.error"));
    } finally {
      // In finally, so a failed load ends the page's busy state as well.
      this.loaded = true;
      this.update();
    }
  }

  groupPowerTowers(): void {
    this.pages = chunk(this.towers, TOWERS_PER_PAGE);
    Log.d(`Power towers groups: ${this.pages.map((p) => p.map((t) => t.sn).join(",")).join(" | ")}`);
  }

  onPageIndexUpdated(p: number): void {
    this.currentPage = p;
    this.pageText = pageLabel(this.pages, p, TOWERS_PER_PAGE);
    // Names only the pager section, the part of the page that holds the label and the dots.
    this.update([PowerTowerRunningController.pagerSection]);
  }

  private onNameChanged(e: DeviceNameChangedEvent): void {
    // Matched by serial number; a rename of a device that is not among these towers changes
    // nothing.
    const t = this.towers.find((x) => x.sn === e.sn);
    if (!t) return;
    t.name = e.name;
    this.update();
  }

  toggleTips(): void {
    if (this.tipsShowing) this.closeTips();
    else this.showTips();
  }
  showTips(): void {
    this.tipsShowing = true;
    this.update();
  }
  closeTips(): void {
    // Callers need not check first: when the legend is already hidden, no update is sent.
    if (!this.tipsShowing) return;
    this.tipsShowing = false;
    this.update();
  }

  toGateway(tower: DuvovUvori, g: Gateway): void {
    // The legend is closed before leaving, so it is not still open when the user comes back.
    this.closeTips();
    void this.ctx.nav.toNamed("/device_detail_gateway", {
      arguments: { power_tower_sn: tower.sn, sn: g.sn, room: g.room, cabin: g.idx, index: g.index },
    });
  }

  /** An empty slot: the basic settings of that seat (its position in the tower, from 1). */
  toEmptySlot(tower: DuvovUvori, position: number): void {
    this.closeTips();
    void this.ctx.nav.toNamed("/gateway_base_setting", {
      arguments: { parent_sn: tower.sn, gateway_index: position, gateway_sn: "", room_sn: "" },
    });
  }
}
