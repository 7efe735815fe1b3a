// An installer or manager names the owner of a plant by phone number or e-mail.

import { PlantApi } from "../../../common/api/plant_api";
import { appContext } from "../../../common/context/app_context";
import { AppController } from "../../../common/context/app_controller";
import { RefreshPlantDetailEvent } from "../../../common/flows/event_bus";
import { tr } from "../../../common/i18n/lookup";
import { ChangeStationOwnerReq } from "../../../common/models/request/plant";
import { PasswordUtil } from "../../../common/rules/password_util";
import { RegExpUtil } from "../../../common/rules/reg_exp_util";
import { SaveGuard } from "../../../common/rules/save_guard";
import { Log } from "../../../common/services/log";
import { TextEditingController } from "../../../common/widgets/text_controller";

/**
 * Collects a phone number or an e-mail address and sends one request that makes its holder the
 * owner of the plant. Typing and switching the input type both run `updateButtonDisabled`, which
 * looks at the active input alone. A tap waits out the debounce, then `stationBindOwner` checks
 * the format, builds the request and sends it under the save guard. On code 200 the profile is
 * reloaded, the plant-detail event goes out and the page goes back.
 */
export const SECTION_PLANT_BIND_OWNER = "plant_bind_owner";
/** A burst of taps binds once, this long after the last one. */
const BIND_DEBOUNCE_MS = 200;

export class PlantBindOwnerController extends AppController {
  /** One binding at a time, none after one succeeded. */
  readonly guard = new SaveGuard(this);
  readonly plantId: number;
  /** 0 mobile number, 1 e-mail. */
  bindType = 0;
  phone = "";
  readonly emailController = new TextEditingController();
  bindEnabled = false;
  private debounce: ReturnType<typeof setTimeout> | undefined;
  /**
   * Held in a field so that `onClose` removes the very function `onInit` added; two separate arrow
   * functions would not be equal.
   */
  private readonly listener = () => this.updateButtonDisabled();

  constructor(args: unknown = appContext().nav.arguments) {
    super();
    // The route argument must be a number: 12 is kept, while "12", NaN or no argument gives -1.
    this.plantId = typeof args === "number" && Number.isFinite(args) ? args : -1;
  }

  override onInit(): void {
    this.emailController.addListener(this.listener);
  }

  override onReady(): void {
    this.update([SECTION_PLANT_BIND_OWNER]);
  }

  override onClose(): void {
    // A tap still waiting in the debounce is dropped, so closing the page within 200 ms of it
    // sends nothing.
    if (this.debounce !== undefined) this.ctx.clock.clearTimeout(this.debounce);
    this.emailController.removeListener(this.listener);
    this.emailController.dispose();
  }

  updatePosition(index: number): void {
    this.bindType = index;
    this.updateButtonDisabled();
    this.update([SECTION_PLANT_BIND_OWNER]);
  }

  onPhoneChanged(text: string): void {
    this.phone = text;
    this.updateButtonDisabled();
  }

  updateButtonDisabled(): void {
    // The other input keeps its text but does not count: with phone "123" and no e-mail, type 1
    // gives false and a switch back to 0 gives true.
    const enabled = this.bindType !== 0 ? this.emailController.text !== "" : this.phone !== "";
    if (enabled === this.bindEnabled) return;
    this.bindEnabled = enabled;
    this.update([SECTION_PLANT_BIND_OWNER]);
  }

  /** The bind button: only the last tap of a burst binds. */
  onBindTap(): void {
    // Taps at 0 ms and 150 ms start one binding, at 350 ms: the second tap clears the first timer.
    if (this.debounce !== undefined) this.ctx.clock.clearTimeout(this.debounce);
    this.debounce = this.ctx.clock.setTimeout(() => {
      this.debounce = undefined;
      void this.stationBindOwner();
    }, BIND_DEBOUNCE_MS);
  }

  async stationBindOwner(): Promise<boolean> {
    // Asked before the format checks, so a refused call ends without a toast.
    if (this.guard.refuses) return false;
    let req: ChangeStationOwnerReq;
    if (this.bindType !== 0) {
      const email = this.emailController.text;
      if (email !== "" && !new PasswordUtil().checkEmail(email)) {
        this.ctx.loading.toast(tr("account.tip.email.format.error"));
        return false;
      }
      req = ChangeStationOwnerReq.byEmail(this.plantId, email);
    } else {
      if (!new RegExpUtil().regExpPhone(this.phone)) {
        this.ctx.loading.toast2(tr("common.tip.phone.format.error"));
        return false;
      }
      req = ChangeStationOwnerReq.byPhone(this.plantId, this.ctx.user.curAreaCode, this.phone);
    }
    return this.guard.run(async () => {
      try {
        const m = await PlantApi.stationBindOwner(req);
        if (m.code !== 200) return false;
        // A failed profile reload is only logged, because the binding has already gone through and
        // the event and the way back must still follow.
        await this.ctx.user.getProfile().catch((e: unknown) => Log.e(`===>getProfile error: ${e}`));
        this.ctx.bus.fire(new RefreshPlantDetailEvent());
        // Handed to the guard as the follow-up of a success, not called here.
        return () => this.ctx.nav.back();
      } catch (e) {
        Log.e(`===>stationBindOwner error: ${e}`);
        return false;
      }
    });
  }

  toSelectCountryCode(): void {
    void this.ctx.nav.toNamed("/select_country_code");
  }

  skip(): void {
    this.ctx.nav.back();
  }
}
