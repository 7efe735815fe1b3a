// Every API method against the stand-in cloud: the path it posts to, the keys
// of its body in order, and the answer record it reads.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { admin } from "../../../dev/cloud/http/index";
import { type CloudServer, startCloud } from "../../../dev/cloud/server";
import { getWorld, resetWorld, sha256Hex, type WUser } from "../../../dev/cloud/world";
import { Get } from "../../toolkit/registry";
import { appContext } from "../context/app_context";
import { BaseInfoModel, VerificationCodeModel } from "../models/base";
import { AppVersionModel, CheckTranslationsModel, CountryCodeListModel } from "../models/brenvik/app";
import {
  ChargeCardsModel,
  ChargeRecordsModel,
  ChargeStatisticsModel,
  ChargingStrategyModel,
  ChargingStrategyScheduleModel,
  PointDetailModel,
} from "../models/brenvik/charge_point";
import {
  DeviceDebugConfigModelNew,
  DeviceDetailModel,
  DeviceListInstallerModel,
  DeviceParamConfigModel,
  DevicePKeyListModel,
  DevicePublishConfigStatusModel,
  DeviceRealtimeListModel,
  DeviceRealtimeSingleModel,
  DeviceRegistedModel,
  FirmwareInfoModel,
  GetInverterModel,
  ListMountModel,
  OverviewPeriodModel,
  StationDeviceListModel,
} from "../models/brenvik/device";
import { ReadyUploadModel } from "../models/brenvik/file";
import { UserNotificationListModel } from "../models/brenvik/message";
import { UserNotifyConfigModel } from "../models/brenvik/notify";
import { ResetPasswordModel, SubTenantListModel } from "../models/brenvik/organization";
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
import { UserSettingModel } from "../models/brenvik/setting";
import { ChartPointModel, DeviceRunningDataModel, EnergyMetricDataModel } from "../models/brenvik/statistics";
import {
  GetElectricityTariffsModel,
  GetElectricityTariffsTimeOfUseModel,
  GetEnergyProviderPriceModel,
  GetEnergyProvidersModel,
} from "../models/brenvik/tariff";
import {
  GatewayDetailModel,
  GatewayIncomeStatisticsModel,
  GatewayListModel,
  PowerTowerDetailModel,
  PowerTowerIncomeStatisticsModel,
  PowerTowerRealtimeModel,
  UrlModel,
} from "../models/brenvik/tower";
import { RefreshModel, Tenant, UserLoginModel, UserProfileModel } from "../models/brenvik/user";
import { WeatherModel } from "../models/brenvik/weather";
import {
  ChangePasswordReq,
  ForgetPasswordReq,
  UpdateAccountReq,
  UserRegisterReq,
  VerificationCodeReq,
} from "../models/request/account";
import { AreaCodeReq, CheckTranslationsReq, GetAppVersionReq } from "../models/request/app";
import {
  ChargeRecordsReq,
  ChargingStrategyConfigureReq,
  ChargingStrategyQueryReq,
  ChargingStrategyScheduleQueryReq,
  ChargingStrategyScheduleSaveReq,
  CommonIdReq,
  CommonIdStrReq,
  CreateChargeCardReq,
  CtlChargingReq,
  UpdateChargeCardReq,
  UpdateChargePointReq,
} from "../models/request/charge_point";
import {
  CreateDeviceReq,
  DebugConfigNew,
  DeleteDeviceReq,
  DeviceConfigSubmit,
  DeviceDetailListReq,
  DeviceDetailReq,
  DeviceListReq,
  DeviceParamConfigReq,
  DevicePublishConfigStatusReq,
  GetInverterReq,
  GetRealtimeDataReq,
  IsDeviceRegistedReq,
  SetDeviceDebugConfigReqNew,
  SnReq,
} from "../models/request/device";
import { ReadyUploadReq } from "../models/request/file";
import { AddOtaTaskReq, DeviceFirmWareListReq } from "../models/request/firmware";
import { ReadNotificationReq, UserNotificationListReq } from "../models/request/message";
import { UpdateNotifyConfigReq } from "../models/request/notify";
import {
  CreateSubTenantReq,
  GetSubTenantListReq,
  ResetPasswordReq,
  UpdateSubTenantReq,
} from "../models/request/organization";
import {
  BaseIdReq,
  ChangeStationOwnerReq,
  ChargeSns,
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
import { GetEnergyMetricReq, GetHistoricalDataReq } from "../models/request/statistics";
import {
  AddElectricityTariffsTimeOfUseReq,
  DeleteElectricityTariffsTimeOfUseReq,
  ElectricityTariffsPeriod,
  GetElectricityTariffsReq,
  GetElectricityTariffsTimeOfUseReq,
  GetEnergyProviderPriceReq,
  SetElectricityTariffsReq,
  UpdateElectricityTariffsTimeOfUseReq,
} from "../models/request/tariff";
import {
  GatewaySettingReq,
  GatewaySettingSubReq,
  GetGatewayIncomeReq,
  GetPowerTowerIncomeReq,
  GetTowerHistoricalDataReq,
} from "../models/request/tower";
import { UserLoginReq } from "../models/request/user";
import { WeatherReq } from "../models/request/weather";
import { setLogSink } from "../services/log";
import { QXHttpService } from "../services/qx_http_service";
import { AvmApi } from "./avm_api";
import { DeviceApi } from "./device_api";
import { DeviceApiV2 } from "./device_api_v2";
import { ElectricityApi } from "./electricity_api";
import { ExternalApi } from "./external_api";
import { FileApi } from "./file_api";
import { FirmwareApi } from "./firmware_api";
import { I18nApi } from "./i18n_api";
import { MessageApi } from "./message_api";
import { NotifyApi } from "./notify_api";
import { OcppApi } from "./ocpp_api";
import { OrganizationApi } from "./organization_api";
import { PlantApi } from "./plant_api";
import { SettingApi } from "./setting_api";
import { UserApi } from "./user_api";

// The user service pulls the gRPC channel in; the API classes need only its tokens and tenant.
const fakeUser = { accessToken: "", refreshToken: "", curTenant: new Tenant(), hasToken: false };
// Vitest lifts vi.mock calls above the imports, so the factory may run before fakeUser has its
// value.
vi.mock("../services/user_service", () => ({
  UserService: {
    // A getter reads fakeUser when the API code asks for it, not when the factory runs; a plain
    // property would touch the constant too early.
    get to() {
      return fakeUser;
    },
  },
  // Does nothing, but has to exist so that a module importing this name from the mocked service
  // still finds it.
  setUserCalls() {},
}));
// An empty class keeps the name importable without running the real config module.
vi.mock("../services/config_service", () => ({ ConfigService: class ConfigService {} }));
// A forced return to the login page does nothing here, so a refused call cannot start a navigation
// in the test.
vi.mock("../routers/router_util", () => ({ RouterUtil: { offAllNamedLoginEmail() {} } }));

/**
 * One server serves the whole file; what it holds is reset before each test instead of starting it
 * anew.
 */
let cloud: CloudServer;
/**
 * Gets a new array before each test. The log sink looks the variable up on each line, so it writes
 * to the current array.
 */
let logLines: string[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the real number is
  // read later from cloud.port.
  cloud = await startCloud(0);
});
afterAll(async () => {
  // Awaited so that the port is released before the run ends.
  await cloud.close();
});

/**
 * Signs a user in by taking tokens straight from the world and putting them in fakeUser. No login
 * request is sent, so the request list holds just the calls under test. The email must belong to a
 * user of the world: the lookup is asserted non-null, not checked.
 */
function signInAs(email: string): WUser {
  const w = getWorld();
  const u = w.users.find((x) => x.email === email)!;
  const t = w.issueTokens(u);
  fakeUser.accessToken = t.access;
  fakeUser.refreshToken = t.refresh;
  fakeUser.hasToken = true;
  // The tenant carries the user's role as userType, so API code that asks the user service for the
  // current tenant sees the role of the account signed in.
  fakeUser.curTenant = Tenant.fromJson({ id: u.currentTenantId, userType: w.roleOf(u) });
  return u;
}

