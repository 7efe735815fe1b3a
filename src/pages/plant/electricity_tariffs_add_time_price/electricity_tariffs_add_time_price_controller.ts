// One time-of-use period: added, edited or deleted.

import { PlantApi } from "../../../common/api/plant_api";
import { appContext } from "../../../common/context/app_context";
import { AppController } from "../../../common/context/app_controller";
import { tr } from "../../../common/i18n/lookup";
import { ElectricityTariffsTimeOfUse } from "../../../common/models/brenvik/tariff/electricity_tariffs_model";
import {
  AddElectricityTariffsTimeOfUseReq,
  DeleteElectricityTariffsTimeOfUseReq,
  ElectricityTariffsPeriod,
  GetElectricityTariffsTimeOfUseReq,
  UpdateElectricityTariffsTimeOfUseReq,
} from "../../../common/models/request/tariff";
import { SaveGuard, type WriteOutcome } from "../../../common/rules/save_guard";
import { Log } from "../../../common/services/log";
import { FocusNode, TextEditingController } from "../../../common/widgets/text_controller";
import {
  canSetEnd,
  canSetStart,
  DEFAULT_PERIOD_MS,
  MAX_TIME_OF_USE,
} from "../electricity_tariffs/electricity_tariffs_util";
import { currentOwnerPlantId, exLocale, priceText, readTariff } from "../plant_common";

/**
 * The name under which this page is redrawn; the view has to listen to the same one.
 */
export const SECTION_ADD_TIME_PRICE = "plant_electricity_tariffs_add_time_price";
/** A page that saved or deleted closes this long after its message. */
const CLOSE_DELAY_MS = 1000;

export class ElectricityTariffsAddTimePriceController extends AppController {
  plantId = -1;
  pageType = 1;
  period = new ElectricityTariffsTimeOfUse({});
  readonly priceController = new TextEditingController();
  readonly focusNode = new FocusNode();
  /** Save and delete: one request at a time, none after one succeeded. */
  readonly guard = new SaveGuard(this);
  private readonly args: unknown;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly now: () => number;

  /**
   * The arguments are read when the controller is created, so that has to happen while this page's
   * navigation is the current one. Tests pass their own arguments and clock.
   */
  constructor(args: unknown = appContext().nav.arguments, now: () => number = Date.now) {
    super();
    this.args = args;
    this.now = now;
  }

  /**
   * The id alone decides between creating and updating; a period gets none here.
   */
  get isNew(): boolean {
    return this.period.id === null || this.period.id === undefined;
  }

  /**
   * Arguments of an unexpected shape are ignored, which leaves type 1 and an empty new period. The
   * dates are filled in separately, so a period that lacks just one keeps the other. With a clock
   * at 1,000,000 a new period runs to 85,600,000.
   */
  override onInit(): void {
    const a = this.args && typeof this.args === "object" ? (this.args as Record<string, unknown>) : {};
    if (typeof a.pageType === "number") this.pageType = a.pageType;
    if (a.timeOfUse instanceof ElectricityTariffsTimeOfUse) {
      // This is the object from the arguments, not a copy, so date changes are written into it
      // before anything is saved.
      this.period = a.timeOfUse;
      this.priceController.text = priceText(this.period.price ?? 0);
    }
    const now = this.now();
    if (this.period.beginAt === null || this.period.beginAt === undefined) this.period.beginAt = now;
    if (this.period.endAt === null || this.period.endAt === undefined) this.period.endAt = now + DEFAULT_PERIOD_MS;
    this.plantId = currentOwnerPlantId();
  }

  override onClose(): void {
    // Without this, a page left by hand within the delay would still trigger back() and close
    // whatever page is shown by then.
    if (this.closeTimer !== undefined) this.ctx.clock.clearTimeout(this.closeTimer);
    this.priceController.dispose();
  }

  private redraw(): void {
    this.update([SECTION_ADD_TIME_PRICE]);
  }

  /**
   * Compared with the end as it is now. A refused date shows its message and leaves the period
   * unchanged.
   */
  updateStartTime(ms: number): void {
    if (!canSetStart(this.period, ms)) {
      this.ctx.loading.toast2(tr("price.start.must.less.than.end"));
      return;
    }
    this.period.beginAt = ms;
    this.redraw();
  }

  updateEndTime(ms: number): void {
    if (!canSetEnd(this.period, ms)) {
      this.ctx.loading.toast2(tr("price.end.must.greater.than.start"));
      return;
    }
    this.period.endAt = ms;
    this.redraw();
  }

