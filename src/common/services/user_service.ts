// Who is signed in: tokens, the signed-in flag, the profile, the account's
// organisations (tenants) with the current one and the role flags it gives,
// the phone area code and the local avatar picture.

import { Get } from "../../toolkit/registry";
import type { AreaCodeModel, CountryCodeListModel } from "../models/brenvik/app/country_code_list_model";
import { Tenant, USER_TYPE_INSTALLER, USER_TYPE_MANAGER, USER_TYPE_OWNER } from "../models/brenvik/user/tenant";
import { UserProfileModel } from "../models/brenvik/user/user_profile_model";
import { AreaCodeReq } from "../models/request/app";
import { ConfigService } from "./config_service";
import { shutdownGrpc } from "./grpc_start";
import { Log } from "./log";
import { Rx } from "./rx";
import { publishService } from "./service_board";
import { resetSession } from "./session_reset";
import { accountKeys, Storage, StorageKeys } from "./storage";

/** The cloud calls the service makes; tests replace them. */
interface UserCalls {
  getUserInfo(): Promise<UserProfileModel>;
  countryCodeList(req: AreaCodeReq): Promise<CountryCodeListModel>;
}

// The API classes sit above the services (UserApi reads the refresh token here), so the
// calls are handed in: the start-up installs UserApi's (`installUserCalls`).
const notWired = (): Promise<never> => Promise.reject(new Error("the user calls are not installed"));

let calls: UserCalls = { getUserInfo: notWired, countryCodeList: notWired };

/** Replaces the cloud calls (UserApi installs the real ones; tests install fakes). */
export function setUserCalls(c: Partial<UserCalls>): void {
  calls = { ...calls, ...c };
}

/** An organisation role counts as owner when it is 2 or not given at all. */
export function isOwnerType(userType: number | null | undefined): boolean {
  return userType === null || userType === undefined || userType === USER_TYPE_OWNER;
}

interface RoleFlags {
  isOwner: boolean;
  isInstaller: boolean;
  isManager: boolean;
}

/** The role flags of a tenant; a tenant without a role is an owner. */
export function roleFlags(tenant: Tenant | null | undefined): RoleFlags {
  const type = tenant?.userType;
  return {
    isOwner: isOwnerType(type),
    isInstaller: type === USER_TYPE_INSTALLER,
    isManager: type === USER_TYPE_MANAGER,
  };
}

export const ModelUtil = {
  /** The tenant marked current, else the first; a new empty tenant for an empty list. */
  getCurrentTenant(list: readonly Tenant[] | null | undefined): Tenant {
    if (!list || list.length === 0) return new Tenant();
    return list.find((t) => t.current === true) ?? list[0];
  },
};

function hasCode(list: readonly AreaCodeModel[], code: string): boolean {
  return list.some((a) => (a.code ?? "") === code);
}

export class UserService {
  static get to(): UserService {
    return Get.find(UserService);
  }

  accessToken = "";
  refreshToken = "";
  isLogin = false;

  /** Reactive fields; views follow them with `useRx`. */
  readonly rx = {
    profile: new Rx<UserProfileModel>(new UserProfileModel()),
    curAreaCode: new Rx(""),
    curTenant: new Rx<Tenant>(new Tenant()),
    tenantsList: new Rx<readonly Tenant[]>([]),
    avatar: new Rx(""),
    isManager: new Rx(false),
    isInstaller: new Rx(false),
    isOwner: new Rx(false),
  };

  get profile(): UserProfileModel {
    return this.rx.profile.value;
  }
  get curAreaCode(): string {
    return this.rx.curAreaCode.value;
  }
  get curTenant(): Tenant {
    return this.rx.curTenant.value;
  }
  get tenantsList(): readonly Tenant[] {
    return this.rx.tenantsList.value;
  }
  get avatar(): string {
    return this.rx.avatar.value;
  }
  get isManager(): boolean {
    return this.rx.isManager.value;
  }
  get isInstaller(): boolean {
    return this.rx.isInstaller.value;
  }
  get isOwner(): boolean {
    return this.rx.isOwner.value;
  }
  get hasToken(): boolean {
    return this.accessToken !== "";
  }

  onInit(): void {
    this.accessToken = Storage.getString(StorageKeys.accessToken);
    this.refreshToken = Storage.getString(StorageKeys.refreshToken);
    this.isLogin = Storage.getBool(StorageKeys.isLogin);

    const profile = Storage.getString(StorageKeys.profile);
    if (profile !== "") {
      try {
        this.rx.profile.value = UserProfileModel.fromJson(profile);
      } catch (e) {
        Log.e(`===>UserService stored profile unreadable: ${e}`);
      }
    }
    this.updateCurrentAvatar();
    this.rx.curAreaCode.value = Storage.getString(StorageKeys.curAreaCode);

    const tenants = Storage.getString(StorageKeys.tenantsList);
    if (tenants !== "") {
      try {
        this.rx.tenantsList.value = Tenant.listFromJson(tenants);
      } catch (e) {
        Log.e(`===>UserService stored tenants unreadable: ${e}`);
      }
    }
    const cur = Storage.getString(StorageKeys.curTenant);
    if (cur !== "") {
      try {
        this.applyTenant(Tenant.fromJson(cur));
      } catch (e) {
        Log.e(`===>UserService stored tenant unreadable: ${e}`);
      }
    }
  }

  async setLoginSuccess(access: string, refresh: string): Promise<void> {
    await this.setAccessToken(access);
    await this.setRefreshToken(refresh);
    await this.setIsLogin();
  }

  async setAccessToken(token: string): Promise<void> {
    await Storage.setString(StorageKeys.accessToken, token);
    this.accessToken = token;
  }