// Vitest runs this before the beforeEach of a nested describe, so a sign-in made there gets its
// tokens from the world that was just reset. Doing it the other way round would leave the user
// with tokens of the old world.
beforeEach(() => {
  resetWorld();
  // A scripted answer that an earlier test did not use up would otherwise reply to this test's
  // call.
  admin.clearScripts();
  // Tests count requests and read the first one by path, so requests left from an earlier test
  // would give wrong counts and bodies.
  admin.clearRequests();
  // Empties the registry before the HTTP service is put in, so each test works with a service of
  // its own.
  Get.resetForTests();
  logLines = [];
  setLogSink((l) => logLines.push(l));
  Get.put(
    QXHttpService,
    new QXHttpService({
      // A function, not a value: the token is read when it is needed, so a sign-in after this
      // setup still takes effect.
      accessToken: () => fakeUser.accessToken,
      // Ends in /api, while the rows name their paths without it; the table test adds the prefix
      // back when it compares the URL.
      defaultBaseUrl: () => `http://127.0.0.1:${cloud.port}/api`,
    }),
  );
});

afterEach(() => {
  // Lines logged after the test has finished go nowhere instead of into the next test's array.
  setLogSink(() => {});
});

/**
 * Looked up on each use and not kept, because the rows are built when the file loads and the world
 * is reset before each test.
 */
const w = () => getWorld();
/**
 * An unknown serial number gives undefined despite the assertion, so reading its id fails the row
 * before a request goes out.
 */
const dev = (sn: string) => w().deviceBySn(sn)!;
/**
 * The first of the owner's two plants; the plant list test further down expects the ids 1001 and
 * 1002. These constants must agree with the data resetWorld builds.
 */
const HOUSE = 1001;
const INV = "BV1N10K2400001";
const CP = "BV1A11K2400001";
const TOWER = "BV1PTP12K2400001";
const GW = "BV1PTG2400001";
const OWNER = "owner@demo.tavro";
const INSTALLER = "installer@demo.tavro";
const MANAGER = "manager@demo.tavro";

/**
 * One case of the table: which call to make, as whom, and what must be seen on the wire and in the
 * answer. A new endpoint needs a new row here and a new total in the last test.
 */
interface Row {
  name: string;
  /**
   * Email of the user to sign in first. Left out, the call goes out signed out and must carry no
   * authorization header.
   */
  as?: string;
  /**
   * A function, so that request objects, device ids and verification codes are made after the
   * reset and sign-in of the row's own test.
   */
  call: () => Promise<unknown>;
  path: string;
  /**
   * Top-level keys of the JSON body in the order they are sent. The contents of a nested object
   * are not compared.
   */
  keys: string[];
  /**
   * The constructor serves just for an instanceof check, so its parameters are left open.
   */
  answer: new (...args: any[]) => unknown;
  /** Expected envelope code of the stand-in's answer (default 200). */
  code?: number | null;
}

/** The keys a new and an edited plant share, in their order. */
const STATION_KEYS = [
  "name",
  "imageFileId",
  "country",
  "countryNumber",
  "address",
  "latitude",
  "longitude",
  "timeZone",
];

/**
 * Puts a code straight into the world and returns it for the request. It runs as an argument
 * inside a row's call, thus after the reset and before the post. The type and identifier given
 * here should be those of the request, as in the register row, which uses the same address for
 * both.
 */
function sendCode(type: string, identifier: string): string {
  w().verificationCodes.push({ identityType: "email", areaCode: null, identifier, type, code: "123456" });
  return "123456";
}

/**
 * The text before the bracket in a name is the method. A method that posts to two paths has two
 * rows, told apart by "(installer)" and "(manager)"; the last test strips that ending so the
 * method counts once.
 */
