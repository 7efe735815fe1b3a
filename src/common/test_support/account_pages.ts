// Shared set-up of the account pages' controller tests: an opened store, the
// user service with a profile, the navigator with the routes these pages
// reach, and records of the overlay's and the native toasts.

import { vi } from "vitest";
import { resetSimulatedPlatform } from "../../platform/index";
import { Nav } from "../../toolkit/navigator";
import { Get } from "../../toolkit/registry";
import { BaseInfoModel, VerificationCodeModel } from "../models/base";
import { Tenant } from "../models/brenvik/user/tenant";
import { UserProfileModel } from "../models/brenvik/user/user_profile_model";
import { Storage, StorageKeys } from "../services/storage";
import { UserService } from "../services/user_service";
import { Loading } from "../widgets/loading";
import { setNativeToast } from "../widgets/native_toast";

const ACCOUNT_ROUTES = [
  "/login_email",
  "/main_owner",
  "/main_installer",
  "/my_profile_edit",
  "/switch_role",
  "/account_security",
  "/account_deactivate",
  "/modify_password",
  "/modify_username",
  "/bind_modify_email",
  "/bind_modify_phone",
  "/select_country_code",
];

export interface AccountHarness {
  user: UserService;
  /** Native toasts, in order. */
  toasts2: string[];
  /** Overlay toasts, in order. */
  toasts: string[];
}

/**
 * Builds the state in dependency order: clean registry and platform, opened store, toasts,
 * signed-in user, then the routes. Callers await it before creating a controller.
 */
export async function setUpAccount(o: { profile?: Record<string, unknown> | null; stack?: string[] } = {}) {
  // Fake timers left on by an earlier test would keep `settle` waiting for ever.
  vi.useRealTimers();
  Get.resetForTests();
  resetSimulatedPlatform();
  await Storage.init();
  new Loading();
  const toasts2: string[] = [];
  setNativeToast({ show: (t) => void toasts2.push(t), cancel: () => {} });
  const toasts: string[] = [];
  // Taken before the spy is installed; looked up inside the mock, `Loading.toast` would be the
  // mock itself and would call itself without end.
  const toast = Loading.toast.bind(Loading);
  // Records the text and still passes it on, so the overlay behaves as it does without the spy.
  vi.spyOn(Loading, "toast").mockImplementation((t: string) => {
    toasts.push(t);
    toast(t);
  });
  const user = Get.put(UserService, new UserService());
  await user.setLoginSuccess("acc-1", "ref-1");
  // Leaving `profile` out gives the default user, while null is kept and leads to an answer
  // without data.
  const data = o.profile === undefined ? { userId: 7, nickname: "Anna Berger", email: "anna@x.de" } : o.profile;
  user.rx.profile.value = profileOf(data);
  Nav.setup({ routes: ACCOUNT_ROUTES.map((name) => ({ name, page: () => null })) });
  // Duplicates are allowed so that a test can open the same route twice; an empty `stack` opens
  // nothing.
  for (const r of o.stack ?? ["/main_owner", "/my_profile_edit"]) void Nav.toNamed(r, { preventDuplicates: false });
  return { user, toasts2, toasts } as AccountHarness;
}

function profileOf(data: Record<string, unknown> | null): UserProfileModel {
  // With null the `data` key is absent altogether, not present as null; an empty object still
  // gives an empty `data`.
  return UserProfileModel.fromJson(JSON.stringify({ code: 200, ...(data ? { data } : {}) }));
}

export function tenantOf(o: Record<string, unknown>): Tenant {
  // Going through JSON drops keys whose value is undefined, so they reach `fromJson` as missing.
  return Tenant.fromJson(JSON.stringify(o));
}

export function baseAnswer(code: number, message = ""): BaseInfoModel {
  return BaseInfoModel.fromJson(JSON.stringify({ code, message }));
}

export function codeAnswer(code: number, message = ""): VerificationCodeModel {
  return VerificationCodeModel.fromJson(JSON.stringify({ code, message }));
}

export function stackNames(): string[] {
  return Nav.stack.map((r) => r.name);
}

/** Whether the sign-in is gone from memory and store. */
export function signedOut(user: UserService): boolean {
  // All three have to agree: a token left in memory or in the store, or a login flag still set,
  // gives false.
  return user.accessToken === "" && Storage.getString(StorageKeys.accessToken) === "" && !user.isLogin;
}

/** Lets queued promises and zero-delay timers run. */
export async function settle(): Promise<void> {
  // Promise callbacks already queued run before each timer fires, and five rounds let a timer that
  // starts another one finish too. It needs real timers.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}
