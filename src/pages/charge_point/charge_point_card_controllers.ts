// The RFID cards of a charge point: the list (owners rename and delete) and
// the form that creates a card from a scanned number.

import { OcppApi } from "../../common/api/ocpp_api";
import { AppController } from "../../common/context/app_controller";
import { tr } from "../../common/i18n/lookup";
import type { Cards } from "../../common/models/brenvik/charge_point";
import { isJsonObject } from "../../common/models/json";
import {
  CommonIdReq,
  CommonIdStrReq,
  CreateChargeCardReq,
  UpdateChargeCardReq,
} from "../../common/models/request/charge_point";
import { PagedList, pageOf } from "../../common/rules/paged_list";
import { RegExpUtil } from "../../common/rules/reg_exp_util";
import { SaveGuard, type WriteOutcome } from "../../common/rules/save_guard";
import { Log } from "../../common/services/log";
import { Rx } from "../../common/services/rx";
import { LoadingRing } from "../../common/widgets/loading_ring";
import { TextEditingController } from "../../common/widgets/text_controller";
import { RefreshCardListEvent } from "./charge_point_events";

/** The longest alias a card takes. */
export const ALIAS_MAX_LENGTH = 40;

export class ChargePointCardManageController extends AppController {
  static readonly section = "point_card_manage";

  pointSn = "";
  /** One page, refresh only: the newest answer counts; a failed or refused one keeps the list. */
  readonly list = new PagedList<Cards>({
    key: (row) => row.id,
    fetch: async () => {
      const m = await OcppApi.getChargeCards(new CommonIdStrReq({ id: this.pointSn }));
      return pageOf(m.code, m.data?.cards);
    },
    onChange: () => this.update([ChargePointCardManageController.section]),
    onError: (e) => Log.e(`getChargeCards error: ${e}`),
  });
  private unsubscribe: (() => void) | null = null;
  private readonly ring = new LoadingRing();

  constructor(private readonly args: unknown) {
    super();
  }

  override onInit(): void {
    this.unsubscribe = this.ctx.bus.on(RefreshCardListEvent, () => void this.getChargeCards());
  }

  override onReady(): void {
    if (typeof this.args === "string") this.pointSn = this.args;
    this.update([ChargePointCardManageController.section]);
    void this.getChargeCards();
  }

  override onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.list.close();
    this.ring.hide();
  }

  get cards(): Cards[] {
    return this.list.items;
  }
  /** True until an answer said otherwise, so nothing but an empty list shows before it. */
  get hasCards(): boolean {
    return !this.list.loaded || this.list.hasItems;
  }

  async getChargeCards(): Promise<void> {
    await this.list.refresh();
  }

  onRefresh(): Promise<void> {
    return this.getChargeCards();
  }

  /** Renames a card; an empty or unchanged alias sends nothing; a refusal keeps the list. */
  async updateAlias(card: Cards, text: string): Promise<void> {
    if (text === "" || text === (card.name ?? "")) return;
    this.ring.show();
    try {
      const m = await OcppApi.updateChargeCard(UpdateChargeCardReq.rename(card, text.slice(0, ALIAS_MAX_LENGTH)));
      if (m.code === 200) await this.getChargeCards();
    } catch (e) {
      Log.e(`===>updateAlias error: ${e}`);
    } finally {
      this.ring.hideSoon();
    }
  }

  /** The card the dialog was opened for, not its place: a reload meanwhile cannot swap it. */
  async deleteChargeCard(card: Cards): Promise<void> {
    try {
      const m = await OcppApi.deleteChargeCard(new CommonIdReq({ id: card.id ?? 0 }));
      if (m.code === 200) {
        this.ctx.loading.toast2(m.message ?? "");
        await this.getChargeCards();
      }
    } catch (e) {
      Log.e(`deleteChargeCard error: ${e}`);
    }
  }

  onAddCardClick(): void {
    void this.ctx.nav.toNamed("/scan", { arguments: { type: "card_create", point_sn: this.pointSn } });
  }
}

export class ChargePointCardCreateController extends AppController {
  static readonly section = "point_card_create";

  code = "";
  pointSn = "";
  readonly cardNo = new TextEditingController();
  readonly alias = new TextEditingController();
  readonly canSubmit = new Rx(false);
  /** One creation at a time, none after one succeeded. */
  readonly guard = new SaveGuard(this);
  private readonly ring = new LoadingRing();
  private readonly onCardNo = () => this.checkButtonStatus();

  constructor(args: unknown) {
    super();
    if (isJsonObject(args)) {
      if (typeof args.code === "string") this.code = args.code;
      if (typeof args.point_sn === "string") this.pointSn = args.point_sn;
    }
  }

  override onInit(): void {
    this.cardNo.text = this.code;
    this.cardNo.addListener(this.onCardNo);
    this.checkButtonStatus();
    this.update([ChargePointCardCreateController.section]);
  }

  override onClose(): void {
    this.cardNo.removeListener(this.onCardNo);
    this.ring.hide();
  }

  checkButtonStatus(): void {
    this.canSubmit.value = this.cardNo.text !== "";
  }

  async confirm(): Promise<boolean> {
    if (!this.canSubmit.value || this.guard.refuses) return false;
    const cardNo = this.cardNo.text.trim();
    if (!new RegExpUtil().isCardNoLegal(cardNo)) {
      this.ctx.loading.toast2(tr("charge.tip.card.no.invalid"));
      return false;
    }
    return this.guard.run(() => this.create(cardNo));
  }

  private async create(cardNo: string): Promise<WriteOutcome> {
    this.ring.show();
    try {
      const m = await OcppApi.createChargeCard(
        new CreateChargeCardReq({
          cardNo,
          name: this.alias.text.slice(0, ALIAS_MAX_LENGTH),
          chargePointId: this.pointSn,
          enable: true,
        }),
      );
      this.ring.hideSoon();
      if (m.code !== 200) return false;
      // The card list reloads whether or not this form is still open.
      this.ctx.bus.fire(new RefreshCardListEvent());
      return () => {
        this.ctx.loading.toast2(m.message ?? "");
        this.ctx.nav.back();
      };
    } catch (e) {
      Log.e(`createChargeCard error: ${e}`);
      return false;
    } finally {
      this.ring.hideSoon();
    }
  }
}
