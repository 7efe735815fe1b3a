// The fixed price of a tariff: typed, saved, and handed back to the tab.

import { PlantApi } from "../../../common/api/plant_api";
import { appContext } from "../../../common/context/app_context";
import { AppController } from "../../../common/context/app_controller";
import { tr } from "../../../common/i18n/lookup";
import { SetElectricityTariffsReq } from "../../../common/models/request/tariff";
import { SaveGuard, type WriteOutcome } from "../../../common/rules/save_guard";
import { Log } from "../../../common/services/log";
import { FocusNode, TextEditingController } from "../../../common/widgets/text_controller";
import { currentOwnerPlantId, exLocale, priceText, readTariff } from "../plant_common";

export const SECTION_EDIT_FIXED_PRICE = "plant_electricity_tariffs_edit_fixed_price";
/**
 * Counted from onReady; onClose cancels the wait if the page goes first.
 */
const FOCUS_DELAY_MS = 500;

export class ElectricityTariffsEditFixedPriceController extends AppController {
  _pageType = 1;
  /**
   * Stays -1 until onInit reads the current plant, so a save must not run before that.
   */
  plantId = -1;
  /** The provider key kept with the price (the consumption tariff's provider). */
  company = "";
  readonly priceController = new TextEditingController();
  readonly focusNode = new FocusNode();
  /** One save at a time, none after one succeeded. */
  readonly guard = new SaveGuard(this);
  private readonly args: unknown;
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * The default is evaluated when the controller is constructed, so the route's arguments are
   * captured then and later navigation does not change them.
   */
  constructor(args: unknown = appContext().nav.arguments) {
    super();
    this.args = args;
  }

  /**
   * The arguments are untyped, so each one is checked by itself and a missing or mistyped one
   * falls back to its default without affecting the others.
   */
  override onInit(): void {
    const a = this.args && typeof this.args === "object" ? (this.args as Record<string, unknown>) : {};
    this._pageType = typeof a.pageType === "number" ? a.pageType : 1;
    this.company = typeof a.company === "string" ? a.company : "";
    // NaN, infinity and non-numbers become 0, and 0 or less leaves the field empty. A price of
    // 0.25 is filled in as text, while -1 shows only the hint.
    const price = typeof a.price === "number" && Number.isFinite(a.price) ? a.price : 0;
    if (price > 0) this.priceController.text = priceText(price);
    this.plantId = currentOwnerPlantId();
  }

  override onReady(): void {
    this.focusTimer = this.ctx.clock.setTimeout(() => this.focusNode.requestFocus(), FOCUS_DELAY_MS);
  }

  override onClose(): void {
    // Without this, leaving within the first 500 ms would let the timer request focus for a closed
    // page.
    if (this.focusTimer !== undefined) this.ctx.clock.clearTimeout(this.focusTimer);
    this.priceController.dispose();
  }

  onTextChanged(text: string): void {
    const shown = exLocale(text);
    // Writing back only a changed text leaves the field alone while the typed form is already the
    // shown one.
    if (shown !== text) this.priceController.text = shown;
  }

  save(): Promise<boolean> {
    return this.guard.run(() => this.sendSave());
  }

  /**
   * Returns false for unreadable input, a refused request or a thrown error, which lets the user
   * try again. On success it returns the step that closes the page, for the guard to run.
   */
  private async sendSave(): Promise<WriteOutcome> {
    this.focusNode.unfocus();
    const typed = readTariff(this.priceController.text);
    if ("problem" in typed) {
      this.ctx.loading.toast2(tr(typed.problem));
      return false;
    }
    // Kept in a constant so the opener receives exactly the number that was sent, even if the
    // field changes while the request is running.
    const price = typed.price;
    try {
      const m = await PlantApi.setElectricityTariffs(
        new SetElectricityTariffsReq({
          plantId: this.plantId,
          type: this._pageType,
          company: this.company,
          price,
          mode: 1,
        }),
      );
      if (m.code === 200) {
        return () => this.ctx.nav.back(price);
      }
      this.ctx.loading.toast2(m.message || tr("device.publish.status.failed"));
    } catch (e) {
      Log.d(`setElectricityTariffs error: ${e}`);
    }
    return false;
  }
}
