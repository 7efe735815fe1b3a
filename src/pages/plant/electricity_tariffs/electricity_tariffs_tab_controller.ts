// What the feed-in and the consumption tab share: the tariff read back, the mode
// change, the fixed price and the time-of-use periods.

import { PlantApi } from "../../../common/api/plant_api";
import { AppController } from "../../../common/context/app_controller";
import { tr } from "../../../common/i18n/lookup";
import {
  ElectricityTariffsMode,
  type ElectricityTariffsTimeOfUse,
  type GetElectricityTariffsData,
  tariffModeToWire,
} from "../../../common/models/brenvik/tariff/electricity_tariffs_model";
import {
  GetElectricityTariffsReq,
  GetElectricityTariffsTimeOfUseReq,
  SetElectricityTariffsReq,
} from "../../../common/models/request/tariff";
import { Log } from "../../../common/services/log";
import { currentOwnerPlantId } from "../plant_common";
import { MAX_TIME_OF_USE } from "./electricity_tariffs_util";

/**
 * Holds the state both tabs draw and the order of their requests. A subclass names its type,
 * section and modes, takes its mode out of the tariff in applyTariff and decides in afterMode what
 * to load next. The rows read the fields directly, so every change to them has to be followed by
 * redraw.
 */
export abstract class ElectricityTariffsTabController extends AppController {
  abstract readonly type: number;
  abstract readonly section: string;
  abstract readonly modes: readonly ElectricityTariffsMode[];
  /** How many periods the tab lists. */
  protected abstract readonly periodPageSize: number;
  /**
   * Turns true after the first answer has been applied, with or without data in it. A request that
   * throws leaves it false.
   */
  loaded = false;
  plantId = -1;
  fixedPrice = 0;
  mode = ElectricityTariffsMode.fixed;
  timeOfUseList: ElectricityTariffsTimeOfUse[] = [];
  /**
   * Numbers the list requests, so that an answer can tell whether a later request has been started
   * since.
   */
  private periodSeq = 0;
  private modeSeq = 0;

  protected abstract applyTariff(data: GetElectricityTariffsData): Promise<void>;
  /** The provider key sent with every save of this tab. */
  protected abstract company(): string;
  /** What follows a mode the cloud took. */
  protected abstract afterMode(mode: ElectricityTariffsMode): Promise<void>;

  /**
   * The plant id has to be set first: the request built in the next call reads it, and -1 is just
   * the value before that.
   */
  override onReady(): void {
    this.plantId = currentOwnerPlantId();
    void this._fetchElectricityTariffs();
  }

  redraw(): void {
    this.update([this.section]);
  }

  async _fetchElectricityTariffs(): Promise<void> {
    try {
      const m = await PlantApi.getElectricityTariffs(
        new GetElectricityTariffsReq({ plantId: this.plantId, type: this.type }),
      );
      if (m.data) {
        // Set before applyTariff, so a subclass already finds the price there. A tariff without a
        // price counts as 0.
        this.fixedPrice = m.data.price ?? 0;
        await this.applyTariff(m.data);
      }
      // Comes after the awaited applyTariff, so whoever waits for loaded also sees the mode the
      // subclass has read.
      this.loaded = true;
      this.redraw();
    } catch (e) {
      Log.d(`getElectricityTariffs error: ${e}`);
    }
  }

  /** Only the newest list answer is taken. */
  async _fetchTimeOfUse(): Promise<void> {
    const seq = ++this.periodSeq;
    try {
      const m = await PlantApi.getElectricityTariffsTimeOfUse(
        new GetElectricityTariffsTimeOfUseReq({
          currentPage: 1,
          pageSize: this.periodPageSize,
          plantId: this.plantId,
          type: this.type,
        }),
      );
      // If requests 1 and 2 overlap and 2 answers first, answer 1 finds periodSeq at 2 and is
      // dropped; otherwise the older list would replace the newer one.
      if (seq !== this.periodSeq) return;
      // An answer without a list empties the tab, while a request that throws keeps the periods
      // shown so far.
      this.timeOfUseList = [...(m.data?.list ?? [])];
      this.redraw();
    } catch (e) {
      Log.d(`getElectricityTariffsTimeOfUse error: ${e}`);
    }
  }

  /**
   * The cloud gets the whole tariff each time, so a mode change sends the current fixed price
   * along with it.
   */
  protected saveTariff(mode: ElectricityTariffsMode, company: string) {
    return PlantApi.setElectricityTariffs(
      new SetElectricityTariffsReq({
        plantId: this.plantId,
        type: this.type,
        company,
        price: this.fixedPrice,
        mode: tariffModeToWire(mode),
      }),
    );
  }

  /** Saves a new mode; one the cloud refused (or that did not reach it) puts the tab back. */
  async selectMode(mode: ElectricityTariffsMode | null | undefined): Promise<void> {
    // No choice at all is saved as fixed.
    const next = mode ?? ElectricityTariffsMode.fixed;
    const before = this.mode;
    const seq = ++this.modeSeq;
    // Shown before the request is sent, so the drop-down does not wait for the cloud.
    this.mode = next;
    this.redraw();
    let taken = false;
    try {
      const m = await this.saveTariff(next, this.company());
      taken = m.code === 200;
    } catch (e) {
      Log.d(`setElectricityTariffs error: ${e}`);
    }
    // A later choice has already put its own mode in place. An older answer must neither undo that
    // mode nor start afterMode for one that is no longer selected.
    if (seq !== this.modeSeq) return;
    if (!taken) {
      this.mode = before;
      this.redraw();
      return;
    }
    this.redraw();
    await this.afterMode(next);
  }

  /** The limit message at the limit; the consumption tab stays silent there. */
  protected abstract readonly toastAtLimit: boolean;

  async toAddTimeOfUse(): Promise<void> {
    // Counts the periods listed here: four let the editor open, five do not. The editor asks the
    // cloud for the count again before it creates one.
    if (this.timeOfUseList.length >= MAX_TIME_OF_USE) {
      if (this.toastAtLimit) this.ctx.loading.toast2(tr("price.time.of.use.count.exceeded"));
      return;
    }
    await this.ctx.nav.toNamed("/plant_electricity_tariffs_add_time_price", { arguments: { pageType: this.type } });
    void this._fetchTimeOfUse();
  }

  /**
   * The period has to arrive as a real ElectricityTariffsTimeOfUse, because the editor tests it
   * with instanceof and would otherwise open as a new period.
   */
  async toEditTimeOfUse(period: ElectricityTariffsTimeOfUse): Promise<void> {
    await this.ctx.nav.toNamed("/plant_electricity_tariffs_add_time_price", {
      arguments: { pageType: this.type, timeOfUse: period },
    });
    // Runs once the editor is left, whether or not it saved, so the rows show what the cloud
    // holds.
    void this._fetchTimeOfUse();
  }

  /** Arguments of the fixed price editor. */
  protected fixedPriceArguments(): Record<string, unknown> {
    return { price: this.fixedPrice, pageType: this.type };
  }

  async toEditFixedPrice(): Promise<void> {
    const price = await this.ctx.nav.toNamed<unknown>("/plant_electricity_tariffs_edit_fixed_price", {
      arguments: this.fixedPriceArguments(),
    });
    // Leaving the editor without a price gives no finite number, and the shown price stays.
    if (typeof price === "number" && Number.isFinite(price)) this.updateFixedPrice(price);
  }

  /**
   * Changes the shown price and sends nothing; the editor has made its own request by then. Later
   * mode changes send this value.
   */
  updateFixedPrice(price: number): void {
    this.fixedPrice = price;
    this.redraw();
  }
}
