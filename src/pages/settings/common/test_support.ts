// Shared set-up of the settings pages' controller tests: an opened store, a
// stand-in configuration, the navigator with the routes these pages reach and a
// record of the toasts.

import { vi } from "vitest";
import { ConfigService } from "../../../common/services/config_service";
import { Rx } from "../../../common/services/rx";
import { Storage } from "../../../common/services/storage";
import { setNativeToast } from "../../../common/widgets/native_toast";
import { resetSimulatedPlatform } from "../../../platform/index";
import { Nav } from "../../../toolkit/navigator";
import { Get } from "../../../toolkit/registry";

const ROUTES = [
  "/login_email",
  "/main_owner",
  "/main_installer",
  "/settings",
  "/switch_language",
  "/account_security",
  "/push_notification_settings",
  "/about",
  "/web_view",
  "/debug_tools",
  "/auto_refresh_time_interval_setting",
  "/test_page",
  "/gaode_map",
  "/log_viewer",
  "/message_center",
  "/message_detail",
  "/organization_management",
  "/organization_add",
  "/organization_edit",
  "/feedback",
];

interface FakeConfig {
  languageIds: string[];
  languageNames: string[];
  selectedLanguageId: string;
  privacyPolicyUrl: string;
  rx: { selectedLanguageName: Rx<string> };
  updateLocale: ReturnType<typeof vi.fn>;
}

interface Harness {
  config: FakeConfig;
  /** Texts of the native toasts, in order. */
  toasts: string[];
}

export async function setUp(opts: { stack?: string[]; selectedLanguageId?: string } = {}): Promise<Harness> {
  vi.useRealTimers();
  Get.resetForTests();
  resetSimulatedPlatform();
  await Storage.init();
  const toasts: string[] = [];
  setNativeToast({ show: (t) => void toasts.push(t), cancel: () => {} });
  const config: FakeConfig = {
    languageIds: ["zh-cn", "en-us", "de-de", "it-it"],
    languageNames: ["中文（简体）", "English", "Deutsch", "Italiano"],
    selectedLanguageId: opts.selectedLanguageId ?? "auto",
    privacyPolicyUrl: "https://statics.example/privacy/index.html?type=en",
    rx: { selectedLanguageName: new Rx("Auto") },
    updateLocale: vi.fn(async (id: string) => {
      config.selectedLanguageId = id;
    }),
  };
  Get.put(ConfigService, config as unknown as ConfigService);
  Nav.setup({ routes: ROUTES.map((name) => ({ name, page: () => null })) });
  for (const r of opts.stack ?? []) void Nav.toNamed(r, { preventDuplicates: false });
  return { config, toasts };
}

/** The route names on the stack, oldest first. */
export function stackNames(): string[] {
  return Nav.stack.map((r) => r.name);
}

/** Lets queued promises and zero-delay timers run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}
