// One stop-and-wait sender for firmware slices, shared by the firmware pages of
// both Bluetooth links. It sends one slice at a time, resends it after six
// silent watchdog ticks, gives up after a bounded number of resends, and ties
// every answer to the send it answers.
//
// How an answer is tied to a send. The links keep order: the device answers
// the frames in the order they came, and some answers never arrive (lost, or
// dropped as damaged). The sends still owing an answer form a queue.
//   - A send can be answered once its write has left the turn that made it:
//     an answer handled before then was on its way already.
//   - While one send is out, an answer that fits it is its answer, however
//     soon or late it comes.
//   - Two sends are out only after the same slice went out again (the
//     watchdog's resend, or the device asking for it again). Then the answer
//     goes to the oldest send it fits: the links keep order, so the first
//     answer is the first send's, and the other send may still owe one. Which
//     sends an answer fits is what it carries (`fits`): an answer naming the
//     packet the device wants next fits only that packet and the one before
//     it; an answer naming nothing fits every send.
//   - Where the answers name what they answer (`named`), the next slice goes
//     out at once: an owed answer of the resent slice names it, and a later
//     one of the next slice does not fit the owed send.
//   - Where they name nothing, after a resend's answer the next slice does not
//     go out at once: the sender waits quietly for about one answer time of
//     the link, and takes an answer in that wait as the other send's
//     (dropped). The wait ends early when every owed answer has come, and
//     writes off the ones that did not. The next slice then goes out alone
//     again, and its answer cannot be mistaken for a duplicate.
// The answer time is measured on slices alone, from each slice that went out
// once and was answered.

const TICK_MS = 1000;
/** Silent watchdog ticks after which the current slice goes out again (on the sixth). */
const SILENT_TICKS = 5;
/** Resends of one slice after which the transfer gives up. */
export const MAX_RESENDS = 10;
/** Answer times kept for the quiet wait: the slowest of the recent ones counts. */
const RECENT_ANSWERS = 16;

type AnswerReading =
  /** The answer belongs to a send of the current slice. */
  | { kind: "current"; slice: number }
  /** The answer belongs to an earlier send (a late or duplicated answer): drop it. */
  | { kind: "stale"; slice: number | null }
  /** No send waiting for an answer fits it. */
  | { kind: "unmatched" };

interface SliceSenderOptions {
  /** Writes one slice: its first send or a resend. */
  write(slice: number): void;
  /** The current slice went unanswered through all its resends. */
  giveUp(slice: number): void;
  /** Called when the sender resends on its own (for logs). */
  resent?(slice: number, resends: number): void;
  maxResends?: number;
  /** Length of one watchdog tick (ms). */
  tickMs?: number;
  /**
   * The answers name the slice they answer, as `read`'s `fits` tells: an
   * owed answer of a resent slice does not fit the next slice's send.
   */
  named?: boolean;
  now?: () => number;
}

interface Send {
  slice: number;
  at: number;
  /** The write has left the turn that made it; before that nothing can answer it. */
  out: boolean;
}

export class SliceSender {
  private readonly o: SliceSenderOptions;
  private readonly now: () => number;
  private readonly maxResends: number;
  private readonly tickMs: number;
  private waiting: Send[] = [];
  private slice: number | null = null;
  /** Sends of the current slice so far (its first send, resends and the device's requests for it). */
  private sendsOfSlice = 0;
  private watchdog: ReturnType<typeof setInterval> | null = null;
  /** The quiet wait after a resend's answer, holding back the next slice. */
  private quiet: ReturnType<typeof setTimeout> | null = null;
  private silence = 0;
  private resendCount = 0;
  /** Recent answer times of slices sent once (ms). */
  private answerTimes: number[] = [];

  constructor(o: SliceSenderOptions) {
    this.o = o;
    this.now = o.now ?? (() => Date.now());
    this.maxResends = o.maxResends ?? MAX_RESENDS;
    this.tickMs = o.tickMs ?? TICK_MS;
  }

  /** The slice being sent (or held back by the quiet wait), or null when no transfer runs. */
  get current(): number | null {
    return this.slice;
  }

  get running(): boolean {
    return this.slice !== null;
  }

  /** Watchdog resends of the current slice so far. */
  get resends(): number {
    return this.resendCount;
  }

