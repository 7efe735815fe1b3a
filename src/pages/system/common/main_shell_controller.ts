// What the owner's and the installer's shells share: the tab index, the
// start-up steps of every arrival, the organisation-switch listener and the
// press-again-to-exit back handling.

import { type AppContext, appContext } from "../../../common/context/app_context";
import { AppController } from "../../../common/context/app_controller";
import { DeviceInfoUtil } from "../../../common/flows/device_info_util";
import { OrganizationSwitchEvent } from "../../../common/flows/event_bus";
import { loadUserSetting } from "../../../common/flows/user_setting";
import { tr } from "../../../common/i18n/lookup";
import { Log } from "../../../common/services/log";
import { afterFirstDrawing } from "../../../common/widgets/first_drawing";
import { backButton } from "../../../platform/back_button";

/** A second back press within this time (the limit included) leaves the app. */
const EXIT_WINDOW_MS = 1000;

/** What a back press does, given the time of the previous one (null: none yet). */
export function backPressDecision(previous: number | null, now: number): "exit" | "toast" {
  return previous !== null && now - previous <= EXIT_WINDOW_MS ? "exit" : "toast";
}

const requests = () => import("../../../common/flows/main_page_request_util");

/** The shells' start-up steps over the app's parts; a test hands a shell its own. */
export function shellStepsOf(ctx: AppContext) {
  return {
    updateLanguageName: (): void => ctx.config.updateLanguageName(),
    setRandomUuid: (): Promise<void> => DeviceInfoUtil.setRandomUuid(),
    // The steps the first screen does not need come with their code after the first drawing.
    initPush: async (): Promise<void> => (await import("../../../common/flows/push_util")).PushUtil.initPush(),
    getAppVersion: async (): Promise<void> => (await requests()).MainPageRequestUtil.getAppVersion(),
    checkTranslations: async (onDone: () => void): Promise<void> =>
      (await requests()).MainPageRequestUtil.checkTranslations(onDone),
    getUserSetting: (): Promise<void> => loadUserSetting(),
    getUserNotifyConfig: async (): Promise<void> => (await requests()).MainPageRequestUtil.getUserNotifyConfig(),
    getProfile: (): Promise<unknown> => ctx.user.getProfile(),
    loadCountryCodeList: (): Promise<void> => ctx.user.loadCountryCodeList(),
    exitApp: (): void => backButton.exitApp(),
  };
}

export type ShellSteps = ReturnType<typeof shellStepsOf>;

/** Starts one step; a step that throws or rejects is logged and leaves the others running. */
function startStep(name: string, step: () => unknown): void {
  try {
    const r = step();
    if (r instanceof Promise)
      r.catch((e) => Log.e(`===>${name} error = ${e instanceof Error ? e.message : String(e)}`));
  } catch (e) {
    Log.e(`===>${name} error = ${e instanceof Error ? e.message : String(e)}`);
  }
}

export abstract class MainShellController extends AppController {
  constructor(private readonly steps: ShellSteps = shellStepsOf(appContext())) {
    super();
  }

  abstract readonly section: string;
  currentIndex = 0;
  private cancelSwitch: (() => void) | null = null;
  private cancelLater: (() => void) | null = null;
  private lastBack: number | null = null;
  private readonly backHandler = () => this.onBackPressed();
  /** The clock of the back presses (tests set their own). */
  now: () => number = () => this.ctx.clock.now();

  override onInit(): void {
    startStep("updateLanguageName", this.steps.updateLanguageName);
    startStep("organizationSwitch", () => {
      this.cancelSwitch = this.ctx.bus.on(OrganizationSwitchEvent, () => {
        startStep("getProfile", this.steps.getProfile);
      });
    });
    startStep("setRandomUuid", this.steps.setRandomUuid);
    startStep("getUserSetting", this.steps.getUserSetting);
    // Push, the version check, the UI-table check and the notification settings show nothing on
    // the first screen: they start once it is drawn.
    this.cancelLater = afterFirstDrawing(() => {
      startStep("initPush", this.steps.initPush);
      startStep("getAppVersion", this.steps.getAppVersion);
      startStep("checkTranslations", () => this.steps.checkTranslations(() => this.update([this.section])));
      startStep("getUserNotifyConfig", this.steps.getUserNotifyConfig);
    });
    this.ctx.nav.setBottomBackHandler(this.backHandler);
    // Beside the steps above, from the start rather than after the first drawing.
    void this.loadProfileThenAreaCodes();
  }

  /** The profile, then (only when it loaded) the area codes, then the shell is rebuilt. */
  async loadProfileThenAreaCodes(): Promise<void> {
    try {
      await this.steps.getProfile();
      await this.steps.loadCountryCodeList();
      this.update([this.section]);
    } catch (e) {
      Log.e(`===>shell start error = ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  override onClose(): void {
    this.cancelSwitch?.();
    this.cancelSwitch = null;
    this.cancelLater?.();
    this.cancelLater = null;
    if (this.ctx.nav.catchesBottomBack) this.ctx.nav.setBottomBackHandler(null);
  }

  onIndexChanged(index: number): void {
    this.currentIndex = index;
    this.update(["navigation", this.section]);
  }

  onJumpToPage(index: number): void {
    this.onIndexChanged(index);
  }

  /** Back at the bottom of the stack: a second press within a second leaves the app. */
  onBackPressed(): void {
    const now = this.now();
    if (backPressDecision(this.lastBack, now) === "exit") {
      this.lastBack = null;
      // On a phone this closes the app; a browser page cannot close itself and stays on the shell.
      this.steps.exitApp();
      return;
    }
    this.lastBack = now;
    this.ctx.loading.toast(tr("system.app.press.again.exit"));
  }
}
