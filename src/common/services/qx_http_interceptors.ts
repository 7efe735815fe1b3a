// The JSON API client's interceptor: identity and locale headers on every request; status and
// envelope checks on every answer, the server's message as a toast, a forced logout when the
// sign-in is no longer valid.

import { LoadingPort } from "../../toolkit/loading_port";
import { tr } from "../i18n/lookup";
import type { ErrorMessageModel } from "../models/base";
import { isJsonObject } from "../models/json/json_value";
import { BackgroundOutage } from "./background_outage";
import { Log } from "./log";
import { type NetworkNotice, networkNotice } from "./network_notice";
import {
  answerOf,
  backgroundKeyOf,
  bodyText,
  failureKindOf,
  type HttpAnswer,
  NETWORK_FAILURES,
  QXHttpError,
  type RequestMarks,
  readErrorBody,
  requestKeyOf,
} from "./qx_http_client";
import type { HttpEnv } from "./qx_http_env";

/**
 * The client's one interceptor. `isLoggingOut` is set while a forced logout is
 * under way, so the logout runs once however many answers report an invalid
 * sign-in; the next answer with any other code clears it.
 */
export class RequestInterceptors {
  constructor(
    private readonly env: HttpEnv,
    /** When the network not answering is told (shared with the gRPC client). */
    readonly notice: NetworkNotice = networkNotice,
  ) {}

  isLoggingOut = false;

  /** Adds the identity and locale headers. */
  async onRequest(headers: Headers): Promise<Headers> {
    const token = this.env.accessToken();
    if (token !== "") headers.set("authorization", token);
    headers.set("x-custom-language", this.env.languageCode());
    headers.set("x-custom-timezone", await this.env.timeZone());
    headers.set("x-custom-version", await this.env.appVersion());
    return headers;
  }

  /** Checks an answer with a status of 200 to 299 to the request marked `config`. */
  async onResponse(res: HttpAnswer, config: RequestMarks): Promise<HttpAnswer> {
    // The server answered, whatever it said: the outage, if any, is over.
    this.notice.serverAnswered();
    if (res.status !== 200 && res.status !== 201) {
      Log.d("===>onError response data = " + bodyText(res.data));
      return this.onError(new QXHttpError("badResponse", `status ${res.status}`, res), config);
    }
    const body = res.data;
    if (
      !isJsonObject(body) ||
      typeof body.code !== "number" ||
      !Number.isInteger(body.code) ||
      typeof body.message !== "string"
    ) {
      return this.onError(new QXHttpError("unknown", "the answer has no envelope", res), config);
    }
    const code = body.code;
    const message = body.message;
    const background = backgroundKeyOf(config);
    if (code === 200 || code === 10301001) {
      this.isLoggingOut = false;
      BackgroundOutage.succeeded(requestKeyOf(config));
      return res;
    }
    if (code === 1001) {
      void this.errorNoAuthLogout();
      if (message !== "") LoadingPort.toast2Delay(message);
      throw new QXHttpError("notAuthorized", "the sign-in is no longer valid", res);
    }
    this.isLoggingOut = false;
    const text = message !== "" ? message : tr("device.publish.status.failed");
    if (background !== null) {
      // Background work owns no overlay; its failures are told once per outage.
      BackgroundOutage.failed(background, text);
      return res;
    }
    // The ring of the page that sent it is that page's to end, on the answer it gets back.
    LoadingPort.toast2(text);
    return res;
  }

  /** Handles every failed request (what sending it threw, see failureKindOf); always rethrows to the caller. */
  async onError(err: unknown, config?: RequestMarks): Promise<never> {
    const kind = failureKindOf(err);
    const failure =
      err instanceof QXHttpError
        ? err
        : new QXHttpError(kind, err instanceof Error ? err.message : String(err), answerOf(err), err);
    Log.d("onError type===>" + kind);
    Log.d("onError err===>" + failure.message);
    const background = backgroundKeyOf(config);
    // Background work (a periodic refresh) tells its failures once per outage.
    const show = (text: string) =>
      background !== null ? BackgroundOutage.failed(background, text) : LoadingPort.toast2(text);
    if (kind === "badResponse") {
      // A status outside 200 to 299 is still the server answering.
      if (!(err instanceof QXHttpError)) this.notice.serverAnswered();
      this.showBadResponse(failure.response, show);
    } else if (kind === "unknown") {
      show(tr("common.tip.network.error"));
    } else if (NETWORK_FAILURES.has(kind) && background === null) {
      // The network not answering background work is not told: its next round tries again.
      // Told once per outage, again for a request the user started after being told.
      if (this.notice.transportFailed(config?.noticeCall ?? this.notice.callStarted())) {
        LoadingPort.toast2(tr("common.tip.network.error"));
      }
    }
    throw failure;
  }

  private showBadResponse(answer: HttpAnswer | undefined, show: (text: string) => void): void {
    Log.d("response = " + (answer ? `${answer.status} ${bodyText(answer.data)}` : "null"));
    let body: ErrorMessageModel | undefined;
    try {
      body = readErrorBody(answer?.data);
      Log.d("errorMessage code = " + body.code);
      Log.d("errorMessage message = " + body.message);
    } catch (e) {
      Log.d("errorMessage code = " + String(e));
    }
    const code = body?.code ?? null;
    if (code === 401) void this.errorNoAuthLogout();
    const message = body?.message ?? "";
    let text: string;
    if (code === null) text = tr("common.tip.network.error");
    else if (code === 401) text = message || tr("common.tip.login.again");
    else if (code < 500) text = message || tr("common.tip.network.error");
    else text = message || tr("common.tip.server.error");
    if (text !== "") show(text);
  }

  /** The forced logout: once, then back to the e-mail sign-in. */
  async errorNoAuthLogout(): Promise<void> {
    if (this.isLoggingOut) return;
    this.isLoggingOut = true;
    try {
      await this.env.logout();
      this.env.toLoginEmail();
    } catch (e) {
      Log.e("===>forced logout failed: " + String(e));
    }
  }
}
