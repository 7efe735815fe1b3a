// The web view's rules on what it loads and whom it listens to. It loads only
// web addresses (http or https with a host); its bridge acts only on messages
// posted by a document of the service's own web hosts (the help centre and the
// yield-management application of every environment; in the demo build also
// the stand-in's own origin, where it serves its pages). A document of the
// app's own origin is never one of them.

import { JsBridgeModel } from "../../common/models/brenvik/web/js_bridge_model";
import {
  DEMO_WEB_ORIGIN,
  isDemo,
  PRE_H5_HOST,
  PRE_STATICS_HOST,
  PRO_H5_HOST,
  PRO_STATICS_HOST,
  TEST_H5_HOST,
} from "../../config/settings";

/** The name of the JavaScript channel the service's pages post on. */
export const BRIDGE_CHANNEL = "FlutterBridge";

/** The origins whose bridge messages are acted on. */
function serviceWebOrigins(): Set<string> {
  const out = new Set(
    [PRO_H5_HOST, PRE_H5_HOST, TEST_H5_HOST, PRO_STATICS_HOST, PRE_STATICS_HOST].map((h) => `https://${h}`),
  );
  if (isDemo && DEMO_WEB_ORIGIN !== "") out.add(DEMO_WEB_ORIGIN);
  if (typeof window !== "undefined" && window.location?.origin) out.delete(window.location.origin);
  return out;
}

export function isServiceOrigin(origin: string, origins: Set<string> = serviceWebOrigins()): boolean {
  return origins.has(origin);
}

/** The address as the web view loads it, or null when it is not an http or https address with a host. */
export function loadableWebUrl(url: string): string | null {
  let u: URL;
  try {
    u = new URL(url.trim());
  } catch {
    return null;
  }
  if ((u.protocol !== "http:" && u.protocol !== "https:") || u.hostname === "") return null;
  return u.href;
}

/** A bridge message, or null when the text is not a JSON object of the message's shape. */
export function decodeBridgeMessage(text: string): JsBridgeModel | null {
  try {
    return JsBridgeModel.fromJson(text);
  } catch {
    return null;
  }
}
