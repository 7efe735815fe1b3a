// Shared set-up of the sign-in pages' controller tests: an opened store, the
// user service, a stand-in configuration, the navigator with the routes these
// pages reach, fake cloud calls and a record of the toasts.

import { vi } from "vitest";
import { registerAppContext } from "../../../common/context/app_context";
import { makeAppContext } from "../../../common/context/make_app_context";
import { BaseInfoModel, VerificationCodeModel } from "../../../common/models/base";
import { CountryCodeListModel } from "../../../common/models/brenvik/app/country_code_list_model";
import { UserLoginModel } from "../../../common/models/brenvik/user/user_login_model";
import { ConfigService } from "../../../common/services/config_service";
import { Rx } from "../../../common/services/rx";
import { Storage } from "../../../common/services/storage";
import { setUserCalls, UserService } from "../../../common/services/user_service";
import { setNativeToast } from "../../../common/widgets/native_toast";
import { resetSimulatedPlatform } from "../../../platform/index";
import { Nav } from "../../../toolkit/navigator";
import { Get } from "../../../toolkit/registry";

const ROUTES = [
  "/splash",
  "/login_email",
  "/login_phone",
  "/register_email",
  "/register_phone",
  "/forget_password_email",
  "/forget_password_phone",
  "/select_country_code",
  "/main_owner",
  "/main_installer",
  "/web_view",
  "/switch_language",
];

export interface Harness {
  config: {
    environment: string;
    updateEnvironment: ReturnType<typeof vi.fn>;
    updatePrivacyPolicyUrl: ReturnType<typeof vi.fn>;
    updateLanguageName: ReturnType<typeof vi.fn>;
    locale: { languageCode: string; countryCode: string };
    privacyPolicyUrl: string;
  };
  user: UserService;
  /** Texts of the native toasts, in order. */
  toasts2: string[];
}

/**
 * Replaces the state an earlier test left, so it is awaited before anything else in a test.
 * `stack` is pushed in order and its last entry ends on top: `["/splash", "/login_email"]` leaves
 * the e-mail page over the splash.
 */
export async function setUp(opts: { environment?: string; languageCode?: string; stack?: string[] } = {}) {
  // `settle` waits on real timeouts; fake timers left on would keep it from finishing.
  vi.useRealTimers();
  Get.resetForTests();
  resetSimulatedPlatform();
  // A start over fresh saved data: a page's tests may start it more than once.
  registerAppContext(makeAppContext());
  await Storage.init();
  const toasts2: string[] = [];
  // Cancelling does nothing, so a toast stays in the record even after it is cancelled.
  setNativeToast({ show: (t) => void toasts2.push(t), cancel: () => {} });
  const config = {
    environment: opts.environment ?? "pro",
    updateEnvironment: vi.fn(async (env: string) => {
      // Written to the same object the harness returns, so a test can read the new environment
      // from `config.environment` afterwards.
      config.environment = env;
    }),
    updatePrivacyPolicyUrl: vi.fn(),
    updateLanguageName: vi.fn(),
    locale: { languageCode: opts.languageCode ?? "en", countryCode: "US" },
    privacyPolicyUrl: "https://statics.example/privacy/index.html?type=en",
    rx: { selectedLanguageName: new Rx("English") },
  };
  // The cast hides that only the members above exist; code that reads another one gets undefined.
  Get.put(ConfigService, config as unknown as ConfigService);
  // By default the area codes arrive as a successful but empty list; a test that needs entries
  // sets its own call after this.
  setUserCalls({ countryCodeList: async () => areaCodes([]) });
  const user = Get.put(UserService, new UserService());
  Nav.setup({ routes: ROUTES.map((name) => ({ name, page: () => null })) });
  // With the duplicate check off, a name listed twice in `stack` is pushed twice.
  for (const r of opts.stack ?? []) void Nav.toNamed(r, { preventDuplicates: false });
  return { config, user, toasts2 } as Harness;
}

/** The route names on the stack, oldest first. */
export function stackNames(): string[] {
  return Nav.stack.map((r) => r.name);
}

/**
 * Goes through JSON so that the answer is built by the model's own parsing. Null `data` leaves the
 * key out altogether instead of sending null.
 */
export function loginAnswer(code: number, data: object | null, message = ""): UserLoginModel {
  return UserLoginModel.fromJson(JSON.stringify({ code, message, ...(data ? { data } : {}) }));
}

/**
 * Null leaves `tenants` out, while an empty array is kept as an empty list. From an accepted
 * answer `acceptSignIn` stores `acc-1` and `ref-1`.
 */
export function tokensWith(tenants: object[] | null): object {
  return {
    access: { token: "acc-1", expires: 7200 },
    refresh: { token: "ref-1", expires: 99 },
    ...(tenants ? { tenants } : {}),
  };
}

export function baseAnswer(code: number, message = ""): BaseInfoModel {
  return BaseInfoModel.fromJson(JSON.stringify({ code, message }));
}

export function codeAnswer(code: number, message = ""): VerificationCodeModel {
  return VerificationCodeModel.fromJson(JSON.stringify({ code, message }));
}

export function areaCodes(codes: { code?: string; lanName?: string }[]): CountryCodeListModel {
  return CountryCodeListModel.fromJson(JSON.stringify({ code: 200, message: "", data: codes }));
}

/** Lets queued promises and zero-delay timers run. */
export async function settle(): Promise<void> {
  // Each round runs what the round before has queued; a chain of more than five timers, each
  // started by the last, may still be unfinished afterwards.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}
