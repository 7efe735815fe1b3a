// Product keys that fit a serial number: the capital letter at index 3 names
// the kind of device, and for the tower family the character at index 5 refines it.

import type { PKeyItem } from "../../models/brenvik/device/device_pkey_list_model";
import type { DeviceRealtimeListData } from "../../models/brenvik/device/device_realtime_model";
import { DateTimeUtils } from "../../rules/date_time_utils";
import { Log } from "../../services/log";

/** One table of the realtime tab: three header cells and three columns (row names, voltages, currents). */
export interface RealtimeTable {
  header: [string, string, string];
  columns: [string[], string[], string[]];
}

/** Header labels of a table (translated by the caller) and the keys of its two value columns. */
interface TableSpec {
  labels: [string, string, string];
  names: string[];
  zeros: string[];
  voltageKey: string;
  currentKey: string;
  /** PV columns keep the first two values; phase columns drop the value at index 0. */
  pick: (values: string[]) => string[];
}

export class DeviceDataUtil {
  readonly pvZeros = ["0", "0"];
  readonly phaseZeros = ["0", "0", "0"];
  readonly pvNames = ["PV1", "PV2"];
  readonly gridNames = ["A", "B", "C"];
  readonly upsNames = ["A", "B", "C"];

  /** The local date "yyyy-MM-dd" of a time in milliseconds; absent gives "". */
  getLastTime(ms: number | null | undefined): string {
    return ms == null ? "" : DateTimeUtils.millisecondsToYMD(ms);
  }

  /** The DC, grid and UPS tables from the realtime lists; `labels` translates the header keys. */
  realtimeTables(lists: readonly DeviceRealtimeListData[], label: (key: string) => string): RealtimeTable[] {
    const specs: TableSpec[] = [
      {
        labels: ["device.info.string", "device.info.input.voltage", "device.info.input.current"],
        names: this.pvNames,
        zeros: this.pvZeros,
        voltageKey: "uPv",
        currentKey: "cPv",
        pick: (v) => (v.length >= 3 ? v.slice(0, 2) : v),
      },
      {
        labels: ["plant.index.grid", "common.name.voltage", "common.name.current"],
        names: this.gridNames,
        zeros: this.phaseZeros,
        voltageKey: "uGrid",
        currentKey: "cGrid",
        pick: (v) => v.slice(1),
      },
      {
        labels: ["UPS", "common.name.voltage", "common.name.current"],
        names: this.upsNames,
        zeros: this.phaseZeros,
        voltageKey: "uUps",
        currentKey: "cUps",
        pick: (v) => v.slice(1),
      },
    ];
    const find = (key: string) => lists.find((d) => d.key === key);
    return specs.map((s) => {
      const volt = lists.length === 0 ? undefined : find(s.voltageKey);
      const curr = lists.length === 0 ? undefined : find(s.currentKey);
      const column = (item: DeviceRealtimeListData | undefined) => {
        if (lists.length === 0) return [...s.zeros];
        const values = item?.value ?? [];
        return values.length === 0 ? [...s.zeros] : s.pick(values);
      };
      return {
        header: [
          s.labels[0] === "UPS" ? "UPS" : label(s.labels[0]),
          `${label(s.labels[1])}(${volt?.unit ?? "V"})`,
          `${label(s.labels[2])}(${curr?.unit ?? "A"})`,
        ],
        columns: [[...s.names], column(volt), column(curr)],
      };
    });
  }

  /** The catalogue entries whose device type `sn` announces, in catalogue order; the catalogue is not changed. */
  filterPKeyList(sn: string, pKeyList: readonly PKeyItem[]): PKeyItem[] {
    const chars = [...sn];
    const n = chars.length;
    if (n < 5) return [];
    const tag = chars[3];
    const tag2 = n >= 7 ? chars[5] : "";
    Log.d(`===>tag = ${tag} , tag2 = ${tag2}`);
    const kept = pKeyList.filter((p) => {
      const type = p.deviceType;
      if (tag === "A") return type === "chargePoint";
      if (tag === "N") return type === "inverter";
      if (tag === "P" && tag2 === "P") return type === "powerTower";
      if (tag === "P" && tag2 === "G") return type === "gateway";
      return false;
    });
    Log.d(
      `===>pKeyList = ${JSON.stringify(kept.map((p) => ({ pkey: p.pkey, deviceType: p.deviceType, name: p.name, connType: p.connType })))}`,
    );
    return kept;
  }
}
