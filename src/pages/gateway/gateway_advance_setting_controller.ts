// A gateway's three switches: running mode, generator and grid type. Owners
// change only the running mode; saving sends all three with slot and room.

import { DeviceApi } from "../../common/api/device_api";
import { appContext } from "../../common/context/app_context";
import { AppController } from "../../common/context/app_controller";
import { UpdateGatewayEvent } from "../../common/flows/event_bus";
import { tr } from "../../common/i18n/lookup";
import type { GatewayDetailData } from "../../common/models/brenvik/tower/gate_way_detail_model";
import { SnReq } from "../../common/models/request/device";
import { GatewaySettingReq, GatewaySettingSubReq } from "../../common/models/request/tower";
import { Arg } from "../../common/rules/latest_answer";
import { SaveGuard, type WriteOutcome } from "../../common/rules/save_guard";
import { shownNumber } from "../../common/rules/shown_number";
import { Log } from "../../common/services/log";

export interface SettingRow {
  title: string;
  /** The texts of options 0 and 1. */
  options: [string, string];
}

/** What a row shows for a value: its option's text, or the value itself when no option has that number. */
export function optionText(row: SettingRow, value: number): string {
  // 0 and 1 index the pair directly. A value of 2 has no text and is shown as a number, so an
  // unexpected setting stays visible.
  return value === 0 || value === 1 ? row.options[value] : shownNumber(value);
}

/**
 * The values start from the record passed in the route arguments and are then replaced by the
 * gateway's loaded setting. choose changes them only locally; nothing is sent until
 * gatewaySetting. Position links everything: rows[1], values[1] and powerPlant are the same
 * switch.
 */
export class GatewayAdvanceSettingController extends AppController {
  static readonly section = "tower_advance_setting";

  sn = "";
  slot: number | null = null;
  roomSn = "";
  /** Running mode (idle), with generator (powerPlant), grid type (connType). */
  values: [number, number, number] = [0, 0, 0];
  rows: SettingRow[] = [];
  /** One save at a time, none after one succeeded. */
  readonly guard = new SaveGuard(this);

  private readonly argument: unknown;

  /**
   * The default is evaluated at each construction, so a controller made without arguments takes
   * those of the route current at that moment.
   */
  constructor(args: unknown = appContext().nav.arguments) {
    super();
    this.argument = args;
  }

  override onInit(): void {
    // The order must match values and the fields in sendSetting; moving a row here alone would put
    // its title on another switch.
    this.rows = [
      {
        title: tr("tower.name.running.mode"),
        options: [tr("tower.name.lease.green.electricity"), tr("tower.name.only.power.grid")],
      },
      { title: tr("tower.name.with.generator"), options: [tr("tower.status.no"), tr("tower.status.yes")] },
      { title: tr("tower.name.grid.type"), options: [tr("tower.name.three.phase"), tr("tower.name.single.phase")] },
    ];
    const a = this.argument;
    // An array is also of type "object", so it is excluded by name. Without a usable argument the
    // rows still show, with zeros, and nothing is loaded.
    if (a === null || typeof a !== "object" || Array.isArray(a)) return;
    const m = Arg.map(a);
    const record = (m.gateway_data ?? undefined) as GatewayDetailData | undefined;
    const idx = m.gateway_index;
    // Only a whole number is taken as the slot: "2" or 1.5 becomes null, whereas 0 is kept.
    this.slot = typeof idx === "number" && Number.isInteger(idx) ? idx : null;
    this.sn = record?.sn ?? "";
    this.roomSn = record?.setting?.roomSn ?? "";
    const s = record?.setting;
    this.values = [s?.idle ?? 0, s?.powerPlant ?? 0, s?.connType ?? 0];
    Log.d(`===>gatewayDetailData = ${JSON.stringify(record ?? null)}`);
    void this.getGateway(this.sn);
  }

  private refresh(): void {
    this.update([GatewayAdvanceSettingController.section]);
  }

  async getGateway(sn: string): Promise<void> {
    try {
      const r = await DeviceApi.getGateway(new SnReq({ sn }));
      const s = r.data?.setting;
      this.slot = s?.index ?? null;
      this.roomSn = s?.roomSn ?? "";
      this.values = [s?.idle ?? 0, s?.powerPlant ?? 0, s?.connType ?? 0];
      this.refresh();
    } catch (e) {
      // The assignments come after the await, so a failed request leaves the values from the route
      // arguments on show.
      Log.d(`getGateway error: ${e}`);
    }
  }

  choose(row: number, value: number): void {
    // Only the row is checked, not the value. choose(1, 1) sets the generator switch to yes, while
    // choose(3, 1) changes nothing.
    if (row < 0 || row > 2) return;
    this.values[row] = value;
    Log.d(`===>groupValueList = ${JSON.stringify(this.values)}`);
    this.refresh();
  }

  gatewaySetting(): Promise<boolean> {
    return this.guard.run(() => this.sendSetting());
  }

  private async sendSetting(): Promise<WriteOutcome> {
    try {
      const r = await DeviceApi.gatewaySetting(
        new GatewaySettingReq({
          sn: this.sn,
          gateway: new GatewaySettingSubReq({
            index: this.slot,
            roomSn: this.roomSn,
            idle: this.values[0],
            powerPlant: this.values[1],
            connType: this.values[2],
          }),
        }),
      );
      // Any other code counts as not saved: no event is fired and the page stays open.
      if (r.code !== 200) return false;
      // The gateway detail reloads whether or not this page is still open.
      this.ctx.bus.fire(new UpdateGatewayEvent());
      // Handed to the guard as the follow-up of a successful save, not run here; the event above
      // has already been fired by then.
      return () => {
        if (r.message) this.ctx.loading.toast2(r.message);
        this.ctx.nav.back();
      };
    } catch (e) {
      // A thrown error ends like a refused save, with false, so callers see one kind of failure.
      Log.d(`gatewaySetting error: ${e}`);
      return false;
    }
  }
}
