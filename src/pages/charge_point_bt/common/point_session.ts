// What the charge-point Bluetooth pages share: the link they talk through, the
// check of the handshake answer, and the session that owns a page's timers,
// paced waits, subscriptions and login, handles a lost link the one way every
// page does, and ends the conversation in order.

import { eventBus } from "../../../common/flows/event_bus";
import { tr } from "../../../common/i18n/lookup";
import { PointBleOpUtil } from "../../../common/links/point/point_ble_op_util";
import { PointBleProtocolUtil } from "../../../common/links/point/point_ble_protocol_util";
import { PointAnswers, PointCodes } from "../../../common/links/point/point_commands";
import { PointBleDeviceStateEvent, type PointBleResponseEvent } from "../../../common/rules/point/point_events";
import { Log } from "../../../common/services/log";
import { ActionDialog } from "../../../common/widgets/action_dialog";
import { LoadingPort } from "../../../toolkit/loading_port";
import { Nav, type Navigator } from "../../../toolkit/navigator";
import { enteringRoute } from "../../../toolkit/route_context";
import { INVALID_PASSWORD, showPointPasswordDialog } from "./point_widgets";

/** Requests are spaced this far apart; nothing else paces the charge point. */
const PACE_MS = 200;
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

export interface PointDialogs {
  /** The login dialog: every edit goes to `onChanged`; resolves true when "OK" closed it, false when cancelled or dismissed. */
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

/** The page a session runs on, and what lies above it on the navigator's stack. */
export interface PointPageStack {
  /** Closes whatever lies above the session's page: dialogs, sheets and pages. */
  closeAbove(): void;
  /** Closes what lies above the page, then the page itself. */
  leave(): void;
}

/**
 * The stack of `nav` around the route with `key` (by default the route being
 * entered, that is the page whose controller is being created). Without a known
 * route `leave` closes the top route only.
 */
export function navPageStack(nav: Navigator = Nav, key: number | null = enteringRoute()?.key ?? null): PointPageStack {
  const route = () => (key === null ? undefined : nav.stack.find((r) => r.key === key));
  return {
    closeAbove() {
      if (route()) nav.until((r) => r.key === key);
    },
    leave() {
      if (key === null) {
        nav.back();
        return;
      }
      const r = route();
      if (!r) return;
      nav.until((x) => x.key === key);
      nav.removeRoute(r);
    },
  };
}

/** How a login dialog ended. */
type PointLoginOutcome = "sent" | "empty" | "unsendable" | "dismissed";

interface PointSessionDeps {
  link: () => PointLink;
  protocol: () => PointProtocol;
  dialogs: PointDialogs;
  stack: PointPageStack;
}

type Timer = { kind: "every" | "after"; id: ReturnType<typeof setTimeout> };

/**
 * What a charge-point page holds while it talks to the charge point: its
 * timers, paced waits and event subscriptions, the password typed at login, and
 * the one way a lost link is handled. The session ends on every exit (the page
 * closes, or the link is lost) and everything it holds ends with it; nothing
 * new starts afterwards.
 */
export class PointSession {
  /** The password typed last in the login dialog; kept for the life of the page. */
  typedPassword = "";
  private state: "open" | "lost" | "ended" = "open";
  private readonly timers = new Set<Timer>();
  private readonly waits = new Set<{ id: ReturnType<typeof setTimeout>; resolve: (v: boolean) => void }>();
  private offs: (() => void)[] = [];

  constructor(private readonly d: PointSessionDeps) {}

  /** True once the session has ended, by a close or a lost link. */
  get isOver(): boolean {
    return this.state !== "open";
  }

  get isLost(): boolean {
    return this.state === "lost";
  }

  /** How many timers, waits and subscriptions the session holds. */
  get holds(): number {
    return this.timers.size + this.waits.size + this.offs.length;
  }

  /** Subscribes for the life of the session. */
  on<E>(type: abstract new (...args: any[]) => E, fn: (e: E) => void): void {
    if (this.isOver) return;
    this.offs.push(
      eventBus.on(type, (e) => {
        if (!this.isOver) fn(e);
      }),
    );
  }

