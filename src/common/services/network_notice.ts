// When the user is told that the network did not answer: once per outage, again only for a call
// the user started after being told. One rule for every client of the cloud (JSON and gRPC).

/** What a call had seen when it started: the user's taps and key presses by then. */
export interface CallToken {
  readonly inputAtStart: number;
}

/** A failed call: the outage it failed in and what it had seen when it started. */
export interface FailedCall {
  readonly outage: number;
  readonly inputAtStart: number;
}

/**
 * The network's outages as the calls see them: one begins with a failure the transport made up
 * and ends when the server answers any call (with its result or its own refusal). Within one the
 * text is told once; a call the user started after the text was shown (a tap or key press came
 * between) tells it again, so a tap still gets its answer, while the app's own calls (start-up
 * loads, periodic refreshes) stay silent until the server has answered again. Nothing here reads
 * the time: what the user is told does not depend on how fast the machine or the network is.
 */
export class NetworkNotice {
  /** Numbers the outages: the server answering moves it on. */
  private outage = 0;
  /** The taps and key presses the user has made. */
  private input = 0;
  /** The latest outage told (-1: none). */
  private toldOutage = -1;
  /** The input count when the text was last shown. */
  private inputAtTell = 0;

  /** Counts the user's taps and key presses on `target` (in capture, before any control); undone by the function it returns. */
  watch(target: EventTarget): () => void {
    const note = () => {
      this.input += 1;
    };
    for (const type of ["pointerdown", "keydown"]) target.addEventListener(type, note, true);
    return () => {
      for (const type of ["pointerdown", "keydown"]) target.removeEventListener(type, note, true);
    };
  }

  /** A call begins: what the user had done by then. */
  callStarted(): CallToken {
    return { inputAtStart: this.input };
  }

  /** The server answered a call: the outage, if any, is over; the next failure is news. */
  serverAnswered(): void {
    this.outage += 1;
  }

  /** The transport failed the call started with `token`: the outage it failed in. */
  failed(token: CallToken): FailedCall {
    return { outage: this.outage, inputAtStart: token.inputAtStart };
  }

  /** Whether `call`'s failure still needs telling; `byApp`: the app's own work failed. */
  needsTelling(call: FailedCall, byApp = false): boolean {
    if (call.outage > this.toldOutage) return true;
    return !byApp && call.inputAtStart > this.inputAtTell;
  }

  /** The text was shown for `call`'s failure. */
  told(call: FailedCall): void {
    this.toldOutage = Math.max(this.toldOutage, call.outage);
    this.inputAtTell = this.input;
  }

  /** The transport failed a call the user may be waiting for: whether to tell (counted as told if so). */
  transportFailed(token: CallToken): boolean {
    const call = this.failed(token);
    if (!this.needsTelling(call)) return false;
    this.told(call);
    return true;
  }
}

/**
 * The app's one notice: both clients reach the same cloud over the same network, so an answer on
 * either ends the outage the other sees, and a text told for one is not told again for the other.
 */
export const networkNotice = new NetworkNotice();

if (typeof document !== "undefined") networkNotice.watch(document);
