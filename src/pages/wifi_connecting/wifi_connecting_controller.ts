// Hands the device the home network's name and password over its own access
// point, then polls it until it reports that it joined (at most five tries, two
// seconds apart). The app's traffic is forced over the Wi-Fi while this page is
// open, and the access point's join handed on by the steps before ends with it.
// The password lives only in this controller: it is never stored or put in an
// address, and while the page is open it is removed from every line logged or
// shown, wherever a device's answer echoes it.

import { appContext } from "../../common/context/app_context";
import { AppController } from "../../common/context/app_controller";
import { forceWifiTraffic } from "../../common/flows/wifi_access_point";
import { shownCount } from "../../common/rules/shown_number";
import { hideSecretValue, Log, redactSecrets } from "../../common/services/log";
import type { DeviceHttpResponse } from "../../platform/device_http/index";
import { RouteHold, routeHere } from "../../toolkit/route_hold";
import { answerText, deviceFamily, handOverRequest, judgeHandOver, POLL_URL, pollSucceeded } from "./wifi_answer";

export const SECTION_MY_WIFI_LINK = "my_wifi_link";
const REQUEST_TIMEOUT_MS = 5000;
const POLL_DELAY_MS = 2000;
const SUCCESS_COUNT = 100;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class WifiConnectingController extends AppController {
  readonly ssid: string;
  readonly #password: string;
  isFail = false;
  fetchCount = 0;
  readonly maxFetchCount = 5;
  requestLog = "";
  pollLog = "";
  /** Bumped by each try: answers and timers of an earlier try are dropped. */
  private attempt = 0;
  private pollTimer: ReturnType<typeof setTimeout> | undefined;
  /** The route this page shows on: the forced traffic and the hidden password belong to it. */
  private readonly route = routeHere();
  private forced: RouteHold | null = null;

  constructor(args: unknown = appContext().nav.arguments) {
    super();
    const m = args !== null && typeof args === "object" ? (args as Record<string, unknown>) : {};
    this.ssid = typeof m.ssid === "string" ? m.ssid : "";
    this.#password = typeof m.password === "string" ? m.password : "";
  }

  override onInit(): void {
    RouteHold.take("password kept out of the log", hideSecretValue(this.#password), this.route);
    this.forced = forceWifiTraffic(this.route);
    void this.handOver();
  }

  override onReady(): void {
    this.update([SECTION_MY_WIFI_LINK]);
  }

  override onClose(): void {
    this.attempt++;
    this.ctx.clock.clearTimeout(this.pollTimer);
    this.forced?.release();
  }

  private live(attempt: number): boolean {
    return !this.isClosed && attempt === this.attempt;
  }

  private async send(method: "GET" | "POST", url: string, body?: string): Promise<DeviceHttpResponse> {
    return this.ctx.ports.deviceHttp.request({
      method,
      url,
      body,
      headers: body === undefined ? {} : { "content-type": "application/json" },
      timeoutMs: REQUEST_TIMEOUT_MS,
    });
  }

  async handOver(): Promise<void> {
    const attempt = this.attempt;
    let current: string | null = null;
    try {
      current = await this.ctx.ports.wifi.currentSsid();
    } catch (e) {
      Log.e(`===>current Wi-Fi unknown: ${errorText(e)}`);
    }
    const { url, body } = handOverRequest(deviceFamily(current), this.ssid, this.#password);
    Log.d(`====>url=${url}`);
    Log.d(`====>ssid=${this.ssid}`);
    try {
      const res = await this.send("POST", url, body);
      if (!this.live(attempt)) return;
      if (res.status < 200 || res.status > 299) throw new Error(`HTTP status ${res.status}`);
      const text = answerText(res.contentType, res.body);
      Log.d(`=====>statusCode=${res.status}`);
      Log.d(`=====>result=${text}`);
      this.requestLog += this.shown(` ||| response: ${text}`);
      const v = judgeHandOver(text);
      if (v.kind === "poll") {
        void this._getRTUConnectionStatus();
        return;
      }
      if (v.kind === "error") throw new Error(v.error);
      if (v.status !== null) {
        Log.d(`=====>status=${v.status}`);
        this.requestLog += this.shown(` ||| status: ${v.status}`);
      }
      if (v.kind === "success") this.succeed();
      else this.showFail();
    } catch (e) {
      if (!this.live(attempt)) return;
      Log.e("=====>status=catch");
      Log.e(`=====>error=${errorText(e)}`);
      this.requestLog += this.shown(` ||| error: ${errorText(e)}`);
      this.showFail();
    }
  }

  async _getRTUConnectionStatus(): Promise<void> {
    const attempt = this.attempt;
    if (!this.live(attempt) || this.fetchCount >= this.maxFetchCount) return;
    this.fetchCount++;
    try {
      const res = await this.send("GET", POLL_URL);
      if (!this.live(attempt)) return;
      if (res.status < 200 || res.status > 299) throw new Error(`HTTP status ${res.status}`);
      const text = answerText(res.contentType, res.body);
      Log.d(`=====>statusCode=${res.status}`);
      Log.d(`=====>result=${text}`);
      this.pollLog = this.shown(`${shownCount(this.fetchCount)} || code: ${shownCount(res.status)} || ${text}`);
      if (pollSucceeded(text)) {
        this.fetchCount = SUCCESS_COUNT;
        this.succeed();
      } else if (this.fetchCount >= this.maxFetchCount) {
        this.pollLog = "fetchCount >= maxFetchCount";
        this.showFail();
      }
    } catch (e) {
      if (!this.live(attempt)) return;
      Log.e("=====>status=catch");
      Log.e(`=====>error=${errorText(e)}`);
      this.pollLog = this.shown(`error: ${errorText(e)}`);
      if (this.fetchCount >= this.maxFetchCount) this.isFail = true;
      this.update([SECTION_MY_WIFI_LINK]);
    }
    if (!this.live(attempt)) return;
    this.pollTimer = this.ctx.clock.setTimeout(() => void this._getRTUConnectionStatus(), POLL_DELAY_MS);
  }

  /** The device's answer as this page logs and shows it: the typed password is never part of it. */
  private shown(text: string): string {
    return redactSecrets(text);
  }

  private succeed(): void {
    // The success page takes nothing over: the join the steps handed on ends as this page goes.
    this.forced?.release();
    void this.ctx.nav.offNamed("/wifi_config_success");
  }

  private showFail(): void {
    this.isFail = true;
    this.update([SECTION_MY_WIFI_LINK]);
  }

  retry(): void {
    this.isFail = false;
    this.update([SECTION_MY_WIFI_LINK]);
    this.attempt++;
    this.ctx.clock.clearTimeout(this.pollTimer);
    this.fetchCount = 0;
    void this.handOver();
  }
}
