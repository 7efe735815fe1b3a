// The plant module: plant lists, detail and live data, plant management, owner
// binding, electricity tariffs and winter care.

import { BaseInfoModel } from "../models/base";
import {
  ContributionModel,
  CountryListModel,
  CreateStationModel,
  EnergyElectricModel,
  EnergyFlowModel,
  PlantDetailModel,
  PlantListInstallerModel,
  PlantListOwnerModel,
  PlantListStationStatusModel,
  QueryWinterCareModeModel,
  StationBindUserModel,
} from "../models/brenvik/plant";
import {
  GetElectricityTariffsModel,
  GetElectricityTariffsTimeOfUseModel,
  GetEnergyProviderPriceModel,
  GetEnergyProvidersModel,
} from "../models/brenvik/tariff";
import type {
  BaseIdReq,
  ChangeStationOwnerReq,
  EditStationReq,
  EnergyElectricReq,
  ExistStationReq,
  ListStationReq,
  OwnerBindStationReq,
  PlantAdminListStationStatusReq,
  PlantInstallerListStationStatusReq,
  QueryWinterCareModeReq,
  UpdateStationReq,
  UpdateWinterCareModeReq,
} from "../models/request/plant";
import type {
  AddElectricityTariffsTimeOfUseReq,
  DeleteElectricityTariffsTimeOfUseReq,
  GetElectricityTariffsReq,
  GetElectricityTariffsTimeOfUseReq,
  GetEnergyProviderPriceReq,
  SetElectricityTariffsReq,
  UpdateElectricityTariffsTimeOfUseReq,
} from "../models/request/tariff";
import { UserService } from "../services/user_service";
import { restPost } from "./rest_api";

/** The role of the current organisation; an absent value counts as 2 (owner). */
export function currentUserType(): number {
  // Read afresh on each call, so a changed tenant counts from the next call on. Only null and
  // undefined fall back to 2; a stored 0 stays 0.
  return UserService.to.curTenant.userType ?? 2;
}

/**
 * Most calls here pass no debug line, and logAnswer then returns at once without writing. The two
 * winter care calls are the exception. Failures are not caught here, so they reach the caller as
 * rejections.
 */
export class PlantApi {
  static readonly prefix = "/ems/v1";

  /**
   * Sends no request record, so the caller has no filter or paging to set, unlike the installer
   * and manager list below.
   */
  static listStationByOwner(): Promise<PlantListOwnerModel> {
    return restPost(`${PlantApi.prefix}/listStationByOwner`, null, PlantListOwnerModel);
  }

  /** The installer's ("listStationByInstallor") or the manager's ("listStationByAdmin") plant list, by the current role. */
  static listStationByInstallorAdmin(req: ListStationReq): Promise<PlantListInstallerModel> {
    // Only role 3 takes the installer endpoint. Every other value goes to the manager's, including
    // the fallback 2, so an owner should be routed to listStationByOwner before this is called.
    // The spelling "Installor" is part of the server path and has to stay.
    const name = currentUserType() === 3 ? "listStationByInstallor" : "listStationByAdmin";
    return restPost(`${PlantApi.prefix}/${name}`, req, PlantListInstallerModel);
  }

  /**
   * Unlike the list call above, the status calls do not look at the role: the caller picks the
   * method, and each has its own request type.
   */
  static listStationStatusForInstaller(req: PlantInstallerListStationStatusReq): Promise<PlantListStationStatusModel> {
    return restPost(`${PlantApi.prefix}/listStationStatusByInstallor`, req, PlantListStationStatusModel);
  }

  static listStationStatusForAdmin(req: PlantAdminListStationStatusReq): Promise<PlantListStationStatusModel> {
    return restPost(`${PlantApi.prefix}/listStationStatusByAdmin`, req, PlantListStationStatusModel);
  }

  static getStation(req: BaseIdReq): Promise<PlantDetailModel> {
    return restPost(`${PlantApi.prefix}/getStation`, req, PlantDetailModel);
  }

  static getEnergyFlow(req: BaseIdReq): Promise<EnergyFlowModel> {
    return restPost(`${PlantApi.prefix}/getEnergyFlow`, req, EnergyFlowModel);
  }

  /**
   * Needs its own request type, where the detail, flow and contribution calls share BaseIdReq.
   */
  static getEnergyElectric(req: EnergyElectricReq): Promise<EnergyElectricModel> {
    return restPost(`${PlantApi.prefix}/getEnergyElectric`, req, EnergyElectricModel);
  }

  static getContribution(req: BaseIdReq): Promise<ContributionModel> {
    return restPost(`${PlantApi.prefix}/getContribution`, req, ContributionModel);
  }

  /**
   * Takes no request record, so null is sent.
   */
  static listCountry(): Promise<CountryListModel> {
    return restPost(`${PlantApi.prefix}/listCountry`, null, CountryListModel);
  }

  /**
   * The answer is a record to be read, not a boolean; the promise itself is always truthy, so
   * await it and look inside.
   */
  static isStationBindUser(req: ExistStationReq): Promise<StationBindUserModel> {
    return restPost(`${PlantApi.prefix}/isStationBindUser`, req, StationBindUserModel);
  }

