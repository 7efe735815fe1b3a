// Opens addresses outside the app, only through the platform's external
// launcher. An address from the cloud is opened or downloaded only when it is
// a web address (http or https, with a host) that carries no user name or
// password; every other scheme (script, data, file, blob, intent, content,
// tel...) is refused with a message. The update link, the web view's file
// downloads and the firmware download all go through `launchableUrl`.

import { platform } from "../../platform/index";
import { tr } from "../i18n/lookup";
import { Log } from "../services/log";
import { LoadingPort } from "../widgets/loading_port";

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

export class SystemUtil {
  /**
   * Hands the address to the platform's launcher; true when it was opened. A refused address is
   * told to the user; a failure is logged, never thrown.
   */
  static async launchInBrowser(url: string): Promise<boolean> {
    const target = launchableUrl(url);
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
