// About the app: its version, the privacy policy, the contact details and a
// manual check for a newer release.

import { AvmApi } from "../../../common/api/avm_api";
import { AppController } from "../../../common/context/app_controller";
import { linkHost, programLinkUrl, SystemUtil } from "../../../common/flows/launcher_util";
import { tr } from "../../../common/i18n/lookup";
import { GetAppVersionReq } from "../../../common/models/request/app";
import { DateTimeUtils } from "../../../common/rules/date_time_utils";
import { Log } from "../../../common/services/log";
import { StorageKeys } from "../../../common/services/storage";
import { ActionDialog } from "../../../common/widgets/action_dialog";
import { APP_BUILD_NUMBER, APP_VERSION } from "../../../config/settings";

export const SECTION_MY_ABOUT = "my_about";
const LOGO_PATH = "assets/icons/launcher.png";

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** The version and build this app was built as. */
async function builtPackageInfo(): Promise<PackageInfo> {
  return { version: APP_VERSION, buildNumber: APP_BUILD_NUMBER };
}

/** "v1.2.0"; with the super mode on the build number follows: "v1.2.0 (45)". */
export function versionText(info: PackageInfo, superMode: boolean): string {
  const base = `v${info.version}`;
  return superMode ? `${base} (${info.buildNumber})` : base;
}

/** True when at least two whole seconds lie between the two times (milliseconds). */
export function isTimeDifferenceTwoSeconds(lastMs: number, nowMs: number): boolean {
  return Math.trunc((nowMs - lastMs) / 1000) >= 2;
}

/** Only https addresses of programs leave the app (demo builds also reach the stand-in over http). */
function isWebAddress(url: string): boolean {
  return programLinkUrl(url) !== null;
}

export class AboutController extends AppController {
  logo = "";
  packageInfo: PackageInfo | null = null;
  versionText = "";
  /** The last accepted tap on the update check; starts when the page opens. */
  lastTapMs = this.ctx.clock.now();

  /** `readPackage` reads the version and build (a test hands in another build). */
  constructor(private readonly readPackage: () => Promise<PackageInfo> = builtPackageInfo) {
    super();
  }

  override onInit(): void {
    this.logo = LOGO_PATH;
    void this.loadVersion();
  }

  private async loadVersion(): Promise<void> {
    try {
      this.packageInfo = await this.readPackage();
      this.versionText = versionText(this.packageInfo, this.ctx.superMode.superModeEnabled);
    } catch (e) {
      Log.e(`===>about packageInfo error = ${e}`);
    }
    this.update([SECTION_MY_ABOUT]);
  }

  toPrivacyPolicy(): void {
    void this.ctx.nav.toNamed("/web_view", { arguments: { title: "", url: this.ctx.config.privacyPolicyUrl } });
  }

  /** A tap counts two whole seconds after the last one that counted; one that does not is ignored. */
  checkAppUpdate(): void {
    const now = this.ctx.clock.now();
    if (!isTimeDifferenceTwoSeconds(this.lastTapMs, now)) return;
    this.lastTapMs = now;
    void this.getAppVersion().catch((e) => Log.e(`===>getAppVersion error = ${e}`));
  }

  async getAppVersion(): Promise<void> {
    const info = await this.readPackage();
    const text = String(info.buildNumber).trim();
    if (!/^[+-]?\d+$/.test(text)) throw new Error(`the build number ${JSON.stringify(text)} is not a number`);
    let m: Awaited<ReturnType<typeof AvmApi.getAppVersion>> | null = null;
    try {
      m = await AvmApi.getAppVersion(new GetAppVersionReq({ buildVersion: Number.parseInt(text, 10) }));
    } finally {
      // A manual check counts as the day's check, whatever the answer.
      await this.ctx.storage.setString(StorageKeys.dateTimeYmd, DateTimeUtils.dateTimeYMD());
    }
    const version = m?.data?.version;
    const status = version?.status ?? 0;
    const url = version?.url ?? "";
    if (status !== 0 && url !== "" && !isWebAddress(url)) {
      Log.e("Could not launch the update address: not an https address");
      this.ctx.loading.toast(tr("common.tip.link.refused"));
    } else if (status !== 0 && url !== "") {
      void ActionDialog.update(
        tr("common.action.cancel"),
        tr("common.action.confirm"),
        version?.desc ?? "",
        null,
        () => void this.openDownload(url),
        tr("common.action.update"),
        { label: tr("system.update.link.host"), host: linkHost(url) },
      );
    } else {
      this.ctx.loading.toast(tr("system.update.no.new.version"));
    }
  }

  /** Opens the download page in the phone's browser; only web addresses are handed over. */
  async openDownload(url: string): Promise<boolean> {
    if (!isWebAddress(url)) {
      Log.e("Could not launch the update address: not an https address");
      return false;
    }
    return SystemUtil.launchProgramLink(url);
  }
}
