// What a failed gRPC call shows the user: the server's text for its code, the network-error
// text once per outage (again for a call the user started after it), a background outage once.

import type { ConnectError } from "@connectrpc/connect";
import { LoadingPort } from "../../toolkit/loading_port";
import { tr } from "../i18n/lookup";
import { BackgroundOutage } from "./background_outage";
import { grpcEnv } from "./grpc_env";
import { isConnectError } from "./grpc_loading";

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

/**
 * The taps and key presses the user has made (counted on the document, in capture, before any
 * control handles them): a call started after one is the user's; one started without is the app's.
 */
const userInput = { count: 0 };

/** Counts the user's taps and key presses on `target`; undone by the function it returns. */
export function watchUserInput(target: EventTarget): () => void {
  const note = () => {
    userInput.count += 1;
  };
  for (const type of ["pointerdown", "keydown"]) target.addEventListener(type, note, true);
  return () => {
    for (const type of ["pointerdown", "keydown"]) target.removeEventListener(type, note, true);
  };
}

if (typeof document !== "undefined") watchUserInput(document);

/**
 * The network's outages as the calls see them: one begins with a failure the transport made up
 * and ends when the server answers a call (with its result or its own status). `outage` numbers
 * them; each failed call keeps the outage it failed in and the input seen when it started.
 */
let outage = 0;
const failedCall = new WeakMap<object, { outage: number; inputAtStart: number }>();

/** A call begins: what the user had done by then. */
export function startCall(): number {
  return userInput.count;
}

export function noteFailedCall(e: unknown, inputAtStart: number): void {
  if (typeof e !== "object" || e === null || failedCall.has(e)) return;
  if (isConnectError(e) && sentByServer(e)) serverAnswered();
  failedCall.set(e, { outage, inputAtStart });
}

/** The server answered a call: the outage, if any, is over; the next failure is news. */
export function serverAnswered(): void {
  outage += 1;
}

/**
 * The network-error text is told once per outage. Within it, only a call the user started after
 * the text was shown (a tap or key press came between) tells it again, so a tap still gets its
 * answer; the app's own calls (start-up loads, periodic refreshes) stay silent until the server
 * has answered again.
 */
const networkTold = {
  /** The latest outage told (-1: none). */
  outage: -1,
  /** The user's input count when the text was last shown. */
  inputAtTell: 0,
  /** Whether the made-up failure `e` still needs telling; `byApp`: the app's own work failed. */
  needed(e: unknown, byApp = false): boolean {
    const call = typeof e === "object" && e !== null ? failedCall.get(e) : undefined;
    if (call === undefined) return true;
    if (call.outage > networkTold.outage) return true;
    return !byApp && call.inputAtStart > networkTold.inputAtTell;
  },
  told(e: unknown): void {
    const call = typeof e === "object" && e !== null ? failedCall.get(e) : undefined;
    networkTold.outage = Math.max(networkTold.outage, call?.outage ?? outage);
    networkTold.inputAtTell = userInput.count;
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
      arriving = grpcEnv.errorTextsArriving();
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
      server = grpcEnv.errorMsg(error.code) ?? "";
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
