// One stop-and-wait sender for firmware slices, shared by the firmware pages of
// both Bluetooth links. It sends one slice at a time, resends it after six
// silent seconds, gives up after a bounded number of resends, and ties every
// answer to the send it answers.
//
// How an answer is tied to a send. The links keep order: the device answers
// the frames in the order they came, and some answers never arrive (lost, or
// dropped as damaged). So the sends still waiting for an answer form a queue,
// and an answer belongs to one of them; the sends before it in the queue lost
// their answers, the ones after it still owe theirs.
//   - What the answer carries narrows the candidates (`fits`): an answer that
//     names the packet the device wants next can only answer that packet or
//     the one before it; an answer that names nothing fits every send.
//   - When it comes picks among them. A send is answerable only once its
//     write has left the turn that made it (an answer handled before then was
//     on its way already). The sender measures how long the link
//     takes to answer (from the request exchange before the slices, then from
//     every answer that only one send could have produced). An answer cannot
//     answer a send younger than half the fastest answer seen; an answer whose
//     age after a send lies within the link's usual answer time ("in time")
//     answers that send.
//   - The answer goes to the oldest send that it is in time for; when it is in
//     time for none, to the oldest send it can answer at all. Taking the
//     oldest is the reading that never skips a slice: an answer that could be
//     an owed one of the previous slice is taken as that, not as the current
//     slice's.
//   - When that reading passed over the current slice (the answer could have
//     been the current slice's), or dropped an answer as too young for it, the
//     current slice is resent as soon as its own answer is overdue, instead of
//     after the six silent seconds: the reading never stalls the transfer
//     either (and a dropped answer that turns out to have been the slice's own
//     teaches the sender that the link answers that fast).
// A lost answer costs one resend (its resend's answer comes in time for the
// resend, so the lost one is written off); a late one costs one resend too
// (the resend's answer follows it at once, younger than any answer to the next
// slice could be, and is dropped as stale).

const WATCHDOG_MS = 1000;
/** Silent watchdog ticks after which the current slice goes out again (on the sixth). */
const SILENT_TICKS = 5;
/** Resends of one slice after which the transfer gives up. */
export const MAX_RESENDS = 10;

type AnswerReading =
  /** The answer belongs to a send of the current slice. */
  | { kind: "current"; slice: number }
  /** The answer belongs to an earlier send (a late, duplicated or owed answer): drop it. */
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
  now?: () => number;
}

interface Send {
  slice: number;
  at: number;
  /** The write has left the turn that made it; before that nothing can answer it. */
  out: boolean;
}

/** Longest time an answer is taken to be in time, whatever the link measured. */
const MAX_ANSWER_MS = (SILENT_TICKS + 1) * WATCHDOG_MS * 0.5;

export class SliceSender {
  private readonly o: SliceSenderOptions;
  private readonly now: () => number;
  private readonly maxResends: number;
  private waiting: Send[] = [];
  private slice: number | null = null;
  private watchdog: ReturnType<typeof setInterval> | null = null;
  private overdue: ReturnType<typeof setTimeout> | null = null;
  private silence = 0;
  private resendCount = 0;
  /** Answer times measured on this link (ms): the fastest and a smoothed mean and deviation. */
  private fastest: number | null = null;
  private mean: number | null = null;
  private deviation = 0;
  /** The age of an answer dropped as too young for the current slice, while its resend is pending. */
  private youngest: number | null = null;

  constructor(o: SliceSenderOptions) {
    this.o = o;
    this.now = o.now ?? (() => Date.now());
    this.maxResends = o.maxResends ?? MAX_RESENDS;
  }

  /** The slice being sent, or null when no transfer runs. */
  get current(): number | null {
    return this.slice;
  }

  get running(): boolean {
    return this.watchdog !== null;
  }

  /** Watchdog resends of the current slice so far. */
  get resends(): number {
    return this.resendCount;
  }

  /** A request and its answer measured outside the slices (the transfer's announcement). */
  noteRoundTrip(ms: number): void {
    if (Number.isFinite(ms) && ms >= 0) this.sample(ms);
  }

  /** Moves to `slice` and sends it; its resends start counting from zero. */
  send(slice: number): void {
    this.slice = slice;
    this.resendCount = 0;
    this.put(slice);
  }

