// Registering a device by its serial number (after a scan from the installer's
// device list, or under a parent device from a connected-devices list): the
// product key preselected from the serial number, the form checked, the device
// created, and the list that opened the scanner told to reload.

import { DeviceApi } from "../../common/api/device_api";
import { AppController } from "../../common/context/app_controller";
import { DeviceDataUtil } from "../../common/flows/device/device_data_util";
import { RefreshDeviceListEvent, RefreshListMountEvent } from "../../common/flows/event_bus";
import { tr } from "../../common/i18n/lookup";
import type { PKeyItem } from "../../common/models/brenvik/device/device_pkey_list_model";
import { CreateDeviceReq, PowerTowerReq } from "../../common/models/request/device";
import { Arg } from "../../common/rules/latest_answer";
import { RegExpUtil } from "../../common/rules/reg_exp_util";
import { SaveGuard, type WriteOutcome } from "../../common/rules/save_guard";
import { Log } from "../../common/services/log";
import { Rx } from "../../common/services/rx";
import { TextEditingController } from "../../common/widgets/text_controller";

/**
 * Opening loads the product keys and preselects one for the serial number; edits choose again, and
 * Confirm sends the form through the guard. Plain fields reach the page through section updates,
 * while the button state has its own observable.
 */
export class DeviceAddController extends AppController {
  static readonly section = "device_add";

  type = "";
  code = "";
  networkSn = "";
  parentDeviceId = 0;
  readonly snController = new TextEditingController();
  pkeyItems: PKeyItem[] = [];
  selectedPKey: PKeyItem | null = null;
  readonly canConfirm = new Rx(false);
  /** One creation at a time, none after one succeeded. */
  readonly guard = new SaveGuard(this);
  /**
   * Kept in a field because removing a listener needs the same function that was added.
   */
  private readonly onText = () => this.checkButtonStatus();

  constructor(private readonly args: unknown) {
    super();
  }

  override onInit(): void {
    if (this.args !== null && typeof this.args === "object") {
      const m = Arg.map(this.args);
      this.type = Arg.str(m, "type");
      this.code = Arg.str(m, "code");
      this.networkSn = Arg.str(m, "network_sn");
      this.parentDeviceId = Arg.int(m, "parent_device_id", 0);
    }
    Log.d(`===>deviceAdd networkSn = ${this.networkSn}`);
    // The scanned code is set before the listener is added and before the catalogue is requested,
    // so the preselection below already sees it.
    if (this.code !== "") this.snController.text = this.code;
    this.snController.addListener(this.onText);
    void this.pkeyList();
    this.update([DeviceAddController.section]);
  }

  override onClose(): void {
    this.snController.removeListener(this.onText);
  }

  /**
   * Loads the catalogue and makes the first selection. On a failed call, a code other than 200 or
   * an empty list, the error is only logged and Confirm stays disabled, since it needs at least
   * one key.
   */
  async pkeyList(): Promise<void> {
    try {
      const m = await DeviceApi.pkeyList();
      // The page may have closed while the request ran; its fields are then left alone.
      if (this.isClosed) return;
      if (m.code === 200) this.pkeyItems = m.data?.pkeys ?? [];
      // The text is read after the wait, so what the user typed meanwhile counts.
      const fitting = new DeviceDataUtil().filterPKeyList(this.snController.text, this.pkeyItems);
      // When no key fits the serial number, the first of the catalogue is taken, so a loaded list
      // has a selection.
      const first = fitting[0] ?? this.pkeyItems[0];
      if (!first) throw new Error("the product-key catalogue is empty");
      this.selectedPKey = first;
      this.checkButtonStatus();
      this.update([DeviceAddController.section]);
    } catch (e) {
      Log.d(`${e}`);
    }
  }

  checkButtonStatus(): void {
    this.canConfirm.value = this.snController.text !== "" && this.pkeyItems.length > 0;
  }

  /** Every edit by the user: the first key that fits the new text becomes the selection. */
  onTextChanged(text: string): void {
    // If nothing fits the new text, the earlier selection stays, including one the user picked. If
    // something fits, it replaces even a manual choice.
    const fitting = new DeviceDataUtil().filterPKeyList(text, this.pkeyItems);
    if (fitting.length > 0) this.selectedPKey = fitting[0];
    this.checkButtonStatus();
    this.update([DeviceAddController.section]);
  }

  onPKeyChanged(item: PKeyItem): void {
    this.selectedPKey = item;
    this.update([DeviceAddController.section]);
  }

  /**
   * Returns false without a request while the guard refuses or when the serial number is not
   * legal; otherwise the guard runs the sending.
   */
  async createDevice(): Promise<boolean> {
    if (this.guard.refuses) return false;
    // Read once, so the number that was checked is the number that is sent, even if the field is
    // edited meanwhile.
    const sn = this.snController.text;
    if (!new RegExpUtil().isSnLegal(sn)) {
      this.ctx.loading.toast2(tr("common.tip.enter.valid.sn"));
      return false;
    }
    return this.guard.run(() => this.send(sn));
  }

  private async send(sn: string): Promise<WriteOutcome> {
    // Decides two things: whether the request carries the parent's network serial number, and
    // which list is told to reload.
    const connected = this.type === "connected_device";
    const req = new CreateDeviceReq({
      sn,
      pkey: this.selectedPKey?.pkey ?? null,
      pid: this.parentDeviceId,
      ...(connected ? { powerTower: new PowerTowerReq({ networkSn: this.networkSn }) } : {}),
    });
    try {
      const m = await DeviceApi.createDevice(req);
      if (m.code !== 200) return false;
      this.ctx.bus.fire(connected ? new RefreshListMountEvent() : new RefreshDeviceListEvent());
      // Success is handed back as a function that leaves the page; any failure is false, which
      // keeps the form open.
      return () => this.ctx.nav.back();
    } catch (e) {
      Log.d(`===>createDevice error = ${e}`);
      return false;
    }
  }
}
