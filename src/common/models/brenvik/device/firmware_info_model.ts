// The firmware images the cloud offers for a device.

import { envelope } from "../../base/envelope";
import { defineRecord, t } from "../../json";

/** A firmware image the cloud offers for a device. */
export class FirmwareInfoItem extends defineRecord({
  /** Sent back when an update is ordered. */
  firmwareId: t.int(),
  name: t.str(),
  version: t.str(),
  /** Where the image is downloaded from. */
  firmwareUrl: t.str(),
}) {}

class FirmwareInfoData extends defineRecord({ list: t.list(FirmwareInfoItem) }) {}

export class FirmwareInfoModel extends defineRecord(envelope(FirmwareInfoData)) {}
