// One plant as "/getStation" returns it.

import { envelope } from "../../base";
import { defineRecord, t } from "../../json";

/** An owner bound to the plant. */
export class OwnerModel extends defineRecord(
  { ownerUid: t.int(), areaCode: t.str(), ownerPhone: t.str(), ownerEmail: t.str() },
  { name: "OwnerModel" },
) {}

/** The keys of where a plant stands, in their order (shared with the installer's plant list). */
export const plantPlaceFields = {
  country: t.str(),
  countryNumber: t.int(),
  address: t.str(),
  latitude: t.str(),
  longitude: t.str(),
  /** "UTC+01:00"; empty means the phone's own zone. */
  timeZone: t.str(),
};

export class PlantDetailData extends defineRecord(
  {
    id: t.int(),
    name: t.str(),
    imageFileUrl: t.str(),
    imageFileId: t.str(),
    ...plantPlaceFields,
    showTime: t.str(),
    showZHTime: t.str(),
    createdAt: t.int(),
    updatedAt: t.int(),
    owners: t.list(OwnerModel),
    /** Absent or null reads as an empty list; always written. */
    deviceIds: t
      .ints()
      .nonNull(() => [])
      .default(() => []),
    tenantName: t.str(),
    powerTower: t.bool(),
  },
  { name: "PlantDetailData" },
) {
  /** The plant has power towers (the apartment scene); absent counts as not. */
  get hasPowerTower(): boolean {
    return this.powerTower === true;
  }
}

export class PlantDetailModel extends defineRecord(envelope(PlantDetailData), { name: "PlantDetailModel" }) {}
