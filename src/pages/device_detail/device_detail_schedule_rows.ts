// The rows of the schedule modes the cloud offers for a device, in their order:
// the schedule, green energy first (where the device has it), money saving.
// Before the modes' answer has come their states are unknown: no mode row is
// drawn (never one that reads "Off").

import { tr } from "../../common/i18n/lookup";
import type { DeviceScheduleDetailController } from "./device_detail_schedule_controller";
import type { DetailRow } from "./device_detail_widgets";

export function scheduleModeRows(
  c: DeviceScheduleDetailController,
  greenFirst?: { shown: boolean; value: string; onTap: () => void },
): DetailRow[] {
  const rows: DetailRow[] = [];
  if (!c.modesLoaded) return rows;
  if (c.hasSchedule)
    rows.push({
      label: tr("device.schedule"),
      value: c.scheduleModeValue,
      onTap: () => c.toConfigScheduleMode(),
      testId: "row-schedule",
    });
  if (greenFirst?.shown)
    rows.push({
      label: tr("charge.strategy.option.green"),
      value: greenFirst.value,
      onTap: greenFirst.onTap,
      testId: "row-green-first",
    });
  if (c.hasMoneySaving)
    rows.push({
      label: tr("device.money.saving.mode"),
      value: c.moneySavingModeValue,
      onTap: () => c.toConfigMoneySavingMode(),
      testId: "row-money-saving",
    });
  return rows;
}