const rows: Row[] = [
  // UserApi
  {
    name: "UserApi.login",
    // The verificationCode is not given here but is expected among the keys: an unset field is
    // still sent instead of being dropped. The password travels as the hex of its SHA-256 hash.
    call: () =>
      UserApi.login(
        new UserLoginReq({
          identityType: "email",
          areaCode: null,
          identifier: OWNER,
          password: sha256Hex("Demo1234!"),
        }),
      ),
    path: "/user/v1/login",
    keys: ["identityType", "areaCode", "identifier", "verificationCode", "password"],
    answer: UserLoginModel,
  },
  {
    name: "UserApi.refresh",
    as: OWNER,
    // Takes no argument: the refresh token in the body comes from the user service, where the
    // sign-in of this row put it.
    call: () => UserApi.refresh(),
    path: "/user/v1/refresh",
    keys: ["refresh"],
    answer: RefreshModel,
  },
  {
    name: "UserApi.register",
    // The code is issued for the same new address that is being registered, in the same
    // expression, so the two cannot drift apart.
    call: () =>
      UserApi.register(
        new UserRegisterReq({
          identityType: "email",
          areaCode: null,
          identifier: "fresh@example.com",
          password: sha256Hex("x"),
          verificationCode: sendCode("register", "fresh@example.com"),
        }),
      ),
    path: "/user/v1/register",
    keys: ["identityType", "areaCode", "identifier", "password", "verificationCode"],
    answer: BaseInfoModel,
  },
  {
    name: "UserApi.forgetPassword",
    // Here areaCode comes last, unlike in the login and register bodies. The order is compared, so
    // the keys cannot be copied from those rows.
    call: () =>
      UserApi.forgetPassword(
        new ForgetPasswordReq({
          identityType: "email",
          identifier: OWNER,
          newPassword: sha256Hex("New1234!"),
          verificationCode: sendCode("forget", OWNER),
          areaCode: null,
        }),
      ),
    path: "/user/v1/forgetPassword",
    keys: ["identityType", "identifier", "newPassword", "verificationCode", "areaCode"],
    answer: BaseInfoModel,
  },
  {
    name: "UserApi.getVerificationCode",
    // The method is named get, but its path is sendVerificationCode: it asks the server to send a
    // code. It runs signed out, as a user who forgot the password would.
    call: () =>
      UserApi.getVerificationCode(
        new VerificationCodeReq({
          identityType: "email",
          areaCode: null,
          identifier: OWNER,
          verificationType: "forget",
        }),
      ),
    path: "/user/v1/sendVerificationCode",
    keys: ["identityType", "areaCode", "identifier", "verificationType"],
    answer: VerificationCodeModel,
  },
  {
    name: "UserApi.countryCodeList",
    // Signed out as well, so the list can be read before there is an account.
    call: () => UserApi.countryCodeList(new AreaCodeReq({ lanId: 4 })),
    path: "/user/v1/getAreaCodes",
    keys: ["lanId"],
    answer: CountryCodeListModel,
  },
  {
    name: "UserApi.getUserInfo",
    as: OWNER,
    // An empty key list means the body is an empty JSON object, not an empty text, since the test
    // parses it as JSON first.
    call: () => UserApi.getUserInfo(),
    path: "/user/v1/getUserInfo",
    keys: [],
    answer: UserProfileModel,
  },
  {
    name: "UserApi.logout",
    as: OWNER,
    // The authorization header is compared with the held token after the answer has come, so this
    // row relies on the API method leaving the user service's token in place.
    call: () => UserApi.logout(),
    path: "/user/v1/logout",
    keys: [],
    answer: BaseInfoModel,
  },
  {
    name: "UserApi.logoff",
    as: "newowner@demo.tavro",
    // Uses an account of its own. Whatever the call does to it is undone by the next reset, which
    // matters because the two plant binding rows further down use the same account.
    call: () => UserApi.logoff(),
    path: "/user/v1/logoff",
    keys: [],
    answer: BaseInfoModel,
  },
  {
    name: "UserApi.updateAccount",
    as: OWNER,
    // The code is issued for the new address the account moves to, not for the one it has now.
    call: () =>
      UserApi.updateAccount(
        new UpdateAccountReq({
          identityType: "email",
          areaCode: null,
          identifier: "anna@example.com",
          verificationCode: sendCode("update_account", "anna@example.com"),
        }),
      ),
    path: "/user/v1/updateAccount",
    keys: ["identityType", "areaCode", "identifier", "verificationCode"],
    answer: BaseInfoModel,
  },
  {
    name: "UserApi.changePassword",
    as: OWNER,
    // originalPassword is the hash of the same password the login row uses, so both rows depend on
    // the same account data. The userId is a text here, although other ids in this table are
    // numbers.
    call: () =>
      UserApi.changePassword(
        new ChangePasswordReq({ userId: "1", originalPassword: sha256Hex("Demo1234!"), newPassword: sha256Hex("N") }),
      ),
    path: "/user/v1/changePassword",
    keys: ["userId", "originalPassword", "newPassword"],
    answer: BaseInfoModel,
  },
  {
    name: "NotifyApi.getUserNotifyConfig",
    as: OWNER,
    // The notify and organization methods have classes of their own but post under /user/v1, so
    // the path does not follow from the class name.
    call: () => NotifyApi.getUserNotifyConfig(),
    path: "/user/v1/getUserNotifyConfig",
    keys: [],
    answer: UserNotifyConfigModel,
  },
  {
    name: "NotifyApi.updateNotifyConfig",
    as: OWNER,
    call: () =>
      NotifyApi.updateNotifyConfig(
        new UpdateNotifyConfigReq({
          enable: true,
          email: false,
          app: true,
          sms: false,
          phone: false,
          language: "de-de",
        }),
      ),
    path: "/user/v1/updateNotifyConfig",
    keys: ["enable", "email", "app", "sms", "phone", "language"],
    answer: BaseInfoModel,
  },
  {
    name: "NotifyApi.reportDeviceToken",
    as: OWNER,
    // Shows how three plain arguments are named on the wire: "fcm" becomes channel, "tok" becomes
    // token and "uuid-1" becomes uuid.
    call: () => NotifyApi.reportDeviceToken("fcm", "tok", "uuid-1"),
    path: "/user/v1/reportDeviceToken",
    keys: ["channel", "token", "uuid"],
    answer: BaseInfoModel,
  },
  {
    name: "OrganizationApi.getSubTenantList",
    as: MANAGER,
    // An empty name is sent as it is; the key does not disappear when there is no filter text.
    call: () => OrganizationApi.getSubTenantList(new GetSubTenantListReq({ name: "" })),
    path: "/user/v1/getSubTenantList",
    keys: ["name"],
    answer: SubTenantListModel,
  },
  {
    name: "OrganizationApi.createSubTenant",
    as: MANAGER,
    // Reads the same answer record as resetPassword. The log test below checks that this method's
    // answer is not written out in full.
    call: () =>
      OrganizationApi.createSubTenant(
        new CreateSubTenantReq({ name: "West", contacts: "Ida", email: "w@example.com", phone: "", areaCode: "" }),
      ),
    path: "/user/v1/createSubTenant",
    keys: ["name", "contacts", "email", "phone", "areaCode"],
    answer: ResetPasswordModel,
  },
  {
    name: "OrganizationApi.updateSubTenant",
    as: MANAGER,
    // Sub-tenant 21 is also the one the resetPassword row and the manager's plant status filter
    // refer to, so those rows depend on it too.
    call: () => OrganizationApi.updateSubTenant(new UpdateSubTenantReq({ id: 21, name: "Süd", contacts: "Marco" })),
    path: "/user/v1/updateSubTenant",
    keys: ["id", "name", "contacts"],
    answer: BaseInfoModel,
  },
  {
    name: "OrganizationApi.resetPassword",
    as: MANAGER,
    // The phone form of an identity: the area code "49" is a field of its own and the identifier
    // holds the number without it. The email rows send null there.
    call: () =>
      OrganizationApi.resetPassword(
        new ResetPasswordReq({ tenantId: 21, identityType: "phone", identifier: "15155500001", areaCode: "49" }),
      ),
    path: "/user/v1/resetPassword",
    keys: ["tenantId", "identityType", "identifier", "areaCode"],
    answer: ResetPasswordModel,
  },
  {
    name: "OrganizationApi.switchTenant",
    as: INSTALLER,
    // The tenant id passed in goes out under the key "uid", so 12 becomes {"uid": 12}.
    call: () => OrganizationApi.switchTenant(12),
    path: "/user/v1/switchTenant",
    keys: ["uid"],
    answer: BaseInfoModel,
  },
  // SettingApi, MessageApi, AvmApi, I18nApi
  {
    name: "SettingApi.getUserSetting",
    as: OWNER,
    call: () => SettingApi.getUserSetting(),
    path: "/setting/v1/getUserSetting",
    keys: [],
    answer: UserSettingModel,
  },
  {
    name: "MessageApi.getUserNotificationList",
    as: OWNER,
    // Just the page is given; pageSize and source are added by the request class and still count
    // as keys of the body.
    call: () => MessageApi.getUserNotificationList(new UserNotificationListReq({ currentPage: 1 })),
    path: "/notification/v1/getUserNotificationList",
    keys: ["currentPage", "pageSize", "source"],
    answer: UserNotificationListModel,
  },
  {
    name: "MessageApi.readNotification",
    as: OWNER,
    // srcMsgId comes first and is sent although the caller gives msgId alone.
    call: () => MessageApi.readNotification(new ReadNotificationReq({ msgId: 1 })),
    path: "/notification/v1/readNotification",
    keys: ["srcMsgId", "msgId"],
    answer: BaseInfoModel,
  },
  {
    name: "AvmApi.getAppVersion",
    // The platform is filled in by the request class, not by the caller. The row is signed out, so
    // a version can be asked for before the login.
    call: () => AvmApi.getAppVersion(new GetAppVersionReq({ buildVersion: 100 })),
    path: "/avm/v1/getAppVersion",
    keys: ["buildVersion", "platform"],
    answer: AppVersionModel,
  },
  {
    name: "I18nApi.checkTranslations",
    // The ver key goes out even when the caller names no version.
    call: () => I18nApi.checkTranslations(new CheckTranslationsReq({ appNo: "tavro-app" })),
    path: "/i18n/v1/checkTranslations",
    keys: ["appNo", "ver"],
    answer: CheckTranslationsModel,
  },
  // PlantApi
  {
    name: "PlantApi.listStationByOwner",
    as: OWNER,
    // The body names no owner, so the token in the header is what tells whose plants to list.
    call: () => PlantApi.listStationByOwner(),
    path: "/ems/v1/listStationByOwner",
    keys: [],
    answer: PlantListOwnerModel,
  },
  {
    name: "PlantApi.listStationByInstallorAdmin (installer)",
    as: INSTALLER,
    // The same method as in the next row, but the installer's call must go to
    // listStationByInstallor. tenantIds and status are sent here too, although the caller leaves
    // them out.
    call: () =>
      PlantApi.listStationByInstallorAdmin(new ListStationReq({ currentPage: 1, pageSize: 10, stationName: "" })),
    path: "/ems/v1/listStationByInstallor",
    keys: ["currentPage", "pageSize", "stationName", "tenantIds", "status"],
    answer: PlantListInstallerModel,
  },
  {
    name: "PlantApi.listStationByInstallorAdmin (manager)",
    as: MANAGER,
    // For the manager the call must go to listStationByAdmin, with the same keys in the same order
    // as for the installer.
    call: () =>
      PlantApi.listStationByInstallorAdmin(
        new ListStationReq({ currentPage: 1, pageSize: 10, stationName: "", tenantIds: [] }),
      ),
    path: "/ems/v1/listStationByAdmin",
    keys: ["currentPage", "pageSize", "stationName", "tenantIds", "status"],
    answer: PlantListInstallerModel,
  },
  {
    name: "PlantApi.listStationStatusForInstaller",
    as: INSTALLER,
    // Unlike the plant list, the status list has one method per role, and the installer's body has
    // no tenantIds.
    call: () => PlantApi.listStationStatusForInstaller(new PlantInstallerListStationStatusReq({ stationName: "" })),
    path: "/ems/v1/listStationStatusByInstallor",
    keys: ["stationName"],
    answer: PlantListStationStatusModel,
  },
  {
    name: "PlantApi.listStationStatusForAdmin",
    as: MANAGER,
    // fromFilter builds the request from a name and tenant ids given as texts. The keys are
    // compared here, not the form in which the ids are sent.
    call: () => PlantApi.listStationStatusForAdmin(PlantAdminListStationStatusReq.fromFilter("", ["21"])),
    path: "/ems/v1/listStationStatusByAdmin",
    keys: ["stationName", "tenantIds"],
    answer: PlantListStationStatusModel,
  },
  {
    name: "PlantApi.getStation",
    as: OWNER,
    // ownerUid is sent though just the id is given, because the request class is shared with calls
    // that do name an owner.
    call: () => PlantApi.getStation(new BaseIdReq({ id: HOUSE })),
    path: "/ems/v1/getStation",
    keys: ["id", "ownerUid"],
    answer: PlantDetailModel,
  },
  {
    name: "PlantApi.getEnergyFlow",
    as: OWNER,
    call: () => PlantApi.getEnergyFlow(new BaseIdReq({ id: HOUSE })),
    path: "/ems/v1/getEnergyFlow",
    keys: ["id", "ownerUid"],
    answer: EnergyFlowModel,
  },
  {
    name: "PlantApi.getEnergyElectric",
    as: OWNER,
    // The time has the precision of the type: a month is written "2025-05", while the day queries
    // further down write "2025-05-31".
    call: () => PlantApi.getEnergyElectric(new EnergyElectricReq({ id: HOUSE, type: "month", time: "2025-05" })),
    path: "/ems/v1/getEnergyElectric",
    keys: ["id", "type", "time"],
    answer: EnergyElectricModel,
  },
  {
    name: "PlantApi.getContribution",
    as: OWNER,
    call: () => PlantApi.getContribution(new BaseIdReq({ id: HOUSE })),
    path: "/ems/v1/getContribution",
    keys: ["id", "ownerUid"],
    answer: ContributionModel,
  },
  {
    name: "PlantApi.listCountry",
    as: INSTALLER,
    call: () => PlantApi.listCountry(),
    path: "/ems/v1/listCountry",
    keys: [],
    answer: CountryListModel,
  },
  {
    name: "PlantApi.isStationBindUser",
    as: OWNER,
    // Asks by the inverter's serial number, not by plant id, so it can be used before the caller
    // knows the plant.
    call: () => PlantApi.isStationBindUser(new ExistStationReq({ sn: INV })),
    path: "/ems/v1/isStationBindUser",
    keys: ["sn"],
    answer: StationBindUserModel,
  },
  {
    name: "PlantApi.editStation",
    as: INSTALLER,
    // Despite its name this call creates a plant: no id is sent, and the answer is the creation
    // record. The image, the country fields and the time zone are not given, yet their keys are
    // expected. Coordinates are texts.
    call: () =>
      PlantApi.editStation(
        new EditStationReq({
          name: "New plant",
          address: "Weg 1",
          latitude: "48.1",
          longitude: "11.5",
          sn: "BV1N06K2600000",
          chargeSns: [],
        }),
      ),
    path: "/ems/v1/editStation",
    keys: [...STATION_KEYS, "sn", "chargeSns"],
    answer: CreateStationModel,
  },
  {
    name: "PlantApi.updateStation",
    as: INSTALLER,
    // Has an id where editStation has a serial number. chargeSns is an object wrapping the list
    // here but a plain list in editStation, a difference the key check cannot see.
    call: () =>
      PlantApi.updateStation(
        new UpdateStationReq({
          name: "Lindenhof 12a",
          imageFileId: "",
          country: "Deutschland",
          countryNumber: 276,
          address: "Lindenhof 12a",
          latitude: "48.137154",
          longitude: "11.576124",
          id: HOUSE,
          chargeSns: new ChargeSns({ sns: [CP] }),
        }),
      ),
    path: "/ems/v1/updateStation",
    keys: [...STATION_KEYS, "id", "chargeSns"],
    answer: BaseInfoModel,
  },
  {
    name: "PlantApi.deleteStation",
    as: INSTALLER,
    // Deletes a plant that no other row names. The reset before the next test brings it back in
    // any case.
    call: () => PlantApi.deleteStation(new BaseIdReq({ id: 2005 })),
    path: "/ems/v1/deleteStation",
    keys: ["id", "ownerUid"],
    answer: BaseInfoModel,
  },
  {
    name: "PlantApi.userBindStation",
    as: "newowner@demo.tavro",
    // isBind is filled in by the request class. The signed-in user binds the plant to their own
    // account, found by a device's serial number.
    call: () => PlantApi.userBindStation(new OwnerBindStationReq({ sn: "BV1N06K2500001" })),
    path: "/ems/v1/userBindStation",
    keys: ["sn", "isBind"],
    answer: BaseInfoModel,
  },
  {
    name: "PlantApi.stationBindOwner",
    as: INSTALLER,
    // Here the installer names the new owner. byEmail sets the id and the email, but areaCode and
    // ownerPhone are still sent, so the body has the same keys whichever way the owner is named.
    call: () => PlantApi.stationBindOwner(ChangeStationOwnerReq.byEmail(2002, "newowner@demo.tavro")),
    path: "/ems/v1/stationBindOwner",
    keys: ["id", "areaCode", "ownerPhone", "ownerEmail"],
    answer: BaseInfoModel,
  },
  {
    name: "PlantApi.unbindStationOwnerByInstallor",
    as: INSTALLER,
    // The same request class as getStation, this time with ownerUid set, since a plant id alone
    // does not say which owner to remove.
    call: () => PlantApi.unbindStationOwnerByInstallor(new BaseIdReq({ id: HOUSE, ownerUid: 1 })),
    path: "/ems/v1/unbindStationOwnerByInstallor",
    keys: ["id", "ownerUid"],
    answer: BaseInfoModel,
  },
  {
    name: "PlantApi.queryWinterCareMode",
    as: OWNER,
    // The path is getStationMode, while the update in the next row posts to updateWinterCareMode;
    // the pair does not share a name on the wire.
    call: () => PlantApi.queryWinterCareMode(new QueryWinterCareModeReq({ id: HOUSE })),
    path: "/ems/v1/getStationMode",
    keys: ["id"],
    answer: QueryWinterCareModeModel,
  },
  {
    name: "PlantApi.updateWinterCareMode",
    as: OWNER,
    call: () => PlantApi.updateWinterCareMode(new UpdateWinterCareModeReq({ id: HOUSE, care: true })),
    path: "/ems/v1/updateWinterCareMode",
    keys: ["id", "care"],
    answer: BaseInfoModel,
  },
  {
    name: "PlantApi.getElectricityTariffs",
    as: OWNER,
    // Tariffs are called plant prices on the wire, for reading as well as for setting.
    call: () => PlantApi.getElectricityTariffs(new GetElectricityTariffsReq({ plantId: HOUSE, type: 2 })),
    path: "/ems/v1/getPlantPrice",
    keys: ["plantId", "type"],
    answer: GetElectricityTariffsModel,
  },
  {
    name: "PlantApi.setElectricityTariffs",
    as: OWNER,
    call: () =>
      PlantApi.setElectricityTariffs(
        new SetElectricityTariffsReq({ plantId: HOUSE, type: 2, company: "tibber", price: 30.5, mode: 3 }),
      ),
    path: "/ems/v1/setPlantPrice",
    keys: ["plantId", "type", "company", "price", "mode"],
    answer: BaseInfoModel,
  },
  {
    name: "PlantApi.getElectricityTariffsTimeOfUse",
    as: OWNER,
    // Periods come in pages, so currentPage and pageSize lead the keys, ahead of the plant and
    // type the plain tariff query sends.
    call: () =>
      PlantApi.getElectricityTariffsTimeOfUse(
        new GetElectricityTariffsTimeOfUseReq({ currentPage: 1, pageSize: 50, plantId: HOUSE, type: 2 }),
      ),
    path: "/ems/v1/pricePeriodList",
    keys: ["currentPage", "pageSize", "plantId", "type"],
    answer: GetElectricityTariffsTimeOfUseModel,
  },
  {
    name: "PlantApi.addElectricityTariffsTimeOfUse",
    as: OWNER,
    // A new period has a null id. The times are offsets in milliseconds: 0 to 3,600,000 is the
    // first hour.
    call: () =>
      PlantApi.addElectricityTariffsTimeOfUse(
        new AddElectricityTariffsTimeOfUseReq({
          period: new ElectricityTariffsPeriod({ id: null, beginAt: 0, endAt: 3_600_000, price: 20 }),
          plantId: HOUSE,
          type: 1,
        }),
      ),
    path: "/ems/v1/createPricePeriod",
    keys: ["period", "plantId", "type"],
    answer: BaseInfoModel,
  },
  {
    name: "PlantApi.updateElectricityTariffsTimeOfUse",
    as: OWNER,
    // Changes an existing period by the id inside it, so neither plant nor type is sent. The end
    // moves to 7,200,000, which is two hours.
    call: () =>
      PlantApi.updateElectricityTariffsTimeOfUse(
        new UpdateElectricityTariffsTimeOfUseReq({
          period: new ElectricityTariffsPeriod({ id: 1, beginAt: 0, endAt: 7_200_000, price: 21 }),
        }),
      ),
    path: "/ems/v1/updatePricePeriod",
    keys: ["period"],
    answer: BaseInfoModel,
  },
  {
    name: "PlantApi.deleteElectricityTariffsTimeOfUse",
    as: OWNER,
    call: () => PlantApi.deleteElectricityTariffsTimeOfUse(new DeleteElectricityTariffsTimeOfUseReq({ id: 2 })),
    path: "/ems/v1/deletePricePeriod",
    keys: ["id"],
    answer: BaseInfoModel,
  },
  {
    name: "PlantApi.getEnergyProviders",
    as: OWNER,
    // Providers are companies on the wire; the "company" value of the price query in the next row
    // is of the same kind.
    call: () => PlantApi.getEnergyProviders(),
    path: "/ems/v1/companyList",
    keys: [],
    answer: GetEnergyProvidersModel,
  },
  {
    name: "PlantApi.getEnergyProviderPrice",
    as: OWNER,
    // The two times are epoch milliseconds 86,399,000 apart, one second short of a full day, so
    // the end is the last second of the day and not the start of the next.
    call: () =>
      PlantApi.getEnergyProviderPrice(
        new GetEnergyProviderPriceReq({ company: "tibber", beginAt: 1_748_728_800_000, endAt: 1_748_815_199_000 }),
      ),
    path: "/ems/v1/companyDayAHead",
    keys: ["company", "beginAt", "endAt"],
    answer: GetEnergyProviderPriceModel,
  },
  // ElectricityApi, ExternalApi
  {
    name: "ElectricityApi.getGatewayIncomeStatisticsData",
    as: OWNER,
    // A gateway's costs are asked for by index, with no serial number; the tower's costs in the
    // next row take a serial number over the same day.
    call: () =>
      ElectricityApi.getGatewayIncomeStatisticsData(
        new GetGatewayIncomeReq({ beginTime: 1_748_728_800_000, endTime: 1_748_815_199_000, index: 1 }),
      ),
    path: "/ems/v1/getGatewayCostDetail",
    keys: ["beginTime", "endTime", "index"],
    answer: GatewayIncomeStatisticsModel,
  },
  {
    name: "ElectricityApi.getPowerTowerIncomeStatisticsData",
    as: OWNER,
    call: () =>
      ElectricityApi.getPowerTowerIncomeStatisticsData(
        new GetPowerTowerIncomeReq({ beginTime: 1_748_728_800_000, endTime: 1_748_815_199_000, sn: TOWER }),
      ),
    path: "/ems/v1/getPowerTowerCostDetail",
    keys: ["beginTime", "endTime", "sn"],
    answer: PowerTowerIncomeStatisticsModel,
  },
  {
    name: "ExternalApi.weatherOneCall2",
    as: OWNER,
    // units is added by the request class. The call goes out just while the super mode is off; a
    // test below covers the refusal.
    call: () => ExternalApi.weatherOneCall2(new WeatherReq({ lat: 48.137154, lon: 11.576124, lang: "de" })),
    path: "/external/v1/openweathermap/v2/onecall",
    keys: ["lat", "lon", "lang", "units"],
    answer: WeatherModel,
  },
  // DeviceApi
  {
    name: "DeviceApi.listDeviceByInstallorAdmin (installer)",
    as: INSTALLER,
    // No tenants and no flags are given, yet all six keys are expected in the body.
    call: () => DeviceApi.listDeviceByInstallorAdmin(new DeviceListReq({ currentPage: 1 })),
    path: "/ems/v1/listDeviceByInstallor",
    keys: ["currentPage", "pageSize", "keyWord", "tenantIds", "hasChargePoint", "hasInternalDeviceType"],
    answer: DeviceListInstallerModel,
  },
  {
    name: "DeviceApi.listDeviceByInstallorAdmin (manager)",
    as: MANAGER,
    // The caller passes true as a second argument and the call must go to listDeviceByAdmin. The
    // plant list reaches its admin path without such an argument.
    call: () => DeviceApi.listDeviceByInstallorAdmin(new DeviceListReq({ currentPage: 1, tenantIds: [] }), true),
    path: "/ems/v1/listDeviceByAdmin",
    keys: ["currentPage", "pageSize", "keyWord", "tenantIds", "hasChargePoint", "hasInternalDeviceType"],
    answer: DeviceListInstallerModel,
  },
  {
    name: "DeviceApi.getStationDeviceList",
    as: OWNER,
    call: () => DeviceApi.getStationDeviceList(new DeviceDetailListReq({ stationId: HOUSE })),
    path: "/ems/v1/getStationDeviceList",
    keys: ["stationId"],
    answer: StationDeviceListModel,
  },
  {
    name: "DeviceApi.getDevice",
    as: INSTALLER,
    // The device id is looked up by serial number when the row runs, so the table does not repeat
    // ids the world hands out.
    call: () => DeviceApi.getDevice(new DeviceDetailReq({ deviceId: dev(INV).id })),
    path: "/ems/v1/getDevice",
    keys: ["deviceId"],
    answer: DeviceDetailModel,
  },
  {
    name: "DeviceApi.getInverter",
    as: INSTALLER,
    call: () => DeviceApi.getInverter(new GetInverterReq({ sn: INV })),
    path: "/ems/v1/getInverter",
    keys: ["sn"],
    answer: GetInverterModel,
  },
  {
    name: "DeviceApi.isDeviceRegisted",
    as: INSTALLER,
    call: () => DeviceApi.isDeviceRegisted(new IsDeviceRegistedReq({ sn: INV })),
    path: "/ems/v1/isDeviceRegisted",
    keys: ["sn"],
    answer: DeviceRegistedModel,
  },
  {
    name: "DeviceApi.createDevice",
    as: INSTALLER,
    // The installer's name for the device is not given but is sent. The answer is the same record
    // as for getInverter.
    call: () => DeviceApi.createDevice(new CreateDeviceReq({ sn: "BV1NNEW0001", pkey: "TV-HS-6K", pid: 0 })),
    path: "/ems/v1/createDevice",
    keys: ["sn", "pkey", "nameInstaller", "pid"],
    answer: GetInverterModel,
  },
  {
    name: "DeviceApi.deleteDevice",
    as: INSTALLER,
    call: () => DeviceApi.deleteDevice(new DeleteDeviceReq({ deviceId: dev("BV1N06K2600001").id })),
    path: "/ems/v1/deleteDevice",
    keys: ["deviceId"],
    answer: BaseInfoModel,
  },
  {
    name: "DeviceApi.listMount",
    as: INSTALLER,
    call: () => DeviceApi.listMount(new SnReq({ sn: "BV1N10K2400002" })),
    path: "/ems/v1/listMount",
    keys: ["sn"],
    answer: ListMountModel,
  },
  {
    name: "DeviceApi.pkeyList",
    as: INSTALLER,
    call: () => DeviceApi.pkeyList(),
    path: "/ems/v1/pkeyList",
    keys: [],
    answer: DevicePKeyListModel,
  },
  {
    name: "DeviceApi.getDeviceParamConfig",
    as: INSTALLER,
    call: () => DeviceApi.getDeviceParamConfig(new DeviceDetailReq({ deviceId: dev(INV).id })),
    path: "/ems/v1/getDeviceParamConfig",
    keys: ["deviceId"],
    answer: DeviceParamConfigModel,
  },
  {
    name: "DeviceApi.setDeviceParamConfig",
    as: INSTALLER,
    // The configuration is nested under deviceConfig and sets workMode alone. The row checks the
    // outer two keys, so a change to the inner fields would not show here.
    call: () =>
      DeviceApi.setDeviceParamConfig(
        new DeviceParamConfigReq({ deviceId: dev(INV).id, deviceConfig: new DeviceConfigSubmit({ workMode: 2 }) }),
      ),
    path: "/ems/v1/setDeviceParamConfig",
    keys: ["deviceId", "deviceConfig"],
    answer: BaseInfoModel,
  },
  {
    name: "DeviceApi.getDevicePublishConfigStatus",
    as: INSTALLER,
    call: () => DeviceApi.getDevicePublishConfigStatus(new DevicePublishConfigStatusReq({ deviceId: dev(INV).id })),
    path: "/ems/v1/getDevicePublishConfigStatus",
    keys: ["deviceId"],
    answer: DevicePublishConfigStatusModel,
  },
  {
    name: "DeviceApi.getDeviceDebugConfig",
    as: INSTALLER,
    call: () => DeviceApi.getDeviceDebugConfig(new DeviceDetailReq({ deviceId: dev(INV).id })),
    path: "/ems/v1/getDeviceDebugConfig",
    keys: ["deviceId"],
    answer: DeviceDebugConfigModelNew,
  },
  {
    name: "DeviceApi.setDeviceDebugConfig",
    as: INSTALLER,
    // As with the parameters, the outer keys alone are compared; the eight debug fields inside
    // debugConfig are sent but not checked.
    call: () =>
      DeviceApi.setDeviceDebugConfig(
        new SetDeviceDebugConfigReqNew({
          deviceId: dev(INV).id,
          debugConfig: new DebugConfigNew({
            debugInv: 1,
            ttlInv: 600,
            debugBms: 0,
            ttlBms: 0,
            restartInv: 0,
            bmsInter: 30,
            debugArmee: 0,
            debugDspee: 0,
          }),
        }),
      ),
    path: "/ems/v1/setDeviceDebugConfig",
    keys: ["deviceId", "debugConfig"],
    answer: BaseInfoModel,
  },
  {
    name: "DeviceApi.getRealtimeDataSingle",
    as: OWNER,
    // This row and the next post to the same path with the same keys. They differ in the record
    // the answer is read into, so the points asked for must suit it: "soc" and "temp" are read as
    // single values.
    call: () => DeviceApi.getRealtimeDataSingle(new GetRealtimeDataReq({ id: dev(INV).id, points: ["soc", "temp"] })),
    path: "/ems/v1/getRealtimeData",
    keys: ["id", "points"],
    answer: DeviceRealtimeSingleModel,
  },
  {
    name: "DeviceApi.getRealtimeDataList",
    as: OWNER,
    // The same endpoint read as lists: here the points are ones that the list record is used for.
    call: () => DeviceApi.getRealtimeDataList(new GetRealtimeDataReq({ id: dev(INV).id, points: ["uPv", "cPv"] })),
    path: "/ems/v1/getRealtimeData",
    keys: ["id", "points"],
    answer: DeviceRealtimeListModel,
  },
  {
    name: "DeviceApi.getEnergyMetric",
    as: OWNER,
    // device and type are added by the request class; the caller gives the plant and the day.
    call: () => DeviceApi.getEnergyMetric(new GetEnergyMetricReq({ id: HOUSE, time: "2025-05-31" })),
    path: "/ems/v1/getEnergyMetric",
    keys: ["id", "device", "time", "type"],
    answer: EnergyMetricDataModel,
  },
  {
    name: "DeviceApi.getPoints",
    as: OWNER,
    call: () => DeviceApi.getPoints(),
    path: "/ems/v1/getPoints",
    keys: [],
    answer: ChartPointModel,
  },
  {
    name: "DeviceApi.getOverviewPeriod",
    as: OWNER,
    call: () => DeviceApi.getOverviewPeriod(),
    path: "/ems/v1/getOverviewPeriod",
    keys: [],
    answer: OverviewPeriodModel,
  },
  {
    name: "DeviceApi.getPowerTower",
    as: OWNER,
    call: () => DeviceApi.getPowerTower(new SnReq({ sn: TOWER })),
    path: "/ems/v1/getPowerTower",
    keys: ["sn"],
    answer: PowerTowerDetailModel,
  },
  {
    name: "DeviceApi.listGateway",
    as: OWNER,
    // Takes the tower's serial number to list its gateways, while getGateway in the next row takes
    // a gateway's own.
    call: () => DeviceApi.listGateway(new SnReq({ sn: TOWER })),
    path: "/ems/v1/listGateway",
    keys: ["sn"],
    answer: GatewayListModel,
  },
  {
    name: "DeviceApi.getGateway",
    as: OWNER,
    call: () => DeviceApi.getGateway(new SnReq({ sn: GW })),
    path: "/ems/v1/getGateway",
    keys: ["sn"],
    answer: GatewayDetailModel,
  },
  {
    name: "DeviceApi.gatewaySetting",
    as: OWNER,
    // The path is simply "setting". The serial number names the gateway, and the channel to change
    // is in the nested object with its index.
    call: () =>
      DeviceApi.gatewaySetting(
        new GatewaySettingReq({
          sn: GW,
          gateway: new GatewaySettingSubReq({ index: 1, roomSn: "A-101", connType: 1, idle: 0, powerPlant: 1 }),
        }),
      ),
    path: "/ems/v1/setting",
    keys: ["sn", "gateway"],
    answer: BaseInfoModel,
  },
  {
    name: "DeviceApi.unbind",
    as: OWNER,
    // Unbinds a different gateway from the one the other rows use.
    call: () => DeviceApi.unbind(new SnReq({ sn: "BV1PTG2400002" })),
    path: "/ems/v1/unbind",
    keys: ["sn"],
    answer: BaseInfoModel,
  },
  {
    name: "DeviceApi.getGatewayShare",
    as: OWNER,
    call: () => DeviceApi.getGatewayShare(new SnReq({ sn: GW })),
    path: "/ems/v1/getGatewayShare",
    keys: ["sn"],
    answer: UrlModel,
  },
  {
    name: "DeviceApi.getPowerTowerRealtimeData",
    as: OWNER,
    // Shares its request class with the historical query, so time, type and size are sent though a
    // realtime call does not set them. The gateway list is empty and the tower is named by
    // powerTowerSn.
    call: () =>
      DeviceApi.getPowerTowerRealtimeData(
        new GetTowerHistoricalDataReq({ points: ["runMode", "pGridTotal"], sn: [], powerTowerSn: TOWER }),
      ),
    path: "/ems/v1/getPowerTowerRealtimeData",
    keys: ["time", "type", "size", "points", "sn", "powerTowerSn"],
    answer: PowerTowerRealtimeModel,
  },
  {
    name: "DeviceApi.getPowerTowerHistoricalData",
    as: OWNER,
    // A month in steps of one day, for one gateway of the tower. The next row asks for a day in
    // steps of 15 minutes and reads the same answer record.
    call: () =>
      DeviceApi.getPowerTowerHistoricalData(
        new GetTowerHistoricalDataReq({
          time: "2025-05",
          type: "month",
          size: "1d",
          points: ["eInTotal", "eGridIn"],
          sn: [GW],
          powerTowerSn: TOWER,
        }),
      ),
    path: "/ems/v1/getPowerTowerHistoricalData",
    keys: ["time", "type", "size", "points", "sn", "powerTowerSn"],
    answer: DeviceRunningDataModel,
  },
  {
    name: "DeviceApiV2.getDeviceRunningData",
    as: OWNER,
    // The one row whose path has v2 under /ems, matching the class the method is in.
    call: () =>
      DeviceApiV2.getDeviceRunningData(
        new GetHistoricalDataReq({ id: HOUSE, time: "2025-05-31", type: "day", size: "15m", points: ["pv_power"] }),
      ),
    path: "/ems/v2/getDeviceRunningData",
    keys: ["id", "time", "type", "size", "points"],
    answer: DeviceRunningDataModel,
  },
  // FirmwareApi
  {
    name: "FirmwareApi.getDeviceFirmwareInfos",
    as: INSTALLER,
    call: () => FirmwareApi.getDeviceFirmwareInfos(new DeviceFirmWareListReq({ deviceId: dev(INV).id })),
    path: "/firmware/v1/getDeviceFirmwareInfos",
    keys: ["deviceId", "firmwareName"],
    answer: FirmwareInfoModel,
  },
  {
    name: "FirmwareApi.addOtaTask",
    as: INSTALLER,
    // Just the device and the firmware are given; the three update fields, for schedule, time and
    // remark, are sent as the request class fills them.
    call: () => FirmwareApi.addOtaTask(new AddOtaTaskReq({ deviceId: dev(INV).id, firmwareId: 1 })),
    path: "/firmware/v1/addOtaTask",
    keys: ["deviceId", "firmwareId", "updateScheduleType", "updateTime", "updateRemark"],
    answer: BaseInfoModel,
  },
  // OcppApi
  {
    name: "OcppApi.getChargePointDetail",
    as: OWNER,
    // Takes the numeric device id, while the statistics call in the next row takes the serial
    // number. Both send it under the key "id", so the type has to be right.
    call: () => OcppApi.getChargePointDetail(new CommonIdReq({ id: dev(CP).id })),
    path: "/ocpp/v1/getChargePointDetail",
    keys: ["id"],
    answer: PointDetailModel,
  },
  {
    name: "OcppApi.getChargingStatistics",
    as: OWNER,
    call: () => OcppApi.getChargingStatistics(new CommonIdStrReq({ id: CP })),
    path: "/ocpp/v1/getChargingStatistics",
    keys: ["id"],
    answer: ChargeStatisticsModel,
  },
  {
    name: "OcppApi.ctlChargingStop",
    as: OWNER,
    call: () => OcppApi.ctlChargingStop(new CtlChargingReq({ id: CP })),
    path: "/ocpp/v1/ctlChargingStop",
    keys: ["id", "connectorId"],
    answer: BaseInfoModel,
  },
  {
    name: "OcppApi.ctlChargingStart",
    as: OWNER,
    call: async () => {
      dev(CP).chargeStatus = 1;
      return OcppApi.ctlChargingStart(new CtlChargingReq({ id: CP }));
    },
    path: "/ocpp/v1/ctlChargingStart",
    keys: ["id", "connectorId"],
    answer: BaseInfoModel,
  },
  {
    name: "OcppApi.updateChargePoint",
    as: OWNER,
    call: () => OcppApi.updateChargePoint(new UpdateChargePointReq({ sn: CP, chargeMode: 2 })),
    path: "/ocpp/v1/updateChargePoint",
    keys: ["sn", "chargeMode"],
    answer: BaseInfoModel,
  },
  {
    name: "OcppApi.getChargeCards",
    as: OWNER,
    call: () => OcppApi.getChargeCards(new CommonIdStrReq({ id: CP })),
    path: "/ocpp/v1/getChargeCards",
    keys: ["id"],
    answer: ChargeCardsModel,
  },
  {
    name: "OcppApi.createChargeCard",
    as: OWNER,
    // enable is added by the request class. The card is tied to the charger by serial number,
    // under chargePointId.
    call: () =>
      OcppApi.createChargeCard(new CreateChargeCardReq({ cardNo: "04990000", name: "Neu", chargePointId: CP })),
    path: "/ocpp/v1/createChargeCard",
    keys: ["cardNo", "name", "chargePointId", "enable"],
    answer: BaseInfoModel,
  },
  {
    name: "OcppApi.updateChargeCard",
    as: OWNER,
    // Card number and idTag carry the same text here but are separate fields on the wire.
    call: () =>
      OcppApi.updateChargeCard(
        new UpdateChargeCardReq({ id: 1, cardNo: "04A2B3C4D5", name: "Anna B.", idTag: "04A2B3C4D5" }),
      ),
    path: "/ocpp/v1/updateChargeCard",
    keys: ["id", "cardNo", "name", "idTag"],
    answer: BaseInfoModel,
  },
  {
    name: "OcppApi.deleteChargeCard",
    as: OWNER,
    call: () => OcppApi.deleteChargeCard(new CommonIdReq({ id: 2 })),
    path: "/ocpp/v1/deleteChargeCard",
    keys: ["id"],
    answer: BaseInfoModel,
  },
  {
    name: "OcppApi.getChargingRecords",
    as: OWNER,
    // The charger's serial number goes under "id" after the paging keys, as text.
    call: () => OcppApi.getChargingRecords(new ChargeRecordsReq({ currentPage: 1, pageSize: 10, id: CP })),
    path: "/ocpp/v1/getChargingRecords",
    keys: ["currentPage", "pageSize", "id"],
    answer: ChargeRecordsModel,
  },
  {
    name: "OcppApi.queryChargeStrategy",
    as: OWNER,
    call: () => OcppApi.queryChargeStrategy(new ChargingStrategyQueryReq({ sn: CP })),
    path: "/ocpp/v1/listChargingStrategy",
    keys: ["sn"],
    answer: ChargingStrategyModel,
  },
  {
    name: "OcppApi.queryChargeSchedule",
    as: OWNER,
    call: () =>
      OcppApi.queryChargeSchedule(new ChargingStrategyScheduleQueryReq({ sn: CP, strategyType: 4, periodType: 5 })),
    path: "/ocpp/v1/listChargingSchedule",
    keys: ["sn", "strategyType", "periodType"],
    answer: ChargingStrategyScheduleModel,
  },
];