  /**
   * Moves to `slice` and sends it; its resends start counting from zero. When
   * an earlier send still owes its answer (a resend was answered once), the
   * slice goes out after the quiet wait.
   */
  send(slice: number): void {
    this.clearQuiet();
    this.slice = slice;
    this.resendCount = 0;
    this.sendsOfSlice = 0;
    if (this.waiting.length === 0 || this.o.named) {
      this.put(slice);
      return;
    }
    this.stopWatchdog();
    this.quiet = setTimeout(() => {
      this.quiet = null;
      // The owed answers did not come: they were lost.
      this.waiting = [];
      this.put(slice);
    }, this.quietMs());
  }

  /** Sends the current slice again now, as the device asked (not counted as a resend). */
  again(): void {
    if (this.slice !== null && this.quiet === null) this.put(this.slice);
  }

  /**
   * Reads an answer that came now. `fits` says which slices the answer can
   * belong to by what it carries (every slice when it carries none).
   */
  read(fits: (slice: number) => boolean = () => true): AnswerReading {
    const t = this.now();
    const fitting = this.waiting.filter((s) => fits(s.slice));
    if (fitting.length === 0) return { kind: "unmatched" };
    const chosen = fitting.find((s) => s.out);
    // It fits only sends whose writes are still in this turn: it was on its way before them.
    if (!chosen) return { kind: "stale", slice: null };
    const alone = this.waiting.length === 1 && this.sendsOfSlice === 1;
    // The sends before the chosen one lost their answers; the ones after it still owe theirs.
    this.waiting = this.waiting.slice(this.waiting.indexOf(chosen) + 1);
    if (chosen.slice === this.slice && this.quiet === null) {
      if (alone) this.noteAnswerTime(t - chosen.at);
      return { kind: "current", slice: chosen.slice };
    }
    // An owed answer of the slice before the one held back: once none is owed, the next slice goes out.
    if (this.quiet !== null && this.waiting.length === 0 && this.slice !== null) {
      this.clearQuiet();
      this.put(this.slice);
    }
    return { kind: "stale", slice: chosen.slice };
  }

  /** Ends the transfer: the timers stop and no answer is awaited any more. */
  stop(): void {
    this.stopWatchdog();
    this.clearQuiet();
    this.waiting = [];
    this.slice = null;
    this.sendsOfSlice = 0;
    this.resendCount = 0;
  }

  private put(slice: number): void {
    const send: Send = { slice, at: this.now(), out: false };
    this.waiting.push(send);
    this.sendsOfSlice++;
    this.startWatchdog();
    this.o.write(slice);
    queueMicrotask(() => {
      send.out = true;
    });
  }

  private startWatchdog(): void {
    this.stopWatchdog();
    this.watchdog = setInterval(() => this.tick(), this.tickMs);
  }

  private stopWatchdog(): void {
    if (this.watchdog !== null) clearInterval(this.watchdog);
    this.watchdog = null;
    this.silence = 0;
  }

  private tick(): void {
    this.silence++;
    if (this.silence <= SILENT_TICKS) return;
    const slice = this.slice;
    if (slice === null) return;
    if (this.resendCount >= this.maxResends) {
      this.stop();
      this.o.giveUp(slice);
      return;
    }
    this.resendCount++;
    this.o.resent?.(slice, this.resendCount);
    this.put(slice);
  }

  private clearQuiet(): void {
    if (this.quiet !== null) clearTimeout(this.quiet);
    this.quiet = null;
  }

  /**
   * How long an owed answer may still come after the first: about the
   * slowest recent answer time, with room for the device's jitter. Before
   * any slice has been answered alone, one watchdog tick; never beyond half
   * the silence that makes the watchdog resend.
   */
  private quietMs(): number {
    const most = ((SILENT_TICKS + 1) * this.tickMs) / 2;
    if (this.answerTimes.length === 0) return this.tickMs;
    return Math.min(most, Math.max(1, Math.ceil(1.5 * Math.max(...this.answerTimes))));
  }

  private noteAnswerTime(ms: number): void {
    this.answerTimes.push(ms);
    if (this.answerTimes.length > RECENT_ANSWERS) this.answerTimes.shift();
  }
}
