// The diagnosis settings tab: the tool box of the connected device. It holds what
// the tools need from the configuration and pauses the running-data poll while
// a tool page is open.

import { appContext } from "../../../common/context/app_context";
import { AppController } from "../../../common/context/app_controller";
import { BleConfigDataChangedEvent } from "../../../common/rules/blue/ble_events";
import type { DeviceModel } from "../../../common/rules/blue/ble_parse";
import { Log } from "../../../common/services/log";

export const CHARGE = "充电";
export const DISCHARGE = "放电";

interface RunningPoll {
  stopRunningTimer(): void;
  startRunningTimer(): void;
}

export class BtDiagnoseTabSettingController extends AppController {
  serialNumber = "";
  timeDataListJson = "";
  safetyCode = "";
  systemDataList: DeviceModel[] = [];
  configDataList: DeviceModel[] = [];

  constructor(
    private readonly poll: () => RunningPoll,
    private readonly open: (route: string, args?: unknown) => Promise<unknown> = (route, args) =>
      appContext().nav.toNamed(route, args === undefined ? {} : { arguments: args }),
  ) {
    super();
  }

  setSystemDataList(rows: DeviceModel[]): void {
    this.systemDataList = rows;
    Log.d(`===>systemDataList = ${JSON.stringify(rows)}`);
  }

  setConfigDataList(rows: DeviceModel[]): void {
    this.configDataList = rows;
    this.ctx.bus.fire(new BleConfigDataChangedEvent(rows));
    Log.d(`===>configDataList = ${JSON.stringify(rows)}`);
  }

  /** Stops the poll, opens the tool and waits for it to close, then polls again (also after a failure). */
  private async tool(route: string, args?: unknown): Promise<void> {
    this.poll().stopRunningTimer();
    try {
      await this.open(route, args);
    } catch (e) {
      Log.d(`===>tool ${route} failed: ${String(e)}`);
    } finally {
      if (!this.isClosed) this.poll().startRunningTimer();
    }
  }

  toTestCharge(type: string): Promise<void> {
    return this.tool("/bt_diagnose_charge", { charge_type: type, timeDataListJson: this.timeDataListJson });
  }

  toTestFirmware(): Promise<void> {
    return this.tool("/bt_diagnose_firmware", this.serialNumber);
  }

  toTestEeProm(): Promise<void> {
    return this.tool("/bt_diagnose_eeprom");
  }

  toSendConfig(): Promise<void> {
    return this.tool("/bt_diagnose_send_config", {
      systemDataList: this.systemDataList,
      configDataList: this.configDataList,
      safetyCode: this.safetyCode,
    });
  }
}