describe("every API method against the stand-in", () => {
  // Runs each row as a test of its own, named after the row, so a failure points at the method.
  it.each(rows)("$name", async (row) => {
    // Must come before the call, because the rows rely on the token and the tenant being set when
    // the API method runs.
    if (row.as) signInAs(row.as);
    const answer = (await row.call()) as { code: number | null };
    const reqs = admin.requests(row.path);
    // Exactly one: a repeated request would fail the row even if the final answer were right.
    expect(reqs).toHaveLength(1);
    const r = reqs[0];
    expect(r.method).toBe("POST");
    // The full URL is compared, so a query string added to the path would fail here.
    expect(r.url).toBe(`/api${row.path}`);
    // Object.keys gives names in the order they stand in the body, and comparing arrays compares
    // order: ["id", "sn"] would not pass for ["sn", "id"].
    expect(Object.keys(JSON.parse(r.bodyText))).toEqual(row.keys);
    expect(answer).toBeInstanceOf(row.answer);
    // Compares with undefined and does not use ??, so that a row may state null as the expected
    // code; ?? would turn that null into 200.
    expect(answer.code).toBe(row.code === undefined ? 200 : row.code);
    // Every call carries the locale and version headers; signed-in calls carry the token as held.
    expect(r.headers["x-custom-language"]).toBeTruthy();
    expect(r.headers["x-custom-timezone"]).toBeTruthy();
    expect(r.headers["x-custom-version"]).toBeTruthy();
    // Signed out, the header must be absent, not empty.
    expect(r.headers.authorization).toBe(row.as ? fakeUser.accessToken : undefined);
  });

  // fakeUser lives as long as the module, and resetting the world does not touch it. Without this
  // a signed-out row after a signed-in one would send the old token and fail its header check.
  afterEach(() => {
    fakeUser.accessToken = "";
    fakeUser.refreshToken = "";
    fakeUser.hasToken = false;
    fakeUser.curTenant = new Tenant();
  });
});

