// Start-up sequence: everything the first screen and every later screen take
// for granted, in a fixed order. Each step is safe to run again after a failed
// start (the retry on the error screen): steps that completed are skipped, so
// the store is opened once and no service is registered twice.

import { installGrpcErrorTexts } from "./common/api/g_i18n_api";
import { installUserCalls } from "./common/api/user_api";
import { registerAppContext } from "./common/context/app_context";
import { makeAppContext } from "./common/context/make_app_context";
import { ConfigService } from "./common/services/config_service";
import { I18nService } from "./common/services/i18n_service";
import { Log } from "./common/services/log";
import { QXHttpService } from "./common/services/qx_http_service";
import { Storage } from "./common/services/storage";
import { SuperMode } from "./common/services/super_mode";
import { TestService } from "./common/services/test_service";
import { UserService } from "./common/services/user_service";
import { AppColors } from "./common/style/app_colors";
import { css } from "./common/style/color";
import { Loading } from "./common/widgets/loading";
import { photoPickerPort, setPhotoPickerPort } from "./common/widgets/photo_picker_port";
import { Nav } from "./toolkit/navigator";
import { RefreshDefaults } from "./toolkit/refresh_defaults";
import { Get } from "./toolkit/registry";

type Ctor<T> = abstract new (...args: any[]) => T;

/** Registers a service (its start routine runs at once), unless a previous start already did. */
function register<T>(cls: Ctor<T>, create: () => T): void {
  if (Get.isRegistered(cls)) return;
  try {
    Get.put(cls, create());
  } catch (e) {
    // A start routine that threw leaves nothing behind, so the retry starts it afresh.
    Get.delete(cls);
    throw e;
  }
}

// ---- the steps ------------------------------------------------------------

/** 1. The page and its platform bridge are ready for platform calls. */
async function ensureBinding(): Promise<void> {
  if (typeof document !== "undefined" && document.readyState === "loading") {
    await new Promise<void>((r) => document.addEventListener("DOMContentLoaded", () => r(), { once: true }));
  }
}

/** 3. The platform key-value store, opened once. */
async function openStorage(): Promise<void> {
  if (!Storage.isOpen) await Storage.init();
}

/** The permission utility, loaded with the first picker that asks (the first screen asks none). */
async function permissionUtil() {
  return (await import("./common/flows/permission_util")).PermissionUtil;
}

/** 5. The loading overlay and toasts for code below the pages: `Loading` installs them when it is constructed. */
function setUpLoading(): void {
  new Loading();
  // The photo-source sheet asks for the camera and photo permissions (with their refusal dialog).
  const pickers = photoPickerPort();
  setPhotoPickerPort({
    ...pickers,
    cameraPrivilegeCallback: async (onDialogShow, granted) =>
      (await permissionUtil()).cameraPrivilegeCallback(onDialogShow, () => void granted()),
    assetsPrivilegeCallback: async (onDialogShow, granted) =>
      (await permissionUtil()).assetsPrivilegeCallback(onDialogShow, () => void granted()),
  });
}

/** 6. Defaults of pull-to-refresh lists: a material header in the app blue; a text-only footer. */
function setUpRefreshDefaults(): void {
  RefreshDefaults.set({
    header: { style: "material", indicatorColor: () => AppColors.blue },
    footer: {
      showIcon: false,
      iconSize: 0,
      spacing: 0,
      showMessage: false,
      textColor: () => AppColors.alpha30,
      align: "start",
      processedDurationMs: 0,
      noMoreText: "No more data",
    },
  });
}

/** 7.1 The in-app log; its start schedules the floating log button. */
function registerTestService(): void {
  register(TestService, () => new TestService());
}

/**
 * 7.2 The error texts' calls over gRPC. The gRPC service itself loads and starts with the first call
 * (grpc_start.ts): its channel, its call identity (the phone's time zone, the install UUID and the
 * app version) and the way failures are shown.
 */
function registerGrpcService(): void {
  installGrpcErrorTexts();
}

/** 7.3 The HTTP client; its start builds the client. */
function registerQXHttpService(): void {
  register(QXHttpService, () => new QXHttpService());
}

// 7.4, 7.5 The Google and AMap web services load and register with their APIs' first calls
// (vendor_http_start.ts): the first screen asks neither.

/** 7.6 Server environment (the gRPC channel's too), language set-up (not awaited) and theme. Needs 7.3 registered. */
function registerConfigService(): void {
  register(ConfigService, () => new ConfigService());
}

/** 7.7 The stored sign-in state. */
function registerUserService(): void {
  register(UserService, () => new UserService());
  installUserCalls();
}

/** 7.8 Server error texts. */
function registerI18nService(): void {
  register(I18nService, () => new I18nService());
}

// ---- the sequence ---------------------------------------------------------

/** The app's start: the page's start makes one and runs it (again after a failure). */
export class Global {
  /** The steps that have run to the end. */
  private readonly done = new Set<string>();
  private running: Promise<void> | null = null;

  /** The start-up sequence; completes when every step has run. A failing awaited step rejects. */
  init(): Promise<void> {
    // A second call while one runs joins it instead of starting the steps twice.
    this.running ??= this.run().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  /** Runs a step once; a step that failed runs again on the next start. */
  private async once(name: string, step: () => void | Promise<void>): Promise<void> {
    if (this.done.has(name)) return;
    await step();
    this.done.add(name);
  }

  private async run(): Promise<void> {
    // The app's parts, registered first: the overlay, the theme, the store and the developer switches
    // of the run are the context's (the next steps open and load them), and a service is read from it
    // only when asked (so those registered below are the ones it hands out).
    await this.once("context", () => registerAppContext(makeAppContext()));
    await this.once("binding", ensureBinding);
    Global.setSystemUi();
    await this.once("storage", openStorage);
    await this.once("superMode", () => SuperMode.load());
    await this.once("loading", setUpLoading);
    await this.once("refresh", setUpRefreshDefaults);
    await this.once("navigatorReport", () => Nav.setReport((line) => Log.e(line)));
    // Each start routine runs synchronously, before the next service is registered.
    registerTestService();
    registerGrpcService();
    registerQXHttpService();
    registerConfigService();
    registerUserService();
    registerI18nService();
  }

  /** Portrait only (not awaited) and the system bars' style: transparent status bar with dark icons. */
  static setSystemUi(): void {
    if (typeof window === "undefined") return;
    try {
      const orientation = window.screen?.orientation as ScreenOrientation & {
        lock?: (o: string) => Promise<void>;
      };
      orientation?.lock?.("portrait-primary")?.catch(() => {});
    } catch {
      // Browsers allow the lock only in full screen; the phone build fixes portrait in its manifest.
    }
    const head = document.head;
    if (!head) return;
    let meta = head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      head.appendChild(meta);
    }
    meta.content = css(AppColors.plainPageBackground);
  }
}
