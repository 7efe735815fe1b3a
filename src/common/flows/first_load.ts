// A page's first load that failed: what to tell the user on the page itself,
// in place of the content it could not show. The page offers to try again.

import { tr } from "../i18n/lookup";
import { SUCCESS_CODE } from "../models/base/envelope";
import { GrpcErrorHandler } from "../services/grpc_error_texts";
import { isConnectError } from "../services/grpc_loading";
import { QXHttpError, readErrorBody } from "../services/qx_http_client";

/**
 * The text a failed first load leaves on its page: a status error's text as the
 * handler shows it (the server's text, its message, or the network-error text),
 * an HTTP error body's message (or the server-error text for a 5xx without one), the message
 * of an answer the cloud refused with its own code (as the HTTP layer has told it),
 * the network-error text for any other failure of the cloud, and "No data"
 * where the page had nothing to ask for or the answer held nothing to show.
 */
function failedLoadText(e: unknown): string {
  if (e instanceof NothingToShow) return tr("common.tip.no.data");
  if (e instanceof RefusedAnswer) return e.message || tr("device.publish.status.failed");
  const network = tr("common.tip.network.error");
  if (isConnectError(e)) return GrpcErrorHandler.textOf(e, network) || network;
  if (e instanceof QXHttpError && e.kind === "badResponse") {
    // The text the HTTP layer has shown for it: the error body's message, else the table's.
    try {
      const body = readErrorBody(e.response?.data);
      if (body.message) return body.message;
      if ((body.code ?? 0) >= 500) return tr("common.tip.server.error");
    } catch {
      // no error body: the network-error text
    }
  }
  return network;
}

/** The pause some device pages take after they opened before they send their first load. */
export const FIRST_LOAD_DELAY_MS = 300;

/** The page had nothing to ask for (no serial number) or the answer held nothing to show. */
export class NothingToShow extends Error {
  override name = "NothingToShow";
}

/** The cloud answered with a code of its own in place of success: no answer to show. */
class RefusedAnswer extends Error {
  override name = "RefusedAnswer";
}

/**
 * An answer of the JSON API as a page may show it: a refusal (any code but success) throws
 * `RefusedAnswer` with the cloud's message, so that the page keeps what it shows.
 */
export function acceptedAnswer<M extends { code: number | null; message: string | null }>(m: M): M {
  if (m.code !== SUCCESS_CODE) throw new RefusedAnswer(m.message ?? "");
  return m;
}

/**
 * The state of a page's first load: under way, shown, or failed with a text. A
 * failure after the page showed something keeps what it shows (a refresh that
 * failed is told by a toast, as before).
 */
export class FirstLoad {
  loaded = false;
  private error: { e: unknown } | null = null;

  /** The failure text while the page has nothing to show; null otherwise. */
  get failure(): string | null {
    return this.error === null ? null : failedLoadText(this.error.e);
  }

  /** The load is waiting: the page is busy. */
  get busy(): boolean {
    return !this.loaded && this.error === null;
  }

  succeeded(): void {
    this.loaded = true;
    this.error = null;
  }

  /**
   * The load failed; `changed` redraws the page once more when the server's error texts, which
   * the failure's text may come from, arrive after it (right after sign-in).
   */
  failed(e: unknown, changed?: () => void): void {
    if (this.loaded) return;
    const mine = { e };
    this.error = mine;
    if (changed && isConnectError(e))
      GrpcErrorHandler.afterErrorTexts(() => {
        if (this.error === mine) changed();
      });
  }

  /** A new try of the first load: busy again. */
  retry(): void {
    this.error = null;
  }

  /**
   * The page's "Try again" after a failed first load: busy again, the page
   * redrawn, and `load` asked anew; nothing once the page has closed.
   */
  retryOn(page: { readonly isClosed: boolean; update(): void }, load: () => void): void {
    if (page.isClosed) return;
    this.retry();
    page.update();
    load();
  }
}