describe("methods that complete with a truth value", () => {
  beforeEach(() => {
    signInAs(OWNER);
  });

  const calls = {
    // periodType is left out, yet the test below expects it in the body of both methods.
    configChargeStrategy: () =>
      OcppApi.configChargeStrategy(new ChargingStrategyConfigureReq({ sn: CP, strategyType: 2 })),
    saveChargeSchedule: () =>
      OcppApi.saveChargeSchedule(new ChargingStrategyScheduleSaveReq({ sn: CP, strategyType: 3, periodType: 1 })),
  };
  // Keyed by the same names as the calls, so one method name picks both the call and its path.
  const paths = {
    configChargeStrategy: "/ocpp/v1/setChargingStrategy",
    saveChargeSchedule: "/ocpp/v1/saveChargingSchedule",
  };

  const answers = [
    [undefined, true],
    [{ status: 200, code: 500, message: "refused" }, false],
    [{ status: 201, body: { code: 200, message: "" } }, false],
  ] as const;

  // Crosses the three answers with the two methods, giving six tests.
  it.each(
    answers.flatMap(([script, expected]) =>
      (["configChargeStrategy", "saveChargeSchedule"] as const).map((method) => [method, script, expected] as const),
    ),
  )("%s answered %j gives %s", async (method, script, expected) => {
    if (script) admin.script({ path: paths[method], times: 1, ...script });
    expect(await calls[method]()).toBe(expected);
    const r = admin.requests(paths[method])[0];
    // Checked for refused answers too: what is sent does not depend on what comes back.
    expect(Object.keys(JSON.parse(r.bodyText))).toEqual(["sn", "strategyType", "periodType"]);
  });

  // Reads the strategy back through another method: type 2 was sent, so currentType must be 2.
  // This shows that true stands for a change that took effect.
  it("the selected strategy sticks in the stand-in", async () => {
    expect(await calls.configChargeStrategy()).toBe(true);
    const m = await OcppApi.queryChargeStrategy(new ChargingStrategyQueryReq({ sn: CP }));
    expect(m.data?.currentType).toBe(2);
  });
});