  /** Sends the current slice again now, as the device asked (not counted as a resend). */
  again(): void {
    if (this.slice !== null) this.put(this.slice);
  }

  /**
   * Reads an answer that came now. `fits` says which slices the answer can
   * belong to by what it carries (every slice when it carries none).
   */
  read(fits: (slice: number) => boolean = () => true): AnswerReading {
    const t = this.now();
    const candidates = this.waiting.filter((s) => fits(s.slice));
    if (candidates.length === 0) return { kind: "unmatched" };
    const floor = this.floor();
    const possible = candidates.filter((s) => s.out && t - s.at >= floor);
    if (possible.length === 0) {
      // Too young for every send it fits. Should it have been the current slice's own (the link got
      // faster than measured), the slice goes out again once its answer is overdue, and the measure
      // learns the faster answer.
      const young = candidates.filter((s) => s.out && s.slice === this.slice);
      if (young.length > 0 && this.watchdog !== null && this.overdue === null) {
        this.resendWhenOverdue(this.ceiling());
        this.youngest = t - young[young.length - 1].at;
      }
      return { kind: "stale", slice: null };
    }
    const ceiling = this.ceiling();
    const inTime = possible.filter((s) => t - s.at <= ceiling);
    const chosen = inTime[0] ?? possible[0];
    if (possible.length === 1 || inTime.length === 1) this.sample(t - chosen.at);
    // The sends before the chosen one lost their answers; the ones after it still owe theirs.
    this.waiting = this.waiting.slice(this.waiting.indexOf(chosen) + 1);
    if (chosen.slice === this.slice) {
      this.clearOverdue();
      return { kind: "current", slice: chosen.slice };
    }
    const passedOver = possible.some((s) => s.slice === this.slice);
    if (passedOver && this.watchdog !== null) this.resendWhenOverdue(ceiling);
    return { kind: "stale", slice: chosen.slice };
  }

  /** Ends the transfer: the timers stop and no answer is awaited any more. */
  stop(): void {
    if (this.watchdog !== null) clearInterval(this.watchdog);
    this.watchdog = null;
    this.clearOverdue();
    this.waiting = [];
    this.slice = null;
    this.silence = 0;
    this.resendCount = 0;
  }

  private put(slice: number): void {
    this.clearOverdue();
    const send: Send = { slice, at: this.now(), out: false };
    this.waiting.push(send);
    this.startWatchdog();
    this.o.write(slice);
    queueMicrotask(() => {
      send.out = true;
    });
  }

  private startWatchdog(): void {
    if (this.watchdog !== null) clearInterval(this.watchdog);
    this.silence = 0;
    this.watchdog = setInterval(() => this.tick(), WATCHDOG_MS);
  }

  private tick(): void {
    this.silence++;
    if (this.silence <= SILENT_TICKS) return;
    this.resendOnOwn();
  }

  private resendOnOwn(): void {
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

  private resendWhenOverdue(ceiling: number): void {
    this.clearOverdue();
    this.overdue = setTimeout(
      () => {
        this.overdue = null;
        if (this.youngest !== null) this.fastest = Math.min(this.fastest ?? this.youngest, this.youngest);
        this.youngest = null;
        this.resendOnOwn();
      },
      Math.max(1, ceiling),
    );
  }

  private clearOverdue(): void {
    if (this.overdue !== null) clearTimeout(this.overdue);
    this.overdue = null;
    this.youngest = null;
  }

  /** An answer younger than this cannot answer a send (whole milliseconds: the clock's own step). */
  private floor(): number {
    return this.fastest === null ? 0 : Math.floor(this.fastest / 2);
  }

  /** An answer up to this old after a send is in time for it. */
  private ceiling(): number {
    if (this.mean === null) return MAX_ANSWER_MS;
    return Math.min(MAX_ANSWER_MS, Math.max(2 * this.mean, this.mean + 4 * this.deviation));
  }

  private sample(ms: number): void {
    this.fastest = this.fastest === null ? ms : Math.min(this.fastest, ms);
    if (this.mean === null) {
      this.mean = ms;
      this.deviation = ms / 2;
      return;
    }
    this.deviation += (Math.abs(ms - this.mean) - this.deviation) / 4;
    this.mean += (ms - this.mean) / 8;
  }
}