  onTextChanged(text: string): void {
    const shown = exLocale(text);
    // Written only when the text differs, so input already in the shown form is not set again.
    if (shown !== text) this.priceController.text = shown;
  }

  /** A success step: the toast, then back a moment later (closing the page clears the timer). */
  private closeSoon(text: string): () => void {
    // Nothing happens when closeSoon is called; the returned step is handed back as the outcome of
    // the write. Run twice, it repeats the toast but starts no second timer, so the page goes back
    // once.
    return () => {
      this.ctx.loading.toast2(text);
      if (this.closeTimer !== undefined) return;
      this.closeTimer = this.ctx.clock.setTimeout(() => this.ctx.nav.back(), CLOSE_DELAY_MS);
    };
  }

  save(): Promise<boolean> {
    return this.guard.run(() => this.sendSave());
  }

  /**
   * Checks first, sends last: the price, then for a new period the count in the cloud, then the
   * write. Each failure returns false and leaves the page open; code 200 returns the closing step.
   */
  private async sendSave(): Promise<WriteOutcome> {
    // Gives either a price or the text key of the problem: "12,5" becomes 12.5, "1.2.3" gives
    // "price.tariff.invalid".
    const typed = readTariff(this.priceController.text);
    if ("problem" in typed) {
      this.ctx.loading.toast2(tr(typed.problem));
      return false;
    }
    this.focusNode.unfocus();
    const price = typed.price;
    // Taken once before the requests, so the count check, the call and the message agree on the
    // same case.
    const isNew = this.isNew;
    try {
      if (isNew) {
        // The cloud is asked because the editor does not know the tab's list. One page of
        // MAX_TIME_OF_USE rows is enough, since a full page already means the limit is reached.
        const list = await PlantApi.getElectricityTariffsTimeOfUse(
          new GetElectricityTariffsTimeOfUseReq({
            currentPage: 1,
            pageSize: MAX_TIME_OF_USE,
            plantId: this.plantId,
            type: this.pageType,
          }),
        );
        // Has to come before the count: an answer without data would count as 0 periods and let
        // the creation through.
        if (list.code !== 200) {
          this.ctx.loading.toast2(tr("common.tip.create.failed"));
          return false;
        }
        if ((list.data?.list?.length ?? 0) >= MAX_TIME_OF_USE) {
          this.ctx.loading.toast2(tr("price.time.of.use.count.exceeded"));
          return false;
        }
      }
      // Must be set before the request's period is built from this one, or the old price would be
      // sent.
      this.period.price = price;
      const sent = ElectricityTariffsPeriod.from(this.period);
      const m = isNew
        ? await PlantApi.addElectricityTariffsTimeOfUse(
            new AddElectricityTariffsTimeOfUseReq({ period: sent, plantId: this.plantId, type: this.pageType }),
          )
        : await PlantApi.updateElectricityTariffsTimeOfUse(new UpdateElectricityTariffsTimeOfUseReq({ period: sent }));
      Log.d(`${isNew ? "addElectricityTariffsTimeOfUse" : "updateElectricityTariffsTimeOfUse"}: ${m.code}`);
      // An answer without a code counts as a failure.
      if ((m.code ?? -1) === 200)
        return this.closeSoon(tr(isNew ? "common.tip.create.success" : "common.tip.save.successful"));
      // The cloud's own message comes first; an empty one falls back to the general text.
      this.ctx.loading.toast2(m.message || tr(isNew ? "common.tip.create.failed" : "device.publish.status.failed"));
    } catch (e) {
      Log.d(`save time of use error: ${e}`);
    }
    return false;
  }

  delete(): Promise<boolean> {
    return this.guard.run(() => this.sendDelete());
  }

  /**
   * A refused answer and a thrown error show the same message and keep the page open. Only code
   * 200 leads to the closing step.
   */
  private async sendDelete(): Promise<WriteOutcome> {
    try {
      const m = await PlantApi.deleteElectricityTariffsTimeOfUse(
        new DeleteElectricityTariffsTimeOfUseReq({ id: this.period.id ?? -1 }),
      );
      if (m.code === 200) return this.closeSoon(tr("common.tip.success"));
      this.ctx.loading.toast2(tr("device.publish.status.failed"));
    } catch (e) {
      Log.d(`deleteElectricityTariffsTimeOfUse: ${e}`);
      this.ctx.loading.toast2(tr("device.publish.status.failed"));
    }
    return false;
  }
}