  /** Watches the link: when it drops, `onLost` runs and the session handles the loss (`lose`). */
  watchLink(onLost: () => void): void {
    this.on(PointBleDeviceStateEvent, (e) => {
      if (e.state === "disconnected") this.lose(onLost);
    });
  }

  /**
   * The link is lost: everything the session holds ends, `onLost` runs, whatever
   * the session opened above its page closes, and the notice is shown; its
   * button makes the page leave.
   */
  lose(onLost: () => void = () => {}): void {
    if (this.isOver) return;
    this.stop("lost");
    onLost();
    this.d.stack.closeAbove();
    this.d.dialogs.linkLost(() => this.d.stack.leave());
  }

  /** Ends the session (the page closes); when it owns the connection, the orderly end follows. */
  end(ownsConnection: boolean): void {
    this.stop(this.state === "lost" ? "lost" : "ended");
    if (ownsConnection) endPointSession(this.d.link());
  }

  private stop(to: "lost" | "ended"): void {
    this.state = to;
    for (const t of this.timers) (t.kind === "every" ? clearInterval : clearTimeout)(t.id);
    this.timers.clear();
    for (const w of this.waits) {
      clearTimeout(w.id);
      w.resolve(false);
    }
    this.waits.clear();
    const offs = this.offs;
    this.offs = [];
    for (const off of offs) off();
  }

  /** A periodic timer of the session; null once the session is over. */
  every(ms: number, fn: () => void): Timer | null {
    if (this.isOver) return null;
    const t: Timer = { kind: "every", id: setInterval(fn, ms) };
    this.timers.add(t);
    return t;
  }

  /** A one-off timer of the session; null once the session is over. */
  after(ms: number, fn: () => void): Timer | null {
    if (this.isOver) return null;
    const t: Timer = {
      kind: "after",
      id: setTimeout(() => {
        this.timers.delete(t);
        fn();
      }, ms),
    };
    this.timers.add(t);
    return t;
  }

  cancel(t: Timer | null): void {
    if (t === null || !this.timers.delete(t)) return;
    (t.kind === "every" ? clearInterval : clearTimeout)(t.id);
  }

  /** Waits `ms`; true when the session is still open then, false at once when it ends meanwhile. */
  wait(ms: number): Promise<boolean> {
    if (this.isOver) return Promise.resolve(false);
    return new Promise((resolve) => {
      const w = {
        id: setTimeout(() => {
          this.waits.delete(w);
          resolve(!this.isOver);
        }, ms),
        resolve,
      };
      this.waits.add(w);
    });
  }

  /**
   * Waits the pace, then sends the code (with the default payload unless one is
   * given); false, and nothing sent, once the session is over.
   */
  async sendPaced(code: string, payload?: number[]): Promise<boolean> {
    if (!(await this.wait(PACE_MS))) return false;
    if (payload === undefined) this.d.link().sendPointCommand(code);
    else this.d.link().sendPointCommand(code, payload);
    return true;
  }

  /**
   * The login after an accepted handshake: asks for the password and sends its
   * check. "OK" on a field left untouched sends the password typed before on
   * this page. An empty password, or one the frame cannot carry, is refused with
   * a message; nothing is sent once the session is over.
   */
  async askPassword(): Promise<PointLoginOutcome> {
    const ok = await this.d.dialogs.password((t) => {
      this.typedPassword = t;
    });
    if (!ok || this.isOver) return "dismissed";
    if (this.typedPassword === "") {
      LoadingPort.toast2(INVALID_PASSWORD);
      return "empty";
    }
    if (!this.d.link().sendPwdCheckCommand(this.d.protocol().getMagicNumberHex(), this.typedPassword)) {
      LoadingPort.toast2(tr("charge.tip.ascii.only"));
      return "unsendable";
    }
    return "sent";
  }
}

/** The orderly end of a session: the end-of-session command, a pause, then the disconnect. */
function endPointSession(link: PointLink): void {
  link.sendPointCommand(PointCodes.leave);
  void new Promise<void>((r) => setTimeout(r, CLOSE_PAUSE_MS))
    .then(() => link.disConnectChgPointDevice())
    .catch((err: unknown) => Log.d(`===>disconnect failed: ${String(err)}`));
}
