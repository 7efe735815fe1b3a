// What the charge-point Bluetooth pages share: the link they talk through, the
// paced waits, the check of the handshake answer and the session's dialogs.

import { tr } from "../../../common/i18n/lookup";
import { Log } from "../../../common/services/log";
import { PointBleOpUtil } from "../../../common/utils/point/point_ble_op_util";
import { PointBleProtocolUtil } from "../../../common/utils/point/point_ble_protocol_util";
import { PointAnswers } from "../../../common/utils/point/point_commands";
import type { PointBleResponseEvent } from "../../../common/utils/point/point_events";
import { ActionDialog } from "../../../common/widgets/action_dialog";
import { showPointPasswordDialog } from "./point_widgets";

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
