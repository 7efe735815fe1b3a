// The three plant lists: the owner's own plants, the installer's or manager's
// paged list, and the plant counts by status. All three answer with "msg".

import { msgEnvelope } from "../../base";
import { defineRecord, t } from "../../json";
import { plantPlaceFields } from "./plant_detail_model";

export class PlantListOwnerItem extends defineRecord({ id: t.int(), name: t.str() }, { name: "PlantListOwnerItem" }) {}

class PlantListOwnerData extends defineRecord(
  { total: t.int(), list: t.list(PlantListOwnerItem) },
  { name: "PlantListOwnerData" },
) {}

/** Answer of "/listStationByOwner". */
export class PlantListOwnerModel extends defineRecord(msgEnvelope(PlantListOwnerData), {
  name: "PlantListOwnerModel",
}) {}

export class PlantInstallerItem extends defineRecord(
  {
    id: t.int(),
    name: t.str(),
    imageFileUrl: t.str(),
    ...plantPlaceFields,
    createdAt: t.int(),
    updatedAt: t.int(),
    tenantName: t.str(),
    isOperable: t.bool(),
  },
  { name: "PlantInstallerItem" },
) {
  /** The signed-in account may manage the plant; absent counts as not. */
  get operable(): boolean {
    return this.isOperable === true;
  }
}

class PlantListInstallerData extends defineRecord(
  { total: t.int(), list: t.list(PlantInstallerItem) },
  { name: "PlantListInstallerData" },
) {}

/** Answer of "listStationByInstallor" and "listStationByAdmin". */
export class PlantListInstallerModel extends defineRecord(msgEnvelope(PlantListInstallerData), {
  name: "PlantListInstallerModel",
}) {}

class PlantListStationStatusData extends defineRecord(
  { total: t.int(), online: t.int(), offline: t.int() },
  { name: "PlantListStationStatusData" },
) {}

/** Answer of "/listStationStatusByInstallor" and "/listStationStatusByAdmin". */
export class PlantListStationStatusModel extends defineRecord(msgEnvelope(PlantListStationStatusData), {
  name: "PlantListStationStatusModel",
}) {}
