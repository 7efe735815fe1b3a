// Request bodies of the plant module: lists, detail by id, energy balance,
// creation and update, owner binding and winter care.

import { defineRecord, t } from "../json";

/** A plant by id: "/getStation", "/getEnergyFlow", "/getContribution", "/deleteStation"; the unbind also names the owner. */
export class BaseIdReq extends defineRecord({ id: t.int(), ownerUid: t.int() }, { name: "BaseIdReq" }) {}

/** Plant list filter by status. */
export const PlantStatusFilter = {
  all: [] as number[],
  online: [1],
  offline: [2],
} as const;

/** The installer's and manager's paged plant list. */
export class ListStationReq extends defineRecord(
  {
    currentPage: t.int().nonNull(),
    pageSize: t.int().nonNull(),
    /** Search text on plant names; empty until the user searches. */
    stationName: t.str(),
    /** Chosen organisation ids as texts (empty when none is chosen); null for an installer account. */
    tenantIds: t.strs(),
    /** Empty for all plants, [1] online only, [2] offline only. */
    status: t.ints().nonNull(() => []),
  },
  { name: "ListStationReq" },
) {}

/** Plant counts of an installer. */
export class PlantInstallerListStationStatusReq extends defineRecord(
  { stationName: t.str() },
  { name: "PlantInstallerListStationStatusReq" },
) {}

/** Plant counts of a manager: the organisation filter goes out as integers here. */
export class PlantAdminListStationStatusReq extends defineRecord(
  { stationName: t.str(), tenantIds: t.ints() },
  { name: "PlantAdminListStationStatusReq" },
) {
  /** From the list's filter texts; texts that are no integer are left out. */
  static fromFilter(stationName: string | null, tenantIds: readonly string[]): PlantAdminListStationStatusReq {
    const ids = tenantIds.filter((s) => /^\s*-?\d+\s*$/.test(s)).map((s) => Number.parseInt(s, 10));
    return new PlantAdminListStationStatusReq({ stationName, tenantIds: ids });
  }
}

/** Energy balance of a period: "type" is the period kind, "time" its date text ("yyyy-MM-dd", "yyyy-MM", "yyyy"). */
export class EnergyElectricReq extends defineRecord(
  { id: t.int(), type: t.str(), time: t.str() },
  { name: "EnergyElectricReq" },
) {}

/** A new plant for a device serial number ("/editStation"). */
export class EditStationReq extends defineRecord(
  {
    name: t.str(),
    /** Id of the uploaded photo; empty without one. */
    imageFileId: t.str().initial(""),
    country: t.str().initial(""),
    /** -1 when no country was picked from the list. */
    countryNumber: t.int().nonNull(-1),
    address: t.str(),
    latitude: t.str(),
    longitude: t.str(),
    timeZone: t.str().constant(""),
    sn: t.str(),
    /** Charge-point serial numbers in the form's order, empty rows left out. */
    chargeSns: t.strs().initial(() => []),
  },
  { name: "EditStationReq" },
) {}

/** The charge-point serial numbers of a plant update. */
export class ChargeSns extends defineRecord({ sns: t.strs().initial(() => []) }, { name: "ChargeSns" }) {}

/** An edited plant ("/updateStation"). */
export class UpdateStationReq extends defineRecord(
  {
    name: t.str(),
    imageFileId: t.str(),
    country: t.str(),
    countryNumber: t.int(),
    address: t.str(),
    latitude: t.str(),
    longitude: t.str(),
    timeZone: t.str().constant(""),
    id: t.int(),
    /** Always holds an object, also with no charge points. */
    chargeSns: t
      .rec(ChargeSns)
      .nonNull(() => new ChargeSns())
      .nullIfUnset(),
  },
  { name: "UpdateStationReq" },
) {}

/** Whether a plant exists for a device serial number ("/isStationBindUser"). */
export class ExistStationReq extends defineRecord({ sn: t.str() }, { name: "ExistStationReq" }) {}

/** The owner binds the signed-in account to an existing plant ("/userBindStation"). */
export class OwnerBindStationReq extends defineRecord(
  { sn: t.str(), isBind: t.bool().constant(true) },
  { name: "OwnerBindStationReq" },
) {}

/** An installer binds an owner to a plant by phone number or e-mail address ("/stationBindOwner"). */
export class ChangeStationOwnerReq extends defineRecord(
  { id: t.int().nonNull(), areaCode: t.str(), ownerPhone: t.str(), ownerEmail: t.str() },
  { name: "ChangeStationOwnerReq" },
) {
  static byEmail(id: number, email: string): ChangeStationOwnerReq {
    return new ChangeStationOwnerReq({ id, areaCode: "", ownerPhone: "", ownerEmail: email });
  }

  static byPhone(id: number, areaCode: string, phone: string): ChangeStationOwnerReq {
    return new ChangeStationOwnerReq({ id, areaCode, ownerPhone: phone, ownerEmail: "" });
  }
}

/** The plant's winter-care flag ("/getStationMode"). */
export class QueryWinterCareModeReq extends defineRecord({ id: t.int() }, { name: "QueryWinterCareModeReq" }) {}

/** Switches winter care ("/updateWinterCareMode"). */
export class UpdateWinterCareModeReq extends defineRecord(
  { id: t.int(), care: t.bool() },
  { name: "UpdateWinterCareModeReq" },
) {}
