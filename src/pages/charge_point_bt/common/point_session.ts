// What the charge-point Bluetooth pages share: the link they talk through, the
// paced waits, the check of the handshake answer, the login, the session's
// dialogs and its orderly end.

import { tr } from "../../../common/i18n/lookup";
import { Log } from "../../../common/services/log";
import { PointBleOpUtil } from "../../../common/utils/point/point_ble_op_util";
import { PointBleProtocolUtil } from "../../../common/utils/point/point_ble_protocol_util";
import { PointAnswers, PointCodes } from "../../../common/utils/point/point_commands";
import type { PointBleResponseEvent } from "../../../common/utils/point/point_events";
import { ActionDialog } from "../../../common/widgets/action_dialog";
import { LoadingPort } from "../../../common/widgets/loading_port";
import { INVALID_PASSWORD, showPointPasswordDialog } from "./point_widgets";

/** Requests are spaced this far apart; nothing else paces the charge point. */
export const PACE_MS = 200;
/** The pause between the end-of-session command and the disconnect. */
export const CLOSE_PAUSE_MS = 300;

export type PointLink = Pick<
  PointBleOpUtil,
  | "sendPointCommand"
  | "sendPointCommandReal"
  | "sendConnectCommand"
  | "sendPwdCheckCommand"
  | "disConnectChgPointDevice"
>;

export type PointProtocol = Pick<
  PointBleProtocolUtil,
  "checkConnectResponse" | "getMagicNumberHex" | "subResponseList"
>;

export const defaultLink = (): PointLink => PointBleOpUtil.to;
export const defaultProtocol = (): PointProtocol => PointBleProtocolUtil.to;

export const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export interface PointDialogs {
  /** The login dialog: every edit goes to `onChanged`; resolves true when "OK" closed it, false when dismissed. */
  password(onChanged: (text: string) => void): Promise<boolean>;
  /** The notice of a lost link; `onUnderstood` runs after its button closed it. */
  linkLost(onUnderstood: () => void): void;
}

export const kitPointDialogs: PointDialogs = {
  password: (onChanged) => showPointPasswordDialog(onChanged),
  linkLost: (onUnderstood) =>
    void ActionDialog.unClose(
      tr("common.action.understand"),
      tr("debugging.blue.disconnected"),
      null,
      tr("common.name.notice"),
      { onConfirm: onUnderstood },
    ),
};

/**
 * The handshake answer 21: "ok" when the charge point proved the key, "refused"
 * when it proved nothing (a short answer or a wrong proof), "garbled" when the
 * frame is damaged or its random and proof are not ASCII (dropped; the
 * handshake is sent again).
 */
export function checkHandshake(e: PointBleResponseEvent, protocol: PointProtocol): "ok" | "refused" | "garbled" {
  if (!e.crcOk) return "garbled";
  const c = PointAnswers.connectChallenge(e.raw);
  if (c === null) return "refused";
  const ascii = (b: number[]) => b.every((x) => x <= 0x7f);
  if (!ascii(c.random) || !ascii(c.proof)) return "garbled";
  try {
    return protocol.checkConnectResponse(c.random, c.proof) ? "ok" : "refused";
  } catch (err) {
    Log.e(`===>connect response cannot be checked: ${String(err)}`);
    return "refused";
  }
}

/** The answer's payload (frame bytes 5 up to length - 2). */
export function payloadOf(e: PointBleResponseEvent, protocol: PointProtocol): number[] {
  return protocol.subResponseList(e.raw);
}

/**
 * Waits the pace, then sends the code (with the default payload unless one is
 * given); false, and nothing sent, once `closed` says the page has closed.
 */
export async function sendPaced(
  link: () => PointLink,
  closed: () => boolean,
  code: string,
  payload?: number[],
): Promise<boolean> {
  await delay(PACE_MS);
  if (closed()) return false;
  if (payload === undefined) link().sendPointCommand(code);
  else link().sendPointCommand(code, payload);
  return true;
}

/**
 * The login after an accepted handshake: asks for the password and sends its
 * check. An empty password or one the frame cannot carry is refused with a
 * message; nothing is sent once the page has closed.
 */
export async function askPointPassword(
  dialogs: PointDialogs,
  link: PointLink,
  protocol: PointProtocol,
  closed: () => boolean,
): Promise<void> {
  let typed = "";
  const ok = await dialogs.password((t) => {
    typed = t;
  });
  if (!ok || closed()) return;
  if (typed === "") {
    LoadingPort.toast2(INVALID_PASSWORD);
    return;
  }
  if (!link.sendPwdCheckCommand(protocol.getMagicNumberHex(), typed)) {
    LoadingPort.toast2(tr("charge.tip.ascii.only"));
  }
}

/** The orderly end of a session: the end-of-session command, a pause, then the disconnect. */
export function endPointSession(link: PointLink): void {
  link.sendPointCommand(PointCodes.leave);
  void delay(CLOSE_PAUSE_MS)
    .then(() => link.disConnectChgPointDevice())
    .catch((err: unknown) => Log.d(`===>disconnect failed: ${String(err)}`));
}
