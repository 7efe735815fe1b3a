// A gateway's basic settings: serial number, room, renter and billing cycle.
// With no gateway serial number it puts a new gateway into a tower's slot (add
// mode); with one it edits that gateway and can unbind it (edit mode).

import { DeviceApi } from "../../common/api/device_api";
import { appContext } from "../../common/context/app_context";
import { AppController } from "../../common/context/app_controller";
import { DeviceDataUtil } from "../../common/flows/device/device_data_util";
import { AddGatewayEvent, UnbindGatewayEvent, UpdateGatewayEvent } from "../../common/flows/event_bus";
import { tr } from "../../common/i18n/lookup";
import type { PKeyItem } from "../../common/models/brenvik/device/device_pkey_list_model";
import { CreateDeviceReq, GatewayReq, GatewayReqRenterUserInfo, SnReq } from "../../common/models/request/device";
import { Arg } from "../../common/rules/latest_answer";
import { PasswordUtil } from "../../common/rules/password_util";
import { RegExpUtil } from "../../common/rules/reg_exp_util";
import { SaveGuard, type WriteOutcome } from "../../common/rules/save_guard";
import { Log } from "../../common/services/log";
import { TextEditingController } from "../../common/widgets/text_controller";
import { platform } from "../../platform";

/** Billing cycles in menu order: none, weekly, monthly. */
export const BILLING_CYCLES = ["", "w", "m"] as const;

/** The text key of a billing cycle; any unknown value reads as none. */
export function billingCycleKey(v: string): string {
  // Only w and m are matched, so an empty string and an unexpected code such as x both get the
  // do-not-send text.
  if (v === "w") return "common.name.weekly";
  if (v === "m") return "common.name.monthly";
  return "common.name.do.not.send";
}

/**
 * The form as plain values, which lets checkBaseSetting run without a controller.
 */
interface BaseSettingForm {
  sn: string;
  room: string;
  phone: string;
  email: string;
  /** The chosen product key's connection type; none chosen counts as 1. */
  connType: number | null | undefined;
}

/** The first failing check's message key, in the form's order; null when the form may be saved. */
export function checkBaseSetting(f: BaseSettingForm): string | null {
  // The first failing check returns, so a form with neither number nor room reports the number
  // alone. Testing for empty before the pattern gives a blank field its own message.
  if (f.sn === "") return "plant.bind.please.enter.sn";
  if (!new RegExpUtil().isSnLegal(f.sn)) return "common.tip.enter.valid.sn";
  if (f.room === "") return "tower.tip.room.number";
  // Type 2 is the one that passes. With no key selected connType is undefined, counts as 1, and
  // the save is refused here, before phone and e-mail are looked at.
  if ((f.connType ?? 1) !== 2) return "tower.tip.not.connected";
  // Phone and e-mail are optional: an empty one skips its format check.
  if (f.phone !== "" && !new RegExpUtil().regExpPhone(f.phone)) return "common.tip.phone.format.error";
  if (f.email !== "" && !new PasswordUtil().checkEmail(f.email)) return "account.tip.email.format.error";
  return null;
}

/**
 * Holds the form for both modes. onInit reads the route, then requests the key catalogue and, in
 * edit mode, the gateway itself, without waiting for one before the other. createDevice and
 * unbindGateway both write through the guard.
 */
export class GatewayBaseSettingController extends AppController {
  static readonly section = "tower_base_setting";

  towerSn = "";
  /**
   * The position under the tower: from the route at first, then from the gateway's own setting in
   * edit mode. Null is a possible value and is sent as it is.
   */
  slot: number | null = null;
  gatewaySn = "";
  roomSn = "";
  isAdd = true;
  readonly snField = new TextEditingController();
  readonly roomField = new TextEditingController();
  readonly nameField = new TextEditingController();
  readonly phoneField = new TextEditingController();
  readonly emailField = new TextEditingController();
  catalogue: PKeyItem[] = [];
  /**
   * Supplies both the connection type that the check tests and the pkey that the request carries.
   */
  selectedPKey: PKeyItem | null = null;
  billingCycle = "";
  /** Save and unbind: one request at a time, none after one succeeded. */
  readonly guard = new SaveGuard(this);

  private readonly argument: unknown;

  constructor(args: unknown = appContext().nav.arguments) {
    super();
    this.argument = args;
  }

  override onInit(): void {
    const a = this.argument;
    // Any argument other than a plain object leaves the defaults, which amount to add mode with
    // empty fields.
    if (a !== null && typeof a === "object" && !Array.isArray(a)) {
      const m = Arg.map(a);
      this.towerSn = Arg.str(m, "parent_sn");
      const idx = m.gateway_index;
      // An index of 3 is kept; 2.5 or the text "3" becomes null.
      this.slot = typeof idx === "number" && Number.isInteger(idx) ? idx : null;
      this.gatewaySn = Arg.str(m, "gateway_sn");
      this.roomSn = Arg.str(m, "room_sn");
    }
    // Must follow the reading of the arguments, since an empty gatewaySn is what decides the mode.
    this.isAdd = this.gatewaySn === "";
    this.snField.text = this.gatewaySn;
    this.roomField.text = this.roomSn;
    void this.pkeyList();
    void this.getGateway(this.gatewaySn);
  }

  override onClose(): void {
    for (const f of [this.snField, this.roomField, this.nameField, this.phoneField, this.emailField]) f.dispose();
  }

  private refresh(): void {
    this.update([GatewayBaseSettingController.section]);
  }