describe("the call scheme", () => {
  beforeEach(() => {
    signInAs(OWNER);
  });

  it("an answer with another code still builds the record", async () => {
    admin.script({ path: "/ems/v1/getStation", times: 1, code: 500, message: "busy" });
    // The promise resolves although the code is 500, so callers have to look at the code; data is
    // null in that case.
    const m = await PlantApi.getStation(new BaseIdReq({ id: HOUSE }));
    expect(m.code).toBe(500);
    expect(m.data).toBeNull();
  });

  it("a body that does not read fails the method", async () => {
    // The id is the text "1001" where the record expects a number. The code is 200, so the failure
    // comes from reading the body, not from the answer's code.
    admin.script({ path: "/ems/v1/getStation", times: 1, body: { code: 200, message: "", data: { id: "1001" } } });
    await expect(PlantApi.getStation(new BaseIdReq({ id: HOUSE }))).rejects.toThrow();
  });

  it('the answers carrying "msg" carry "message" too, so they reach the caller', async () => {
    const m = await PlantApi.listStationByOwner();
    expect(m.msg).toBe("success");
    // The order is checked too: the two plants must come back as 1001, then 1002.
    expect(m.data?.list?.map((p) => p.id)).toEqual([1001, 1002]);
  });

  it("credential answers are logged with code and message only", async () => {
    // Set before the first call, because the test goes on to read the log lines those calls write.
    appContext().superMode.superModeEnabled = true;
    const login = await UserApi.login(
      new UserLoginReq({ identityType: "email", areaCode: null, identifier: OWNER, password: sha256Hex("Demo1234!") }),
    );
    // Replaces the refresh token from the setup with the one from this login, so the refresh uses
    // a token that the check below also looks for in the log.
    fakeUser.refreshToken = login.data!.refresh!.token!;
    const refreshed = await UserApi.refresh();
    await OrganizationApi.createSubTenant(
      new CreateSubTenantReq({ name: "x", contacts: "", email: "", phone: "", areaCode: "" }),
    );
    const joined = logLines.join("\n");
    expect(joined).toContain("login res = code = 200");
    expect(joined).toContain("refresh res = code = 200");
    // No code is given here: the owner is signed in, whereas the table makes this call as the
    // manager, and the test is about what is logged.
    expect(joined).toContain("createSubTenant res = code =");
    // Looks for the login's access and refresh tokens and for the renewed access token; none may
    // appear anywhere in the joined log.
    for (const secret of [login.data!.access!.token!, fakeUser.refreshToken, refreshed.data!.access!.token!])
      expect(joined).not.toContain(secret);
    // Looks for the field name, so the check holds whatever the password value is.
    expect(joined).not.toContain("passwd");
  });

  it("refresh gives a new access token that the stand-in accepts; the refresh token stays", async () => {
    const before = fakeUser.accessToken;
    const m = await UserApi.refresh();
    expect(m.data?.access?.token).toBeTruthy();
    expect(m.data?.access?.token).not.toBe(before);
    fakeUser.accessToken = m.data!.access!.token!;
    expect((await SettingApi.getUserSetting()).code).toBe(200);
    expect((await UserApi.refresh()).code).toBe(200);
  });

  it("refresh with an empty token sends an empty text and is refused without 1001", async () => {
    // Clears the refresh token alone; the access token from the setup is still held.
    fakeUser.refreshToken = "";
    const m = await UserApi.refresh();
    expect(JSON.parse(admin.requests("/user/v1/refresh")[0].bodyText)).toEqual({ refresh: "" });
    // Refused, but with a code other than 1001: the test keeps the two kinds of refusal apart, as
    // the wrong password test does.
    expect(m.code).not.toBe(1001);
    expect(m.code).not.toBe(200);
  });

  it("a wrong password is refused without 1001", async () => {
    const m = await UserApi.login(
      new UserLoginReq({ identityType: "email", areaCode: null, identifier: OWNER, password: sha256Hex("nope") }),
    );
    expect(m.code).not.toBe(200);
    expect(m.code).not.toBe(1001);
  });

  it("weather is refused in the super mode without a request", async () => {
    appContext().superMode.superModeEnabled = true;
    // The message is compared as well, so a network or reading error would not pass for the
    // refusal.
    await expect(ExternalApi.weatherOneCall2(new WeatherReq({ lat: 1, lon: 2, lang: "en" }))).rejects.toThrow(
      "testModeEnabled, ignore weatherOneCall2",
    );
    expect(admin.requests("/external/v1/openweathermap/v2/onecall")).toHaveLength(0);
  });

  it("the device list always asks for charge points", async () => {
    // Replaces the owner signed in by the setup, because the expected path is the installer's.
    signInAs(INSTALLER);
    await DeviceApi.listDeviceByInstallorAdmin(new DeviceListReq({ currentPage: 1, hasChargePoint: false }));
    const body = JSON.parse(admin.requests("/ems/v1/listDeviceByInstallor")[0].bodyText);
    // The caller passed false and true was sent, so the method overrides this flag. The other flag
    // stays false.
    expect(body.hasChargePoint).toBe(true);
    expect(body.hasInternalDeviceType).toBe(false);
  });
});

