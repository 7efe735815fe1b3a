// The owner's Me tab: the user block and the entries to the plant settings,
// device tools, plant management, help, settings and about. The only state is
// whether the current plant has a power tower (the device tab reports it after
// every fetch), which decides the yield-management entry.

import {
  clearIncomingManageListener,
  lastHasPowertower,
  setIncomingManageListener,
} from "../../common/flows/incoming_manage_link";
import {
  clearOwnerPlantListener,
  currentOwnerPlantId,
  setOwnerPlantListener,
} from "../../common/flows/owner_plant_link";
import { localeCode } from "../../common/i18n/locale_code";
import { MeController } from "./me_controller";
import { incomingManagementUrl, openServicePage } from "./me_web_pages";

export class MeOwnerController extends MeController {
  static readonly section = "me_owner";
  protected readonly helpRole = "owner";

  /** The current plant's device list holds a power tower (as last reported). */
  hasPowertower = false;

  private readonly onPowertower = (has: boolean) => {
    this.hasPowertower = has;
    this.update();
  };
  private readonly onPlant = () => this.update();

  override onInit(): void {
    setIncomingManageListener(this.onPowertower);
    setOwnerPlantListener(this.onPlant);
  }

  override onReady(): void {
    this.showIncomingManageIfNeeded();
  }

  override onClose(): void {
    clearIncomingManageListener(this.onPowertower);
    clearOwnerPlantListener(this.onPlant);
  }

  /** Takes the device tab's last report, when there is one, and rebuilds the tab. */
  showIncomingManageIfNeeded(): void {
    const last = lastHasPowertower();
    if (last === null) return;
    this.hasPowertower = last;
    this.update();
  }

  /** The current plant's id, -1 when there is none. */
  get curPlantId(): number {
    return currentOwnerPlantId();
  }

  /** Tariffs and winter care need a current plant. */
  get showsPlantSettings(): boolean {
    return this.curPlantId > 0;
  }

  toIncomingManagement(): void {
    const config = this.ctx.config;
    openServicePage(incomingManagementUrl(config.environment, localeCode(config.locale), this.ctx.user.accessToken));
  }
}
