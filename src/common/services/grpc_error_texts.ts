// What a failed gRPC call shows the user: the server's text for its code, the network-error
// text once per outage (again for a call the user started after it), a background outage once.

import type { ConnectError } from "@connectrpc/connect";
import { LoadingPort } from "../../toolkit/loading_port";
import { tr } from "../i18n/lookup";
import { BackgroundOutage } from "./background_outage";
import { type GrpcEnv, grpcEnvWith } from "./grpc_env";
import { isConnectError } from "./grpc_loading";
import { runningGrpc } from "./grpc_start";
import { type CallToken, type FailedCall, networkNotice } from "./network_notice";

/** What the handler reads of the rest of the app: the running service's sources, else the app's own. */
function envNow(): GrpcEnv {
  return runningGrpc()?.env ?? grpcEnvWith();
}

// ---------------------------------------------------------------- errors

/**
 * Whether a failure is a status the server sent: the answer's headers or trailers carried a
 * "grpc-status" (or the encoded status) and the error was built from it. Everything else (fetch
 * failing, the deadline, a body that is not a gRPC answer, a cut-off or malformed frame, an
 * answer without trailers or without a message, the channel's own refusals) was made up on this
 * side of the wire and carries no such status, whatever its text says.
 */
function sentByServer(e: ConnectError): boolean {
  const metadata = (e as { metadata?: unknown }).metadata;
  if (!(metadata instanceof Headers)) return false;
  if (metadata.has("grpc-status-details-bin")) return true;
  const status = metadata.get("grpc-status")?.trim();
  return status !== undefined && /^\d+$/.test(status) && Number(status) === e.code;
}

/** Counts the user's taps and key presses on `target` (see NetworkNotice); undone by the function it returns. */
export function watchUserInput(target: EventTarget): () => void {
  return networkNotice.watch(target);
}

/**
 * Each failed call keeps the outage it failed in and the input seen when it started; the rule of
 * telling is the app's one network notice, shared with the JSON client.
 */
const failedCall = new WeakMap<object, FailedCall>();

/** A call begins: what the user had done by then. */
export function startCall(): CallToken {
  return networkNotice.callStarted();
}

export function noteFailedCall(e: unknown, call: CallToken): void {
  if (typeof e !== "object" || e === null || failedCall.has(e)) return;
  if (isConnectError(e) && sentByServer(e)) serverAnswered();
  failedCall.set(e, networkNotice.failed(call));
}

/** The server answered a call: the outage, if any, is over; the next failure is news. */
export function serverAnswered(): void {
  networkNotice.serverAnswered();
}

/**
 * The network-error text is told once per outage (see NetworkNotice); a failure that passed no
 * call of the channel's is told as one of its own outage.
 */
const networkTold = {
  /** Whether the made-up failure `e` still needs telling; `byApp`: the app's own work failed. */
  needed(e: unknown, byApp = false): boolean {
    const call = typeof e === "object" && e !== null ? failedCall.get(e) : undefined;
    return call === undefined || networkNotice.needsTelling(call, byApp);
  },
  told(e: unknown): void {
    const call = typeof e === "object" && e !== null ? failedCall.get(e) : undefined;
    networkNotice.told(call ?? networkNotice.failed(networkNotice.callStarted()));
  },
};

export class GrpcErrorHandler {
  /** How long a failure waits for the server's error texts that are on their way. */
  static errorTextWaitMs = 3_000;

  /**
   * Shows a failed call to the user: the server's translated text for the
   * code, else the status message, else `fallback` (already translated).
   * Anything that is not a status error is ignored. While the error texts are
   * being fetched (right after sign-in), the failure is shown once they are in
   * use, or after `errorTextWaitMs` with what is held then. With `page`, nothing is shown once
   * that page has closed.
   */
  static handleError(error: unknown, fallback: string, page?: { readonly isClosed: boolean }): void {
    if (!isConnectError(error)) return;
    GrpcErrorHandler.afterErrorTexts(() => {
      // A page that closed while the texts were coming shows nothing it started.
      if (page?.isClosed) return;
      try {
        const made = !sentByServer(error);
        if (made && !networkTold.needed(error)) return;
        const text = GrpcErrorHandler.textOf(error, fallback);
        if (text === "") return;
        LoadingPort.toast2(text);
        if (made) networkTold.told(error);
      } catch {
        // showing a failure never fails the caller
      }
    });
  }

  /**
   * Runs `show` at once, or, while the server's error texts are being fetched, once they are in
   * use (at most `errorTextWaitMs` later): what it shows of a failure then reads the same texts.
   */
  static afterErrorTexts(show: () => void): void {
    let arriving: Promise<void> | undefined;
    try {
      arriving = envNow().errorTextsArriving();
    } catch {
      arriving = undefined;
    }
    if (!arriving) {
      show();
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, GrpcErrorHandler.errorTextWaitMs);
    });
    void Promise.race([arriving.catch(() => undefined), waited]).then(() => {
      clearTimeout(timer);
      show();
    });
  }

  /**
   * A failed call of background work (a periodic refresh): shown as `handleError` would, but once
   * per outage (`BackgroundOutage`); `key` names the call.
   */
  static handleBackgroundError(key: string, error: unknown, fallback: string): void {
    if (!isConnectError(error)) return;
    const made = !sentByServer(error);
    let text = "";
    try {
      text = made && !networkTold.needed(error, true) ? "" : GrpcErrorHandler.textOf(error, fallback);
    } catch {
      text = fallback;
    }
    const shows = text !== "" && !BackgroundOutage.ongoing;
    BackgroundOutage.failed(key, text);
    if (made && shows) networkTold.told(error);
  }

  /** A call named `key` succeeded: it no longer keeps a background outage going. */
  static succeeded(key: string): void {
    BackgroundOutage.succeeded(key);
  }

  /**
   * The text `handleError` shows ("" shows nothing): for a status the server sent, its translated
   * text for the code, else its message, else `fallback`; for a failure made up on this side of
   * the wire (no server status), the network-error text.
   */
  static textOf(error: ConnectError, fallback: string): string {
    if (!sentByServer(error)) return tr("common.tip.network.error");
    const message = error.rawMessage ? error.rawMessage : fallback;
    let server = "";
    try {
      server = envNow().errorMsg(error.code) ?? "";
    } catch {
      server = "";
    }
    return server !== "" ? server : message;
  }

  /** The fallback after failed reads. */
  static get readFallback(): string {
    return tr("common.tip.network.error");
  }

  /** The fallback after failed writes. */
  static get writeFallback(): string {
    return tr("device.publish.status.failed");
  }
}
