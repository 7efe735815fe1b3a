// One guard for the writes of a form page (create, save, delete): a tap while a
// request is out, or after one succeeded, sends nothing. A failure lets the user
// try again; once the page has closed, nothing is sent any more. A page that stays
// open after a save (a switch, a settings card) takes the next change once the
// answer is in: it is made `repeatable`.
//
// What a success opens or closes (its dialog, the way back, the next page) belongs
// to the page that sent the write: the write hands it back as its success step, and
// the guard runs it only while that page is still open. A user who went back while
// the answer was out sees nothing open over, or close, the page they went back to.

interface GuardOwner {
  readonly isClosed: boolean;
}

/**
 * How a write ended: false (refused or failed; the user may try again), true (succeeded), or
 * the step that follows a success on this page (a dialog, `Nav.back`), which counts as a success
 * and runs only while the page is open.
 */
export type WriteOutcome = boolean | (() => void);

export class SaveGuard {
  private out = false;
  private succeeded = false;
  // A true private field: the page's controller stays out of what the guard shows or serialises.
  readonly #owner: GuardOwner;
  readonly #repeatable: boolean;

  constructor(owner: GuardOwner, options: { repeatable?: boolean } = {}) {
    this.#owner = owner;
    this.#repeatable = options.repeatable === true;
  }

  /** A request of this page is out. */
  get busy(): boolean {
    return this.out;
  }

  /** A write succeeded; the page is about to close. */
  get done(): boolean {
    return this.succeeded;
  }

  /** A tap now sends nothing. */
  get refuses(): boolean {
    return this.out || this.succeeded || this.#owner.isClosed;
  }

  /**
   * Runs one write unless the guard refuses it. `task` answers how the write ended (see
   * `WriteOutcome`); false or a throw leaves the guard open for another try. A success step runs
   * after the task has ended, unless the page has closed by then. Returns whether the write ran
   * and succeeded.
   */
  async run(task: () => Promise<WriteOutcome>): Promise<boolean> {
    if (this.refuses) return false;
    this.out = true;
    let outcome: WriteOutcome;
    try {
      outcome = await task();
      if (outcome !== false && !this.#repeatable) this.succeeded = true;
    } finally {
      this.out = false;
    }
    if (typeof outcome === "function" && !this.#owner.isClosed) outcome();
    return outcome !== false;
  }
}