  /**
   * Answers with CreateStationModel, whereas updateStation answers with the plain BaseInfoModel.
   * The two are separate endpoints with separate request types, so one cannot simply stand in for
   * the other.
   */
  static editStation(req: EditStationReq): Promise<CreateStationModel> {
    return restPost(`${PlantApi.prefix}/editStation`, req, CreateStationModel);
  }

  static updateStation(req: UpdateStationReq): Promise<BaseInfoModel> {
    return restPost(`${PlantApi.prefix}/updateStation`, req, BaseInfoModel);
  }

  /**
   * A resolved promise means only that a JSON object came back and was read. The envelope code is
   * left to the caller, as with the other calls here that answer with BaseInfoModel.
   */
  static deleteStation(req: BaseIdReq): Promise<BaseInfoModel> {
    return restPost(`${PlantApi.prefix}/deleteStation`, req, BaseInfoModel);
  }

  static userBindStation(req: OwnerBindStationReq): Promise<BaseInfoModel> {
    return restPost(`${PlantApi.prefix}/userBindStation`, req, BaseInfoModel);
  }

  /**
   * Binding has two entry points with different requests: this one takes ChangeStationOwnerReq,
   * userBindStation takes OwnerBindStationReq.
   */
  static stationBindOwner(req: ChangeStationOwnerReq): Promise<BaseInfoModel> {
    return restPost(`${PlantApi.prefix}/stationBindOwner`, req, BaseInfoModel);
  }

  /**
   * Only the plant's id record is sent.
   */
  static unbindStationOwnerByInstallor(req: BaseIdReq): Promise<BaseInfoModel> {
    return restPost(`${PlantApi.prefix}/unbindStationOwnerByInstallor`, req, BaseInfoModel);
  }

  /**
   * Reads through getStationMode but logs under the method's name, so the path and the debug line
   * do not match by text.
   */
  static queryWinterCareMode(req: QueryWinterCareModeReq): Promise<QueryWinterCareModeModel> {
    return restPost(`${PlantApi.prefix}/getStationMode`, req, QueryWinterCareModeModel, {
      label: "queryWinterCareMode = ",
    });
  }

  static updateWinterCareMode(req: UpdateWinterCareModeReq): Promise<BaseInfoModel> {
    return restPost(`${PlantApi.prefix}/updateWinterCareMode`, req, BaseInfoModel, {
      label: "updateWinterCareMode = ",
    });
  }

  /**
   * The tariff methods have names of their own; the server speaks of plant prices. This one reads
   * getPlantPrice and setElectricityTariffs writes setPlantPrice.
   */
  static getElectricityTariffs(req: GetElectricityTariffsReq): Promise<GetElectricityTariffsModel> {
    return restPost(`${PlantApi.prefix}/getPlantPrice`, req, GetElectricityTariffsModel);
  }

  static setElectricityTariffs(req: SetElectricityTariffsReq): Promise<BaseInfoModel> {
    return restPost(`${PlantApi.prefix}/setPlantPrice`, req, BaseInfoModel);
  }

  /**
   * Time-of-use entries are price periods on the server: this call lists them, and the next three
   * create, update and delete one through the matching PricePeriod endpoints.
   */
  static getElectricityTariffsTimeOfUse(
    req: GetElectricityTariffsTimeOfUseReq,
  ): Promise<GetElectricityTariffsTimeOfUseModel> {
    return restPost(`${PlantApi.prefix}/pricePeriodList`, req, GetElectricityTariffsTimeOfUseModel);
  }

  static addElectricityTariffsTimeOfUse(req: AddElectricityTariffsTimeOfUseReq): Promise<BaseInfoModel> {
    return restPost(`${PlantApi.prefix}/createPricePeriod`, req, BaseInfoModel);
  }

  static updateElectricityTariffsTimeOfUse(req: UpdateElectricityTariffsTimeOfUseReq): Promise<BaseInfoModel> {
    return restPost(`${PlantApi.prefix}/updatePricePeriod`, req, BaseInfoModel);
  }

  static deleteElectricityTariffsTimeOfUse(req: DeleteElectricityTariffsTimeOfUseReq): Promise<BaseInfoModel> {
    return restPost(`${PlantApi.prefix}/deletePricePeriod`, req, BaseInfoModel);
  }

  /**
   * Providers are "company" in the server paths, here companyList, and no request record is
   * needed.
   */
  static getEnergyProviders(): Promise<GetEnergyProvidersModel> {
    return restPost(`${PlantApi.prefix}/companyList`, null, GetEnergyProvidersModel);
  }

  /**
   * The capitals in "companyDayAHead" are part of the path; changing them would address another
   * path.
   */
  static getEnergyProviderPrice(req: GetEnergyProviderPriceReq): Promise<GetEnergyProviderPriceModel> {
    return restPost(`${PlantApi.prefix}/companyDayAHead`, req, GetEnergyProviderPriceModel);
  }
}
