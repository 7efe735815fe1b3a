// The money-saving mode of a charge point or smart switch: the device runs
// only while today's day-ahead price of the energy provider is at or below a
// threshold, set as a share of the day's highest price. Stored as the
// device's one money-saving schedule with a price rule.

import { create } from "@bufbuild/protobuf";
import { GScheduleApi } from "../../common/api/g_schedule_api";
import { PlantApi } from "../../common/api/plant_api";
import type { Device } from "../../common/api/proto/dm/device/v1/types_pb";
import {
  Rule_PriceSchema,
  Rule_Type,
  RuleSchema,
  type Schedule,
  Schedule_Type,
  ScheduleSchema,
} from "../../common/api/proto/schedule/schedule/v1/message_pb";
import { CreateRequestSchema } from "../../common/api/proto/schedule/schedule/v1/schedule_pb";
import { appContext } from "../../common/context/app_context";
import { AppController } from "../../common/context/app_controller";
import { DeviceScheduleChangedEvent } from "../../common/flows/event_bus";
import { FIRST_LOAD_DELAY_MS } from "../../common/flows/first_load";
import { GrpcErrorHandler } from "../../common/flows/grpc_error_handler";
import { tr } from "../../common/i18n/lookup";
import type {
  EnergyProviderPriceRecord,
  GetEnergyProviderPriceModel,
} from "../../common/models/brenvik/tariff/electricity_tariffs_model";
import { GetEnergyProviderPriceReq } from "../../common/models/request/tariff";
import { SaveGuard, type WriteOutcome } from "../../common/rules/save_guard";
import { ExPrice, ExRule } from "../../common/rules/schedule_rule";
import { shownTwoDigits } from "../../common/rules/shown_number";
import { Log } from "../../common/services/log";
import { LoadingRing } from "../../common/widgets/loading_ring";
import { deviceArgument } from "./switch_schedule_home_controller";

const CLOSE_AFTER_FAILURE_MS = 1000;
const DEFAULT_COMPANY = "aWATTar";

/**
 * The outside calls of the controller, gathered so that a test can pass its own in place of the
 * network.
 */
interface MoneySavingDeps {
  getEnergyProviderPrice(req: GetEnergyProviderPriceReq): Promise<GetEnergyProviderPriceModel>;
  schedules: Pick<GScheduleApi, "fetchMoneySavingMode" | "createSchedule" | "updateSchedule">;
}

/**
 * A function rather than a constant, so the schedule API is built only when a controller is
 * created without its own deps.
 */
const moneySavingDeps = (): MoneySavingDeps => ({
  getEnergyProviderPrice: (req) => PlantApi.getEnergyProviderPrice(req),
  schedules: new GScheduleApi(),
});

const pad = (n: number) => shownTwoDigits(n);
const round2 = (n: number) => Number(n.toFixed(2));

/** The ratio of a threshold to the day's highest price, 0 to 1; 0 when there is no positive highest price. */
export function ratioOf(threshold: number, highest: number): number {
  // Written as a negated comparison so that NaN is caught along with 0 and negative prices.
  // Otherwise the quotient is clamped: 45 against 30 gives 1, -3 against 30 gives 0.
  if (!(highest > 0) || !Number.isFinite(threshold)) return 0;
  return Math.min(1, Math.max(0, threshold / highest));
}

/**
 * Holds the day's prices, the threshold as both ratio and price, and the on/off flag. Prices are
 * loaded first, because the stored schedule holds an absolute price that becomes a ratio only
 * against highestPrice. Moving the threshold changes local state only; saveSchedule sends
 * threshold and flag together. While hasPrices is false, neither can be changed or saved.
 */
export class MoneySavingModeController extends AppController {
  device: Device | undefined;
  company = DEFAULT_COMPANY;
  schedule: Schedule | undefined;
  enabled = false;
  ratio = 0;
  readonly lowestPrice = 0;
  highestPrice = 0;
  thresholdPrice = 0;
  prices: number[] = [];
  labels: string[] = [];
  hasPrices = false;
  loaded = false;
  private readonly argument: unknown;
  private readonly ring = new LoadingRing();
  /** The mode's save: one at a time; the page stays open for the next change. */
  readonly guard = new SaveGuard(this, { repeatable: true });

