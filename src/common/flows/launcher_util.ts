// Opens addresses outside the app, only through the platform's external
// launcher. An address from the cloud is opened or downloaded only when it is
// a web address (http or https, with a host) that carries no user name or
// password; every other scheme (script, data, file, blob, intent, content,
// tel...) is refused with a message. The web view's file downloads go through
// `launchableUrl`; links to programs (the update link, firmware images) through
// `programLinkUrl`, which takes https only.

import { isDemo } from "../../config/settings";
import { platform } from "../../platform/index";
import { LoadingPort } from "../../toolkit/loading_port";
import { tr } from "../i18n/lookup";
import { Log } from "../services/log";

const ALLOWED_SCHEMES: ReadonlySet<string> = new Set(["http:", "https:"]);

/**
 * The address without its query and fragment (a download link may carry a
 * signature) and without a user name and password before the host, for log lines.
 */
function forLog(url: string): string {
  return url.replace(/[?#].*$/s, "").replace(/^(\s*[a-z][a-z0-9+.-]*:\/\/)[^/]*@/i, "$1");
}

/**
 * The address as the launcher or a download gets it, or null when it is not an
 * address or is refused: only http and https with a host, without credentials.
 */
export function launchableUrl(url: string): string | null {
  let u: URL;
  try {
    u = new URL(url.trim());
  } catch {
    return null;
  }
  if (!ALLOWED_SCHEMES.has(u.protocol) || u.hostname === "") return null;
  if (u.username !== "" || u.password !== "") return null;
  return u.href;
}

/** The demo's stand-in: a loopback address, or the host the demo page itself was loaded from. */
function isStandInHost(u: URL): boolean {
  const h = u.hostname.replace(/^\[|\]$/g, "");
  if (h === "localhost" || h === "::1" || /^127(\.\d{1,3}){3}$/.test(h)) return true;
  return typeof location !== "undefined" && location.host !== "" && u.host === location.host;
}

/**
 * A link to a program (the app's update, a firmware image): as `launchableUrl`, and https only, so
 * that no one on the way can swap what is installed. Demo builds may reach the stand-in over http.
 */
export function programLinkUrl(url: string, demo: boolean = isDemo): string | null {
  const target = launchableUrl(url);
  if (target === null) return null;
  const u = new URL(target);
  if (u.protocol === "https:") return target;
  return demo && isStandInHost(u) ? target : null;
}

/** The host (and port) a link leads to, as the user is shown it; "" for no address. */
export function linkHost(url: string): string {
  try {
    return new URL(url.trim()).host;
  } catch {
    return "";
  }
}

export class SystemUtil {
  /**
   * Hands the address to the platform's launcher; true when it was opened. A refused address is
   * told to the user; a failure is logged, never thrown.
   */
  static async launchInBrowser(url: string): Promise<boolean> {
    return SystemUtil.launch(url, launchableUrl(url));
  }

  /** As `launchInBrowser`, for a link to a program: https only (`programLinkUrl`). */
  static async launchProgramLink(url: string): Promise<boolean> {
    return SystemUtil.launch(url, programLinkUrl(url));
  }

  private static async launch(url: string, target: string | null): Promise<boolean> {
    if (target === null) {
      Log.e(`Could not launch ${forLog(url)}: address refused`);
      LoadingPort.toast2(tr("common.tip.link.refused"));
      return false;
    }
    try {
      if (await platform.launcher.open(target)) return true;
      Log.e(`Could not launch ${forLog(url)}`);
    } catch (e) {
      Log.e(`Could not launch ${forLog(url)}: ${e}`);
    }
    return false;
  }
}
