// The status-driven refresh of the charge point pages, shared by the detail
// body and the station list: a periodic fetch whose period follows the point
// statuses (10 s while charging or suspended, 2 s while preparing or finishing
// and after an accepted command), the 5-s one-shot that hides a command's
// overlay once fetches stop postponing it, and an upper bound on that overlay.
// The two screens differ only in what an idle fetch does to the timer: the
// detail keeps it running, the list stops it.

import { Loading } from "../../common/widgets/loading";

/** Connector states of a charge point, by cloud code. */
export enum PointStatus {
  available = 0,
  preparing = 1,
  charging = 2,
  suspendedEVSE = 3,
  suspendedEV = 4,
  finishing = 5,
  reserved = 6,
  unavailable = 7,
  faulted = 8,
}

/** The status of a cloud code: an absent code and one outside 0 to 8 count as available. */
export function pointStatusOf(code: number | null | undefined): PointStatus {
  if (code === null || code === undefined || !Number.isInteger(code) || code < 0 || code > 8) {
    return PointStatus.available;
  }
  return code as PointStatus;
}

export type StatusGroup = "active" | "transitional" | "idle";

export function statusGroupOf(s: PointStatus): StatusGroup {
  switch (s) {
    case PointStatus.charging:
    case PointStatus.suspendedEVSE:
    case PointStatus.suspendedEV:
      return "active";
    case PointStatus.preparing:
    case PointStatus.finishing:
      return "transitional";
    default:
      return "idle";
  }
}

export function isActive(s: PointStatus): boolean {
  return statusGroupOf(s) === "active";
}

const ACTIVE_PERIOD_S = 10;
const TRANSITIONAL_PERIOD_S = 2;
const DISMISS_AFTER_MS = 5000;
/** The longest a command's overlay stays, however often the fetches postpone its end. */
export const OVERLAY_BOUND_MS = 30_000;

/** What an idle fetch does to a running timer: the detail keeps it, the list cancels it. */
type IdlePolicy = "keep" | "cancel";

/** The overlay the commands show; the app's loading overlay unless a test gives another. */
export interface CommandOverlay {
  /** Shows the overlay; the function it returns hides this showing of it. */
  show(): () => void;
}

export const loadingOverlay: CommandOverlay = {
  show: () => {
    const ring = Loading.show();
    return () => void ring.dismiss();
  },
};

export class ChargePointRefresh {
  /** The running period in seconds, or null when no timer runs. */
  private period: number | null = null;
  private refreshTimer: ReturnType<typeof setInterval> | null = null;
  private dismissTimer: ReturnType<typeof setTimeout> | null = null;
  private boundTimer: ReturnType<typeof setTimeout> | null = null;
  private overlayHide: (() => void) | null = null;
  private seq = 0;
  private disposed = false;

  constructor(
    private readonly fetch: () => Promise<void>,
    private readonly idle: IdlePolicy,
    private readonly overlay: CommandOverlay = loadingOverlay,
  ) {}

  /** The period of the running refresh timer in seconds, or null. */
  get periodSeconds(): number | null {
    return this.period;
  }

  get overlayShown(): boolean {
    return this.overlayHide !== null;
  }

  /** A fetch begins: the overlay's one-shot is cancelled; the ticket tells later whether it is still the latest. */
  beginFetch(): number {
    this.clearDismiss();
    return ++this.seq;
  }

  /** Whether the answer of this fetch may be applied: no later fetch began and the page is open. */
  isLatest(ticket: number): boolean {
    return !this.disposed && ticket === this.seq;
  }

  /** A fetch ended, however it ended: the overlay's one-shot starts again. */
  endFetch(): void {
    this.restartDismiss();
  }

  /** Sets the timer after a fetch from the group its statuses fall in. */
  followStatus(group: StatusGroup): void {
    if (group === "active") this.start(ACTIVE_PERIOD_S);
    else if (group === "transitional") this.start(TRANSITIONAL_PERIOD_S);
    else if (this.idle === "cancel") this.cancel();
  }

  /** A start or stop was sent: the overlay shows, bounded, and the timer waits for the answer. */
  commandSent(): void {
    this.showOverlay();
    this.restartDismiss();
    this.cancel();
  }

  /** The cloud accepted the command: refresh quickly until the effect shows. */
  commandAccepted(): void {
    this.start(TRANSITIONAL_PERIOD_S);
  }

  /** The command took effect: the overlay goes at once. */
  resolved(): void {
    this.hideOverlay();
  }

  /** Starts (or restarts) the periodic fetch. */
  start(seconds: number = ACTIVE_PERIOD_S): void {
    if (this.disposed) return;
    this.cancel();
    this.period = seconds;
    this.refreshTimer = setInterval(() => void this.fetch(), seconds * 1000);
  }

  cancel(): void {
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
    this.period = null;
  }

  /** The page closed: every timer ends and an overlay it showed goes. */
  dispose(): void {
    this.disposed = true;
    this.cancel();
    this.clearDismiss();
    this.hideOverlay();
  }

  private showOverlay(): void {
    if (this.disposed) return;
    const before = this.overlayHide;
    this.overlayHide = this.overlay.show();
    before?.();
    if (this.boundTimer !== null) clearTimeout(this.boundTimer);
    this.boundTimer = setTimeout(() => this.hideOverlay(), OVERLAY_BOUND_MS);
  }

  private hideOverlay(): void {
    if (this.boundTimer !== null) clearTimeout(this.boundTimer);
    this.boundTimer = null;
    const hide = this.overlayHide;
    this.overlayHide = null;
    hide?.();
  }

  private restartDismiss(): void {
    this.clearDismiss();
    if (this.disposed) return;
    this.dismissTimer = setTimeout(() => {
      this.dismissTimer = null;
      this.hideOverlay();
    }, DISMISS_AFTER_MS);
  }

  private clearDismiss(): void {
    if (this.dismissTimer !== null) clearTimeout(this.dismissTimer);
    this.dismissTimer = null;
  }
}
