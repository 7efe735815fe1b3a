// One of the service's web pages in the web view. The page may post bridge
// messages: close this page, sign out, or hand a file address to the phone's
// browser. The address is never logged (the yield-management one carries the
// access token); messages from other origins than the service's are dropped.

import { UserApi } from "../../common/api/user_api";
import { appContext } from "../../common/context/app_context";
import { AppController } from "../../common/context/app_controller";
import { launchableUrl, SystemUtil } from "../../common/flows/launcher_util";
import { JsBridgeAction } from "../../common/models/brenvik/web/js_bridge_model";
import { RouterUtil } from "../../common/routers/router_util";
import { Log } from "../../common/services/log";
import type { WebViewSession } from "../../platform/web_view/index";
import { BRIDGE_CHANNEL, decodeBridgeMessage, isServiceOrigin, loadableWebUrl } from "./web_bridge";

export const SECTION_WEB_VIEW = "webView";

export class WebController extends AppController {
  url = "";
  title = "";
  showAppbar = true;
  canGoBack = false;
  isLoggingOut = false;
  /** True when the address was refused and nothing was loaded. */
  refused = false;
  /** True when the page could not be loaded; the page then says so and offers a way back. */
  loadFailed = false;
  /**
   * Set when a back step was handed to the web content, cleared by the content's next
   * report: while it is set the content has not reacted, and the next back leaves the page.
   */
  private backUnanswered = false;
  webViewController: WebViewSession | null = null;

  constructor(private readonly args: unknown = appContext().nav.arguments) {
    super();
  }

  override onInit(): void {
    const a = this.args;
    if (a !== null && typeof a === "object") {
      const m = a as Record<string, unknown>;
      if (typeof m.url === "string") this.url = m.url;
      if (typeof m.title === "string") this.title = m.title;
      if ("showAppbar" in m) this.showAppbar = m.showAppbar !== false;
    }
    const target = loadableWebUrl(this.url);
    if (target === null) {
      this.refused = true;
      Log.e("===>web view: address refused (not an http or https address)");
      return;
    }
    this.webViewController = this.ctx.ports.webView.open(target, BRIDGE_CHANNEL, {
      trustsOrigin: (origin) => isServiceOrigin(origin),
      onMessage: (text, origin) => this.onChannelMessage(text, origin),
      onProgress: (p) => this.onProgress(p),
      onEvent: (e) => Log.d(`===>web view ${e}`),
      onClosed: () => this.close(),
      onLoadFailed: () => this.onLoadFailed(),
    });
  }

  override onClose(): void {
    this.webViewController?.dispose();
    this.webViewController = null;
  }

  onProgress(progress: number): void {
    Log.d(`===>progress = ${progress}`);
    const s = this.webViewController;
    if (s === null) return;
    if (s.title !== "") this.title = s.title;
    this.canGoBack = s.canGoBack;
    this.backUnanswered = false;
    this.update([SECTION_WEB_VIEW]);
  }

  /** The address, for the failure message: its host only (the query can carry the access token). */
  get host(): string {
    try {
      return new URL(this.url).host;
    } catch {
      return "";
    }
  }

  onLoadFailed(): void {
    if (this.isClosed || this.loadFailed) return;
    Log.e("===>web view: the page could not be loaded");
    this.loadFailed = true;
    // The platform's own error page (or a native view laid over this page) gives way to ours.
    this.webViewController?.dispose();
    this.webViewController = null;
    this.canGoBack = false;
    this.update([SECTION_WEB_VIEW]);
  }

  /** A message on the channel: acted on only when a page of the service posted it. */
  onChannelMessage(text: string, origin: string): void {
    if (!isServiceOrigin(origin)) {
      Log.e("===>web view: bridge message from a foreign origin dropped");
      return;
    }
    void this.handleMessage(text);
  }

  async handleMessage(message: string): Promise<void> {
    const m = decodeBridgeMessage(message);
    if (m === null) {
      Log.e("===>web view: bridge message dropped (not a message object)");
      return;
    }
    switch (m.action) {
      case JsBridgeAction.backApp:
        this.close();
        return;
      case JsBridgeAction.logout:
        await this.logout();
        return;
      case JsBridgeAction.downloadFile:
        await this.downloadFile(m.url);
        return;
      default:
        return;
    }
  }

  private async logout(): Promise<void> {
    if (this.isLoggingOut) return;
    this.isLoggingOut = true;
    try {
      const res = await UserApi.logout();
      if (res.code === 200) {
        await this.ctx.user.logout();
        RouterUtil.offAllNamedLoginEmail();
      }
    } catch (e) {
      Log.e(`===>web view logout failed: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      this.isLoggingOut = false;
    }
  }

  /** Only web addresses reach the launcher; anything else is dropped without a word. */
  private async downloadFile(url: string): Promise<void> {
    if (launchableUrl(url) === null) {
      Log.e("===>web view: download address refused");
      return;
    }
    await SystemUtil.launchInBrowser(url);
  }

  /** One step back inside the web content. */
  doH5Back(): void {
    const s = this.webViewController;
    if (s === null) return;
    this.backUnanswered = true;
    if (this.showAppbar) s.goBack();
    else s.requestPageBack();
  }

  /**
   * The app bar's back button and the phone's back: inside the page first, else close. When the
   * content did not react to the previous back step (no report since), this one leaves the page,
   * so a page whose own back does nothing cannot hold the user.
   */
  onBack(): void {
    if (this.canGoBack && !this.backUnanswered && !this.loadFailed) this.doH5Back();
    else this.close();
  }

  close(): void {
    this.ctx.nav.back();
  }
}
