// One guard for the writes of a form page (create, save, delete): a tap while a
// request is out, or after one succeeded, sends nothing. A failure lets the user
// try again; once the page has closed, nothing is sent any more. A page that stays
// open after a save (a switch, a settings card) takes the next change once the
// answer is in: it is made `repeatable`.

interface GuardOwner {
  readonly isClosed: boolean;
}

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
   * Runs one write unless the guard refuses it. `task` answers whether the write
   * succeeded; false or a throw leaves the guard open for another try. Returns
   * whether the write ran and succeeded.
   */
  async run(task: () => Promise<boolean>): Promise<boolean> {
    if (this.refuses) return false;
    this.out = true;
    try {
      const ok = await task();
      if (ok && !this.#repeatable) this.succeeded = true;
      return ok;
    } finally {
      this.out = false;
    }
  }
}
