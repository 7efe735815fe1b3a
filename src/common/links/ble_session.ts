// One visit to one Bluetooth device, shared by both links and every page that
// works on the device: connect -> discover -> log in -> ready -> closed.
//
// A session is opened by a link (`BleLinkBase.openSession`) when a scan page
// picks a device. It holds everything the visit started: the connection itself
// (the platform hold), timers, event subscriptions, dialogs and sheets. Each of
// them is given to the session with `own` (or the helpers `every`, `after`,
// `listen`) and is released, newest first, on every way out:
//   - the attempt fails (no service, no write characteristic, refused, timed
//     out, dropped before it became writeable): `opened` gives false and `end`
//     says why;
//   - the link is lost once the session was writeable: `end` is "lost" and the
//     one handler set with `onLost` runs, once (the pages show one notice);
//   - the route that holds the session closes (`close()`, also through the
//     link's disconnect), a newer session of either link is opened (one device
//     at a time), or the app's page is unloaded.
//
// Pages use it like this:
//   scan page (BleScanController does it):
//     const s = await link.toConnectDevice(device)   // or connectPointDevice
//     if (await s.opened) { s.handedOver = true; open the next page } else { tell the failure once }
//     onClose: a session not handed over is closed
//   the page that took it over:
//     const s = link.session; s.onLost(() => one notice, then leave)
//     s.loggingIn(); send the login ... on acceptance s.ready()
//     timers and subscriptions of the visit: s.every(ms, tick), s.after(ms, run), s.listen(off), s.own(release)
//     onClose: s.close() (or the link's disconnect)
// A page pushed on top of the session's page (a tool) uses the same session and
// never closes it; the lost link is handled by the handler of the page below.

import { type Clock, realClock } from "../context/app_context";

type SessionPhase = "connecting" | "discovering" | "login" | "ready" | "closed";

/** Why a session ended: closed by its owner, lost, or one of the failed attempts. */
export type SessionEnd = "closed" | "lost" | "no-service" | "no-write" | "refused" | "timeout";

type Release = () => unknown;

/** Every session not yet closed, so that an unloaded page lets go of the connections. */
const open = new Set<BleSession>();
let unloadHooked = false;

function hookUnload(): void {
  if (unloadHooked || typeof window === "undefined") return;
  unloadHooked = true;
  window.addEventListener("pagehide", () => {
    for (const s of [...open]) void s.close();
  });
}

export class BleSession {
  phase: SessionPhase = "connecting";
  /** Set once the session has ended. */
  end: SessionEnd | null = null;
  /** Set by the scan page when a next page is to take the session over. */
  handedOver = false;
  /** True once the link is writeable, false when the attempt failed. */
  readonly opened: Promise<boolean>;

  private resolveOpened!: (ok: boolean) => void;
  private readonly releases: Release[] = [];
  private lostHandler: (() => void) | null = null;
  private closing: Promise<void> | null = null;

  constructor(
    readonly deviceId: string,
    readonly deviceName: string,
    /** What the session's timers read the time from. */
    private readonly clock: Clock = realClock,
  ) {
    this.opened = new Promise((r) => {
      this.resolveOpened = r;
    });
    open.add(this);
    hookUnload();
  }

  get isClosed(): boolean {
    return this.phase === "closed";
  }

  /** Gives the session something to release when it ends; returns a function that releases it earlier. */
  own(release: Release): () => void {
    if (this.isClosed) {
      void runRelease(release);
      return () => {};
    }
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      const i = this.releases.indexOf(once);
      if (i >= 0) this.releases.splice(i, 1);
      return release();
    };
    this.releases.push(once);
    return () => void runRelease(once);
  }

  /** A periodic timer that ends with the session. */
  every(ms: number, tick: () => void): () => void {
    const t = this.clock.setInterval(tick, ms);
    return this.own(() => this.clock.clearInterval(t));
  }

  /** A timer that ends with the session. */
  after(ms: number, run: () => void): () => void {
    let cancel: () => void = () => {};
    const t = this.clock.setTimeout(() => {
      cancel();
      run();
    }, ms);
    cancel = this.own(() => this.clock.clearTimeout(t));
    return cancel;
  }

  /** An event-bus subscription (or any cancel function) that ends with the session. */
  listen(off: () => void): () => void {
    return this.own(off);
  }

  /** The one handler of a lost link (a newer one replaces it). */
  onLost(handler: () => void): void {
    this.lostHandler = handler;
  }

  /** Discovery has started. */
  discovering(): void {
    if (!this.isClosed) this.phase = "discovering";
  }

  /** The link is writeable. */
  writeable(): void {
    if (this.isClosed || this.phase === "login" || this.phase === "ready") return;
    this.phase = "login";
    this.resolveOpened(true);
  }

  /** The page sent its login. */
  loggingIn(): void {
    if (!this.isClosed) this.phase = "login";
  }

  /** The device accepted the login. */
  ready(): void {
    if (!this.isClosed) this.phase = "ready";
  }

  /**
   * The link reports the connection gone. Before the link was writeable this
   * ends the attempt; afterwards it is the lost link, reported to `onLost` once.
   */
  linkDropped(): Promise<void> {
    if (this.isClosed) return this.closing ?? Promise.resolve();
    const wasOpen = this.phase === "login" || this.phase === "ready";
    const done = this.finish(wasOpen ? "lost" : "refused");
    if (wasOpen) {
      const h = this.lostHandler;
      this.lostHandler = null;
      h?.();
    }
    return done;
  }

  /** Ends a connection attempt that cannot become writeable. */
  fail(reason: Exclude<SessionEnd, "closed" | "lost">): Promise<void> {
    if (this.isClosed) return this.closing ?? Promise.resolve();
    return this.finish(reason);
  }

  /** Ends the session (the user leaves, or a newer session takes the link): everything it holds is released. */
  close(): Promise<void> {
    if (this.isClosed) return this.closing ?? Promise.resolve();
    return this.finish("closed");
  }

  private finish(end: SessionEnd): Promise<void> {
    this.phase = "closed";
    this.end = end;
    this.lostHandler = end === "lost" ? this.lostHandler : null;
    open.delete(this);
    const list = this.releases.splice(0).reverse();
    this.closing = (async () => {
      for (const r of list) await runRelease(r);
      // An attempt that did not open reports so once everything it held is gone.
      this.resolveOpened(false);
    })();
    return this.closing;
  }

  /** How many things the session still holds (0 once it has ended). */
  get held(): number {
    return this.releases.length;
  }
}

async function runRelease(r: Release): Promise<void> {
  try {
    await r();
  } catch {
    // A release that fails (a connection already gone) leaves nothing to do.
  }
}

/** The sessions not yet ended (for tests and the unload hook). */
export function openSessions(): readonly BleSession[] {
  return [...open];
}