  async setRefreshToken(token: string): Promise<void> {
    await Storage.setString(StorageKeys.refreshToken, token);
    this.refreshToken = token;
  }

  async setIsLogin(): Promise<void> {
    await Storage.setBool(StorageKeys.isLogin, true);
    this.isLogin = true;
  }

  async setTenantsList(list: readonly Tenant[]): Promise<void> {
    this.rx.tenantsList.value = [...list];
    void Storage.setString(StorageKeys.tenantsList, `[${list.map((t) => t.toJsonText()).join(",")}]`);
  }

  async setCurTenant(tenant: Tenant): Promise<void> {
    this.applyTenant(tenant);
    void Storage.setString(StorageKeys.curTenant, tenant.toJsonText());
  }

  private applyTenant(tenant: Tenant): void {
    this.rx.curTenant.value = tenant;
    const f = roleFlags(tenant);
    this.rx.isManager.value = f.isManager;
    this.rx.isInstaller.value = f.isInstaller;
    this.rx.isOwner.value = f.isOwner;
  }

  async setCurAreaCode(code: string): Promise<void> {
    this.rx.curAreaCode.value = code;
    void Storage.setString(StorageKeys.curAreaCode, code);
  }

  /**
   * Loads the profile. An answer with data replaces the profile, the tenants and the current tenant;
   * one without data changes nothing. A failed call goes to the caller.
   */
  async getProfile(): Promise<UserProfileModel> {
    const res = await calls.getUserInfo();
    const data = res.data;
    if (data) {
      this.rx.profile.value = res;
      void Storage.setString(StorageKeys.profile, res.toJsonText());
      const tenants = data.tenants ?? [];
      await this.setTenantsList(tenants);
      await this.setCurTenant(ModelUtil.getCurrentTenant(tenants));
      this.updateCurrentAvatar();
    }
    return res;
  }

  /** Picks a default phone area code once: "86" for a Chinese UI when offered, else "1", else the first. */
  async loadCountryCodeList(): Promise<void> {
    if (this.curAreaCode !== "") return;
    const res = await calls.countryCodeList(new AreaCodeReq({ lanId: 1 }));
    const list = res.data ?? [];
    if (list.length === 0) return;
    const languageCode = Get.maybeFind(ConfigService)?.locale.languageCode ?? "";
    Log.d(`===>loadCountryCodeList locale.languageCode = ${languageCode}`);
    let code: string;
    if (languageCode.toLowerCase() === "zh" && this.hasZHCode(list)) {
      code = "86";
      Log.d("===>loadCountryCodeList locale.countryCode zh hasZHCode");
    } else if (this.hasUSCode(list)) {
      code = "1";
      Log.d("===>loadCountryCodeList locale.countryCode hasUSCode");
    } else {
      code = list[0]?.code ?? "";
      Log.d("===>loadCountryCodeList locale.countryCode else");
    }
    await this.setCurAreaCode(code);
  }

  hasZHCode(list: readonly AreaCodeModel[]): boolean {
    return hasCode(list, "86");
  }

  hasUSCode(list: readonly AreaCodeModel[]): boolean {
    return hasCode(list, "1");
  }

  private avatarMap(): Record<string, string> {
    const raw = Storage.getJson(StorageKeys.avatarMap);
    if (!raw || typeof raw !== "object" || Array.isArray(raw)) return {};
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(raw)) if (typeof v === "string") out[k] = v;
    return out;
  }

  /** The avatar picture saved on this phone for the signed-in user, or none. */
  updateCurrentAvatar(): void {
    const userId = this.profile.data?.userId;
    if (userId === null || userId === undefined) {
      this.rx.avatar.value = "";
      return;
    }
    this.rx.avatar.value = this.avatarMap()[String(userId)] ?? "";
  }

  /** Keeps a newly saved avatar picture for the signed-in user (it is not uploaded). */
  async addReplaceAvatar(path: string): Promise<void> {
    this.rx.avatar.value = path;
    const userId = this.profile.data?.userId;
    if (userId === null || userId === undefined) return;
    const map = this.avatarMap();
    map[String(userId)] = path;
    void Storage.setJson(StorageKeys.avatarMap, map);
  }

  /**
   * Signs out locally: shuts the gRPC channel, removes every stored key that lives with the account
   * (`accountKeys`: the sign-in, the profile, the tenants, the owner's current plant, ...), clears
   * what the session left outside the store (`resetSession`) and clears the tokens and profile in
   * memory. The tenant, the role flags and the area code stay in memory until the next sign-in; the
   * keys that live with the phone stay in the store. Navigation is the caller's.
   */
  async logout(): Promise<void> {
    try {
      await shutdownGrpc();
    } catch (e) {
      Log.e(`===>logout: gRPC shutdown failed: ${e}`);
    }
    await this.forgetAccount();
    resetSession((name, e) => Log.e(`===>logout: clearing ${name} failed: ${e}`));
  }

  /**
   * Removes every stored key that lives with the account and clears the tokens, the profile, the
   * tenants and the avatar in memory. A start that finds nobody signed in runs it too: the store
   * may still hold what an account left behind (a sign-out of an earlier version kept more).
   */
  async forgetAccount(): Promise<void> {
    // Gone from the store's copy at once; the platform store follows in order.
    const removed = accountKeys().map((key) => Storage.remove(key));
    this.rx.profile.value = new UserProfileModel();
    this.accessToken = "";
    this.refreshToken = "";
    this.isLogin = false;
    this.rx.tenantsList.value = [];
    this.rx.avatar.value = "";
    await Promise.all(removed);
  }
}

publishService("user", () => UserService.to);
