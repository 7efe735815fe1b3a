// The service's web pages that the Me tabs open in the web view: the help
// centre and the yield-management application. Their hosts are settings per
// environment; the yield-management address carries the access token, so it is
// built only toward the configured H5 host and never written to a log. In the
// demo every host is the stand-in, which serves a page for each.

import { WebUtil } from "../../common/flows/data_utils";
import { serviceWebBase } from "../../common/services/config_service";
import { PRE_H5_HOST, PRE_STATICS_HOST, PRO_H5_HOST, PRO_STATICS_HOST, TEST_H5_HOST } from "../../config/settings";
import { Nav } from "../../toolkit/navigator";

type HelpUserType = "owner" | "installer";

/** The help centre's address before the minute stamp. */
function helpCenterBase(env: string, language: string, userType: HelpUserType): string {
  const base =
    env === "pre"
      ? `${serviceWebBase(PRE_STATICS_HOST)}/helper/index.html`
      : env === "test"
        ? `${serviceWebBase(TEST_H5_HOST)}/helpcenter/#/help-center`
        : `${serviceWebBase(PRO_STATICS_HOST)}/helper/index.html`;
  return `${base}?langType=${encodeURIComponent(language)}&userType=${userType}`;
}

/** The help centre's address with the current minute appended. */
export function helpCenterUrl(env: string, language: string, userType: HelpUserType): string {
  return WebUtil.formatWebUrl(helpCenterBase(env, language, userType));
}

/** The H5 host of an environment: production, pre-production, else test. */
function h5Host(env: string): string {
  return env === "pro" ? PRO_H5_HOST : env === "pre" ? PRE_H5_HOST : TEST_H5_HOST;
}

/** The yield-management application's address, with locale and access token. */
export function incomingManagementUrl(env: string, locale: string, token: string): string {
  return `${serviceWebBase(h5Host(env))}/application/?locale=${encodeURIComponent(locale)}&token=${encodeURIComponent(token)}`;
}

/** Opens a page of the service in the web view, without app bar. */
export function openServicePage(url: string): void {
  void Nav.toNamed("/web_view", { arguments: { title: "", url, showAppbar: false } });
}
