// An account request whose answer carries a message for the user (the password
// change, the account deletion): the loading ring is up while it is out, and the
// cloud's message, when it has one, is toasted in the ring's place.

import { SUCCESS_CODE } from "../models/base";
import { Log } from "../services/log";
import { Loading } from "../widgets/loading";

/**
 * Sends the request with the ring up; true when the cloud accepted it. A failed request is logged
 * under `what` and answers false.
 */
export async function sendShowingMessage(
  what: string,
  send: () => Promise<{ code?: number | null; message?: string | null }>,
): Promise<boolean> {
  const ring = Loading.show();
  let toasted = false;
  try {
    const res = await send();
    const message = res.message ?? "";
    if (message !== "") {
      // The toast takes the overlay's place for its full second; a later dismiss would cut it short.
      ring.dismissNow();
      Loading.toast(message);
      toasted = true;
    }
    return res.code === SUCCESS_CODE;
  } catch (e) {
    Log.e(`===>${what} error = ${e instanceof Error ? e.message : String(e)}`);
    return false;
  } finally {
    if (!toasted) void ring.dismiss();
  }
}