describe("file upload", () => {
  beforeEach(() => {
    signInAs(INSTALLER);
  });

  it("sends the parts in order and reads the stored file's id", async () => {
    const bytes = new Uint8Array([1, 2, 3, 4, 5]);
    const m = await FileApi.uploadFile(
      new ReadyUploadReq({ filename: "plant.jpg", fileSHA256: "ab".repeat(32), mimeType: "image/jpeg", fileSize: 5 }),
      new Blob([bytes]),
    );
    expect(m).toBeInstanceOf(ReadyUploadModel);
    expect(m.code).toBe(200);
    expect(m.data?.fileId).toMatch(/^F/);
    const r = admin.requests("/fscenter/v1/uploadFile")[0];
    // The boundary has to be in the header, as the receiver needs it to split the parts.
    expect(r.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    // Five text fields, then the file. bucketType is not given by the caller but is sent.
    expect(r.parts?.map((p) => p.name)).toEqual([
      "filename",
      "fileSHA256",
      "mimeType",
      "fileSize",
      "bucketType",
      "file",
    ]);
    // Form fields are text, so the size 5 arrives as "5" and the bucket type as "2".
    expect(r.parts?.slice(0, 5).map((p) => p.value)).toEqual(["plant.jpg", "ab".repeat(32), "image/jpeg", "5", "2"]);
    // The sixth part. Its file name comes from the request, and its content type is the general
    // binary one; the image type travels in the mimeType field instead.
    const file = r.parts![5];
    expect(file.filename).toBe("plant.jpg");
    expect(file.contentType).toBe("application/octet-stream");
    expect(file.size).toBe(5);
  });

  // Passes a path as text instead of a Blob. Reading it fails, and the empty request list shows
  // that nothing was sent first.
  it("a file that cannot be read fails before any request", async () => {
    await expect(
      FileApi.uploadFile(new ReadyUploadReq({ filename: "x.jpg", fileSize: 0 }), "file:///no/such/file.jpg"),
    ).rejects.toThrow();
    expect(admin.requests("/fscenter/v1/uploadFile")).toHaveLength(0);
  });
});

// Counts distinct method names, so the two methods with an installer and a manager row count once
// each. The three methods tested outside the table are added by hand, which leaves 95 for the
// rows. The total is a fixed number, so adding or removing a row means changing it.
it("the table covers all 98 endpoints", () => {
  const methods = new Set(rows.map((r) => r.name.replace(/ \(.*\)$/, "")));
  methods.add("OcppApi.configChargeStrategy");
  methods.add("OcppApi.saveChargeSchedule");
  methods.add("FileApi.uploadFile");
  expect(methods.size).toBe(98);
});
