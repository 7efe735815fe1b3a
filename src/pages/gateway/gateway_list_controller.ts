// The gateway slots of one power tower: one cell per slot from 1 to the tower's
// capacity, each holding its gateway or standing empty. Reloads when a gateway
// is added to or unbound from a tower.

import { DeviceApi } from "../../common/api/device_api";
import { appContext } from "../../common/context/app_context";
import { AppController } from "../../common/context/app_controller";
import { AddGatewayEvent, UnbindGatewayEvent } from "../../common/flows/event_bus";
import { GatewayItem } from "../../common/models/brenvik/tower/gateway_item";
import { SnReq } from "../../common/models/request/device";
import { LatestAnswer } from "../../common/rules/latest_answer";
import { Log } from "../../common/services/log";

/** Slots of a tower whose answer names no capacity. */
const DEFAULT_CAPACITY = 6;

export class GatewayListController extends AppController {
  static readonly section = "gateway_list";

  towerSn = "";
  capacity = 0;
  slots: GatewayItem[] = [];

  private readonly argument: unknown;
  private readonly latest = new LatestAnswer();
  private cancelEvents: (() => void) | null = null;

  constructor(args: unknown = appContext().nav.arguments) {
    super();
    this.argument = args;
  }

  override onReady(): void {
    if (typeof this.argument !== "string") return;
    this.towerSn = this.argument;
    this.update([GatewayListController.section]);
    void this.fetchPowerTower();
    this.cancelEvents = this.ctx.bus.onAny((e) => {
      if (e instanceof AddGatewayEvent || e instanceof UnbindGatewayEvent) void this.fetchGateways();
    });
  }

  override onClose(): void {
    this.cancelEvents?.();
    this.cancelEvents = null;
  }

  async fetchPowerTower(): Promise<void> {
    if (this.towerSn === "") return;
    try {
      const r = await DeviceApi.getPowerTower(new SnReq({ sn: this.towerSn }));
      this.capacity = r.data?.cap ?? DEFAULT_CAPACITY;
    } catch (e) {
      Log.d(`getPowerTower error: ${e}`);
      return;
    }
    await this.fetchGateways();
  }

  async fetchGateways(): Promise<void> {
    if (this.towerSn === "") return;
    const seq = this.latest.start("list");
    try {
      const r = await DeviceApi.listGateway(new SnReq({ sn: this.towerSn }));
      if (!this.latest.accept("list", seq)) return;
      const sorted = [...(r.data?.list ?? [])].sort((a, b) => (a.index ?? 0) - (b.index ?? 0));
      this.slots = GatewayItem.slots(sorted, this.capacity);
      this.update([GatewayListController.section]);
    } catch (e) {
      Log.d(`listGateway error: ${e}`);
    }
  }

  onRefresh(): Promise<void> {
    return this.fetchGateways();
  }

  /** An empty or unconfigured slot opens the add form; any other the gateway's detail. */
  toGateway(item: GatewayItem): void {
    if (item.status === -2) {
      void this.ctx.nav.toNamed("/gateway_base_setting", {
        arguments: { parent_sn: this.towerSn, gateway_index: item.index ?? 1, gateway_sn: "", room_sn: "" },
      });
      return;
    }
    void this.ctx.nav.toNamed("/gateway_detail", {
      arguments: { power_tower_sn: this.towerSn, sn: item.sn, cabin: item.cabin, index: item.index },
    });
  }
}