  constructor(
    args: unknown = appContext().nav.arguments,
    private readonly deps: MoneySavingDeps = moneySavingDeps(),
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.argument = args;
  }

  override onInit(): void {
    // A missing argument is treated as an empty object, and a missing or empty company leaves the
    // default in place.
    const a = (this.argument ?? {}) as { appDevice?: unknown; company?: unknown };
    this.device = deviceArgument(a.appDevice);
    if (typeof a.company === "string" && a.company !== "") this.company = a.company;
  }

  override onReady(): void {
    this.later(FIRST_LOAD_DELAY_MS, () => void this.initData());
  }

  override onClose(): void {
    this.ring.hide();
  }

  /**
   * Only a failed price request leads away from the page: a message is shown and the page closes a
   * second later. An answer with no records still counts as success and goes on to load the
   * schedule.
   */
  async initData(): Promise<void> {
    if (await this.fetchPrices()) {
      void this.fetchMoneySavingMode();
      return;
    }
    this.ctx.loading.toast2(tr("common.tip.network.error"));
    // A delayed step runs only while the page is open.
    this.later(CLOSE_AFTER_FAILURE_MS, () => this.ctx.nav.back());
  }

  async fetchPrices(): Promise<boolean> {
    const d = this.now();
    // Both ends are in milliseconds and follow the local calendar day of the injected clock, from
    // 00:00:00 to 23:59:59.
    const begin = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 0, 0, 0).getTime();
    const end = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59).getTime();
    try {
      const m = await this.deps.getEnergyProviderPrice(
        new GetEnergyProviderPriceReq({ company: this.company, beginAt: begin, endAt: end }),
      );
      this.handlePrices(m.data?.list ?? []);
      return true;
    } catch (e) {
      Log.d(`fetchPrices: ${e}`);
      GrpcErrorHandler.handleError(e, tr("common.tip.network.error"));
      return false;
    }
  }

  /**
   * Rounds each price to two decimals before taking the highest, so the threshold is measured
   * against the values shown. Without records it fills in 24 zero prices labelled 00:00 to 23:00;
   * this also keeps Math.max from running on an empty list, which would give -Infinity. The
   * threshold price is then worked out again from the current ratio.
   */
  handlePrices(records: readonly EnergyProviderPriceRecord[]): void {
    this.hasPrices = records.length > 0;
    if (this.hasPrices) {
      this.prices = records.map((r) => round2(r.price ?? 0));
      this.labels = records.map((r) => {
        const t = new Date(r.start ?? 0);
        return `${pad(t.getHours())}:${pad(t.getMinutes())}`;
      });
    } else {
      this.prices = Array.from({ length: 24 }, () => 0);
      this.labels = Array.from({ length: 24 }, (_, i) => `${pad(i)}:00`);
    }
    this.highestPrice = Math.max(...this.prices);
    this.thresholdPrice = this.highestPrice * this.ratio;
  }

  async fetchMoneySavingMode(): Promise<void> {
    try {
      if (!this.device) throw new Error("no device");
      this.schedule = await this.deps.schedules.fetchMoneySavingMode(this.device.sn);
      const s = this.schedule;
      if (s) {
        this.enabled = s.enable;
        const rule = s.rules[0];
        let price = 0;
        // Has its own try so that an unreadable rule counts as price 0 and does not end the load;
        // the enabled flag read above still stands.
        try {
          price = rule ? ExRule.getPrice(rule) : 0;
        } catch (e) {
          Log.d(`money-saving rule unreadable: ${e}`);
        }
        this.thresholdPrice = price;
        // A highest price of 0 or less gives no ratio: the slider stands at 0.
        this.ratio = ratioOf(price, this.highestPrice);
        // A stored price can exceed today's highest. With 40 stored and a highest of 30 the ratio
        // is already held at 1, and this call brings the threshold price down to 30 to match it.
        if (this.highestPrice > 0 && price > this.highestPrice) this.updateThreshold(1);
      }
    } catch (e) {
      Log.d(`fetchMoneySavingMode: ${e}`);
      if (!this.isClosed) GrpcErrorHandler.handleError(e, tr("common.tip.network.error"));
    } finally {
      this.loaded = true;
      this.update();
    }
  }

  /**
   * Limits the ratio to 0 to 1 and derives the price from it: with a lowest price of 0 and a
   * highest of 30, 0.5 gives 15. Nothing is sent here.
   */
  updateThreshold(ratio: number): void {
    if (!this.hasPrices) return;
    this.ratio = Math.min(1, Math.max(0, ratio));
    this.thresholdPrice = this.lowestPrice + (this.highestPrice - this.lowestPrice) * this.ratio;
    this.update();
  }

  async onSwitchValueChanged(): Promise<void> {
    // Leaves before the flip when there are no prices or the guard refuses, so enabled does not
    // change without a save being tried.
    if (!this.hasPrices || this.guard.refuses) return;
    this.enabled = !this.enabled;
    this.update();
    await this.saveSchedule();
  }

  async saveSchedule(): Promise<boolean> {
    if (!this.hasPrices) return false;
    // The choice is made when the guard runs the callback, so it goes by the schedule held at that
    // moment.
    return this.guard.run(() => (this.schedule ? this.updateSchedule() : this.createSchedule()));
  }

  /** The bar is at or below the threshold. */
  isCheap(price: number): boolean {
    return price <= this.thresholdPrice;
  }

  /**
   * Stores the threshold as a price, not as a ratio. A threshold of 15 saved when the highest was
   * 30 therefore opens at 0.75 on a day whose highest is 20.
   */
  private rule() {
    return create(RuleSchema, {
      type: Rule_Type.PRICE,
      configure: ExPrice.toJsonString(create(Rule_PriceSchema, { price: this.thresholdPrice })),
    });
  }

  private async createSchedule(): Promise<WriteOutcome> {
    const d = this.device;
    if (!d) return false;
    const request = create(CreateRequestSchema, {
      sn: d.sn,
      plantId: d.plantId,
      tz: d.tz,
      rules: [this.rule()],
      enable: this.enabled,
      type: Schedule_Type.MONEY_SAVING,
    });
    Log.d(`Create schedule request: ${request.sn} ${request.rules[0]?.configure}`);
    this.ring.show();
    try {
      await this.deps.schedules.createSchedule(request);
      // Fetches the new schedule so that the next save updates it by its id. The fetch also sets
      // threshold and ratio again from the stored rule.
      await this.fetchMoneySavingMode();
      this.ring.hide();
      this.ctx.bus.fire(new DeviceScheduleChangedEvent());
      Log.d("Create schedule success");
      // Hands the guard a function that shows the toast, in place of a plain true.
      return () => this.ctx.loading.toast(tr("common.tip.save.successful"));
    } catch (e) {
      Log.d(`Create schedule error: ${e}`);
      if (!this.isClosed) GrpcErrorHandler.handleError(e, tr("device.publish.status.failed"));
      return false;
    } finally {
      this.ring.hide();
    }
  }

  private async updateSchedule(): Promise<boolean> {
    const s = this.schedule;
    if (!s) return false;
    // Builds a new message instead of changing the held one, so a refused update leaves
    // this.schedule as it was. Id, sn, type and the other copied fields identify the schedule,
    // while the rule list is replaced by the single current price rule.
    const next = create(ScheduleSchema, {
      rules: [this.rule()],
      id: s.id,
      sn: s.sn,
      tz: s.tz,
      type: s.type,
      actionType: s.actionType,
      createdAt: s.createdAt,
      updatedAt: s.updatedAt,
      enable: this.enabled,
    });
    this.ring.show();
    try {
      await this.deps.schedules.updateSchedule(next);
      // Replaced only after the call has succeeded, so the next update starts from what was last
      // accepted.
      this.schedule = next;
      this.ctx.bus.fire(new DeviceScheduleChangedEvent());
      Log.d("Update schedule success");
      return true;
    } catch (e) {
      Log.d(`Update schedule error: ${e}`);
      if (!this.isClosed) GrpcErrorHandler.handleError(e, tr("device.publish.status.failed"));
      return false;
    } finally {
      this.ring.hide();
    }
  }
}