  async pkeyList(): Promise<void> {
    try {
      const r = await DeviceApi.pkeyList();
      if (r.code !== 200) return;
      const all = r.data?.pkeys ?? [];
      const gateways = all.filter((p) => p.deviceType === "gateway");
      // If no entry has the device type gateway, the whole list is used, so the choice is not left
      // empty merely for that reason.
      this.catalogue = gateways.length > 0 ? gateways : all;
      // Reads the field after the answer has come, so a number typed while the request was out is
      // the one matched.
      this.updatePKeyList(this.snField.text);
    } catch (e) {
      Log.d(`pkeyList error: ${e}`);
    }
  }

  updatePKeyList(sn: string): void {
    if (this.catalogue.length === 0) {
      this.selectedPKey = null;
    } else {
      const found = new DeviceDataUtil().filterPKeyList(sn, this.catalogue);
      // A match wins in both modes. Without one, add mode falls back to the first catalogue entry,
      // while edit mode selects nothing, and checkBaseSetting then refuses the save because no
      // connection type is known.
      this.selectedPKey = found[0] ?? (this.isAdd ? this.catalogue[0] : null);
    }
    this.refresh();
  }

  async getGateway(sn: string): Promise<void> {
    // Add mode has no gateway to load, so no request goes out and the route's slot stands.
    if (sn === "") return;
    try {
      const r = await DeviceApi.getGateway(new SnReq({ sn }));
      const d = r.data;
      // The answer's position replaces the route's: opened with 2 and answered with 5, the form
      // saves 5. An answer without a setting leaves null.
      this.slot = d?.setting?.index ?? null;
      this.roomSn = d?.setting?.roomSn ?? "";
      const renter = d?.renterUserInfo;
      this.nameField.text = renter?.renterName ?? "";
      this.phoneField.text = renter?.phone ?? "";
      this.emailField.text = renter?.email ?? "";
      const cycle = renter?.periodType ?? "";
      // Keeps the value among the menu's options: x becomes an empty string, the first option. The
      // cast is needed because includes on the literal tuple accepts only its own members.
      this.billingCycle = (BILLING_CYCLES as readonly string[]).includes(cycle) ? cycle : "";
      this.refresh();
    } catch (e) {
      Log.d(`getGateway error: ${e}`);
    }
  }

  onSnChanged(text: string): void {
    this.updatePKeyList(text);
  }

  selectBillingCycle(v: string): void {
    this.billingCycle = (BILLING_CYCLES as readonly string[]).includes(v) ? v : "";
    this.refresh();
  }

  async toScannerPage(): Promise<void> {
    const code = await this.ctx.nav.toNamed<unknown>("/scan", { arguments: { type: "gate_way" } });
    // A scan that brings back no text changes nothing. The page may also have closed during the
    // wait, and its text fields are disposed by then.
    if (typeof code !== "string" || code === "" || this.isClosed) return;
    this.snField.text = code;
    this.updatePKeyList(code);
  }

  /** Edit mode: the serial number goes to the clipboard. */
  async copySn(): Promise<void> {
    if (await platform.clipboard.writeText(this.gatewaySn)) this.ctx.loading.toast2(tr("common.tip.copy.success"));
  }

  /**
   * Saves in both modes with the same request. A failed check shows its message and returns before
   * the guard is involved, so the user can correct the form and tap again.
   */
  async createDevice(): Promise<boolean> {
    const problem = checkBaseSetting({
      sn: this.snField.text,
      room: this.roomField.text,
      phone: this.phoneField.text,
      email: this.emailField.text,
      connType: this.selectedPKey?.connType,
    });
    if (problem !== null) {
      this.ctx.loading.toast2(tr(problem));
      return false;
    }
    return this.guard.run(() => this.sendCreate());
  }

  /**
   * Gives the guard either false, for a refusal or a thrown error, or the function that finishes a
   * successful save.
   */
  private async sendCreate(): Promise<WriteOutcome> {
    try {
      const r = await DeviceApi.createDevice(
        new CreateDeviceReq({
          sn: this.snField.text,
          pkey: this.selectedPKey?.pkey ?? null,
          pid: null,
          gateway: new GatewayReq({
            parentSn: this.towerSn,
            index: this.slot,
            roomSn: this.roomField.text,
            renterUserInfo: new GatewayReqRenterUserInfo({
              renterName: this.nameField.text,
              phone: this.phoneField.text,
              email: this.emailField.text,
              periodType: this.billingCycle,
            }),
          }),
        }),
      );
      if (r.code !== 200) return false;
      // The pages below reload whether or not this one is still open.
      this.ctx.bus.fire(this.isAdd ? new AddGatewayEvent() : new UpdateGatewayEvent());
      return this.closeWith(r.message);
    } catch (e) {
      Log.d(`createDevice error: ${e}`);
      return false;
    }
  }

  unbindGateway(): Promise<boolean> {
    return this.guard.run(async () => {
      try {
        // Identifies the gateway by the route's serial number; the form's fields are neither
        // checked nor sent.
        const r = await DeviceApi.unbind(new SnReq({ sn: this.gatewaySn }));
        if (r.code !== 200) return false;
        this.ctx.bus.fire(new UnbindGatewayEvent());
        return this.closeWith(r.message);
      } catch (e) {
        Log.d(`unbind error: ${e}`);
        return false;
      }
    });
  }

  /** The success step: the answer's message, then back; it runs only while this page is open. */
  private closeWith(message: string | null | undefined): () => void {
    // An empty or null message skips the toast, but the page still goes back.
    return () => {
      if (message) this.ctx.loading.toast2(message);
      this.ctx.nav.back();
    };
  }
}
