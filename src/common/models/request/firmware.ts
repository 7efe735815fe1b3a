// Requests of the cloud firmware list.

import { defineRecord, t } from "../json";

/** The firmware images for a device; "firmwareName" is always "" (no name filter). */
export class DeviceFirmWareListReq extends defineRecord({
  deviceId: t.int(),
  firmwareName: t.str().constant(""),
}) {}

/** Orders an immediate cloud update: no schedule, no time, no remark, whatever the fields hold. */
export class AddOtaTaskReq extends defineRecord({
  deviceId: t.int(),
  firmwareId: t.int(),
  updateScheduleType: t.int().constant(0),
  updateTime: t.int().constant(0),
  updateRemark: t.str().constant(""),
}) {}
