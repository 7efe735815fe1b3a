// Opens addresses outside the app, only through the platform's external
// launcher. Addresses that would run code or read local data in the browser
// (javascript:, data:, file:) are refused.

import { platform } from "../../platform/index";
import { Log } from "../services/log";

const REFUSED_SCHEMES = new Set(["javascript:", "data:", "file:"]);

/**
 * The address without its query and fragment (a download link may carry a
 * signature) and without a user name and password before the host, for log lines.
 */
function forLog(url: string): string {
  return url.replace(/[?#].*$/s, "").replace(/^(\s*[a-z][a-z0-9+.-]*:\/\/)[^/]*@/i, "$1");
}

/** The address as the launcher gets it, or null when it is not an address or is refused. */
export function launchableUrl(url: string): string | null {
  let u: URL;
  try {
    u = new URL(url.trim());
  } catch {
    return null;
  }
  if (REFUSED_SCHEMES.has(u.protocol.toLowerCase())) return null;
  return u.href;
}

export class SystemUtil {
  /** Hands the address to the platform's launcher; true when it was opened. A failure is logged, never thrown. */
  static async launchInBrowser(url: string): Promise<boolean> {
    const target = launchableUrl(url);
    if (target === null) {
      Log.e(`Could not launch ${forLog(url)}: address refused`);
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
